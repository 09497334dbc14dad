import { PageController } from '../../platform/page/index.ts';

/** Redraws the template list. */
export class DefaultTemplatesPageController extends PageController {}

import { PageController } from '../../platform/page/index.ts';

/** Redraws the ready-made email screen. */
export class EmailTemplatesPageController extends PageController {}

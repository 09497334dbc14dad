import { PageController } from '../../platform/page/index.ts';

/** Redraws the FAQ screen. */
export class FaqPageController extends PageController {}

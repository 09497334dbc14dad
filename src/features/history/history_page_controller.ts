import { PageController } from '../../platform/page/index.ts';

/** Redraws the history screen and the detail screen it opens; it does nothing else. */
export class HistoryPageController extends PageController {}

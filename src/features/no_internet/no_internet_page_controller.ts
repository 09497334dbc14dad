import { PageController } from '../../platform/page/index.ts';

/** Redraws the offline screen. */
export class NoInternetPageController extends PageController {}

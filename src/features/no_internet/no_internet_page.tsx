/*
 * Turns the offline screen's state class into its page component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { NoInternetPageState } from './no_internet_page_state.tsx';

export const NoInternetPage = screenPage(NoInternetPageState);

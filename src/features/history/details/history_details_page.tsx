/*
 * Builds the saved email's detail page by passing its state class to screenPage.
 */
import { screenPage } from '../../../platform/page/index.ts';
import { HistoryDetailsPageState } from './history_details_page_state.tsx';

export const HistoryDetailsPage = screenPage(HistoryDetailsPageState);

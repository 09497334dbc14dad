/*
 * Builds the history screen's page by passing its state class to screenPage.
 */
import { screenPage } from '../../platform/page/index.ts';
import { HistoryPageState } from './history_page_state.tsx';

export const HistoryPage = screenPage(HistoryPageState);

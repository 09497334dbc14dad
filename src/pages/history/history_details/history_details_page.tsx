/*
 * Renders the details screen of a history record, backed by its state object.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../../platform/page/index.ts';
import { HistoryDetailsPageState } from './history_details_page_state.tsx';

export function HistoryDetailsPage(): ReactNode {
  return usePageState(() => new HistoryDetailsPageState());
}

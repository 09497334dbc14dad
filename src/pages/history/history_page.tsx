/*
 * Mounts the history screen by handing usePageState a factory for its state object.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { HistoryPageState } from './history_page_state.tsx';

export function HistoryPage(): ReactNode {
  return usePageState(() => new HistoryPageState());
}

/*
 * Mounts the no-internet screen by giving usePageState a factory for its state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { NoInternetPageState } from './no_internet_page_state.tsx';

export function NoInternetPage(): ReactNode {
  return usePageState(() => new NoInternetPageState());
}

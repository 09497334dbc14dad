/*
 * Mounts the home screen through usePageState, which receives a factory for HomePageState.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { HomePageState } from './home_page_state.tsx';

export function HomePage(): ReactNode {
  return usePageState(() => new HomePageState());
}

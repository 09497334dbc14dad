/*
 * Mounts the splash screen by handing the page hook a factory for its state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { SplashPageState } from './splash_page_state.tsx';

export function SplashPage(): ReactNode {
  return usePageState(() => new SplashPageState());
}

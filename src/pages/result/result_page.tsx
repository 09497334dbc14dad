/*
 * Mounts the result screen by giving usePageState a factory for its state object.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { ResultPageState } from './result_page_state.tsx';

export function ResultPage(): ReactNode {
  return usePageState(() => new ResultPageState());
}

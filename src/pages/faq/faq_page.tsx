/*
 * Renders the FAQ screen from the state object its factory creates.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { FaqPageState } from './faq_page_state.tsx';

export function FaqPage(): ReactNode {
  return usePageState(() => new FaqPageState());
}

/*
 * Renders the default templates screen from the state object its factory creates.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { DefaultTemplatesPageState } from './default_templates_page_state.tsx';

export function DefaultTemplatesPage(): ReactNode {
  return usePageState(() => new DefaultTemplatesPageState());
}

/*
 * Renders the custom templates screen through `usePageState`, which is given its state factory.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { CustomTemplatesPageState } from './custom_templates_page_state.tsx';

export function CustomTemplatesPage(): ReactNode {
  return usePageState(() => new CustomTemplatesPageState());
}

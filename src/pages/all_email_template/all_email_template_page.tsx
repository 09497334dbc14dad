/*
 * Renders the screen listing all email templates, giving `usePageState` a factory for its state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { AllEmailTemplatePageState } from './all_email_template_page_state.tsx';

export function AllEmailTemplatePage(): ReactNode {
  return usePageState(() => new AllEmailTemplatePageState());
}

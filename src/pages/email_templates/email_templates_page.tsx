/*
 * Renders the screen of one catalogue entry's emails, backed by its state object.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { EmailTemplatesPageState } from './email_templates_page_state.tsx';

export function EmailTemplatesPage(): ReactNode {
  return usePageState(() => new EmailTemplatesPageState());
}

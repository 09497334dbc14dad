/*
 * Renders the compose screen, whose behaviour lives in the state object created here.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { CreateEmailPageState } from './create_email_page_state.tsx';

export function CreateEmailPage(): ReactNode {
  return usePageState(() => new CreateEmailPageState());
}

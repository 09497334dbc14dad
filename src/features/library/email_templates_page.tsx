/*
 * Turns the ready-made email state class into the exported screen component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { EmailTemplatesPageState } from './email_templates_page_state.tsx';

export const EmailTemplatesPage = screenPage(EmailTemplatesPageState);

/*
 * Turns the all-templates state class into the exported screen component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { AllEmailTemplatePageState } from './all_email_template_page_state.tsx';

export const AllEmailTemplatePage = screenPage(AllEmailTemplatePageState);

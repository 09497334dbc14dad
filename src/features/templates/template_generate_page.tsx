/*
 * Makes the template generate screen's page from its state class.
 */
import { screenPage } from '../../platform/page/index.ts';
import { TemplateGeneratePageState } from './template_generate_page_state.tsx';

export const TemplateGeneratePage = screenPage(TemplateGeneratePageState);

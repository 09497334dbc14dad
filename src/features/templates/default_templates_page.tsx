/*
 * Turns the template list's state class into its page component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { DefaultTemplatesPageState } from './default_templates_page_state.tsx';

export const DefaultTemplatesPage = screenPage(DefaultTemplatesPageState);

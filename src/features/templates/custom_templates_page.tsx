/*
 * Turns CustomTemplatesPageState into the page component that is exported for navigation.
 */
import { screenPage } from '../../platform/page/index.ts';
import { CustomTemplatesPageState } from './custom_templates_page_state.tsx';

export const CustomTemplatesPage = screenPage(CustomTemplatesPageState);

/*
 * Builds the FAQ screen's page by passing its state class to screenPage.
 */
import { screenPage } from '../../platform/page/index.ts';
import { FaqPageState } from './faq_page_state.tsx';

export const FaqPage = screenPage(FaqPageState);

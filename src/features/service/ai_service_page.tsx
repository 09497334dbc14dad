/*
 * Turns the "AI service" state class into its page component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { AiServicePageState } from './ai_service_page_state.tsx';

export const AiServicePage = screenPage(AiServicePageState);

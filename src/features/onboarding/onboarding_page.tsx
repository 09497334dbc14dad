/*
 * Turns the onboarding state class into its page component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { OnboardingPageState } from './onboarding_page_state.tsx';

export const OnboardingPage = screenPage(OnboardingPageState);

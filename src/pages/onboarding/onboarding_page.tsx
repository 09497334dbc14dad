/*
 * Mounts the onboarding screen by giving usePageState a factory for its state object.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { OnboardingPageState } from './onboarding_page_state.tsx';

export function OnboardingPage(): ReactNode {
  return usePageState(() => new OnboardingPageState());
}

import { PageController } from '../../platform/page/index.ts';

/** Redraws the onboarding screen. */
export class OnboardingPageController extends PageController {}

import { getBool, setBool } from '../../platform/preferences/index.ts';

const onboardingKey = 'Onboarding';

/** The "Onboarding" flag: true once onboarding was shown, undefined before. */
export function getPrefBoolValue(): Promise<boolean | undefined> {
  return getBool(onboardingKey);
}

export function setPrefBoolValue(): Promise<void> {
  return setBool(onboardingKey, true);
}

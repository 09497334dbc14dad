import { getPrefBoolValue } from '../../config/shared_preference.ts';
import { gotoHomePage, gotoOnBoardingPage } from '../../navigation/app_routes.ts';

/** What the splash calls outside; tests pass fakes. */
export interface SplashOutside {
  getPrefBoolValue(): Promise<boolean | undefined>;
  gotoHomePage(): unknown;
  gotoOnBoardingPage(): unknown;
}

const defaultOutside: SplashOutside = { getPrefBoolValue, gotoHomePage, gotoOnBoardingPage };

/**
 * Opens onboarding when it was never shown, otherwise home. A preference store that cannot
 * be read counts as a first start, so the splash always leads somewhere.
 */
export async function checkOnboarding(outside: SplashOutside = defaultOutside): Promise<void> {
  let shown: boolean | undefined;
  try {
    shown = await outside.getPrefBoolValue();
  } catch (error) {
    if (import.meta.env.DEV) console.debug('Onboarding flag unreadable --> ', error);
    shown = undefined;
  }
  if (shown === undefined) void outside.gotoOnBoardingPage();
  else void outside.gotoHomePage();
}

import { getPrefBoolValue } from '../../app/cache/shared_preference.ts';
import { gotoHomePage, gotoOnBoardingPage } from '../../app/routes/app_routes.ts';

/**
 * Opens onboarding when it was never shown, otherwise home. A preference store that cannot
 * be read counts as a first start, so the splash always leads somewhere.
 */
export async function checkOnboarding(): Promise<void> {
  let shown: boolean | undefined;
  try {
    shown = await getPrefBoolValue();
  } catch (error) {
    if (import.meta.env.DEV) console.debug('Onboarding flag unreadable --> ', error);
    shown = undefined;
  }
  if (shown === undefined) void gotoOnBoardingPage();
  else void gotoHomePage();
}

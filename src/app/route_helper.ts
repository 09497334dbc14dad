import type { RouteKey } from '../navigation/route_contract.ts';
import { RouteNames } from '../navigation/route_names.ts';
import type { RouteDefinition } from '../platform/router/index.ts';
import { routeScreens } from './route_table.ts';

let routes: RouteDefinition[] | undefined;

/** The named-route table as the route manager takes it, in the fixed order of `RouteNames`. */
export const RouteHelper = {
  get routes(): RouteDefinition[] {
    routes ??= (Object.keys(RouteNames) as RouteKey[]).map((key) => ({
      name: RouteNames[key],
      builder: routeScreens[key],
    }));
    return routes;
  },
};

// After the first screen, the screens in the order a user most likely opens them: composing and
// its result, the history, the ready-made emails, the templates, then the rest.
const likelyOrder: readonly RouteKey[] = [
  'emailChatPage',
  'resultPage',
  'historyPage',
  'emailTemplatesPage',
  'favouritePage',
  'allEmailTemplatePage',
  'defaultTemplatesPage',
  'templateGeneratePage',
  'customTemplatesPage',
  'historyDetailsPage',
  'faqPage',
  'backupRestorePage',
  'noInternetPage',
  'onBoardingPage',
  'homePage',
];

/** Fetches one lazily loaded screen's code; settles once it is in, or has failed. */
export async function prefetchScreen(key: RouteKey): Promise<void> {
  const build = routeScreens[key];
  if ('prefetch' in build && typeof build.prefetch === 'function') await build.prefetch();
}

/**
 * Fetches the code of every lazily loaded screen not in `done`, most likely first, one at a
 * time, each when `idle` says the page has nothing else to do, so no tap waits behind it.
 */
export async function prefetchScreens(
  done: readonly RouteKey[],
  idle: () => Promise<void>,
): Promise<void> {
  // A screen missing from the list above still comes, last.
  const all = Object.keys(routeScreens) as RouteKey[];
  for (const key of [...likelyOrder, ...all.filter((k) => !likelyOrder.includes(k))]) {
    if (done.includes(key)) continue;
    await idle();
    await prefetchScreen(key);
  }
}

/** The screen the splash most likely opens: onboarding on a first start, home after it. */
export function firstScreenAfterSplash(onboardingShown: boolean | undefined): RouteKey {
  return onboardingShown === undefined ? 'onBoardingPage' : 'homePage';
}

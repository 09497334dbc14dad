import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { SplashPage } from '../../pages/splash/splash_page.tsx';
import type { RouteDefinition } from '../../platform/router/index.ts';
import { RouteNames } from './route_names.ts';

// The splash is in the first bundle; every other screen loads when it is first opened, so
// the first paint carries only what the splash needs.
function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const pages = {
  onboarding: lazyPage(() =>
    import('../../pages/onboarding/onboarding_page.tsx').then((m) => ({
      default: m.OnboardingPage,
    })),
  ),
  noInternet: lazyPage(() =>
    import('../../pages/no_internet/no_internet_page.tsx').then((m) => ({
      default: m.NoInternetPage,
    })),
  ),
  home: lazyPage(() =>
    import('../../pages/home/home_page.tsx').then((m) => ({ default: m.HomePage })),
  ),
};

let routes: RouteDefinition[] | undefined;

/** The named-route table, in the app's fixed order; screens join it as they are built. */
export const RouteHelper = {
  get routes(): RouteDefinition[] {
    routes ??= [
      { name: RouteNames.splash, builder: () => <SplashPage /> },
      { name: RouteNames.homePage, builder: pages.home },
      { name: RouteNames.noInternetPage, builder: pages.noInternet },
      { name: RouteNames.onBoardingPage, builder: pages.onboarding },
    ];
    return routes;
  },
};

import type { ReactNode } from 'react';
import { SplashPage } from '../../pages/splash/splash_page.tsx';
import { lazyScreen } from '../../platform/router/index.ts';
import { type RouteName, RouteNames } from './route_names.ts';

/** One named route: its path, its screen, and (in the type only) its arguments. */
export interface RouteSpec<A> {
  readonly name: RouteName;
  /** Builds a new page of the screen. */
  readonly build: () => ReactNode;
  /** Carries the argument type; never set. */
  readonly args?: (value: A) => void;
}

function route<A = undefined>(name: RouteName, build: () => ReactNode): RouteSpec<A> {
  return { name, build };
}

/** Arguments wrapped the way receiving helpers read them: `{ data: payload }`. */
export interface DataArgs<T> {
  readonly data: T;
}

// Each screen joins with its key in RouteNames, its screen and its argument type, e.g.
//   resultPage: route<DataArgs<ChatModel>>(RouteNames.resultPage, lazyScreen(() => import(...))),
// and its navigation function in app_routes.ts. The splash is in the first bundle; every other screen loads when it is first opened, so
// the first paint carries only what the splash needs. Order is the app's fixed route order.
export const routeTable = {
  splash: route(RouteNames.splash, () => <SplashPage />),
  homePage: route<unknown>(
    RouteNames.homePage,
    lazyScreen(() => import('../../pages/home/home_page.tsx').then((m) => m.HomePage)),
  ),
  noInternetPage: route(
    RouteNames.noInternetPage,
    lazyScreen(() =>
      import('../../pages/no_internet/no_internet_page.tsx').then((m) => m.NoInternetPage),
    ),
  ),
  onBoardingPage: route(
    RouteNames.onBoardingPage,
    lazyScreen(() =>
      import('../../pages/onboarding/onboarding_page.tsx').then((m) => m.OnboardingPage),
    ),
  ),
} as const;

export type RouteKey = keyof typeof routeTable;
export type RouteArgs<K extends RouteKey> =
  (typeof routeTable)[K] extends RouteSpec<infer A> ? A : never;

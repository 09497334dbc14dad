import type { ReactNode } from 'react';
import type { ChatModel } from '../../model/chat_model.ts';
import type { JsonMap } from '../../model/custom_template_model.ts';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';
import type { CatalogueEntry } from '../../pages/home/catalogue/catalogue_types.ts';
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

/** The four choices of a compose request. */
export interface ComposeRequest {
  readonly language: string;
  readonly length: string;
  readonly instructions: string;
  readonly tone: string;
}

/** The result screen's reply, with the history record it was saved as and the request it answers. */
export interface ResultArgs extends DataArgs<ChatModel> {
  readonly record?: SaveHistoryModel;
  readonly compose?: ComposeRequest;
}

// Each screen joins with its key in RouteNames, its screen and its argument type, e.g.
//   resultPage: route<ResultArgs>(RouteNames.resultPage, lazyScreen(() => import(...), 'ResultPage')),
// and its navigation function in app_routes.ts. The splash is in the first bundle; every other screen loads when it is first opened, so
// the first paint carries only what the splash needs. Order is the app's fixed route order.
export const routeTable = {
  splash: route(RouteNames.splash, () => <SplashPage />),
  homePage: route<unknown>(
    RouteNames.homePage,
    lazyScreen(() => import('../../pages/home/home_page.tsx'), 'HomePage'),
  ),
  emailTemplatesPage: route<CatalogueEntry>(
    RouteNames.emailTemplatesPage,
    lazyScreen(
      () => import('../../pages/email_templates/email_templates_page.tsx'),
      'EmailTemplatesPage',
    ),
  ),
  faqPage: route(
    RouteNames.faqPage,
    lazyScreen(() => import('../../pages/faq/faq_page.tsx'), 'FaqPage'),
  ),
  emailChatPage: route(
    RouteNames.emailChatPage,
    lazyScreen(() => import('../../pages/create_email/create_email_page.tsx'), 'CreateEmailPage'),
  ),
  historyPage: route(
    RouteNames.historyPage,
    lazyScreen(() => import('../../pages/history/history_page.tsx'), 'HistoryPage'),
  ),
  historyDetailsPage: route<DataArgs<SaveHistoryModel>>(
    RouteNames.historyDetailsPage,
    lazyScreen(
      () => import('../../pages/history/history_details/history_details_page.tsx'),
      'HistoryDetailsPage',
    ),
  ),
  favouritePage: route(
    RouteNames.favouritePage,
    lazyScreen(() => import('../../pages/favourite/favourite_page.tsx'), 'FavouritePage'),
  ),
  resultPage: route<ResultArgs>(
    RouteNames.resultPage,
    lazyScreen(() => import('../../pages/result/result_page.tsx'), 'ResultPage'),
  ),
  allEmailTemplatePage: route<DataArgs<readonly CatalogueEntry[]>>(
    RouteNames.allEmailTemplatePage,
    lazyScreen(
      () => import('../../pages/all_email_template/all_email_template_page.tsx'),
      'AllEmailTemplatePage',
    ),
  ),
  noInternetPage: route(
    RouteNames.noInternetPage,
    lazyScreen(() => import('../../pages/no_internet/no_internet_page.tsx'), 'NoInternetPage'),
  ),
  onBoardingPage: route(
    RouteNames.onBoardingPage,
    lazyScreen(() => import('../../pages/onboarding/onboarding_page.tsx'), 'OnboardingPage'),
  ),
  defaultTemplatesPage: route(
    RouteNames.defaultTemplatesPage,
    lazyScreen(
      () => import('../../pages/default_templates/default_templates_page.tsx'),
      'DefaultTemplatesPage',
    ),
  ),
  templateGeneratePage: route<JsonMap>(
    RouteNames.templateGeneratePage,
    lazyScreen(
      () => import('../../pages/default_templates/template_generate/template_generate_page.tsx'),
      'TemplateGeneratePage',
    ),
  ),
  customTemplatesPage: route(
    RouteNames.customTemplatesPage,
    lazyScreen(
      () => import('../../pages/custom_templates/custom_templates_page.tsx'),
      'CustomTemplatesPage',
    ),
  ),
} as const;

export type RouteKey = keyof typeof routeTable;
export type RouteArgs<K extends RouteKey> =
  (typeof routeTable)[K] extends RouteSpec<infer A> ? A : never;

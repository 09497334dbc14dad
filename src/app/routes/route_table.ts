import { SplashPage } from '../../pages/splash/splash_page.tsx';
import { eagerScreen, lazyScreen, type ScreenBuilder } from '../../platform/router/index.ts';
import type { RouteArgs, RouteKey } from './route_contract.ts';

// One screen per key of the route contract, taking that route's arguments (a screen whose state
// takes other arguments does not compile here). The splash is in the first bundle; every other
// screen loads when it is first opened, so the first paint carries only what the splash needs.
// Only the start-up sequence reaches this file (through route_helper.ts): screens and
// navigation know the route contract instead.
export const routeScreens: { readonly [K in RouteKey]: ScreenBuilder<RouteArgs<K>> } = {
  splash: eagerScreen(SplashPage),
  homePage: lazyScreen(() => import('../../pages/home/home_page.tsx'), 'HomePage'),
  emailTemplatesPage: lazyScreen(
    () => import('../../pages/email_templates/email_templates_page.tsx'),
    'EmailTemplatesPage',
  ),
  faqPage: lazyScreen(() => import('../../pages/faq/faq_page.tsx'), 'FaqPage'),
  emailChatPage: lazyScreen(
    () => import('../../pages/create_email/create_email_page.tsx'),
    'CreateEmailPage',
  ),
  historyPage: lazyScreen(() => import('../../pages/history/history_page.tsx'), 'HistoryPage'),
  historyDetailsPage: lazyScreen(
    () => import('../../pages/history/history_details/history_details_page.tsx'),
    'HistoryDetailsPage',
  ),
  favouritePage: lazyScreen(
    () => import('../../pages/favourite/favourite_page.tsx'),
    'FavouritePage',
  ),
  resultPage: lazyScreen(() => import('../../pages/result/result_page.tsx'), 'ResultPage'),
  allEmailTemplatePage: lazyScreen(
    () => import('../../pages/all_email_template/all_email_template_page.tsx'),
    'AllEmailTemplatePage',
  ),
  noInternetPage: lazyScreen(
    () => import('../../pages/no_internet/no_internet_page.tsx'),
    'NoInternetPage',
  ),
  onBoardingPage: lazyScreen(
    () => import('../../pages/onboarding/onboarding_page.tsx'),
    'OnboardingPage',
  ),
  defaultTemplatesPage: lazyScreen(
    () => import('../../pages/default_templates/default_templates_page.tsx'),
    'DefaultTemplatesPage',
  ),
  templateGeneratePage: lazyScreen(
    () => import('../../pages/default_templates/template_generate/template_generate_page.tsx'),
    'TemplateGeneratePage',
  ),
  customTemplatesPage: lazyScreen(
    () => import('../../pages/custom_templates/custom_templates_page.tsx'),
    'CustomTemplatesPage',
  ),
  backupRestorePage: lazyScreen(
    () => import('../../pages/backup_restore/backup_restore_page.tsx'),
    'BackupRestorePage',
  ),
};

import { SplashPage } from '../features/splash/splash_page.tsx';
import type { RouteArgs, RouteKey } from '../navigation/route_contract.ts';
import { eagerScreen, lazyScreen, type ScreenBuilder } from '../platform/router/index.ts';

// One screen per key of the route contract, taking that route's arguments (a screen whose state
// takes other arguments does not compile here). The splash is in the first bundle; every other
// screen loads when it is first opened, so the first paint carries only what the splash needs.
// Only the start-up sequence reaches this file (through route_helper.ts): screens and
// navigation know the route contract instead.
const syncScreens = () =>
  import('../features/sync/sync_screens_loader.ts').then((m) => m.loadSyncScreens());

export const routeScreens: { readonly [K in RouteKey]: ScreenBuilder<RouteArgs<K>> } = {
  splash: eagerScreen(SplashPage),
  homePage: lazyScreen(() => import('../features/library/home_page.tsx'), 'HomePage'),
  emailTemplatesPage: lazyScreen(
    () => import('../features/library/email_templates_page.tsx'),
    'EmailTemplatesPage',
  ),
  faqPage: lazyScreen(() => import('../features/faq/faq_page.tsx'), 'FaqPage'),
  emailChatPage: lazyScreen(
    () => import('../features/compose/create_email_page.tsx'),
    'CreateEmailPage',
  ),
  historyPage: lazyScreen(() => import('../features/history/history_page.tsx'), 'HistoryPage'),
  historyDetailsPage: lazyScreen(
    () => import('../features/history/details/history_details_page.tsx'),
    'HistoryDetailsPage',
  ),
  favouritePage: lazyScreen(
    () => import('../features/library/favourite_page.tsx'),
    'FavouritePage',
  ),
  resultPage: lazyScreen(() => import('../features/compose/result_page.tsx'), 'ResultPage'),
  allEmailTemplatePage: lazyScreen(
    () => import('../features/library/all_email_template_page.tsx'),
    'AllEmailTemplatePage',
  ),
  noInternetPage: lazyScreen(
    () => import('../features/no_internet/no_internet_page.tsx'),
    'NoInternetPage',
  ),
  onBoardingPage: lazyScreen(
    () => import('../features/onboarding/onboarding_page.tsx'),
    'OnboardingPage',
  ),
  defaultTemplatesPage: lazyScreen(
    () => import('../features/templates/default_templates_page.tsx'),
    'DefaultTemplatesPage',
  ),
  templateGeneratePage: lazyScreen(
    () => import('../features/templates/template_generate_page.tsx'),
    'TemplateGeneratePage',
  ),
  customTemplatesPage: lazyScreen(
    () => import('../features/templates/custom_templates_page.tsx'),
    'CustomTemplatesPage',
  ),
  backupRestorePage: lazyScreen(
    () => import('../features/backup/backup_restore_page.tsx'),
    'BackupRestorePage',
  ),
  aiServicePage: lazyScreen(
    () => import('../features/service/ai_service_page.tsx'),
    'AiServicePage',
  ),
  syncPage: lazyScreen(syncScreens, 'SyncPage'),
  syncConflictPage: lazyScreen(syncScreens, 'SyncConflictPage'),
};

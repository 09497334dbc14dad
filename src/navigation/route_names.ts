import type { RouteKey } from './route_contract.ts';

// Route names, used exactly as written (case-sensitive), in the app's fixed route order. Every
// key of the route contract has its name here, and no other key.
export const RouteNames = {
  splash: '/',
  homePage: '/homePage',
  emailTemplatesPage: '/emailTemplatesPage',
  faqPage: '/faqPage',
  emailChatPage: '/emailChatPage',
  historyPage: '/historyPage',
  historyDetailsPage: '/historyDetailsPage',
  favouritePage: '/favouritePage',
  resultPage: '/ResultPage',
  allEmailTemplatePage: '/allEmailTemplatePage',
  noInternetPage: '/noInternetPage',
  onBoardingPage: '/onBoardingPage',
  defaultTemplatesPage: '/defaultTemplatesPage',
  templateGeneratePage: '/templateGeneratePage',
  customTemplatesPage: '/customTemplatesPage',
  backupRestorePage: '/backupRestorePage',
  aiServicePage: '/aiServicePage',
  syncPage: '/syncPage',
  syncConflictPage: '/syncConflictPage',
} as const satisfies Record<RouteKey, string>;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

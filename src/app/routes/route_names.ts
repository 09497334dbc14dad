// Route names, used exactly as written (case-sensitive).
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
} as const;

/**
 * The union of the path strings, not of the keys: '/ResultPage' belongs to it, 'resultPage' does
 * not. It depends on `as const` above; without that the values widen to string and a misspelt path
 * would compile.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

import { getAppNavigator } from '../../platform/router/index.ts';
import { RouteNames } from './route_names.ts';

// The navigation functions every screen moves through. Each returns what the route manager
// returns when the opened route closes.

/** Wraps a payload the way receiving helpers read it: `{ data: payload }`. */
function wrap(payload: unknown): { data: unknown } {
  return { data: payload };
}

const push = (name: string, args?: unknown) => getAppNavigator().push(name, args);
const replace = (name: string, args?: unknown) => getAppNavigator().replace(name, args);

export const gotoHomePage = ({ result }: { result?: unknown } = {}) =>
  replace(RouteNames.homePage, result);
export const gotoOnBoardingPage = () => push(RouteNames.onBoardingPage);
export const gotoEmailChatPage = () => push(RouteNames.emailChatPage);
export const gotoResultPage = (chatModel: unknown) => push(RouteNames.resultPage, wrap(chatModel));
export const gotoNoInternetPage = () => push(RouteNames.noInternetPage);
export const gotoHistoryPage = () => push(RouteNames.historyPage);
export const gotoHistoryDetailsPage = (record: unknown) =>
  push(RouteNames.historyDetailsPage, wrap(record));
export const gotoFavouritePage = () => push(RouteNames.favouritePage);
export const gotoFaqPage = () => push(RouteNames.faqPage);
export const gotoAllEmailTemplatePage = (list: unknown) =>
  push(RouteNames.allEmailTemplatePage, wrap(list));
export const gotoEmailTemplatesPage = (entry: unknown) =>
  push(RouteNames.emailTemplatesPage, entry);
export const gotoDefaultTemplatesPage = () => push(RouteNames.defaultTemplatesPage);
export const gotoCustomTemplatesPage = () => push(RouteNames.customTemplatesPage);
export const gotoTemplateGeneratePage = (map: unknown) =>
  push(RouteNames.templateGeneratePage, map);

/** Closes the route on top, if there is one to close. */
export const goBack = (result?: unknown) => getAppNavigator().back(result);

import type { CatalogueEntry } from '../catalogue/catalogue_entry.ts';
import type { ChatModel, JsonMap } from '../chat/chat_model.ts';
import { pendingLiveAnswer } from '../chat/chat_outcome.ts';
import {
  afterNextPaint,
  getAppNavigator,
  goBackInApp,
  type PreparedPage,
} from '../platform/router/index.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import type {
  LiveAnswer,
  ResultArgs,
  RouteArgs,
  RouteKey,
  TemplateEditArgs,
} from './route_contract.ts';
import { RouteNames } from './route_names.ts';

// The navigation functions every screen moves through. Each returns what the route manager
// returns when the opened route closes. A route must be in the route contract, and its
// arguments of the contract's type, or the call does not compile.

type ArgsParam<K extends RouteKey> =
  undefined extends RouteArgs<K> ? [args?: RouteArgs<K>] : [args: RouteArgs<K>];

function push<K extends RouteKey>(key: K, ...[args]: ArgsParam<K>): Promise<unknown> {
  return getAppNavigator().push(RouteNames[key], args);
}

function replace<K extends RouteKey>(key: K, ...[args]: ArgsParam<K>): Promise<unknown> {
  return getAppNavigator().replace(RouteNames[key], args);
}

export const gotoHomePage = ({ result }: { result?: unknown } = {}) => replace('homePage', result);
/** Back to the home screen beneath when there is one, so no second home piles up; otherwise
 * home takes the top route's place. */
export const backToHomePage = (): void => {
  if (!getAppNavigator().backTo(RouteNames.homePage)) void gotoHomePage();
};
export const gotoOnBoardingPage = () => push('onBoardingPage');
export const gotoEmailChatPage = () => push('emailChatPage');
/** The result screen for an answer still arriving. */
export const gotoLiveResultPage = (
  live: LiveAnswer,
  from: Omit<ResultArgs, 'data' | 'live'> = {},
) => push('resultPage', { live, ...from });

/** The result screen of an answer on its way; see `prepareLiveResultPage`. */
export interface LiveResultPage {
  /** The answer's first text is in: the screen opens and follows it from there. Resolves
   * when it closes. */
  show(started: LiveAnswer): Promise<unknown>;
  /** No answer to show (it failed, it was cancelled): the screen goes unseen. */
  discard(): void;
}

/**
 * The result screen for an answer whose request has only just been sent: built and laid out
 * unseen while the request is under way, so that its first text is painted into a screen that
 * is ready. Built after the frame that answers the tap, which it does not hold up.
 */
export function prepareLiveResultPage(
  from: Omit<ResultArgs, 'data' | 'live'> = {},
): LiveResultPage {
  const answer = pendingLiveAnswer();
  const args: RouteArgs<'resultPage'> = { live: answer.live, ...from };
  let page: PreparedPage | undefined;
  let settled = false;
  afterNextPaint(() => {
    if (!settled) page = getAppNavigator().prepare(RouteNames.resultPage, args);
  });
  return {
    show(started) {
      if (settled) return Promise.resolve();
      settled = true;
      answer.begin(started);
      return page ? page.show() : push('resultPage', args);
    },
    discard() {
      if (settled) return;
      settled = true;
      answer.live.abort();
      page?.discard();
    },
  };
}
export const gotoResultPage = (chatModel: ChatModel, from: Omit<ResultArgs, 'data'> = {}) =>
  push('resultPage', { data: chatModel, ...from });
export const gotoNoInternetPage = (retry?: () => unknown) =>
  push('noInternetPage', retry ? { retry } : undefined);
export const gotoHistoryPage = () => push('historyPage');
export const gotoHistoryDetailsPage = (record: SaveHistoryModel) =>
  push('historyDetailsPage', { data: record });
export const gotoFavouritePage = () => push('favouritePage');
export const gotoFaqPage = () => push('faqPage');
export const gotoAllEmailTemplatePage = (list: readonly CatalogueEntry[]) =>
  push('allEmailTemplatePage', { data: list });
export const gotoEmailTemplatesPage = (entry: CatalogueEntry) => push('emailTemplatesPage', entry);
export const gotoDefaultTemplatesPage = () => push('defaultTemplatesPage');
export const gotoCustomTemplatesPage = (edit?: TemplateEditArgs) =>
  push('customTemplatesPage', edit);
export const gotoBackupRestorePage = () => push('backupRestorePage');
export const gotoAiServicePage = () => push('aiServicePage');
export const gotoSyncPage = () => push('syncPage');
export const gotoSyncConflictPage = (docId: string) => push('syncConflictPage', { docId });
export const gotoTemplateGeneratePage = (map: JsonMap) => push('templateGeneratePage', map);

/** Closes the route on top when one lies beneath it. */
export const goBack = (result?: unknown): boolean => goBackInApp(result);

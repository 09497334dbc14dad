// What each route is opened with: the one place a screen and the code that opens it agree on
// its arguments. Types only, over the model, so any file may import it without pulling in a
// screen.
import type { CatalogueEntry } from '../catalogue/catalogue_entry.ts';
import type { ChatModel, JsonMap } from '../chat/chat_model.ts';
import type { LiveAnswer } from '../chat/chat_outcome.ts';
import type { ComposeRequest } from '../chat/compose_request.ts';
import type { Data } from '../storage/custom_template_model.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';

/** Arguments wrapped the way receiving helpers read them: `{ data: payload }`. */
export interface DataArgs<T> {
  readonly data: T;
}

export type { ComposeRequest, LiveAnswer };

/**
 * The result screen's reply (or the answer still arriving), with the history record it was
 * saved as and the compose request it answers. An answer of a compose request that arrives
 * on the result screen is saved there as a history record once it is kept; a template's is
 * not saved.
 */
export interface ResultArgs {
  readonly data?: ChatModel;
  readonly live?: LiveAnswer;
  readonly record?: SaveHistoryModel;
  readonly compose?: ComposeRequest;
  /** A template's answer: saved to History in this language and tone by the result screen. */
  readonly written?: { readonly language: string; readonly tone: string };
  /** How many emails the answer was asked to hold; above 1 each becomes a version. */
  readonly results?: number;
  /** The answer stopped before its end (its length limit): shown as such, and saved to
   * History only once the user makes it theirs. */
  readonly incomplete?: boolean;
}

/** A user-made template opened in the editor to be changed in place. */
export interface TemplateEditArgs {
  readonly categoryName: string;
  /** Its place among the stored templates of its category. */
  readonly index: number;
  readonly template: Data;
}

/** What "Try again" on the offline screen runs once the service answers again. */
export interface NoInternetArgs {
  readonly retry?: () => unknown;
}

/** A record in conflict on the sync screen's way: the document that holds it. */
export interface SyncConflictArgs {
  readonly docId: string;
}

/** Each route's key (as in `RouteNames`) and the type of its arguments. */
export interface RouteContract {
  splash: undefined;
  homePage: unknown;
  emailTemplatesPage: CatalogueEntry;
  faqPage: undefined;
  emailChatPage: undefined;
  historyPage: undefined;
  historyDetailsPage: DataArgs<SaveHistoryModel>;
  favouritePage: undefined;
  resultPage: ResultArgs;
  allEmailTemplatePage: DataArgs<readonly CatalogueEntry[]>;
  noInternetPage: NoInternetArgs | undefined;
  onBoardingPage: undefined;
  defaultTemplatesPage: undefined;
  templateGeneratePage: JsonMap;
  customTemplatesPage: TemplateEditArgs | undefined;
  backupRestorePage: undefined;
  aiServicePage: undefined;
  syncPage: undefined;
  syncConflictPage: SyncConflictArgs;
}

export type RouteKey = keyof RouteContract;
export type RouteArgs<K extends RouteKey> = RouteContract[K];

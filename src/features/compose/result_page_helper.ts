import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import type { ChatModel } from '../../chat/chat_model.ts';
import type { LiveAnswer } from '../../chat/chat_outcome.ts';
import { type ComposeRequest, composeFields } from '../../chat/compose_request.ts';
import { debugLog } from '../../config/debug_log.ts';
import { EmailActions } from '../../drafts/email_actions.ts';
import {
  EmailDraft,
  type EmailVersion,
  incompleteVersion,
  versionFromText,
} from '../../drafts/email_draft.ts';
import { draftOutside } from '../../drafts/email_draft_outside.ts';
import { newHistoryRecord, recordWriter } from '../../drafts/email_draft_record.ts';
import { type DraftOutside, EmailDraftSession } from '../../drafts/email_draft_session.ts';
import { type EmailHandOffCalls, emailHandOffCalls } from '../../drafts/email_hand_off.ts';
import { splitResults } from '../../drafts/email_results.ts';
import { emailTextOf, subjectAnywhere } from '../../drafts/email_text.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import { newRecordId } from '../../storage/record_id.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import type { CreateEmailPageController } from './create_email_page_controller.ts';

/** What the result helper needs of its state (`{ data: the reply }`; none in a bare test). */
export type ResultHost = ScreenHost<
  'emailChatController',
  CreateEmailPageController,
  never,
  RouteArgs<'resultPage'> | undefined
>;

/** What the helper calls outside; tests pass fakes. */
export interface ResultOutside extends ScreenAdCalls, EmailHandOffCalls {
  /** The draft's requests and record writes. */
  requests: Pick<
    GenerateEmailRepository,
    'changeEmail' | 'streamChatData' | 'saveHistory' | 'updateHistory'
  > &
    Partial<Pick<GenerateEmailRepository, 'continueEmail'>>;
  draft(requests: Pick<DraftOutside, 'changeEmail' | 'regenerate' | 'continueEmail'>): DraftOutside;
  newRecordId?: () => string;
}

const defaultOutside: ResultOutside = {
  ...screenAdCalls,
  // The repository, looked up when a draft first asks.
  get requests() {
    return getIt.get(GenerateEmailRepository);
  },
  draft: draftOutside,
  ...emailHandOffCalls,
};

/** The result screen's data: the reply it was opened with, its subject, and the hand-offs. */
export class ResultPageHelper {
  data: ChatModel | undefined = undefined;
  subject = '';
  isDataLoaded = false;
  /** The email on screen, its versions and its record; set with the reply. */
  session: EmailDraftSession | undefined = undefined;
  /** Copy, "Send" and the draft's changes: the whole text, subject line included, is sent. */
  readonly actions: EmailActions;
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;

  constructor(
    readonly state: ResultHost,
    private readonly outside: ResultOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'banner', () => this.#update(), outside);
    this.actions = new EmailActions(
      { session: () => this.session, sends: 'whole', redraw: () => this.#update() },
      outside,
    );
    this.getArgument();
  }

  /** The creation steps after the argument: the banner, then an interstitial preload; an
   * answer still arriving is followed from here. */
  start(): void {
    const args = this.state.routeArguments;
    const session = this.session;
    if (args?.live && session) {
      this.#follow(session, args.live, args.compose ?? args.written, args.results ?? 1);
    }
    this.ads.load();
  }

  /** Takes the reply from the route argument's "data"; without one the screen waits. */
  getArgument(): void {
    const args = this.state.routeArguments;
    if (args?.live && !args.data) {
      this.isDataLoaded = true;
      const session = this.#draftSession('', undefined, args.compose, false);
      this.session = session;
      // Closing the screen (back) aborts the answer, and then nothing of it is kept.
      this.state.lifetime.add(() => session.dispose());
      return;
    }
    const data = args?.data;
    if (!data) return;
    this.data = data;
    this.isDataLoaded = true;
    this.subject = this.extractSubject();
    const incomplete = args?.incomplete === true;
    // An answer that stopped before its end is one email, shown as such.
    const emails = incomplete
      ? [emailTextOf(data)]
      : splitResults(emailTextOf(data), args?.results ?? 1);
    // A template's answer is saved here, as the email on screen (the first of several).
    const record =
      args?.record ??
      (!incomplete && args?.written ? this.#saveRecord(args.written, emails[0]!) : undefined);
    this.session = this.#draftSession(emails[0]!, record, args?.compose, !incomplete, incomplete);
    const session = this.session;
    this.#addVersions(session, emails);
    // Saved once the user makes it theirs, as the request that asked for it wrote it.
    const writtenAs = args?.written ?? args?.compose;
    if (incomplete && !record && writtenAs) this.#saveWhenWritten(session, writtenAs);
    this.state.lifetime.add(() => session.dispose());
  }

  /** The further emails of an answer that holds several, as versions after the first; the
   * first stays on screen. */
  #addVersions(session: EmailDraftSession, emails: readonly string[]): void {
    const draft = session.draft;
    draft.addBehind(emails.slice(1).map((email) => versionFromText(email, draft.form)));
  }

  #saveRecord(
    written: { readonly language: string; readonly tone: string },
    email: string,
  ): SaveHistoryModel {
    const record = newHistoryRecord(written, email, (this.outside.newRecordId ?? newRecordId)());
    this.outside.requests.saveHistory(record).catch((error: unknown) => {
      debugLog('saveHistory', error);
    });
    return record;
  }

  /**
   * Follows the answer that was still arriving when the screen opened. The answer of a
   * compose request becomes a history record (written in its language and tone) when the
   * draft first writes: at once for a whole answer, and for one that did not finish only once
   * the user makes it theirs. The draft keeps the record up to date from then on; a
   * template's answer is not saved.
   */
  #follow(
    session: EmailDraftSession,
    live: LiveAnswer,
    written: { readonly language: string; readonly tone: string } | undefined,
    results: number,
  ): void {
    if (written) this.#saveWhenWritten(session, written);
    void session.follow(live, (email) => splitResults(email, results));
  }

  /** The draft's record is made when it first writes, and kept up to date from then on. */
  #saveWhenWritten(
    session: EmailDraftSession,
    written: { readonly language: string; readonly tone: string },
  ): void {
    let write: ((version: EmailVersion) => void) | undefined;
    session.draft.belongTo((version) => {
      if (write) {
        write(version);
        return;
      }
      write = this.#recordWriter(this.#saveRecord(written, version.text));
    });
  }

  #draftSession(
    text: string,
    record: SaveHistoryModel | undefined,
    compose: ComposeRequest | undefined,
    firstHeld = true,
    incomplete = false,
  ): EmailDraftSession {
    const requests = this.outside.requests;
    const write = record ? this.#recordWriter(record) : undefined;
    const regenerate = compose
      ? (signal: AbortSignal) => requests.streamChatData(...composeFields(compose), signal)
      : undefined;
    return new EmailDraftSession(
      new EmailDraft(
        incomplete ? incompleteVersion(versionFromText(text)) : versionFromText(text),
        'whole',
        write,
        firstHeld,
      ),
      this.outside.draft({
        changeEmail: (emailText, change, signal) => requests.changeEmail(emailText, change, signal),
        continueEmail:
          requests.continueEmail && ((text, signal) => requests.continueEmail!(text, signal)),
        regenerate,
      }),
    );
  }

  #recordWriter(record: SaveHistoryModel): (version: EmailVersion) => void {
    return recordWriter(record, (updated) => this.outside.requests.updateHistory(updated));
  }

  /** The version on screen (or arriving). */
  get shown(): EmailVersion {
    return this.session?.shown ?? versionFromText(emailTextOf(this.data));
  }

  /** The whole email text, subject line included: what copy and "Send" hand over. */
  get emailText(): string {
    return this.shown.text;
  }

  /** What the body box shows. */
  get bodyText(): string {
    return this.shown.body;
  }

  extractSubject(): string {
    return subjectAnywhere(emailTextOf(this.data));
  }

  #update(): void {
    this.state.emailChatController.update();
  }
}

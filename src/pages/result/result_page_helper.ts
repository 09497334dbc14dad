import { debugLog } from '../../app/config/debug_log.ts';
import { BottomAdSlot } from '../../app/helper/bottom_ad_slot.ts';
import { EmailDraft, type EmailVersion, versionFromText } from '../../app/helper/email_draft.ts';
import { draftOutside } from '../../app/helper/email_draft_outside.ts';
import { recordWriter } from '../../app/helper/email_draft_record.ts';
import { type DraftOutside, EmailDraftSession } from '../../app/helper/email_draft_session.ts';
import { copyEmail, sendEmail } from '../../app/helper/email_hand_off.ts';
import { emailTextOf, subjectAnywhere } from '../../app/helper/email_text.ts';
import { type GatedAction, googleAdsHelper } from '../../app/helper/google_ads_helper.ts';
import type { ComposeRequest, RouteArgs } from '../../app/routes/route_contract.ts';
import { EmailDraftRequests } from '../../controller/email_draft_requests.ts';
import type { ChatModel } from '../../model/chat_model.ts';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';

/** What the result helper needs of its state. */
export interface ResultHost {
  readonly emailChatController: { update(): void };
  /** `{ data: the reply }`; none in a test that opens the screen bare. */
  readonly routeArguments: RouteArgs<'resultPage'> | undefined;
}

/** The bottom ad slot as the helper uses it. */
export type AdSlot = Pick<BottomAdSlot, 'view' | 'load' | 'dispose'>;

/** What the helper calls outside; tests pass fakes. */
export interface ResultOutside {
  copyEmail(text: string): Promise<void>;
  sendEmail(subject: string, body: string): Promise<void>;
  gate(action: GatedAction): void;
  interAdsLoad(): unknown;
  bannerSlot(onChange: () => void): AdSlot;
  /** The draft's requests and record writes. */
  requests: Pick<EmailDraftRequests, 'changeEmail' | 'streamChatData' | 'updateHistory'>;
  draft(requests: Pick<DraftOutside, 'changeEmail' | 'regenerate'>): DraftOutside;
}

const outside: ResultOutside = {
  requests: new EmailDraftRequests(),
  draft: draftOutside,
  copyEmail: (text) => copyEmail(text),
  sendEmail: (subject, body) => sendEmail(subject, body),
  gate: (action) => googleAdsHelper.interAdsCounterHandler(action),
  interAdsLoad: () => googleAdsHelper.interAdsLoad(),
  bannerSlot: (onChange) => new BottomAdSlot('banner', onChange),
};

/** The result screen's data: the reply it was opened with, its subject, and the hand-offs. */
export class ResultPageHelper {
  data: ChatModel | undefined = undefined;
  subject = '';
  isDataLoaded = false;
  /** The email on screen, its versions and its record; set with the reply. */
  session: EmailDraftSession | undefined = undefined;
  readonly #banner: AdSlot;

  constructor(
    readonly state: ResultHost,
    private readonly calls: ResultOutside = outside,
  ) {
    this.#banner = calls.bannerSlot(() => this.#update());
    this.getArgument();
  }

  get bannerAdView(): AdSlot['view'] {
    return this.#banner.view;
  }

  /** The creation steps after the argument: the banner, then an interstitial preload. */
  start(): void {
    this.bannerAdsLoads();
    void this.calls.interAdsLoad();
  }

  bannerAdsLoads(): void {
    // The slot redraws the screen when its view arrives.
    this.#banner.load();
  }

  dispose(): void {
    this.#banner.dispose();
    this.session?.dispose();
  }

  /** Takes the reply from the route argument's "data"; without one the screen waits. */
  getArgument(): void {
    const data = this.state.routeArguments?.data;
    if (!data) return;
    this.data = data;
    this.isDataLoaded = true;
    this.subject = this.extractSubject();
    const args = this.state.routeArguments;
    this.session = this.#draftSession(emailTextOf(data), args?.record, args?.compose);
  }

  #draftSession(
    text: string,
    record: SaveHistoryModel | undefined,
    compose: ComposeRequest | undefined,
  ): EmailDraftSession {
    const requests = this.calls.requests;
    const write = record
      ? recordWriter(
          record,
          (updated) => requests.updateHistory(updated),
          (error) => debugLog('updateHistory', error),
        )
      : undefined;
    const regenerate = compose
      ? (signal: AbortSignal) =>
          requests.streamChatData(
            compose.language,
            compose.length,
            compose.instructions,
            compose.tone,
            signal,
          )
      : undefined;
    return new EmailDraftSession(
      new EmailDraft(versionFromText(text), 'whole', write),
      this.calls.draft({
        changeEmail: (emailText, change, signal) => requests.changeEmail(emailText, change, signal),
        regenerate,
      }),
      () => this.#update(),
    );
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

  /** The copy button: the whole text, through the gate. */
  onCopyTap(): void {
    this.calls.gate(() => this.copyEmail(this.emailText));
  }

  /** "Send": subject and whole text to the mail app, through the gate. */
  onSendTap(): void {
    this.calls.gate(() => this.sendEmail(this.shown.subject, this.emailText));
  }

  async copyEmail(text: string): Promise<void> {
    await this.calls.copyEmail(text);
    this.#update();
  }

  /** Hands the email to the mail app; when no app takes it, nothing is shown. */
  async sendEmail(subject: string, body: string): Promise<void> {
    try {
      await this.calls.sendEmail(subject, body);
    } catch (error) {
      debugLog('sendEmail', error);
    }
  }

  #update(): void {
    this.state.emailChatController.update();
  }
}

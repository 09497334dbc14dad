import { debugLog } from '../../app/config/debug_log.ts';
import { BottomAdSlot } from '../../app/helper/bottom_ad_slot.ts';
import { copyEmail, sendEmail } from '../../app/helper/email_hand_off.ts';
import { bodyAfterFirstLine, emailTextOf, subjectAnywhere } from '../../app/helper/email_text.ts';
import { type ScreenAdCalls, screenAdCalls } from '../../app/helper/screen_ad_calls.ts';
import type { RouteArgs } from '../../app/routes/route_contract.ts';
import type { CreateEmailPageController } from '../../controller/create_email_page_controller.ts';
import type { ChatModel } from '../../model/chat_model.ts';
import type { ScreenHost } from '../../platform/page/index.ts';

/** What the result helper needs of its state (`{ data: the reply }`; none in a bare test). */
export type ResultHost = ScreenHost<
  'emailChatController',
  CreateEmailPageController,
  never,
  RouteArgs<'resultPage'> | undefined
>;

/** What the helper calls outside; tests pass fakes. */
export interface ResultOutside extends ScreenAdCalls {
  copyEmail(text: string): Promise<void>;
  sendEmail(subject: string, body: string): Promise<void>;
}

const outside: ResultOutside = {
  ...screenAdCalls,
  copyEmail: (text) => copyEmail(text),
  sendEmail: (subject, body) => sendEmail(subject, body),
};

/** The result screen's data: the reply it was opened with, its subject, and the hand-offs. */
export class ResultPageHelper {
  data: ChatModel | undefined = undefined;
  subject = '';
  isDataLoaded = false;
  readonly #banner: BottomAdSlot;

  constructor(
    readonly state: ResultHost,
    private readonly calls: ResultOutside = outside,
  ) {
    this.#banner = new BottomAdSlot('banner', state.lifetime, () => this.#update(), calls.ads);
    this.getArgument();
  }

  get bannerAdView(): BottomAdSlot['view'] {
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

  /** Takes the reply from the route argument's "data"; without one the screen waits. */
  getArgument(): void {
    const data = this.state.routeArguments?.data;
    if (!data) return;
    this.data = data;
    this.isDataLoaded = true;
    this.subject = this.extractSubject();
  }

  /** The whole email text, subject line included. */
  get emailText(): string {
    return emailTextOf(this.data);
  }

  /** What the body box shows. */
  get bodyText(): string {
    return bodyAfterFirstLine(this.emailText);
  }

  extractSubject(): string {
    return subjectAnywhere(this.emailText);
  }

  /** The copy button: the whole text, through the gate. */
  onCopyTap(): void {
    this.calls.gate(() => this.copyEmail(this.emailText));
  }

  /** "Send": subject and whole text to the mail app, through the gate. */
  onSendTap(): void {
    this.calls.gate(() => this.sendEmail(this.subject, this.emailText));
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

import { debugLog } from '../../../app/config/debug_log.ts';
import { BottomAdSlot } from '../../../app/helper/bottom_ad_slot.ts';
import { copyEmail, sendEmail } from '../../../app/helper/email_hand_off.ts';
import { bodyAfterFirstLine } from '../../../app/helper/email_text.ts';
import { type GatedAction, googleAdsHelper } from '../../../app/helper/google_ads_helper.ts';
import type { RouteArgs } from '../../../app/routes/route_contract.ts';
import type { SaveHistoryModel } from '../../../model/hive_model/save_history_model.ts';

/** What the detail helper needs of its state. */
export interface HistoryDetailsHost {
  readonly historyPageController: { update(): void };
  /** `{ data: the saved email }`; none in a test that opens the screen bare. */
  readonly routeArguments: RouteArgs<'historyDetailsPage'> | undefined;
}

/** The bottom ad slot as the helper uses it. */
export type AdSlot = Pick<BottomAdSlot, 'view' | 'load' | 'dispose'>;

/** What the helper calls outside; tests pass fakes. */
export interface HistoryDetailsOutside {
  copyEmail(text: string): Promise<void>;
  sendEmail(subject: string, body: string): Promise<void>;
  gate(action: GatedAction): void;
  interAdsLoad(): unknown;
  bannerSlot(onChange: () => void): AdSlot;
}

const outside: HistoryDetailsOutside = {
  copyEmail: (text) => copyEmail(text),
  sendEmail: (subject, body) => sendEmail(subject, body),
  gate: (action) => googleAdsHelper.interAdsCounterHandler(action),
  interAdsLoad: () => googleAdsHelper.interAdsLoad(),
  bannerSlot: (onChange) => new BottomAdSlot('banner', onChange),
};

/** "Check And Send": one saved email as it was passed, with copy and send. */
export class HistoryDetailsPageHelper {
  record: SaveHistoryModel | undefined = undefined;
  readonly #banner: AdSlot;

  constructor(
    readonly state: HistoryDetailsHost,
    private readonly calls: HistoryDetailsOutside = outside,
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

  dispose(): void {
    this.#banner.dispose();
  }

  /** Keeps the record from the argument's "data". */
  getArgument(): void {
    this.record = this.state.routeArguments?.data;
  }

  bannerAdsLoads(): void {
    // The slot redraws the screen when its view arrives.
    this.#banner.load();
  }

  /** What the body box shows and "Send" hands over: the email after its first line. */
  get bodyText(): string {
    return bodyAfterFirstLine(this.record?.email ?? '');
  }

  /** The copy button: the whole email, first line included, through the gate. */
  onCopyTap(): void {
    const record = this.record;
    if (!record) return;
    this.calls.gate(() => this.copyEmail(record.email));
  }

  /** "Send": the record's subject and the body, through the gate. */
  onSendTap(): void {
    const record = this.record;
    if (!record) return;
    this.calls.gate(() => this.sendEmail(record.subject, this.bodyText));
  }

  async copyEmail(text: string): Promise<void> {
    await this.calls.copyEmail(text);
    this.#update();
  }

  async sendEmail(subject: string, body: string): Promise<void> {
    try {
      await this.calls.sendEmail(subject, body);
    } catch (error) {
      debugLog('sendEmail', error);
    }
  }

  #update(): void {
    this.state.historyPageController.update();
  }
}

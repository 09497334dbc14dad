import type { ReactNode } from 'react';
import { BottomAdSlot, type BottomAdSource } from '../../app/helper/bottom_ad_slot.ts';
import { copyEmail, sendEmail } from '../../app/helper/email_hand_off.ts';
import { type GatedAction, googleAdsHelper } from '../../app/helper/google_ads_helper.ts';
import type { RouteArgs } from '../../app/routes/route_contract.ts';
import type { CatalogueItem } from '../../model/catalogue_entry.ts';
import type { Lifetime } from '../../platform/page/index.ts';

export const noSubjectText = 'No subject content available';
export const noEmailText = 'No email content available';
export const unknownToneText = 'Unknown Tone';

/** What the helper needs of its state. */
export interface EmailTemplatesHost {
  readonly emailTemplatesPageController: { update(): void };
  /** The entry the screen was opened with; none in a test that opens the screen bare. */
  readonly routeArguments: RouteArgs<'emailTemplatesPage'> | undefined;
  readonly lifetime: Lifetime;
}

/** What the helper calls outside; tests pass fakes. */
export interface EmailTemplatesOutside {
  gate(action: GatedAction): void;
  interAdsLoad(): Promise<void>;
  copyEmail(text: string): Promise<void>;
  sendEmail(subject: string, body: string): Promise<void>;
  /** Where the banner comes from; the shared ad helper by default. */
  ads?: BottomAdSource;
}

const outside: EmailTemplatesOutside = {
  gate: (action) => googleAdsHelper.interAdsCounterHandler(action),
  interAdsLoad: () => googleAdsHelper.interAdsLoad(),
  copyEmail: (text) => copyEmail(text),
  sendEmail: (subject, body) => sendEmail(subject, body),
};

/** The "data" list of an entry, when it is not empty. */
function itemsOf(args: RouteArgs<'emailTemplatesPage'> | undefined) {
  return args?.data.length ? args.data : undefined;
}

function textOf(item: unknown, key: 'subject' | 'email' | 'tone'): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const value = (item as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export class EmailTemplatesPageHelper {
  /** The entry's items, one per tone; unset until the start step has read the arguments. */
  toneEmails: readonly CatalogueItem[] | undefined = undefined;
  selectedIndex = 0;
  readonly #banner: BottomAdSlot;

  constructor(
    readonly state: EmailTemplatesHost,
    private readonly calls: EmailTemplatesOutside = outside,
  ) {
    this.#banner = new BottomAdSlot(
      'banner',
      () => state.emailTemplatesPageController.update(),
      calls.ads,
    );
  }

  /** The bottom slot: nothing until the banner view arrives. */
  get bannerAdView(): ReactNode {
    return this.#banner.view;
  }

  bannerAdsLoads(): void {
    this.#banner.load();
  }

  dispose(): void {
    this.#banner.dispose();
  }

  /** The start steps, 100 milliseconds after the screen first shows. */
  start(): void {
    this.state.lifetime.timeout(() => {
      this.getArguments();
      this.bannerAdsLoads();
      void this.calls.interAdsLoad();
    }, 100);
  }

  getArguments(): void {
    const items = itemsOf(this.state.routeArguments);
    if (items) {
      this.toneEmails = items;
      this.selectedIndex = 0;
    }
    this.state.emailTemplatesPageController.update();
  }

  /** The chooser's entries: the position of each item and its tone. */
  get toneChoices(): { value: number; label: string }[] {
    return (this.toneEmails ?? []).map((item, value) => ({
      value,
      label: textOf(item, 'tone') ?? unknownToneText,
    }));
  }

  get selectedItem(): CatalogueItem | undefined {
    return this.toneEmails?.[this.selectedIndex];
  }

  /** The subject shown: the chosen item's, or the fallback text. */
  get subjectText(): string {
    return textOf(this.selectedItem, 'subject') ?? noSubjectText;
  }

  /** The email shown: the chosen item's, or the fallback text. */
  get emailText(): string {
    return textOf(this.selectedItem, 'email') ?? noEmailText;
  }

  onToneChanged(index: number): void {
    this.selectedIndex = index;
    this.state.emailTemplatesPageController.update();
  }

  /** Copy: through the gate, the chosen email text as shown. Nothing without an item. */
  onCopyTap(): void {
    const email = textOf(this.selectedItem, 'email');
    if (email === undefined) return;
    this.calls.gate(() => this.copyEmail(email));
  }

  /** "Send": through the gate; an item without a subject goes with an empty one. */
  onSendTap(): void {
    const item = this.selectedItem;
    const email = textOf(item, 'email');
    if (email === undefined) return;
    this.calls.gate(() => this.sendEmail(textOf(item, 'subject') ?? '', email));
  }

  async copyEmail(text: string): Promise<void> {
    await this.calls.copyEmail(text);
    this.state.emailTemplatesPageController.update();
  }

  /** No mail app ends here quietly: there is nothing the user could do about it. */
  async sendEmail(subject: string, body: string): Promise<void> {
    try {
      await this.calls.sendEmail(subject, body);
    } catch (error) {
      if (import.meta.env.DEV) console.debug('sendEmail --> ', error);
    }
  }
}

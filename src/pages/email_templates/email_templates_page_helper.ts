import type { ReactNode } from 'react';
import { BottomAdSlot } from '../../app/helper/bottom_ad_slot.ts';
import { copyEmail, sendEmail } from '../../app/helper/email_hand_off.ts';
import { type ScreenAdCalls, screenAdCalls } from '../../app/helper/screen_ad_calls.ts';
import type { RouteArgs } from '../../app/routes/route_contract.ts';
import type { EmailTemplatesPageController } from '../../controller/email_templates_page_controller.ts';
import type { CatalogueItem } from '../../model/catalogue_entry.ts';
import type { ScreenHost } from '../../platform/page/index.ts';

export const noSubjectText = 'No subject content available';
export const noEmailText = 'No email content available';
export const unknownToneText = 'Unknown Tone';

/** What the helper needs of its state: the entry it was opened with (none in a bare test). */
export type EmailTemplatesHost = ScreenHost<
  'emailTemplatesPageController',
  EmailTemplatesPageController,
  never,
  RouteArgs<'emailTemplatesPage'> | undefined
>;

/** What the helper calls outside; tests pass fakes. */
export interface EmailTemplatesOutside extends ScreenAdCalls {
  copyEmail(text: string): Promise<void>;
  sendEmail(subject: string, body: string): Promise<void>;
}

const outside: EmailTemplatesOutside = {
  ...screenAdCalls,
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
      state.lifetime,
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

  /** The start steps wait 100 milliseconds after the screen first shows. */
  readonly startDelayMs = 100;

  start(): void {
    this.getArguments();
    this.bannerAdsLoads();
    void this.calls.interAdsLoad();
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

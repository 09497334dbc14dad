import { t } from '@lingui/core/macro';
import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import type { CatalogueItem } from '../../catalogue/catalogue_entry.ts';
import { debugLog } from '../../config/debug_log.ts';
import { EmailActions } from '../../drafts/email_actions.ts';
import { EmailDraft, type EmailVersion, wholeText } from '../../drafts/email_draft.ts';
import { draftOutside } from '../../drafts/email_draft_outside.ts';
import { newHistoryRecord, recordWithVersion } from '../../drafts/email_draft_record.ts';
import { type DraftOutside, EmailDraftSession } from '../../drafts/email_draft_session.ts';
import { type EmailHandOffCalls, emailHandOffCalls } from '../../drafts/email_hand_off.ts';
import { toneName } from '../../i18n/choice_names.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import { newRecordId } from '../../storage/record_id.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import type { EmailTemplatesPageController } from './email_templates_page_controller.ts';

export const noSubjectText = (): string => t`No subject content available`;
export const noEmailText = (): string => t`No email content available`;
/** A tone of the library shown in the UI language. */
const toneLabel = (tone: string | undefined): string =>
  tone === undefined ? unknownToneText() : toneName(tone);

export const unknownToneText = (): string => t`Unknown Tone`;

/** What the helper needs of its state: the entry it was opened with (none in a bare test). */
export type EmailTemplatesHost = ScreenHost<
  'emailTemplatesPageController',
  EmailTemplatesPageController,
  never,
  RouteArgs<'emailTemplatesPage'> | undefined
>;

/** What the helper calls outside; tests pass fakes. */
export interface EmailTemplatesOutside extends ScreenAdCalls, EmailHandOffCalls {
  /** The drafts' change requests and the history records they become. */
  requests?: Pick<GenerateEmailRepository, 'changeEmail' | 'saveHistory' | 'updateHistory'> &
    Partial<Pick<GenerateEmailRepository, 'continueEmail'>>;
  draft?: (requests: Pick<DraftOutside, 'changeEmail' | 'continueEmail'>) => DraftOutside;
  newRecordId?: () => string;
}

const defaultOutside: EmailTemplatesOutside = {
  ...screenAdCalls,
  ...emailHandOffCalls,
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
  /** Copy, "Send" and the draft's changes: an item without a subject goes with an empty one. */
  readonly actions: EmailActions;
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;
  /** One draft per tone, made when that tone is first shown, kept while the screen is. */
  readonly #sessions = new Map<number, EmailDraftSession>();
  /** What the blanks were filled with, whichever tone it was done in. */
  readonly #blankValues = new Map<string, string>();

  constructor(
    readonly state: EmailTemplatesHost,
    private readonly outside: EmailTemplatesOutside = defaultOutside,
  ) {
    this.ads = screenAds(
      state,
      'banner',
      () => state.emailTemplatesPageController.update(),
      outside,
    );
    this.actions = new EmailActions(
      {
        session: () => this.session,
        sends: 'body',
        redraw: () => state.emailTemplatesPageController.update(),
      },
      outside,
    );
    state.lifetime.add(() => {
      for (const session of this.#sessions.values()) session.dispose();
    });
  }

  /** The start steps wait 100 milliseconds after the screen first shows. */
  readonly startDelayMs = 100;

  start(): void {
    this.getArguments();
    this.ads.load();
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
      label: toneLabel(textOf(item, 'tone')),
    }));
  }

  get selectedItem(): CatalogueItem | undefined {
    return this.toneEmails?.[this.selectedIndex];
  }

  /** The draft of the chosen item; none without an item that holds an email. */
  get session(): EmailDraftSession | undefined {
    const item = this.selectedItem;
    const email = textOf(item, 'email');
    if (email === undefined) return undefined;
    let session = this.#sessions.get(this.selectedIndex);
    if (!session) {
      session = this.#draftSession(textOf(item, 'subject') ?? '', email, textOf(item, 'tone'));
      this.#sessions.set(this.selectedIndex, session);
    }
    return session;
  }

  /**
   * A library email stays as it is until it gets a change: then it becomes a new history
   * record (with the tone chosen), which follows the version on screen from then on.
   */
  #draftSession(subject: string, email: string, tone: string | undefined): EmailDraftSession {
    // The repository is looked up when the draft first asks.
    const requests = () => this.outside.requests ?? getIt.get(GenerateEmailRepository);
    const draft = new EmailDraft({ subject, body: email, text: email }, 'body');
    let record: SaveHistoryModel | undefined;
    const log = (error: unknown) => debugLog('library draft record', error);
    draft.belongTo((version) => {
      const whole: EmailVersion = { ...version, text: wholeText(version.subject, version.body) };
      if (record) {
        record = recordWithVersion(record, whole);
        requests().updateHistory(record).catch(log);
        return;
      }
      if (draft.count < 2) return;
      record = newHistoryRecord(
        { language: 'English', tone: tone ?? '' },
        whole.text,
        (this.outside.newRecordId ?? newRecordId)(),
      );
      requests().saveHistory(record).catch(log);
    });
    const changeEmail: DraftOutside['changeEmail'] = (text, change, signal) =>
      requests().changeEmail(text, change, signal);
    const continueEmail: DraftOutside['continueEmail'] = (text, signal) => {
      const pieces = requests().continueEmail;
      if (!pieces) throw new Error('No continuation here');
      return pieces.call(requests(), text, signal);
    };
    return new EmailDraftSession(
      draft,
      (this.outside.draft ?? draftOutside)({ changeEmail, continueEmail }),
      () => this.state.emailTemplatesPageController.update(),
      this.#blankValues,
    );
  }

  /** The subject shown: the draft's, the chosen item's, or the fallback text. */
  get subjectText(): string {
    const subject = this.session?.shown.subject ?? '';
    return subject !== '' ? subject : (textOf(this.selectedItem, 'subject') ?? noSubjectText());
  }

  /** The email shown: the draft's, or the fallback text. */
  get emailText(): string {
    return this.session?.shown.body ?? noEmailText();
  }

  onToneChanged(index: number): void {
    this.selectedIndex = index;
    // A tone shown before gets the values filled in since.
    this.#sessions.get(index)?.reapplyBlanks();
    this.state.emailTemplatesPageController.update();
  }
}

import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../../ads/screen_ads.ts';
import { EmailActions } from '../../../drafts/email_actions.ts';
import { EmailDraft, type EmailVersion } from '../../../drafts/email_draft.ts';
import { draftOutside } from '../../../drafts/email_draft_outside.ts';
import { recordWriter } from '../../../drafts/email_draft_record.ts';
import { type DraftOutside, EmailDraftSession } from '../../../drafts/email_draft_session.ts';
import { type EmailHandOffCalls, emailHandOffCalls } from '../../../drafts/email_hand_off.ts';
import { savedEmailParts } from '../../../drafts/email_text.ts';
import type { RouteArgs } from '../../../navigation/route_contract.ts';
import type { ScreenHost } from '../../../platform/page/index.ts';
import { getIt } from '../../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../../repository/generate_email_repository.ts';
import type { SaveHistoryModel } from '../../../storage/records/save_history_model.ts';
import type { HistoryPageController } from '../history_page_controller.ts';

/** What the detail helper needs of its state (`{ data: the saved email }`; none in a bare test). */
export type HistoryDetailsHost = ScreenHost<
  'historyPageController',
  HistoryPageController,
  never,
  RouteArgs<'historyDetailsPage'> | undefined
>;

/** What the helper calls outside; tests pass fakes. */
export interface HistoryDetailsOutside extends ScreenAdCalls, EmailHandOffCalls {
  /** The draft's change requests and record writes. */
  requests: Pick<GenerateEmailRepository, 'changeEmail' | 'updateHistory'> &
    Partial<Pick<GenerateEmailRepository, 'continueEmail'>>;
  draft(requests: Pick<DraftOutside, 'changeEmail' | 'continueEmail'>): DraftOutside;
}

const defaultOutside: HistoryDetailsOutside = {
  ...screenAdCalls,
  // The repository, looked up when a draft first asks.
  get requests() {
    return getIt.get(GenerateEmailRepository);
  },
  draft: draftOutside,
  ...emailHandOffCalls,
};

/** "Check And Send": one saved email as it was passed, with copy and send. */
export class HistoryDetailsPageHelper {
  record: SaveHistoryModel | undefined = undefined;
  /** The saved email on screen, its versions, kept in its record. */
  session: EmailDraftSession | undefined = undefined;
  /** Copy, "Send" and the draft's changes: the subject and the body are sent. */
  readonly actions: EmailActions;
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;

  constructor(
    readonly state: HistoryDetailsHost,
    private readonly outside: HistoryDetailsOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'banner', () => this.#update(), outside);
    this.actions = new EmailActions(
      { session: () => this.session, sends: 'body', redraw: () => this.#update() },
      outside,
    );
    this.getArgument();
  }

  /** The creation steps after the argument: the banner, then an interstitial preload. */
  start(): void {
    this.ads.load();
  }

  /** Keeps the record from the argument's "data". */
  getArgument(): void {
    this.record = this.state.routeArguments?.data;
    const record = this.record;
    if (!record) return;
    const requests = this.outside.requests;
    const first: EmailVersion = {
      ...savedEmailParts(record.subject, record.email),
      text: record.email,
    };
    const write = recordWriter(record, (updated) => requests.updateHistory(updated));
    const session = new EmailDraftSession(
      new EmailDraft(first, 'whole', write),
      this.outside.draft({
        changeEmail: (text, change, signal) => requests.changeEmail(text, change, signal),
        continueEmail:
          requests.continueEmail && ((text, signal) => requests.continueEmail!(text, signal)),
      }),
      () => this.#update(),
    );
    this.session = session;
    this.state.lifetime.add(() => session.dispose());
  }

  /** The version on screen (or arriving); none without a record. */
  get shown(): EmailVersion | undefined {
    return this.session?.shown;
  }

  /** What the body box shows and "Send" hands over. */
  get bodyText(): string {
    return this.shown?.body ?? '';
  }

  #update(): void {
    this.state.historyPageController.update();
  }
}

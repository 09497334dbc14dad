import { t } from '@lingui/core/macro';
import type { GatedAction } from '../../ads/google_ads_helper.ts';
import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import type { ChatModel } from '../../chat/chat_model.ts';
import {
  type OutcomeScreen,
  readChatOutcome,
  replyOutcome,
  requestFailedMessage,
  streamStart,
} from '../../chat/chat_outcome.ts';
import { type ComposeRequest, composeFields } from '../../chat/compose_request.ts';
import { type ChoiceEntry, languageList } from '../../chat/languages.ts';
import { ScreenRequest } from '../../chat/screen_request.ts';
import { AppConfig } from '../../config/app_config.ts';
import { debugLog } from '../../config/debug_log.ts';
import { newHistoryRecord } from '../../drafts/email_draft_record.ts';
import { emailTextOf } from '../../drafts/email_text.ts';
import {
  reachService,
  type SendChecks,
  sendChecks,
  tokenMissing,
  tokenMissingMessage,
} from '../../drafts/send_checks.ts';
import {
  gotoResultPage,
  type LiveResultPage,
  prepareLiveResultPage,
} from '../../navigation/app_routes.ts';
import type { ResultArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { nextPaint } from '../../platform/router/index.ts';
import {
  currentMessageBar,
  releaseFocus,
  showErrorBar,
  TextEditingController,
} from '../../platform/ui/index.ts';
import { newRecordId } from '../../storage/record_id.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { type ComposeDraft, type ComposeDraftStore, composeDraftStore } from './compose_draft.ts';
import type { CreateEmailPageController } from './create_email_page_controller.ts';

export { type ChoiceEntry, languageList };

export const trendingToneList: readonly ChoiceEntry[] = [
  { title: 'Formal', icon: 'assets/icon/ic_formal.svg' },
  { title: 'Friendly', icon: 'assets/icon/ic_friendly.svg' },
];

export const otherToneList: readonly ChoiceEntry[] = [
  { title: 'Joyful', icon: 'assets/icon/ic_joyful.svg' },
  { title: 'Thoughtful', icon: 'assets/icon/ic_thoughtful.svg' },
  { title: 'Critical', icon: 'assets/icon/ic_critical.svg' },
  { title: 'Informative', icon: 'assets/icon/ic_informative.svg' },
  { title: 'Confident', icon: 'assets/icon/ic_confident.svg' },
  { title: 'Urgent', icon: 'assets/icon/ic_urgent.svg' },
];

export const lengthList = ['Short', 'Medium', 'Long'] as const;
export type TextLength = (typeof lengthList)[number];

export const emptyInstructionsMessage = (): string => t`Please provide your email instructions`;
export { requestFailedMessage, tokenMissingMessage };

/** What the compose helper needs of its state: the controller, once built. */
export type CreateEmailHost = ScreenHost<
  'createEmailPageController',
  CreateEmailPageController,
  'getChatData' | 'streamChatData' | 'saveHistory'
>;

/** What the helper calls outside; tests pass fakes. */
export interface CreateEmailOutside extends ScreenAdCalls, SendChecks {
  gotoResultPage(chatModel: ChatModel, from?: Omit<ResultArgs, 'data'>): unknown;
  /** The result screen of a streamed answer, built while its request runs. */
  prepareLiveResultPage(from?: Omit<ResultArgs, 'data' | 'live'>): LiveResultPage;
  /** Whether the deployment asks for answers as streams ("chat.stream"). */
  streamAnswers(): boolean;
  showErrorBar(text: string): void;
  /** Whether a red bar already tells of the failure (the service's rate limit). */
  errorBarShown(): boolean;
  releaseFocus(): void;
  newRecordId(): string;
  /** Where the draft outlives the app. */
  draftStore: ComposeDraftStore;
}

const defaultOutside: CreateEmailOutside = {
  ...screenAdCalls,
  ...sendChecks,
  // Once the loader's first frame is drawn: the check's request does not hold up the tap.
  isConnected: () => nextPaint().then(() => sendChecks.isConnected()),
  gotoResultPage,
  prepareLiveResultPage,
  streamAnswers: () => AppConfig.shared.stream,
  showErrorBar,
  errorBarShown: () => currentMessageBar()?.kind === 'error',
  releaseFocus,
  newRecordId,
  draftStore: composeDraftStore,
};

/** How long typing rests before the draft is stored. */
const draftSaveDelayMs = 400;

/** The compose screen's data and actions: the choices, the instructions and the request. */
export class CreateEmailPageHelper {
  readonly emailController = new TextEditingController();
  isLoading = false;
  chatModel: ChatModel | undefined = undefined;
  language = languageList[0]!.title;
  otherToneIndex: number | undefined = undefined;
  trendingToneIndex: number | undefined = 0;
  tone = trendingToneList[0]!.title;
  toneIcon = trendingToneList[0]!.icon;
  length: TextLength = 'Short';
  languageIndex = 0;
  errorMessage = '';
  readonly languageList = languageList;
  readonly otherToneList = otherToneList;
  readonly trendingToneList = trendingToneList;
  readonly lengthList = lengthList;
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;
  readonly #request = new ScreenRequest();
  readonly #screen: OutcomeScreen = {
    isClosed: () => this.#request.closed,
    showErrorBar: (text) => this.outside.showErrorBar(text),
    errorBarShown: () => this.outside.errorBarShown(),
  };

  constructor(
    readonly state: CreateEmailHost,
    private readonly outside: CreateEmailOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'banner', () => this.#update(), outside);
    state.lifetime.add(() => this.#request.close());
    // Typing takes the error about the empty field away, and is kept for a later start.
    const onTyped = () => {
      if (this.errorMessage !== '' && !this.#instructionsBlank()) {
        this.errorMessage = '';
        this.#update();
      }
      this.#draftChanged();
    };
    state.lifetime.add(this.emailController.addListener(onTyped));
    if (typeof window !== 'undefined') {
      // A page that is hidden may be killed without another word: the draft is stored now.
      const onHidden = () => {
        if (document.visibilityState === 'hidden') this.#saveDraftNow();
      };
      const onPageHide = () => this.#saveDraftNow();
      document.addEventListener('visibilitychange', onHidden);
      window.addEventListener('pagehide', onPageHide);
      state.lifetime.add(() => {
        document.removeEventListener('visibilitychange', onHidden);
        window.removeEventListener('pagehide', onPageHide);
      });
    }
    // Left by back, the screen forgets its draft: the next visit starts afresh.
    state.lifetime.add(() => {
      clearTimeout(this.#draftTimer);
      this.#draftTimer = undefined;
      this.outside.draftStore.remove().catch((error: unknown) => debugLog('compose draft', error));
    });
  }

  #draftTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set once the stored draft has been read (or found missing): saving before would
   * overwrite it with the empty screen. */
  #draftRead = false;

  /** The draft as the screen holds it now. */
  get draft(): ComposeDraft {
    return {
      instructions: this.emailController.text,
      language: this.language,
      tone: this.tone,
      length: this.length,
    };
  }

  #draftChanged(): void {
    if (!this.#draftRead || this.state.lifetime.disposed) return;
    clearTimeout(this.#draftTimer);
    this.#draftTimer = setTimeout(() => this.#saveDraftNow(), draftSaveDelayMs);
  }

  #saveDraftNow(): void {
    clearTimeout(this.#draftTimer);
    this.#draftTimer = undefined;
    if (!this.#draftRead || this.state.lifetime.disposed) return;
    this.outside.draftStore
      .write(this.draft)
      .catch((error: unknown) => debugLog('compose draft', error));
  }

  /** Puts back the draft kept from before the app was closed, unless something (a shared
   * text, typing) filled the field meanwhile. */
  async restoreDraft(): Promise<void> {
    let kept: ComposeDraft | undefined;
    try {
      kept = await this.outside.draftStore.read();
    } catch (error) {
      debugLog('compose draft', error);
    }
    if (this.state.lifetime.disposed) return;
    this.#draftRead = true;
    if (!kept || this.emailController.text !== '') {
      this.#draftChanged();
      return;
    }
    const language = this.languageList.findIndex((entry) => entry.title === kept.language);
    if (language >= 0) this.chooseLanguage(language);
    const trending = this.trendingToneList.findIndex((entry) => entry.title === kept.tone);
    const other = this.otherToneList.findIndex((entry) => entry.title === kept.tone);
    if (trending >= 0) this.chooseTrendingTone(trending);
    else if (other >= 0) this.chooseOtherTone(other);
    const length = this.lengthList.find((value) => value === kept.length);
    if (length) this.chooseLength(length);
    this.emailController.text = kept.instructions;
    this.#update();
  }

  /** The creation steps: the banner for the bottom slot, then an interstitial preload. */
  start(): void {
    void this.restoreDraft();
    this.ads.load();
  }

  /** Runs a tap's action after the interstitial gate. */
  gate(action: GatedAction): void {
    this.ads.gate(action);
  }

  chooseLanguage(position: number): void {
    const entry = this.languageList[position];
    if (!entry) return;
    this.languageIndex = position;
    this.language = entry.title;
    this.#draftChanged();
    this.#update();
  }

  chooseTrendingTone(position: number): void {
    const entry = this.trendingToneList[position];
    if (!entry) return;
    this.otherToneIndex = undefined;
    this.trendingToneIndex = position;
    this.tone = entry.title;
    this.toneIcon = entry.icon;
    this.#draftChanged();
    this.#update();
  }

  chooseOtherTone(position: number): void {
    const entry = this.otherToneList[position];
    if (!entry) return;
    this.trendingToneIndex = undefined;
    this.otherToneIndex = position;
    this.tone = entry.title;
    this.toneIcon = entry.icon;
    this.#draftChanged();
    this.#update();
  }

  chooseLength(value: TextLength): void {
    if (!this.lengthList.includes(value)) return;
    this.length = value;
    this.#draftChanged();
    this.#update();
  }

  /** The "Clear" action: empties the field; an error text stays until the next submit. */
  clear(): void {
    this.emailController.clear();
    this.#update();
  }

  #instructionsBlank(): boolean {
    return this.emailController.text.trim() === '';
  }

  /**
   * Checks token, instructions and network; asks for an email; saves it to history and opens
   * the result screen. A request that fails, or a reply without an email, leaves the typed
   * instructions in place and says so on the red bar. A tap while a request runs does
   * nothing; the screen closing (back) aborts the request, and then nothing is saved or opened.
   */
  async sendMessage(instructions: string): Promise<void> {
    if (this.#request.running) return;
    const outside = this.outside;
    if (tokenMissing(outside)) {
      this.#update();
      return;
    }
    if (this.#instructionsBlank()) {
      this.errorMessage = emptyInstructionsMessage();
      this.#update();
      return;
    }
    this.errorMessage = '';
    this.#saveDraftNow();
    await this.#request.run(async (signal) => {
      // The loader shows from the tap on, over the reachability check too.
      this.isLoading = true;
      this.#update();
      const compose = this.#composeRequest(instructions);
      // A streamed answer's screen is built, unseen, while the check and the request run.
      let result = outside.streamAnswers() ? outside.prepareLiveResultPage({ compose }) : undefined;
      try {
        // "Try again" on the offline screen sends what the field holds then.
        const reached = await reachService(outside, signal, () =>
          this.sendMessage(this.emailController.text),
        );
        if (reached === 'aborted') return;
        if (reached === 'offline' || this.#instructionsBlank()) {
          this.isLoading = false;
          this.#update();
          return;
        }
        this.chatModel = undefined;
        if (outside.streamAnswers()) {
          result ??= outside.prepareLiveResultPage({ compose });
          await this.#streamMessage(compose, result, signal);
          return;
        }
        await this.#wholeMessage(compose, signal);
      } finally {
        // Nothing to show (failed, cancelled, offline): the unseen screen goes. Once shown,
        // this does nothing.
        result?.discard();
      }
    });
  }

  async #wholeMessage(compose: ComposeRequest, signal: AbortSignal): Promise<void> {
    const outside = this.outside;
    const outcome = await replyOutcome(signal, (signal) =>
      this.state.createEmailPageController.getChatData(...composeFields(compose), signal),
    );
    readChatOutcome(outcome, this.#screen, {
      ended: () => {
        this.isLoading = false;
        outside.releaseFocus();
      },
      email: ({ chatModel }) => {
        this.chatModel = chatModel;
        const record = this.saveHistory();
        // The result screen keeps its edits and versions in this record, and can ask again.
        // The instructions stay: back from the result shows them again.
        if (chatModel) void outside.gotoResultPage(chatModel, { record, compose });
      },
      // Cut at its length limit: not saved to History until the user makes it theirs on
      // the result screen, which then saves it as the compose request wrote it.
      incomplete: ({ chatModel }) => {
        this.chatModel = chatModel;
        if (chatModel) void outside.gotoResultPage(chatModel, { compose, incomplete: true });
      },
    });
    this.#update();
  }

  /**
   * The streamed request: the result screen opens at the first text and follows the rest;
   * the record is saved once the answer is kept there. Until the first text, back on this
   * screen ends the request; from then on the result screen owns it.
   */
  async #streamMessage(
    compose: ComposeRequest,
    result: LiveResultPage,
    signal: AbortSignal,
  ): Promise<void> {
    const outside = this.outside;
    const started = await streamStart(signal, (signal) =>
      this.state.createEmailPageController.streamChatData(...composeFields(compose), signal),
    );
    this.isLoading = false;
    outside.releaseFocus();
    if (started.kind !== 'started') {
      readChatOutcome(started, this.#screen, { email: () => {} });
      this.#update();
      return;
    }
    if (this.#screenClosed()) {
      started.abort();
      return;
    }
    // The result screen owns the answer from here, and saves it once it is kept.
    this.#answerOpen = true;
    void result.show({ pieces: started.pieces, abort: started.abort }).then(() => {
      this.#answerOpen = false;
    });
    this.#update();
  }

  #answerOpen = false;

  /** From "Submit" until the answer has arrived and its result screen has closed again:
   * what can wait (pictures for later) is put off meanwhile. */
  get answering(): boolean {
    return this.isLoading || this.#answerOpen;
  }

  /** "Cancel" on the loader: the request is aborted as back would, nothing is saved or
   * opened, and the instructions stay. */
  cancelRequest(): void {
    if (!this.#request.running) return;
    this.#request.stop();
    this.isLoading = false;
    this.#update();
  }

  #composeRequest(instructions: string): ComposeRequest {
    return { language: this.language, length: this.length, instructions, tone: this.tone };
  }

  #screenClosed(): boolean {
    return this.#screen.isClosed();
  }

  /** Stores the current reply as a history record; the box write goes on by itself. */
  saveHistory(email = emailTextOf(this.chatModel)): SaveHistoryModel {
    const record = newHistoryRecord(this, email, this.outside.newRecordId());
    this.state.createEmailPageController.saveHistory(record).catch((error: unknown) => {
      debugLog('saveHistory', error);
    });
    this.#update();
    return record;
  }

  #update(): void {
    this.state.createEmailPageController.update();
  }
}

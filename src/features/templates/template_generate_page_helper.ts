import { t } from '@lingui/core/macro';
import type { ChatModel, JsonMap } from '../../chat/chat_model.ts';
import {
  type LiveAnswer,
  type OutcomeScreen,
  readChatOutcome,
  replyOutcome,
  requestFailedMessage,
  streamStart,
} from '../../chat/chat_outcome.ts';
import { ScreenRequest } from '../../chat/screen_request.ts';
import { AppConfig } from '../../config/app_config.ts';
import { debugLog } from '../../config/debug_log.ts';
import {
  reachService,
  type SendChecks,
  sendChecks,
  tokenMissing,
  tokenMissingMessage,
} from '../../drafts/send_checks.ts';
import { gotoLiveResultPage, gotoResultPage } from '../../navigation/app_routes.ts';
import type { ResultArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import {
  currentMessageBar,
  showErrorBar,
  showToast,
  TextEditingController,
} from '../../platform/ui/index.ts';
import { Data } from '../../storage/custom_template_model.ts';
import {
  type TemplateAnswers,
  type TemplateAnswersStore,
  templateAnswersStore,
} from './template_answers.ts';
import type { TemplateGeneratePageController } from './template_generate_page_controller.ts';

export const languageList = [
  'English',
  'German',
  'Spanish',
  'French',
  'Italian',
  'Polish',
  'Dutch',
] as const;
export const creativityList = [
  'Repetitive',
  'Deterministic',
  'Original',
  'Creative',
  'Imaginative',
] as const;
export const numberOfResultsList = ['1', '2', '3', '4', '5'] as const;
export const toneList = [
  'Professional',
  'Exciting',
  'Friendly',
  'Witty',
  'Humorous',
  'Convincing',
  'Empathetic',
  'Inspiring',
  'Supportive',
  'Trusting',
  'Playful',
  'Excited',
  'Positive',
  'Negative',
  'Engaging',
  'Worried',
  'Urgent',
  'Passionate',
  'Informative',
  'Funny',
  'Casual',
  'sarcastic',
  'Dramatic',
] as const;

export const requiredStatus = 'required';
export const requiredFieldMessage = (): string => t`Please fill out all required field.`;
export const requiredMark = (): string => t`This field is required`;

/** The toast for empty required fields, naming them: "… Missing: Employee Name." */
export function missingFieldsMessage(names: readonly string[]): string {
  if (names.length === 0) return requiredFieldMessage();
  const missing = names.join(', ');
  return t`Please fill out all required field. Missing: ${missing}.`;
}
export { requestFailedMessage as generateFailedMessage, tokenMissingMessage };

/** The four choices sent with every prompt. */
export interface TemplateChoices {
  tone: string;
  language: string;
  creativity: string;
  numberOfResults: string;
}

/** First line of the prompt: what the service is asked to write. */
export function promptHeading(templateName: string): string {
  return `You are an AI assistant that generates ${templateName}\n`;
}

/**
 * The field lines and the choice lines. Fields go by position only: their titles mean nothing
 * to the service. An empty choice leaves its line out.
 */
export function promptValues(fieldTexts: readonly string[], choices: TemplateChoices): string {
  let lines = '';
  fieldTexts.forEach((text, index) => {
    lines += `Field ${index + 1}: ${text.trim()}\n`;
  });
  const choiceLines: [string, string][] = [
    ['Tone', choices.tone],
    ['Language', choices.language],
    ['Creativity', choices.creativity],
    ['Number of Results', choices.numberOfResults],
  ];
  for (const [label, value] of choiceLines) {
    if (value !== '') lines += `${label}: ${value}.\n`;
  }
  return lines;
}

/** One input field's text with the field's status. */
export class FieldController {
  constructor(
    readonly controller: TextEditingController,
    readonly status: string,
  ) {}

  get isRequired(): boolean {
    return this.status === requiredStatus;
  }
}

/** What the generate helper needs of its state. */
export type TemplateGenerateHost = ScreenHost<
  'templateGeneratePageController',
  TemplateGeneratePageController,
  'templateGenerate' | 'streamTemplateGenerate'
>;

/** What the result screen is told of a template's answer: how to save it and how many emails
 * it holds. */
export type TemplateResult = Pick<ResultArgs, 'written' | 'results' | 'incomplete'>;

/** What the helper calls outside; tests pass fakes. */
export interface TemplateGenerateOutside extends SendChecks {
  gotoResultPage(chatModel: ChatModel, from?: TemplateResult): unknown;
  gotoLiveResultPage(live: LiveAnswer, from?: TemplateResult): unknown;
  /** Whether the deployment asks for answers as streams ("chat.stream"). */
  streamAnswers(): boolean;
  showErrorBar(text: string): void;
  /** Whether a red bar already tells of the failure (the service's rate limit). */
  errorBarShown(): boolean;
  showToast(text: string): void;
  /** Where the answers outlive the app. */
  answersStore?: TemplateAnswersStore;
}

const defaultOutside: TemplateGenerateOutside = {
  ...sendChecks,
  gotoResultPage: (chatModel, from) => gotoResultPage(chatModel, from),
  gotoLiveResultPage: (live, from) => gotoLiveResultPage(live, from),
  answersStore: templateAnswersStore,
  streamAnswers: () => AppConfig.shared.stream,
  showErrorBar,
  errorBarShown: () => currentMessageBar()?.kind === 'error',
  showToast,
};

export class TemplateGeneratePageHelper {
  readonly argument: JsonMap;
  readonly template: Data;
  readonly fieldControllers: FieldController[];
  language: string = 'English';
  creativity: string = 'Original';
  numberOfResults: string = '1';
  tone: string = 'Professional';
  isLoading = false;
  prompt = '';
  /** Positions of the required fields found empty at the last "Generate", until each changes. */
  readonly missing = new Set<number>();
  readonly #request = new ScreenRequest();
  readonly #screen: OutcomeScreen = {
    isClosed: () => this.#request.closed,
    showErrorBar: (text) => this.outside.showErrorBar(text),
    errorBarShown: () => this.outside.errorBarShown(),
  };

  constructor(
    readonly state: TemplateGenerateHost,
    argument: JsonMap,
    private readonly outside: TemplateGenerateOutside = defaultOutside,
  ) {
    this.argument = argument;
    this.template = Data.fromJson(argument);
    this.fieldControllers = (this.template.userInputFields ?? []).map(
      (field) => new FieldController(new TextEditingController(), field.statusField),
    );
    // The screen closed: its request is aborted, so nothing opens over another screen.
    state.lifetime.add(() => this.#request.close());
    this.fieldControllers.forEach((field, index) => {
      state.lifetime.add(
        field.controller.addListener(() => {
          // A field's mark goes once it is typed in.
          if (this.missing.delete(index)) this.#update();
          this.#answersChanged();
        }),
      );
    });
    // Left by back, the answers are forgotten; kept while the result is open or the app killed.
    state.lifetime.add(() => {
      clearTimeout(this.#answersTimer);
      this.outside.answersStore?.remove().catch((error: unknown) => debugLog('answers', error));
    });
  }

  #answersTimer: ReturnType<typeof setTimeout> | undefined;
  #answersRead = false;

  /** The name a field is known by in messages: its title, else "Field N". */
  fieldName(index: number): string {
    const title = this.template.userInputFields?.[index]?.fieldTitle?.trim() ?? '';
    const position = index + 1;
    return title === '' ? t`Field ${position}` : title;
  }

  get answers(): TemplateAnswers {
    return {
      template: this.template.templateName,
      fields: this.fieldControllers.map((field) => field.controller.text),
      ...this.choices,
    };
  }

  /** The screen's start: the answers kept for this template before the app was closed. */
  start(): void {
    void this.restoreAnswers();
  }

  async restoreAnswers(): Promise<void> {
    let kept: TemplateAnswers | undefined;
    try {
      kept = await this.outside.answersStore?.read();
    } catch (error) {
      debugLog('answers', error);
    }
    if (this.state.lifetime.disposed) return;
    this.#answersRead = true;
    const untouched = this.fieldControllers.every((field) => field.controller.text === '');
    if (
      !kept ||
      !untouched ||
      kept.template !== this.template.templateName ||
      kept.fields.length !== this.fieldControllers.length
    ) {
      return;
    }
    kept.fields.forEach((text, index) => {
      this.fieldControllers[index]!.controller.text = text;
    });
    const pick = (list: readonly string[], value: string, fallback: string) =>
      list.includes(value) ? value : fallback;
    this.language = pick(languageList, kept.language, this.language);
    this.creativity = pick(creativityList, kept.creativity, this.creativity);
    this.numberOfResults = pick(numberOfResultsList, kept.numberOfResults, this.numberOfResults);
    this.tone = pick(toneList, kept.tone, this.tone);
    this.#update();
  }

  #answersChanged(): void {
    if (!this.#answersRead || this.state.lifetime.disposed) return;
    clearTimeout(this.#answersTimer);
    this.#answersTimer = setTimeout(() => this.#saveAnswersNow(), 400);
  }

  #saveAnswersNow(): void {
    clearTimeout(this.#answersTimer);
    if (!this.#answersRead || this.state.lifetime.disposed) return;
    this.outside.answersStore
      ?.write(this.answers)
      .catch((error: unknown) => debugLog('answers', error));
  }

  /** "Cancel" on the loader: the request is aborted, nothing opens, the answers stay. */
  cancelRequest(): void {
    if (!this.#request.running) return;
    this.#request.stop();
    this.isLoading = false;
    this.#update();
  }

  get choices(): TemplateChoices {
    return {
      tone: this.tone,
      language: this.language,
      creativity: this.creativity,
      numberOfResults: this.numberOfResults,
    };
  }

  /**
   * Checks token, required fields and network, asks for the email and opens the result. A
   * tap while a request runs does nothing; the screen closing (back) aborts the request, and
   * then nothing opens.
   */
  async generateTemplate(): Promise<void> {
    if (this.#request.running) return;
    if (tokenMissing(this.outside)) return;
    this.missing.clear();
    this.fieldControllers.forEach((field, index) => {
      if (field.isRequired && field.controller.text.trim() === '') this.missing.add(index);
    });
    const blank = this.missing.size > 0;
    if (blank) {
      this.outside.showToast(missingFieldsMessage([...this.missing].map((i) => this.fieldName(i))));
      this.#update();
    }
    this.#saveAnswersNow();
    await this.#request.run(async (signal) => {
      // The loader shows from the tap on, over the reachability check too.
      this.isLoading = true;
      this.#update();
      // Asked even when a field is missing: the offline screen tells more than the toast.
      const reached = await reachService(this.outside, signal, () => this.generateTemplate());
      if (reached === 'aborted') return;
      if (reached === 'offline' || blank) {
        this.isLoading = false;
        this.#update();
        return;
      }
      this.prompt = promptHeading(this.template.templateName);
      this.addPromptValue();
      if (this.outside.streamAnswers()) {
        await this.#streamTemplate(signal);
        return;
      }
      const outcome = await replyOutcome(signal, (signal) =>
        this.state.templateGeneratePageController.templateGenerate(this.prompt, signal),
      );
      readChatOutcome(outcome, this.#screen, {
        ended: () => {
          this.isLoading = false;
          this.#update();
        },
        // What was typed stays, for the way back and for trying again after a failure. The
        // result screen saves the email to History.
        email: ({ chatModel }) => {
          if (chatModel) void this.outside.gotoResultPage(chatModel, this.#resultArgs());
        },
        // Cut at its length limit: shown as an email that stopped before its end, saved
        // only once the user makes it theirs.
        incomplete: ({ chatModel }) => {
          if (!chatModel) return;
          void this.outside.gotoResultPage(chatModel, { ...this.#resultArgs(), incomplete: true });
        },
      });
    });
  }

  /** The streamed request: the result screen opens at the first text and follows the rest. */
  async #streamTemplate(signal: AbortSignal): Promise<void> {
    const started = await streamStart(signal, (signal) =>
      this.state.templateGeneratePageController.streamTemplateGenerate(this.prompt, signal),
    );
    this.isLoading = false;
    this.#update();
    if (started.kind !== 'started') {
      readChatOutcome(started, this.#screen, { email: () => {} });
      return;
    }
    if (this.#screen.isClosed()) {
      started.abort();
      return;
    }
    // The result screen saves the email to History once it is kept.
    const live: LiveAnswer = { pieces: started.pieces, abort: started.abort };
    void this.outside.gotoLiveResultPage(live, this.#resultArgs());
  }

  #resultArgs(): TemplateResult {
    return {
      written: { language: this.language, tone: this.tone },
      results: Number(this.numberOfResults) || 1,
    };
  }

  addPromptValue(): void {
    this.prompt += promptValues(
      this.fieldControllers.map((field) => field.controller.text),
      this.choices,
    );
  }

  clearAllControllers(): void {
    for (const field of this.fieldControllers) field.controller.clear();
  }

  setLanguage(value: string): void {
    this.language = value;
    this.#answersChanged();
    this.#update();
  }

  setCreativity(value: string): void {
    this.creativity = value;
    this.#answersChanged();
    this.#update();
  }

  setNumberOfResults(value: string): void {
    this.numberOfResults = value;
    this.#answersChanged();
    this.#update();
  }

  setTone(value: string): void {
    this.tone = value;
    this.#answersChanged();
    this.#update();
  }

  #update(): void {
    this.state.templateGeneratePageController.update();
  }
}

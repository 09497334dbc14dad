// What the three screens that show an email share: editing it in place, filling in its
// blanks, asking for changes that stream in as new versions, and moving between versions.

import { t } from '@lingui/core/macro';
import {
  cutOffMessage,
  type LiveAnswer,
  type OutcomeScreen,
  readChatOutcome,
  streamOutcome,
} from '../chat/chat_outcome.ts';
import { ScreenRequest } from '../chat/screen_request.ts';
import { debugLog } from '../config/debug_log.ts';
import { nextPaint } from '../platform/router/index.ts';
import { ChangeSignal, TextEditingController } from '../platform/ui/index.ts';
import { fillBlanks, findBlanks, isSenderBlank } from './email_blanks.ts';
import {
  type EmailDraft,
  type EmailForm,
  type EmailVersion,
  incompleteVersion,
  versionFromParts,
  versionFromText,
  wholeText,
} from './email_draft.ts';
import { reachService, type SendChecks, tokenMissing } from './send_checks.ts';

/** One choice of the changes row: its label and the change it asks for. */
export interface ChangeChoice {
  readonly label: string;
  readonly change: string;
}

export const changeChoices: readonly ChangeChoice[] = [
  // The label in the UI language, the change itself (a prompt) as it is sent.
  {
    get label() {
      return t`Shorter`;
    },
    change: 'Make it shorter.',
  },
  {
    get label() {
      return t`Longer`;
    },
    change: 'Make it longer.',
  },
  {
    get label() {
      return t`More formal`;
    },
    change: 'Make it more formal.',
  },
  {
    get label() {
      return t`Friendlier`;
    },
    change: 'Make it friendlier.',
  },
  {
    get label() {
      return t`Fix grammar`;
    },
    change: 'Fix its grammar and spelling; change nothing else.',
  },
];

export { cutOffMessage };
export const whatShouldChangeLabel = (): string => t`What should change?`;

/**
 * An arriving text whose last line may be the start of its subject line ("Subj"), without
 * that line: shown in the body it would leave it again once the line is whole.
 */
function withoutSubjectStart(text: string): string {
  if (text.includes('Subject:')) return text;
  const last = text.slice(text.lastIndexOf('\n') + 1);
  return last !== '' && 'Subject:'.startsWith(last.trimStart())
    ? text.slice(0, -last.length)
    : text;
}

/** `version` with `rest` after its text: re-read as a whole text, or after its body. */
function continuedVersion(version: EmailVersion, rest: string, form: EmailForm): EmailVersion {
  if (form === 'whole') return versionFromText(version.text + rest, form);
  return versionFromParts(version.subject, version.body + rest, form);
}

/** How long typing pauses before what was typed is kept. */
const typingPauseMs = 300;

export function translateChange(language: string): string {
  return `Translate it into ${language}.`;
}

/** What the session calls outside; screens pass the real ones, tests fakes. */
export interface DraftOutside extends SendChecks {
  changeEmail(emailText: string, change: string, signal: AbortSignal): AsyncIterable<string>;
  /** What comes after a text that stopped before its end; without it there is no "Continue". */
  continueEmail?: (emailText: string, signal: AbortSignal) => AsyncIterable<string>;
  /** The same request as the first answer (the result of compose only). */
  regenerate?: (signal: AbortSignal) => AsyncIterable<string>;
  showErrorBar(text: string): void;
  /** Whether a red bar already tells of the failure (the service's rate limit). */
  errorBarShown(): boolean;
  senderName(): Promise<string | undefined>;
  setSenderName(name: string): Promise<void>;
}

export class EmailDraftSession {
  editing = false;
  readonly subjectField = new TextEditingController();
  readonly bodyField = new TextEditingController();
  readonly changeField = new TextEditingController();
  /** The text of the answer that is arriving; undefined while no request runs. */
  arriving: string | undefined = undefined;
  readonly #request = new ScreenRequest();
  #framePending = false;
  #arrivingShown: { readonly text: string; readonly version: EmailVersion } | undefined;
  /** Tells the views of the arriving answer's parts (its subject, its body) of each new piece. */
  readonly arrivingBody = new ChangeSignal();
  /** Tells the view of the whole draft of every other change (the screen's `update` too). */
  readonly changes = new ChangeSignal();
  #senderName: string | undefined;
  #typingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The version a "Continue" adds to, while its answer arrives. */
  #continued: EmailVersion | undefined;
  #stopTyping: () => void = () => {};

  /** Every value given to a blank, by its name: shared by the drafts of one screen (the tones
   * of a library email), so a tone switched to gets what was filled in before. */
  readonly blankValues: Map<string, string>;

  constructor(
    readonly draft: EmailDraft,
    private readonly calls: DraftOutside,
    private readonly updateScreen: () => void = () => {},
    blankValues: Map<string, string> = new Map(),
  ) {
    this.blankValues = blankValues;
    this.reapplyBlanks();
    calls.senderName().then(
      (name) => {
        this.#senderName = name;
      },
      (error: unknown) => debugLog('senderName', error),
    );
  }

  get isRunning(): boolean {
    return this.#request.running;
  }

  get canRegenerate(): boolean {
    return this.calls.regenerate !== undefined;
  }

  /** What the screen shows: the arriving answer while it streams, else the version on screen. */
  get shown(): EmailVersion {
    const arriving = this.arriving;
    if (arriving === undefined || arriving === '') return this.draft.current;
    // Read by every view that follows the answer, each frame: the text is parsed once a piece.
    if (this.#arrivingShown?.text !== arriving) {
      const continued = this.#continued;
      const version = continued
        ? continuedVersion(continued, arriving, this.draft.form)
        : versionFromText(withoutSubjectStart(arriving), this.draft.form);
      this.#arrivingShown = { text: arriving, version };
    }
    return this.#arrivingShown.version;
  }

  /** Whether "Continue" is offered: the version on screen stopped before its end. */
  get canContinue(): boolean {
    return (
      this.calls.continueEmail !== undefined &&
      this.draft.current.incomplete === true &&
      !this.editing &&
      !this.isRunning
    );
  }

  /**
   * "Continue": asks for what comes after the version on screen, which stopped before its end,
   * and puts it after the text as it arrives. Once it ends whole, the version is whole (and
   * the record takes it); cut again, it stays incomplete with what it gained.
   */
  continueEmail(): Promise<void> {
    const pieces = this.calls.continueEmail;
    const base = this.draft.current;
    if (!pieces || !base.incomplete) return Promise.resolve();
    const text = this.draft.form === 'whole' ? base.text : wholeText(base.subject, base.body);
    return this.#run((signal) => pieces(text, signal), base);
  }

  /** The distinct blanks of the version on screen, subject and body alike. */
  get blanks(): string[] {
    const current = this.draft.current;
    return findBlanks(`${current.subject}\n${current.body}`);
  }

  // Editing

  startEdit(): void {
    if (this.isRunning || this.editing) return;
    const current = this.draft.current;
    this.subjectField.text = current.subject;
    this.bodyField.text = current.body;
    this.editing = true;
    this.#stopTyping = this.#followTyping();
    this.#update();
  }

  /** "Done": the fields become the version on screen. */
  finishEdit(): void {
    if (!this.editing) return;
    this.#keepTyped();
    this.#stopTyping();
    this.editing = false;
    this.#update();
  }

  /**
   * While editing, what is typed becomes the version on screen (and its record) a moment
   * after each keystroke, and at once when the page is hidden or the screen closes: back or
   * a reload before "Done" loses nothing. Fields that say what the version says write nothing.
   */
  #followTyping(): () => void {
    const typed = () => {
      clearTimeout(this.#typingTimer);
      this.#typingTimer = setTimeout(() => this.#keepTyped(), typingPauseMs);
    };
    const hidden = () => {
      if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
        this.#keepTyped();
      }
    };
    const stops = [this.subjectField.addListener(typed), this.bodyField.addListener(typed)];
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', hidden);
      window.addEventListener('pagehide', hidden);
    }
    return () => {
      for (const stop of stops) stop();
      if (typeof document !== 'undefined') {
        document.removeEventListener('visibilitychange', hidden);
        window.removeEventListener('pagehide', hidden);
      }
    };
  }

  #keepTyped(): void {
    clearTimeout(this.#typingTimer);
    if (!this.editing) return;
    const current = this.draft.current;
    const subject = this.subjectField.text;
    const body = this.bodyField.text;
    if (subject === current.subject && body === current.body) return;
    this.draft.change(versionFromParts(subject, body, this.draft.form));
  }

  // Blanks

  /** The value a blank's field starts with: the sender's name for the sender's blanks. */
  prefill(label: string): string {
    const given = this.blankValues.get(label);
    if (given !== undefined && given !== '') return given;
    return isSenderBlank(label) ? (this.#senderName ?? '') : '';
  }

  /** Fills the blanks of the version on screen that were given a value before (in another
   * tone); no version is made and nothing is said. */
  reapplyBlanks(): void {
    if (this.blankValues.size === 0 || this.editing || this.isRunning) return;
    const current = this.draft.current;
    const subject = fillBlanks(current.subject, this.blankValues);
    const body = fillBlanks(current.body, this.blankValues);
    if (subject !== current.subject || body !== current.body) {
      this.draft.change(versionFromParts(subject, body, this.draft.form));
    }
  }

  /** "Apply": fills every occurrence of each filled blank; remembers the sender's name. */
  applyBlanks(values: ReadonlyMap<string, string>): void {
    const current = this.draft.current;
    const subject = fillBlanks(current.subject, values);
    const body = fillBlanks(current.body, values);
    if (subject !== current.subject || body !== current.body) {
      this.draft.change(versionFromParts(subject, body, this.draft.form));
    }
    for (const [label, value] of values) {
      if (value !== '') this.blankValues.set(label, value);
    }
    for (const [label, value] of values) {
      if (!isSenderBlank(label) || value.trim() === '' || value === this.#senderName) continue;
      this.#senderName = value;
      this.calls.setSenderName(value).catch((error: unknown) => debugLog('setSenderName', error));
    }
    this.#update();
  }

  // Versions

  previousVersion(): void {
    if (this.isRunning) return;
    this.draft.show(this.draft.index - 1);
    this.#update();
  }

  nextVersion(): void {
    if (this.isRunning) return;
    this.draft.show(this.draft.index + 1);
    this.#update();
  }

  // Change requests

  requestChange(change: string): Promise<void> {
    const current = this.draft.current;
    const text = wholeText(current.subject, current.body);
    return this.#run((signal) => this.calls.changeEmail(text, change, signal));
  }

  /** The user's own words from "What should change?"; nothing for an empty field. */
  async requestOwnChange(): Promise<void> {
    const change = this.changeField.text.trim();
    if (change === '' || this.isRunning) return;
    await this.requestChange(change);
  }

  regenerate(): Promise<void> {
    const regenerate = this.calls.regenerate;
    if (!regenerate) return Promise.resolve();
    return this.#run(regenerate);
  }

  /** "Stop": what has arrived becomes the version; nothing arrived, nothing changes. */
  stop(): void {
    this.#request.stop();
    this.#update();
  }

  /** The screen closed: a running request is aborted and nothing is kept after it. */
  dispose(): void {
    this.#request.close();
    this.#keepTyped();
    this.#stopTyping();
  }

  /**
   * An answer that started before the screen opened, handed over with the route: the session
   * owns it from now on (closing the screen ends it). Shown as it arrives, and once it ends it
   * becomes the version on screen (the first of the emails `split` finds in a whole answer,
   * the others versions after it), which the draft's record takes when it is whole (an answer
   * that did not finish waits until the user makes it theirs). A closed screen keeps nothing.
   */
  async follow(
    live: LiveAnswer,
    split: (email: string) => readonly string[] = (email) => [email],
  ): Promise<void> {
    await this.#request.run(async (signal) => {
      signal.addEventListener('abort', () => live.abort(), { once: true });
      this.arriving = '';
      // Drawn busy ("Stop", nothing leaves) before any text: a screen built ahead of its
      // answer is ready for the first piece, which then touches only the text.
      this.#update();
      // The screen opens in a frame of its own; its first piece of text comes in the next one,
      // so no one task both builds the screen and lays the text out.
      await this.#lastPieceDrawn();
      const outcome = await streamOutcome(
        signal,
        () => live.pieces,
        (text) => this.#arrived(text),
      );
      await this.#lastPieceDrawn();
      this.arriving = undefined;
      readChatOutcome(outcome, this.#screen, {
        email: ({ email }) => {
          // A whole answer may hold several emails: the first on screen, the others after it.
          const [first = email, ...more] = split(email);
          this.draft.settle(versionFromText(first, this.draft.form));
          this.draft.addBehind(more.map((text) => versionFromText(text, this.draft.form)));
        },
        incomplete: ({ email }) =>
          this.draft.settle(incompleteVersion(versionFromText(email, this.draft.form))),
      });
    });
    this.#update();
  }

  /** Runs one request; its answer is a new version, or the rest of `continued`. */
  async #run(
    pieces: (signal: AbortSignal) => AsyncIterable<string>,
    continued?: EmailVersion,
  ): Promise<void> {
    if (this.editing) return;
    // One request at a time: a second tap while one is checked or runs does nothing.
    await this.#request.run(async (signal) => {
      this.#update();
      if (tokenMissing(this.calls)) return;
      if ((await reachService(this.calls, signal)) !== 'online') return;
      this.arriving = '';
      this.#continued = continued;
      const outcome = await streamOutcome(signal, pieces, (text) => this.#arrived(text));
      await this.#lastPieceDrawn();
      this.arriving = undefined;
      this.#continued = undefined;
      if (continued) {
        const form = this.draft.form;
        readChatOutcome(outcome, this.#screen, {
          email: ({ email }) => this.draft.settle(continuedVersion(continued, email, form)),
          incomplete: ({ email }) =>
            this.draft.settle(incompleteVersion(continuedVersion(continued, email, form))),
        });
        return;
      }
      readChatOutcome(outcome, this.#screen, {
        email: ({ email }) => {
          this.draft.add(versionFromText(email, this.draft.form));
          this.changeField.clear();
        },
        // "Stop", a cut or a silent stream: what arrived is a version of its own, which the
        // record does not take until the user makes it theirs.
        incomplete: ({ email }) =>
          this.draft.add(incompleteVersion(versionFromText(email, this.draft.form))),
      });
    });
    this.#update();
  }

  /**
   * Pieces can come faster than frames: the text is kept at once and the screen redrawn once a
   * frame, so a busy phone draws the newest text instead of every piece in turn.
   */
  #arrived(text: string): void {
    this.arriving = text;
    if (this.#framePending) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.#drawArriving();
      return;
    }
    this.#framePending = true;
    requestAnimationFrame(() => {
      this.#framePending = false;
      this.#drawArriving();
    });
  }

  /**
   * The end of an answer waits until its last piece is painted: swapping the arriving text for
   * the version (and saving it) is work of its own, kept out of the frame that shows the last
   * piece.
   */
  async #lastPieceDrawn(): Promise<void> {
    if (typeof requestAnimationFrame !== 'function') return;
    await nextPaint();
  }

  // Only the views of the answer's parts are told: nothing else on screen (or beneath it) is
  // drawn again while it arrives, not even when its subject line changes.
  #drawArriving(): void {
    if (this.arriving === undefined) return;
    this.arrivingBody.changed();
  }

  /** The draft's own view redraws; the screen around it only when it asked to. */
  #update(): void {
    this.changes.changed();
    this.updateScreen();
  }

  readonly #screen: OutcomeScreen = {
    isClosed: () => this.#request.closed,
    showErrorBar: (text) => this.calls.showErrorBar(text),
    errorBarShown: () => this.calls.errorBarShown(),
  };
}

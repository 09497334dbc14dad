// An email on a result screen: its versions, the one on screen, and the history record it
// belongs to, if any. An edit or filled blanks change the version on screen; a change request
// adds a version; choosing a version writes it to the record. An answer that did not finish
// is a version of its own that the record takes only once the user makes it theirs.
import { bodyWithoutSubjectLine, subjectAnywhere } from './email_text.ts';

/** One version: what the screen shows (subject, body) and what copy hands over (text). */
export interface EmailVersion {
  readonly subject: string;
  readonly body: string;
  readonly text: string;
  /** The answer stopped before its end (stopped, cut, silent, an error, the length limit). */
  readonly incomplete?: boolean;
}

/** The same version marked as an answer that did not finish. */
export function incompleteVersion(version: EmailVersion): EmailVersion {
  return { ...version, incomplete: true };
}

/**
 * How a screen's email is put together. "whole": the text is the subject line and the body
 * (results and history records); "body": the text is the body alone (library emails, whose
 * subject stands apart).
 */
export type EmailForm = 'whole' | 'body';

/** A version read from a whole text: the subject from its "Subject:" line, the body every
 * other line. */
export function versionFromText(text: string, form: EmailForm = 'whole'): EmailVersion {
  const subject = subjectAnywhere(text);
  const body = bodyWithoutSubjectLine(text);
  return form === 'whole' ? { subject, body, text } : { subject, body, text: body };
}

/** A version from a subject and a body, in the screen's form. */
export function versionFromParts(subject: string, body: string, form: EmailForm): EmailVersion {
  return { subject, body, text: form === 'whole' ? wholeText(subject, body) : body };
}

/** The subject line, then the body: how a record keeps an email and how a change request sends
 * it. An email without a subject is its body alone: no empty "Subject:" line is made up. */
export function wholeText(subject: string, body: string): string {
  return subject === '' ? body : `Subject: ${subject}\n${body}`;
}

export class EmailDraft {
  readonly #versions: EmailVersion[];
  #index = 0;
  #record: ((version: EmailVersion) => void) | undefined;
  /** The version the record holds as far as this draft knows; the first one to begin with. */
  #written: EmailVersion | undefined;

  /** `firstHeld`: whether the record (or the source the email came from) holds `first`;
   * not for the stand-in of an answer that is still arriving. */
  constructor(
    first: EmailVersion,
    readonly form: EmailForm,
    record?: (version: EmailVersion) => void,
    firstHeld = true,
  ) {
    this.#versions = [first];
    this.#record = record;
    this.#written = firstHeld ? first : undefined;
  }

  get current(): EmailVersion {
    return this.#versions[this.#index] as EmailVersion;
  }

  /** Position of the version on screen, from 0. */
  get index(): number {
    return this.#index;
  }

  get count(): number {
    return this.#versions.length;
  }

  /** "2 / 3": the version on screen and how many there are. */
  get positionText(): string {
    return `${this.#index + 1} / ${this.#versions.length}`;
  }

  get hasRecord(): boolean {
    return this.#record !== undefined;
  }

  /** Stops writing to the record and gives its writer back (to add versions unwritten). */
  detach(): ((version: EmailVersion) => void) | undefined {
    const writer = this.#record;
    this.#record = undefined;
    return writer;
  }

  /** From now on the draft keeps its record up to date (a library email that got a record). */
  belongTo(record: (version: EmailVersion) => void): void {
    this.#record = record;
  }

  /** Whether the record holds the version on screen. */
  get isWritten(): boolean {
    return this.#written === this.current;
  }

  /** Replaces the version on screen (an edit, filled blanks); makes no new version. The user
   * made it theirs, so the record takes it, finished or not. */
  change(version: EmailVersion): void {
    const current = this.current;
    if (
      current.text === version.text &&
      current.subject === version.subject &&
      current.incomplete === version.incomplete
    )
      return;
    this.#versions[this.#index] = version;
    this.#write();
  }

  /**
   * The answer that was arriving in place of the version on screen (the first answer of a
   * screen opened while it streamed, a continued version) has ended: it replaces that version.
   * The record takes it when it is whole, or when it held the version it replaces.
   */
  settle(version: EmailVersion): void {
    const held = this.isWritten;
    this.#versions[this.#index] = version;
    if (!version.incomplete || held) this.#write();
  }

  /** Adds a version (the answer to a change request) and shows it; the record takes it only
   * when it is whole. */
  add(version: EmailVersion): void {
    this.#versions.push(version);
    this.#index = this.#versions.length - 1;
    if (!version.incomplete) this.#write();
  }

  /** More versions after the last, while the one on screen stays (the further emails of an
   * answer that holds several): the record keeps the one on screen. */
  addBehind(versions: readonly EmailVersion[]): void {
    this.#versions.push(...versions);
  }

  /** Shows another version (the user picks it, so the record takes it); does nothing beyond
   * the ends. */
  show(index: number): void {
    if (index < 0 || index >= this.#versions.length || index === this.#index) return;
    this.#index = index;
    this.#write();
  }

  /** The user sends, copies or continues the version on screen: the record takes it. */
  adopt(): void {
    if (!this.isWritten) this.#write();
  }

  #write(): void {
    const current = this.current;
    this.#written = current;
    this.#record?.(current);
  }
}

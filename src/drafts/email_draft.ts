// An email on a result screen: its versions, the one on screen, and the history record it
// belongs to, if any. An edit or filled blanks change the version on screen; a change request
// adds a version; choosing a version writes it to the record.
import { bodyAfterFirstLine, subjectAnywhere } from './email_text.ts';

/** One version: what the screen shows (subject, body) and what copy hands over (text). */
export interface EmailVersion {
  readonly subject: string;
  readonly body: string;
  readonly text: string;
}

/**
 * How a screen's email is put together. "whole": the text is the subject line and the body
 * (results and history records); "body": the text is the body alone (library emails, whose
 * subject stands apart).
 */
export type EmailForm = 'whole' | 'body';

/** A version read from a whole text: the subject from its "Subject:" line, the body after the first line. */
export function versionFromText(text: string, form: EmailForm = 'whole'): EmailVersion {
  const subject = subjectAnywhere(text);
  const body = bodyAfterFirstLine(text);
  return form === 'whole' ? { subject, body, text } : { subject, body, text: body };
}

/** A version from a subject and a body, in the screen's form. */
export function versionFromParts(subject: string, body: string, form: EmailForm): EmailVersion {
  return { subject, body, text: form === 'whole' ? wholeText(subject, body) : body };
}

/** The subject line, then the body: how a record keeps an email and how a change request sends it. */
export function wholeText(subject: string, body: string): string {
  return `Subject: ${subject}\n${body}`;
}

export class EmailDraft {
  readonly #versions: EmailVersion[];
  #index = 0;
  #record: ((version: EmailVersion) => void) | undefined;

  constructor(
    first: EmailVersion,
    readonly form: EmailForm,
    record?: (version: EmailVersion) => void,
  ) {
    this.#versions = [first];
    this.#record = record;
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

  /** Replaces the version on screen (an edit, filled blanks); makes no new version. */
  change(version: EmailVersion): void {
    const current = this.current;
    if (current.text === version.text && current.subject === version.subject) return;
    this.#versions[this.#index] = version;
    this.#write();
  }

  /** Adds a version (the answer to a change request) and shows it. */
  add(version: EmailVersion): void {
    this.#versions.push(version);
    this.#index = this.#versions.length - 1;
    this.#write();
  }

  /** Shows another version; does nothing beyond the ends. */
  show(index: number): void {
    if (index < 0 || index >= this.#versions.length || index === this.#index) return;
    this.#index = index;
    this.#write();
  }

  #write(): void {
    this.#record?.(this.current);
  }
}

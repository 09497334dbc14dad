// The two ways an email leaves the app, shared by the result, history-details and library
// screens: the clipboard and the phone's mail app.

import { t } from '@lingui/core/macro';
import { debugLine } from '../config/debug_log.ts';
import { canLaunchUrl, copyText, openUrl } from '../platform/device/index.ts';
import { showInfoBar } from '../platform/ui/index.ts';
import type { AskAnswer, AskFirst } from '../ui/ask_first_dialog.tsx';

export const copiedMessage = (): string => t`Message copied to clipboard`;
export const copyFailedMessage = (): string => t`Couldn’t copy the email. Please try again.`;
export const shortenedMessage = (): string =>
  t`The email was too long for the mail app. It has the start; the whole email is copied.`;

/** Longest address handed over again after the platform refused the whole one. */
export const shortMailtoLength = 2000;

/** What the hand-off calls outside; tests pass fakes. */
export interface HandOffOutside {
  copyText(text: string): Promise<boolean>;
  canLaunchUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  showInfoBar(text: string): void;
}

const outside: HandOffOutside = {
  copyText,
  canLaunchUrl,
  openUrl: (url) => openUrl(url),
  showInfoBar,
};

/** The hand-offs a screen that shows an email calls outside; tests pass fakes. */
export interface EmailHandOffCalls {
  copyEmail(text: string): Promise<void>;
  sendEmail(subject: string, body: string): Promise<void>;
  /** Asks before an email leaves unfinished (open blanks); the app's dialog when not given. */
  askFirst?: (ask: AskFirst) => Promise<AskAnswer>;
}

/** The app's clipboard and mail app behind them. */
export const emailHandOffCalls: EmailHandOffCalls = {
  copyEmail: (text) => copyEmail(text),
  sendEmail: (subject, body) => sendEmail(subject, body),
};

/** Copies the text and says so, or says that it could not. */
export async function copyEmail(text: string, calls: HandOffOutside = outside): Promise<void> {
  const copied = await calls.copyText(text);
  calls.showInfoBar(copied ? copiedMessage() : copyFailedMessage());
}

/**
 * Hands subject and body to the mail app. Rejects with "Could not launch <address>" when no
 * app takes mailto: addresses. When the platform refuses an address this long, hands over the
 * subject and as much of the body as fits, copies the whole email and tells the user.
 */
export async function sendEmail(
  subject: string,
  body: string,
  calls: HandOffOutside = outside,
): Promise<void> {
  const address = mailtoAddress(subject, body);
  if (!(await calls.canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  if (await calls.openUrl(address)) return;
  const short = shortenedMailtoAddress(subject, body, shortMailtoLength);
  if (short !== address && (await calls.openUrl(short))) {
    await calls.copyText(`${subject}\n\n${body}`);
    calls.showInfoBar(shortenedMessage());
    return;
  }
  debugLine(`sendEmail --> the platform refused an address of ${address.length} characters`);
  throw new Error(`Could not launch ${address}`);
}

/** mailto:?subject=…&body=… with both values encoded as mailto header values. */
export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeMailtoValue(subject)}&body=${encodeMailtoValue(body)}`;
}

/**
 * Every character but ASCII letters, digits and - . _ ~ as %XX per UTF-8 byte; every line
 * break as %0D%0A, as mailto bodies need (some mail apps join lines given as a bare %0A).
 */
export function encodeMailtoValue(text: string): string {
  return wellFormed(text)
    .split(/\r\n|\r|\n/)
    .map(encodeStrict)
    .join('%0D%0A');
}

function encodeStrict(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Lone surrogates (a cut emoji) become U+FFFD, since they have no UTF-8 form. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** The address with the body cut (at a whole character) so the address fits `limit`. */
export function shortenedMailtoAddress(subject: string, body: string, limit: number): string {
  const full = mailtoAddress(subject, body);
  if (full.length <= limit) return full;
  const characters = Array.from(body);
  let low = 0;
  let high = characters.length;
  // The longest body prefix whose address fits: encoded length grows with the prefix.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (mailtoAddress(subject, characters.slice(0, mid).join('')).length <= limit) low = mid;
    else high = mid - 1;
  }
  return mailtoAddress(subject, characters.slice(0, low).join(''));
}

/**
 * The body handed to the mail app, whose subject field already holds the subject: the email
 * without its "Subject:" line (the first line that carries one) and without the blank lines
 * before its first words. Nothing else changes.
 */
export function handOffBody(text: string): string {
  let body = text;
  const found = /^[^\S\n]*(?:\*\*)?Subject:[^\n]*(?:\n|$)/m.exec(body);
  // Only a subject line before the email's words is the subject: one further down is text.
  if (found && body.slice(0, found.index).trim() === '') {
    body = body.slice(found.index + found[0].length);
  }
  return body.replace(/^(?:[^\S\n]*\r?\n)+/, '');
}

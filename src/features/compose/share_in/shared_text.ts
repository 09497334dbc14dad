// Text that another app or the browser's share sheet handed to Quillora: kept here until the
// compose screen takes it into its instructions, as a request for a reply. Nothing is sent:
// the user reads it there and taps "Submit" when ready.
import { t } from '@lingui/core/macro';

/** Shared text longer than this is cut. */
export const sharedTextLimit = 4000;
export const replyLead = 'Write a reply to this email:';
export const sharedTextCutMessage = (): string =>
  t`The shared text was longer than 4,000 characters: only the first 4,000 were kept.`;

export interface SharedInstructions {
  /** The instructions: the lead, an empty line, the shared text. */
  readonly text: string;
  /** Whether the shared text was cut at the limit. */
  readonly cut: boolean;
}

/**
 * The instructions for a share; null when nothing but blanks was shared. A title that the
 * text does not already start with (a mail's subject) comes first, on its own line. The cut
 * never splits a character made of two UTF-16 units.
 */
export function sharedInstructions(
  title: string | null | undefined,
  text: string | null | undefined,
): SharedInstructions | null {
  const head = title?.trim() ?? '';
  const body = text?.trim() ?? '';
  const shared =
    head !== '' && !body.startsWith(head) ? (body === '' ? head : `${head}\n${body}`) : body;
  if (shared === '') return null;
  const characters = Array.from(shared);
  const cut = characters.length > sharedTextLimit;
  const kept = cut ? characters.slice(0, sharedTextLimit).join('') : shared;
  return { text: `${replyLead}\n\n${kept}`, cut };
}

type Listener = () => void;

let pending: SharedInstructions | null = null;
const listeners = new Set<Listener>();

/** Keeps a share for the compose screen (a later share takes the place of one not taken). */
export function offerSharedText(
  title: string | null | undefined,
  text: string | null | undefined,
): void {
  const instructions = sharedInstructions(title, text);
  if (!instructions) return;
  pending = instructions;
  for (const listener of [...listeners]) listener();
}

export function hasSharedText(): boolean {
  return pending !== null;
}

/** Hands the waiting share over once; null when none waits. */
export function takeSharedText(): SharedInstructions | null {
  const taken = pending;
  pending = null;
  return taken;
}

export function onSharedText(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The field the share goes into. */
export interface InstructionsField {
  text: string;
}

/**
 * Puts a waiting share into the compose screen's instructions now, and any share that arrives
 * while the screen is open, as long as the field is blank: what the user typed is never
 * replaced (the share then waits for the next compose screen). Returns the stop function.
 */
export function fillFromSharedText(field: InstructionsField, onCut: () => void): () => void {
  const fill = () => {
    if (field.text.trim() !== '' || !hasSharedText()) return;
    const shared = takeSharedText();
    if (!shared) return;
    field.text = shared.text;
    if (shared.cut) onCut();
  };
  fill();
  return onSharedText(fill);
}

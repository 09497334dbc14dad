import { afterNextPaint } from '../router/after_next_paint.ts';
import { limitLength } from './text_length.ts';

/**
 * A paste longer than this goes into a text area a piece per frame. The browser lays out the
 * whole text of a text area again whenever it changes, shaping what is new: 200,000 characters
 * pasted at once kept a phone's main thread busy for well over 100 ms, in pieces no task waits
 * for more than a piece's shaping and one line breaking of the whole.
 */
export const piecewisePasteMin = 30_000;
/**
 * Only text of these characters goes in by pieces. Text in more than one face of the font (as
 * Polish is, its letters in a subset of their own) takes the browser's editing many times longer
 * to lay out a piece at a time than at once, and its own paste longer still: 200,000 characters
 * of Polish in one paragraph took it 7 to 13 s on a desktop's CPU, against 0.3 s to set them as
 * the field's value. Such a text is set at once, as its value (which undo does not cover).
 */
const piecewiseText = /^[\0-\u00ff\u2000-\u206f]*$/;
/** The first piece's length; each next one is sized from how long the last one took. */
export const firstPieceLength = 20_000;
/** What a piece may take, with the layout it sets off. */
export const pieceBudgetMs = 50;
export const minPieceLength = 16_000;
export const maxPieceLength = 60_000;
/** How long a piece waits for the page to be idle, at most. */
const idleWaitMs = 100;
/** A piece this many times over budget ends the piecing. */
const giveUpFactor = 4;
/** How far back from a piece's end a space or line feed is looked for to end it on. */
const cutSearch = 1_000;

const inserting = new WeakSet<HTMLTextAreaElement>();

/** True while a piece of a paste is going into `field`: the input event it raises is not the
 * user's, and the text it leaves is not yet the paste's whole. */
export function insertingPiece(field: EventTarget): boolean {
  return inserting.has(field as HTMLTextAreaElement);
}

/** A paste under way: the field's value to come, and what ends it early. */
export interface PieceFill {
  /** The value the field holds once every piece is in. */
  readonly value: string;
  readonly done: boolean;
  /** Puts the rest in now (the user is about to do something else with the field). */
  flush(): void;
  /** Stops here: the field's value was set by other means. */
  cancel(): void;
}

/**
 * Starts pasting `pasted` over the selection of `field` a piece per frame, as the browser's own
 * paste would have left it (line ends as line feeds, `maxLength` kept, undoable, the caret after
 * the text), or all at once for a text in several faces of the font (`done` at once), or
 * returns undefined when the browser's paste should do it: a short text, or one its editing
 * could not insert faithfully. The caller prevents the browser's paste when it starts.
 * `onDone` hears when the last piece is in, however the paste ended.
 */
export function pasteInPieces(
  field: HTMLTextAreaElement,
  pasted: string,
  onDone: () => void,
): PieceFill | undefined {
  if (pasted.length <= piecewisePasteMin || pasted.includes('\0')) return undefined;
  if (field.readOnly || field.disabled) return undefined;
  const before = field.value;
  const start = field.selectionStart;
  const end = field.selectionEnd;
  let rest = pasted.replace(/\r\n?/g, '\n');
  if (field.maxLength >= 0) {
    const room = Math.max(0, field.maxLength - (before.length - (end - start)));
    rest = limitLength(rest, room);
  }
  const value = before.slice(0, start) + rest + before.slice(end);
  if (!piecewiseText.test(rest)) {
    field.setRangeText(rest, start, end, 'end');
    onDone();
    return { value, done: true, flush() {}, cancel() {} };
  }
  // What the next piece replaces (the selection, then nothing at the end of the last piece),
  // and where the field's view stays until the last one is in.
  let at = start;
  let replaced = end;
  const top = field.scrollTop;
  let done = false;
  let size = firstPieceLength;

  const finish = () => {
    if (done) return;
    done = true;
    stopListening();
    onDone();
  };
  const insert = (piece: string, last: boolean) => {
    inserting.add(field);
    try {
      if (!insertByEditing(field, piece)) field.setRangeText(piece, at, replaced, 'end');
    } finally {
      inserting.delete(field);
    }
    at += piece.length;
    replaced = at;
    if (!last) field.scrollTop = top;
  };
  const step = () => {
    if (done) return;
    if (!field.isConnected) return finish();
    const piece = rest.slice(0, pieceEnd(rest, size));
    rest = rest.slice(piece.length);
    const began = performance.now();
    insert(piece, rest === '');
    const ms = performance.now() - began;
    size = nextPieceLength(size, ms);
    // Far over budget, pieces would only add to the time: the rest goes in at once.
    if (ms > pieceBudgetMs * giveUpFactor) return flush();
    if (rest === '') {
      if (field.value !== value) field.value = value;
      finish();
    } else afterPaintWhenIdle(step);
  };
  const flush = () => {
    if (done) return;
    const whole = rest;
    rest = '';
    if (field.isConnected && whole !== '') {
      if (document.activeElement === field) insert(whole, true);
      else field.setRangeText(whole, at, replaced, 'end');
    }
    if (field.isConnected && field.value !== value) field.value = value;
    finish();
  };

  // Anything the user does with the field meanwhile finds the paste whole, as it would be.
  const interruptions = ['keydown', 'pointerdown', 'beforeinput', 'compositionstart', 'blur'];
  const onInterruption = (event: Event) => {
    if (event.type === 'beforeinput' && inserting.has(field)) return;
    flush();
  };
  for (const type of interruptions) field.addEventListener(type, onInterruption, true);
  const stopListening = () => {
    for (const type of interruptions) field.removeEventListener(type, onInterruption, true);
  };

  step();
  return {
    value,
    get done() {
      return done;
    },
    flush,
    cancel: finish,
  };
}

/**
 * Runs `run` once the next frame is painted and the page is idle: a collection of the garbage
 * the last piece's layout left then runs between pieces rather than inside the next one.
 */
function afterPaintWhenIdle(run: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: idleWaitMs });
    else run();
  });
}

/**
 * Inserts `text` at the field's selection through the browser's editing, so that undo takes it
 * out again; false where that editing is missing. HTML insertion, since inserting text that way
 * runs a command per line feed.
 */
function insertByEditing(field: HTMLTextAreaElement, text: string): boolean {
  if (document.activeElement !== field || typeof document.execCommand !== 'function') return false;
  try {
    return document.execCommand('insertHTML', false, escapeText(text));
  } catch {
    return false;
  }
}

/** `text` as HTML that parses back to exactly `text` (it holds no NUL, no carriage return). */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/**
 * The next piece's length after one of `size` took `ms`: as many characters as fit the budget at
 * the rate of the last, at most twice as many. The layout of what is already in grows with it,
 * so the pieces shrink as the text grows.
 */
export function nextPieceLength(size: number, ms: number): number {
  const fit = ms > 0 ? (size * pieceBudgetMs) / ms : maxPieceLength;
  return Math.round(Math.min(maxPieceLength, size * 2, Math.max(minPieceLength, fit)));
}

/** Where the next piece of `rest` ends: after a space or line feed near `size`, or all of it
 * when little more is left. */
export function pieceEnd(rest: string, size: number): number {
  if (rest.length <= size * 1.25) return rest.length;
  for (let i = size; i > size - cutSearch; i--) {
    const c = rest.charCodeAt(i - 1);
    if (c === 0x20 || c === 0x0a) return i;
  }
  return limitLength(rest, size).length;
}

// How typed text and saved text are compared: case and accents do not count, and only letters
// and digits make words. Text is folded one UTF-16 unit at a time through a table, so the
// thousands of saved emails are read once, without a folded copy of each.

/** A unit that ends a word. */
const separator = -1;
/** A unit that is dropped and joins what is around it (an accent written as its own mark). */
const dropped = -2;
/** Not looked at yet. */
const unknown = 0;

/** Per UTF-16 unit: `separator`, `dropped`, the folded unit plus one, or a negative index
 * below -2 into `longFolds` for a unit that folds to more than one. */
const foldTable = new Int32Array(0x10000);
const longFolds: string[] = [];
const wordUnit = /[\p{L}\p{N}]/u;
const mark = /\p{M}/u;
const marks = /\p{M}+/gu;

function learn(unit: number): number {
  const char = String.fromCharCode(unit);
  let value: number;
  if (unit >= 0xd800 && unit <= 0xdfff) {
    // Half of a pair (rare letters, emoji): kept as it is, so such text still matches itself.
    value = unit + 1;
  } else if (mark.test(char)) {
    value = dropped;
  } else if (!wordUnit.test(char)) {
    value = separator;
  } else {
    // Final sigma is the same letter as sigma.
    const folded = char.toLowerCase().normalize('NFD').replace(marks, '').replace('ς', 'σ');
    if (folded.length === 0) value = dropped;
    else if (folded.length === 1) value = folded.charCodeAt(0) + 1;
    else value = -3 - (longFolds.push(folded) - 1);
  }
  foldTable[unit] = value;
  return value;
}

/** Takes one folded word at a time: its units are `units[0]` to `units[length - 1]`, and
 * `hash` is their `wordHash`. */
export type WordSink = (units: Uint16Array, length: number, hash: number) => void;

const hashStart = 0x811c9dc5;
const hashStep = (hash: number, unit: number) => Math.imul(hash ^ unit, 0x01000193);

/** The hash that `forEachWord` gives with a word (FNV-1a over its units). */
export function wordHash(word: string): number {
  let hash = hashStart;
  for (let i = 0; i < word.length; i++) hash = hashStep(hash, word.charCodeAt(i));
  return hash;
}

let buffer = new Uint16Array(256);

function grow(): void {
  const bigger = new Uint16Array(buffer.length * 2);
  bigger.set(buffer);
  buffer = bigger;
}

/** Hands every word of `text` to `sink`, folded, in order, repeats included. The units passed
 * are valid only during the call. */
export function forEachWord(text: string, sink: WordSink): void {
  let length = 0;
  let hash = hashStart;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    let value = foldTable[unit]!;
    if (value === unknown) value = learn(unit);
    if (value > 0) {
      if (length === buffer.length) grow();
      buffer[length++] = value - 1;
      hash = hashStep(hash, value - 1);
    } else if (value === separator) {
      if (length > 0) sink(buffer, length, hash);
      length = 0;
      hash = hashStart;
    } else if (value < dropped) {
      for (const folded of longFolds[-3 - value]!) {
        if (length === buffer.length) grow();
        buffer[length++] = folded.charCodeAt(0);
        hash = hashStep(hash, folded.charCodeAt(0));
      }
    }
  }
  if (length > 0) sink(buffer, length, hash);
}

/** A new string of `units[0]` to `units[length - 1]`. */
export function unitsToText(units: Uint16Array, length: number): string {
  let text = '';
  // In pieces: a call takes only so many arguments.
  for (let at = 0; at < length; at += 4096) {
    text += String.fromCharCode(...units.subarray(at, Math.min(length, at + 4096)));
  }
  return text;
}

/** The folded words of `text` as strings. */
export function words(text: string): string[] {
  const found: string[] = [];
  forEachWord(text, (units, length) => found.push(unitsToText(units, length)));
  return found;
}

/** The distinct words of what the user typed, folded; none for a blank query. */
export function queryWords(query: string): string[] {
  return [...new Set(words(query))];
}

// Bracketed blanks in an email ("[Manager's Name]", "[Date, e.g. 5 May]") that the user fills in.
//
// A blank is an innermost pair of brackets on one line around text that is not only white
// space: "[a [b] c]" holds the blank "b" and nothing else, "[]" and "[  ]" are none, and a lone
// "[" or "]" is plain text. Filling replaces whole blanks only, so nothing outside the
// brackets ever changes.

import { plural } from '@lingui/core/macro';

const blankPattern = /\[([^[\]\n]*[^[\]\s][^[\]\n]*)\]/g;

/** The blanks that identify the sender; their value is remembered for the next email. */
export const senderBlanks: readonly string[] = ['Your Name', 'Your Full Name'];

/** The distinct blanks of `text` (the text inside the brackets), in order of first appearance. */
export function findBlanks(text: string): string[] {
  const seen = new Set<string>();
  for (const match of text.matchAll(blankPattern)) seen.add(match[1] ?? '');
  return [...seen];
}

/**
 * `text` with every occurrence of each filled blank replaced by its value. A blank without a
 * value, or with an empty one, stays as it is. One pass: a value that itself looks like a
 * blank is not filled again.
 */
export function fillBlanks(text: string, values: ReadonlyMap<string, string>): string {
  return text.replace(blankPattern, (whole, label: string) => {
    const value = values.get(label);
    return value === undefined || value === '' ? whole : value;
  });
}

/** `text` cut into plain pieces and blanks, in order: what a view marks. */
export function blankPieces(text: string): { text: string; blank: boolean }[] {
  const pieces: { text: string; blank: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(blankPattern)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), blank: false });
    pieces.push({ text: match[0], blank: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), blank: false });
  return pieces;
}

export function isSenderBlank(label: string): boolean {
  return senderBlanks.includes(label);
}

/** The line under the body while blanks remain: "1 blank left", "2 blanks left". */
export function blanksLeftText(count: number): string {
  return plural(count, { one: '# blank left', other: '# blanks left' });
}

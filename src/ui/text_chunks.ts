/**
 * Cuts a long text into pieces of at most `maxLength` UTF-16 units, so each piece can be its
 * own block that the browser lays out only when it comes into view. A paragraph of a few
 * hundred thousand characters otherwise costs one layout of the whole, and the line breaker
 * of Chromium grows with the square of the length once the paragraph mixes fonts (accented
 * letters from another subset of the font, emoji, another script).
 *
 * Where a piece ends decides what the reader sees, so the cut is, by preference:
 * 1. at a line feed, which is left out (the end of a block breaks the line as it did), never
 *    leaving one at the end of a piece;
 * 2. after a space in the second half of the window (the line breaks there, as it could);
 * 3. anywhere else that does not split a character or a letter from its accents.
 * Joined with a line feed for each cut of the first kind and nothing for the others, the
 * pieces give back the text; `joinChunks` does that.
 */
export interface TextChunk {
  readonly text: string;
  /** Where the chunk starts in the whole text: the same for a text that grows at its end. */
  readonly start: number;
  /** The chunk replaced a line feed after its text. */
  readonly endsLine: boolean;
}

export const defaultChunkLength = 4000;

export function splitLongText(text: string, maxLength = defaultChunkLength): TextChunk[] {
  const max = Math.max(2, Math.floor(maxLength));
  const chunks: TextChunk[] = [];
  let start = 0;
  while (text.length - start > max) {
    const windowEnd = start + max;
    // The first line feed of the last run of them in the window: a block that ended with one
    // would show one empty line fewer (a block's last line feed starts no line).
    let lineFeed = text.lastIndexOf('\n', windowEnd);
    while (lineFeed > start && text[lineFeed - 1] === '\n') lineFeed -= 1;
    if (lineFeed > start) {
      chunks.push({ text: text.slice(start, lineFeed), start, endsLine: true });
      start = lineFeed + 1;
      continue;
    }
    const space = text.lastIndexOf(' ', windowEnd - 1);
    const cut = space >= start + max / 2 ? space + 1 : graphemeCut(text, windowEnd, start);
    chunks.push({ text: text.slice(start, cut), start, endsLine: false });
    start = cut;
  }
  chunks.push({ text: text.slice(start), start, endsLine: false });
  return chunks;
}

/** The text the chunks were cut from. */
export function joinChunks(chunks: readonly TextChunk[]): string {
  return chunks.map((chunk) => (chunk.endsLine ? `${chunk.text}\n` : chunk.text)).join('');
}

// Marks, joiners and selectors belong to the letter before them; a cut before one would
// draw it alone at the start of the next block.
const attached = /^(?:\p{M}|\u200d|[\ufe00-\ufe0f]|[\u{e0100}-\u{e01ef}]|[\u{1f3fb}-\u{1f3ff}])/u;

/** The last place at or before `at` (and after `floor`) that splits no character. */
function graphemeCut(text: string, at: number, floor: number): number {
  let cut = at;
  while (cut - 1 > floor && splitsCharacter(text, cut)) cut -= 1;
  if (cut - 1 > floor) return cut;
  // Nothing but marks in the window: keep at least the two halves of a character together.
  const before = text.charCodeAt(at - 1);
  return before >= 0xd800 && before <= 0xdbff ? at + 1 : at;
}

function splitsCharacter(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  if (before >= 0xd800 && before <= 0xdbff) return true;
  if (before === 0x200d) return true;
  return attached.test(text.slice(at, at + 2));
}

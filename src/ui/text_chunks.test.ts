import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { joinChunks, splitLongText } from './text_chunks.ts';

const texts = (chunks: ReturnType<typeof splitLongText>) => chunks.map((c) => c.text);

describe('splitLongText', () => {
  it('leaves a text of up to the piece length whole', () => {
    expect(splitLongText('Dear Sam,\n\nThanks.', 20)).toEqual([
      { text: 'Dear Sam,\n\nThanks.', start: 0, endsLine: false },
    ]);
    expect(splitLongText('', 20)).toEqual([{ text: '', start: 0, endsLine: false }]);
  });

  it.each([
    // The last line feed in the window: dropped, the block's end breaks the line instead.
    ['at a line feed', 'aaaa\nbbbb\ncccc', 10, ['aaaa\nbbbb', 'cccc']],
    // A blank line survives as the empty first line of the next piece.
    ['at a blank line', 'aaaaaaa\n\nbbb', 8, ['aaaaaaa', '\nbbb']],
    ['before a run of blank lines', 'aaa\n\n\nbbbbbb', 6, ['aaa', '\n\nbbbb', 'bb']],
    // No line feed: after the last space in the second half of the window.
    ['after a space', 'one two three four', 10, ['one two ', 'three four']],
    // No space late enough: at the window's end.
    ['at the window end', 'abcdefghijklmnop', 6, ['abcdef', 'ghijkl', 'mnop']],
    // Never between the halves of a surrogate pair, nor before an accent or a joiner.
    ['not inside a surrogate pair', 'abcd😀ef', 5, ['abcd', '😀ef']],
    ['not before an accent', 'abcde\u0301fgh', 5, ['abcd', 'e\u0301fgh']],
    ['not beside a joiner', 'abc👩\u200d💻x', 6, ['abc', '👩\u200d💻x']],
  ])('cuts %s', (_, text, max, pieces) => {
    const chunks = splitLongText(text, max);
    expect(texts(chunks)).toEqual(pieces);
    expect(joinChunks(chunks)).toBe(text);
  });

  it('gives back any text, in pieces no longer than asked (but for a whole character)', () => {
    const piece = fc.constantFrom('a', ' ', '\n', 'é', '\u0301', '😀', '\u200d', 'ż', '你');
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 300 }),
        fc.integer({ min: 2, max: 40 }),
        (parts, max) => {
          const text = parts.join('');
          const chunks = splitLongText(text, max);
          expect(joinChunks(chunks)).toBe(text);
          for (const chunk of chunks) expect(chunk.text.length).toBeLessThanOrEqual(max + 1);
          // No piece but the last is empty: an empty block would show no line where one was.
          for (const chunk of chunks.slice(0, -1)) expect(chunk.text.length).toBeGreaterThan(0);
          // A piece cut at a line feed never ends with another: that blank line would not show.
          for (const chunk of chunks)
            if (chunk.endsLine) expect(chunk.text.endsWith('\n')).toBe(false);
          for (const chunk of chunks.slice(1))
            expect(chunk.text.charCodeAt(0) & 0xfc00).not.toBe(0xdc00);
        },
      ),
    );
  });

  it('cuts 200,000 characters of one paragraph into 50 pieces at its spaces', () => {
    const text = 'word '.repeat(40_000);
    const chunks = splitLongText(text);
    expect(chunks.length).toBe(50);
    expect(chunks.every((chunk) => chunk.text.endsWith('word '))).toBe(true);
    expect(joinChunks(chunks)).toBe(text);
  });
});

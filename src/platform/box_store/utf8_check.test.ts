/*
 * Holds isWellFormedUtf8 to the verdict of the platform's strict TextDecoder, on generated bytes
 * and on fixed sequences at the edges of the format. Each input is laid into a larger buffer at a
 * chosen shift, since the check passes over ASCII by aligned words and could go wrong only at some
 * positions. The filler around it shows up a check that reads outside its span.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isWellFormedUtf8 } from './utf8_check.ts';

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodes(bytes: Uint8Array): boolean {
  try {
    strict.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The check over `bytes` placed `shift` bytes into a buffer with other bytes around them. */
function checked(bytes: Uint8Array, shift: number, around: number): boolean {
  // The filler matters at the end: with 0x80 after it, the cut sequence e2 82 would look complete
  // to a check that read one byte too far.
  const buffer = new Uint8Array(shift + bytes.length + 8).fill(around);
  buffer.set(bytes, shift);
  // Rounded down to whole words: shift 1 and 3 bytes make a buffer of 12 bytes, so 3 words. The 8
  // spare bytes keep the whole input inside them.
  const words = new Int32Array(buffer.buffer, 0, buffer.length >> 2);
  return isWellFormedUtf8(buffer, words, shift, shift + bytes.length);
}

const encoder = new TextEncoder();

// Text as UTF-8, then hurt a few ways: a byte changed, bytes cut off, a byte put in.
const hurtText = fc
  .tuple(
    fc.string({ unit: 'binary', maxLength: 80 }),
    fc.array(
      fc.tuple(fc.constantFrom('set', 'cut', 'insert'), fc.nat(), fc.integer({ min: 0, max: 255 })),
      { maxLength: 3 },
    ),
  )
  .map(([text, hurts]) => {
    let bytes = [...encoder.encode(text)];
    for (const [how, at, byte] of hurts) {
      // The position wraps into the text, so 12 in a text of 5 bytes hits byte 2. In an empty text
      // it is 0, and a 'set' there falls through to the insert.
      const i = bytes.length === 0 ? 0 : at % bytes.length;
      if (how === 'set' && bytes.length > 0) bytes[i] = byte;
      else if (how === 'cut') bytes = bytes.slice(0, i);
      else bytes.splice(i, 0, byte);
    }
    return Uint8Array.from(bytes);
  });

describe('checking UTF-8 without decoding', () => {
  it('agrees with the strict decoder on text, hurt text and random bytes, wherever they lie', () => {
    fc.assert(
      fc.property(
        fc.oneof(hurtText, fc.uint8Array({ maxLength: 64 })),
        fc.integer({ min: 0, max: 7 }),
        fc.constantFrom(0x41, 0x80, 0xff),
        (bytes, shift, around) => {
          expect(checked(bytes, shift, around)).toBe(decodes(bytes));
        },
      ),
      { numRuns: 5000 },
    );
  });

  it.each([
    [
      'every edge of the ranges',
      [0x7f, 0xc2, 0x80, 0xdf, 0xbf, 0xe0, 0xa0, 0x80, 0xef, 0xbf, 0xbf],
    ],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['the first 4-byte code point', [0xf0, 0x90, 0x80, 0x80]],
    ['the code points around the surrogates', [0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80]],
    ['a byte order mark', [0xef, 0xbb, 0xbf]],
    ['a lone continuation byte', [0x80]],
    ['an overlong 2-byte form', [0xc1, 0xbf]],
    ['an overlong 3-byte form', [0xe0, 0x9f, 0xbf]],
    ['an overlong 4-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte above F4', [0xf5, 0x80, 0x80, 0x80]],
    ['a sequence cut by the end', [0xe2, 0x82]],
    ['a sequence cut by ASCII', [0xe2, 0x41, 0x82]],
  ])('%s: the same verdict as the decoder, inside long ASCII or alone', (_name, sequence) => {
    // 37 letters leave the sequence one byte past a word boundary, so with shifts 0 to 3 it starts
    // at offsets 37 to 40, once at each place in a word.
    const ascii = Array.from({ length: 37 }, (_, i) => 0x61 + (i % 26));
    for (const bytes of [sequence, [...ascii, ...sequence, ...ascii], [...ascii, ...sequence]]) {
      for (const shift of [0, 1, 2, 3]) {
        expect(checked(Uint8Array.from(bytes), shift, 0x80)).toBe(decodes(Uint8Array.from(bytes)));
      }
    }
  });
});

/*
 * Compares crc32Of, which reads whole words where it can, and crc32, which frames are written
 * with, with the crc-32 package on random bytes. The content sits 0 to 7 bytes into a larger
 * filled buffer, so odd alignments and neighbouring bytes come into play, and one fixed check
 * value pins both functions to a known result.
 */
import CRC32 from 'crc-32';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32Of, wordsOf } from './checksum.ts';
import { crc32 } from './frame.ts';

describe('the CRC-32 of a span of bytes', () => {
  it('is the crc-32 package value, for any span wherever it lies in its buffer', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.integer({ min: 0, max: 7 }),
        fc.nat(),
        fc.nat(),
        (content, shift, a, b) => {
          const buffer = new Uint8Array(shift + content.length + 5).fill(0xa5);
          buffer.set(content, shift);
          const bytes = buffer.subarray(shift, shift + content.length);
          // The span may be empty or reach the last byte. With 10 bytes, a = 13 and b = 20, start
          // is 3 and end is 3 + 20 % 8 = 7. Empty content skips the remainder, as % 0 gives NaN.
          const start = content.length === 0 ? 0 : a % content.length;
          const end = start + (content.length === 0 ? 0 : b % (content.length - start + 1));
          expect(crc32Of(bytes, wordsOf(bytes), start, end)).toBe(
            CRC32.buf(bytes.subarray(start, end)) >>> 0,
          );
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('of "123456789" is CBF43926, the check value of CRC-32/IEEE', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(crc32Of(bytes, wordsOf(bytes), 0, bytes.length)).toBe(0xcbf43926);
    expect(crc32(bytes)).toBe(0xcbf43926);
  });

  it('that frames are written with is the crc-32 package value, also for bytes inside a larger buffer', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.integer({ min: 0, max: 7 }),
        (content, shift) => {
          const buffer = new Uint8Array(shift + content.length + 3).fill(0x5a);
          buffer.set(content, shift);
          const bytes = buffer.subarray(shift, shift + content.length);
          expect(crc32(bytes)).toBe(CRC32.buf(content) >>> 0);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

/*
 * Tests how frames are encoded, checked and read back, on bytes built in memory. The whole-file
 * scan serves as the reference: the piecewise reader must report the same damage at the piece
 * sizes tried. Later groups cover text keys, the writer that encodeFrame keeps per registry, an
 * adapter that calls encodeFrame while writing, and the checksum.
 */
import { describe, expect, it } from 'vitest';
import {
  crc32,
  encodeDeleteFrame,
  encodeFrame,
  readFrames,
  readFramesInPieces,
  scanFrames,
  verifyFrames,
} from './frame.ts';
import type { FrameChunk, StoredFile } from './storage.ts';
import { AdapterRegistry, BinaryWriter, TypeAdapter } from './values.ts';

const registry = new AdapterRegistry();

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// Frames of very different sizes, one of them far larger than the pieces read below.
const sound = concat(
  encodeFrame(0, 'first', registry),
  encodeFrame(1, 'ü'.repeat(300), registry),
  encodeDeleteFrame(0),
  encodeFrame('name', 'text key', registry),
  encodeFrame(2, 'x'.repeat(5000), registry),
  encodeFrame(3, '', registry),
);

/**
 * Runs the piecewise reader over bytes in memory. joined holds only what was handed over, so
 * damaged spans are absent from it.
 */
function inPieces(bytes: Uint8Array, chunkSize: number) {
  const chunks: FrameChunk[] = [];
  const end = readFramesInPieces(
    bytes.length,
    (into, at) => {
      const part = bytes.subarray(at, at + into.length);
      into.set(part);
      return part.length;
    },
    chunkSize,
    (chunk) => chunks.push(chunk),
  );
  return { chunks, end, joined: concat(...chunks.map((chunk) => chunk.bytes)) };
}

/**
 * Replaces the last 4 bytes with a fresh checksum of all before them, in place. The view starts at
 * the buffer's first byte, so the frame has to start there too.
 */
function withCrc(frame: Uint8Array): Uint8Array {
  new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame.subarray(0, -4)), true);
  return frame;
}

describe('reading frames a piece at a time', () => {
  // With pieces of 1 byte, the reader next asks for 4 bytes to learn the length, then for the
  // whole frame; 1 << 20 takes all the frames in a single piece.
  it.each([1, 3, 7, 64, 1000, 1 << 20])('pieces of %i bytes hand over every frame once', (size) => {
    const { chunks, end, joined } = inPieces(sound, size);
    expect(end).toMatchObject({ size: sound.length, damaged: [] });
    expect(joined).toEqual(sound);
    let offset = 0;
    for (const chunk of chunks) {
      expect(chunk.offset).toBe(offset);
      expect(verifyFrames(chunk.bytes)).toEqual({ end: chunk.bytes.length, damage: null, need: 0 });
      offset += chunk.bytes.length;
    }
  });

  it('says how many bytes a frame cut by the end of the bytes needs', () => {
    const first = encodeFrame(0, 'first', registry);
    const second = encodeFrame(1, 'second', registry);
    const both = concat(first, second);
    // Starts one byte into the second frame, as a cut at first.length leaves nothing over and need
    // is 0. With up to 3 bytes of it the length is unknown, so 4 are asked for.
    for (let cut = first.length + 1; cut < both.length; cut++) {
      const check = verifyFrames(both.subarray(0, cut), both.length - cut);
      expect(check).toEqual({
        end: first.length,
        damage: null,
        need: cut - first.length < 4 ? 4 : second.length,
      });
    }
  });

  // Each change hits the last frame or comes after it. The flipped byte, sixth from the end, is
  // covered by the checksum but lies outside the length field; the last case adds 5 bytes whose
  // first 4 read as length 4.
  const damages: Array<[string, (bytes: Uint8Array) => Uint8Array, string]> = [
    ['a torn last frame', (b) => b.subarray(0, b.length - 3), 'runs past the end'],
    ['two stray bytes at the end', (b) => concat(b, Uint8Array.of(9, 9)), 'fewer than 4 bytes'],
    ['a flipped byte', (b) => b.map((x, i) => (i === b.length - 6 ? x ^ 1 : x)), 'checksum'],
    ['a length below 8', (b) => concat(b, Uint8Array.of(4, 0, 0, 0, 0)), 'below 8'],
  ];

  it.each(
    damages.flatMap(([name, damage, why]) => [5, 64, 100_000].map((n) => [name, n, damage, why])),
  )('%s, in pieces of %i bytes, finds what a whole read finds', (_n, size, damage, why) => {
    const bytes = (damage as (b: Uint8Array) => Uint8Array)(sound.slice());
    const whole = scanFrames(bytes);
    const { end, joined } = inPieces(bytes, size as number);
    expect(end.damaged).toEqual(whole.damaged);
    expect(end.damaged[0].damage).toContain(why);
    const first = whole.damaged[0].offset;
    expect(joined.subarray(0, first)).toEqual(bytes.subarray(0, first));
  });

  it('a frame with a sound checksum but an unknown key kind is damaged, and the next is kept', () => {
    const odd = withCrc(encodeFrame(5, 'odd', registry));
    // Byte 4 is the key kind, right after the u32 length. The checksum is then made anew, so the
    // frame passes that test and only the key check can reject it.
    odd[4] = 9;
    withCrc(odd);
    const after = encodeFrame(6, 'after', registry);
    const bytes = concat(sound, odd, after);
    const damaged = [{ offset: sound.length, length: odd.length, damage: 'unknown key kind 9' }];
    expect(inPieces(bytes, 16).end.damaged).toEqual(damaged);
    const scan = scanFrames(bytes);
    expect(scan.damaged).toEqual(damaged);
    expect(scan.frames.at(-1)).toMatchObject({ key: 6, offset: sound.length + odd.length });
  });

  it('a backend without a reader of its own is read whole and checked the same way', async () => {
    const bytes = concat(sound, Uint8Array.of(1, 2));
    const file = { readAll: async () => bytes } as unknown as StoredFile;
    const chunks: FrameChunk[] = [];
    const end = await readFrames(file, (chunk) => chunks.push(chunk));
    expect(end).toEqual({
      size: bytes.length,
      damaged: [{ offset: sound.length, length: 2, damage: 'fewer than 4 bytes left' }],
    });
    expect(concat(...chunks.map((chunk) => chunk.bytes))).toEqual(sound);
  });
});

class Nested {
  constructor(readonly inner: string) {}
}

// Writes its text, then the bytes of a whole frame of its own.
class NestedAdapter extends TypeAdapter<Nested> {
  readonly typeId = 3;
  accepts(value: unknown): value is Nested {
    return value instanceof Nested;
  }
  read(): Nested {
    throw new Error('not read here');
  }
  write(writer: BinaryWriter, value: Nested): void {
    writer.write(value.inner);
    // The outer frame is half written at this point, so encodeFrame must take another writer:
    // resetting the shared one would lose the text just written.
    writer.writeBytes(encodeFrame(1, value.inner, this.registry));
  }
  constructor(readonly registry: AdapterRegistry) {
    super();
  }
}

describe('text keys', () => {
  // The stored count is in UTF-8 bytes, not characters: the last key takes 12. The second key
  // starts with a byte order mark, which TextDecoder drops unless told to keep it.
  it.each(['k', '\ufeffk', 'Grüße 😀'])('%j reads back as it was written', (key) => {
    const scan = scanFrames(concat(encodeFrame(key, 1, registry), encodeDeleteFrame(key)));
    expect(scan.frames.map((frame) => frame.key)).toEqual([key, key]);
  });
});

describe('encoding frames with one writer', () => {
  it('frames encoded one after another keep their own bytes', () => {
    // 400,000 characters push the writer past its 256 KiB limit, so it is dropped and small gets a
    // new one, which after then reuses. Checking small last shows that its bytes were not
    // overwritten.
    const big = encodeFrame(0, 'y'.repeat(400_000), registry);
    const small = encodeFrame(1, 'small', registry);
    const after = encodeFrame(2, 'ü', registry);
    expect(scanFrames(concat(big, small, after)).damaged).toEqual([]);
    const fresh = new BinaryWriter(registry);
    fresh.writeUint32(small.length);
    fresh.writeByte(0);
    fresh.writeUint32(1);
    fresh.write('small');
    expect(small.subarray(0, -4)).toEqual(fresh.toBytes());
  });

  it('an adapter that encodes a frame while it writes gets sound bytes', () => {
    const nested = new AdapterRegistry();
    nested.register(new NestedAdapter(nested));
    const frame = encodeFrame(0, new Nested('inside'), nested);
    const scan = scanFrames(frame);
    expect(scan.damaged).toEqual([]);
    // The inner frame ends just before the outer frame's 4-byte checksum, so its start is counted
    // back from there.
    const inner = frame.subarray(frame.length - 4 - encodeFrame(1, 'inside', nested).length, -4);
    expect(scanFrames(inner).frames).toMatchObject([{ key: 1 }]);
  });
});

describe('the checksum', () => {
  it('is CRC-32/IEEE (check value CBF43926), also for bytes inside a larger buffer', () => {
    const check = new TextEncoder().encode('123456789');
    expect(crc32(check)).toBe(0xcbf43926);
    // The 9 bytes lie at offset 3 of 16 with filler on both sides, so a checksum that ignored the
    // view's bounds would not match.
    const inside = new Uint8Array(check.length + 7).fill(0xa5);
    inside.set(check, 3);
    expect(crc32(inside.subarray(3, 3 + check.length))).toBe(0xcbf43926);
  });
});

/*
 * Checks the value encoding against fixed byte layouts and by reading back what was written, then
 * the frames that carry a key with its value. Values go through BinaryWriter to bytes and from
 * there to BinaryReader, with the same registry at both ends when records are involved. The text
 * cases run one list through reading at once and reading for later, because byte count and
 * position in the buffer decide which route the reader takes. Malformed input is built by hand or
 * by damaging good bytes.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32, encodeDeleteFrame, encodeFrame, scanFrames } from './frame.ts';
import { AdapterRegistry, BinaryReader, BinaryWriter, StoredText, TypeAdapter } from './values.ts';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * An empty text does not give an empty array: it parses to NaN, which is stored as one zero byte.
 */
const fromHex = (text: string) =>
  new Uint8Array(text.split(' ').map((b) => Number.parseInt(b, 16)));

function written(value: unknown, registry?: AdapterRegistry): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointAdapter extends TypeAdapter<Point> {
  /**
   * Gives the record kind byte 39, which is 7 + 32.
   */
  readonly typeId = 7;
  accepts(value: unknown): value is Point {
    return value instanceof Point;
  }
  read(reader: BinaryReader): Point {
    // Takes back what write put down as bare doubles: an integer payload is a double too, without
    // a kind byte here. A fraction would be lost, as readInt truncates. Arguments are evaluated
    // left to right, so x is read first, as it was written.
    return new Point(reader.readInt(), reader.readInt());
  }
  write(writer: BinaryWriter, value: Point): void {
    writer.writeDouble(value.x);
    writer.writeDouble(value.y);
  }
}

describe('value encoding', () => {
  it.each([
    ['null', null, '00'],
    ['a colour as int', 0xff1d41ba, '01 00 00 40 37 a8 e3 ef 41'],
    ['zero', 0, '01 00 00 00 00 00 00 00 00'],
    ['a double', 0.5, '02 00 00 00 00 00 00 e0 3f'],
    ['true', true, '03 01'],
    ['text with non-ASCII', 'Grüße', '04 07 00 00 00 47 72 c3 bc c3 9f 65'],
    ['a list', ['a', 1], '0a 02 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 f0 3f'],
  ])('%s', (_name, value, bytes) => {
    expect(hex(written(value))).toBe(bytes);
    // The reader gets the bytes from the table, not the writer's output, so an error shared by
    // both ends cannot cancel itself out.
    expect(new BinaryReader(fromHex(bytes)).read()).toEqual(value);
  });

  it('reads the colour back as 4280107450', () => {
    expect(new BinaryReader(fromHex('01 00 00 40 37 a8 e3 ef 41')).read()).toBe(4280107450);
  });

  it('writes a registered record as type id + 32 and reads it back', () => {
    const registry = new AdapterRegistry();
    registry.register(new PointAdapter());
    const bytes = written([new Point(1, 2)], registry);
    // The list takes byte 0 for its kind and bytes 1 to 4 for its count, so byte 5 is the kind of
    // its first element.
    expect(bytes[5]).toBe(39);
    expect(new BinaryReader(bytes, registry).read()).toEqual([new Point(1, 2)]);
  });

  it.each([
    ['an empty input', ''],
    ['a cut string', '04 05 00 00 00 61 62'],
    ['a cut double', '01 00 00'],
    ['a list promising more', '0a 02 00 00 00 00'],
  ])('fails with the range failure on %s', (_name, bytes) => {
    const reader = new BinaryReader(bytes ? fromHex(bytes) : new Uint8Array());
    // The list case gets further than the others: it promises 2 elements, reads one null, and
    // fails on the kind byte of the second.
    expect(() => reader.read()).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('fails on a kind that is neither built in nor registered', () => {
    // 0x2a is 42, a record kind, and 42 - 32 gives type id 10. 0x13 is 19, below 32 and not in
    // ValueKind, so it takes the other error.
    expect(() => new BinaryReader(fromHex('2a 00')).read()).toThrow(/type id 10/);
    expect(() => new BinaryReader(fromHex('13')).read()).toThrow(/Unknown value kind 19/);
  });

  it('refuses a value without an encoding', () => {
    expect(() => written(new Point(1, 2))).toThrow(/No adapter registered for Point/);
  });

  it('compares adapters by kind and type id', () => {
    const a = new PointAdapter();
    expect(a.equals(new PointAdapter())).toBe(true);
    expect(a.hashCode).toBe(7);
    const registry = new AdapterRegistry();
    registry.register(a);
    // An equal adapter for a taken type id returns quietly and leaves the first one in place.
    registry.register(new PointAdapter());
    // Inherits type id 7 but has another constructor, so it is not equal and the registry refuses
    // it.
    class OtherAdapter extends PointAdapter {}
    expect(a.equals(new OtherAdapter())).toBe(false);
    expect(() => registry.register(new OtherAdapter())).toThrow(/already has an adapter/);
  });
});

describe('frames', () => {
  it('lays out an integer-key frame byte for byte', () => {
    const frame = encodeFrame(3, 'hi', new AdapterRegistry());
    // length 20 | key kind 0 | key 3 | kind 4, count 2, "hi" | crc
    expect(hex(frame.subarray(0, 16))).toBe('14 00 00 00 00 03 00 00 00 04 02 00 00 00 68 69');
    // Views the buffer from its start, so these offsets hold only for a frame that begins there.
    const view = new DataView(frame.buffer);
    expect(view.getUint32(0, true)).toBe(20);
    // The checksum covers the length field too, that is, all 16 bytes before it.
    expect(view.getUint32(16, true)).toBe(crc32(frame.subarray(0, 16)));
  });

  it('lays out a deleting text-key frame', () => {
    const frame = encodeDeleteFrame('ab');
    // The length 12 counts the whole frame: 4 for itself, 1 for the key kind, 1 + 2 for the key
    // and 4 for the checksum.
    expect(hex(frame.subarray(0, 8))).toBe('0c 00 00 00 01 02 61 62');
    expect(scanFrames(frame).frames[0]).toMatchObject({ key: 'ab', valueStart: 8, valueEnd: 8 });
  });

  it.each([
    ['fewer than 4 bytes left', (f: Uint8Array) => f.subarray(0, 2)],
    ['length below 8', (f: Uint8Array) => Uint8Array.of(4, 0, 0, 0, ...f.subarray(4))],
    ['length past the end', (f: Uint8Array) => f.subarray(0, f.length - 1)],
    [
      'checksum does not match',
      (f: Uint8Array) => Uint8Array.from(f, (b, i) => (i === 10 ? b ^ 1 : b)),
    ],
  ])('marks a damaged frame at the end: %s', (_name, damage) => {
    const good = encodeFrame(0, 'kept', new AdapterRegistry());
    // In this frame byte 10 is the low byte of the text's count, after 4 + 1 + 4 bytes of length
    // and key and the kind byte. Flipping its lowest bit turns 4 into 5 and leaves the frame's own
    // length intact.
    const bad = damage(encodeFrame(1, 'lost', new AdapterRegistry()));
    const scan = scanFrames(Uint8Array.of(...good, ...bad));
    // The good frame before the damage must survive, and the damage is reported from where that
    // frame ends.
    expect(scan.frames.map((f) => f.key)).toEqual([0]);
    expect(scan.damaged).toMatchObject([{ offset: good.length, length: bad.length }]);
  });
});

describe('reading text', () => {
  const ascii = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);
  const decoder = new TextDecoder('utf-8', { fatal: true });

  // Built by hand because the writer's encoder gives only well-formed UTF-8. Layout: kind 4, a
  // little-endian count, then the bytes as given.
  function stringValue(bytes: readonly number[]): Uint8Array {
    const out = new Uint8Array(5 + bytes.length);
    out[0] = 4;
    new DataView(out.buffer).setUint32(1, bytes.length, true);
    out.set(bytes, 5);
    return out;
  }

  // Lengths around 12 bytes (short texts shared from a table), 32 (decoded by hand) and 64
  // (kept in the bytes for later, when the reader may).
  const texts: Array<[string, string]> = [
    ['empty', ''],
    ['one ASCII letter', 'a'],
    ['control and DEL', '\u0000\t\u007f'],
    ['31 ASCII', ascii(31)],
    ['32 ASCII', ascii(32)],
    ['33 ASCII', ascii(33)],
    ['2-byte', 'é'],
    ['3-byte', '€'],
    ['4-byte', '😀'],
    ['lowest 2-byte and highest 3-byte', '\u0080\uffff'],
    ['highest code point', '\u{10ffff}'],
    ['31 ASCII then 2-byte (33 bytes)', `${ascii(31)}é`],
    ['30 ASCII then 2-byte (32 bytes)', `${ascii(30)}é`],
    ['29 ASCII then 3-byte (32 bytes)', `${ascii(29)}€`],
    ['28 ASCII then 4-byte (32 bytes)', `${ascii(28)}😀`],
    ['2-byte then 31 ASCII', `é${ascii(31)}`],
    ['long ASCII', ascii(100_000)],
    ['long mixed', 'Grüße aus 東京 😀 '.repeat(5000)],
    // The mark a lenient decoder puts for bytes that are not UTF-8, stored as a text.
    ['long with U+FFFD', `${ascii(40)}\ufffd${ascii(40)}`],
    // A byte order mark that starts a text is part of it.
    ['short from U+FEFF', '\ufeffab'],
    ['long from U+FEFF', `\ufeff${ascii(40)}`],
    ['12 ASCII', ascii(12)],
    ['13 ASCII', ascii(13)],
    ['11 ASCII then 2-byte (13 bytes)', `${ascii(11)}é`],
    ['64 ASCII', ascii(64)],
    ['65 ASCII', ascii(65)],
    ['63 ASCII then 2-byte (65 bytes)', `${ascii(63)}é`],
    ['long with every kind of sequence', `${ascii(61)}é€😀\u0080\u07ff\u0800\ud7ff\ue000`],
    ['long ending in a 4-byte sequence', `${ascii(70)}😀`],
  ];

  it.each(texts)('%s reads back equal', (_name, text) => {
    const bytes = written(text);
    expect(new BinaryReader(bytes).read()).toBe(text);
    // Starts at 5, past the kind byte and the four count bytes, as readUtf8 takes its count from
    // the caller.
    const reader = new BinaryReader(bytes, undefined, 5, bytes.length);
    expect(reader.readUtf8(bytes.length - 5)).toBe(text);
    expect(reader.availableBytes).toBe(0);
  });

  /** The text as readStringForLater gives it from bytes starting `shift` bytes into their
   * buffer (the four-byte checks depend on where the text falls). */
  function readForLater(value: Uint8Array, shift: number): { got: string; kept: boolean } {
    const buffer = new Uint8Array(shift + value.length + 3);
    buffer.set(value, shift);
    const bytes = buffer.subarray(shift, shift + value.length);
    // Starts at 1: readStringForLater reads the count itself but not the kind byte.
    const reader = new BinaryReader(bytes, undefined, 1, bytes.length, { bytesKept: true });
    const read = reader.readStringForLater();
    expect(reader.availableBytes).toBe(0);
    return typeof read === 'string'
      ? { got: read, kept: false }
      : { got: read.text(), kept: read instanceof StoredText };
  }

  it.each(texts)('%s, read for later at any alignment, reads back equal', (_name, text) => {
    const bytes = written(text);
    for (const shift of [0, 1, 2, 3]) {
      const { got, kept } = readForLater(bytes, shift);
      expect(got).toBe(text);
      // The limit counts bytes, not characters: 63 letters and an é are 64 characters but 65
      // bytes, so that text is kept, while 64 letters are not.
      expect(kept).toBe(bytes.length - 5 > 64);
    }
  });

  it('a text kept for later is decoded once, and only from a reader whose bytes are kept', () => {
    const bytes = written(ascii(200));
    const later = new BinaryReader(bytes, undefined, 1, bytes.length, { bytesKept: true });
    const kept = later.readStringForLater() as StoredText;
    expect(kept).toBeInstanceOf(StoredText);
    expect(kept.text()).toBe(ascii(200));
    // The first call let go of the bytes, so this one must be answered from the text it stored.
    expect(kept.text()).toBe(ascii(200));
    // Without bytesKept the reader has no word view and gives a plain string, even for 200 bytes.
    expect(new BinaryReader(bytes, undefined, 1).readStringForLater()).toBe(ascii(200));
  });

  const invalid: Array<[string, number[]]> = [
    ['a lone continuation byte', [0x80]],
    ['a cut 2-byte sequence', [0xc3]],
    ['a cut 3-byte sequence', [0xe2, 0x82]],
    ['a cut 4-byte sequence', [0xf0, 0x9f, 0x98]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte never used', [0xff]],
  ];
  // The paddings pick the route: 20 letters before stay within 32 bytes, 31 sit on that edge, and
  // totals above 64 reach the check made for texts kept for later.
  const padded = (bytes: number[], before: number, after: number) => [
    ...new TextEncoder().encode(ascii(before)),
    ...bytes,
    ...new TextEncoder().encode(ascii(after)),
  ];

  it.each(
    invalid.flatMap(([name, bytes]) => [
      [`${name}, alone`, bytes],
      [`${name}, ending a short text`, padded(bytes, 20, 0)],
      [`${name}, at byte 32`, padded(bytes, 31, 0)],
      [`${name}, inside a long text`, padded(bytes, 40, 40)],
      [`${name}, ending a long text`, padded(bytes, 70, 0)],
      [`${name}, starting a long text`, padded(bytes, 0, 70)],
    ]),
  )('%s fails as the strict UTF-8 decoder does, read at once or for later', (_name, bytes) => {
    // Makes sure the sample itself is one the strict decoder refuses, before the reader is held to
    // it.
    expect(() => decoder.decode(Uint8Array.from(bytes))).toThrow(TypeError);
    expect(() => new BinaryReader(stringValue(bytes)).read()).toThrow(TypeError);
    for (const shift of [0, 1, 2, 3]) {
      expect(() => readForLater(stringValue(bytes), shift)).toThrow(TypeError);
    }
  });

  it('short texts read back equal, however many different ones share the table of those seen', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit: 'grapheme-ascii', minLength: 4, maxLength: 13 }), {
          minLength: 3000,
          maxLength: 3000,
        }),
        (list) => {
          // All texts lie in one array and one reader runs through them, so a wrong length in one
          // would upset those after it. On a failure, endOnFailure skips the slow shrinking of a
          // 3000-item list.
          const bytes = Uint8Array.of(...list.flatMap((text) => [...written(text)]));
          const reader = new BinaryReader(bytes);
          expect(list.map(() => reader.read())).toEqual(list);
        },
      ),
      { numRuns: 5, endOnFailure: true },
    );
  });

  it('a text cut short fails with the range failure, read for later too', () => {
    // The count still says 100, but only 75 text bytes follow the 5 of the header. That is over
    // the limit for keeping, so the range check on that route must fail first.
    const bytes = written(ascii(100)).subarray(0, 80);
    const reader = new BinaryReader(bytes, undefined, 1, bytes.length, { bytesKept: true });
    expect(() => reader.readStringForLater()).toThrow('Not enough bytes available.');
  });

  it('one reader moved over several spans reads each value', () => {
    // The spans are 0 to 10 (1 + 4 + 5 bytes), 10 to 19 (1 + 8) and 19 to 31 (1 + 4 + 7, as ü and
    // ß take two bytes each).
    const bytes = Uint8Array.of(...written('first'), ...written(7), ...written('Grüße'));
    const reader = new BinaryReader(bytes);
    expect(reader.seek(19, bytes.length).read()).toBe('Grüße');
    expect(reader.seek(0, 10).read()).toBe('first');
    expect(reader.seek(10, 19).read()).toBe(7);
    // The end of the span binds, not that of the array: with one byte less, 4 remain for a text of
    // 5. The span below reaches past the array, so seek itself refuses it.
    expect(() => reader.seek(0, 9).read()).toThrow('Not enough bytes available.');
    expect(() => reader.seek(5, bytes.length + 1)).toThrow(RangeError);
  });
});

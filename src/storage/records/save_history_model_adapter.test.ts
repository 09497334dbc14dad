/*
 * Pins the stored bytes of a saved email, then checks that keeping long texts undecoded changes
 * nothing a caller can see. The first suite builds a record's bytes with small hand-made encoders
 * and compares them with what the adapter writes and reads. The second wraps such records in
 * checksummed frames, opens them as a box file through BoxStore, decodes the same bytes again with
 * decodeBoxBytes, and compares keys, values and errors. The expected bytes do not come from
 * BinaryWriter, so a mistake there cannot hide on both sides.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AdapterRegistry,
  BinaryReader,
  BinaryWriter,
  BoxStore,
  boxFileNames,
  compareKeys,
  crc32,
  decodeBoxBytes,
  MemoryDisk,
  MemoryStorage,
} from '../../platform/box_store/index.ts';
import { SaveHistoryModel } from './save_history_model.ts';
import { SaveHistoryModelAdapter } from './save_history_model_adapter.ts';

/**
 * Shared by the direct reads, the writer and the eager decoding; each BoxStore below gets an
 * adapter of its own.
 */
const registry = new AdapterRegistry();
registry.register(new SaveHistoryModelAdapter());

const favourite = new SaveHistoryModel({
  language: 'language',
  tone: 'Formal',
  subject: 'Thanks',
  email: 'Dear team, merci beaucoup — Ünïcode ok.',
  title: 'Thank You',
  id: '0',
  color: 0xff1d41ba,
  icon: 'assets/icons/x.svg',
  favIconColor: 0xffffffff,
});

// An independent encoder for the stored form, assembled from the layout by hand.
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
/**
 * The length counts UTF-8 bytes, not characters: "Formal" gives 4, 6 0 0 0 and six bytes, while an
 * "é" alone would count 2.
 */
const str = (text: string) => {
  const bytes = [...new TextEncoder().encode(text)];
  return [4, ...u32(bytes.length), ...bytes];
};
/**
 * An int is stored as a little-endian 64-bit float, so a colour above 2^31 keeps its value and
 * does not turn negative.
 */
const int = (n: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return [1, ...new Uint8Array(view.buffer)];
};
/**
 * The count in front is one byte and counts pairs, not distinct indexes, so a repeated or extra
 * field raises it to 10.
 */
const fields = (pairs: Array<[number, number[]]>) => [
  pairs.length,
  ...pairs.flatMap(([i, v]) => [i, ...v]),
];
const nine = (m: SaveHistoryModel): Array<[number, number[]]> => [
  [0, str(m.language)],
  [1, str(m.tone)],
  [2, str(m.subject)],
  [3, str(m.email)],
  [4, str(m.title)],
  [5, str(m.id)],
  [6, int(m.color)],
  [7, str(m.icon)],
  [8, int(m.favIconColor)],
];

/**
 * Puts the record's kind byte, 32, in front, so the bytes given to it start at the field count.
 */
const read = (bytes: number[]) =>
  new BinaryReader(Uint8Array.from([32, ...bytes]), registry).read();

describe('SaveHistoryModelAdapter', () => {
  it('writes kind 32 and the nine fields in index order', () => {
    const writer = new BinaryWriter(registry);
    writer.write(favourite);
    expect([...writer.toBytes()]).toEqual([32, ...fields(nine(favourite))]);
  });

  // The top bit of this colour is set, so a signed 32-bit reading would come out negative;
  // 4280107450 shows that it is read unsigned.
  it('stores the colour 0xFF1D41BA as kind 1 and 00 00 40 37 a8 e3 ef 41', () => {
    expect(int(0xff1d41ba)).toEqual([1, 0x00, 0x00, 0x40, 0x37, 0xa8, 0xe3, 0xef, 0x41]);
    expect((read(fields(nine(favourite))) as SaveHistoryModel).color).toBe(4280107450);
  });

  // The field at index 12 must be read past in full, or the reader would lose its place; its value
  // is then dropped, as the record has no property for it.
  it('reads back a record with an extra field above index 8 without loss', () => {
    const record = read(fields([...nine(favourite), [12, str('later field')]]));
    expect(record).toEqual(favourite);
  });

  it('keeps the last value of a repeated index', () => {
    const record = read(
      fields([...nine(favourite), [2, str('second subject')]]),
    ) as SaveHistoryModel;
    expect(record.subject).toBe('second subject');
  });

  // The anchored messages come from running out of bytes, the others from the check of a field's
  // type. The double case keeps eight number bytes but changes the kind from 1 to 2, so the kind
  // alone decides. The cut at 40 leaves the count, the first three fields (14, 12 and 12 bytes)
  // and the index byte of the email, with no value after it.
  it.each([
    ['a field count of 0', [0], /field 0 must be a string, found missing/],
    ['bytes that stop after the count', [9], /^Not enough bytes available\.$/],
    [
      'a null language',
      fields([[0, [0]], ...nine(favourite).slice(1)]),
      /field 0 must be a string, found null/,
    ],
    [
      'a colour stored as text',
      fields(nine(favourite).map(([i, v]) => [i, i === 6 ? str('red') : v])),
      /field 6 must be an int/,
    ],
    [
      'a colour stored as a double',
      fields(nine(favourite).map(([i, v]) => [i, i === 8 ? [2, ...int(0.5).slice(1)] : v])),
      /field 8 must be an int, found double/,
    ],
    ['a value cut short', fields(nine(favourite)).slice(0, 40), /^Not enough bytes available\.$/],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });
});

// Saved emails read from box files, their long texts kept in the read bytes and decoded on
// first read, against the same files read with every text decoded at once.
describe('saved emails read from a box file, texts kept for later', () => {
  const accepts = (value: unknown) => value instanceof SaveHistoryModel;
  // One byte per character, so the number asked for is also the stored length: 65 takes three
  // alphabets, 78 letters, cut to 65.
  const ascii = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(Math.ceil(n / 26)).slice(0, n);
  const model = (email: string, i = 0) =>
    new SaveHistoryModel({
      language: 'English',
      tone: 'Formal',
      subject: `Subject ${i}`,
      email,
      title: '',
      id: String(1_700_000_000_000_000 + i),
      color: 0,
      icon: '',
      favIconColor: 0xff1d41ba,
    });
  const value = (pairs: Array<[number, number[]]>) => [32, ...fields(pairs)];
  const saved = (m: SaveHistoryModel) => value(nine(m));
  /** A frame under an integer key, sealed with its checksum; no value deletes the key. */
  const frame = (key: number, bytes: readonly number[] = []) => {
    // The frame length counts itself (4), the key (a type byte 0 and 4 bytes), the value and the
    // checksum (4), so a deleting frame is 13 bytes long. The checksum covers all that stands
    // before it, the length included.
    const body = [...u32(4 + 5 + bytes.length + 4), 0, ...u32(key), ...bytes];
    return [...body, ...u32(crc32(Uint8Array.from(body)))];
  };
  // Swaps the stored email for the given bytes and leaves the other eight fields sound, so a
  // difference can come from the email alone.
  const withEmail = (email: number[]) =>
    value(nine(model('')).map(([i, v]) => [i, i === 3 ? email : v]));
  // The stated length is right, 80 letters and 3 bytes, but 0xe2 opens a three-byte sequence that
  // 0x28 cannot continue. At 83 bytes the text is long enough to be kept for later, so the lazy
  // read has to notice the bad bytes too.
  const notUtf8 = [4, ...u32(83), ...new TextEncoder().encode(ascii(80)), 0xe2, 0x28, 0xa1];
  // 64 and 65 sit on either side of the length from which a text is kept. The stored U+FFFD is
  // valid UTF-8 and must not pass for a decoding failure, and the leading U+FEFF must survive,
  // although a TextDecoder drops it by default.
  const texts = [
    '',
    'short',
    ascii(64),
    ascii(65),
    'Grüße aus 東京 😀 '.repeat(30),
    `${ascii(70)}\ufffd${ascii(10)}`,
    `\ufeff${ascii(90)}`,
    `${ascii(90)}😀`,
    ascii(5000),
  ];
  // The key of each frame is its position in texts, so sound[4] below is the accented text under
  // key 4.
  const sound = texts.map((text, i) => frame(i, saved(model(text, i))));

  // Each file is a list of frames, later joined in order. Later frames act on earlier ones: in the
  // second file key 0 gets a new value and key 1 is deleted, which leaves keys 0 and 2. The bad
  // checksum comes from flipping one bit of byte 40, and the torn frame is cut to 2000 bytes of
  // more than 5000.
  const files: Array<[string, number[][]]> = [
    ['texts of every length and kind', sound],
    [
      'a replaced key and a deleted one',
      [...sound.slice(0, 3), frame(0, saved(model(ascii(300), 9))), frame(1)],
    ],
    ['an email that is not UTF-8', [sound[4], frame(9, withEmail(notUtf8)), sound[5]]],
    [
      'an email cut short inside its frame',
      [frame(0, withEmail([4, ...u32(400), ...new TextEncoder().encode(ascii(100))]))],
    ],
    [
      'the fields in another order',
      [frame(0, value([...nine(model(ascii(200)))].reverse())), sound[8]],
    ],
    ['an extra field above 8', [frame(0, value([...nine(model(ascii(200))), [12, str('x')]]))]],
    [
      'the email twice, the first not UTF-8',
      [frame(0, value([...nine(model(ascii(100))), [3, notUtf8]])), sound[3]],
    ],
    [
      'the email twice, the last one counts',
      [frame(0, value([...nine(model(ascii(100))), [3, str(ascii(300))]]))],
    ],
    [
      'a colour stored as text',
      [frame(0, value(nine(model(ascii(200))).map(([i, v]) => [i, i === 6 ? str('red') : v])))],
    ],
    ['an email stored as an int', [frame(0, withEmail(int(5))), sound[2]]],
    ['a bad checksum', [sound[0], sound[4].map((b, i) => (i === 40 ? b ^ 4 : b)), sound[8]]],
    ['a torn last frame', [sound[3], sound[8].slice(0, 2000)]],
    ['a value that is a plain text', [sound[2], frame(1, str(ascii(500))), sound[4]]],
  ];

  /** The box as the app opens it: every long text kept for later. */
  async function openedLazily(bytes: Uint8Array) {
    // The bytes must be on the disk under the box's data file name before the box is opened, and
    // the adapter registered, since opening reads the records.
    const disk = new MemoryDisk();
    disk.files.set(boxFileNames('historyBox').data, bytes);
    const store = new BoxStore();
    store.init(new MemoryStorage(disk), { log: () => {} });
    store.registerAdapter(new SaveHistoryModelAdapter());
    const box = await store.openBox<SaveHistoryModel>('historyBox', { accepts });
    return {
      keys: [...box.keys],
      values: [...box.values],
      unreadable: box.unreadable.map(({ key, error }) => ({ key, error })),
      setAside: box.setAsideAtOpen,
    };
  }

  /** The same bytes with every text decoded at once. */
  function readEagerly(bytes: Uint8Array) {
    const loaded = decodeBoxBytes<SaveHistoryModel>(bytes, registry, { accepts });
    // The decoded entries are sorted by key here so that both lists can be compared position by
    // position with the box's own order.
    const entries = [...loaded.entries.values()].sort((a, b) => compareKeys(a.key, b.key));
    return {
      keys: entries.map((entry) => entry.key),
      values: entries.map((entry) => entry.value),
      unreadable: [...loaded.unreadable.values()]
        .sort((a, b) => compareKeys(a.key, b.key))
        .map(({ key, error }) => ({ key, error })),
      setAside: loaded.damaged.length,
    };
  }

  /** Both reads give the same records: the same keys, properties in the same order, equal
   * values of the same types, the same records left out with the same errors. Gives how many
   * texts the lazy read kept for later. */
  async function sameBothWays(bytes: Uint8Array): Promise<number> {
    const lazy = await openedLazily(bytes);
    const eager = readEagerly(bytes);
    expect(lazy.keys).toEqual(eager.keys);
    expect(lazy.unreadable).toEqual(eager.unreadable);
    expect(lazy.setAside).toBe(eager.setAside);
    let kept = 0;
    lazy.values.forEach((record, i) => {
      const other = eager.values[i]!;
      // A kept text shows as a getter on the record, and a decoded one as a plain value. The
      // getter stays after the first read, so this test does not depend on when the text is read.
      if (Object.getOwnPropertyDescriptor(record, 'email')?.get) kept++;
      expect(record.constructor).toBe(SaveHistoryModel);
      // The order of the properties is compared here because toStrictEqual ignores it.
      expect(Object.keys(record)).toEqual(Object.keys(other));
      // Spreading runs the getter and copies its result, so the lazy text is decoded here and
      // compared as a plain string.
      expect({ ...record }).toStrictEqual({ ...other });
      expect(JSON.stringify(record)).toBe(JSON.stringify(other));
    });
    return kept;
  }

  it.each(files)('%s: read the same both ways', async (_name, frames) => {
    await sameBothWays(Uint8Array.from(frames.flat()));
  });

  it('keeps the long texts that are UTF-8 for later, and only those', async () => {
    const kept = await sameBothWays(Uint8Array.from(sound.flat()));
    // The limit is in bytes, not characters. Six of the nine texts pass it: all but the empty one,
    // "short" and the 64 letters.
    expect(kept).toBe(texts.filter((text) => new TextEncoder().encode(text).length > 64).length);
  });

  it('reads the same both ways whatever a frame holds and however it is hurt', async () => {
    // The second kind of text runs from 60 to 200 characters, so both sides of the 64-byte limit
    // come up often.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 120 }),
      fc.string({ unit: 'grapheme-ascii', minLength: 60, maxLength: 200 }),
    );
    // One number picks both the frame and the byte: with two frames, 7 means byte 7 of the second
    // one.
    const hurt = fc.record({
      at: fc.nat(),
      byte: fc.integer({ min: 0, max: 255 }),
      how: fc.constantFrom('none', 'set', 'set and seal', 'cut'),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(text, { minLength: 1, maxLength: 4 }), hurt, async (emails, h) => {
        const frames = emails.map((email, i) => frame(i, saved(model(email, i))));
        const target = frames[h.at % frames.length]!;
        const i = h.at % target.length;
        if (h.how === 'set' || h.how === 'set and seal') target[i] = h.byte;
        if (h.how === 'set and seal') {
          // Sealing again makes the checksum fit the changed bytes, so the damage reaches the code
          // that reads the record instead of stopping at the checksum. A change within the last
          // four bytes is undone by it.
          target.splice(-4, 4, ...u32(crc32(Uint8Array.from(target.slice(0, -4)))));
        }
        // A cut at 0 removes the frame altogether; a cut in an earlier frame makes the next
        // frame's bytes follow where its own should be.
        if (h.how === 'cut') target.length = i;
        await sameBothWays(Uint8Array.from(frames.flat()));
      }),
      { numRuns: 300 },
    );
  });

  it('a record whose text was kept is a record like any other, frozen too', async () => {
    const email = `Grüße, ${ascii(200)}`;
    const disk = new MemoryDisk();
    disk.files.set(boxFileNames('historyBox').data, Uint8Array.from(frame(0, saved(model(email)))));
    const store = new BoxStore();
    store.init(new MemoryStorage(disk), { log: () => {} });
    store.registerAdapter(new SaveHistoryModelAdapter());
    const box = await store.openBox<SaveHistoryModel>('historyBox', { freezeValues: true });
    const record = box.getAt(0);
    // Freezing works with the getter because it writes no property of the record when the text is
    // read.
    expect(Object.isFrozen(record)).toBe(true);
    expect(record.email).toBe(email);
    expect(record).toStrictEqual(model(email));
    // A structured clone runs the getter but loses the class, hence the comparison with a plain
    // copy.
    expect(structuredClone(record)).toStrictEqual({ ...model(email) });
    expect(new SaveHistoryModel({ ...record, subject: 'Re' }).email).toBe(email);
    const writer = new BinaryWriter(registry);
    writer.write(record);
    // Writing decodes the kept text and encodes it again, and must give the bytes it was read
    // from.
    expect([...writer.toBytes()]).toEqual(saved(model(email)));
  });

  it('texts kept for later read what was stored, after the file is rewritten under them', async () => {
    const disk = new MemoryDisk();
    const emails = Array.from({ length: 40 }, (_, i) => `${i} ${ascii(100 + i)} é`);
    disk.files.set(
      boxFileNames('historyBox').data,
      Uint8Array.from(emails.flatMap((email, i) => frame(i, saved(model(email, i))))),
    );
    const store = new BoxStore();
    store.init(new MemoryStorage(disk), { log: () => {} });
    store.registerAdapter(new SaveHistoryModelAdapter());
    const box = await store.openBox<SaveHistoryModel>('historyBox');
    // Holds the records without reading an email, so that the first decoding happens after the
    // file has been rewritten.
    const records = [...box.values];
    // The hundred puts go to three keys, 1000 to 1002, so most values are soon replaced and leave
    // stale frames for compact to drop. The deletions then remove the first entry twenty times,
    // yet the records held above must still give their texts.
    for (let i = 0; i < 100; i++) box.put(1000 + (i % 3), model(ascii(300), i));
    for (let i = 0; i < 20; i++) box.deleteAt(0);
    await box.compact();
    expect(records.map((record) => record.email)).toEqual(emails);
  });
});

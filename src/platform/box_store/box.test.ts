/*
 * Exercises the box store against an in-memory disk: key order, write queueing, locking, recovery
 * of damaged files, compaction, delayed visibility and frozen values. Most tests follow one path:
 * prepare a `MemoryDisk`, open a box through a fresh `BoxStore`, change it, close it, then open
 * the same disk again and compare. The disk is the only state that passes between two openings, so
 * whatever the second box shows was read from the files. A box has to be closed before its files
 * are opened again, as the lock test shows. Files in a damaged or odd state are built by hand from
 * encoded frames and put straight into `disk.files`. The property tests at the end repeat these
 * checks with generated operations, cuts and byte changes.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Box, boxFileNames } from './box.ts';
import { BoxStore } from './box_store.ts';
import { BoxLockedError, BoxNotOpenError } from './errors.ts';
import { crc32, encodeDeleteFrame, encodeFrame } from './frame.ts';
import { MemoryDisk, MemoryStorage } from './memory_storage.ts';
import type { WriteOptions } from './storage.ts';
import { AdapterRegistry, type BinaryReader, type BinaryWriter, TypeAdapter } from './values.ts';

class Note {
  constructor(readonly text: string) {}
}

/**
 * Writes a note as exactly one nested value, its text, and reads one value back. The two methods
 * must stay symmetrical, or the reader would stop at the wrong place in the frame.
 */
class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 5;
  accepts(value: unknown): value is Note {
    return value instanceof Note;
  }
  read(reader: BinaryReader): Note {
    const text = reader.read();
    // The reader returns whatever kind of value the bytes hold, so the type is checked here. This
    // throw is what makes the hand-built bad note an unreadable entry instead of a `Note` with a
    // number inside.
    if (typeof text !== 'string') throw new TypeError('a note holds text');
    return new Note(text);
  }
  write(writer: BinaryWriter, value: Note): void {
    writer.write(value.text);
  }
}

/**
 * The default disk is created anew on each call, so two calls without arguments share nothing.
 * Pass the same disk to look at the same files through a second store.
 */
function store(disk = new MemoryDisk(), log: string[] = []): BoxStore {
  const s = new BoxStore();
  s.init(new MemoryStorage(disk), { log: (line) => log.push(line) });
  s.registerAdapter(new NoteAdapter());
  return s;
}

/**
 * Builds a whole new store on the disk, so no box is found already open and the contents must come
 * from the files. `T` is only a compile-time claim; nothing here checks the values against it.
 */
async function reopen<T>(disk: MemoryDisk, name = 'testBox', log: string[] = []): Promise<Box<T>> {
  return store(disk, log).openBox<T>(name);
}

const data = boxFileNames('testBox').data;

describe('a box', () => {
  it('keeps integer keys first in numeric order, then text keys', async () => {
    const box = await store().openBox<string>('testBox');
    box.put('b', 'text b');
    box.put(10, 'ten');
    box.put('a', 'text a');
    box.put(2, 'two');
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    // The highest integer key is 10, so the automatic key is 11. The order is then 2, 10, 11, 'a',
    // 'b', which puts 'next' at index 2, and index 5 is the first one past the end.
    expect(box.add('next')).toBe(11);
    expect(box.getAt(2)).toBe('next');
    expect(() => box.getAt(5)).toThrow(RangeError);
  });

  // Keys 0 and 1 are handed out, 1 is deleted, and the next add still gets 2. Once 2 is deleted
  // too, only key 0 is live, yet the reopened box goes on with 3. The highest key therefore has to
  // be recoverable from the file, not from the live entries.
  it('gives the next key above the highest key ever seen, deleted ones included', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    box.add('a');
    box.add('b');
    box.deleteAt(1);
    expect(box.add('c')).toBe(2);
    box.delete(2);
    await box.close();
    expect((await reopen<string>(disk)).add('d')).toBe(3);
  });

  it('tells listeners synchronously, before the write is done', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    const seen: string[] = [];
    box.listen((event) => seen.push(`${event.key}:${event.deleted ? 'deleted' : event.value}`));
    // This listener throws on every event. `add` and `deleteAt` below must still return normally
    // and the other listener must still be told.
    box.listen(() => {
      throw new Error('a faulty listener');
    });
    box.add('one');
    expect(seen).toEqual(['0:one']);
    expect(box.values).toEqual(['one']);
    // Nothing has been awaited since the add, so the data file exists but is still empty, while
    // the listener and `values` already show the entry.
    expect(disk.read(data)!.length).toBe(0);
    box.deleteAt(0);
    expect(seen).toEqual(['0:one', '0:deleted']);
    await box.flush();
    expect(disk.read(data)!.length).toBeGreaterThan(0);
  });

  it('writes quick changes in order', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    for (let i = 0; i < 50; i++) box.add(`v${i}`);
    box.putAt(0, 'changed');
    await box.flush();
    // The file is compared byte for byte: frames for keys 0 to 49 in order, then a second frame
    // for key 0. Replacing a value appends a frame and leaves the old one where it is, so this
    // file holds 51 frames for 50 entries.
    const expected = Uint8Array.of(
      ...encodeFrame(0, 'v0', new AdapterRegistry()),
      ...Array.from({ length: 49 }, (_, i) => [
        ...encodeFrame(i + 1, `v${i + 1}`, new AdapterRegistry()),
      ]).flat(),
      ...encodeFrame(0, 'changed', new AdapterRegistry()),
    );
    expect(disk.read(data)).toEqual(expected);
  });

  it('keeps changes queued when a write fails and writes them on the next try', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    let failing = true;
    // The hook is set after the box is open, so only the writes of the changes below can fail, not
    // those made by the opening.
    disk.beforeWrite = () => {
      if (failing) throw new Error('disk full');
    };
    box.add('first');
    // The failed flush reports the error but gives up nothing: 'first' stays queued and goes out
    // together with 'second' on the next flush.
    await expect(box.flush()).rejects.toThrow('disk full');
    failing = false;
    box.add('second');
    await box.flush();
    await box.close();
    expect((await reopen<string>(disk)).values).toEqual(['first', 'second']);
  });

  it('refuses a value without an encoding and changes nothing', async () => {
    const box = await store().openBox<unknown>('testBox');
    // The value is encoded before the box changes. The refused add therefore uses up no automatic
    // key either, and the next add gets key 0.
    expect(() => box.add(new Map())).toThrow(/No adapter/);
    expect(box.length).toBe(0);
    expect(box.add('ok')).toBe(0);
  });

  it('is found by name only once open', async () => {
    const s = store();
    expect(() => s.box('historyBox')).toThrow(BoxNotOpenError);
    expect(() => s.box('historyBox')).toThrow('Box historyBox is not open');
    const box = await s.openBox('historyBox');
    // Names are looked up without regard to case, and opening a box that is already open in the
    // same store returns the same object. The lock error is only met through another store.
    expect(s.box('HISTORYBOX')).toBe(box);
    expect(await s.openBox('historyBox')).toBe(box);
  });

  // `reopen` builds a second store on the same disk while the first box is still open. The refusal
  // must come before anything is repaired or written, since the first box is still using the file.
  it('cannot be opened twice on the same files (a second tab)', async () => {
    const disk = new MemoryDisk();
    const first = await reopen<string>(disk);
    first.add('mine');
    await first.flush();
    // A copy is taken, so that bytes changed in place by the refused opening would show up in the
    // comparison below.
    const before = disk.read(data)!.slice();
    await expect(reopen<string>(disk)).rejects.toBeInstanceOf(BoxLockedError);
    expect(disk.read(data)).toEqual(before);
  });
});

describe('opening rules', () => {
  const files = boxFileNames('testBox');

  // With no data file, the compaction file is the only copy of the entries, so it is taken over as
  // the data. It must not remain under its own name afterwards.
  it('finishes an interrupted compaction: data missing, compaction file present', async () => {
    const disk = new MemoryDisk();
    disk.files.set(files.compaction, encodeFrame(0, 'from compaction', new AdapterRegistry()));
    const log: string[] = [];
    expect((await reopen<string>(disk, 'testBox', log)).values).toEqual(['from compaction']);
    expect(disk.files.has(files.compaction)).toBe(false);
    expect(log.join()).toMatch(/interrupted compaction/);
  });

  // While the data file exists it is the one that counts, because the compaction file may be
  // incomplete. Its entry shares key 0 with the real one, so loading it by mistake would change
  // the value.
  it('drops a leftover compaction file when the data file exists', async () => {
    const disk = new MemoryDisk();
    disk.files.set(files.data, encodeFrame(0, 'data', new AdapterRegistry()));
    disk.files.set(files.compaction, encodeFrame(0, 'half written', new AdapterRegistry()));
    expect((await reopen<string>(disk)).values).toEqual(['data']);
    expect(disk.files.has(files.compaction)).toBe(false);
  });

  // The data file is created by the opening itself, not by the first write.
  it('creates an empty data file when there is none', async () => {
    const disk = new MemoryDisk();
    expect((await reopen<string>(disk)).length).toBe(0);
    expect(disk.files.get(files.data)).toEqual(new Uint8Array());
  });

  it('keeps the cut bytes of a damaged tail in a side file', async () => {
    const disk = new MemoryDisk();
    const good = encodeFrame(0, 'good', new AdapterRegistry());
    // Only the first 9 bytes of the second frame are kept, as if the write had stopped midway. The
    // opening must cut the data file back to the end of the good frame and save just these 9 bytes
    // elsewhere.
    const torn = encodeFrame(1, 'torn', new AdapterRegistry()).subarray(0, 9);
    disk.files.set(files.data, Uint8Array.of(...good, ...torn));
    const box = await reopen<string>(disk);
    expect(box.values).toEqual(['good']);
    expect(disk.files.get(files.data)).toEqual(good);
    const side = [...disk.files.keys()].filter((name) => name.startsWith(`${files.data}.damaged-`));
    expect(side).toHaveLength(1);
    expect(disk.files.get(side[0])).toEqual(torn);
  });
});

describe('damaged frames among sound ones', () => {
  const files = boxFileNames('testBox');
  const registry = new AdapterRegistry();
  registry.register(new NoteAdapter());
  const six = Array.from({ length: 6 }, (_, i) => encodeFrame(i, new Note(`note ${i}`), registry));
  // Copies the frames into one new array, so changing the joined file never touches the frames it
  // was made from.
  const join = (frames: Uint8Array[]) => Uint8Array.of(...frames.flatMap((frame) => [...frame]));
  // Recomputes the checksum over everything but the last four bytes and stores it there in
  // little-endian order. It writes in place through `frame.buffer`, so the frame must start at
  // byte 0 of its own buffer, as the result of `map` does; a `subarray` view would be written at
  // the wrong offset.
  const resealed = (frame: Uint8Array) => {
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame.subarray(0, -4)), true);
    return frame;
  };
  // Each row gives a name, the index of the frame to harm and the harm itself. The length is a
  // little-endian number in the first four bytes: 0x7f in byte 3 makes it at least 2,130,706,432,
  // and 4, 0, 0, 0 makes it 4, too short for a frame. The unknown key kind is resealed so that its
  // checksum is right and only the check of the kind can catch it.
  const hurt: Array<[string, number, (frame: Uint8Array) => Uint8Array]> = [
    ['one flipped bit in the first record', 0, (f) => f.map((b, i) => (i === 12 ? b ^ 1 : b))],
    ['a bad checksum on the third', 2, (f) => f.map((b, i) => (i === f.length - 1 ? b ^ 8 : b))],
    ['a length that runs past the end, fourth', 3, (f) => f.map((b, i) => (i === 3 ? 0x7f : b))],
    ['a length below a frame, second', 1, (f) => f.map((b, i) => (i < 4 ? [4, 0, 0, 0][i] : b))],
    ['an unknown key kind, sealed, fifth', 4, (f) => resealed(f.map((b, i) => (i === 4 ? 9 : b)))],
    ['a torn last frame', 5, (f) => f.subarray(0, f.length - 3)],
  ];

  it.each(hurt)(
    '%s: the others stay, the damage is kept aside and taken out',
    async (_n, at, harm) => {
      const disk = new MemoryDisk();
      // The harm gets a copy, since `six` is shared by all rows and also serves as the expected
      // result.
      const frames = six.map((frame, i) => (i === at ? harm(frame.slice()) : frame));
      const file = join(frames);
      disk.files.set(files.data, file);
      const log: string[] = [];
      const box = await reopen<Note>(disk, 'testBox', log);
      // The next automatic key follows from these keys alone. With frame 5 torn the highest
      // survivor is 4, so the new note gets key 5 again; with frame 0 hurt it gets 6.
      const others = [0, 1, 2, 3, 4, 5].filter((i) => i !== at);
      expect(box.keys).toEqual(others);
      expect(box.values.map((note) => note.text)).toEqual(others.map((i) => `note ${i}`));
      expect(box.setAsideAtOpen).toBe(1);
      // The sound frames alone, byte for byte, so the next opening is clean.
      expect(disk.files.get(files.data)).toEqual(join(six.filter((_f, i) => i !== at)));
      // The lengths of the frames before the harmed one add up to the position where the damage
      // starts.
      const offset = frames.slice(0, at).reduce((sum, frame) => sum + frame.length, 0);
      const side = [...disk.files.keys()].filter((name) =>
        name.startsWith(`${files.data}.damaged-`),
      );
      expect(side).toHaveLength(1);
      // The side file holds everything from the first damage to the end of the old file, sound
      // frames included. With the fourth frame hurt it contains frames 3, 4 and 5, while the data
      // file keeps 0, 1, 2, 4 and 5.
      expect(disk.files.get(side[0])).toEqual(file.subarray(offset));
      expect(log.join()).toContain(`damaged frames at ${offset} (${frames[at].length} bytes`);
      // Writes after the recovery land after the frames kept.
      expect(box.add(new Note('new'))).toBe(Math.max(...others) + 1);
      await box.close();
      const again = await reopen<Note>(disk);
      // The damage was taken out of the data file by the first opening, so the second one finds
      // nothing to set aside and the new note follows the kept frames.
      expect(again.setAsideAtOpen).toBe(0);
      expect(again.values.map((note) => note.text)).toEqual([
        ...others.map((i) => `note ${i}`),
        'new',
      ]);
    },
  );

  it('counts each damaged span once, and a compaction after the recovery keeps the rest', async () => {
    const disk = new MemoryDisk();
    const flip = (f: Uint8Array) => f.map((b, i) => (i === 10 ? b ^ 2 : b));
    // Frames 1 and 4 are hurt with sound frames between them, so they form two separate spans and
    // the count is 2. In the table above there was one span in each case.
    disk.files.set(files.data, join(six.map((f, i) => (i === 1 || i === 4 ? flip(f) : f))));
    const box = await reopen<Note>(disk);
    expect(box.keys).toEqual([0, 2, 3, 5]);
    expect(box.setAsideAtOpen).toBe(2);
    await box.compact();
    await box.close();
    expect((await reopen<Note>(disk)).values.map((note) => note.text)).toEqual([
      'note 0',
      'note 2',
      'note 3',
      'note 5',
    ]);
  });
});

describe('a value that is not what the box holds', () => {
  const files = boxFileNames('testBox');
  const registry = new AdapterRegistry();
  registry.register(new NoteAdapter());
  // A type with an adapter of its own, so its frames decode without error. Only the box's
  // `accepts` option can then keep it out.
  class Other {
    constructor(readonly n: number) {}
  }
  class OtherAdapter extends TypeAdapter<Other> {
    readonly typeId = 6;
    accepts(value: unknown): value is Other {
      return value instanceof Other;
    }
    read(reader: BinaryReader): Other {
      return new Other(reader.readInt());
    }
    write(writer: BinaryWriter, value: Other): void {
      writer.writeInt(value.n);
    }
  }
  registry.register(new OtherAdapter());
  // Given to `openBox` as `accepts`. It is asked about values that were already decoded, which
  // makes it a second check after the checksum and the adapters.
  const notesOnly = (value: unknown) => value instanceof Note;

  it.each([
    ['null', null, /does not hold null/],
    ['a text', 'a string', /does not hold a string/],
    ['a list', [new Note('in a list')], /does not hold a list/],
    ['a record of another type', new Other(3), /does not hold a Other/],
  ])('%s is left out of the box and kept in the file', async (_name, value, why) => {
    const disk = new MemoryDisk();
    // A sound frame with a matching checksum; only its value is of the wrong kind for the box. It
    // sits between two good notes to show that the reading goes on after it.
    const odd = encodeFrame(1, value, registry);
    disk.files.set(
      files.data,
      Uint8Array.of(
        ...encodeFrame(0, new Note('before'), registry),
        ...odd,
        ...encodeFrame(2, new Note('after'), registry),
      ),
    );
    // The store is built by hand because it needs the second adapter. Without it the record of the
    // other type would fail in decoding and never reach `accepts`.
    const s = new BoxStore();
    s.init(new MemoryStorage(disk), { log: () => {} });
    s.registerAdapter(new NoteAdapter());
    s.registerAdapter(new OtherAdapter());
    const box = await s.openBox<Note>('testBox', { accepts: notesOnly });
    expect(box.values.map((note) => note.text)).toEqual(['before', 'after']);
    // `toMatchObject` compares only the named fields, so an unreadable entry may carry more than
    // its key and error.
    expect(box.unreadable).toMatchObject([{ key: 1, error: expect.stringMatching(why) }]);
    // Set-aside spans and unreadable entries are counted apart: the frame is intact, so it stays
    // in the data file and no side file is needed.
    expect(box.setAsideAtOpen).toBe(0);
    expect(box.get(1)).toBeUndefined();
    // 80 rewrites of one key leave 80 dead frames, so the compaction has plenty to remove. The odd
    // frame must not be taken for one of them, although its key is absent from the box.
    for (let i = 0; i < 80; i++) box.putAt(0, new Note(`rewrite ${i}`));
    await box.compact();
    const file = disk.files.get(files.data)!;
    // Searches the file for the whole odd frame, byte by byte. Near the end `file[i + j]` is
    // undefined and matches no byte, so a partial frame is not accepted.
    expect(file.findIndex((_, i) => odd.every((b, j) => file[i + j] === b))).toBeGreaterThan(-1);
    // A new value under its key replaces it.
    box.put(1, new Note('mended'));
    // Once key 1 has a valid value it is no longer listed as unreadable, and it takes its place at
    // index 1, between keys 0 and 2.
    expect(box.unreadable).toEqual([]);
    expect(box.getAt(1).text).toBe('mended');
  });
});

describe('an entry that cannot be read', () => {
  const files = boxFileNames('testBox');
  const registry = new AdapterRegistry();
  registry.register(new NoteAdapter());
  // A note whose payload is a number: length and checksum are fine, the adapter refuses it.
  const badNote = (key: number) => {
    const frame = encodeFrame(key, new Note('xxxxxxxxx'), registry);
    frame[10] = 1; // the note's value kind: int instead of string
    const view = new DataView(frame.buffer);
    // Without a new checksum the changed frame would count as damaged and be cut out of the file.
    // Sealed again, it passes that check and fails only in the adapter, which is the case under
    // test.
    view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  };

  it('is left out of the box, the entries around it stay, and its frame is never compacted away', async () => {
    const disk = new MemoryDisk();
    const bad = badNote(1);
    disk.files.set(
      files.data,
      Uint8Array.of(
        ...encodeFrame(0, new Note('before'), registry),
        ...bad,
        ...encodeFrame(2, new Note('after'), registry),
      ),
    );
    const log: string[] = [];
    const box = await reopen<Note>(disk, 'testBox', log);
    expect(box.values.map((note) => note.text)).toEqual(['before', 'after']);
    expect(box.unreadable.map((entry) => entry.key)).toEqual([1]);
    expect(log.join()).toMatch(/entry 1 .* cannot be read/);
    // Keys 0 and 2 are live and 1 is unreadable, so the next automatic key is 3.
    expect(box.add(new Note('new'))).toBe(3);
    for (let i = 0; i < 100; i++) box.putAt(0, new Note(`rewrite ${i}`));
    await box.compact();
    const file = disk.files.get(files.data)!;
    // Finds the unreadable frame unchanged in the compacted file, which shows that its bytes were
    // carried over as they were and not encoded again.
    const at = file.findIndex((_, i) => bad.every((b, j) => file[i + j] === b));
    expect(at).toBeGreaterThanOrEqual(0);
    await box.close();
    const again = await reopen<Note>(disk);
    // The values come in the order of keys 0, 2 and 3. Key 1 is still reported as unreadable, so
    // the compaction lost neither the frame nor its place in that list.
    expect(again.values.map((note) => note.text)).toEqual(['rewrite 99', 'after', 'new']);
    expect(again.unreadable).toHaveLength(1);
  });
});

describe('compaction', () => {
  it.each([
    // entries, deletes (each leaves 2 dead frames), compacted?
    [400, 30, false], // 60 dead: not more than 60
    [400, 31, true], // 62 dead > 60 and > 15% of 369
    [1000, 31, false], // 62 dead but under 15% of 969
    [100, 40, true],
  ])('with %i entries and %i deletes starts by itself: %s', async (entries, deletes, compacted) => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    for (let i = 0; i < entries; i++) box.add(`entry ${i}`);
    await box.flush();
    // A delete makes the entry's old frame dead and adds a delete frame that is dead as well,
    // hence two for each. The loop never awaits, so all deletes are made before the writer can
    // pause: in the last row a compaction after 31 of the 40 would leave 18 dead frames behind.
    for (let i = 0; i < deletes; i++) box.deleteAt(0);
    await box.close(); // waits for a compaction in progress
    const again = await reopen<string>(disk);
    // The number is counted anew from the file by the second opening. It is 0 after a compaction
    // and otherwise twice the number of deletes, for example 60 for 30 deletes.
    expect(again.deadFrames).toBe(compacted ? 0 : deletes * 2);
    expect(again.length).toBe(entries - deletes);
    expect(again.getAt(0)).toBe(`entry ${deletes}`);
  });

  it('keeps changes made while it runs', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    for (let i = 0; i < 200; i++) box.add(`entry ${i}`);
    for (let i = 0; i < 150; i++) box.deleteAt(0);
    // Not awaited on purpose, so that the next add falls into the running compaction. The new
    // entry must reach the file that is left at the end, after 'entry 199'.
    const compacting = box.compact();
    box.add('during');
    await compacting;
    await box.close();
    expect((await reopen<string>(disk)).values.slice(-2)).toEqual(['entry 199', 'during']);
  });

  it('starts only when the awaited writes pause, and idle() waits for it', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    for (let i = 0; i < 100; i++) box.add(`entry ${i}`);
    await box.flush();
    // Each delete awaited at once: the writer never runs dry, so nothing is compacted yet.
    for (let i = 0; i < 40; i++) {
      box.deleteAt(0);
      await box.flush();
    }
    // The limit was already passed at the 31st delete, with 62 dead frames against 69 live
    // entries. All 80 are still there because a new change followed each flush straight away.
    expect(box.deadFrames).toBe(80);
    await box.idle();
    expect(box.deadFrames).toBe(0);
    expect(box.values[0]).toBe('entry 40');
    await box.close();
  });
});

// Storage whose every call takes a turn of the event loop, and whose compaction-file writes
// can be held back, so changes land while a compaction is half done.
class SlowStorage extends MemoryStorage {
  /**
   * Null lets compaction-file writes through. A pending promise stops them until it resolves; it
   * may stay set afterwards, as awaiting a resolved promise holds nothing back.
   */
  hold: Promise<void> | null = null;
  /** True while a compaction-file write waits for `hold`. */
  held = false;
  /**
   * Makes `writeAt` on the compaction file throw, while writes to the data file go on as usual.
   */
  failCompaction = false;

  override async open(name: string) {
    await tick();
    const file = await super.open(name);
    // Waits one turn of the event loop before passing the call on, so other code gets a chance to
    // run between any two storage steps.
    const slow = async <R>(call: () => Promise<R>) => {
      await tick();
      return call();
    };
    return {
      name: file.name,
      size: () => slow(() => file.size()),
      readAll: () => slow(() => file.readAll()),
      writeAt: (offset: number, bytes: Uint8Array, options?: WriteOptions) =>
        slow(async () => {
          // Only the compaction file is recognised by this ending. Writes to the data file pass,
          // which lets a test check that ordinary changes get through while a compaction stands
          // still.
          if (name.endsWith('.hivec')) {
            if (this.failCompaction) throw new Error('disk full');
            // Set before the wait, so a test polling `held` knows that the write has arrived and
            // is stopped. With no `hold` it stays false and the await goes straight on.
            this.held = this.hold !== null;
            await this.hold;
            this.held = false;
          }
          return file.writeAt(offset, bytes, options);
        }),
      flush: () => slow(() => file.flush()),
      append: (bytes: Uint8Array) => slow(() => file.append(bytes)),
      truncate: (size: number) => slow(() => file.truncate(size)),
      close: () => slow(() => file.close()),
    };
  }
}

/**
 * A timer and not a resolved promise: promise callbacks that are already queued run before it
 * fires. A loop that awaits it therefore lets the storage and the writer move on.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the usual compaction rule with a low limit of more than 4 dead frames, which three
 * deletes reach with 6. No adapter is registered, since these tests store only text.
 */
function slowStore(storage: SlowStorage, log: string[] = []): BoxStore {
  const s = new BoxStore();
  s.init(storage, { log: (line) => log.push(line), compaction: (_live, dead) => dead > 4 });
  return s;
}

describe('compaction beside writes', () => {
  it('an awaited change does not wait for the rewrite, and the swap keeps it', async () => {
    const storage = new SlowStorage();
    const box = await slowStore(storage).openBox<string>('testBox');
    for (let i = 0; i < 20; i++) box.add(`entry ${i}`);
    await box.flush();
    let release = () => {};
    // The function given to `Promise` runs at once, so `release` already points to the real
    // resolver when this statement ends.
    storage.hold = new Promise((resolve) => {
      release = resolve;
    });
    for (let i = 0; i < 5; i++) box.deleteAt(0); // 10 dead frames: a compaction starts
    await box.flush();
    // Waits until the compaction is stopped in the middle of writing its file. Without this the
    // changes below could land before it starts, and the test would prove nothing.
    while (!storage.held) await tick();
    box.add('during');
    box.putAt(0, 'replaced during');
    // This flush has to finish while the compaction is still held, which the next line confirms.
    // If changes waited for the rewrite, the test would hang here.
    await box.flush(); // written to the old file while the compaction file is held back
    expect(storage.held).toBe(true);
    release();
    // Made after the release but before the compaction has ended. The first five entries are gone,
    // so index 0 is the replaced entry 5 and index 1 is entry 6. That leaves the replacement,
    // entries 7 to 19, which are 13, and 'during'.
    box.deleteAt(1);
    await box.close();
    const again = await reopen<string>(storage.disk);
    expect(again.values).toEqual([
      'replaced during',
      ...Array.from({ length: 13 }, (_, i) => `entry ${i + 7}`),
      'during',
    ]);
    expect(storage.disk.files.has('testbox.hivec')).toBe(false);
  });

  it('a failed compaction keeps every change made while it ran', async () => {
    const storage = new SlowStorage();
    const log: string[] = [];
    const box = await slowStore(storage, log).openBox<string>('testBox');
    for (let i = 0; i < 10; i++) box.add(`entry ${i}`);
    storage.failCompaction = true;
    // Four deletes leave 8 dead frames, above the limit of 4, so a compaction starts and fails on
    // its first write. The flush must not reject because of it: the old data file is still
    // complete and goes on taking changes.
    for (let i = 0; i < 4; i++) box.deleteAt(0);
    await box.flush();
    box.add('after');
    await box.close();
    expect(log.join()).toMatch(/compaction failed/);
    expect((await reopen<string>(storage.disk)).values).toEqual([
      'entry 4',
      'entry 5',
      'entry 6',
      'entry 7',
      'entry 8',
      'entry 9',
      'after',
    ]);
  });

  it('reopening gives the same box and the same dead frames, whatever lands during compactions', async () => {
    // `op` is declared further down, which works because a test body runs only after the whole
    // module has been evaluated. The additional `deleteAt` choice raises the share of deletes and
    // with it the number of dead frames.
    const change = fc.oneof(
      op,
      fc.record({ kind: fc.constant('deleteAt' as const), at: fc.nat(30), value: fc.string() }),
    );
    // A change is wrapped in a one-element array, which tells it apart from the two text steps and
    // suits `apply`. Four steps in five are changes; the rest let writes and compactions advance
    // between them.
    const step = fc.oneof(
      { weight: 4, arbitrary: change.map((o) => [o] as const) },
      { weight: 1, arbitrary: fc.constantFrom('flush' as const, 'wait' as const) },
    );
    let compactions = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 20, maxLength: 80 }), async (steps) => {
        const storage = new SlowStorage();
        const log: string[] = [];
        const box = await slowStore(storage, log).openBox<string>('testBox');
        for (let i = 0; i < 8; i++) box.add(`start ${i}`);
        for (const s of steps) {
          if (s === 'flush') await box.flush();
          else if (s === 'wait') await tick();
          else apply(box, [...s]);
        }
        // Taken before closing, so the reopened box is measured against what the user of the box
        // last saw.
        const expected = snapshot(box);
        await box.close(); // waits for a compaction under way
        compactions += log.filter((line) => line.includes('compacted')).length;
        const again = await reopen<string>(storage.disk);
        expect(snapshot(again)).toEqual(expected);
        // The box keeps its dead-frame count and file size up to date as it writes. Both must
        // agree with what a new opening counts and with the real length, even after changes were
        // carried across a compaction.
        expect(again.deadFrames).toBe(box.deadFrames);
        expect(storage.disk.files.get(data)!.length).toBe(box.fileSize);
      }),
      { numRuns: 60 },
    );
    // Guards the test itself: if the generated steps hardly ever set off a compaction, the
    // property would pass without testing anything.
    expect(compactions).toBeGreaterThan(30);
  });
});

/**
 * `at` is a plain number that may lie beyond the end of the box; `apply` brings it into range.
 * `deleteAt` shares its shape with `putAt` and ignores the value.
 */
type Op =
  | { kind: 'add'; value: string }
  | { kind: 'put'; key: number | string; value: string }
  | { kind: 'putAt' | 'deleteAt'; at: number; value: string }
  | { kind: 'delete'; key: number | string };

/**
 * Keys come from a small range, integers from 0 to 20 and texts of at most 4 characters. Puts and
 * deletes therefore often hit an existing key, including those given out by `add`.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), value: fc.string() }),
  fc.record({
    kind: fc.constant('put' as const),
    key: fc.oneof(fc.nat(20), fc.string({ maxLength: 4 })),
    value: fc.string(),
  }),
  fc.record({
    kind: fc.constantFrom('putAt' as const, 'deleteAt' as const),
    at: fc.nat(30),
    value: fc.string(),
  }),
  fc.record({
    kind: fc.constant('delete' as const),
    key: fc.oneof(fc.nat(20), fc.string({ maxLength: 4 })),
  }),
);

/**
 * Runs the changes in one go without awaiting, so no queued write can proceed between them.
 */
function apply(box: Box<string>, ops: Op[]): void {
  for (const o of ops) {
    if (o.kind === 'add') box.add(o.value);
    else if (o.kind === 'put') box.put(o.key, o.value);
    else if (o.kind === 'delete') box.delete(o.key);
    else if (box.length > 0) {
      if (o.kind === 'putAt') box.putAt(o.at % box.length, o.value);
      else box.deleteAt(o.at % box.length);
    }
  }
}

/**
 * Pairs of key and value in box order, so comparing two snapshots checks the order as well as the
 * contents.
 */
const snapshot = (box: Box<string>) => box.keys.map((key) => [key, box.get(key)]);

describe('compaction and automatic keys', () => {
  it('keeps the next automatic key when every record was deleted', async () => {
    const disk = new MemoryDisk();
    const s = new BoxStore();
    s.init(new MemoryStorage(disk), { log: () => {}, compaction: (_live, dead) => dead > 2 });
    const box = await s.openBox<string>('testBox');
    for (let i = 0; i < 4; i++) box.add(`record ${i}`);
    // After this loop the box is empty and 8 frames are dead, above the limit of 2, so a
    // compaction has no live entry to write. The highest key, 3, must still survive it, or the
    // reopened box would start again at 0 instead of 4.
    while (box.length > 0) box.deleteAt(0);
    await box.close();
    const again = await reopen<string>(disk);
    expect(again.length).toBe(0);
    expect(again.add('after')).toBe(4);
  });
});

describe('properties', () => {
  it('reopening gives the same box after any adds, puts and deletes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 120 }), async (ops) => {
        const disk = new MemoryDisk();
        const s = new BoxStore();
        s.init(new MemoryStorage(disk), { log: () => {}, compaction: (_live, dead) => dead > 10 });
        const box = await s.openBox<string>('testBox');
        apply(box, ops);
        const expected = snapshot(box);
        // The probe reveals the next automatic key and is deleted at once, so the contents match
        // the snapshot again. The reopened box must go one higher, which shows that a key used
        // only by a deleted entry is remembered.
        const nextKey = box.add('probe');
        box.delete(nextKey);
        await box.close();
        const again = await reopen<string>(disk);
        expect(snapshot(again)).toEqual(expected);
        expect(again.add('after')).toBe(nextKey + 1);
      }),
      { numRuns: 150 },
    );
  });

  it('a file cut at any byte opens to a prefix of what was written', async () => {
    const registry = new AdapterRegistry();
    const frames = [
      encodeFrame(0, 'zero', registry),
      encodeFrame('k', 'text key ü', registry),
      encodeFrame(1, ['a', 2, null], registry),
      encodeDeleteFrame(0),
      encodeFrame(2, 'two', registry),
    ];
    const full = Uint8Array.of(...frames.flatMap((f) => [...f]));
    // `states[n]` is the expected contents after the first n frames, beginning with the empty box.
    // After the fourth frame, which deletes key 0, it holds key 1 and then 'k'.
    const states: Array<Array<[unknown, unknown]>> = [];
    const keys = new Map<unknown, unknown>();
    const values = ['zero', 'text key ü', ['a', 2, null], undefined, 'two'];
    const frameKeys: Array<number | string> = [0, 'k', 1, 0, 2];
    states.push([]);
    frameKeys.forEach((key, i) => {
      // `undefined` in `values` marks the delete frame.
      if (values[i] === undefined) keys.delete(key);
      else keys.set(key, values[i]);
      states.push(
        [...keys.entries()].sort(([a], [b]) =>
          typeof a === typeof b ? (a! < b! ? -1 : 1) : typeof a === 'number' ? -1 : 1,
        ) as Array<[unknown, unknown]>,
      );
    });
    // The end of each frame, with a leading 0 for a file without any whole frame.
    const ends = [0];
    for (const f of frames) ends.push(ends.at(-1)! + f.length);
    // Runs up to and including the full length, so the uncut file is tested as well.
    for (let cut = 0; cut <= full.length; cut++) {
      const disk = new MemoryDisk();
      disk.files.set(data, full.slice(0, cut));
      const box = await reopen<unknown>(disk);
      // Counts the whole frames before the cut; the 1 is for the leading 0. A cut exactly at the
      // end of the second frame finds three ends and gives 2, and one byte less gives 1.
      const whole = ends.filter((end) => end <= cut).length - 1;
      expect(box.keys.map((key) => [key, box.get(key)])).toEqual(states[whole]);
      // The opening also shortens the file to the last whole frame, so later writes do not follow
      // half a frame.
      expect(disk.files.get(data)!.length).toBe(ends[whole]);
    }
  });

  it('a file cut at any byte and hit anywhere opens to exactly its untouched frames', async () => {
    const registry = new AdapterRegistry();
    registry.register(new NoteAdapter());
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.string({ unit: 'grapheme', maxLength: 40 }), { minLength: 1, maxLength: 12 }),
        fc.nat(),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { maxLength: 3 }),
        async (texts, cutSeed, hits) => {
          const frames = texts.map((text, key) => encodeFrame(key, new Note(text), registry));
          const starts: number[] = [];
          let size = 0;
          for (const frame of frames) {
            starts.push(size);
            size += frame.length;
          }
          // One more than the size, so that both 0, an empty file, and the full length can come
          // up.
          const cut = cutSeed % (size + 1);
          const bytes = Uint8Array.of(...frames.flatMap((frame) => [...frame])).slice(0, cut);
          const touched = new Set<number>();
          for (const [seed, xor] of hits) {
            // Nothing is left to hit in an empty file, and a remainder by zero gives no usable
            // position.
            if (cut === 0) break;
            const at = seed % cut;
            bytes[at] ^= xor;
            touched.add(at);
          }
          // A frame counts as untouched when it ends within the cut and no hit lies from its start
          // up to, but not including, its end. A hit on the first byte of the next frame thus does
          // not rule it out.
          const untouched = frames
            .map((frame, key) => ({ key, start: starts[key], end: starts[key] + frame.length }))
            .filter(
              ({ start, end }) => end <= cut && ![...touched].some((at) => at >= start && at < end),
            );
          const disk = new MemoryDisk();
          disk.files.set(data, bytes);
          const box = await reopen<Note>(disk);
          // Never a frame whose checksum fails, and every sound one.
          expect(box.keys).toEqual(untouched.map(({ key }) => key));
          expect(box.values.map((note) => note.text)).toEqual(
            untouched.map(({ key }) => texts[key]),
          );
          // The box is closed first, since the open one still holds the lock. The second opening
          // must find a file that needs no further repair.
          const again = await (async () => {
            await box.close();
            return reopen<Note>(disk);
          })();
          expect(again.setAsideAtOpen).toBe(0);
          expect(again.keys).toEqual(box.keys);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('random byte damage never crashes the store and keeps every frame before it', async () => {
    const registry = new AdapterRegistry();
    registry.register(new NoteAdapter());
    const frames = Array.from({ length: 12 }, (_, i) =>
      encodeFrame(i, i % 2 ? new Note(`note ${i}`) : [`list ${i}`, i], registry),
    );
    const full = Uint8Array.of(...frames.flatMap((f) => [...f]));
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.nat(full.length - 1), fc.integer({ min: 1, max: 255 })), {
          minLength: 1,
          maxLength: 5,
        }),
        async (hits) => {
          const damaged = full.slice();
          for (const [at, xor] of hits) damaged[at] ^= xor;
          // Frames that end at or before the lowest damaged position are certain to be whole.
          const first = Math.min(...hits.map(([at]) => at));
          const disk = new MemoryDisk();
          disk.files.set(data, damaged);
          const box = await reopen<unknown>(disk);
          let end = 0;
          let intact = 0;
          // Counts the frames that end at or before the first damaged byte; a hit on the very
          // first byte of frame 2 still leaves 2 intact. The box may hold more than this, because
          // sound frames after the damage are kept too.
          while (intact < frames.length && end + frames[intact].length <= first)
            end += frames[intact++].length;
          expect(box.length).toBeGreaterThanOrEqual(intact);
          box.add('still works');
          await box.flush();
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('a change shown only once written', () => {
  it('is seen, and told to listeners, only after its frame is in the file', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    box.put('doc', 'old');
    const seen: string[] = [];
    box.listen((event) => seen.push(String(event.value)));
    // Not awaited, so the two checks below run while the write is still pending and must see the
    // old value and no event. A plain `put`, as used for 'old', shows its value at once.
    const saving = box.putAfterWrite('doc', 'new');
    expect(box.get('doc')).toBe('old');
    expect(seen).toEqual([]);
    await saving;
    expect(box.get('doc')).toBe('new');
    expect(seen).toEqual(['new']);
    await box.close();
    expect((await reopen<string>(disk)).get('doc')).toBe('new');
  });

  it('leaves the old value when the write fails, and is not written later', async () => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    box.put('doc', 'old');
    await box.flush();
    let failing = true;
    disk.beforeWrite = () => {
      if (failing) throw new Error('disk full');
    };
    const seen: unknown[] = [];
    box.listen((event) => seen.push(event.value));
    // A failed `putAfterWrite` is dropped, unlike a failed `add`, which stays queued. The caller
    // was told that the change failed, so it must not turn up in the file after a later write.
    await expect(box.putAfterWrite('doc', 'new')).rejects.toThrow('disk full');
    expect(box.get('doc')).toBe('old');
    expect(seen).toEqual([]);
    failing = false;
    box.add('other');
    await box.close();
    const again = await reopen<string>(disk);
    expect(again.get('doc')).toBe('old');
    // 'other' has the automatic key 0, and integer keys come before the text key 'doc'.
    expect(again.values).toEqual(['other', 'old']);
    // The failed write must not be counted as a dead frame either, so the box and a new reading of
    // the file agree.
    expect(again.deadFrames).toBe(box.deadFrames);
  });

  it.each([
    ['put', (box: Box<string>) => box.put('doc', 'later'), 'later'],
    ['delete', (box: Box<string>) => box.delete('doc'), undefined],
    [
      'put then delete',
      (box: Box<string>) => {
        box.put('doc', 'later');
        box.delete('doc');
      },
      undefined,
    ],
  ])('gives way to a %s of the key made while it is written', async (_name, change, expected) => {
    const disk = new MemoryDisk();
    const box = await reopen<string>(disk);
    const saving = box.putAfterWrite('doc', 'written first');
    // Runs straight after the call above, before its write can finish. When that write is done it
    // must not overwrite the newer change, neither in the box nor in the order of the file.
    change(box);
    await saving;
    expect(box.get('doc')).toBe(expected);
    await box.close();
    const again = await reopen<string>(disk);
    expect(again.get('doc')).toBe(expected);
    // The frame written first is out of date as soon as it lands, so the box has to count it as
    // dead just as a new opening does.
    expect(again.deadFrames).toBe(box.deadFrames);
  });

  it('takes the next automatic key at once, so a quick add after it gets the one above', async () => {
    const box = await store().openBox<string>('testBox');
    box.add('zero');
    // Key 1 is reserved at the call although the entry is not visible yet, so the add on the next
    // line gets 2. Once the write is done, 'one' takes its place between the other two by key.
    const first = box.addAfterWrite('one');
    expect(box.add('two')).toBe(2);
    expect(await first).toBe(1);
    expect(box.values).toEqual(['zero', 'one', 'two']);
  });
});

describe('a box with frozen values', () => {
  it('freezes what it reads and what it stores, all the way down', async () => {
    const disk = new MemoryDisk();
    const s = store(disk);
    const box = await s.openBox<unknown[]>('testBox', { freezeValues: true });
    const stored = ['a', ['nested']];
    box.add(stored);
    // The caller's own array is frozen, not just a copy kept by the box, so it can no longer be
    // changed after the add.
    expect(Object.isFrozen(stored)).toBe(true);
    expect(Object.isFrozen(stored[1])).toBe(true);
    // Closing the store frees the files, so another store can open them. The value read there is
    // decoded from the file and must be frozen separately from the one that was stored.
    await s.close();
    const again = await store(disk).openBox<unknown[]>('testBox', { freezeValues: true });
    const read = again.getAt(0);
    expect(read).toEqual(['a', ['nested']]);
    expect(() => (read as unknown[]).push('x')).toThrow(TypeError);
    expect(() => (read[1] as unknown[]).push('x')).toThrow(TypeError);
  });

  it('leaves a value it refuses as it was', async () => {
    const box = await store().openBox<unknown>('testBox', { freezeValues: true });
    // The part that cannot be encoded sits inside a list inside an object. Freezing has to wait
    // until the whole value has been accepted, or the caller would be left with a frozen object
    // that was never stored.
    const refused = { list: [new Map()] };
    expect(() => box.add(refused)).toThrow(/No adapter/);
    expect(Object.isFrozen(refused)).toBe(false);
  });
});

// Behaviour every storage backend must show, written without a test framework so the same
// cases run under Vitest (Node files, memory) and inside Chromium (origin private files).
import { Box, type BoxContext, defaultCompactionStrategy } from './box.ts';
import { BoxLockedError } from './errors.ts';
import { crc32, encodeFrame } from './frame.ts';
import { type FileStorage, LockHeldError } from './storage.ts';
import { AdapterRegistry } from './values.ts';

export interface ConformanceTarget {
  /** A storage over an empty directory. */
  fresh(): Promise<FileStorage>;
  /** A second, independent storage over the same files as `first` (another tab). */
  another(first: FileStorage): Promise<FileStorage>;
}

/**
 * A case passes when `run` resolves and fails when it rejects. The cases here begin with a fresh
 * storage, so names such as a.bin can recur without one case seeing another's files.
 */
export interface ConformanceCase {
  readonly name: string;
  run(target: ConformanceTarget): Promise<void>;
}

/**
 * Throws a plain Error, which ends the case at its first unmet condition and needs no assertion
 * library in the browser.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * The length is compared as well as the bytes: without it [1, 9] would pass for [1, 9, 0], since
 * `every` only walks the bytes that were read.
 */
function sameBytes(actual: Uint8Array, expected: readonly number[], what: string): void {
  const got = [...actual];
  check(
    got.length === expected.length && got.every((byte, i) => byte === expected[i]),
    `${what}: expected [${expected.join(',')}], got [${got.join(',')}]`,
  );
}

async function rejects(
  promise: Promise<unknown>,
  type: new (...args: never[]) => Error,
  what: string,
): Promise<void> {
  try {
    await promise;
  } catch (error) {
    check(error instanceof type, `${what}: expected ${type.name}, got ${String(error)}`);
    return;
  }
  // Stands after the try block, not in it: thrown inside, it would be caught above and reported as
  // an error of the wrong type.
  throw new Error(`${what}: expected ${type.name}, nothing was thrown`);
}

/**
 * Each call makes a new registry. A case that wants to look at the messages passes its own array,
 * which the box fills while it opens; otherwise they go to an array nobody reads.
 */
function context(storage: FileStorage, log: string[] = []): BoxContext {
  return {
    storage,
    registry: new AdapterRegistry(),
    log: (message) => log.push(message),
    compaction: defaultCompactionStrategy,
    onClose: () => {},
  };
}

/**
 * Opening creates a missing file, so a wrong name reads as no bytes and does not fail. The handle
 * is closed even when reading fails, because a backend may hold the file exclusively and a later
 * open or rename would then be refused.
 */
async function readFile(storage: FileStorage, name: string): Promise<Uint8Array> {
  const file = await storage.open(name);
  try {
    return await file.readAll();
  } finally {
    await file.close();
  }
}

export const conformanceCases: readonly ConformanceCase[] = [
  {
    name: 'open creates an empty file that writes land in place',
    async run(target) {
      const storage = await target.fresh();
      check(!(await storage.exists('a.bin')), 'a new directory holds no file');
      const file = await storage.open('a.bin');
      check((await file.size()) === 0, 'a new file is empty');
      await file.append(new Uint8Array([1, 2, 3]));
      await file.writeAt(1, new Uint8Array([9]));
      // An append goes to the end of the file, not to where the last write stopped: the 4 lands at
      // offset 3, although the write before it ended at offset 2.
      await file.append(new Uint8Array([4]));
      // Starts two bytes past the end, as the file is 4 long. The gap at offsets 4 and 5 has to
      // read as zeros.
      await file.writeAt(6, new Uint8Array([7]));
      sameBytes(await file.readAll(), [1, 9, 3, 4, 0, 0, 7], 'after writes');
      await file.truncate(2);
      sameBytes(await file.readAll(), [1, 9], 'after truncate');
      await file.close();
      check(await storage.exists('a.bin'), 'the file exists after closing');
      sameBytes(await readFile(storage, 'a.bin'), [1, 9], 'reopened');
    },
  },
  {
    name: 'writes are read back at once, flushed or not, and a second storage reads them after closing',
    async run(target) {
      const storage = await target.fresh();
      const file = await storage.open('a.bin');
      await file.flush(); // nothing written yet
      await file.writeAt(0, new Uint8Array([1, 2]));
      sameBytes(await file.readAll(), [1, 2], 'written, not flushed');
      await file.writeAt(2, new Uint8Array([3]), { onDisk: true });
      await file.writeAt(3, new Uint8Array([4]));
      await file.flush();
      // A flush with nothing left to put on the disk must resolve like any other.
      await file.flush();
      // Left unflushed so that closing alone has to carry it; the second storage then looks for
      // all five bytes.
      await file.writeAt(4, new Uint8Array([5]));
      await file.close();
      sameBytes(
        await readFile(await target.another(storage), 'a.bin'),
        [1, 2, 3, 4, 5],
        'reopened',
      );
    },
  },
  {
    name: 'rename replaces the target and delete removes',
    async run(target) {
      const storage = await target.fresh();
      const a = await storage.open('a.bin');
      await a.append(new Uint8Array([1]));
      await a.close();
      const b = await storage.open('b.bin');
      await b.append(new Uint8Array([2, 2]));
      await b.close();
      // Both files are closed first, as a rename requires. The target held two bytes and the
      // source one, so reading back just [1] shows that the old content was replaced as a whole
      // and not written over from the front.
      await storage.rename('a.bin', 'b.bin');
      check(!(await storage.exists('a.bin')), 'the source is gone');
      sameBytes(await readFile(storage, 'b.bin'), [1], 'the target holds the source bytes');
      await storage.rename('b.bin', 'c.bin');
      sameBytes(await readFile(storage, 'c.bin'), [1], 'rename to a new name');
      await storage.delete('c.bin');
      check(!(await storage.exists('c.bin')), 'deleted');
      // Deleting a name that was never there has to resolve; a rejection would fail the case.
      await storage.delete('never-there.bin');
    },
  },
  {
    name: 'a lock is exclusive until released, also for a second holder',
    async run(target) {
      const storage = await target.fresh();
      const other = await target.another(storage);
      const lock = await storage.lock('x.lock');
      await rejects(other.lock('x.lock'), LockHeldError, 'second holder');
      // The lock does not count its holders: the storage that has it is refused a second time just
      // as another one is.
      await rejects(storage.lock('x.lock'), LockHeldError, 'same holder again');
      await lock.release();
      const again = await other.lock('x.lock');
      await again.release();
    },
  },
  {
    name: 'a box keeps its entries across reopening',
    async run(target) {
      const storage = await target.fresh();
      const box = await Box.open<string>('caseBox', context(storage));
      check(box.add('first') === 0 && box.add('second') === 1, 'automatic keys start at 0');
      box.put('name', 'text key');
      // Takes out 'first' (key 0). Key 1 and the text key keep their names, which is why the
      // reopened box lists 1 and then "name".
      box.deleteAt(0);
      await box.close();
      const reopened = await Box.open<string>('caseBox', context(storage));
      check(
        JSON.stringify(reopened.keys) === '[1,"name"]',
        `keys ${JSON.stringify(reopened.keys)}`,
      );
      check(JSON.stringify(reopened.values) === '["second","text key"]', 'values in key order');
      // Key 1 is the highest number in use, so the next is 2; the freed key 0 is not filled again.
      check(reopened.add('third') === 2, 'the next key is above every key ever used');
      await reopened.close();
      check(await storage.exists('casebox.hive'), 'data file named after the box in lower case');
    },
  },
  {
    name: 'a second holder of an open box gets BoxLockedError and writes nothing',
    async run(target) {
      const storage = await target.fresh();
      const box = await Box.open<string>('lockBox', context(storage));
      box.add('kept');
      // Puts 'kept' in the file before the second open is tried, so there is content that the
      // refused open could spoil.
      await box.flush();
      const other = await target.another(storage);
      await rejects(Box.open<string>('lockBox', context(other)), BoxLockedError, 'second open');
      // The refusal must leave the first box's lock and file alone, so the box goes on writing
      // after it.
      box.add('still writable');
      await box.close();
      const reopened = await Box.open<string>('lockBox', context(other));
      check(
        JSON.stringify(reopened.values) === '["kept","still writable"]',
        'nothing lost or added',
      );
      await reopened.close();
    },
  },
  {
    name: 'a compaction file left behind is taken or dropped when the box opens',
    async run(target) {
      const storage = await target.fresh();
      const registry = new AdapterRegistry();
      // Makes a file of one frame by hand, with the value under key 0. It writes at offset 0
      // without cutting the file first, which is enough because the name is absent at both calls.
      const write = async (name: string, value: string) => {
        const file = await storage.open(name);
        await file.writeAt(0, encodeFrame(0, value, registry));
        await file.close();
      };
      // Only the compaction file: the swap was cut short after the old file went.
      await write('leftbox.hivec', 'from compaction');
      const taken = await Box.open<string>('leftBox', context(storage));
      check(JSON.stringify(taken.values) === '["from compaction"]', 'the compaction file is taken');
      await taken.close();
      check(!(await storage.exists('leftbox.hivec')), 'and is gone');
      // Both: the compaction was cut short before the swap.
      await write('leftbox.hivec', 'half written');
      const kept = await Box.open<string>('leftBox', context(storage));
      check(JSON.stringify(kept.values) === '["from compaction"]', 'the data file is kept');
      await kept.close();
      check(!(await storage.exists('leftbox.hivec')), 'the half-written one is dropped');
    },
  },
  {
    name: 'a torn last frame is cut off and kept in a side file',
    async run(target) {
      const storage = await target.fresh();
      const box = await Box.open<string>('tornBox', context(storage));
      box.add('whole');
      box.add('torn');
      await box.close();
      const file = await storage.open('tornbox.hive');
      const size = await file.size();
      // The checksum is the last four bytes of a frame, so cutting three leaves the frame of
      // 'torn' with one byte of it, while 'whole' before it stays intact.
      await file.truncate(size - 3);
      await file.close();
      const log: string[] = [];
      const reopened = await Box.open<string>('tornBox', context(storage, log));
      check(JSON.stringify(reopened.values) === '["whole"]', 'opens with the frames before');
      check(
        log.some((line) => line.includes('damaged')),
        'the recovery is logged',
      );
      check(reopened.add('next') === 1, 'the torn key is not reused');
      await reopened.close();
      // Opened once more because a frame appended anywhere but at the cut would leave a gap or a
      // remnant that only the next reading meets.
      const again = await Box.open<string>('tornBox', context(storage));
      check(JSON.stringify(again.values) === '["whole","next"]', 'appends continue from the cut');
      await again.close();
    },
  },
  {
    name: 'compaction leaves only the live frames',
    async run(target) {
      const storage = await target.fresh();
      const box = await Box.open<string>('packBox', context(storage));
      for (let i = 0; i < 100; i++) box.add(`value ${i}`);
      // Position 0 is whatever entry is first at that moment, so this removes 'value 0' to 'value
      // 79' and leaves 20 entries beginning with 'value 80'.
      for (let i = 0; i < 80; i++) box.deleteAt(0);
      await box.compact();
      await box.close();
      check(!(await storage.exists('packbox.hivec')), 'no compaction file is left');
      const bytes = await readFile(storage, 'packbox.hive');
      const reopened = await Box.open<string>('packBox', context(storage));
      check(reopened.length === 20 && reopened.getAt(0) === 'value 80', 'live entries survive');
      check(reopened.deadFrames === 0, 'nothing dead after compaction');
      // The bound is 800 bytes, 40 for each of the 20 live entries, measured before the box is
      // opened again.
      check(bytes.length < 20 * 40, `compacted size ${bytes.length}`);
      await reopened.close();
    },
  },
  {
    name: 'a file read in many pieces opens whole, and damage far into it keeps every sound frame',
    async run(target) {
      const storage = await target.fresh();
      // Several megabytes: far more than one read piece, with one frame larger than a piece.
      const values: string[] = [];
      for (let i = 0; i < 60; i++) {
        // Every third value mixes characters of one to four bytes in UTF-8, so the edge of a read
        // piece may fall inside a character.
        const word = i % 3 === 0 ? 'Grüße 東京 😀 ' : 'plain words ';
        values.push(`${i}: ${word.repeat(2000 + i * 97)}`);
      }
      values.splice(30, 0, 'x'.repeat(1_300_000));
      const box = await Box.open<string>('pieceBox', context(storage));
      box.addAll(values);
      box.put('note', 'text key');
      box.putAt(5, 'replaced');
      // The array is changed along with the box and serves as the expected content: 60 values plus
      // the long one, less the one deleted below, makes 60.
      values[5] = 'replaced';
      box.deleteAt(7);
      values.splice(7, 1);
      await box.close();
      const sound = await Box.open<string>('pieceBox', context(storage));
      check(
        JSON.stringify(sound.values) === JSON.stringify([...values, 'text key']),
        'every value reads back',
      );
      // The replacement leaves one dead frame, the old value; the deletion leaves two, the deleted
      // value and the frame that records its deletion.
      check(sound.deadFrames === 3, `dead frames ${sound.deadFrames}`);
      await sound.close();

      const whole = await readFile(storage, 'piecebox.hive');
      const registry = new AdapterRegistry();
      // A frame with a sound checksum but an unknown key kind, then a frame after it.
      const odd = encodeFrame(9999, 'odd', registry);
      odd[4] = 7;
      // Without a new checksum over the changed bytes, the frame would be reported as a checksum
      // failure and the key kind never looked at. The view starts at the beginning of the buffer,
      // so this relies on the frame starting there too.
      new DataView(odd.buffer).setUint32(odd.length - 4, crc32(odd.subarray(0, -4)), true);
      const after = encodeFrame(10_000, 'after', registry);
      const file = await storage.open('piecebox.hive');
      await file.writeAt(whole.length, Uint8Array.of(...odd, ...after));
      await file.close();
      const log: string[] = [];
      const cut = await Box.open<string>('pieceBox', context(storage, log));
      // The two extra entries are the one under 'note' and 'after'.
      check(cut.length === values.length + 2, 'the frames before and after the odd one are kept');
      check(cut.get(10_000) === 'after', 'the frame after the odd one is kept');
      check(cut.setAsideAtOpen === 1, `set aside ${cut.setAsideAtOpen}`);
      await cut.close();
      const line = log.find((entry) => entry.includes('unknown key kind 7')) ?? '';
      // Both numbers come from the odd frame alone: the damage starts where the sound file ended
      // and does not stretch over 'after'.
      check(
        line.includes(`at ${whole.length} (${odd.length} bytes`),
        `logged ${JSON.stringify(log)}`,
      );
      const side = /copied to (\S+)$/.exec(line)?.[1] ?? '';
      // The side file holds everything from the damage to the end of the file, so 'after' is in it
      // although the box keeps that entry as well.
      sameBytes(
        await readFile(storage, side),
        [...odd, ...after],
        'the bytes from the odd one on are kept',
      );
      const clean = await readFile(storage, 'piecebox.hive');
      sameBytes(clean, [...whole, ...after], 'the odd frame is taken out of the file');

      // One flipped byte in a frame some megabytes in.
      const at = Math.floor(whole.length * 0.8);
      const bad = await storage.open('piecebox.hive');
      // XOR with a mask that is not zero always changes the byte, whatever it was.
      await bad.writeAt(at, Uint8Array.of(clean[at] ^ 0x55));
      await bad.close();
      const later: string[] = [];
      const reopened = await Box.open<string>('pieceBox', context(storage, later));
      const note = later.find((entry) => entry.includes('checksum does not match')) ?? '';
      // When no such line was logged the match is missing and this becomes NaN, which fails both
      // comparisons of the next check.
      const from = Number(/damaged frames at (\d+)/.exec(note)?.[1]);
      // The log names the start of the damaged frame, which lies at or before the flipped byte.
      // Requiring it past the middle rules out a reader that gives up early in the file.
      check(from > whole.length / 2 && from <= at, `logged ${JSON.stringify(later)}`);
      const kept = await readFile(storage, /copied to (\S+)$/.exec(note)?.[1] ?? '');
      // The copy begins at `from`, so the flipped byte sits at `at - from` in it, still in its
      // damaged form.
      check(kept.length === clean.length - from && kept[at - from] === (clean[at] ^ 0x55), 'tail');
      // Number keys come before text keys, so 'after' with key 10,000 stands behind the automatic
      // keys and ahead of 'text key'.
      const expected = [...values, 'after', 'text key'];
      const missing = expected.filter((value) => !reopened.values.includes(value));
      // One flipped byte lies in a single frame, so at most one value may be gone; losing more
      // would mean that sound frames behind it were dropped.
      check(missing.length <= 1, `lost ${missing.length}`);
      check(
        JSON.stringify(reopened.values) ===
          JSON.stringify(expected.filter((value) => !missing.includes(value))),
        'every value but the damaged one is kept, in order',
      );
      await reopened.close();
    },
  },
];

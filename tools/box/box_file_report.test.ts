/*
 * Checks that the report made straight from a box file's bytes agrees with what a store gets by
 * opening the same bytes. Frames are encoded, some deliberately spoiled, and joined into one file
 * image per case. That image goes to inspect and, through an in-memory disk, to a real store,
 * whose live entries, unreadable keys, dead frames and remaining file length are then compared
 * with the report.
 */
import { describe, expect, it } from 'vitest';
import {
  AdapterRegistry,
  BoxStore,
  crc32,
  encodeDeleteFrame,
  encodeFrame,
  MemoryDisk,
  MemoryStorage,
} from '../../src/platform/box_store/index.ts';
import { appAdapters } from '../../src/storage/records/adapters.ts';
import { SaveHistoryModel } from '../../src/storage/records/save_history_model.ts';
import { inspect } from './box_file_report.ts';

const registry = new AdapterRegistry();
for (const adapter of appAdapters()) registry.register(adapter);

const record = (id: string) =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject: 'Hello',
    email: 'Dear Zoë',
    title: '',
    id,
    color: 0xff1d41ba,
    icon: '',
    favIconColor: 0,
  });

/**
 * Writes the CRC of all but the last four bytes into those four, little-endian, so an altered
 * frame still passes its checksum and fails only for the altered byte. It changes the frame in
 * place and writes from the start of the underlying buffer, so the frame must own that buffer, as
 * the Uint8Array.from copies do.
 */
const sealed = (frame: Uint8Array) => {
  new DataView(frame.buffer).setUint32(
    frame.length - 4,
    crc32(frame.subarray(0, frame.length - 4)),
    true,
  );
  return frame;
};
const join = (...frames: Uint8Array[]) => Uint8Array.of(...frames.flatMap((frame) => [...frame]));

/**
 * Key 0 is written and later deleted, which leaves keys 1 and 'note' live and gives the dead count
 * something to find.
 */
const good = [
  encodeFrame(0, record('100'), registry),
  encodeFrame(1, record('200'), registry),
  encodeDeleteFrame(0),
  encodeFrame('note', 'text key', registry),
];
// Sound length and checksum, but a key kind no writer makes.
const badKeyKind = sealed(Uint8Array.from(encodeFrame(2, 'x', registry)).fill(7, 4, 5));
// Sound frame holding a saved-email record with no fields.
const emptyRecord = sealed(
  Uint8Array.from(encodeFrame(3, 'xx', registry))
    .fill(32, 9, 10)
    .fill(0, 10, 11),
);

describe('the box tool reads a file as an opening does', () => {
  it.each([
    // file, unreadable entries in it
    ['a sound file', join(...good), 0],
    [
      'a torn last frame',
      join(...good, encodeFrame(2, record('300'), registry).subarray(0, 11)),
      0,
    ],
    ['a key kind no writer makes', join(...good, badKeyKind, encodeFrame(4, 'after', registry)), 0],
    ['a value that cannot be read', join(...good, emptyRecord), 1],
  ])('%s', async (_name, bytes, unreadable) => {
    const report = inspect(bytes);
    const disk = new MemoryDisk();
    // The store gets its own copy, since bytes is still needed at its full length for the last
    // check.
    disk.files.set('historybox.hive', bytes.slice());
    const store = new BoxStore();
    store.init(new MemoryStorage(disk), { log: () => {} });
    for (const adapter of appAdapters()) store.registerAdapter(adapter);
    const box = await store.openBox<unknown>('historyBox');

    expect(box.unreadable).toHaveLength(unreadable);
    // The order counts in this comparison as well: inspect sorts its entries by key, and they must
    // line up with box.keys.
    const readable = report.live.filter((entry) => entry.error === undefined);
    expect(readable.map((entry) => [entry.key, entry.value])).toEqual(
      box.keys.map((key) => [key, box.get(key)]),
    );
    expect(report.live.filter((entry) => entry.error).map((entry) => entry.key)).toEqual(
      box.unreadable.map((entry) => entry.key),
    );
    expect(report.dead).toBe(box.deadFrames);
    // An opening takes out of the file the damaged spans the tool reports.
    const damagedBytes = report.damaged.reduce((sum, span) => sum + span.length, 0);
    // An unreadable value is no damaged span, so its frame stays in the file and is not
    // subtracted.
    expect(disk.files.get('historybox.hive')!.length).toBe(bytes.length - damagedBytes);
  });
});

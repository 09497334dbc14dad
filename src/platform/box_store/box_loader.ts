// Reading a box's data file: the opening rules for a left-over compaction file, the frames
// decoded into entries, and the recovery of damaged frames (their bytes kept in a side file,
// the sound frames around them kept in the box).
// The support tool reads files through the same decoder, so both see a file the same way.
import {
  type BoxKey,
  type DamagedSpan,
  forEachFrame,
  readFrames,
  readFramesHeld,
} from './frame.ts';
import type { Entry } from './keystore.ts';
import type { FileLock, FileStorage, FrameChunk, FrameReadEnd, StoredFile } from './storage.ts';
import { writeWholeFile } from './storage.ts';
import { type AdapterRegistry, BinaryReader } from './values.ts';

export interface BoxFiles {
  readonly data: string;
  readonly lock: string;
  readonly compaction: string;
}

export function boxFileNames(name: string): BoxFiles {
  const base = name.toLowerCase();
  return { data: `${base}.hive`, lock: `${base}.lock`, compaction: `${base}.hivec` };
}

/** A frame kept although its value could not be read: it stays in the file untouched. */
export interface UnreadableEntry {
  readonly key: BoxKey;
  readonly error: string;
  offset: number;
  length: number;
}

/** What the sound frames of a data file hold. */
export interface LoadedFrames<T> {
  /** Live entries by key. */
  readonly entries: Map<BoxKey, Entry<T>>;
  /** Keys whose last frame is sound but whose value cannot be read. */
  readonly unreadable: Map<BoxKey, UnreadableEntry>;
  /** Sound frames, dead ones included. */
  readonly frames: number;
  /** The highest integer key any frame names (deleting frames too); -1 when none. */
  readonly highestIntKey: number;
  /** Bytes in the file. */
  readonly size: number;
  /** Spans of damaged frames in file order; empty when the whole file is sound. */
  readonly damaged: readonly DamagedSpan[];
  /** Time spent decoding the frames, and what the reader reported of its own (milliseconds). */
  readonly decodeMs: number;
  /** When the first piece came and when the last one was decoded (performance.now()); null
   * when there was none. */
  readonly firstPieceAt: number | null;
  readonly lastPieceDoneAt: number | null;
  readonly readMs?: number;
  readonly checkMs?: number;
}

export interface DecodeOptions {
  /** Deep-freezes every value read, for boxes whose values must not change in place. */
  readonly freeze?: boolean;
  /** Says whether a value read is one the box holds; one that is not is kept in the file
   * like a value that cannot be read, and never reaches the box's readers. */
  readonly accepts?: (value: unknown) => boolean;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Freezes the value and everything it holds, so a reader cannot change a box's value in
 * place behind its data file. Byte arrays cannot be frozen and are left as they are. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
  if (Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const field of Object.values(value)) deepFreeze(field);
  return value;
}

/** Decodes the frames of a data file piece by piece as they arrive. A later frame for a key
 * replaces what an earlier one gave, so a file with dead frames decodes some values twice;
 * compaction keeps those few. */
class FrameDecoder<T> {
  readonly entries = new Map<BoxKey, Entry<T>>();
  readonly unreadable = new Map<BoxKey, UnreadableEntry>();
  #frames = 0;
  #highest = -1;
  #decodeMs = 0;
  /** When the first piece came and when the last one was decoded (performance.now()). */
  #firstPieceAt: number | null = null;
  #lastPieceDoneAt: number | null = null;
  readonly #registry: AdapterRegistry;
  readonly #freeze: boolean;
  readonly #accepts: ((value: unknown) => boolean) | undefined;
  readonly #bytesKept: boolean;

  /** `bytesKept`: the pieces are handed over for good (nobody changes them afterwards), so
   * values may keep long texts in them, decoded when first read. */
  constructor(registry: AdapterRegistry, options: DecodeOptions, bytesKept: boolean) {
    this.#registry = registry;
    this.#freeze = options.freeze ?? false;
    this.#accepts = options.accepts;
    this.#bytesKept = bytesKept;
  }

  /** Takes a piece of frames already checked for length, checksum and key. */
  take(chunk: FrameChunk): void {
    const start = performance.now();
    this.#firstPieceAt ??= start;
    this.#decode(chunk);
    this.#lastPieceDoneAt = performance.now();
    this.#decodeMs += this.#lastPieceDoneAt - start;
  }

  #decode(chunk: FrameChunk): void {
    const reader = new BinaryReader(chunk.bytes, this.#registry, 0, chunk.bytes.length, {
      bytesKept: this.#bytesKept,
    });
    forEachFrame(chunk.bytes, (key, at, length, valueStart, valueEnd) => {
      const offset = chunk.offset + at;
      if (typeof key === 'number' && key > this.#highest) this.#highest = key;
      this.#frames++;
      if (valueStart === valueEnd) {
        this.entries.delete(key);
        this.unreadable.delete(key);
        return;
      }
      try {
        let value = reader.seek(valueStart, valueEnd).read() as T;
        if (this.#accepts && !this.#accepts(value)) {
          throw new TypeError(`the box does not hold ${describeValue(value)}`);
        }
        if (this.#freeze) value = deepFreeze(value);
        this.entries.set(key, { key, value, offset, length });
        if (this.unreadable.size > 0) this.unreadable.delete(key);
      } catch (error) {
        this.entries.delete(key);
        this.unreadable.set(key, { key, error: describeError(error), offset, length });
      }
    });
  }

  finish(end: FrameReadEnd): LoadedFrames<T> {
    return {
      entries: this.entries,
      unreadable: this.unreadable,
      frames: this.#frames,
      highestIntKey: this.#highest,
      size: end.size,
      damaged: end.damaged,
      decodeMs: this.#decodeMs,
      firstPieceAt: this.#firstPieceAt,
      lastPieceDoneAt: this.#lastPieceDoneAt,
      readMs: end.readMs,
      checkMs: end.checkMs,
    };
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'record'}`;
  return `a ${typeof value}`;
}

/** Reads every sound frame of an open data file; changes nothing. */
export async function readBoxFile<T>(
  file: StoredFile,
  registry: AdapterRegistry,
  options: DecodeOptions = {},
): Promise<LoadedFrames<T>> {
  const decoder = new FrameDecoder<T>(registry, options, true);
  const end = await readFrames(file, (chunk) => decoder.take(chunk));
  return decoder.finish(end);
}

/** Reads the bytes of a data file held in memory (the support tool); changes nothing. */
export function decodeBoxBytes<T>(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  options: DecodeOptions = {},
): LoadedFrames<T> {
  const decoder = new FrameDecoder<T>(registry, options, false);
  const end = readFramesHeld(bytes, (chunk) => decoder.take(chunk));
  return decoder.finish(end);
}

/** Applies the opening rules for a compaction file left behind, then opens the data file
 * (creating it empty when there is none). Called with the box's lock held. */
export async function openDataFile(
  storage: FileStorage,
  name: string,
  log: (message: string) => void,
  found?: { readonly hasData: boolean; readonly hasCompaction: boolean },
): Promise<StoredFile> {
  const files = boxFileNames(name);
  const [hasData, hasCompaction] = found
    ? [found.hasData, found.hasCompaction]
    : await Promise.all([storage.exists(files.data), storage.exists(files.compaction)]);
  if (!hasData && hasCompaction) {
    log(`box ${name}: finishing an interrupted compaction`);
    await storage.rename(files.compaction, files.data);
  } else if (hasData && hasCompaction) {
    await storage.delete(files.compaction);
  }
  return storage.open(files.data);
}

/** Takes the box's lock, opens its data file and reads it. The files are looked at while
 * the lock is being taken, and a data file with no compaction file beside it (the usual case)
 * is opened and read then too, which changes nothing; anything that changes a file waits for
 * the lock. A backend that can do all that in one call (the storage worker) is asked to. When
 * the lock is refused, what was read is dropped, the file closed, and the refusal is what
 * this rejects with. */
export async function lockAndReadDataFile<T>(
  storage: FileStorage,
  name: string,
  log: (message: string) => void,
  registry: AdapterRegistry,
  options: DecodeOptions,
): Promise<{ lock: FileLock; file: StoredFile; loaded: LoadedFrames<T>; lockMs: number }> {
  const files = boxFileNames(name);
  const started = performance.now();
  if (storage.lockAndRead) {
    const decoder = new FrameDecoder<T>(registry, options, true);
    const got = await storage.lockAndRead(files, (chunk) => decoder.take(chunk));
    const lockMs = got.lockMs ?? performance.now() - started;
    if (got.file && got.end) {
      return { lock: got.lock, file: got.file, loaded: decoder.finish(got.end), lockMs };
    }
    return underLock(got.lock, lockMs, got.file !== null || got.hasData, got);
  }
  let lockMs = 0;
  const locking = settle(
    storage.lock(files.lock).then((lock) => {
      lockMs = performance.now() - started;
      return lock;
    }),
  );
  const looking = await settle(
    Promise.all([storage.exists(files.data), storage.exists(files.compaction)]),
  );
  const [hasData, hasCompaction] = looking.ok ? looking.value : [false, false];
  const early =
    looking.ok && hasData && !hasCompaction ? await settle(storage.open(files.data)) : null;
  const earlyRead = early?.ok ? settle(readBoxFile<T>(early.value, registry, options)) : null;
  const lock = await locking;
  if (!lock.ok) {
    await earlyRead;
    if (early?.ok) await early.value.close().catch(() => {});
    throw lock.error;
  }
  if (!looking.ok) {
    await lock.value.release().catch(() => {});
    throw looking.error;
  }
  if (earlyRead && early?.ok) {
    const done = await earlyRead;
    if (done.ok) return { lock: lock.value, file: early.value, loaded: done.value, lockMs };
    await early.value.close().catch(() => {});
    await lock.value.release().catch(() => {});
    throw done.error;
  }
  return underLock(lock.value, lockMs, early !== null, { hasData, hasCompaction });

  /** Sorts the files out and reads the data file, with the lock held. An early opening can
   * be refused by a copy that opened it early too and lost the lock to this one; it lets go
   * at once, so the opening is tried again. */
  async function underLock(
    lock: FileLock,
    lockMs: number,
    again: boolean,
    found: { readonly hasData: boolean; readonly hasCompaction: boolean },
  ) {
    let file: StoredFile | null = null;
    try {
      file = await retried(() => openDataFile(storage, name, log, found), again);
      return { lock, file, loaded: await readBoxFile<T>(file, registry, options), lockMs };
    } catch (error) {
      await file?.close().catch(() => {});
      await lock.release().catch(() => {});
      throw error;
    }
  }
}

async function retried<T>(open: () => Promise<T>, again: boolean): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await open();
    } catch (error) {
      if (!again || attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20 * (attempt + 1)));
    }
  }
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function sideFileStamp(): string {
  return new Date().toISOString().replace(/[:.]/g, '-');
}

/** Where a byte of the data file lands once the damaged spans are taken out of it. */
function offsetWithout(damaged: readonly DamagedSpan[], offset: number): number {
  let removed = 0;
  for (const span of damaged) {
    if (span.offset >= offset) break;
    removed += span.length;
  }
  return offset - removed;
}

/** The bytes of the sound frames alone, in file order. */
function withoutDamage(bytes: Uint8Array, damaged: readonly DamagedSpan[]): Uint8Array {
  let removed = 0;
  for (const span of damaged) removed += span.length;
  const out = new Uint8Array(bytes.length - removed);
  let from = 0;
  let at = 0;
  for (const span of [...damaged, { offset: bytes.length, length: 0 }]) {
    out.set(bytes.subarray(from, span.offset), at);
    at += span.offset - from;
    from = span.offset + span.length;
  }
  return out;
}

/** Takes the damaged frames out of the data file, keeping the file's bytes from the first of
 * them on in a side file for support first, so the box opens clean next time. The sound
 * frames past the damage stay: the file is cut when nothing sound follows the damage, and
 * rewritten through the compaction file otherwise. Moves the offsets of `loaded`'s entries
 * with their frames; gives the data file (reopened when rewritten) and its size. */
export async function setAsideDamage(
  storage: FileStorage,
  file: StoredFile,
  name: string,
  loaded: LoadedFrames<unknown>,
  log: (message: string) => void,
): Promise<{ file: StoredFile; size: number }> {
  const { damaged } = loaded;
  if (damaged.length === 0) return { file, size: loaded.size };
  const files = boxFileNames(name);
  const first = damaged[0].offset;
  const bytes = await file.readAll();
  const side = `${files.data}.damaged-${sideFileStamp()}`;
  await writeWholeFile(storage, side, bytes.subarray(first));
  const spans = damaged.map((span) => `${span.offset} (${span.length} bytes, ${span.damage})`);
  log(
    `box ${name}: damaged frames at ${spans.join(', ')}; ` +
      `${bytes.length - first} bytes from offset ${first} copied to ${side}`,
  );
  const last = damaged[damaged.length - 1];
  if (damaged.length === 1 && last.offset + last.length === bytes.length) {
    await file.truncate(first);
    return { file, size: first };
  }
  const kept = withoutDamage(bytes, damaged);
  // Written beside the data file and moved over it: a stop half way leaves the old file,
  // whose damage is set aside again at the next opening.
  await writeWholeFile(storage, files.compaction, kept);
  await file.close();
  await storage.rename(files.compaction, files.data);
  for (const entry of loaded.entries.values()) entry.offset = offsetWithout(damaged, entry.offset);
  for (const entry of loaded.unreadable.values()) {
    entry.offset = offsetWithout(damaged, entry.offset);
  }
  return { file: await storage.open(files.data), size: kept.length };
}

// Reading a box's data file: the opening rules for a left-over compaction file, the frames
// decoded into entries, and the recovery of a damaged tail (its bytes kept in a side file).
// The support tool reads files through the same decoder, so both see a file the same way.
import { type BoxKey, parseFrames, readFrames, verifyFrames } from './frame.ts';
import type { Entry } from './keystore.ts';
import type { FileStorage, FrameChunk, FrameReadEnd, StoredFile } from './storage.ts';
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
  /** Offset of the first damaged frame; null when the whole file is sound. */
  readonly damagedAt: number | null;
  readonly damage: string | null;
}

export interface DecodeOptions {
  /** Deep-freezes every value read, for boxes whose values must not change in place. */
  readonly freeze?: boolean;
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
  #malformedAt: number | null = null;
  #malformed: string | null = null;
  readonly #registry: AdapterRegistry;
  readonly #freeze: boolean;

  constructor(registry: AdapterRegistry, options: DecodeOptions) {
    this.#registry = registry;
    this.#freeze = options.freeze ?? false;
  }

  take(chunk: FrameChunk): void {
    // Pieces arrive checked for length and checksum; a frame can still be malformed, and
    // nothing after it counts.
    if (this.#malformedAt !== null) return;
    const parsed = parseFrames(chunk.bytes);
    const reader = new BinaryReader(chunk.bytes, this.#registry);
    for (const frame of parsed.frames) {
      const { key, length } = frame;
      const offset = chunk.offset + frame.offset;
      if (typeof key === 'number' && key > this.#highest) this.#highest = key;
      this.#frames++;
      if (frame.valueStart === frame.valueEnd) {
        this.entries.delete(key);
        this.unreadable.delete(key);
        continue;
      }
      try {
        let value = reader.seek(frame.valueStart, frame.valueEnd).read() as T;
        if (this.#freeze) value = deepFreeze(value);
        this.entries.set(key, { key, value, offset, length });
        this.unreadable.delete(key);
      } catch (error) {
        this.entries.delete(key);
        this.unreadable.set(key, { key, error: describeError(error), offset, length });
      }
    }
    if (parsed.damagedAt !== null) {
      this.#malformedAt = chunk.offset + parsed.damagedAt;
      this.#malformed = parsed.damage;
    }
  }

  finish(end: FrameReadEnd): LoadedFrames<T> {
    const malformed = this.#malformedAt !== null;
    return {
      entries: this.entries,
      unreadable: this.unreadable,
      frames: this.#frames,
      highestIntKey: this.#highest,
      size: end.size,
      damagedAt: malformed ? this.#malformedAt : end.damagedAt,
      damage: malformed ? this.#malformed : end.damage,
    };
  }
}

/** Reads every sound frame of an open data file; changes nothing. */
export async function readBoxFile<T>(
  file: StoredFile,
  registry: AdapterRegistry,
  options: DecodeOptions = {},
): Promise<LoadedFrames<T>> {
  const decoder = new FrameDecoder<T>(registry, options);
  const end = await readFrames(file, (chunk) => decoder.take(chunk));
  return decoder.finish(end);
}

/** Reads the bytes of a data file held in memory (the support tool); changes nothing. */
export function decodeBoxBytes<T>(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  options: DecodeOptions = {},
): LoadedFrames<T> {
  const decoder = new FrameDecoder<T>(registry, options);
  const check = verifyFrames(bytes);
  if (check.end > 0) decoder.take({ offset: 0, bytes: bytes.subarray(0, check.end) });
  return decoder.finish({
    size: bytes.length,
    damagedAt: check.damage === null ? null : check.end,
    damage: check.damage,
  });
}

/** Applies the opening rules for a compaction file left behind, then opens the data file
 * (creating it empty when there is none). */
export async function openDataFile(
  storage: FileStorage,
  name: string,
  log: (message: string) => void,
): Promise<StoredFile> {
  const files = boxFileNames(name);
  const [hasData, hasCompaction] = await Promise.all([
    storage.exists(files.data),
    storage.exists(files.compaction),
  ]);
  if (!hasData && hasCompaction) {
    log(`box ${name}: finishing an interrupted compaction`);
    await storage.rename(files.compaction, files.data);
  } else if (hasData && hasCompaction) {
    await storage.delete(files.compaction);
  }
  return storage.open(files.data);
}

function sideFileStamp(): string {
  return new Date().toISOString().replace(/[:.]/g, '-');
}

/** Cuts the data file at its first damaged frame, keeping the cut bytes in a side file for
 * support first. Gives the size of the file that is left. */
export async function cutDamagedTail(
  storage: FileStorage,
  file: StoredFile,
  name: string,
  loaded: LoadedFrames<unknown>,
  log: (message: string) => void,
): Promise<number> {
  const { damagedAt } = loaded;
  if (damagedAt === null) return loaded.size;
  const bytes = await file.readAll();
  const side = `${boxFileNames(name).data}.damaged-${sideFileStamp()}`;
  await writeWholeFile(storage, side, bytes.subarray(damagedAt));
  await file.truncate(damagedAt);
  log(
    `box ${name}: damaged frame at offset ${damagedAt} (${loaded.damage}); ` +
      `${bytes.length - damagedAt} bytes moved to ${side}`,
  );
  return damagedAt;
}

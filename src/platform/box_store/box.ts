// One named box: its entries in memory, its data file written behind them. Every change is
// applied and announced at once; its frame joins a write queue that one writer drains in
// order, so the caller never waits for the disk unless it asks to (flush).
import { BoxClosedError, BoxLockedError } from './errors.ts';
import {
  type BoxKey,
  encodeDeleteFrame,
  encodeFrame,
  type FrameInfo,
  isValidKey,
  parseFrames,
  readFrames,
} from './frame.ts';
import { compareKeys, type Entry, Keystore } from './keystore.ts';
import {
  type FileLock,
  type FileStorage,
  type FrameChunk,
  LockHeldError,
  type StoredFile,
  writeWholeFile,
} from './storage.ts';
import { type AdapterRegistry, BinaryReader } from './values.ts';

export interface BoxEvent<T> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** Decides after a change whether the data file is worth rewriting. */
export type CompactionStrategy = (liveFrames: number, deadFrames: number) => boolean;

export const defaultCompactionStrategy: CompactionStrategy = (live, dead) =>
  dead > 60 && dead > 0.15 * live;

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

export interface BoxContext {
  readonly storage: FileStorage;
  readonly registry: AdapterRegistry;
  readonly log: (message: string) => void;
  readonly compaction: CompactionStrategy;
  readonly onClose: (box: Box<unknown>) => void;
}

interface PendingFrame {
  readonly bytes: Uint8Array;
  readonly entry: Entry<unknown> | UnreadableEntry | null;
}

interface Waiter {
  readonly target: number;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

function sideFileStamp(): string {
  return new Date().toISOString().replace(/[:.]/g, '-');
}

function joinFrames(frames: readonly PendingFrame[]): Uint8Array {
  let total = 0;
  for (const frame of frames) total += frame.bytes.length;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const frame of frames) {
    bytes.set(frame.bytes, at);
    at += frame.bytes.length;
  }
  return bytes;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class Box<T> {
  readonly name: string;
  readonly files: BoxFiles;
  readonly #context: BoxContext;
  readonly #lock: FileLock;
  readonly #keystore = new Keystore<T>();
  readonly #unreadable = new Map<BoxKey, UnreadableEntry>();
  readonly #listeners = new Set<BoxListener<T>>();
  #file: StoredFile | null;
  #writeOffset: number;
  #frames: number;
  #dead = 0;
  #pending: PendingFrame[] = [];
  #enqueued = 0;
  #written = 0;
  #waiters: Waiter[] = [];
  #draining = false;
  /** Settles when the write in progress has been accounted for. */
  #writing: Promise<void> | null = null;
  /** The compaction in progress; writes go on meanwhile. */
  #compaction: Promise<void> | null = null;
  /** Set while a compaction swaps the files; writes wait for it. */
  #swap: Promise<void> | null = null;
  /** Frames written since the compaction in progress took its snapshot. */
  #tail: PendingFrame[] | null = null;
  #truncateBeforeWrite = false;
  #compactionBroken = false;
  #fileLost = false;
  #compactRequested = false;
  #closed = false;

  private constructor(
    name: string,
    context: BoxContext,
    lock: FileLock,
    file: StoredFile,
    size: number,
  ) {
    this.name = name;
    this.files = boxFileNames(name);
    this.#context = context;
    this.#lock = lock;
    this.#file = file;
    this.#writeOffset = size;
    this.#frames = 0;
  }

  /** Opens (or creates) the box's files and reads every entry. */
  static async open<T>(name: string, context: BoxContext): Promise<Box<T>> {
    const { storage, log } = context;
    const files = boxFileNames(name);
    let lock: FileLock;
    try {
      lock = await storage.lock(files.lock);
    } catch (error) {
      if (error instanceof LockHeldError) throw new BoxLockedError(name, { cause: error });
      throw error;
    }
    let file: StoredFile | null = null;
    try {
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
      file = await storage.open(files.data);
      const box = new Box<T>(name, context, lock, file, 0);
      const loaded = new Map<BoxKey, Entry<T>>();
      // Pieces arrive checked for length and checksum; a frame can still be malformed.
      const malformed: { at: number | null; damage: string | null } = { at: null, damage: null };
      const end = await readFrames(file, (chunk) => {
        if (malformed.at !== null) return;
        const parsed = parseFrames(chunk.bytes);
        box.#take(chunk, parsed.frames, loaded);
        if (parsed.damagedAt !== null) {
          malformed.at = chunk.offset + parsed.damagedAt;
          malformed.damage = parsed.damage;
        }
      });
      const damagedAt = malformed.at ?? end.damagedAt;
      let size = end.size;
      if (damagedAt !== null) {
        // Keep the cut bytes for support before the file is cut.
        const bytes = await file.readAll();
        const side = `${files.data}.damaged-${sideFileStamp()}`;
        await writeWholeFile(storage, side, bytes.subarray(damagedAt));
        await file.truncate(damagedAt);
        size = damagedAt;
        log(
          `box ${name}: damaged frame at offset ${damagedAt} (${malformed.damage ?? end.damage}); ` +
            `${bytes.length - damagedAt} bytes moved to ${side}`,
        );
      }
      box.#writeOffset = size;
      box.#finishLoad(loaded);
      return box;
    } catch (error) {
      await file?.close().catch(() => {});
      await lock.release().catch(() => {});
      throw error;
    }
  }

  /** Decodes the frames of one piece of the data file as it arrives. A later frame for a key
   * replaces what an earlier one gave, so a file with dead frames decodes some values twice;
   * compaction keeps those few. */
  #take(chunk: FrameChunk, frames: readonly FrameInfo[], loaded: Map<BoxKey, Entry<T>>): void {
    const base = chunk.offset;
    const reader = new BinaryReader(chunk.bytes, this.#context.registry);
    for (const frame of frames) {
      const { key, length } = frame;
      const offset = base + frame.offset;
      this.#keystore.noteKey(key);
      this.#frames++;
      if (frame.valueStart === frame.valueEnd) {
        loaded.delete(key);
        this.#unreadable.delete(key);
        continue;
      }
      try {
        const value = reader.seek(frame.valueStart, frame.valueEnd).read() as T;
        loaded.set(key, { key, value, offset, length });
        this.#unreadable.delete(key);
      } catch (error) {
        loaded.delete(key);
        this.#unreadable.set(key, { key, error: describe(error), offset, length });
      }
    }
  }

  #finishLoad(loaded: Map<BoxKey, Entry<T>>): void {
    this.#keystore.load(loaded.values());
    this.#dead = this.#frames - loaded.size - this.#unreadable.size;
    for (const entry of this.#unreadable.values()) {
      this.#context.log(
        `box ${this.name}: entry ${JSON.stringify(entry.key)} at offset ${entry.offset} cannot be read ` +
          `(${entry.error}); its frame is kept in the file`,
      );
    }
  }

  // ---- reading

  get isOpen(): boolean {
    return !this.#closed;
  }

  get length(): number {
    return this.#keystore.length;
  }

  get isEmpty(): boolean {
    return this.#keystore.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.#keystore.length > 0;
  }

  /** Keys in key order. */
  get keys(): readonly BoxKey[] {
    return this.#keystore.keys;
  }

  /** Values in key order, oldest first for automatic keys. */
  get values(): readonly T[] {
    return this.#keystore.values();
  }

  keyAt(position: number): BoxKey {
    return this.#keystore.keyAt(position);
  }

  getAt(position: number): T {
    return this.#keystore.entry(this.#keystore.keyAt(position))!.value;
  }

  get(key: BoxKey): T | undefined {
    return this.#keystore.entry(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.#keystore.entry(key) !== undefined;
  }

  /** Entries whose stored value could not be read; their frames stay in the file. */
  get unreadable(): readonly UnreadableEntry[] {
    return [...this.#unreadable.values()].sort((a, b) => compareKeys(a.key, b.key));
  }

  /** Bytes of the data file once every queued change is written. */
  get fileSize(): number {
    let queued = 0;
    for (const frame of this.#pending) queued += frame.bytes.length;
    return this.#writeOffset + queued;
  }

  /** Frames in the data file that no longer hold a live entry. */
  get deadFrames(): number {
    return this.#dead;
  }

  // ---- changing

  /** Appends under the next automatic integer key and returns that key. */
  add(value: T): number {
    this.#checkOpen();
    const key = this.#keystore.nextKey();
    this.#store(key, value);
    return key;
  }

  addAll(values: Iterable<T>): number[] {
    const keys: number[] = [];
    for (const value of values) keys.push(this.add(value));
    return keys;
  }

  put(key: BoxKey, value: T): void {
    this.#checkOpen();
    if (!isValidKey(key)) throw new RangeError(`Not a valid key: ${String(key)}`);
    this.#store(key, value);
  }

  /** Replaces the value at a position (its key stays). */
  putAt(position: number, value: T): void {
    this.#checkOpen();
    this.#store(this.#keystore.keyAt(position), value);
  }

  /** Deletes the key; returns whether there was anything under it. */
  delete(key: BoxKey): boolean {
    this.#checkOpen();
    const removed = this.#keystore.delete(key);
    const unreadable = this.#unreadable.get(key);
    if (!removed && !unreadable) return false;
    this.#unreadable.delete(key);
    this.#dead += 2; // the removed frame and the deleting frame itself
    this.#enqueue({ bytes: encodeDeleteFrame(key), entry: null });
    this.#notify({ key, value: undefined, deleted: true });
    return true;
  }

  deleteAt(position: number): void {
    this.#checkOpen();
    this.delete(this.#keystore.keyAt(position));
  }

  #store(key: BoxKey, value: T): void {
    // Encoding first: a value without an encoding changes nothing.
    const bytes = encodeFrame(key, value, this.#context.registry);
    const entry: Entry<T> = { key, value, offset: -1, length: bytes.length };
    if (this.#keystore.insert(entry)) this.#dead++;
    if (this.#unreadable.delete(key)) this.#dead++;
    this.#enqueue({ bytes, entry: entry as Entry<unknown> });
    this.#notify({ key, value, deleted: false });
  }

  // ---- listening

  /** Tells the listener of every change, synchronously, before the change is on disk. */
  listen(listener: BoxListener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(event: BoxEvent<T>): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One faulty listener must not keep the others (or the caller) from their change.
        this.#context.log(`box ${this.name}: a change listener failed: ${describe(error)}`);
      }
    }
  }

  // ---- writing

  /** Resolves once every change made so far is written; rejects when a write failed (the
   * changes stay queued and are tried again on the next change or flush). */
  flush(): Promise<void> {
    if (this.#written >= this.#enqueued) return Promise.resolve();
    const target = this.#enqueued;
    return new Promise<void>((resolve, reject) => {
      this.#waiters.push({ target, resolve, reject });
      this.#startDrain();
    });
  }

  /** Rewrites the data file with the live frames only. */
  async compact(): Promise<void> {
    this.#checkOpen();
    await this.flush();
    await this.#settled();
    this.#compactRequested = true;
    this.#maybeCompact();
    await this.#compaction;
  }

  /** Waits until nothing is being written or compacted. */
  async #settled(): Promise<void> {
    while (this.#draining || this.#compaction) {
      if (this.#compaction) await this.#compaction;
      else await this.#idle();
    }
  }

  #idle(): Promise<void> {
    return new Promise((resolve) => {
      this.#waiters.push({ target: Number.POSITIVE_INFINITY, resolve, reject: () => resolve() });
    });
  }

  #enqueue(frame: PendingFrame): void {
    this.#pending.push(frame);
    this.#enqueued++;
    this.#startDrain();
  }

  #startDrain(): void {
    if (this.#draining) return;
    this.#draining = true;
    void this.#drain();
  }

  async #drain(): Promise<void> {
    try {
      while (this.#pending.length > 0) {
        if (!(await this.#writeBatch())) return;
      }
      this.#maybeCompact();
    } finally {
      this.#draining = false;
      this.#settleIdle();
    }
  }

  /** Starts a compaction when it is asked for or worth it, and nothing is queued. It runs
   * beside the writes: a change made meanwhile is written to the old file at once and
   * carried over when the files are swapped, so no write waits for the whole rewrite. */
  #maybeCompact(): void {
    if (this.#compaction || this.#compactionBroken || this.#pending.length > 0) return;
    const live = this.#keystore.length + this.#unreadable.size;
    const wanted = this.#compactRequested || this.#context.compaction(live, this.#dead);
    this.#compactRequested = false;
    if (!wanted) return;
    this.#compaction = this.#compactNow()
      .catch((error: unknown) => {
        this.#context.log(`box ${this.name}: compaction stopped: ${describe(error)}`);
      })
      .finally(() => {
        this.#compaction = null;
        if (this.#pending.length > 0) this.#startDrain();
        this.#settleIdle();
      });
  }

  async #writeBatch(): Promise<boolean> {
    while (this.#swap) await this.#swap;
    let accounted = () => {};
    this.#writing = new Promise<void>((resolve) => {
      accounted = resolve;
    });
    try {
      return await this.#writeBatchNow();
    } finally {
      this.#writing = null;
      accounted();
    }
  }

  async #writeBatchNow(): Promise<boolean> {
    const batch = this.#pending;
    this.#pending = [];
    let bytes = batch[0].bytes;
    if (batch.length > 1) bytes = joinFrames(batch);
    try {
      const file = await this.#dataFile();
      // A failed write may have left part of a frame behind; cut it before writing again.
      if (this.#truncateBeforeWrite) await file.truncate(this.#writeOffset);
      this.#truncateBeforeWrite = false;
      await file.writeAt(this.#writeOffset, bytes);
    } catch (error) {
      this.#pending = batch.concat(this.#pending);
      this.#truncateBeforeWrite = true;
      this.#context.log(
        `box ${this.name}: write failed, ${this.#pending.length} changes kept queued: ${describe(error)}`,
      );
      const waiters = this.#waiters.filter((waiter) => Number.isFinite(waiter.target));
      this.#waiters = this.#waiters.filter((waiter) => !Number.isFinite(waiter.target));
      for (const waiter of waiters) waiter.reject(error);
      return false;
    }
    let offset = this.#writeOffset;
    for (const frame of batch) {
      if (frame.entry) {
        frame.entry.offset = offset;
        frame.entry.length = frame.bytes.length;
      }
      offset += frame.bytes.length;
    }
    this.#tail?.push(...batch);
    this.#writeOffset = offset;
    this.#frames += batch.length;
    this.#written += batch.length;
    const done = this.#waiters.filter((waiter) => waiter.target <= this.#written);
    this.#waiters = this.#waiters.filter((waiter) => waiter.target > this.#written);
    for (const waiter of done) waiter.resolve();
    return true;
  }

  #settleIdle(): void {
    const idle = this.#waiters.filter(
      (waiter) => waiter.target <= this.#written || !Number.isFinite(waiter.target),
    );
    this.#waiters = this.#waiters.filter(
      (waiter) => waiter.target > this.#written && Number.isFinite(waiter.target),
    );
    for (const waiter of idle) waiter.resolve();
  }

  async #dataFile(): Promise<StoredFile> {
    if (this.#file) return this.#file;
    if (this.#fileLost) throw new Error(`the data file of box ${this.name} is unavailable`);
    this.#file = await this.#context.storage.open(this.files.data);
    return this.#file;
  }

  async #compactNow(): Promise<void> {
    const { storage, log } = this.#context;
    const { data, compaction } = this.files;
    // Taken while nothing is queued or being written, so every live entry has its frame in
    // the file, before `start`.
    const start = this.#writeOffset;
    const framesAtStart = this.#frames;
    const live: Array<Entry<unknown> | UnreadableEntry> = [];
    for (const key of this.#keystore.keys) live.push(this.#keystore.entry(key) as Entry<unknown>);
    for (const entry of this.unreadable) live.push(entry);
    const offsets: number[] = [];
    let total = 0;
    for (const entry of live) {
      offsets.push(total);
      total += entry.length;
    }
    // Dropping the frames of deleted keys must not lower the next automatic key: when the
    // highest key ever used is gone, one delete frame for it keeps it on record.
    const highest = this.#keystore.highestIntKey;
    const keepsHighest = live.some((entry) => entry.key === highest);
    const marker = highest >= 0 && !keepsHighest ? encodeDeleteFrame(highest) : null;
    if (marker) total += marker.length;
    const kept = live.length + (marker ? 1 : 0);
    const tail: PendingFrame[] = [];
    this.#tail = tail;
    const adopt = () => {
      live.forEach((entry, i) => {
        entry.offset = offsets[i];
      });
      // Frames written during the compaction follow the live ones in the new file.
      let offset = total;
      for (const frame of tail) {
        if (frame.entry) frame.entry.offset = offset;
        offset += frame.bytes.length;
      }
      this.#writeOffset = offset;
      this.#dead += kept - framesAtStart;
      this.#frames += kept - framesAtStart;
    };
    let release = () => {};
    let closed = false;
    try {
      const file = await this.#dataFile();
      const old = await file.readAll();
      const out = new Uint8Array(total);
      live.forEach((entry, i) => {
        out.set(old.subarray(entry.offset, entry.offset + entry.length), offsets[i]);
      });
      if (marker) out.set(marker, total - marker.length);
      const target = await storage.open(compaction);
      try {
        await target.truncate(0);
        await target.writeAt(0, out);
        // From here to the swap no write starts; the one under way is waited for.
        this.#swap = new Promise<void>((resolve) => {
          release = resolve;
        });
        await this.#writing;
        if (tail.length > 0) await target.writeAt(total, joinFrames(tail));
      } finally {
        await target.close();
      }
      await file.close();
      this.#file = null;
      closed = true;
      await storage.rename(compaction, data);
      adopt();
      log(`box ${this.name}: compacted ${start} bytes to ${total}`);
    } catch (error) {
      this.#compactionBroken = true;
      log(`box ${this.name}: compaction failed, no more compaction this run: ${describe(error)}`);
      // Writes wait until the files are sorted out.
      this.#swap ??= new Promise<void>((resolve) => {
        release = resolve;
      });
      await this.#writing;
      try {
        const hasData = await storage.exists(data);
        const hasCompaction = await storage.exists(compaction);
        if (!closed || (hasData && hasCompaction)) {
          // The old data file is untouched, with every frame written meanwhile.
          if (hasCompaction) await storage.delete(compaction);
        } else if (hasData) {
          adopt(); // the rename went through after all
        } else if (hasCompaction) {
          await storage.rename(compaction, data);
          adopt();
        }
      } catch (repairError) {
        // Leave the files as they are; the next opening sorts them out. Changes stay queued.
        this.#fileLost = true;
        log(`box ${this.name}: data file unavailable until reopened: ${describe(repairError)}`);
      }
    } finally {
      this.#tail = null;
      this.#swap = null;
      release();
    }
  }

  // ---- closing

  /** Writes what is queued, then releases the files and the lock. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    try {
      await this.flush();
      await this.#settled();
    } finally {
      await this.#file?.close().catch(() => {});
      this.#file = null;
      await this.#lock.release().catch(() => {});
      this.#context.onClose(this as Box<unknown>);
    }
  }

  #checkOpen(): void {
    if (this.#closed) throw new BoxClosedError(this.name);
  }
}

// One named box: its entries in memory, its data file written behind them. Every change is
// applied and announced at once and its frame joins the write queue, so the caller never
// waits for the disk unless it asks to (flush). A change that must not be seen before it is
// on disk (putAfterWrite) joins the box only once written.
import { type CompactionStrategy, compactDataFile } from './box_compaction.ts';
import {
  type BoxFiles,
  boxFileNames,
  deepFreeze,
  describeError,
  type LoadedFrames,
  lockAndReadDataFile,
  setAsideDamage,
  type UnreadableEntry,
} from './box_loader.ts';
import { BoxClosedError, BoxLockedError } from './errors.ts';
import { type BoxKey, encodeDeleteFrame, encodeFrame, isValidKey } from './frame.ts';
import { compareKeys, type Entry, Keystore } from './keystore.ts';
import { type FileLock, type FileStorage, LockHeldError, type StoredFile } from './storage.ts';
import type { AdapterRegistry } from './values.ts';
import { WriteQueue } from './write_queue.ts';

export {
  type CompactionStrategy,
  defaultCompactionStrategy,
} from './box_compaction.ts';
export { type BoxFiles, boxFileNames, type UnreadableEntry } from './box_loader.ts';

export interface BoxEvent<T> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** Where opening the box spent its time, in milliseconds. The lock is taken while the data
 * file is read, and the storage worker reads and checks while the page decodes. */
export interface BoxOpenStats {
  readonly lockMs: number;
  /** The reader's reading and checking (the storage worker's own time), when it says. */
  readonly readMs: number | null;
  readonly checkMs: number | null;
  /** The page's decoding of every frame. */
  readonly decodeMs: number;
  /** From the start of the opening until the first piece of the data file came, and from
   * the decoding of the last piece to the end of the opening; null when nothing was read. */
  readonly firstPieceMs: number | null;
  readonly afterLastPieceMs: number | null;
  /** The whole opening, and when it began (performance.now()). */
  readonly totalMs: number;
  readonly startedAt: number;
}

export interface BoxContext {
  readonly storage: FileStorage;
  readonly registry: AdapterRegistry;
  readonly log: (message: string) => void;
  readonly compaction: CompactionStrategy;
  readonly onClose: (box: Box<unknown>) => void;
  /** Values read from the file or stored are deep-frozen, so nobody changes them in place
   * (memory and file would part ways). */
  readonly freezeValues?: boolean;
  /** Says whether a value read from the file is one this box holds (see DecodeOptions). */
  readonly accepts?: (value: unknown) => boolean;
}

export class Box<T> {
  readonly name: string;
  readonly files: BoxFiles;
  readonly #context: BoxContext;
  readonly #lock: FileLock;
  readonly #keystore = new Keystore<T>();
  readonly #unreadable: Map<BoxKey, UnreadableEntry>;
  readonly #listeners = new Set<BoxListener<T>>();
  readonly #queue: WriteQueue;
  /** Keys with a putAfterWrite under way, and how often each was changed since. */
  readonly #watched = new Map<BoxKey, { changes: number; waiting: number }>();
  /** Damaged spans of the data file set aside when the box opened. */
  readonly setAsideAtOpen: number;
  /** Where the opening spent its time. */
  openStats: BoxOpenStats | null = null;
  #dead: number;
  /** The compaction in progress; writes go on meanwhile. */
  #compaction: Promise<void> | null = null;
  #compactionBroken = false;
  #compactRequested = false;
  #closed = false;

  private constructor(
    name: string,
    context: BoxContext,
    lock: FileLock,
    file: StoredFile,
    size: number,
    loaded: LoadedFrames<T>,
  ) {
    this.name = name;
    this.files = boxFileNames(name);
    this.#context = context;
    this.#lock = lock;
    this.#keystore.load(loaded.entries);
    this.#keystore.noteKey(loaded.highestIntKey);
    this.setAsideAtOpen = loaded.damaged.length;
    this.#unreadable = loaded.unreadable;
    this.#dead = loaded.frames - loaded.entries.size - loaded.unreadable.size;
    this.#queue = new WriteQueue(
      {
        name,
        storage: context.storage,
        dataName: this.files.data,
        log: context.log,
        onDrained: () => this.#maybeCompact(),
      },
      file,
      size,
      loaded.frames,
    );
    for (const entry of this.#unreadable.values()) {
      context.log(
        `box ${name}: entry ${JSON.stringify(entry.key)} at offset ${entry.offset} cannot be read ` +
          `(${entry.error}); its frame is kept in the file`,
      );
    }
  }

  /** Opens (or creates) the box's files and reads every entry. */
  static async open<T>(name: string, context: BoxContext): Promise<Box<T>> {
    const { storage, log } = context;
    const started = performance.now();
    let opened: { lock: FileLock; file: StoredFile; loaded: LoadedFrames<T>; lockMs: number };
    try {
      opened = await lockAndReadDataFile<T>(storage, name, log, context.registry, {
        freeze: context.freezeValues,
        accepts: context.accepts,
      });
    } catch (error) {
      if (error instanceof LockHeldError) throw new BoxLockedError(name, { cause: error });
      throw error;
    }
    const { lock, loaded, lockMs } = opened;
    let file = opened.file;
    try {
      const clean = await setAsideDamage(storage, file, name, loaded, log);
      file = clean.file;
      const box = new Box<T>(name, context, lock, file, clean.size, loaded);
      const ended = performance.now();
      box.openStats = {
        lockMs,
        readMs: loaded.readMs ?? null,
        checkMs: loaded.checkMs ?? null,
        decodeMs: loaded.decodeMs,
        firstPieceMs: loaded.firstPieceAt === null ? null : loaded.firstPieceAt - started,
        afterLastPieceMs: loaded.lastPieceDoneAt === null ? null : ended - loaded.lastPieceDoneAt,
        totalMs: ended - started,
        startedAt: started,
      };
      return box;
    } catch (error) {
      await file.close().catch(() => {});
      await lock.release().catch(() => {});
      throw error;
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

  /** Values in key order, oldest first for automatic keys; the same array until the next
   * change, so a view can tell whether it drew the latest. */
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
    return this.#queue.writeOffset + this.#queue.queuedBytes;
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

  /** Deletes the key, and a value on its way to it (putAfterWrite); returns whether there
   * was anything under it or on its way. */
  delete(key: BoxKey): boolean {
    this.#checkOpen();
    const removed = this.#keystore.delete(key);
    const unreadable = this.#unreadable.get(key);
    if (!removed && !unreadable && !this.#watched.has(key)) return false;
    this.#unreadable.delete(key);
    this.#touch(key);
    // The deleting frame is dead at once, and so is the frame it removes (a value on its
    // way counts itself dead once written).
    this.#dead += removed || unreadable ? 2 : 1;
    this.#queue.enqueue({ bytes: encodeDeleteFrame(key), entry: null });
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
    if (this.#context.freezeValues) deepFreeze(value);
    const entry: Entry<T> = { key, value, offset: -1, length: bytes.length };
    if (this.#keystore.insert(entry)) this.#dead++;
    if (this.#unreadable.delete(key)) this.#dead++;
    this.#touch(key);
    this.#queue.enqueue({ bytes, entry: entry as Entry<unknown> });
    this.#notify({ key, value, deleted: false });
  }

  #touch(key: BoxKey): void {
    const watch = this.#watched.get(key);
    if (watch) watch.changes++;
  }

  /** Stores the value under the key once its frame is written: until then readers see what
   * was there before, and when the write fails they go on seeing it and this rejects. A
   * change made to the key meanwhile wins (its frame follows in the file). */
  putAfterWrite(key: BoxKey, value: T): Promise<void> {
    this.#checkOpen();
    if (!isValidKey(key)) throw new RangeError(`Not a valid key: ${String(key)}`);
    const bytes = encodeFrame(key, value, this.#context.registry);
    if (this.#context.freezeValues) deepFreeze(value);
    this.#keystore.noteKey(key);
    const entry: Entry<T> = { key, value, offset: -1, length: bytes.length };
    let watch = this.#watched.get(key);
    if (!watch) {
      watch = { changes: 0, waiting: 0 };
      this.#watched.set(key, watch);
    }
    const kept = watch;
    kept.waiting++;
    const changesBefore = kept.changes;
    const done = () => {
      kept.waiting--;
      if (kept.waiting === 0 && this.#watched.get(key) === kept) this.#watched.delete(key);
    };
    return new Promise<void>((resolve, reject) => {
      this.#queue.enqueue({
        bytes,
        entry: entry as Entry<unknown>,
        onWritten: () => {
          done();
          if (kept.changes === changesBefore) {
            if (this.#keystore.insert(entry)) this.#dead++;
            if (this.#unreadable.delete(key)) this.#dead++;
            this.#notify({ key, value, deleted: false });
          } else {
            this.#dead++; // a later change to the key is already in the file after this frame
          }
          resolve();
        },
        onDropped: (error) => {
          done();
          reject(error);
        },
      });
    });
  }

  /** Appends under the next automatic key once the frame is written (see putAfterWrite);
   * gives the key. */
  async addAfterWrite(value: T): Promise<number> {
    this.#checkOpen();
    const key = this.#keystore.nextKey();
    await this.putAfterWrite(key, value);
    return key;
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
        this.#context.log(`box ${this.name}: a change listener failed: ${describeError(error)}`);
      }
    }
  }

  // ---- writing

  /** Resolves once every change made so far is on the disk, so that even a power cut keeps
   * it; rejects when a write, or putting the file on the disk, failed (the changes stay
   * queued and are tried again on the next change or flush). */
  flush(): Promise<void> {
    return this.#queue.flush();
  }

  /** Resolves once every change made so far is written to the data file: a page or app
   * closed or killed from then on keeps it, and the storage puts it on the disk right after
   * (a flush waits for that). Rejects as flush does. */
  written(): Promise<void> {
    return this.#queue.written();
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

  /** Resolves once nothing is being written or compacted (a compaction starts only when
   * the writes pause, so it may follow the last awaited change). */
  idle(): Promise<void> {
    return this.#settled();
  }

  /** Waits until nothing is being written or compacted. */
  async #settled(): Promise<void> {
    while (this.#queue.isDraining || this.#compaction) {
      if (this.#compaction) await this.#compaction;
      else await this.#queue.whenIdle();
    }
  }

  /** Starts a compaction when it is asked for or worth it, and nothing is queued. */
  #maybeCompact(): void {
    if (this.#compaction || this.#compactionBroken || this.#queue.hasPending) return;
    const live = this.#keystore.length + this.#unreadable.size;
    const wanted = this.#compactRequested || this.#context.compaction(live, this.#dead);
    this.#compactRequested = false;
    if (!wanted) return;
    const entries: Array<Entry<unknown> | UnreadableEntry> = [];
    for (const key of this.#keystore.keys) {
      entries.push(this.#keystore.entry(key) as Entry<unknown>);
    }
    entries.push(...this.unreadable);
    this.#compaction = compactDataFile({
      name: this.name,
      storage: this.#context.storage,
      log: this.#context.log,
      queue: this.#queue,
      live: entries,
      highestIntKey: this.#keystore.highestIntKey,
      adopted: (deadChange) => {
        this.#dead += deadChange;
      },
    })
      .then(
        (done) => {
          if (!done) this.#compactionBroken = true;
        },
        (error: unknown) => {
          this.#compactionBroken = true;
          this.#context.log(`box ${this.name}: compaction stopped: ${describeError(error)}`);
        },
      )
      .finally(() => {
        this.#compaction = null;
        this.#queue.resume();
      });
  }

  // ---- closing

  /** Writes what is queued, then releases the files and the lock. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    try {
      await this.flush();
    } finally {
      await this.#settled();
      await this.#queue.shut();
      await this.#lock.release().catch(() => {});
      this.#context.onClose(this as Box<unknown>);
    }
  }

  #checkOpen(): void {
    if (this.#closed) throw new BoxClosedError(this.name);
  }
}

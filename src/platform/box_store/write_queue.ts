// The write queue of one box: frames go to the data file in the order of the changes, a
// batch at a time, by one writer. A failed write keeps its frames queued for the next try;
// every wait on it is rejected, and every wait is settled one way or the other. A write is
// done once its bytes are in the file (a closed or killed page keeps them); a flush waits
// for them to be on the disk too, and the write that serves it asks for that.
import { describeError, type UnreadableEntry } from './box_loader.ts';
import { BoxClosedError } from './errors.ts';
import type { Entry } from './keystore.ts';
import type { FileStorage, StoredFile } from './storage.ts';

export interface PendingFrame {
  readonly bytes: Uint8Array;
  /** The entry the frame stores; its offset is set once the frame is in the file. */
  readonly entry: Entry<unknown> | UnreadableEntry | null;
  /** A change that joins the box only once stored is told here when its frame is written
   * and on the disk. */
  readonly onWritten?: () => void;
  /** Such a change is told here instead when a write fails; its frame leaves the queue. */
  readonly onDropped?: (error: unknown) => void;
}

export interface WriteQueueOptions {
  /** The box's name, for the log and for errors. */
  readonly name: string;
  readonly storage: FileStorage;
  /** Name of the data file. */
  readonly dataName: string;
  readonly log: (message: string) => void;
  /** Told when everything queued is written and no write is under way. */
  readonly onDrained: () => void;
}

interface Waiter {
  /** Resolved once this many frames are written (and on the disk, for `onDisk`). */
  readonly target: number;
  readonly onDisk: boolean;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

export function joinFrames(frames: readonly PendingFrame[]): Uint8Array {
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

export class WriteQueue {
  /** Where the next frame goes: the end of the data file's frames. */
  writeOffset: number;
  /** Frames in the data file, dead ones included. */
  frames: number;
  readonly #options: WriteQueueOptions;
  #file: StoredFile | null;
  #opening: Promise<StoredFile> | null = null;
  #fileLost = false;
  #shut = false;
  #pending: PendingFrame[] = [];
  #enqueued = 0;
  #written = 0;
  /** Frames known to be on the disk (a write that asked for it, a flush). */
  #onDisk = 0;
  #waiters: Waiter[] = [];
  #idleWaiters: Array<() => void> = [];
  #draining = false;
  /** Settles when the write under way has been accounted for. */
  #writing: Promise<void> | null = null;
  /** While set, no write starts (a compaction swaps the files). */
  #hold: Promise<void> | null = null;
  /** Frames written since a compaction took its snapshot. */
  #tail: PendingFrame[] | null = null;
  #truncateBeforeWrite = false;

  constructor(options: WriteQueueOptions, file: StoredFile, size: number, frames: number) {
    this.#options = options;
    this.#file = file;
    this.writeOffset = size;
    this.frames = frames;
  }

  get hasPending(): boolean {
    return this.#pending.length > 0;
  }

  get isDraining(): boolean {
    return this.#draining;
  }

  get queuedBytes(): number {
    let queued = 0;
    for (const frame of this.#pending) queued += frame.bytes.length;
    return queued;
  }

  enqueue(frame: PendingFrame): void {
    this.#pending.push(frame);
    this.#enqueued++;
    this.#startDrain();
  }

  /** Resolves once every frame queued so far is in the file; rejects when a write fails. */
  written(): Promise<void> {
    return this.#wait(false);
  }

  /** Resolves once every frame queued so far is on the disk; rejects when a write, or
   * putting the file on the disk, fails. */
  flush(): Promise<void> {
    return this.#wait(true);
  }

  #wait(onDisk: boolean): Promise<void> {
    const target = this.#enqueued;
    const reached = (onDisk ? this.#onDisk : this.#written) >= target;
    // What a failed write may have left past the frames is cut first.
    if (reached && !this.#truncateBeforeWrite) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.#waiters.push({ target, onDisk, resolve, reject });
      this.#startDrain();
    });
  }

  /** Resolves when no drain is running. */
  whenIdle(): Promise<void> {
    if (!this.#draining) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Starts writing what stayed queued (after a compaction held the writes back). */
  resume(): void {
    if (this.#pending.length > 0) this.#startDrain();
  }

  // ---- for compaction

  /** Keeps new writes from starting until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#hold = held;
    return () => {
      if (this.#hold === held) this.#hold = null;
      release();
    };
  }

  /** Settles once the write under way, if any, has been accounted for. */
  get writeInProgress(): Promise<void> {
    return this.#writing ?? Promise.resolve();
  }

  /** From now on every frame written is also collected in the returned list. */
  startTail(): PendingFrame[] {
    this.#tail = [];
    return this.#tail;
  }

  endTail(): void {
    this.#tail = null;
  }

  async dataFile(): Promise<StoredFile> {
    if (this.#shut) throw new BoxClosedError(this.#options.name);
    if (this.#file) return this.#file;
    if (this.#fileLost)
      throw new Error(`the data file of box ${this.#options.name} is unavailable`);
    // One opening for the writer and a compaction asking at the same time.
    this.#opening ??= this.#options.storage.open(this.#options.dataName).finally(() => {
      this.#opening = null;
    });
    const file = await this.#opening;
    if (this.#shut) {
      await file.close().catch(() => {});
      throw new BoxClosedError(this.#options.name);
    }
    this.#file = file;
    return file;
  }

  /** Closes the data file; the next write opens it again. */
  async detachFile(): Promise<void> {
    const file = this.#file;
    this.#file = null;
    await file?.close();
  }

  /** The data file is in an unknown state until the box is opened again: writes fail. */
  markLost(): void {
    this.#fileLost = true;
  }

  /** Closes the data file for good: a later write fails with BoxClosedError. */
  async shut(): Promise<void> {
    this.#shut = true;
    const file = this.#file;
    this.#file = null;
    await file?.close().catch(() => {});
  }

  // ---- the writer

  #startDrain(): void {
    if (this.#draining) return;
    this.#draining = true;
    void this.#drain();
  }

  async #drain(): Promise<void> {
    let failed = false;
    while (!failed) {
      if (this.#pending.length > 0) failed = !(await this.#writeBatch());
      else if (this.#waiters.length > 0) failed = !(await this.#putOnDisk());
      else break;
    }
    this.#draining = false;
    if (failed && (this.#waiters.length > 0 || this.#pending.some((frame) => frame.onDropped))) {
      // The failure rejected every waiter it found; these came while this drain wound down
      // and would otherwise wait for a change nobody makes. Theirs is another try.
      this.#startDrain();
      return;
    }
    if (!failed) {
      // Everything queued is written and on the disk: no waiter is short of its target.
      this.#settleWaiters();
      try {
        this.#options.onDrained();
      } catch (error) {
        this.#options.log(`box ${this.#options.name}: after writing: ${describeError(error)}`);
      }
    }
    const idle = this.#idleWaiters;
    this.#idleWaiters = [];
    for (const resolve of idle) resolve();
  }

  /** Writes what is queued as one batch; gives false when the write failed. Never throws. */
  async #writeBatch(): Promise<boolean> {
    while (this.#hold) await this.#hold;
    const batch = this.#pending;
    this.#pending = [];
    if (batch.length === 0) return true;
    let accounted = () => {};
    this.#writing = new Promise<void>((resolve) => {
      accounted = resolve;
    });
    try {
      try {
        const bytes = batch.length === 1 ? batch[0].bytes : joinFrames(batch);
        const file = await this.dataFile();
        // A failed write may have left part of a frame behind; cut it before writing again.
        if (this.#truncateBeforeWrite) await file.truncate(this.writeOffset);
        this.#truncateBeforeWrite = false;
        // A flush waiting for these frames, or a change that joins the box only once it is
        // stored, has them put on the disk by this write.
        const onDisk =
          this.#waiters.some((waiter) => waiter.onDisk) || batch.some((frame) => frame.onWritten);
        await file.writeAt(this.writeOffset, bytes, { onDisk });
        if (onDisk) this.#onDisk = this.#written + batch.length;
      } catch (error) {
        this.#failed(batch, error);
        return false;
      }
      this.#wrote(batch);
      return true;
    } finally {
      this.#writing = null;
      accounted();
    }
  }

  /** Puts what is written on the disk, for a flush that came while its frames were being
   * written, cutting first what a failed write may have left past them (the frame of a change
   * given up on must not come back when the box is opened again); gives false when that
   * failed. Never throws. */
  async #putOnDisk(): Promise<boolean> {
    while (this.#hold) await this.#hold;
    if (this.#pending.length > 0) return true; // the next batch's write puts them there
    let accounted = () => {};
    this.#writing = new Promise<void>((resolve) => {
      accounted = resolve;
    });
    const target = this.#written;
    try {
      const file = await this.dataFile();
      if (this.#truncateBeforeWrite) await file.truncate(this.writeOffset);
      this.#truncateBeforeWrite = false;
      await file.flush();
      this.#onDisk = Math.max(this.#onDisk, target);
      this.#settleWaiters();
      return true;
    } catch (error) {
      // The frames stay written (in the file, as far as anyone can tell); every wait is told.
      this.#options.log(
        `box ${this.#options.name}: putting the data file on the disk failed: ${describeError(error)}`,
      );
      const waiters = this.#waiters;
      this.#waiters = [];
      for (const waiter of waiters) waiter.reject(error);
      return false;
    } finally {
      this.#writing = null;
      accounted();
    }
  }

  #failed(batch: PendingFrame[], error: unknown): void {
    const queued = batch.concat(this.#pending);
    const dropped = queued.filter((frame) => frame.onDropped);
    this.#pending = dropped.length > 0 ? queued.filter((frame) => !frame.onDropped) : queued;
    this.#enqueued -= dropped.length;
    this.#truncateBeforeWrite = true;
    this.#options.log(
      `box ${this.#options.name}: write failed, ${this.#pending.length} changes kept queued` +
        `${dropped.length > 0 ? `, ${dropped.length} given up` : ''}: ${describeError(error)}`,
    );
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiters) waiter.reject(error);
    for (const frame of dropped) frame.onDropped?.(error);
  }

  #wrote(batch: PendingFrame[]): void {
    let offset = this.writeOffset;
    for (const frame of batch) {
      if (frame.entry) {
        frame.entry.offset = offset;
        frame.entry.length = frame.bytes.length;
      }
      offset += frame.bytes.length;
    }
    this.#tail?.push(...batch);
    this.writeOffset = offset;
    this.frames += batch.length;
    this.#written += batch.length;
    for (const frame of batch) {
      if (!frame.onWritten) continue;
      try {
        frame.onWritten();
      } catch (error) {
        this.#options.log(`box ${this.#options.name}: after a write: ${describeError(error)}`);
      }
    }
    this.#settleWaiters();
  }

  #settleWaiters(): void {
    // A frame given up on (see onDropped) is no longer waited for.
    const reached = (waiter: Waiter) =>
      Math.min(waiter.target, this.#enqueued) <= (waiter.onDisk ? this.#onDisk : this.#written);
    const done = this.#waiters.filter(reached);
    if (done.length === 0) return;
    this.#waiters = this.#waiters.filter((waiter) => !reached(waiter));
    for (const waiter of done) waiter.resolve();
  }
}

// The small file interface the store runs on. Names are plain file names inside the store's
// directory. A write resolves once its bytes are in the file: a page or app closed or killed
// after that keeps them (they are with the operating system). They are on the disk itself, so
// that a power cut or a crash of the system keeps them too, once a write asked for it, a
// flush or a truncation resolved, or the file was closed.

/** Whole frames of a data file, lengths and checksums checked, starting at `offset`. The
 * bytes are the receiver's from then on: the reader never changes them (values read from
 * them may keep their long texts there, decoded later). */
export interface FrameChunk {
  readonly offset: number;
  readonly bytes: Uint8Array;
}

/** Bytes of a data file that hold no sound frame (see frame.ts). */
export interface DamagedSpan {
  readonly offset: number;
  readonly length: number;
  readonly damage: string;
}

/** How reading a data file's frames ended. */
export interface FrameReadEnd {
  /** Bytes in the file. */
  readonly size: number;
  /** Spans whose frames are damaged, in file order; the sound frames past them were handed
   * over too. Empty when the whole file is sound. */
  readonly damaged: readonly DamagedSpan[];
  /** Where the reader spent its time, when it measured it (milliseconds). */
  readonly readMs?: number;
  readonly checkMs?: number;
}

export interface StoredFile {
  readonly name: string;
  size(): Promise<number>;
  /** The whole file, in bytes of the caller's own that the file never changes afterwards. */
  readAll(): Promise<Uint8Array>;
  /** Reads a data file's frames in file order, checking them where the bytes are read, and
   * hands them over piece by piece so the caller can work on one while the next is read.
   * Backends without it are read whole and checked by the caller (see readFrames). */
  readFrames?(onChunk: (chunk: FrameChunk) => void): Promise<FrameReadEnd>;
  writeAt(offset: number, bytes: Uint8Array, options?: WriteOptions): Promise<void>;
  append(bytes: Uint8Array): Promise<void>;
  /** Resolves once everything written to the file is on the disk; rejects when an earlier
   * write could not be put there and no call was told so yet. */
  flush(): Promise<void>;
  /** Resolves once the file is cut and that is on the disk. */
  truncate(size: number): Promise<void>;
  /** Puts what was written on the disk, then closes the file (closed even when that
   * fails; the failure rejects). */
  close(): Promise<void>;
}

export interface WriteOptions {
  /** Resolve only once the bytes (and all before them) are on the disk, as a flush would. */
  readonly onDisk?: boolean;
}

export interface FileLock {
  release(): Promise<void>;
}

/** The files of one box, by name. */
export interface BoxFileSet {
  readonly data: string;
  readonly lock: string;
  readonly compaction: string;
}

/** What taking a box's lock and reading its data file in one go gave. */
export interface LockedRead {
  readonly lock: FileLock;
  readonly hasData: boolean;
  readonly hasCompaction: boolean;
  /** The data file, opened and read, when it was there with no compaction file beside it and
   * could be opened at once; null otherwise (the caller sorts the files out under the lock). */
  readonly file: StoredFile | null;
  readonly end: FrameReadEnd | null;
  /** How long the lock took, when the backend measured it (milliseconds). */
  readonly lockMs?: number;
}

export interface FileStorage {
  /** Opens the file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<StoredFile>;
  exists(name: string): Promise<boolean>;
  /** Moves `from` to `to`, replacing `to`. Neither may be open. */
  rename(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** Takes the exclusive lock named by the file; fails with a LockHeldError when another
   * holder has it. */
  lock(name: string): Promise<FileLock>;
  /** Takes the box's lock and reads its data file as `readFrames` does, in one call (one
   * message to the storage worker); rejects with a LockHeldError when the lock is held. */
  lockAndRead?(files: BoxFileSet, onChunk: (chunk: FrameChunk) => void): Promise<LockedRead>;
  /** Releases whatever the backend holds (a worker, handles). */
  dispose?(): Promise<void>;
}

/** Raised by a backend whose lock is held elsewhere; the store turns it into BoxLockedError. */
export class LockHeldError extends Error {
  constructor(name: string, options?: { cause?: unknown }) {
    super(`Lock ${name} is held elsewhere`, options);
    this.name = 'LockHeldError';
  }
}

/** Replaces the whole content of a file. */
export async function writeWholeFile(
  storage: FileStorage,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const file = await storage.open(name);
  try {
    await file.truncate(0);
    await file.writeAt(0, bytes, { onDisk: true });
  } finally {
    await file.close();
  }
}

// The page side of the origin private file system backend: every file call is a message to
// the storage worker, so reading a whole box never blocks the page.
import { StorageUnavailableError } from './errors.ts';
import {
  sharedClock as clock,
  type LockAndReadResult,
  lockHeldName,
  type OpfsRequest,
  type OpfsResponse,
  type WriteTimes,
} from './opfs_protocol.ts';
import {
  type BoxFileSet,
  type FileLock,
  type FileStorage,
  type FrameChunk,
  type FrameReadEnd,
  type LockedRead,
  LockHeldError,
  type StoredFile,
  type WriteOptions,
} from './storage.ts';

/** Bytes the worker reads and checks before handing them over while a box opens. Smaller
 * pieces start the decoding sooner; each piece costs a read call, which in an off-the-record
 * profile (files in memory) is a round trip to the browser process. */
const defaultReadPiece = 2 * 1024 * 1024;

interface Call {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  onPart?: (part: FrameChunk) => void;
  /** A failure of onPart, reported when the call ends. */
  partFailed?: { readonly error: unknown };
  /** A timed write's size and when it was posted (see WriteTiming). */
  timed?: { readonly bytes: number; readonly posted: number };
}

/** One write's way to the disk and back, in milliseconds on the clock the page and its
 * workers share (performance.timeOrigin + performance.now()). */
export interface WriteTiming {
  readonly bytes: number;
  /** The page posted the message. */
  readonly posted: number;
  /** The worker took it, had written the bytes, had flushed the file (as written when the
   * flush follows the answer), answered. */
  readonly received: number;
  readonly written: number;
  readonly flushed: number;
  readonly answered: number;
  /** The worker last ended putting earlier, answered writes on the disk (0: never). */
  readonly earlierFlushEnded: number;
  /** The answer reached the page. */
  readonly arrived: number;
}

type RequestBody = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;

export function isOpfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof Worker !== 'undefined'
  );
}

class WorkerChannel {
  readonly #worker: Worker;
  readonly #calls = new Map<number, Call>();
  #nextId = 1;
  #broken: Error | null = null;
  readonly onWriteTimed: ((timing: WriteTiming) => void) | undefined;

  constructor(worker: Worker, onWriteTimed?: (timing: WriteTiming) => void) {
    this.#worker = worker;
    this.onWriteTimed = onWriteTimed;
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const call = this.#calls.get(response.id);
      if (!call) return;
      if ('times' in response && response.times && call.timed) {
        this.#timed(call.timed.bytes, call.timed.posted, response.times);
      }
      if ('part' in response) {
        if (call.partFailed) return;
        try {
          call.onPart?.(response.part);
        } catch (error) {
          call.partFailed = { error };
        }
        return;
      }
      this.#calls.delete(response.id);
      if (call.partFailed) {
        const { error } = call.partFailed;
        call.reject(error instanceof Error ? error : new Error(String(error)));
      } else if (response.ok) {
        call.resolve(response.result);
      } else if (response.errorName === lockHeldName) {
        call.reject(new LockHeldError(response.message));
      } else {
        call.reject(Object.assign(new Error(response.message), { name: response.errorName }));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(
        new StorageUnavailableError(`storage worker failed: ${event.message || 'could not start'}`),
      );
    };
  }

  #timed(bytes: number, posted: number, times: WriteTimes): void {
    const [received, written, flushed, answered, earlierFlushEnded] = times;
    this.onWriteTimed?.({
      bytes,
      posted,
      received,
      written,
      flushed,
      answered,
      earlierFlushEnded,
      arrived: clock(),
    });
  }

  #fail(error: Error): void {
    this.#broken = error;
    for (const call of this.#calls.values()) call.reject(error);
    this.#calls.clear();
  }

  /** Sends one request; `onPart` takes the pieces a streaming request answers with first. */
  call<R>(body: RequestBody, onPart?: (part: FrameChunk) => void): Promise<R> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise<R>((resolve, reject) => {
      const call: Call = { resolve: resolve as (value: unknown) => void, reject, onPart };
      this.#calls.set(id, call);
      if (body.op === 'writeAt' && body.timed) {
        call.timed = { bytes: body.bytes.length, posted: clock() };
      }
      this.#worker.postMessage({ ...body, id } as OpfsRequest);
    });
  }

  terminate(): void {
    this.#worker.terminate();
    this.#fail(new StorageUnavailableError('storage worker stopped'));
  }
}

class OpfsFile implements StoredFile {
  readonly name: string;
  readonly #channel: WorkerChannel;
  readonly #handle: number;
  readonly #readPiece: number;

  constructor(channel: WorkerChannel, name: string, handle: number, readPiece: number) {
    this.#channel = channel;
    this.name = name;
    this.#handle = handle;
    this.#readPiece = readPiece;
  }

  size(): Promise<number> {
    return this.#channel.call<number>({ op: 'size', handle: this.#handle });
  }

  readAll(): Promise<Uint8Array> {
    return this.#channel.call<Uint8Array>({ op: 'readAll', handle: this.#handle });
  }

  readFrames(onChunk: (chunk: FrameChunk) => void): Promise<FrameReadEnd> {
    return this.#channel.call<FrameReadEnd>(
      { op: 'readFrames', handle: this.#handle, chunkSize: this.#readPiece },
      onChunk,
    );
  }

  writeAt(offset: number, bytes: Uint8Array, options?: WriteOptions): Promise<void> {
    const timed = this.#channel.onWriteTimed !== undefined;
    const onDisk = options?.onDisk === true;
    return this.#channel.call<void>({
      op: 'writeAt',
      handle: this.#handle,
      offset,
      bytes,
      onDisk,
      timed,
    });
  }

  flush(): Promise<void> {
    return this.#channel.call<void>({ op: 'flush', handle: this.#handle });
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.writeAt(await this.size(), bytes);
  }

  truncate(size: number): Promise<void> {
    return this.#channel.call<void>({ op: 'truncate', handle: this.#handle, size });
  }

  close(): Promise<void> {
    return this.#channel.call<void>({ op: 'close', handle: this.#handle });
  }
}

class OpfsStorage implements FileStorage {
  readonly #channel: WorkerChannel;
  readonly #readPiece: number;

  constructor(channel: WorkerChannel, readPiece: number) {
    this.#channel = channel;
    this.#readPiece = readPiece;
  }

  async open(name: string): Promise<StoredFile> {
    const handle = await this.#channel.call<number>({ op: 'open', name });
    return new OpfsFile(this.#channel, name, handle, this.#readPiece);
  }

  exists(name: string): Promise<boolean> {
    return this.#channel.call<boolean>({ op: 'exists', name });
  }

  rename(from: string, to: string): Promise<void> {
    return this.#channel.call<void>({ op: 'rename', from, to });
  }

  delete(name: string): Promise<void> {
    return this.#channel.call<void>({ op: 'delete', name });
  }

  async lock(name: string): Promise<FileLock> {
    return this.#heldLock(await this.#channel.call<number>({ op: 'lock', name }));
  }

  #heldLock(handle: number): FileLock {
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await this.#channel.call<void>({ op: 'close', handle });
      },
    };
  }

  async lockAndRead(files: BoxFileSet, onChunk: (chunk: FrameChunk) => void): Promise<LockedRead> {
    const done = await this.#channel.call<LockAndReadResult>(
      { op: 'lockAndRead', ...files, chunkSize: this.#readPiece },
      onChunk,
    );
    return {
      lock: this.#heldLock(done.lockHandle),
      hasData: done.hasData,
      hasCompaction: done.hasCompaction,
      file:
        done.dataHandle === null
          ? null
          : new OpfsFile(this.#channel, files.data, done.dataHandle, this.#readPiece),
      end: done.end,
      lockMs: done.lockMs,
    };
  }

  async dispose(): Promise<void> {
    this.#channel.terminate();
  }
}

export interface OpfsStorageOptions {
  /** Sub-directories of the origin's private root that hold the files; the root when empty. */
  directory?: readonly string[];
  /** Bytes the worker reads and checks at a time while a box opens (tests use small ones). */
  readPieceBytes?: number;
  /** Told of every write's times on its way to the disk and back (benchmarks). */
  onWriteTimed?: (timing: WriteTiming) => void;
}

/** Starts the storage worker and gives the backend once the worker can reach its files. */
export async function createOpfsStorage(options: OpfsStorageOptions = {}): Promise<FileStorage> {
  if (!isOpfsAvailable()) {
    throw new StorageUnavailableError('This browser has no origin private file system');
  }
  const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), {
    type: 'module',
    name: 'box-store',
  });
  const channel = new WorkerChannel(worker, options.onWriteTimed);
  try {
    await channel.call<void>({ op: 'init', directory: options.directory ?? [] });
  } catch (error) {
    channel.terminate();
    throw new StorageUnavailableError('The origin private file system cannot be opened', {
      cause: error,
    });
  }
  return new OpfsStorage(channel, options.readPieceBytes ?? defaultReadPiece);
}

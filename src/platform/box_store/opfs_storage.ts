// The page side of the origin private file system backend: every file call is a message to
// the storage worker, so reading a whole box never blocks the page.
import { StorageUnavailableError } from './errors.ts';
import { lockHeldName, type OpfsRequest, type OpfsResponse } from './opfs_protocol.ts';
import { type FileLock, type FileStorage, LockHeldError, type StoredFile } from './storage.ts';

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
  readonly #calls = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  #nextId = 1;
  #broken: Error | null = null;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const call = this.#calls.get(response.id);
      if (!call) return;
      this.#calls.delete(response.id);
      if (response.ok) {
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

  #fail(error: Error): void {
    this.#broken = error;
    for (const call of this.#calls.values()) call.reject(error);
    this.#calls.clear();
  }

  call<R>(body: RequestBody): Promise<R> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise<R>((resolve, reject) => {
      this.#calls.set(id, { resolve: resolve as (value: unknown) => void, reject });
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

  constructor(channel: WorkerChannel, name: string, handle: number) {
    this.#channel = channel;
    this.name = name;
    this.#handle = handle;
  }

  size(): Promise<number> {
    return this.#channel.call<number>({ op: 'size', handle: this.#handle });
  }

  readAll(): Promise<Uint8Array> {
    return this.#channel.call<Uint8Array>({ op: 'readAll', handle: this.#handle });
  }

  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    return this.#channel.call<void>({ op: 'writeAt', handle: this.#handle, offset, bytes });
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

  constructor(channel: WorkerChannel) {
    this.#channel = channel;
  }

  async open(name: string): Promise<StoredFile> {
    const handle = await this.#channel.call<number>({ op: 'open', name });
    return new OpfsFile(this.#channel, name, handle);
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
    const handle = await this.#channel.call<number>({ op: 'lock', name });
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await this.#channel.call<void>({ op: 'close', handle });
      },
    };
  }

  async dispose(): Promise<void> {
    this.#channel.terminate();
  }
}

export interface OpfsStorageOptions {
  /** Sub-directories of the origin's private root that hold the files; the root when empty. */
  directory?: readonly string[];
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
  const channel = new WorkerChannel(worker);
  try {
    await channel.call<void>({ op: 'init', directory: options.directory ?? [] });
  } catch (error) {
    channel.terminate();
    throw new StorageUnavailableError('The origin private file system cannot be opened', {
      cause: error,
    });
  }
  return new OpfsStorage(channel);
}

// Dedicated worker that owns the box files in the origin private file system. Sync access
// handles write in place (a writable stream would copy the whole file on every append) and
// exist only in workers; the page talks to this worker by messages.
import { readFramesInPieces } from './frame.ts';
import {
  sharedClock as clock,
  type LockAndReadResult,
  lockHeldName,
  type OpfsRequest,
  type OpfsResponse,
  type WriteTimes,
} from './opfs_protocol.ts';
import type { FrameReadEnd } from './storage.ts';
import { UnflushedFiles } from './unflushed_files.ts';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface FileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(name: string): Promise<void>;
}

interface DirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
}

interface WorkerScope {
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncHandle>();
/** Files written and answered, to be put on the disk once the answer is out. */
const unflushed = new UnflushedFiles<SyncHandle>();
/** When the worker last ended putting answered writes on the disk. */
let earlierFlushEnded = 0;
let nextHandle = 1;
let directory: Promise<DirectoryHandle> | null = null;

function root(): Promise<DirectoryHandle> {
  if (!directory) throw new Error('storage worker used before init');
  return directory;
}

async function openDirectory(path: readonly string[]): Promise<DirectoryHandle> {
  let dir = (await navigator.storage.getDirectory()) as unknown as DirectoryHandle;
  for (const part of path) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

function handle(id: number): SyncHandle {
  const found = handles.get(id);
  if (!found) throw new Error(`file handle ${id} is not open`);
  return found;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function exists(name: string): Promise<boolean> {
  try {
    await (await root()).getFileHandle(name);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

/** Fills `bytes` from the file at `at`; gives the count read (short at the end of the file). */
function readInto(sync: SyncHandle, bytes: Uint8Array, at: number): number {
  let done = 0;
  while (done < bytes.length) {
    const read = sync.read(bytes.subarray(done), { at: at + done });
    if (read <= 0) break;
    done += read;
  }
  return done;
}

/** Reads a data file's frames and sends them to the page piece by piece. Checksums are
 * checked here, where the thread is otherwise idle, and each piece goes over without a copy
 * while the page decodes the one before. */
function readAllFrames(sync: SyncHandle, id: number, chunkSize: number): FrameReadEnd {
  return readFramesInPieces(
    sync.getSize(),
    (bytes, at) => readInto(sync, bytes, at),
    chunkSize,
    (chunk) => scope.postMessage({ id, part: chunk }, [chunk.bytes.buffer]),
  );
}

function keep(sync: SyncHandle): number {
  const id = nextHandle++;
  handles.set(id, sync);
  return id;
}

/** A sync access handle is exclusive across tabs and workers: holding one on the lock file
 * is the lock. */
async function takeLock(name: string): Promise<SyncHandle> {
  const file = await (await root()).getFileHandle(name, { create: true });
  try {
    return await file.createSyncAccessHandle();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
      throw Object.assign(new Error(`${name} is held elsewhere`), { name: lockHeldName });
    }
    throw error;
  }
}

async function fileIfThere(name: string): Promise<FileHandle | null> {
  try {
    return await (await root()).getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

interface Outcome {
  readonly result: unknown;
  readonly transfer?: Transferable[];
  /** A timed write's received, written and flushed times. */
  readonly times?: [number, number, number];
}

async function run(request: OpfsRequest, received: number): Promise<Outcome> {
  switch (request.op) {
    case 'init':
      directory = openDirectory(request.directory);
      await directory;
      return { result: null };
    case 'open': {
      const file = await (await root()).getFileHandle(request.name, { create: true });
      return { result: keep(await file.createSyncAccessHandle()) };
    }
    case 'lock':
      return { result: keep(await takeLock(request.name)) };
    case 'lockAndRead': {
      // Everything a box's opening asks of the files, in one message: the lock is taken
      // while the data file is looked for, opened and read (reading changes nothing).
      const started = performance.now();
      let lockMs = 0;
      // The data file is asked for first: the reading waits for it, nothing waits for the
      // lock until the reading is done.
      const looking = Promise.all([fileIfThere(request.data), exists(request.compaction)]);
      const locking = takeLock(request.lock).then(
        (sync) => {
          lockMs = performance.now() - started;
          return { sync };
        },
        (error: unknown) => ({ error }),
      );
      const [data, hasCompaction] = await looking;
      let sync: SyncHandle | null = null;
      let end: FrameReadEnd | null = null;
      if (data && !hasCompaction) {
        // Refused when a copy that lost the lock has it open for a moment: opened again
        // under the lock by the page.
        sync = await data.createSyncAccessHandle().catch(() => null);
        if (sync) end = readAllFrames(sync, request.id, request.chunkSize);
      }
      const lock = await locking;
      if ('error' in lock) {
        sync?.close();
        throw lock.error;
      }
      const result: LockAndReadResult = {
        lockHandle: keep(lock.sync),
        dataHandle: sync ? keep(sync) : null,
        hasData: data !== null,
        hasCompaction,
        end,
        lockMs,
      };
      return { result };
    }
    case 'size':
      return { result: handle(request.handle).getSize() };
    case 'readAll': {
      const sync = handle(request.handle);
      const bytes = new Uint8Array(sync.getSize());
      const done = readInto(sync, bytes, 0);
      const out = done === bytes.length ? bytes : bytes.slice(0, done);
      return { result: out, transfer: [out.buffer] };
    }
    case 'readFrames':
      return { result: readAllFrames(handle(request.handle), request.id, request.chunkSize) };
    case 'writeAt': {
      const sync = handle(request.handle);
      // An earlier write that did not reach the disk fails this one, which writes nothing.
      unflushed.throwFailure(request.handle);
      let done = 0;
      while (done < request.bytes.length) {
        const wrote = sync.write(request.bytes.subarray(done), { at: request.offset + done });
        if (wrote <= 0) throw new Error('the disk took no bytes');
        done += wrote;
      }
      const written = request.timed ? clock() : 0;
      if (request.onDisk) {
        sync.flush();
        unflushed.flushed(request.handle);
      } else {
        unflushed.written(request.handle, sync);
      }
      return {
        result: null,
        times: request.timed ? [received, written, request.onDisk ? clock() : written] : undefined,
      };
    }
    case 'flush':
      handle(request.handle);
      unflushed.flush(request.handle);
      return { result: null };
    case 'truncate': {
      const sync = handle(request.handle);
      unflushed.throwFailure(request.handle);
      sync.truncate(request.size);
      sync.flush();
      unflushed.flushed(request.handle);
      return { result: null };
    }
    case 'close': {
      const sync = handles.get(request.handle);
      try {
        if (sync) unflushed.flush(request.handle);
      } finally {
        sync?.close();
        handles.delete(request.handle);
        unflushed.forget(request.handle);
      }
      return { result: null };
    }
    case 'exists':
      return { result: await exists(request.name) };
    case 'rename': {
      const dir = await root();
      const from = await dir.getFileHandle(request.from);
      if (from.move) {
        // move() replaces an existing target in the origin private file system.
        await from.move(request.to);
      } else {
        throw new Error('this browser cannot rename files');
      }
      return { result: null };
    }
    case 'delete': {
      try {
        await (await root()).removeEntry(request.name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      return { result: null };
    }
  }
}

/** How long answered writes wait to be put on the disk together: writes that follow one
 * another (an awaited change after another) share one flush, the slowest step of a write, and
 * none waits for it. A flush, a write that asks to be on the disk, a truncation or a closing
 * puts them there at once. */
const flushWindowMs = 1;
let flushTimer: ReturnType<typeof setTimeout> | null = null;

/** Puts the answered writes on the disk shortly, off their writers' way; a failure is told
 * to the file's next call. */
function flushAnswered(): void {
  if (!unflushed.any || flushTimer !== null) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    unflushed.flushAll();
    earlierFlushEnded = clock();
  }, flushWindowMs);
}

scope.onmessage = (event) => {
  const request = event.data;
  run(request, 'timed' in request && request.timed ? clock() : 0).then(
    ({ result, transfer, times }) => {
      scope.postMessage(
        times
          ? {
              id: request.id,
              ok: true,
              result,
              times: [...times, clock(), earlierFlushEnded] as WriteTimes,
            }
          : { id: request.id, ok: true, result },
        transfer ?? [],
      );
      flushAnswered();
    },
    (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({
        id: request.id,
        ok: false,
        errorName: failure.name,
        message: failure.message,
      });
      flushAnswered();
    },
  );
};

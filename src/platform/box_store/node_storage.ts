// Files in a directory of the local file system (tests, support tools). The lock is a lock
// file holding the owner's process id: a file left by a process that has ended is taken over.
import {
  constants,
  type FileHandle,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import {
  type FileLock,
  type FileStorage,
  LockHeldError,
  type StoredFile,
  type WriteOptions,
} from './storage.ts';

// Locks taken by this process, so two stores in one process exclude each other too.
const heldHere = new Set<string>();

class NodeFile implements StoredFile {
  readonly name: string;
  readonly #handle: FileHandle;
  readonly #durable: boolean;
  /** Written since the file was last synced to the disk. */
  #unsynced = false;

  constructor(name: string, handle: FileHandle, durable: boolean) {
    this.name = name;
    this.#handle = handle;
    this.#durable = durable;
  }

  async size(): Promise<number> {
    return (await this.#handle.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    const bytes = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await this.#handle.read(bytes, done, size - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? bytes : bytes.subarray(0, done);
  }

  async writeAt(offset: number, bytes: Uint8Array, options?: WriteOptions): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.#handle.write(
        bytes,
        done,
        bytes.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
    this.#unsynced = true;
    if (options?.onDisk) await this.flush();
  }

  async flush(): Promise<void> {
    if (!this.#unsynced) return;
    this.#unsynced = false;
    if (this.#durable) await this.#handle.datasync();
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.writeAt(await this.size(), bytes);
  }

  async truncate(size: number): Promise<void> {
    await this.#handle.truncate(size);
    this.#unsynced = true;
    await this.flush();
  }

  async close(): Promise<void> {
    try {
      await this.flush();
    } finally {
      await this.#handle.close();
    }
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface NodeStorageOptions {
  /** Sync files to the disk when asked to (flush, a truncation, closing; default true). */
  durable?: boolean;
}

export class NodeStorage implements FileStorage {
  readonly directory: string;
  readonly #durable: boolean;

  constructor(directory: string, options: NodeStorageOptions = {}) {
    this.directory = directory;
    this.#durable = options.durable ?? true;
  }

  #path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new Error(`Not a plain file name: ${name}`);
    }
    return join(this.directory, name);
  }

  async open(name: string): Promise<StoredFile> {
    await mkdir(this.directory, { recursive: true });
    const handle = await open(this.#path(name), constants.O_RDWR | constants.O_CREAT);
    return new NodeFile(name, handle, this.#durable);
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.#path(name))).isFile();
    } catch {
      return false;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.#path(from), this.#path(to));
  }

  async delete(name: string): Promise<void> {
    await rm(this.#path(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const path = this.#path(name);
    if (heldHere.has(path)) throw new LockHeldError(name);
    await mkdir(this.directory, { recursive: true });
    try {
      await writeFile(path, String(process.pid), { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number.parseInt(await readFile(path, 'utf8').catch(() => ''), 10);
      if (Number.isInteger(owner) && owner !== process.pid && processAlive(owner)) {
        throw new LockHeldError(name);
      }
      // Left behind by an ended process (or an earlier run of this one): take it over.
      await writeFile(path, String(process.pid));
    }
    heldHere.add(path);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldHere.delete(path);
        await rm(path, { force: true });
      },
    };
  }
}

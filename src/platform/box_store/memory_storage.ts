// Files kept in memory. Several storages can share one disk, which lets tests open the same
// boxes twice (as two tabs would) and reopen them after a "restart".
import {
  type FileLock,
  type FileStorage,
  LockHeldError,
  type StoredFile,
  type WriteOptions,
} from './storage.ts';

export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  /** When set, called before every write; throwing from it simulates a failing disk. */
  beforeWrite: ((name: string, offset: number, bytes: Uint8Array) => void) | null = null;
  /** When set, called whenever written bytes are to reach the disk (a write asking for it,
   * a flush); throwing from it simulates a failing disk. */
  beforeFlush: ((name: string) => void) | null = null;

  read(name: string): Uint8Array | undefined {
    return this.files.get(name);
  }
}

class MemoryFile implements StoredFile {
  readonly name: string;
  readonly #disk: MemoryDisk;
  #closed = false;

  constructor(disk: MemoryDisk, name: string) {
    this.#disk = disk;
    this.name = name;
  }

  #bytes(): Uint8Array {
    if (this.#closed) throw new Error(`File ${this.name} is closed`);
    const bytes = this.#disk.files.get(this.name);
    if (!bytes) throw new Error(`File ${this.name} was removed while open`);
    return bytes;
  }

  async size(): Promise<number> {
    return this.#bytes().length;
  }

  async readAll(): Promise<Uint8Array> {
    return this.#bytes().slice();
  }

  async writeAt(offset: number, bytes: Uint8Array, options?: WriteOptions): Promise<void> {
    const current = this.#bytes();
    this.#disk.beforeWrite?.(this.name, offset, bytes);
    const end = Math.max(current.length, offset + bytes.length);
    const next = new Uint8Array(end);
    next.set(current);
    next.set(bytes, offset);
    this.#disk.files.set(this.name, next);
    if (options?.onDisk) await this.flush();
  }

  async flush(): Promise<void> {
    this.#bytes();
    this.#disk.beforeFlush?.(this.name);
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.writeAt(this.#bytes().length, bytes);
  }

  async truncate(size: number): Promise<void> {
    const current = this.#bytes();
    const next = new Uint8Array(size);
    next.set(current.subarray(0, Math.min(size, current.length)));
    this.#disk.files.set(this.name, next);
  }

  async close(): Promise<void> {
    this.#closed = true;
  }
}

export class MemoryStorage implements FileStorage {
  readonly disk: MemoryDisk;

  constructor(disk: MemoryDisk = new MemoryDisk()) {
    this.disk = disk;
  }

  async open(name: string): Promise<StoredFile> {
    if (!this.disk.files.has(name)) this.disk.files.set(name, new Uint8Array(0));
    return new MemoryFile(this.disk, name);
  }

  async exists(name: string): Promise<boolean> {
    return this.disk.files.has(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.disk.files.get(from);
    if (!bytes) throw new Error(`File ${from} does not exist`);
    this.disk.files.delete(from);
    this.disk.files.set(to, bytes);
  }

  async delete(name: string): Promise<void> {
    this.disk.files.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
    if (this.disk.locks.has(name)) throw new LockHeldError(name);
    this.disk.locks.add(name);
    if (!this.disk.files.has(name)) this.disk.files.set(name, new Uint8Array(0));
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.disk.locks.delete(name);
      },
    };
  }
}

// The store: one storage place, the registered record adapters, and the open boxes by name.
import { Box, type BoxContext, type CompactionStrategy, defaultCompactionStrategy } from './box.ts';
import { BoxNotOpenError } from './errors.ts';
import type { FileStorage } from './storage.ts';
import { AdapterRegistry, type TypeAdapter } from './values.ts';

export interface BoxStoreOptions {
  /** Where recoveries, unreadable entries and write failures are noted. */
  log?: (message: string) => void;
  compaction?: CompactionStrategy;
}

export interface OpenBoxOptions {
  /** Deep-freezes the box's values, read or stored, so nobody changes one in place. */
  freezeValues?: boolean;
  /** Says whether a value read from the file is one the box holds: one that is not (a
   * record of another type, null, a text) is left out of the box and kept in the file. */
  accepts?: (value: unknown) => boolean;
}

const defaultLog = (message: string): void => {
  console.warn(`box store --> ${message}`);
};

export class BoxStore {
  readonly registry = new AdapterRegistry();
  #storage: FileStorage | null = null;
  #log: (message: string) => void = defaultLog;
  #compaction: CompactionStrategy = defaultCompactionStrategy;
  readonly #boxes = new Map<string, Box<unknown>>();
  readonly #opening = new Map<string, Promise<Box<unknown>>>();

  /** Sets where the boxes live. Allowed again only while no box is open. */
  init(storage: FileStorage, options: BoxStoreOptions = {}): void {
    if (this.#boxes.size > 0 || this.#opening.size > 0) {
      throw new Error('The box store cannot change its storage while boxes are open');
    }
    this.#storage = storage;
    this.#log = options.log ?? defaultLog;
    this.#compaction = options.compaction ?? defaultCompactionStrategy;
  }

  get isInitialised(): boolean {
    return this.#storage !== null;
  }

  get storage(): FileStorage | null {
    return this.#storage;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens the box, or gives the one already open (or opening) under that name (whose
   * options stay as they were). */
  openBox<T>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const id = name.toLowerCase();
    const open = this.#boxes.get(id);
    if (open) return Promise.resolve(open as Box<T>);
    const pending = this.#opening.get(id);
    if (pending) return pending as Promise<Box<T>>;
    const storage = this.#storage;
    if (!storage)
      return Promise.reject(new Error('The box store has no storage yet: call init() first'));
    const context: BoxContext = {
      storage,
      registry: this.registry,
      log: (message) => this.#log(message),
      compaction: this.#compaction,
      freezeValues: options.freezeValues ?? false,
      accepts: options.accepts,
      onClose: (box) => {
        if (this.#boxes.get(id) === box) this.#boxes.delete(id);
      },
    };
    const opening = Box.open<unknown>(name, context).then(
      (box) => {
        this.#opening.delete(id);
        this.#boxes.set(id, box);
        return box;
      },
      (error: unknown) => {
        this.#opening.delete(id);
        throw error;
      },
    );
    this.#opening.set(id, opening);
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  /** The open box of that name; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.#boxes.get(name.toLowerCase());
    if (!box) throw new BoxNotOpenError(name);
    return box as Box<T>;
  }

  /** Writes what every open box has queued; rejects when a write failed (the changes stay
   * queued). Called when the page is hidden or left, so a reload finds every change. */
  async flush(): Promise<void> {
    const results = await Promise.allSettled([...this.#boxes.values()].map((box) => box.flush()));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  /** Closes every open box (writing what is queued). */
  async close(): Promise<void> {
    await Promise.allSettled([...this.#opening.values()]);
    const results = await Promise.allSettled([...this.#boxes.values()].map((box) => box.close()));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }
}

/** The store of the running program. */
export const boxStore = new BoxStore();

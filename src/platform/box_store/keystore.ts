// Keys of a box in their order: integer keys ascending, then text keys in code-unit order.
// Positions count in that order from 0. The next automatic key is one above the highest
// integer key the box has ever seen, deleted ones included.
import { type BoxKey, maxIntKey } from './frame.ts';

export interface Entry<T> {
  readonly key: BoxKey;
  readonly value: T;
  /** Where the entry's frame sits in the data file; -1 until it is written. */
  offset: number;
  length: number;
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class Keystore<T> {
  #map = new Map<BoxKey, Entry<T>>();
  #keys: BoxKey[] = [];
  #intCount = 0;
  #highestInt = -1;
  #values: T[] | null = null;

  get length(): number {
    return this.#keys.length;
  }

  get keys(): readonly BoxKey[] {
    return this.#keys;
  }

  keyAt(position: number): BoxKey {
    if (!Number.isInteger(position) || position < 0 || position >= this.#keys.length) {
      throw new RangeError(`Position ${position} is outside 0..${this.#keys.length - 1}`);
    }
    return this.#keys[position];
  }

  entry(key: BoxKey): Entry<T> | undefined {
    return this.#map.get(key);
  }

  entries(): IterableIterator<Entry<T>> {
    return this.#map.values();
  }

  /** The values in key order; the same array until the next change. */
  values(): readonly T[] {
    if (!this.#values) this.#values = this.#keys.map((key) => this.#map.get(key)!.value);
    return this.#values;
  }

  noteKey(key: BoxKey): void {
    if (typeof key === 'number' && key > this.#highestInt) this.#highestInt = key;
  }

  /** The highest integer key ever seen, -1 when none. */
  get highestIntKey(): number {
    return this.#highestInt;
  }

  nextKey(): number {
    const next = this.#highestInt + 1;
    if (next > maxIntKey) throw new RangeError('The box has used up its integer keys');
    return next;
  }

  /** Stores the entry; returns the one it replaced. */
  insert(entry: Entry<T>): Entry<T> | undefined {
    const { key } = entry;
    this.noteKey(key);
    const previous = this.#map.get(key);
    this.#map.set(key, entry);
    this.#values = null;
    if (previous) return previous;
    if (typeof key === 'number') {
      // Appends under the next key land at the end of the integer keys without a search.
      const last = this.#intCount > 0 ? (this.#keys[this.#intCount - 1] as number) : -1;
      const at = key > last ? this.#intCount : this.#search(key);
      this.#keys.splice(at, 0, key);
      this.#intCount++;
    } else {
      const at =
        this.#keys.length === this.#intCount ||
        compareKeys(key, this.#keys[this.#keys.length - 1]) > 0
          ? this.#keys.length
          : this.#search(key);
      this.#keys.splice(at, 0, key);
    }
    return undefined;
  }

  delete(key: BoxKey): Entry<T> | undefined {
    const previous = this.#map.get(key);
    if (!previous) return undefined;
    this.#map.delete(key);
    this.#keys.splice(this.#search(key), 1);
    if (typeof key === 'number') this.#intCount--;
    this.#values = null;
    return previous;
  }

  /** Fills an empty keystore at once (opening a box), sorting the keys at most once. It
   * takes over the map of entries by key it is given. */
  load(entries: Map<BoxKey, Entry<T>>): void {
    this.#map = entries;
    const keys = [...this.#map.keys()];
    // Files of appended records hold their keys in order already.
    let sorted = true;
    for (let i = 1; i < keys.length && sorted; i++) sorted = compareKeys(keys[i - 1], keys[i]) < 0;
    this.#keys = sorted ? keys : keys.sort(compareKeys);
    this.#intCount = 0;
    while (this.#intCount < this.#keys.length && typeof this.#keys[this.#intCount] === 'number') {
      this.#intCount++;
    }
    for (const key of this.#keys) this.noteKey(key);
    this.#values = null;
  }

  /** First position whose key is not below `key`. */
  #search(key: BoxKey): number {
    let low = 0;
    let high = this.#keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(this.#keys[mid], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

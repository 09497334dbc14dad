// The storage worker answers a write once its bytes are in the file and puts them on the disk
// right after, off the writer's way. This keeps count of the files written since they were
// last put on the disk, and of a failure to put them there, which the next call on the file
// is told of: it is never dropped.

export interface Flushable {
  flush(): void;
}

export class UnflushedFiles<H extends Flushable> {
  readonly #written = new Map<number, H>();
  readonly #failures = new Map<number, unknown>();

  /** The file was written and is not on the disk yet. */
  written(id: number, file: H): void {
    this.#written.set(id, file);
  }

  get any(): boolean {
    return this.#written.size > 0;
  }

  /** Puts every file written on the disk; a failure is kept for the file's next call. */
  flushAll(): void {
    for (const [id, file] of this.#written) {
      this.#written.delete(id);
      try {
        file.flush();
      } catch (error) {
        this.#failures.set(id, error);
      }
    }
  }

  /** Throws the file's failure to reach the disk that no call was told of yet (once). */
  throwFailure(id: number): void {
    if (!this.#failures.has(id)) return;
    const failure = this.#failures.get(id);
    this.#failures.delete(id);
    throw failure;
  }

  /** Puts the file on the disk now, when it was written since: throws its failure, or one
   * kept from before. */
  flush(id: number): void {
    this.throwFailure(id);
    const file = this.#written.get(id);
    if (!file) return;
    this.#written.delete(id);
    file.flush();
  }

  /** The file was put on the disk by other means (a write that flushed, a truncation). */
  flushed(id: number): void {
    this.#written.delete(id);
  }

  /** The file is closed: nothing more is kept for it. */
  forget(id: number): void {
    this.#written.delete(id);
    this.#failures.delete(id);
  }
}

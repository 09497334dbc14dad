/**
 * The text of one field, owned by whoever reads and clears it (a screen helper), not by the
 * view: the field shows `text` and writes what is typed back into it. Listeners hear of every
 * change, from typing or from code.
 */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after each change; returns the call that stops it. */
  addListener(listener: () => void): () => void {
    // A wrapper per call, so adding the same function twice needs two removals.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** For React's `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getText = (): string => this.#text;
}

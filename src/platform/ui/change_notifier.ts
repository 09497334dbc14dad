/** Something views follow: listeners hear of each change, and React subscribes through `subscribe`. */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();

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

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A notifier its owner rings from outside: `changed()` tells every listener, and `version`
 * counts the changes (a snapshot for React's `useSyncExternalStore`).
 */
export class ChangeSignal extends ChangeNotifier {
  version = 0;

  changed(): void {
    this.version++;
    this.notifyListeners();
  }

  readonly getVersion = (): number => this.version;
}

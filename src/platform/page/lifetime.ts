// What a screen starts (timers, listeners, ad views) and must stop when it closes. Owned by the
// screen's state; helpers register through it so nothing outlives the route.
export class Lifetime {
  #teardowns: Array<() => void> = [];
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Runs `teardown` when the screen closes (at once when it already has). */
  add(teardown: () => void): void {
    if (this.#disposed) {
      teardown();
      return;
    }
    this.#teardowns.push(teardown);
  }

  /** A one-shot timer that never fires after the screen closed. */
  timeout(action: () => void, ms: number): void {
    if (this.#disposed) return;
    const timer = setTimeout(() => {
      this.#teardowns = this.#teardowns.filter((t) => t !== cancel);
      action();
    }, ms);
    const cancel = () => clearTimeout(timer);
    this.#teardowns.push(cancel);
  }

  /** Runs every teardown once, newest first; a failing teardown does not stop the others. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const teardowns = this.#teardowns.reverse();
    this.#teardowns = [];
    for (const teardown of teardowns) {
      try {
        teardown();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

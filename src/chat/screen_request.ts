/**
 * The one request a screen runs at a time. A tap while it runs does nothing, so a double tap
 * sends once; `stop()` (back, "Stop") and `close()` (the screen went) abort it through its
 * signal, and a closed screen starts nothing more.
 */
export class ScreenRequest {
  #running: AbortController | undefined;
  #closed = false;

  get running(): boolean {
    return this.#running !== undefined;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Runs `flow` with a fresh signal unless a request runs already or the screen has closed;
   * resolves false when refused. The flow starts in the caller's task, so a second call in
   * the same task is refused too.
   */
  async run(flow: (signal: AbortSignal) => Promise<void>): Promise<boolean> {
    if (this.#running || this.#closed) return false;
    const controller = new AbortController();
    this.#running = controller;
    try {
      await flow(controller.signal);
    } finally {
      if (this.#running === controller) this.#running = undefined;
    }
    return true;
  }

  /** Aborts the running request; the screen stays. */
  stop(): void {
    this.#running?.abort();
    this.#running = undefined;
  }

  /** The screen closed: aborts the running request and refuses every later one. */
  close(): void {
    this.#closed = true;
    this.stop();
  }
}

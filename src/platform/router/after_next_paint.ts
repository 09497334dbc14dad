/**
 * `run`, to be called once by whichever comes first: its own call or, since frames stop in a
 * hidden page and what waits must still run, a timer after `fallbackMs`.
 */
function runOnce(run: () => void, fallbackMs: number): () => void {
  let done = false;
  const timer = setTimeout(once, fallbackMs);
  function once(): void {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  }
  return once;
}

/** Runs `run` once the next frame has been painted, or after a moment in a hidden page. */
export function afterNextPaint(run: () => void): void {
  const once = runOnce(run, 100);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * Runs `run` at the start of the frame after the next one, before that frame is laid out and
 * painted: what it changes is drawn in that frame, and the next frame is drawn without it.
 * In a hidden page it runs after a moment.
 */
export function inFrameAfterNext(run: () => void): void {
  const once = runOnce(run, 100);
  requestAnimationFrame(() => requestAnimationFrame(once));
}

/** Resolves once the next frame has been painted (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

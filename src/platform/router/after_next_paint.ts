/** Runs `run` once, by whichever comes first; returns the runner to hand to each. */
function runOnce(run: () => void): { once: () => void; fallback: (ms: number) => void } {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    once: () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      run();
    },
    // Frames stop in a hidden page; what waits must still run.
    fallback(ms) {
      timer = setTimeout(this.once, ms);
    },
  };
}

/** Runs `run` once the next frame has been painted, or after a moment in a hidden page. */
export function afterNextPaint(run: () => void): void {
  const runner = runOnce(run);
  runner.fallback(100);
  requestAnimationFrame(() => setTimeout(runner.once, 0));
}

/**
 * Runs `run` at the start of the frame after the next one, before that frame is laid out and
 * painted: what it changes is drawn in that frame, and the next frame is drawn without it.
 * In a hidden page it runs after a moment.
 */
export function inFrameAfterNext(run: () => void): void {
  const runner = runOnce(run);
  runner.fallback(100);
  requestAnimationFrame(() => requestAnimationFrame(runner.once));
}

/** Resolves once the next frame has been painted (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

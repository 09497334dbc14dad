/** Runs `run` once the next frame has been painted, or after a moment in a hidden page. */
export function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  // Frames stop in a hidden page; what waits must still run.
  const fallback = setTimeout(once, 100);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/** Resolves once the next frame has been painted (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

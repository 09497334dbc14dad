interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a task of its own, so the work after it is a task apart from the work before:
 * the browser may paint or answer a tap in between. Where the browser offers it, the rest runs
 * before other waiting work (scheduler.yield); elsewhere it waits behind it (a timer).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the page has nothing else to do, or after `timeoutMs` at the latest (a page
 * that is never idle still gets its turn). Without idle callbacks, after a short moment.
 */
export function whenIdle(timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else setTimeout(resolve, 200);
  });
}

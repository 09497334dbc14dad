/**
 * Runs an app callback so that one that throws cannot break a network's own bookkeeping; the
 * error still surfaces, on its own.
 */
export function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

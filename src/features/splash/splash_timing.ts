import { startupSettled } from '../../navigation/startup_state.ts';

export const splashDelayMs = 3000;
// Storage that never settles must not hold the splash forever.
export const startupWaitCapMs = 20_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How long the splash has been on screen: index.html paints it before any script runs, so its
 * 3 seconds run from the page's first paint; a splash the app draws itself starts now.
 */
export function splashShownFor(): number {
  if (typeof document === 'undefined' || !document.getElementById('app-splash')) return 0;
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** Resolves when the splash may leave: its 3 seconds are over and start-up has settled. */
export async function splashDone(settled: Promise<void> = startupSettled()): Promise<void> {
  await Promise.all([
    delay(splashDelayMs - splashShownFor()),
    Promise.race([settled, delay(startupWaitCapMs)]),
  ]);
}

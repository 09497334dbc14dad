import { startupSettled } from '../../navigation/startup_state.ts';

export const splashDelayMs = 3000;
// Storage that never settles must not hold the splash forever.
export const startupWaitCapMs = 20_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves when the splash may leave: its 3 seconds are over and start-up has settled. */
export async function splashDone(settled: Promise<void> = startupSettled()): Promise<void> {
  await Promise.all([delay(splashDelayMs), Promise.race([settled, delay(startupWaitCapMs)])]);
}

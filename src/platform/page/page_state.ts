import type { ReactNode } from 'react';

/**
 * A screen's state: made once per route, it keeps the helper (created on first build) and
 * the controller field, and draws the screen from view methods.
 */
export abstract class PageState {
  #started = false;

  abstract build(): ReactNode;

  /** The screen's start steps (timers, loads); runs once after the first build. */
  initState(): void {}

  /** Runs initState exactly once, however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.initState();
  }
}

/** Reads a controller field that only exists after the first build. */
export function requireSet<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before the first build`);
  return value;
}

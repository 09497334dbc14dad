import type { ReactNode } from 'react';

/**
 * A screen's state: made once per route, it keeps the helper (created on first build) and
 * the controller field, and draws the screen from view methods.
 */
export abstract class PageState {
  abstract build(): ReactNode;
}

/** Reads a controller field that only exists after the first build. */
export function requireSet<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before the first build`);
  return value;
}

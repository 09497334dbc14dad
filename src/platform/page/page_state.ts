import type { ReactNode } from 'react';
import { Lifetime } from './lifetime.ts';

/**
 * A screen's state: made once per route, it draws the screen from view methods and owns what
 * the screen starts. `A` is the type of the route's arguments.
 */
export abstract class PageState<A = unknown> {
  #started = false;
  #arguments: { value: A } | undefined;
  /** Timers, listeners and ad views of the screen; released when the screen closes. */
  readonly lifetime = new Lifetime();

  abstract build(): ReactNode;

  /** The screen's start steps (timers, loads); runs once after the first build. */
  initState(): void {}

  /** Runs once when the screen closes, before its lifetime is released. */
  dispose(): void {}

  /** The arguments the route was opened with. */
  get routeArguments(): A {
    if (!this.#arguments) throw new Error('routeArguments is read before the route gave them');
    return this.#arguments.value;
  }

  /** Called by the page with its route's arguments, before the first build. */
  attachArguments(value: A): void {
    this.#arguments ??= { value };
  }

  /** Runs initState exactly once, however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.initState();
  }

  /** Closes the screen: dispose, then every teardown of its lifetime; once. */
  close(): void {
    if (this.lifetime.disposed) return;
    try {
      this.dispose();
    } finally {
      this.lifetime.dispose();
    }
  }
}

/** What a page needs of its state (method forms, so any argument type fits). */
export interface PageStateLike {
  build(): ReactNode;
  start(): void;
  close(): void;
  attachArguments(value: never): void;
}

/** Reads a field that only exists after the first build. */
export function requireSet<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before the first build`);
  return value;
}

import type { ReactNode } from 'react';

/** A named page route: the builder makes a new page for every route instance. */
export interface RouteDefinition {
  name: string;
  builder: () => ReactNode;
}

/** Closes the popup it was given to, with an optional result. */
export type PopupClose<T> = (result?: T) => void;

/** A modal sheet or dialog, drawn over the screen beneath as a route of its own. */
export interface PopupRoute<T = unknown> {
  kind: 'sheet' | 'dialog';
  builder: (close: PopupClose<T>) => ReactNode;
  /** A tap on the dimmed scrim outside the popup closes it. Default true. */
  dismissible?: boolean;
  /** The system back action (Android back, browser back, Escape) leaves it open. Default false. */
  refuseBack?: boolean;
  /** Called when a system back action was refused (only with `refuseBack`). */
  onBackRequest?: () => void;
  /** Sheets only: a drag down on the handle closes it. Default false. */
  draggable?: boolean;
  /** Sheets only: CSS length; default 9/16 of the screen height. */
  maxHeight?: number | string;
  /** Name reported by `topName` while the popup is on top. Default ''. */
  name?: string;
  /** Accessible label of the popup. */
  label?: string;
}

export interface RouteEntry {
  /** Unique per route instance; React keys layers by it. */
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: 'page' | 'popup';
  /** The page, built once when the route was opened (pages only). */
  readonly node: ReactNode;
  readonly popup: PopupRoute<unknown> | undefined;
  /** False for the initial route, which appears without a transition. */
  readonly animate: boolean;
}

/** A page built ahead of being opened; see `RouteManager.prepare`. */
export interface PreparedPage {
  /** Opens the page on top, as `push` would; resolves with the result its `back` gives. Once
   * only; after `discard`, nothing. */
  show(): Promise<unknown>;
  /** Lets the page go unseen: it closes as a route that was popped. Nothing once shown. */
  discard(): void;
}

/** What a system back action did: closed the top route, was refused by it, or hit the root. */
export type BackOutcome = 'closed' | 'refused' | 'atRoot';

type Listener = () => void;

interface EntryState {
  resolve: (value: unknown) => void;
  guards: Array<{ onBackRequest: (() => void) | undefined }>;
}

const resolved = (): Promise<undefined> => Promise.resolve(undefined);

/**
 * The in-memory route stack. Every route on it stays mounted; push and replace do nothing when
 * the top route already has that name. Popups (sheets, dialogs) sit on the same stack, so back
 * closes them too.
 *
 * `back()` is the explicit close (a back arrow, a close button): it always closes the top route
 * when there is one beneath it. `handleBackRequest()` is the system back action: it asks the top
 * route first, which may refuse.
 */
export class RouteManager {
  private readonly routes = new Map<string, RouteDefinition>();
  private stack: readonly RouteEntry[];
  private prepared: readonly RouteEntry[] = [];
  private readonly states = new Map<number, EntryState>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private readonly roots: ReadonlySet<string>;

  /**
   * `roots`: routes that the system back action never closes even with routes beneath them
   * (the home screen over a spent splash); back there counts as back at the root.
   */
  constructor(routes: RouteDefinition[], initial = '/', options: { roots?: string[] } = {}) {
    for (const route of routes) this.routes.set(route.name, route);
    this.roots = new Set(options.roots ?? []);
    this.stack = [this.makePage(initial, undefined, false).entry];
  }

  /** The current stack, bottom first. The array is replaced on every change. */
  readonly getStack = (): readonly RouteEntry[] => this.stack;

  /** The pages built but not opened yet (see `prepare`), oldest first. */
  readonly getPrepared = (): readonly RouteEntry[] => this.prepared;

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }

  get topName(): string {
    return this.top.name;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens the named route on top; resolves with the result its `back` gives when it closes. */
  push(name: string, args?: unknown): Promise<unknown> {
    if (this.topName === name) return resolved();
    const made = this.makePage(name, args, true);
    this.setStack([...this.stack, made.entry]);
    return made.done;
  }

  /**
   * Builds the named page now and opens it later: mounted, styled and laid out but unseen
   * (no focus, no taps, out of the accessibility tree), off the stack until `show`. A screen
   * that takes long to build is built while the user waits for something else, so opening it
   * costs only its paint.
   */
  prepare(name: string, args?: unknown): PreparedPage {
    const made = this.makePage(name, args, true);
    const entry = made.entry;
    let state: 'waiting' | 'shown' | 'gone' = 'waiting';
    this.setPrepared([...this.prepared, entry]);
    const unprepare = () => {
      this.prepared = this.prepared.filter((other) => other !== entry);
    };
    return {
      show: () => {
        if (state !== 'waiting') return state === 'shown' ? made.done : resolved();
        state = 'shown';
        unprepare();
        // One change for both lists: the layer moves without being drawn anew.
        this.setStack([...this.stack, entry]);
        return made.done;
      },
      discard: () => {
        if (state !== 'waiting') return;
        state = 'gone';
        unprepare();
        this.notify();
        this.settle(entry.id, undefined);
      },
    };
  }

  /** Puts the named route in place of the top one, which is disposed (its promise gets undefined). */
  replace(name: string, args?: unknown): Promise<unknown> {
    if (this.topName === name) return resolved();
    const made = this.makePage(name, args, true);
    const old = this.top;
    this.setStack([...this.stack.slice(0, -1), made.entry]);
    this.settle(old.id, undefined);
    return made.done;
  }

  /** Opens a sheet or dialog on top; resolves with the value given to its close, or undefined. */
  openPopup<T>(popup: PopupRoute<T>): Promise<T | undefined> {
    const entry: RouteEntry = {
      id: this.nextId++,
      name: popup.name ?? '',
      arguments: undefined,
      kind: 'popup',
      node: null,
      popup: popup as PopupRoute<unknown>,
      animate: true,
    };
    const done = this.track(entry.id);
    this.setStack([...this.stack, entry]);
    return done as Promise<T | undefined>;
  }

  /** Closes the top route if one lies beneath it. Returns whether a route was closed. */
  back(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.close(this.top.id, result);
  }

  /**
   * Closes every route above the nearest page named `name` beneath the top, at once. Returns
   * false, closing nothing, when no such page lies beneath the top.
   */
  backTo(name: string): boolean {
    const at = this.stack.findLastIndex(
      (entry, index) =>
        index < this.stack.length - 1 && entry.kind === 'page' && entry.name === name,
    );
    if (at < 0) return false;
    const closed = this.stack.slice(at + 1);
    this.setStack(this.stack.slice(0, at + 1));
    for (const entry of closed.reverse()) this.settle(entry.id, undefined);
    return true;
  }

  /**
   * Closes the given route wherever it is on the stack (a popup's own close button may run after
   * something else was opened above it). The last remaining route is never closed.
   */
  close(id: number, result?: unknown): boolean {
    if (!this.canPop()) return false;
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    this.setStack(this.stack.filter((entry) => entry.id !== id));
    this.settle(id, result);
    return true;
  }

  /** The system back action: the top route may refuse it; otherwise it closes like `back()`. */
  handleBackRequest(): BackOutcome {
    const top = this.top;
    if (top.popup?.refuseBack) {
      top.popup.onBackRequest?.();
      return 'refused';
    }
    const guards = this.states.get(top.id)?.guards ?? [];
    if (guards.length > 0) {
      guards[guards.length - 1]!.onBackRequest?.();
      return 'refused';
    }
    if (!this.canPop() || (top.kind === 'page' && this.roots.has(top.name))) return 'atRoot';
    this.back();
    return 'closed';
  }

  /**
   * Makes the route refuse system back while the guard is registered; `onBackRequest` runs on
   * each refused request (the newest guard of a route answers). Returns the removal function.
   */
  addBackGuard(id: number, onBackRequest?: () => void): () => void {
    const state = this.states.get(id);
    if (!state) return () => {};
    const guard = { onBackRequest };
    state.guards.push(guard);
    return () => {
      const at = state.guards.indexOf(guard);
      if (at >= 0) state.guards.splice(at, 1);
    };
  }

  /** Whether the route is still on the stack. */
  contains(id: number): boolean {
    return this.states.has(id);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private makePage(
    name: string,
    args: unknown,
    animate: boolean,
  ): { entry: RouteEntry; done: Promise<unknown> } {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      arguments: args,
      kind: 'page',
      node: route.builder(),
      popup: undefined,
      animate,
    };
    return { entry, done: this.track(entry.id) };
  }

  private track(id: number): Promise<unknown> {
    return new Promise((resolve) => {
      this.states.set(id, { resolve, guards: [] });
    });
  }

  private settle(id: number, result: unknown): void {
    const state = this.states.get(id);
    this.states.delete(id);
    state?.resolve(result);
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.stack = next;
    this.notify();
  }

  private setPrepared(next: readonly RouteEntry[]): void {
    this.prepared = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

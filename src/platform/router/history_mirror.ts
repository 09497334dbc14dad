import { afterNextPaint } from './after_next_paint.ts';
import type { BackOutcome, RouteManager } from './route_manager.ts';

/** The parts of a browser window the mirror uses (a fake in tests). */
export interface WindowHistoryHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
}

export interface HistoryMirrorOptions {
  host?: WindowHistoryHost;
  /**
   * Runs when the browser's back reaches the app's first entry while the one remaining route does
   * not refuse back. Without it the browser leaves the app (goes to the page before it); with
   * it, the app stays and its entry is restored.
   */
  onRootBack?: () => void;
  /** How long to wait for the browser to report a traversal the mirror asked for. */
  traversalTimeoutMs?: number;
  /**
   * Runs the mirror's catch-up after a change of the stack. In the browser (no `host` given)
   * it waits until the change has been painted: a history entry costs the main thread a few
   * milliseconds that would otherwise delay the frame a tap opened. A given host is followed
   * at once unless a scheduler is given too.
   */
  schedule?: (run: () => void) => void;
}

const runNow = (run: () => void): void => run();

interface MirrorState {
  qrSession: string;
  qrIndex: number;
}

/**
 * Mirrors the route stack into the browser history: one history entry per route above a
 * sentinel entry, so the browser's back becomes the system back action of the route manager
 * (which may refuse it; the entry is then pushed again). The URL shows the top page's name as a
 * hash; a reload starts the app afresh at its initial route. Returns the stop function.
 */
export function mirrorBrowserHistory(
  manager: RouteManager,
  options: HistoryMirrorOptions = {},
): () => void {
  const mirror = new HistoryMirror(manager, options);
  return mirror.start();
}

class HistoryMirror {
  private readonly host: WindowHistoryHost;
  private readonly session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private readonly base: string;
  /** Index of the browser's current entry: 0 is the sentinel, i is stack[i - 1]. */
  private position = 0;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private applying = false;
  private leaving = false;
  private scheduled = false;
  private stopped = false;
  private readonly schedule: (run: () => void) => void;

  constructor(
    private readonly manager: RouteManager,
    private readonly options: HistoryMirrorOptions,
  ) {
    this.host = options.host ?? window;
    this.schedule = options.schedule ?? (options.host ? runNow : afterNextPaint);
    this.base = this.host.location.pathname + this.host.location.search;
  }

  start(): () => void {
    this.host.history.replaceState(this.stateAt(0), '', this.base);
    const unsubscribe = this.manager.subscribe(() => {
      this.leaving = false;
      this.reconcileSoon();
    });
    this.host.addEventListener('popstate', this.onPopState);
    this.host.addEventListener('pageshow', this.onPageShow);
    this.reconcile();
    return () => {
      unsubscribe();
      this.stopped = true;
      this.host.removeEventListener('popstate', this.onPopState);
      this.host.removeEventListener('pageshow', this.onPageShow);
      if (this.pending) clearTimeout(this.pending);
    };
  }

  private stateAt(index: number): MirrorState {
    return { qrSession: this.session, qrIndex: index };
  }

  private indexOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const { qrSession, qrIndex } = state as Partial<MirrorState>;
    return qrSession === this.session && typeof qrIndex === 'number' ? qrIndex : undefined;
  }

  /** URL of history entry `index`: the nearest page at or below it (popups keep the page's URL). */
  private urlAt(index: number): string {
    const stack = this.manager.getStack();
    for (let i = Math.min(index, stack.length) - 1; i >= 0; i--) {
      const entry = stack[i]!;
      if (entry.kind === 'page')
        return entry.name === '/' ? this.base : `${this.base}#${entry.name}`;
    }
    return this.base;
  }

  /** One catch-up for any number of stack changes until the scheduler runs it. */
  private reconcileSoon(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      if (!this.stopped) this.reconcile();
    });
  }

  /**
   * Brings the browser history in line with the stack, one step at a time. It reads the stack
   * as it is when it runs, so a catch-up that waited still lands on the right entries.
   */
  private reconcile(): void {
    if (this.applying || this.pending) return;
    const length = this.manager.getStack().length;
    const { history } = this.host;
    if (this.position > length) {
      this.pending = setTimeout(() => {
        // The browser never reported the traversal: trust its current entry.
        this.pending = null;
        this.position = this.indexOf(this.host.history.state) ?? this.position;
        this.reconcile();
      }, this.options.traversalTimeoutMs ?? 1000);
      history.go(length - this.position);
      return;
    }
    if (this.position === length) {
      history.replaceState(this.stateAt(length), '', this.urlAt(length));
      return;
    }
    while (this.position < length) {
      this.position++;
      history.pushState(this.stateAt(this.position), '', this.urlAt(this.position));
    }
  }

  private readonly onPopState = (event: Event): void => {
    const index = this.indexOf((event as PopStateEvent).state);
    if (this.pending) {
      // The end of a traversal the mirror asked for.
      clearTimeout(this.pending);
      this.pending = null;
      this.position = index ?? 0;
      this.reconcile();
      return;
    }
    if (index === undefined) {
      // An entry from before the app (or a previous run of it in this tab).
      if (this.leaving) {
        this.host.history.back();
        return;
      }
      this.position = 0;
      this.reconcile();
      return;
    }
    if (index >= this.position) {
      // Forward onto routes that were closed: go back in line with the stack.
      this.position = index;
      this.reconcile();
      return;
    }
    let steps = this.position - index;
    this.position = index;
    let outcome: BackOutcome | undefined;
    this.applying = true;
    try {
      while (steps-- > 0) {
        outcome = this.manager.handleBackRequest();
        if (outcome !== 'closed') break;
      }
    } finally {
      this.applying = false;
    }
    if (outcome === 'atRoot' && index === 0) {
      if (this.options.onRootBack) {
        this.options.onRootBack();
      } else {
        this.leaving = true;
        this.host.history.back();
        return;
      }
    }
    this.reconcile();
  };

  private readonly onPageShow = (event: Event): void => {
    // Back in this tab from the page the app left for: the app's entries must follow the stack.
    if ((event as PageTransitionEvent).persisted) {
      this.leaving = false;
      this.position = this.indexOf(this.host.history.state) ?? 0;
      this.reconcile();
    }
  };
}

/*
 * Runs the history mirror against an in-memory browser and compares the route stack with the
 * session history after each kind of navigation. A change of the stack makes the mirror write
 * entries or ask for a traversal; a back press goes the other way, through a popstate event into
 * the route manager. The fake delivers popstate from a timer, so a test has to await settle()
 * after a traversal before it checks the outcome. Each setup() replaces the shared browser and
 * stop function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mirrorBrowserHistory, type WindowHistoryHost } from './history_mirror.ts';
import { RouteManager } from './route_manager.ts';

/** A browser session history: traversals report a popstate asynchronously, as browsers do. */
class FakeBrowser implements WindowHistoryHost {
  entries: Array<{ state: unknown; url: string }>;
  index: number;
  readonly location = { pathname: '/app/', search: '' };
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  left = false;

  /**
   * The app's own entry comes last and is the current one: with one earlier page, index starts at
   * 1.
   */
  constructor(before: Array<{ state: unknown; url: string }> = []) {
    this.entries = [...before, { state: null, url: '/app/' }];
    this.index = this.entries.length - 1;
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one, as in a real browser, so a route that
      // was backed out of can't be reached by forward afterwards.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state: structuredClone(state), url: String(url) });
      this.index++;
      this.history.state = this.current.state;
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      // Only the current entry changes; the index and any forward entries stay.
      this.entries[this.index] = { state: structuredClone(state), url: String(url) };
      this.history.state = this.current.state;
    },
    go: (delta?: number) => this.traverse(delta ?? 0),
    back: () => this.traverse(-1),
  };

  get current() {
    return this.entries[this.index]!;
  }

  /** What the user's back button does. */
  pressBack(): void {
    this.traverse(-1);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    // Out of range at either end, no popstate is sent. Here a back from index 0 gives target -1.
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    // The index and history.state move at once while popstate comes later, so there is a gap in
    // which the stack can change before the mirror hears of the traversal.
    this.index = target;
    const state = this.current.state;
    this.history.state = state;
    setTimeout(() => this.emit('popstate', { state } as unknown as Event), 0);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string, event: Event): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  urls(): string[] {
    // Forward entries are left out, so a page that was backed out of disappears from this list
    // though it is still in `entries`.
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

/** The entries of a page opened over the first route, with a sheet over it. */
const pageWithSheet = ['/app/', '/app/', '/app/#/emailChatPage', '/app/#/emailChatPage'];

let browser: FakeBrowser;
let stop: () => void = () => {};
/**
 * Runs the popstate timers and those they set off in turn. A reported traversal clears the
 * mirror's one-second fallback before it is due.
 */
const settle = () => vi.runAllTimersAsync();

function setup(
  options: {
    before?: FakeBrowser['entries'];
    onRootBack?: () => void;
    schedule?: (run: () => void) => void;
  } = {},
) {
  // Must come before the mirror starts, so that its timeouts and the fake's popstate events run on
  // the same controlled clock.
  vi.useFakeTimers();
  browser = new FakeBrowser(options.before);
  const manager = new RouteManager(
    ['/', '/homePage', '/emailChatPage', '/ResultPage'].map((name) => ({
      name,
      builder: () => name,
    })),
  );
  // With a host and no scheduler the mirror follows each stack change synchronously, which lets
  // tests read urls() right after a push.
  stop = mirrorBrowserHistory(manager, {
    host: browser,
    onRootBack: options.onRootBack,
    schedule: options.schedule,
  });
  return manager;
}

afterEach(() => {
  // Stops the mirror while the fake clock is still installed, since its pending timeout was
  // created there.
  stop();
  vi.useRealTimers();
});

describe('mirrorBrowserHistory', () => {
  it('keeps one entry per route above a sentinel, with the page name in the hash', async () => {
    const m = setup();
    expect(browser.urls()).toEqual(['/app/', '/app/']);
    void m.push('/emailChatPage');
    void m.openPopup({ kind: 'sheet', builder: () => null });
    expect(browser.urls()).toEqual(pageWithSheet);
    m.back();
    // The back has asked for a traversal from entry 3 to 2 that is not reported yet, so this
    // change writes nothing. When popstate arrives, entry 2 is rewritten with the new page's URL.
    void m.replace('/ResultPage');
    await settle();
    expect(browser.urls()).toEqual(['/app/', '/app/', '/app/#/ResultPage']);
  });

  it('turns the browser back into the system back action', async () => {
    const m = setup();
    void m.replace('/homePage');
    void m.push('/emailChatPage');
    browser.pressBack();
    await settle();
    expect(m.getStack().map((e) => e.name)).toEqual(['/homePage']);
    expect(browser.urls()).toEqual(['/app/', '/app/#/homePage']);
  });

  it('re-pushes the entry when the top route refuses back, also at the root', async () => {
    const m = setup();
    void m.replace('/homePage');
    const onExitRequest = vi.fn(() => void m.openPopup({ kind: 'dialog', builder: () => null }));
    m.addBackGuard(m.top.id, onExitRequest);
    browser.pressBack();
    await settle();
    expect(onExitRequest).toHaveBeenCalledOnce();
    expect(m.getStack()).toHaveLength(2);
    // The back landed on the sentinel, position 0, while the guard's dialog made the stack two
    // long. Two entries are pushed, and the dialog's shows the URL of the page beneath it.
    expect(browser.urls()).toEqual(['/app/', '/app/#/homePage', '/app/#/homePage']);
    // A second back closes the dialog.
    browser.pressBack();
    await settle();
    expect(m.getStack()).toHaveLength(1);
    expect(browser.urls()).toEqual(['/app/', '/app/#/homePage']);
  });

  it('lets the browser leave at an unguarded root, or keeps the app when told to', async () => {
    setup({ before: [{ state: null, url: '/elsewhere' }] });
    // From index 2 the press lands on the sentinel at 1; the manager answers atRoot, so the mirror
    // goes back once more to index 0. That entry carries no mirror state, and the mirror steps
    // back again.
    browser.pressBack();
    await settle();
    // Past the sentinel and the page before it: the fake counts that as leaving.
    expect(browser.urls()).toEqual(['/elsewhere']);
    // The next setup() overwrites `stop`, so the first mirror has to be ended here.
    stop();

    const onRootBack = vi.fn();
    const m = setup({ onRootBack });
    browser.pressBack();
    await settle();
    expect(onRootBack).toHaveBeenCalledOnce();
    expect(m.getStack()).toHaveLength(1);
    expect(browser.urls()).toEqual(['/app/', '/app/']);
  });

  it('orders a push after an explicit back behind the traversal back', async () => {
    const m = setup();
    void m.push('/emailChatPage');
    m.back();
    // Pushed while the traversal from entry 2 to 1 is pending. Writing waits for its popstate,
    // after which the new page becomes entry 2 in place of the closed one.
    void m.push('/ResultPage');
    await settle();
    expect(browser.urls()).toEqual(['/app/', '/app/', '/app/#/ResultPage']);
    browser.pressBack();
    await settle();
    expect(m.topName).toBe('/');
  });

  it('undoes a browser forward onto a closed route', async () => {
    const m = setup();
    void m.push('/emailChatPage');
    m.back();
    await settle();
    // The closed page's entry still lies ahead at index 2. Landing there puts the mirror one past
    // the stack's length of 1, so it asks for go(-1).
    browser.history.go(1);
    await settle();
    expect(m.topName).toBe('/');
    expect(browser.urls()).toEqual(['/app/', '/app/']);
  });

  it('catches up once when its scheduler runs, also after a back that came first', async () => {
    const waiting: Array<() => void> = [];
    // Holds the catch-ups until the test runs them. The first reconcile at start does not pass
    // through the scheduler, so the root's entry is already written.
    const m = setup({ schedule: (run) => waiting.push(run) });
    void m.push('/emailChatPage');
    void m.openPopup({ kind: 'sheet', builder: () => null });
    // Nothing is written while the opening frame is drawn, and one catch-up covers both.
    expect(browser.urls()).toEqual(['/app/', '/app/']);
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    expect(browser.urls()).toEqual(pageWithSheet);

    m.back();
    waiting.shift()!();
    await settle();
    expect(browser.urls()).toEqual(['/app/', '/app/', '/app/#/emailChatPage']);

    // A sheet opened and the browser's back pressed before its entry was written: the back
    // closes the sheet, not the page beneath it, and the history ends in step.
    void m.openPopup({ kind: 'sheet', builder: () => null });
    // The browser moves from entry 2 to 1, which counts as one step back and closes the sheet. The
    // page's entry is then pushed again as 2, and the catch-up still waiting finds nothing to add.
    browser.pressBack();
    await settle();
    for (const run of waiting.splice(0)) run();
    await settle();
    expect(m.getStack().map((e) => e.name)).toEqual(['/', '/emailChatPage']);
    expect(browser.urls()).toEqual(['/app/', '/app/', '/app/#/emailChatPage']);
  });
});

/*
 * Drives RouteManager as a plain object, without rendering anything: page builders return strings
 * and popup builders null. Each test makes its own manager, opens and closes routes, then reads
 * the names back through the stack and awaits the promises that the opening calls returned. Stack
 * changes and listener calls happen synchronously, so they can be checked right after a call; only
 * route results need an await. Listener counts matter as much as the final stack, because they
 * show that a compound step reaches subscribers as one change.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteManager } from './route_manager.ts';

const names = ['/', '/home', '/compose', '/result'];
/**
 * No `roots` are given, so here system back reports `atRoot` only when a single unguarded route is
 * left.
 */
const makeManager = () =>
  new RouteManager(
    names.map((name) => ({ name, builder: () => name })),
    '/',
  );
/**
 * Bottom first. A popup opened without a name shows up as an empty string.
 */
const stackNames = (m: RouteManager) => m.getStack().map((e) => e.name);

describe('RouteManager push and replace', () => {
  it('starts with the initial route only', () => {
    const m = makeManager();
    expect(stackNames(m)).toEqual(['/']);
    expect(m.canPop()).toBe(false);
    expect(m.back()).toBe(false);
  });

  it.each([
    ['push', (m: RouteManager) => m.push('/compose')],
    ['replace', (m: RouteManager) => m.replace('/compose')],
  ])('%s does nothing when the top route has that name', async (_kind, open) => {
    const m = makeManager();
    // Only the name is compared, so the second open, which passes no arguments, still counts as
    // the same route and leaves this entry with its data.
    void m.push('/compose', { data: 1 });
    const before = m.getStack();
    const listener = vi.fn();
    m.subscribe(listener);
    await expect(open(m)).resolves.toBeUndefined();
    // Identity, not equality: every stack change installs a new array, so the same reference
    // proves that none took place.
    expect(m.getStack()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('push keeps the routes beneath; replace disposes the top one', async () => {
    const m = makeManager();
    const splash = m.top;
    const onboarding = m.push('/home');
    void m.push('/compose', { data: 'x' });
    expect(stackNames(m)).toEqual(['/', '/home', '/compose']);
    expect(m.top.arguments).toEqual({ data: 'x' });
    void m.replace('/result');
    expect(stackNames(m)).toEqual(['/', '/home', '/result']);
    // The same entry object, so the bottom page was neither rebuilt nor given a new id.
    expect(m.getStack()[0]).toBe(splash);
    // The first back closes `/result` and the second `/home`, whose promise has stayed pending
    // under the other routes since its push.
    m.back();
    m.back();
    await expect(onboarding).resolves.toBeUndefined();
    expect(stackNames(m)).toEqual(['/']);
  });

  it('resolves push with the result given to back, and replace of the old route with undefined', async () => {
    const m = makeManager();
    // The promise from `replace` belongs to the new route, not to the one it removes. It settles
    // only when `/home` itself is replaced further down.
    const home = m.replace('/home');
    const compose = m.push('/compose');
    expect(m.back('sent')).toBe(true);
    await expect(compose).resolves.toBe('sent');
    void m.replace('/result');
    await expect(home).resolves.toBeUndefined();
  });

  it('builds each route instance once, and a new one when reopened', () => {
    const builder = vi.fn(() => 'page');
    const m = new RouteManager([
      { name: '/', builder: () => 'root' },
      { name: '/a', builder },
    ]);
    void m.push('/a');
    const first = m.top;
    m.back();
    void m.push('/a');
    expect(builder).toHaveBeenCalledTimes(2);
    // Ids are never reused: the initial route takes 1, the first `/a` 2 and the reopened one 3.
    // Anything keyed by id therefore treats it as a new page.
    expect(m.top.id).not.toBe(first.id);
  });

  it('rejects an unknown route name', () => {
    // The lookup throws before any promise exists, so the call is wrapped in a function and not
    // checked with `rejects`.
    expect(() => makeManager().push('/nowhere')).toThrow(/No route named "\/nowhere"/);
  });
});

describe('RouteManager prepare', () => {
  it('builds a page off the stack; show opens that entry on top, discard lets it go, each once', async () => {
    const m = makeManager();
    const listener = vi.fn();
    m.subscribe(listener);
    const page = m.prepare('/result', { data: 'x' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stackNames(m)).toEqual(['/']);
    const [entry] = m.getPrepared();
    expect(entry).toMatchObject({ name: '/result', arguments: { data: 'x' }, kind: 'page' });
    // Back and the stack's other moves never reach it.
    expect(m.back()).toBe(false);
    expect(m.handleBackRequest()).toBe('atRoot');
    const closed = page.show();
    expect(m.top).toBe(entry);
    expect(m.getPrepared()).toEqual([]);
    // One call for preparing and one for showing. `show` takes the entry off the prepared list
    // silently and lets the stack change notify for both, so no listener sees the page in neither
    // list.
    expect(listener).toHaveBeenCalledTimes(2);
    page.discard();
    expect(m.top).toBe(entry);
    m.back('sent');
    await expect(closed).resolves.toBe('sent');

    const gone = m.prepare('/compose');
    gone.discard();
    expect(m.getPrepared()).toEqual([]);
    // Showing a discarded page resolves at once and opens nothing, so a late caller is not left
    // waiting.
    await expect(gone.show()).resolves.toBeUndefined();
    expect(stackNames(m)).toEqual(['/']);
  });
});

describe('RouteManager backTo', () => {
  // [stack opened above the initial route, back to, stack after, closed]
  it.each<[string[], string, string[], boolean]>([
    [['/home', '/compose', '/result'], '/home', ['/', '/home'], true],
    [['/home', '/compose'], '/home', ['/', '/home'], true],
    [
      ['/compose', '/home', '/compose', '/result'],
      '/compose',
      ['/', '/compose', '/home', '/compose'],
      true,
    ],
    [['/compose', '/result'], '/home', ['/', '/compose', '/result'], false],
    [['/home'], '/home', ['/', '/home'], false],
  ])('above %o, back to %s leaves %o', async (opened, name, after, closed) => {
    const m = makeManager();
    const results = opened.map((route) => m.push(route));
    const listener = vi.fn();
    m.subscribe(listener);
    // The search runs from the top down and skips the top itself. In the third row it stops at the
    // upper `/compose`, index 3, and closes only `/result`; in the last row `/home` is the top, so
    // nothing matches.
    expect(m.backTo(name)).toBe(closed);
    expect(stackNames(m)).toEqual(after);
    // One change for the whole step, and every closed route's promise settles.
    expect(listener).toHaveBeenCalledTimes(closed ? 1 : 0);
    // `results[i]` belongs to stack index i + 1, since the initial route has no promise here. With
    // `/` and `/home` left, the slice starts at 1 and holds `/compose` and `/result`. Racing
    // against 'open' makes a promise that never settled fail the check instead of hanging the
    // test. Where nothing closed, the slice is empty and the check passes trivially.
    const settled = await Promise.all(
      results.slice(after.length - 1).map((done) => Promise.race([done, 'open'])),
    );
    expect(settled.every((value) => value === undefined)).toBe(true);
  });
});

describe('RouteManager popups and system back', () => {
  it('puts popups on the stack, closes them by back and resolves with the close value', async () => {
    const m = makeManager();
    void m.push('/home');
    const sheet = m.openPopup<string>({ kind: 'sheet', builder: () => null });
    expect(m.top.kind).toBe('popup');
    expect(m.getStack()).toHaveLength(3);
    expect(m.handleBackRequest()).toBe('closed');
    await expect(sheet).resolves.toBeUndefined();
    const dialog = m.openPopup<string>({ kind: 'dialog', builder: () => null });
    // Closing by id is how a result reaches the opener; system back passes none, hence the
    // undefined above.
    m.close(m.top.id, 'yes');
    await expect(dialog).resolves.toBe('yes');
    expect(stackNames(m)).toEqual(['/', '/home']);
  });

  it('closes a popup by id even when something was opened above it', () => {
    const m = makeManager();
    void m.openPopup({ kind: 'sheet', builder: () => null });
    const sheetId = m.top.id;
    void m.push('/compose');
    expect(m.close(sheetId)).toBe(true);
    expect(stackNames(m)).toEqual(['/', '/compose']);
    // The stack still has two routes, so this false comes from the unknown id and not from the
    // rule that keeps the last route.
    expect(m.close(sheetId)).toBe(false);
  });

  it('a popup that refuses back stays on system back but closes by an explicit back', () => {
    const m = makeManager();
    const onBackRequest = vi.fn();
    void m.openPopup({ kind: 'sheet', refuseBack: true, onBackRequest, builder: () => null });
    expect(m.handleBackRequest()).toBe('refused');
    expect(onBackRequest).toHaveBeenCalledOnce();
    expect(m.top.kind).toBe('popup');
    // `back` never looks at `refuseBack` or at guards; only `handleBackRequest` does.
    expect(m.back()).toBe(true);
    expect(stackNames(m)).toEqual(['/']);
  });

  it('a guarded page refuses system back and calls its newest guard; removal lifts it', () => {
    const m = makeManager();
    void m.replace('/home');
    const older = vi.fn();
    const newer = vi.fn();
    m.addBackGuard(m.top.id, older);
    const remove = m.addBackGuard(m.top.id, newer);
    // `/home` is the only route here, yet the answer is `refused`: guards are asked before the
    // check for the root.
    expect(m.handleBackRequest()).toBe('refused');
    expect(newer).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();
    // Removal takes out just this guard, so the older one becomes the last in the list and answers
    // next.
    remove();
    m.handleBackRequest();
    expect(older).toHaveBeenCalledOnce();
  });

  it('reports the root when one unguarded route remains, and asks only the top route', () => {
    const m = makeManager();
    expect(m.handleBackRequest()).toBe('atRoot');
    const guard = vi.fn();
    m.addBackGuard(m.top.id, guard);
    void m.openPopup({ kind: 'dialog', builder: () => null });
    // The dialog above the guarded page closes; the page's guard is not asked.
    expect(m.handleBackRequest()).toBe('closed');
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('a root route', () => {
  it('is never closed by the system back action, even over a spent route', () => {
    const m = new RouteManager(
      names.map((name) => ({ name, builder: () => name })),
      '/',
      { roots: ['/home'] },
    );
    m.push('/home');
    // Two routes are on the stack, so only the `roots` entry stops `/home` from closing and
    // uncovering `/`.
    expect(m.handleBackRequest()).toBe('atRoot');
    expect(stackNames(m)).toEqual(['/', '/home']);
    // Screens above it still close as usual.
    m.push('/compose');
    expect(m.handleBackRequest()).toBe('closed');
    expect(stackNames(m)).toEqual(['/', '/home']);
  });
});

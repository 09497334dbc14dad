/*
 * Covers a share's way from its entry points to the compose field: how title and text become
 * instructions, how a blank field takes them, and when the compose screen is opened. The waiting
 * share is module state, put there by `offerSharedText` and removed by whoever takes it, so the
 * tests all work on the same one and must clear it between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../navigation/route_names.ts';
import { openComposeForShares, takeShareFromAddress } from './share_intake.ts';
import {
  fillFromSharedText,
  hasSharedText,
  offerSharedText,
  onSharedText,
  sharedInstructions,
  takeSharedText,
} from './shared_text.ts';

// Some tests leave a share behind, such as the ones where `openCompose` is a spy that takes
// nothing. Without this, the next `hasSharedText()` could answer for the wrong test.
afterEach(() => {
  takeSharedText();
});

const lead = 'Write a reply to this email:\n\n';

describe('the instructions made of a share', () => {
  // Each row is name, title, text and expected instructions; an expected null means the share
  // gives no instructions at all.
  it.each<[string, string | null, string | null, string | null]>([
    ['text alone', null, 'Hi, can we meet?', `${lead}Hi, can we meet?`],
    [
      'a subject before the text',
      'Meeting',
      'Hi, can we meet?',
      `${lead}Meeting\nHi, can we meet?`,
    ],
    ['a title the text starts with, once', 'Meeting', 'Meeting\nHi', `${lead}Meeting\nHi`],
    ['a title alone', 'Meeting', '', `${lead}Meeting`],
    ['blanks around it trimmed', '  ', '\n Hi \n', `${lead}Hi`],
    ['nothing but blanks', ' ', '\n', null],
    ['nothing', null, null, null],
  ])('%s', (_, title, text, expected) => {
    expect(sharedInstructions(title, text)?.text ?? null).toBe(expected);
  });

  it('cuts the shared text at 4,000 characters and says so', () => {
    const long = sharedInstructions(null, 'a'.repeat(4001))!;
    expect(long.cut).toBe(true);
    // The limit counts the shared text alone: the lead comes on top of the 4,000 characters.
    expect(long.text).toBe(lead + 'a'.repeat(4000));
    const exact = sharedInstructions(null, 'a'.repeat(4000))!;
    expect(exact.cut).toBe(false);
  });

  it('counts a character of two UTF-16 units as one and never splits it', () => {
    const shared = sharedInstructions(null, '🎉'.repeat(4001))!;
    expect(shared.cut).toBe(true);
    // Each emoji has a `length` of 2, so `Array.from`, which walks whole characters, does the
    // counting. Slicing by `lead.length` is exact because the lead holds only one-unit characters.
    expect(Array.from(shared.text.slice(lead.length))).toHaveLength(4000);
    expect(shared.text.endsWith('🎉')).toBe(true);
  });
});

describe('the compose field and a share', () => {
  it('takes a waiting share once, and a later one while the field is blank', () => {
    offerSharedText(null, 'first');
    const field = { text: '' };
    const onCut = vi.fn();
    // This call fills the field at once from the waiting share and then keeps listening until
    // `stop()`.
    const stop = fillFromSharedText(field, onCut);
    expect(field.text).toBe(`${lead}first`);
    expect(hasSharedText()).toBe(false);
    // Blanking the field makes it ready for another share; the text from the first would otherwise
    // block it.
    field.text = '';
    offerSharedText(null, 'x'.repeat(5000));
    expect(field.text.length).toBe(lead.length + 4000);
    // Once for two shares: 'first' fits, and only the 5,000 characters are cut.
    expect(onCut).toHaveBeenCalledOnce();
    stop();
  });

  it('never replaces what the user typed: the share waits for the next compose screen', () => {
    const field = { text: 'my own words' };
    const stop = fillFromSharedText(field, () => {});
    offerSharedText(null, 'shared');
    expect(field.text).toBe('my own words');
    expect(hasSharedText()).toBe(true);
    stop();
    const next = { text: '' };
    // The returned stop function is called straight away, which is enough because a waiting share
    // is taken during the call itself.
    fillFromSharedText(next, () => {})();
    expect(next.text).toBe(`${lead}shared`);
  });
});

describe('where shares come in', () => {
  it('reads the share target address and leaves the start address in its place', () => {
    const replaceState = vi.fn();
    takeShareFromAddress({
      location: { pathname: '/share-target', search: '?title=Re%3A%20Trip&text=See%20you+soon' },
      history: { state: null, replaceState },
    } as unknown as Window);
    // The query is decoded as form data: `%3A` gives a colon, and both `%20` and `+` give a space.
    // The title goes on its own line above the text.
    expect(takeSharedText()?.text).toBe(`${lead}Re: Trip\nSee you soon`);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it('leaves any other address alone', () => {
    // The path is compared before the query is read, so a `text` parameter on another address is
    // no share.
    const replaceState = vi.fn();
    takeShareFromAddress({
      location: { pathname: '/', search: '?text=hello' },
      history: { state: null, replaceState },
    } as unknown as Window);
    expect(hasSharedText()).toBe(false);
    expect(replaceState).not.toHaveBeenCalled();
  });

  // A route stack with the bottom route first and the top one last.
  function fakeNavigator(names: string[]) {
    const listeners = new Set<() => void>();
    return {
      names,
      get topName() {
        return names.at(-1)!;
      },
      getStack: () => names.map((name) => ({ name })),
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      change(next: string[]) {
        // The array is changed in place before the listeners run, so they already see the new
        // stack through `topName` and `getStack`.
        names.splice(0, names.length, ...next);
        for (const listener of listeners) listener();
      },
    };
  }

  it('opens compose once home is up, not over the splash', async () => {
    const navigator = fakeNavigator([RouteNames.splash]);
    const openCompose = vi.fn();
    offerSharedText(null, 'hello');
    // The share is already waiting, so the watcher looks at once, finds no home route and
    // remembers to try again when the stack changes.
    const stop = openComposeForShares(navigator, openCompose, onSharedText);
    expect(openCompose).not.toHaveBeenCalled();
    navigator.change([RouteNames.homePage]);
    // The watcher opens compose in a microtask after the route change, and this lets that
    // microtask run first.
    await Promise.resolve();
    expect(openCompose).toHaveBeenCalledOnce();
    // Later moves between screens open nothing more.
    navigator.change([RouteNames.homePage, RouteNames.historyPage]);
    await Promise.resolve();
    expect(openCompose).toHaveBeenCalledOnce();
    stop();
  });

  it('opens compose for a share that arrives while the app runs, unless compose is on top', () => {
    const navigator = fakeNavigator([RouteNames.homePage, RouteNames.historyPage]);
    const openCompose = vi.fn();
    const stop = openComposeForShares(navigator, openCompose, onSharedText);
    // With home already on the stack, the offer opens compose synchronously, so nothing is awaited
    // here.
    offerSharedText(null, 'hello');
    expect(openCompose).toHaveBeenCalledOnce();
    navigator.change([RouteNames.homePage, RouteNames.emailChatPage]);
    offerSharedText(null, 'again');
    // The count stays at one: compose is on top now and is left to take the second share itself.
    expect(openCompose).toHaveBeenCalledOnce();
    stop();
  });
});

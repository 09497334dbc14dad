// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inFrameAfterNext, nextPaint } from './after_next_paint.ts';
import { setAppNavigator, showAppDialog, showModalBottomSheet } from './app_navigator.ts';
import { mirrorBrowserHistory } from './history_mirror.ts';
import { BackGuard, useIsTopRoute, useRouteArguments, useRouteName } from './route_context.ts';
import { type PreparedPage, RouteManager } from './route_manager.ts';
import { RouterView } from './router_view.tsx';

/**
 * Everything the tests look up is packed into one string, for example "/ count 2 covered": the
 * route's name, local state that a remount would reset to 0, and whether the route is on top.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const name = useRouteName();
  const top = useIsTopRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} count ${count} ${top ? 'top' : 'covered'}`}
    </button>
  );
}

function Details() {
  const args = useRouteArguments<{ data: string }>();
  return <p>{`details of ${args.data}`}</p>;
}

/** Counts its draws, and reads the route it is drawn in. */
let draws = 0;
/**
 * The count goes up during render itself, so it counts React's calls of this component, not DOM
 * changes.
 */
function Drawn() {
  draws += 1;
  return <p>{`page ${useRouteName()}`}</p>;
}

/**
 * One mock serves the whole file, so its calls must be cleared after each test or
 * toHaveBeenCalledOnce would count those of earlier ones.
 */
const onExit = vi.fn();
function Home() {
  return (
    <BackGuard onBackRequest={onExit}>
      <Counter />
    </BackGuard>
  );
}

/**
 * The manager starts with '/' on its stack. It is also set as the app navigator, because
 * showModalBottomSheet and showAppDialog take no manager and must reach this one. StrictMode
 * mounts effects twice in development, so an effect that does not survive its own cleanup shows up
 * here.
 */
function setup() {
  const manager = new RouteManager([
    { name: '/', builder: () => <Counter /> },
    { name: '/home', builder: () => <Home /> },
    { name: '/details', builder: () => <Details /> },
    { name: '/later', builder: () => <Counter /> },
  ]);
  setAppNavigator(manager);
  render(
    <StrictMode>
      <RouterView manager={manager} />
    </StrictMode>,
  );
  return manager;
}

/** Lets the frame the last change drew be painted, and what waited for it run. */
const painted = () => act(nextPaint);
/** Lets a sheet opened just now be built: the frame after its scrim's. */
const sheetBuilt = () => act(() => new Promise<void>((resolve) => inFrameAfterNext(resolve)));

/**
 * getByText also matches hidden and inert elements, which getByRole by default does not, so this
 * finds covered and offstage layers. It throws when no element or more than one matches.
 */
const layerOf = (text: string | RegExp) =>
  screen.getByText(text).closest('.qr-layer') as HTMLElement;

// Unmounting also takes away RouterView's keydown listener on the document, which would otherwise
// answer Escape in later tests.
afterEach(() => {
  cleanup();
  onExit.mockClear();
});

describe('RouterView', () => {
  it('keeps a covered screen mounted with its state, hidden and inert, until it shows again', () => {
    const m = setup();
    fireEvent.click(screen.getByText('/ count 0 top'));
    // Found only if the first click has already been rendered, since the text carries the count.
    fireEvent.click(screen.getByText('/ count 1 top'));
    act(() => void m.push('/details', { data: 'mail' }));
    expect(screen.getByText('details of mail')).toBeTruthy();
    const covered = layerOf('/ count 2 covered');
    expect(covered.classList.contains('qr-hidden')).toBe(true);
    expect(covered.hasAttribute('inert')).toBe(true);
    act(() => void m.back());
    const shown = layerOf('/ count 2 top');
    expect(shown.classList.contains('qr-hidden')).toBe(false);
    expect(shown.hasAttribute('inert')).toBe(false);
    expect(screen.queryByText('details of mail')).toBeNull();
  });

  it('draws a prepared page unseen and inert off the stack; shown, the same layer comes on top with its state', async () => {
    const m = setup();
    // A placeholder that satisfies the type checker, which cannot see that the callback given to
    // act assigns the real page.
    let page: PreparedPage = { show: async () => undefined, discard: () => {} };
    act(() => {
      page = m.prepare('/later');
    });
    const waiting = layerOf('/later count 0 covered');
    expect(waiting.classList.contains('qr-offstage')).toBe(true);
    expect(waiting.classList.contains('qr-enter')).toBe(false);
    expect(waiting.hasAttribute('inert')).toBe(true);
    expect(waiting.getAttribute('aria-hidden')).toBe('true');
    expect(m.getStack().map((entry) => entry.name)).toEqual(['/']);
    expect(layerOf('/ count 0 top').classList.contains('qr-hidden')).toBe(false);
    // fireEvent dispatches straight to the element, so inert does not stop it. The click gives the
    // waiting page state, a count of 1, that a rebuild on show would lose.
    fireEvent.click(screen.getByText('/later count 0 covered'));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = page.show();
    });
    // Moved, not built anew: the same element, the count it had.
    const shown = layerOf('/later count 1 top');
    // Identity holds because RouterView keys both lists by entry.id and puts prepared pages right
    // after the stack.
    expect(shown).toBe(waiting);
    expect(shown.classList.contains('qr-offstage')).toBe(false);
    expect(shown.classList.contains('qr-enter')).toBe(true);
    expect(shown.hasAttribute('inert')).toBe(false);
    expect(layerOf('/ count 0 covered').classList.contains('qr-hidden')).toBe(true);
    act(() => void m.back('done'));
    await expect(closed).resolves.toBe('done');

    act(() => {
      page = m.prepare('/later');
    });
    expect(screen.getByText('/later count 0 covered')).toBeTruthy();
    act(() => page.discard());
    expect(screen.queryByText(/\/later/)).toBeNull();
    // Showing after a discard must be harmless: no layer comes back and the stack keeps its single
    // route.
    act(() => void page.show());
    expect(screen.queryByText(/\/later/)).toBeNull();
    expect(m.getStack().map((entry) => entry.name)).toEqual(['/']);
  });

  it('draws a popup over the visible, inert screen beneath and resolves with its close value', async () => {
    const m = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalBottomSheet<string>({
        builder: (close) => (
          <button type="button" onClick={() => close('English')}>
            English
          </button>
        ),
      });
    });
    // The stack is now page 0 and popup 1, so topPage is 0. For the page, hidden is 0 < 0, false,
    // and covered is 0 < 1, true: visible but inert.
    const page = layerOf(/count 0/);
    expect(page.classList.contains('qr-hidden')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(true);
    // Until this frame the popup layer holds only the scrim, so neither the dialog role nor the
    // button exists yet.
    await sheetBuilt();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('English'));
    await expect(result).resolves.toBe('English');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(m.getStack()).toHaveLength(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'dismissible %s: a tap on the scrim closes the sheet (popups left: %i)',
    (dismissible, left) => {
      const m = setup();
      // The promise settles only when the sheet closes. With void, act does not receive it; given
      // a thenable, act turns asynchronous and would have to be awaited.
      act(() => void showModalBottomSheet({ dismissible, builder: () => <p>sheet</p> }));
      // No wait is needed, since the scrim is drawn with the opening and takes taps before the
      // sheet is built.
      fireEvent.click(document.querySelector('.qr-scrim')!);
      expect(m.getStack().filter((e) => e.kind === 'popup')).toHaveLength(left);
    },
  );

  it('builds a sheet in the frame after the one with its scrim, then gives it focus after its own', () => {
    // Frames and timers run when the test says so.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // Frame callbacks run first, then timers that are due at once, including zero-delay ones those
    // callbacks set.
    const drawFrame = () =>
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(0);
      });
    try {
      const m = setup();
      const builder = vi.fn(() => <p>tones</p>);
      act(() => void showModalBottomSheet({ label: 'Tones', builder }));
      const scrim = document.querySelector('.qr-scrim');
      expect(scrim).not.toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The first frame belongs to the scrim alone; the builder may run only in the second.
      drawFrame();
      expect(builder).not.toHaveBeenCalled();
      drawFrame();
      const sheet = screen.getByRole('dialog', { name: 'Tones' });
      expect(screen.getByText('tones')).toBeTruthy();
      // The same scrim: its fade is not started again.
      expect(document.querySelector('.qr-scrim')).toBe(scrim);
      expect(document.activeElement).not.toBe(sheet);
      // Once the frame that drew it is painted.
      drawFrame();
      drawFrame();
      expect(document.activeElement).toBe(sheet);
      act(() => void m.back());
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // In finally, because a fake clock left behind by a failed assertion would stall later tests
      // that wait for real frames.
      vi.useRealTimers();
    }
  });

  it('never builds a sheet closed before its first frame', async () => {
    const m = setup();
    const builder = vi.fn(() => <p>tones</p>);
    act(() => void showModalBottomSheet({ builder }));
    // Closing unmounts the popup layer, whose layout effect cleanup clears its open flag, so the
    // frame callback already queued does not set built.
    act(() => void m.back());
    await sheetBuilt();
    expect(builder).not.toHaveBeenCalled();
    expect(document.querySelector('.qr-scrim')).toBeNull();
  });

  it('does not draw the page beneath again when a popup opens or closes over it', () => {
    draws = 0;
    const manager = new RouteManager([{ name: '/', builder: () => <Drawn /> }]);
    setAppNavigator(manager);
    // Rendered without StrictMode, which calls components twice in development and would spoil the
    // exact count of 1.
    render(<RouterView manager={manager} />);
    expect(draws).toBe(1);
    act(() => void showModalBottomSheet({ builder: () => <p>sheet</p> }));
    act(() => void manager.back());
    expect(screen.getByText('page /')).toBeTruthy();
    // The page's layer does render again as covered flips, but its memoized scope and the entry's
    // unchanged node let React skip Drawn.
    expect(draws).toBe(1);
  });

  it('closes a dialog by a tap outside its card but not by a tap on it', () => {
    const m = setup();
    act(() => void showAppDialog({ builder: () => <p>Do you want to exit the app?</p> }));
    // The click bubbles up to the frame, where its target is the paragraph and not the frame
    // itself, so it is ignored.
    fireEvent.click(screen.getByText('Do you want to exit the app?'));
    expect(m.top.kind).toBe('popup');
    fireEvent.click(document.querySelector('.qr-dialog-frame')!);
    expect(m.top.kind).toBe('page');
  });

  it('a guarded screen answers the system back action while its guard is mounted', () => {
    const m = setup();
    act(() => void m.replace('/home'));
    expect(m.handleBackRequest()).toBe('refused');
    expect(onExit).toHaveBeenCalledOnce();
    // Home stays mounted beneath, guard included, yet the next back request is answered by the
    // unguarded top route, which closes.
    act(() => void m.push('/details', { data: 'x' }));
    act(() => void m.handleBackRequest());
    expect(m.topName).toBe('/home');
  });

  // With a height of 400 a drag must pass 400 * 0.35 = 140 px or be faster than 0.7 px/ms. 100 px
  // in 500 ms is 0.2 px/ms and stays; 200 px closes by distance; 60 px in 40 ms is 1.5 px/ms and
  // closes by speed; -80 is clamped to 0 and stays.
  it.each([
    ['a slow drag of a quarter of its height', 100, 500, true],
    ['a slow drag of half its height', 200, 500, false],
    ['a quick flick', 60, 40, false],
    ['a drag upwards', -80, 500, true],
  ])('a draggable sheet after %s stays open: %s', async (_case, distance, ms, staysOpen) => {
    const m = setup();
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = showModalBottomSheet({ draggable: true, builder: () => <p>tones</p> });
    });
    await sheetBuilt();
    // The handle's parent is the sheet element whose offsetHeight is read on release. Left at
    // jsdom's 0, the distance limit would be 0 and the slow short drag would close it too.
    const handle = document.querySelector('[data-sheet-handle]')!;
    // jsdom lays nothing out: give the sheet a height.
    Object.defineProperty(handle.parentElement!, 'offsetHeight', { value: 400 });
    // The sheet works out speed from event.timeStamp, which cannot be set through the event's
    // init, so it is overridden on each event before dispatch.
    const send = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, time: number) => {
      const event = createEvent[type](handle, { pointerId: 1, clientY: y });
      Object.defineProperty(event, 'timeStamp', { value: time });
      fireEvent(handle, event);
    };
    send('pointerDown', 300, 1000);
    send('pointerMove', 300 + distance, 1000 + ms);
    // Released where the move ended: the release does not measure speed again but uses the one
    // stored by the last move.
    send('pointerUp', 300 + distance, 1000 + ms);
    expect(m.top.kind).toBe(staysOpen ? 'popup' : 'page');
    // A drag closes without a value. The initial 'open' would fail this check if the sheet's own
    // promise had never been assigned.
    if (!staysOpen) await expect(result).resolves.toBeUndefined();
  });

  it('Escape acts as the system back action for popups only', () => {
    const m = setup();
    act(() => void showAppDialog({ refuseBack: true, builder: () => <p>stay</p> }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(m.top.kind).toBe('popup');
    // refuseBack holds off only the back request that Escape makes; a direct back() still closes
    // the dialog.
    act(() => void m.back());
    act(() => void showAppDialog({ builder: () => <p>go</p> }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(m.getStack()).toHaveLength(1);
  });

  /** Browser back, settled: jsdom fires popstate later, after a load-dependent delay. */
  const browserBack = () =>
    new Promise<void>((resolve) => {
      // Listening starts before the navigation, and the extra timer lets the other popstate
      // listeners run before the promise resolves.
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      window.history.back();
    });

  it("follows the window's history: browser back closes the top screen, a refusal keeps it", async () => {
    const m = setup();
    const stop = mirrorBrowserHistory(m);
    try {
      act(() => void m.push('/home'));
      // The entry is written once the opening frame has been drawn.
      await painted();
      expect(window.location.hash).toBe('#/home');
      await act(async () => {
        await browserBack();
      });
      // Home's guard refused: still on home, its entry pushed again.
      expect(onExit).toHaveBeenCalledOnce();
      expect(window.location.hash).toBe('#/home');
      act(() => void m.push('/details', { data: 'y' }));
      await act(async () => {
        await browserBack();
      });
      // Details has no guard, so here the browser's back step is accepted and the hash stays on
      // the route it uncovered.
      expect(m.topName).toBe('/home');
      expect(screen.queryByText('details of y')).toBeNull();
      expect(window.location.hash).toBe('#/home');
    } finally {
      // Ends the mirroring even when an assertion fails, since the window and its history outlive
      // this test.
      stop();
    }
  });
});

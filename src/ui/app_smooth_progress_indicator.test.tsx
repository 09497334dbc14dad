// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteManager, RouterView } from '../platform/router/index.ts';
import {
  AppSmoothProgressIndicator,
  AppSmoothProgressIndicatorState,
} from './app_smooth_progress_indicator.tsx';

// Unmounting comes first: it stops the indicator's interval while the fake clock that made it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppSmoothProgressIndicator', () => {
  // Lists the direct children of the row in order; the fill sits inside the bar, so it isn't
  // counted as an item.
  const layout = () =>
    [...document.querySelectorAll('.app-progress > *')].map((e) => e.getAttribute('data-item'));

  // The index wraps at 6 while only positions 0 to 2 are drawn: 7 becomes 1 and puts the bar in
  // the middle, 4 matches no position and leaves three dots.
  it.each([
    [0, ['bar', 'dot', 'dot']],
    [1, ['dot', 'bar', 'dot']],
    [4, ['dot', 'dot', 'dot']],
    [7, ['dot', 'bar', 'dot']],
  ])('currentIndex %i draws %j', (currentIndex, expected) => {
    render(
      <AppSmoothProgressIndicator currentIndex={currentIndex} color={0xff1d41ba} isTopRoute />,
    );
    expect(layout()).toEqual(expected);
  });

  it('draws no bar while its screen is covered by another route', () => {
    const manager = new RouteManager([
      {
        name: '/',
        builder: () => <AppSmoothProgressIndicator currentIndex={1} color={0xff1d41ba} />,
      },
      { name: '/other', builder: () => <p>other</p> },
    ]);
    render(<RouterView manager={manager} />);
    expect(layout()).toEqual(['dot', 'bar', 'dot']);
    act(() => {
      manager.push('/other');
    });
    // The covered item leaves an empty placeholder, so the row still has three children.
    expect(layout()).toEqual(['dot', 'none', 'dot']);
    act(() => {
      manager.back();
    });
    expect(layout()).toEqual(['dot', 'bar', 'dot']);
  });

  it('fills nothing while its screen is covered, and fills again from empty once on top', () => {
    vi.useFakeTimers();
    const manager = new RouteManager([
      {
        name: '/',
        builder: () => <AppSmoothProgressIndicator currentIndex={1} color={0xff1d41ba} />,
      },
      { name: '/other', builder: () => <p>other</p> },
    ]);
    render(<RouterView manager={manager} />);
    const bar = () => document.querySelector('[data-item="bar"]')?.getAttribute('data-progress');
    // Half a round: progress stands near 0.5 and nothing has been published yet.
    act(() => vi.advanceTimersByTime(500));
    act(() => {
      manager.push('/other');
    });
    // Covered for five seconds: nothing of it runs, so nothing is left scheduled.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    act(() => {
      manager.back();
    });
    // Had it gone on filling beneath the other screen, the bar would be full by now.
    expect(bar()).toBe('0');
    // Starting again reset progress to 0, so 900 ms reach only about 0.9. Had the earlier 500 ms
    // been kept, the bar would turn full within this step; the 200 ms after it carry the new round
    // past 1.
    act(() => vi.advanceTimersByTime(900));
    expect(bar()).toBe('0');
    act(() => vi.advanceTimersByTime(200));
    expect(bar()).toBe('1');
  });

  it('publishes 1.0 after a second of 1 ms ticks, and then keeps it', () => {
    vi.useFakeTimers();
    render(<AppSmoothProgressIndicator currentIndex={0} color={0xff1d41ba} isTopRoute />);
    const bar = () => document.querySelector('[data-item="bar"]')!.getAttribute('data-progress');
    expect(bar()).toBe('0');
    act(() => vi.advanceTimersByTime(900));
    expect(bar()).toBe('0');
    act(() => vi.advanceTimersByTime(200));
    expect(bar()).toBe('1');
    // Later rounds publish 1 again, so the value the bar reads doesn't change.
    act(() => vi.advanceTimersByTime(3000));
    expect(bar()).toBe('1');
  });

  it('starts from zero and caps what it publishes at 1', () => {
    const state = new AppSmoothProgressIndicatorState();
    const seen: number[] = [];
    // Subscribing calls nothing by itself, so the starting 0 is not recorded, only what is
    // published.
    state.progressStream.subscribe(() => seen.push(state.progressStream.value));
    // Two rounds of about 1000 ticks publish twice and leave a few ticks over, near 0.005. The sum
    // of 0.001 steps isn't exact, hence a bound below instead of an equality.
    for (let i = 0; i < 2005; i++) state.tick();
    expect(seen).toEqual([1, 1]);
    expect(state.progress).toBeLessThan(0.01);
  });
});

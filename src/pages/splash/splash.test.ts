// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPrefBoolValue } from '../../app/cache/shared_preference.ts';
import { checkOnboarding } from './check_onboarding.ts';
import { splashDone } from './splash_timing.ts';

// Joins the real flag reader to checkOnboarding, so a row fails if either one changes how it
// treats a missing flag.
describe('the splash chooses where to go', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The preference plugin's web implementation keeps "Onboarding" in localStorage.
  it.each([
    ['absent', null, 'onboarding'],
    ['true', 'true', 'home'],
    ['false', 'false', 'home'],
    ['something else', 'yes', 'home'],
    ['empty', '', 'home'],
    ['unreadable', 'throws', 'onboarding'],
  ])('a stored flag that is %s leads to %s', async (_label, stored, where) => {
    // This row stores nothing: the read itself throws, and checkOnboarding must catch that and
    // treat the flag as undefined.
    if (stored === 'throws') {
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    } else if (stored !== null) {
      localStorage.setItem('CapacitorStorage.Onboarding', stored);
    }
    const calls = { getPrefBoolValue, gotoHomePage: vi.fn(), gotoOnBoardingPage: vi.fn() };
    await checkOnboarding(calls);
    expect(calls.gotoOnBoardingPage).toHaveBeenCalledTimes(where === 'onboarding' ? 1 : 0);
    expect(calls.gotoHomePage).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
  });
});

describe('the splash waits for its delay and for start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Reports whether the splash may leave within `ms`. The promise is not awaited, because under
  // fake timers it would hang until the clock is moved.
  async function doneAfter(settled: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void splashDone(settled).then(() => {
      done = true;
    });
    // The async variant also runs promise callbacks between timers, so `done` is up to date when
    // it is read.
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('leaves after 3 seconds when start-up finished early', async () => {
    expect(await doneAfter(Promise.resolve(), 2999)).toBe(false);
    expect(await doneAfter(Promise.resolve(), 3000)).toBe(true);
  });

  it('stays past 3 seconds until slow start-up work is done', async () => {
    let finish: () => void = () => {};
    const settled = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let done = false;
    void splashDone(settled).then(() => {
      done = true;
    });
    // 5000 ms is past the 3000 ms delay but short of the 20 000 ms cap, so only `settled` still
    // holds the splash.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    finish();
    // Moving the clock by 0 ms just lets the promise chain behind finish() run through to `done`.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('does not wait forever for start-up that never settles', async () => {
    // The wait equals startupWaitCapMs, so the cap's timer fires on the last millisecond.
    expect(await doneAfter(new Promise<void>(() => {}), 20_000)).toBe(true);
  });
});

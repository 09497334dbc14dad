import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const prefs = vi.hoisted(() => ({ getBool: vi.fn(), setBool: vi.fn() }));
const routes = vi.hoisted(() => ({ gotoHomePage: vi.fn(), gotoOnBoardingPage: vi.fn() }));
vi.mock('../../platform/preferences/index.ts', () => prefs);
vi.mock('../../app/routes/app_routes.ts', () => routes);

import { checkOnboarding } from './check_onboarding.ts';
import { splashDone } from './splash_timing.ts';

describe('the splash chooses where to go', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['absent', async () => undefined, 'onboarding'],
    ['true', async () => true, 'home'],
    ['false', async () => false, 'home'],
    [
      'unreadable',
      async () => {
        throw new Error('storage gone');
      },
      'onboarding',
    ],
  ])('a flag that is %s leads to %s', async (_label, read, where) => {
    prefs.getBool.mockImplementation(read);
    await checkOnboarding();
    expect(prefs.getBool).toHaveBeenCalledWith('Onboarding');
    expect(routes.gotoOnBoardingPage).toHaveBeenCalledTimes(where === 'onboarding' ? 1 : 0);
    expect(routes.gotoHomePage).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
  });
});

describe('the splash waits for its delay and for start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function doneAfter(settled: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void splashDone(settled).then(() => {
      done = true;
    });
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
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('does not wait forever for start-up that never settles', async () => {
    expect(await doneAfter(new Promise<void>(() => {}), 20_000)).toBe(true);
  });
});

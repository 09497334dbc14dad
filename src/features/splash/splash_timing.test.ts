// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashDone, splashShownFor } from './splash_timing.ts';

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

describe('the splash index.html paints', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('counts its 3 seconds from the page’s first paint, not from the app’s start', () => {
    const splash = document.createElement('div');
    splash.id = 'app-splash';
    document.body.append(splash);
    vi.spyOn(performance, 'now').mockReturnValue(900);
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ startTime: 150 } as PerformanceEntry] : [],
    );
    expect(splashShownFor()).toBe(750);
    splash.remove();
    expect(splashShownFor()).toBe(0);
  });
});

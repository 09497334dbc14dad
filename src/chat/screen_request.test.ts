/*
 * Exercises ScreenRequest with flows that wait on promises the tests open themselves, so each case
 * decides, without timers, whether the first run is still pending when the next call comes. The
 * second call must be made before the first flow is released, or nothing would overlap.
 */
import { describe, expect, it } from 'vitest';
import { ScreenRequest } from './screen_request.ts';

/**
 * The Promise executor runs synchronously, so `open` already holds the real resolve function when
 * it is returned.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('ScreenRequest', () => {
  // [what happens to the first run before the second call, second call runs]
  it.each<[string, (r: ScreenRequest) => void, boolean]>([
    ['still running', () => {}, false],
    ['stopped ("Stop", back)', (r) => r.stop(), true],
    ['closed (the screen went)', (r) => r.close(), false],
  ])('a second run while the first is %s: runs %s', async (_label, between, runs) => {
    const request = new ScreenRequest();
    const first = gate();
    const signals: AbortSignal[] = [];
    const one = request.run(async (signal) => {
      signals.push(signal);
      await first.opened;
    });
    expect(request.running).toBe(true);
    between(request);
    const two = request.run(async (signal) => {
      signals.push(signal);
    });
    first.open();
    // The first run resolves true even when aborted, because its flow ignores the signal and
    // returns normally.
    expect([await one, await two]).toEqual([true, runs]);
    expect(signals).toHaveLength(runs ? 2 : 1);
    // Stop gives true || false and close gives false || true; a plain second tap gives false.
    expect(signals[0]!.aborted).toBe(runs || request.closed);
    expect(request.running).toBe(false);
  });

  it('takes calls in the same task once, and again after the first has ended', async () => {
    const request = new ScreenRequest();
    let runs = 0;
    const flow = async () => {
      runs += 1;
      await Promise.resolve();
    };
    // `run` stores its controller before its first await, so the second to fourth calls already
    // find it.
    const taps = [request.run(flow), request.run(flow), request.run(flow), request.run(flow)];
    expect(await Promise.all(taps)).toEqual([true, false, false, false]);
    expect(await request.run(flow)).toBe(true);
    expect(runs).toBe(2);
  });

  it('ends running when the flow fails, and a closed one never runs again', async () => {
    const request = new ScreenRequest();
    await expect(
      request.run(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(request.running).toBe(false);
    request.close();
    let ran = false;
    expect(
      await request.run(async () => {
        ran = true;
      }),
    ).toBe(false);
    expect(ran).toBe(false);
  });

  it('a stopped run that ends late does not end the run after it', async () => {
    const request = new ScreenRequest();
    const first = gate();
    const second = gate();
    const one = request.run(() => first.opened);
    request.stop();
    const two = request.run(() => second.opened);
    first.open();
    // The first run's cleanup happens here, while the second run's controller is stored; clearing
    // without comparing the two would turn `running` false too early.
    await one;
    expect(request.running).toBe(true);
    second.open();
    await two;
    expect(request.running).toBe(false);
  });
});

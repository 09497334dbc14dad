/*
 * Runs the picture keeper against fake image elements, so nothing is fetched and each test decides
 * when a decode ends. The map of kept pictures belongs to the module and is not emptied between
 * tests. Later tests therefore use addresses of their own, and the test that compares the whole
 * list has to run before the others add to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepDecoded, keepDecodedInTurn, keptImageAddresses } from './kept_images.ts';

/**
 * Carries just the three members `keepDecoded` touches, hence the cast.
 */
function fakeImage(decodes: boolean) {
  return {
    decoding: 'auto',
    src: '',
    decode: vi.fn(() => (decodes ? Promise.resolve() : Promise.reject(new Error('bad')))),
  } as unknown as HTMLImageElement;
}

describe('keepDecoded', () => {
  it('holds one decoded image per address, however many views show it', () => {
    const make = vi.fn(() => fakeImage(true));
    keepDecoded('assets/icon/ic_copy.svg', make);
    keepDecoded('assets/icon/ic_copy.svg', make);
    keepDecoded('assets/icon/ic_formal.svg', make);
    // An empty address returns before `make` is called, so these four calls create two images: one
    // is a repeat, one is empty.
    keepDecoded('', make);
    expect(make).toHaveBeenCalledTimes(2);
    const first = make.mock.results[0]!.value as HTMLImageElement;
    expect(first.src).toBe('assets/icon/ic_copy.svg');
    expect(first.decoding).toBe('async');
    expect(keptImageAddresses()).toEqual(['assets/icon/ic_copy.svg', 'assets/icon/ic_formal.svg']);
  });

  it('lets go of a picture that cannot be decoded, so a later view tries again', async () => {
    const make = vi.fn(() => fakeImage(false));
    keepDecoded('assets/icon/broken.svg', make);
    // The address is dropped in the rejection's handler, which runs after `keepDecoded` has
    // returned, so the test has to wait for it.
    await vi.waitFor(() => expect(keptImageAddresses()).not.toContain('assets/icon/broken.svg'));
    keepDecoded('assets/icon/broken.svg', make);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('keepDecodedInTurn', () => {
  it('asks for one picture at a time, each when idle and after the one before has decoded; holds back and stops when told', async () => {
    const decodes: Array<() => void> = [];
    const make = vi.fn(
      () =>
        ({
          decoding: 'auto',
          src: '',
          // Each decode stays pending until the test shifts its resolver out and calls it.
          decode: () => new Promise<void>((resolve) => decodes.push(resolve)),
        }) as unknown as HTMLImageElement,
    );
    const idles: Array<() => void> = [];
    const idle = () => new Promise<void>((resolve) => idles.push(resolve));
    let busy = false;
    let stop = false;
    const round = keepDecodedInTurn(['turn/a.svg', 'turn/b.svg', 'turn/c.svg', 'turn/d.svg'], {
      idle,
      make,
      holdBack: () => busy,
      stopped: () => stop,
    });
    // A zero timeout fires after the queued promise callbacks, so the round has gone as far as it
    // can.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(make).not.toHaveBeenCalled();
    idles.shift()!();
    await settle();
    expect(make).toHaveBeenCalledTimes(1);
    // The next waits for this decode, then for idle time.
    expect(idles).toHaveLength(0);
    decodes.shift()!();
    await settle();
    expect(make).toHaveBeenCalledTimes(1);
    // Idle time comes but `holdBack` says no, so the loop asks for idle again; that new request is
    // the one released once `busy` is false.
    busy = true;
    idles.shift()!();
    await settle();
    expect(make).toHaveBeenCalledTimes(1);
    busy = false;
    idles.shift()!();
    await settle();
    expect(make).toHaveBeenCalledTimes(2);
    decodes.shift()!();
    await settle();
    // `stopped` is read right after the idle wait, so the round ends before an image for the third
    // address is made.
    stop = true;
    idles.shift()!();
    await round;
    expect(make).toHaveBeenCalledTimes(2);
    expect(keptImageAddresses()).toEqual(expect.arrayContaining(['turn/a.svg', 'turn/b.svg']));
    expect(keptImageAddresses()).not.toContain('turn/c.svg');
  });
});

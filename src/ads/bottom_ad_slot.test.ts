/*
 * Checks how a bottom slot asks for its ad view, keeps it and lets it go with its screen's
 * lifetime. The ad source is a fake that parks each request in `pending`, so a test chooses both
 * the outcome and its moment: it calls `load`, answers or fails the request, then awaits `settle`
 * before looking at the view and the redraw count. Ending the shared `lifetime` plays the screen
 * closing.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EdgeInsets } from '../platform/ads/index.ts';
import { Lifetime } from '../platform/page/index.ts';
import { type BottomAdKind, BottomAdSlot, type BottomAdSource } from './bottom_ad_slot.ts';

/** The screen's lifetime the slot belongs to; ending it is the screen closing. */
let lifetime = new Lifetime();

// Some tests dispose the lifetime, so each one starts with its own.
beforeEach(() => {
  lifetime = new Lifetime();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** An ad source whose answers the test gives by hand. */
function source() {
  const pending: {
    kind: BottomAdKind;
    insets: EdgeInsets;
    answer: (v: ReactElement | null) => void;
    fail: (e: Error) => void;
  }[] = [];
  // The promise body runs at once, so a request is in `pending` as soon as the slot has called the
  // source, with nothing to await.
  const ask = (kind: BottomAdKind) => (insets: EdgeInsets) =>
    new Promise<ReactElement | null>((answer, fail) =>
      pending.push({ kind, insets, answer, fail }),
    );
  const ads: BottomAdSource = {
    createBannerAd: vi.fn(ask('banner')),
    createNativeAd: vi.fn(ask('native')),
  };
  return { ads, pending };
}

/**
 * A timer runs after the promise callbacks already queued, so the slot has handled its answer by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('BottomAdSlot', () => {
  it.each(['banner', 'native'] as const)(
    'asks once for a %s view inside the bottom inset, keeps it and redraws',
    async (kind) => {
      const { ads, pending } = source();
      const onChange = vi.fn();
      const slot = new BottomAdSlot(kind, lifetime, onChange, ads, () => 24);
      expect(slot.view).toBeNull();
      slot.load();
      // The second call comes while the first request is still open and must not add another.
      slot.load();
      expect(pending).toHaveLength(1);
      // The 24 from the slot's last argument becomes the bottom inset; the other sides stay 0.
      expect(pending[0]).toMatchObject({ kind, insets: { left: 0, top: 0, right: 0, bottom: 24 } });
      const view = createElement('div', null, 'ad');
      pending[0]?.answer(view);
      await settle();
      expect(slot.view).toBe(view);
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );

  it('redraws with an empty slot when ads are off', async () => {
    const { ads, pending } = source();
    const onChange = vi.fn();
    const slot = new BottomAdSlot('banner', lifetime, onChange, ads, () => 0);
    slot.load();
    // Null is a valid answer, so the screen is still told once, unlike after a failure.
    pending[0]?.answer(null);
    await settle();
    expect(slot.view).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('after the screen closed, drops a view that arrives late and redraws nothing', async () => {
    const { ads, pending } = source();
    const onChange = vi.fn();
    const slot = new BottomAdSlot('native', lifetime, onChange, ads, () => 0);
    slot.load();
    // Must come before the answer: the request is open when the screen closes.
    lifetime.dispose();
    pending[0]?.answer(createElement('div'));
    await settle();
    expect(slot.view).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    slot.load();
    // Loading after the close adds no request, so the count stays at 1.
    expect(pending).toHaveLength(1);
  });

  it('lets a loaded view go when the screen closes', async () => {
    const { ads, pending } = source();
    const slot = new BottomAdSlot(
      'banner',
      lifetime,
      () => {},
      ads,
      () => 0,
    );
    slot.load();
    pending[0]?.answer(createElement('div'));
    await settle();
    expect(slot.view).not.toBeNull();
    lifetime.dispose();
    // No `settle` here: the view is gone as soon as `dispose` returns.
    expect(slot.view).toBeNull();
  });

  it('stays empty, and quiet, when asking fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { ads, pending } = source();
    const onChange = vi.fn();
    const slot = new BottomAdSlot('banner', lifetime, onChange, ads, () => 0);
    slot.load();
    // The slot has to handle the rejection itself, since `load` is not awaited here. The view was
    // null before and stays so, which leaves nothing to redraw.
    pending[0]?.fail(new Error('no settings'));
    await settle();
    expect(slot.view).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

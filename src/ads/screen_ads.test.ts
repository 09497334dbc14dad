/*
 * Checks that a screen's ads pass loading, redrawing and taps on to the outside calls they are
 * given. `calls` builds fresh mocks for each test, and their ad requests resolve to one of two
 * shared elements, so the arrived view is recognised by identity. The tests hand these mocks to
 * `screenAds` with a new `Lifetime`, then read the call counts.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../platform/page/index.ts';
import { screenAds } from './screen_ads.ts';

const banner = createElement('i', null, 'banner');
const native = createElement('i', null, 'native');

function calls() {
  return {
    gate: vi.fn((action: () => unknown) => void action()),
    interAdsLoad: vi.fn(async () => {}),
    ads: {
      createBannerAd: vi.fn(async () => banner),
      createNativeAd: vi.fn(async () => native),
    },
  };
}

describe('the ads of a screen', () => {
  it.each([
    ['banner', true, 1, 'createBannerAd'],
    ['native', false, 0, 'createNativeAd'],
  ] as const)('a %s slot, preloading: %s', async (kind, preload, preloads, asked) => {
    const outside = calls();
    const redraw = vi.fn();
    const ads = screenAds({ lifetime: new Lifetime() }, kind, redraw, outside, { preload });
    expect(ads.view).toBeNull();
    ads.load();
    ads.load();
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledTimes(1));
    expect(ads.view).toBe(kind === 'banner' ? banner : native);
    expect(outside.ads[asked]).toHaveBeenCalledTimes(1);
    // The slot asks for its view once, but each `load()` passes the preload on: 1 * 2 = 2 for the
    // banner row, 0 * 2 = 0 for the native one.
    expect(outside.interAdsLoad).toHaveBeenCalledTimes(preloads * 2);
  });

  it('runs taps through the gate, and at once on a screen without one', () => {
    const outside = calls();
    const action = vi.fn();
    screenAds({ lifetime: new Lifetime() }, 'banner', () => {}, outside).gate(action);
    expect(outside.gate).toHaveBeenCalledWith(action);
    const ungated = vi.fn();
    screenAds({ lifetime: new Lifetime() }, 'native', () => {}, { ads: outside.ads }).gate(ungated);
    expect(ungated).toHaveBeenCalledTimes(1);
  });
});

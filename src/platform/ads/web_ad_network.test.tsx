// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fullBannerSize, type InterstitialAd } from './types.ts';
import { parseWebAdBehaviour } from './web_ad_behaviour.ts';
import { WebAdNetwork } from './web_ad_network.ts';

// The hook value, the document and the address are shared by the tests in this file. A leftover
// fail-show flag in either of the first or last would make a later test's interstitial fail to
// show.
afterEach(() => {
  delete (globalThis as { __testAds?: unknown }).__testAds;
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('parseWebAdBehaviour', () => {
  it.each([
    ['', 0, [], false],
    ['slow', 1500, [], false],
    [' slow=250 , fail-show ', 250, [], true],
    ['fail-load', 0, ['banner', 'native', 'interstitial'], false],
    ['fail-native,FAIL-BANNER,unknown,slow=-4', 0, ['native', 'banner'], false],
  ])('reads %j', (text, slowMs, failLoad, failShow) => {
    // In the last row the name is matched in lower case, the unknown flag is skipped and slow=-4
    // is dropped for being negative, which leaves a delay of 0.
    const b = parseWebAdBehaviour(text);
    expect(b.slowMs).toBe(slowMs);
    // A set keeps insertion order, here the order of the flags, so both sides are sorted to
    // compare content only.
    expect([...b.failLoad].sort()).toEqual([...failLoad].sort());
    expect(b.failShow).toBe(failShow);
  });
});

/**
 * Turns the two request callbacks into a promise, so a failed load rejects and ends the awaiting
 * test with the ad error's message.
 */
function loadInterstitial(network: WebAdNetwork): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    network.loadInterstitial({
      unitId: 'inter',
      immersiveMode: true,
      onAdLoaded: resolve,
      onAdFailedToLoad: (e) => reject(new Error(e.message)),
    }),
  );
}

describe('WebAdNetwork', () => {
  it('shows a labelled full-screen interstitial that reports shown, then dismissed once', async () => {
    const ad = await loadInterstitial(new WebAdNetwork({ loadDelayMs: 1 }));
    const events: string[] = [];
    ad.setFullScreenContentCallbacks({
      onAdShowed: () => events.push('showed'),
      onAdDismissed: () => events.push('dismissed'),
      onAdFailedToShow: () => events.push('failed'),
    });
    ad.show();
    // Callers may rely on show() returning before any callback runs, although the overlay queried
    // next must already be in the document.
    expect(events).toEqual([]); // never synchronously inside show()
    const overlay = document.querySelector<HTMLElement>('[data-test-ad="interstitial"]');
    expect(overlay?.textContent).toContain('Test ad');
    expect(overlay?.dataset.immersive).toBe('true');
    await vi.waitFor(() => expect(events).toEqual(['showed']));
    const close = overlay?.querySelector('button');
    close?.click();
    // The second click must not add another dismissal; the expected list holds just one.
    close?.click();
    ad.show(); // a second show of a used ad fails, it does not show again
    await vi.waitFor(() => expect(events).toEqual(['showed', 'dismissed']));
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
  });

  it('tells the page how many interstitials are loaded and not yet shown or dropped', async () => {
    const ready = () =>
      (globalThis as { __testAdNetwork?: { readyInterstitials: number } }).__testAdNetwork
        ?.readyInterstitials;
    const network = new WebAdNetwork({ loadDelayMs: 1 });
    // The counter lives on the global object and may include ads left over from earlier tests, so
    // the checks compare differences. If the hook is missing, NaN makes them fail instead of
    // passing by accident.
    const before = ready() ?? Number.NaN;
    const first = await loadInterstitial(network);
    const second = await loadInterstitial(network);
    expect(ready()).toBe(before + 2);
    first.show();
    first.show();
    // Two ads were ready. Showing the first uses it up once, and the repeated show must not count
    // again: before + 2 becomes before + 1.
    expect(ready()).toBe(before + 1);
    second.dispose();
    second.dispose();
    first.dispose();
    // Disposing the second ad twice takes off one, and disposing the first takes off nothing
    // because its show already did. The count is back at its start.
    expect(ready()).toBe(before);
  });

  it.each([
    ['the configuration', { behaviour: 'fail-show' }, undefined, undefined],
    ['window.__testAds', {}, 'fail-show', undefined],
    ['the page address', {}, undefined, '/?test_ads=fail-show'],
  ])('fails to show when %s asks for it', async (_source, options, hook, url) => {
    const network = new WebAdNetwork({ ...options, loadDelayMs: 1 });
    const ad = await loadInterstitial(network);
    // The hook and the address are set only after the ad has loaded, so these rows pass only if
    // the network still consults them when the ad is shown.
    (globalThis as { __testAds?: unknown }).__testAds = hook;
    if (url) window.history.replaceState(null, '', url);
    const failed = vi.fn();
    const dismissed = vi.fn();
    ad.setFullScreenContentCallbacks({ onAdFailedToShow: failed, onAdDismissed: dismissed });
    ad.show();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(dismissed).not.toHaveBeenCalled();
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
  });

  it.each([
    ['banner', 'fail-banner'],
    ['native', 'fail-native'],
    ['banner', 'fail-load'],
  ] as const)('fails a %s load under %s', async (kind, behaviour) => {
    const network = new WebAdNetwork({ behaviour, loadDelayMs: 1 });
    const onAdLoaded = vi.fn();
    const onAdFailedToLoad = vi.fn();
    const listener = { onAdLoaded, onAdFailedToLoad };
    const ad =
      kind === 'banner'
        ? network.createBanner({ unitId: 'b', size: fullBannerSize, listener })
        : network.createNative({ unitId: 'n', style: { templateType: 'small' }, listener });
    ad.load();
    // Loading again must do nothing: the listener hears one failure and the shared failure counter
    // rises by one, not two.
    ad.load();
    const failed = () =>
      (globalThis as { __testAdNetwork?: { failedLoads: number } }).__testAdNetwork?.failedLoads;
    // Read before the delayed failure arrives, so this is still the old count.
    const before = failed() ?? Number.NaN;
    await vi.waitFor(() => expect(onAdFailedToLoad).toHaveBeenCalledTimes(1));
    expect(failed()).toBe(before + 1);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(ad.render()).toBeNull();
  });

  it('is slow when asked, and reports nothing for an ad disposed meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const network = new WebAdNetwork({ behaviour: 'slow=500', loadDelayMs: 1 });
      const onAdLoaded = vi.fn();
      const kept = network.createBanner({
        unitId: 'b',
        size: fullBannerSize,
        listener: { onAdLoaded },
      });
      const dropped = network.createBanner({
        unitId: 'b',
        size: fullBannerSize,
        listener: { onAdLoaded },
      });
      kept.load();
      dropped.load();
      dropped.dispose();
      // With slow=500 the load must be pending at 499 ms and finished at 500 ms, which also shows
      // that the 1 ms load delay is not added on top.
      vi.advanceTimersByTime(499);
      expect(onAdLoaded).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // Both banners share this mock, so a single call carrying the kept banner proves that the
      // disposed one stayed silent.
      expect(onAdLoaded).toHaveBeenCalledTimes(1);
      expect(onAdLoaded).toHaveBeenCalledWith(kept);
    } finally {
      // Restored even when an expectation throws, since fake timers left in place would stall
      // later code that waits on real ones.
      vi.useRealTimers();
    }
  });
});

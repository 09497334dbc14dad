// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AdNetwork,
  type BannerAd,
  type FullScreenContentCallbacks,
  type InterstitialAd,
  type InterstitialRequest,
  insetsOnly,
  type NativeAd,
  WebAdNetwork,
} from '../platform/ads/index.ts';
import {
  type AdsSettings,
  bottomSystemInset,
  GoogleAdsHelper,
  parseAdsSettings,
} from './google_ads_helper.ts';

/**
 * Each identifier is non-empty on purpose: the helper skips an interstitial load, and yields null
 * for a bottom view, when the unit identifier is empty.
 */
const settings: AdsSettings = {
  enabled: true,
  bannerAdUnitId: 'banner-unit',
  nativeAdUnitId: 'native-unit',
  interstitialAdUnitId: 'inter-unit',
  testNetwork: '',
};

/**
 * An interstitial that reports nothing by itself: the test plays the ad's part through `dismiss`
 * and `failToShow`. `dispose` keeps the callbacks, so a second report still reaches the helper,
 * which the repeated-report tests depend on.
 */
class FakeInterstitial implements InterstitialAd {
  readonly unitId = 'inter-unit';
  callbacks: FullScreenContentCallbacks = {};
  shows = 0;
  disposed = false;
  throwOnShow = false;
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    // Counted before the throw, so a failed attempt to show counts as well.
    this.shows += 1;
    if (this.throwOnShow) throw new Error('no activity');
  }
  dispose(): void {
    this.disposed = true;
  }
  dismiss(): void {
    this.callbacks.onAdDismissed?.();
  }
  failToShow(): void {
    this.callbacks.onAdFailedToShow?.({ code: 1, message: 'cannot show' });
  }
}

/** A network whose interstitial loads the test answers by hand. */
class FakeNetwork implements AdNetwork {
  readonly name = 'fake';
  /**
   * Requests in the order the helper made them; the length is the number of loads started so far.
   */
  readonly loads: InterstitialRequest[] = [];
  loadInterstitial(request: InterstitialRequest): void {
    this.loads.push(request);
  }
  /**
   * The helper passes the network to a view as a prop and creates no ad itself, so building view
   * elements never gets here.
   */
  createBanner(): BannerAd {
    throw new Error('not used');
  }
  createNative(): NativeAd {
    throw new Error('not used');
  }
  /** Answers the latest load with a fresh ad. */
  deliver(): FakeInterstitial {
    const ad = new FakeInterstitial();
    // With no request yet, the ad is returned but nobody receives it, so tests wait for `loads` to
    // grow before they deliver.
    this.loads.at(-1)?.onAdLoaded(ad);
    return ad;
  }
  fail(): void {
    this.loads.at(-1)?.onAdFailedToLoad({ code: 3, message: 'no fill' });
  }
}

/**
 * Overrides are spread over a new object, so a change made for one test does not leak into the
 * next.
 */
function setUp(overrides: Partial<AdsSettings> = {}) {
  const network = new FakeNetwork();
  const helper = new GoogleAdsHelper({
    loadSettings: async () => ({ ...settings, ...overrides }),
    createNetwork: () => network,
  });
  return { network, helper };
}

/** A helper holding one loaded interstitial. */
async function withLoadedAd(overrides: Partial<AdsSettings> = {}) {
  const { network, helper } = setUp(overrides);
  const loading = helper.interAdsLoad();
  // The request goes out only after the settings and the network have been awaited. Delivering
  // sooner would answer nothing, and `loading` would never settle.
  await vi.waitFor(() => expect(network.loads).toHaveLength(1));
  const ad = network.deliver();
  // The helper forgets a load when its promise settles. Waiting for that here lets a later reload
  // start a request of its own instead of joining this one.
  await loading;
  return { network, helper, ad };
}

describe('interstitial gate', () => {
  it('runs the action at once before any interstitial has loaded', async () => {
    const { helper } = setUp();
    // Reads the settings without starting a load, so ads are on but none is held when the tap
    // comes.
    await helper.ready();
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(helper.interAdsCounter).toBe(1);
  });

  it('shows a loaded interstitial and runs the action only once it is dismissed', async () => {
    const { network, helper, ad } = await withLoadedAd();
    expect(network.loads[0]).toMatchObject({ unitId: 'inter-unit', immersiveMode: true });
    const action = vi.fn();

    helper.interAdsCounterHandler(action);
    expect(ad.shows).toBe(1);
    // The helper lets go of the ad before showing it, so it holds none while the ad is on screen.
    expect(helper.interstitialAd).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(helper.interAdsCounter).toBe(1);

    ad.dismiss();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(helper.interAdsCounter).toBe(0);
    // The next one starts loading at once.
    await vi.waitFor(() => expect(network.loads).toHaveLength(2));
  });

  it('runs at once between a shown interstitial and the next load', async () => {
    const { network, helper, ad } = await withLoadedAd();
    helper.interAdsCounterHandler(() => {});
    ad.dismiss();
    await vi.waitFor(() => expect(network.loads).toHaveLength(2));

    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(1);

    // Once the next one has loaded, the gate shows it again.
    const next = network.deliver();
    await vi.waitFor(() => expect(helper.interstitialAd).toBe(next));
    const later = vi.fn();
    // The counter stands at 2 after this tap: the dismissal reset it to 0, and the tap before this
    // one ran at once and left it at 1. The gate shows an ad from 1 upwards, so the held one
    // appears.
    helper.interAdsCounterHandler(later);
    expect(next.shows).toBe(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('runs the action once and reloads, without resetting the counter, when showing fails', async () => {
    const { network, helper, ad } = await withLoadedAd();
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    ad.failToShow();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // Only a dismissal resets the counter; after a failure it keeps the 1 from this tap.
    expect(helper.interAdsCounter).toBe(1);
    await vi.waitFor(() => expect(network.loads).toHaveLength(2));
  });

  it('runs the action once when show throws', async () => {
    const { helper, ad } = await withLoadedAd();
    ad.throwOnShow = true;
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(1);
    // The throw has already settled this showing, so a failure reported afterwards must change
    // nothing.
    ad.failToShow();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected counter, decided by whichever report comes first: a dismissal
  // takes it from 1 to 0, a failure leaves it at 1, and the second report is ignored.
  it.each([
    ['dismissed, then failed', ['dismiss', 'failToShow'], 0],
    ['failed, then dismissed', ['failToShow', 'dismiss'], 1],
    ['dismissed twice', ['dismiss', 'dismiss'], 0],
    ['failed twice', ['failToShow', 'failToShow'], 1],
  ] as const)('runs the action once when the ad reports %s', async (_name, events, counter) => {
    const { network, helper, ad } = await withLoadedAd();
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    for (const event of events) ad[event]();
    expect(action).toHaveBeenCalledTimes(1);
    expect(helper.interAdsCounter).toBe(counter);
    // One reload, not one per report.
    await vi.waitFor(() => expect(network.loads).toHaveLength(2));
    // The wait above passes as soon as the second request appears; this pause gives a surplus
    // third one time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 5));
    expect(network.loads).toHaveLength(2);
  });

  it('runs a tap made while an interstitial shows at once, and the first action after closing', async () => {
    const { helper, ad } = await withLoadedAd();
    const first = vi.fn();
    const second = vi.fn();
    helper.interAdsCounterHandler(first);
    // The first tap has already taken the held ad, so this one finds none and runs without waiting
    // for the dismissal.
    helper.interAdsCounterHandler(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    ad.dismiss();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(ad.shows).toBe(1);
  });

  it('holds none after a failed load, does not retry, and runs taps at once', async () => {
    const { network, helper } = setUp();
    const loading = helper.interAdsLoad();
    await vi.waitFor(() => expect(network.loads).toHaveLength(1));
    network.fail();
    // A failed load resolves the promise rather than rejecting it, so callers may leave it
    // unhandled.
    await loading;
    expect(helper.interstitialAd).toBeNull();
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(network.loads).toHaveLength(1);
    // A later preload (another screen opening) tries again.
    void helper.interAdsLoad();
    await vi.waitFor(() => expect(network.loads).toHaveLength(2));
  });

  it('does not start a second load while one is held or under way', async () => {
    const { network, helper } = setUp();
    void helper.interAdsLoad();
    // Joins the load started by the call above, as does the next call; the last one, made after
    // delivery, returns at once because an ad is held.
    void helper.interAdsLoad();
    await vi.waitFor(() => expect(network.loads).toHaveLength(1));
    void helper.interAdsLoad();
    network.deliver();
    await helper.interAdsLoad();
    expect(network.loads).toHaveLength(1);
  });

  // The switch governs showing and the bottom views, not preloading. With nothing shown there is
  // no dismissal to reset the counter, so two taps leave it at 2.
  it('with ads off, still preloads and counts but runs every action at once', async () => {
    const { network, helper, ad } = await withLoadedAd({ enabled: false });
    expect(helper.adsEnabled).toBe(false);
    expect(network.loads).toHaveLength(1);
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(ad.shows).toBe(0);
    expect(helper.interAdsCounter).toBe(2);
    expect(await helper.createBannerAd(insetsOnly({ bottom: 24 }))).toBeNull();
    expect(await helper.createNativeAd(insetsOnly({ bottom: 24 }))).toBeNull();
  });

  // The rejection is caught while the helper sets itself up: `interAdsLoad` still resolves, no
  // request is made, and the switch goes from its initial true to false.
  it('turns ads off when the settings cannot be read', async () => {
    const helper = new GoogleAdsHelper({
      loadSettings: () => Promise.reject(new Error('404')),
      createNetwork: () => new FakeNetwork(),
    });
    await helper.interAdsLoad();
    expect(helper.adsEnabled).toBe(false);
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(await helper.createBannerAd(insetsOnly({}))).toBeNull();
  });
});

describe('gate against the test network', () => {
  afterEach(() => {
    // The hook and the page body are shared by the tests in this file; a leftover `failShow` or ad
    // element would change the outcome of the next test.
    delete (globalThis as { __testAds?: unknown }).__testAds;
    document.body.innerHTML = '';
  });

  // Uses the real web network, which answers loads by itself, so awaiting `interAdsLoad` is enough
  // here. The 1 ms delay keeps the tests quick.
  function testHelper(behaviour = '') {
    return new GoogleAdsHelper({
      loadSettings: async () => ({ ...settings, testNetwork: behaviour }),
      createNetwork: (s) => new WebAdNetwork({ behaviour: s.testNetwork, loadDelayMs: 1 }),
    });
  }

  it('runs the action when the test interstitial is closed, not before', async () => {
    const helper = testHelper();
    await helper.interAdsLoad();
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    const close = document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]');
    expect(close).not.toBeNull();
    expect(action).not.toHaveBeenCalled();
    close?.click();
    // The second click goes to the same button after the ad has closed, and must not run the
    // action again.
    close?.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
    expect(helper.interAdsCounter).toBe(0);
    await vi.waitFor(() => expect(helper.interstitialAd).not.toBeNull());
  });

  it.each([
    ['configured', 'fail-show', undefined],
    ['asked for at run time', '', { failShow: true }],
  ])('runs the action once when showing fails (%s)', async (_how, behaviour, hook) => {
    const helper = testHelper(behaviour);
    await helper.interAdsLoad();
    // Set after the load and before the tap, so it bears on the showing alone; in the first row it
    // is undefined and the configured flag does the work.
    (globalThis as { __testAds?: unknown }).__testAds = hook;
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    // Waits instead of checking at once, so the failure may be reported during the call or after
    // it.
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
    expect(helper.interAdsCounter).toBe(1);
  });

  it('runs taps at once when interstitials fail to load', async () => {
    const helper = testHelper('fail-interstitial');
    await helper.interAdsLoad();
    expect(helper.interstitialAd).toBeNull();
    const action = vi.fn();
    helper.interAdsCounterHandler(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ad views from the helper', () => {
  it('yields a 468 by 60 banner view and a native view within the given insets', async () => {
    const { helper } = setUp();
    const insets = insetsOnly({ bottom: 24 });
    const banner = await helper.createBannerAd(insets);
    const native = await helper.createNativeAd(insets);
    expect(banner?.props).toMatchObject({
      adSize: { width: 468, height: 60 },
      insets,
      unitId: 'banner-unit',
    });
    expect(native?.props).toMatchObject({ insets, unitId: 'native-unit' });
    // Each request gets a view of its own (and so an ad of its own).
    const again = await helper.createBannerAd(insets);
    // Both kinds draw on one counter, so the three requests here take successive numbers, such as
    // `banner-ad-1`, `native-ad-2` and `banner-ad-3`.
    expect(again?.key).not.toBe(banner?.key);
  });
});

// A missing or non-object `ads` block gives null. Inside a block, each field falls back by itself:
// text is trimmed, a non-string such as 7 becomes empty, and ads stay on unless `enabled` is
// exactly false.
describe('parseAdsSettings', () => {
  it.each([
    [null, null],
    [{}, null],
    [{ ads: 'on' }, null],
    [
      {
        ads: {
          enabled: false,
          banner_unit_id: 'b',
          native_unit_id: ' n ',
          interstitial_unit_id: 'i',
          test_network: 'slow',
        },
      },
      {
        enabled: false,
        bannerAdUnitId: 'b',
        nativeAdUnitId: 'n',
        interstitialAdUnitId: 'i',
        testNetwork: 'slow',
      },
    ],
    [
      { ads: { banner_unit_id: 7 } },
      {
        enabled: true,
        bannerAdUnitId: '',
        nativeAdUnitId: '',
        interstitialAdUnitId: '',
        testNetwork: '',
      },
    ],
  ])('reads %j', (json, expected) => {
    expect(parseAdsSettings(json)).toEqual(expected);
  });
});

describe('bottom system inset', () => {
  it('is measured once, not each time a screen asks while it is built, and again after a resize', () => {
    const append = vi.spyOn(document.body, 'append');
    // Each measurement appends one probe element to the body, so the number of appends is the
    // number of measurements.
    const probes = () => append.mock.calls.length;
    expect(bottomSystemInset()).toBe(0);
    const first = probes();
    bottomSystemInset();
    bottomSystemInset();
    expect(probes()).toBe(first);
    // The first measurement installed a resize listener that drops the kept value, so the next
    // request measures again: one probe more.
    window.dispatchEvent(new Event('resize'));
    bottomSystemInset();
    expect(probes()).toBe(first + 1);
    append.mockRestore();
  });
});

/*
 * Drives AdMobNetwork through a fake plugin bridge and checks both directions: which plugin calls
 * go out, in which order, and which callbacks the app receives when plugin events come in. The
 * helpers build a loaded interstitial or a banner whose callbacks append short texts to an array,
 * so a test compares whole sequences and also catches extra or repeated reports. Outgoing calls
 * pass through the network's promise queue, so tests call settle() before reading them, whereas
 * emitted events reach the ads at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AdMobBridge, AdMobNetwork } from './admob_network.ts';
import { type AdListener, type BannerAd, fullBannerSize, type InterstitialAd } from './types.ts';

/** Stands in for the Capacitor plugin: records calls, lets the test fire its events. */
class FakeBridge implements AdMobBridge {
  /**
   * Each entry is the method name plus the arguments worth checking, in the order the calls went
   * out; tests empty it to look at one phase alone.
   */
  readonly calls: string[] = [];
  /**
   * Holds one handler per event name, which is enough because AdMobNetwork subscribes to each
   * event once, in its constructor.
   */
  readonly listeners = new Map<string, (data: unknown) => void>();
  /**
   * This and showInterstitialResult succeed by default; a test replaces them before the call to
   * make the plugin reject.
   */
  prepare: () => Promise<{ adUnitId: string }> = async () => ({ adUnitId: 'inter' });
  showInterstitialResult: () => Promise<void> = async () => {};

  async initialize() {
    this.calls.push('initialize');
  }
  prepareInterstitial(o: { adId: string; immersiveMode?: boolean }) {
    this.calls.push(`prepareInterstitial ${o.adId} immersive=${o.immersiveMode}`);
    return this.prepare();
  }
  showInterstitial(o?: { adId?: string }) {
    this.calls.push(`showInterstitial ${o?.adId}`);
    return this.showInterstitialResult();
  }
  async showBanner(o: { adId: string; adSize: string; position: string }) {
    this.calls.push(`showBanner ${o.adId} ${o.adSize} ${o.position}`);
  }
  async hideBanner() {
    this.calls.push('hideBanner');
  }
  async resumeBanner() {
    this.calls.push('resumeBanner');
  }
  async on(event: string, listener: (data: unknown) => void) {
    this.listeners.set(event, listener);
    return {};
  }
  /**
   * Runs the handler synchronously. An event nobody subscribed to is ignored.
   */
  emit(event: string, data: unknown = {}) {
    this.listeners.get(event)?.(data);
  }
  /** Lets queued plugin calls go out. */
  async settle() {
    // Each timer turn drains the pending promise callbacks; ten turns leave room for calls that
    // are queued behind others, such as a prepare behind initialize.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Waits for the load, then returns the ad with a live `outcomes` array that keeps filling as the
 * test emits events.
 */
async function loadedInterstitial(bridge: FakeBridge, network: AdMobNetwork) {
  const ad = await new Promise<InterstitialAd>((resolve, reject) =>
    network.loadInterstitial({
      unitId: 'inter',
      immersiveMode: true,
      onAdLoaded: resolve,
      // Rejecting makes an unexpected load failure fail the test with its message instead of
      // leaving it to time out.
      onAdFailedToLoad: (e) => reject(new Error(e.message)),
    }),
  );
  const outcomes: string[] = [];
  ad.setFullScreenContentCallbacks({
    onAdShowed: () => outcomes.push('showed'),
    onAdDismissed: () => outcomes.push('dismissed'),
    onAdFailedToShow: (e) => outcomes.push(`failed: ${e.message}`),
  });
  await bridge.settle();
  return { ad, outcomes };
}

describe('AdMobNetwork interstitials', () => {
  it('initialises once, then prepares in immersive mode', async () => {
    const bridge = new FakeBridge();
    const network = new AdMobNetwork(bridge);
    await loadedInterstitial(bridge, network);
    // The exact list proves the order too: the queue starts with initialize, so the prepare call
    // cannot overtake it.
    expect(bridge.calls).toEqual(['initialize', 'prepareInterstitial inter immersive=true']);
  });

  it('reports a failed preparation as a failed load', async () => {
    const bridge = new FakeBridge();
    bridge.prepare = () => Promise.reject({ code: 3, message: 'No fill.' });
    const network = new AdMobNetwork(bridge);
    const error = await new Promise((resolve) =>
      network.loadInterstitial({
        unitId: 'inter',
        // Resolving with 'loaded' turns a wrong success into a failed comparison rather than a
        // hang.
        onAdLoaded: () => resolve('loaded'),
        onAdFailedToLoad: resolve,
      }),
    );
    // The plugin's numeric code and its message come through toAdError unchanged; a rejection
    // without a numeric code would get -1.
    expect(error).toEqual({ code: 3, message: 'No fill.' });
  });

  it.each([
    [
      'dismissed, then failed',
      ['interstitialAdDismissed', 'interstitialAdFailedToShow'],
      'dismissed',
    ],
    ['failed twice', ['interstitialAdFailedToShow', 'interstitialAdFailedToShow'], 'failed: x'],
  ])('reports one outcome when the plugin says %s', async (_name, events, outcome) => {
    const bridge = new FakeBridge();
    const network = new AdMobNetwork(bridge);
    const { ad, outcomes } = await loadedInterstitial(bridge, network);
    ad.show();
    await bridge.settle();
    bridge.emit('interstitialAdShowed');
    for (const event of events) bridge.emit(event, { code: 1, message: 'x' });
    // The first event ends the show and clears the network's current interstitial, so the second
    // event finds no ad to report to.
    expect(outcomes).toEqual(['showed', outcome]);
  });

  it('takes a rejected show as a failure to show, once, even if an event follows', async () => {
    const bridge = new FakeBridge();
    // The rejection reaches the ad through beginShow's catch, not through an event; 'showed' is
    // missing from the outcomes because that event is never emitted here.
    bridge.showInterstitialResult = () => Promise.reject(new Error('not prepared'));
    const network = new AdMobNetwork(bridge);
    const { ad, outcomes } = await loadedInterstitial(bridge, network);
    ad.show();
    await bridge.settle();
    bridge.emit('interstitialAdFailedToShow', { code: 1, message: 'late' });
    bridge.emit('interstitialAdDismissed');
    expect(outcomes).toEqual(['failed: not prepared']);
  });
});

function bannerOf(network: AdMobNetwork) {
  const events: string[] = [];
  const listener: AdListener<BannerAd> = {
    onAdLoaded: () => events.push('loaded'),
    onAdFailedToLoad: (_ad, e) => events.push(`failed: ${e.message}`),
    onAdSizeChanged: (_ad, s) => events.push(`size ${s.width}x${s.height}`),
  };
  const ad = network.createBanner({ unitId: 'banner', size: fullBannerSize, listener });
  return { ad, events };
}

describe('AdMobNetwork banners', () => {
  it('loads a full banner at the bottom only while its screen is on top', async () => {
    const bridge = new FakeBridge();
    const network = new AdMobNetwork(bridge);
    const { ad, events } = bannerOf(network);
    ad.load();
    await bridge.settle();
    // load() on a banner that is not visible merely marks it as wanted. No banner request goes
    // out, because the native view would appear over whatever screen is on top.
    expect(bridge.calls).toEqual(['initialize']);
    ad.setVisible(true);
    await bridge.settle();
    // 468x60 is mapped to the plugin's FULL_BANNER by name; a size without a match would be
    // requested as adaptive.
    expect(bridge.calls.at(-1)).toBe('showBanner banner FULL_BANNER BOTTOM_CENTER');
    bridge.emit('bannerAdSizeChanged', { width: 468, height: 60 });
    bridge.emit('bannerAdLoaded');
    expect(events).toEqual(['size 468x60', 'loaded']);
  });

  it('hands the one native banner to the screen on top and back', async () => {
    const bridge = new FakeBridge();
    const network = new AdMobNetwork(bridge);
    const home = bannerOf(network);
    home.ad.load();
    // Ownership passes to the banner synchronously, so the loaded event below reaches it even
    // though showBanner is still queued.
    home.ad.setVisible(true);
    bridge.emit('bannerAdLoaded');
    await bridge.settle();

    // A second screen opens: its banner takes the native view (the same unit reloads it).
    const next = bannerOf(network);
    next.ad.load();
    next.ad.setVisible(true);
    // The new screen shows its banner before the old one is covered. By now `home` no longer owns
    // the view, so this must not hide the banner that `next` has just requested.
    home.ad.setVisible(false);
    bridge.emit('bannerAdSizeChanged', { width: 468, height: 60 });
    bridge.emit('bannerAdLoaded');
    await bridge.settle();
    expect(next.events).toEqual(['size 468x60', 'loaded']);
    expect(home.events).toEqual(['loaded']);

    // It closes: its banner hides, the home banner shows again without a new request.
    bridge.calls.length = 0;
    // Disposing the owner hides the native view but keeps it, which is why `home`, already loaded,
    // needs just a resume and no showBanner.
    next.ad.dispose();
    home.ad.setVisible(true);
    await bridge.settle();
    expect(bridge.calls).toEqual(['hideBanner', 'resumeBanner']);
    bridge.emit('bannerAdSizeChanged', { width: 468, height: 60 });
    // Size events follow ownership: `home` did not see the one meant for `next`, but receives this
    // one.
    expect(home.events).toEqual(['loaded', 'size 468x60']);
  });

  it('collapses a failed banner and lets a covered one request again when it is back', async () => {
    const bridge = new FakeBridge();
    const network = new AdMobNetwork(bridge);
    const home = bannerOf(network);
    home.ad.load();
    home.ad.setVisible(true);
    bridge.emit('bannerAdLoaded');
    const next = bannerOf(network);
    next.ad.load();
    next.ad.setVisible(true);
    home.ad.setVisible(false);
    bridge.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    bridge.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    // The first 0x0 is the plugin's own event; the second comes from the banner's failure
    // handling, which collapses the slot without relying on that event.
    expect(next.events).toEqual(['size 0x0', 'size 0x0', 'failed: No fill.']);
    // A failed banner is no longer live, so hiding it sends no plugin call.
    next.ad.setVisible(false);
    await bridge.settle();

    // The plugin destroyed its view on the failure: the home banner must load anew.
    bridge.calls.length = 0;
    home.ad.setVisible(true);
    await bridge.settle();
    // `home` still counts as loaded, yet it requests again because the network noted that no
    // native view is left; a resume would have nothing to show.
    expect(bridge.calls).toEqual(['showBanner banner FULL_BANNER BOTTOM_CENTER']);
  });

  it('has no native ads: every request fails, later', async () => {
    const network = new AdMobNetwork(new FakeBridge());
    const onAdFailedToLoad = vi.fn();
    const ad = network.createNative({
      unitId: 'native',
      style: { templateType: 'small' },
      listener: { onAdFailedToLoad },
    });
    ad.load();
    // The failure is deferred by a timer, so a caller can finish its set-up after load() before
    // hearing of it.
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onAdFailedToLoad).toHaveBeenCalledTimes(1));
    expect(ad.render()).toBeNull();
  });
});

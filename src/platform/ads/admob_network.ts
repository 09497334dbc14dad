import {
  AdMob,
  type AdMobBannerSize,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { ReactNode } from 'react';
import { safely } from './safely.ts';
import type {
  AdError,
  AdNetwork,
  AdSize,
  BannerAd,
  BannerRequest,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialRequest,
  NativeAd,
  NativeRequest,
  NativeTemplateStyle,
} from './types.ts';

/** The part of the Capacitor AdMob plugin this network uses. */
export interface AdMobBridge {
  initialize(): Promise<void>;
  prepareInterstitial(options: {
    adId: string;
    immersiveMode?: boolean;
  }): Promise<{ adUnitId: string }>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize: BannerAdSize;
    position: BannerAdPosition;
    margin: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  /** Subscribes to one of the plugin's events; the payload is the event's object. */
  on(event: string, listener: (data: unknown) => void): Promise<unknown>;
}

/** The installed plugin, seen through `AdMobBridge`. */
export function admobPluginBridge(): AdMobBridge {
  // The plugin types `addListener` per event name; here one entry serves every event and
  // each handler below reads its payload defensively.
  const addListener = AdMob.addListener as unknown as (
    event: string,
    listener: (data: unknown) => void,
  ) => Promise<unknown>;
  return {
    initialize: () => AdMob.initialize(),
    prepareInterstitial: (o) => AdMob.prepareInterstitial(o),
    showInterstitial: (o) => AdMob.showInterstitial(o),
    showBanner: (o) => AdMob.showBanner(o),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    on: (event, listener) => addListener.call(AdMob, event, listener),
  };
}

function toAdError(value: unknown): AdError {
  if (typeof value === 'object' && value !== null) {
    const v = value as Partial<AdMobError> & { errorMessage?: unknown };
    const message =
      typeof v.message === 'string'
        ? v.message
        : typeof v.errorMessage === 'string'
          ? v.errorMessage
          : String(value);
    return { code: typeof v.code === 'number' ? v.code : -1, message };
  }
  return { code: -1, message: String(value) };
}

function toSize(value: unknown): AdSize {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<AdMobBannerSize>;
  return {
    width: typeof v.width === 'number' ? v.width : 0,
    height: typeof v.height === 'number' ? v.height : 0,
  };
}

function sizeName(size: AdSize): BannerAdSize {
  const key = `${size.width}x${size.height}`;
  const named: Record<string, BannerAdSize> = {
    '320x50': BannerAdSize.BANNER,
    '468x60': BannerAdSize.FULL_BANNER,
    '320x100': BannerAdSize.LARGE_BANNER,
    '300x250': BannerAdSize.MEDIUM_RECTANGLE,
    '728x90': BannerAdSize.LEADERBOARD,
  };
  return named[key] ?? BannerAdSize.ADAPTIVE_BANNER;
}

/**
 * Google Mobile Ads on Android through the Capacitor AdMob plugin.
 *
 * The plugin draws one banner natively, at the bottom of the window, over the WebView. Every
 * banner of the app shares that one native view: the banner of the screen on top owns it, a
 * covered screen's banner gives it up (it is hidden), and a screen that comes back on top
 * takes it again. All banners are therefore expected to use the same unit and size.
 * The plugin has no native ads: those fail to load, and their slot stays empty.
 */
export class AdMobNetwork implements AdNetwork {
  readonly name = 'admob';
  readonly #bridge: AdMobBridge;
  #queue: Promise<unknown>;
  #showing: AdMobInterstitialAd | null = null;
  #owner: AdMobBannerAd | null = null;
  #nativeBanner: 'none' | 'shown' | 'hidden' = 'none';

  constructor(bridge: AdMobBridge = admobPluginBridge()) {
    this.#bridge = bridge;
    const listen = Promise.all([
      bridge.on(InterstitialAdPluginEvents.Showed, () => this.#showing?.showed()),
      bridge.on(InterstitialAdPluginEvents.Dismissed, () => this.#showing?.finish('dismissed')),
      bridge.on(InterstitialAdPluginEvents.FailedToShow, (e) =>
        this.#showing?.finish('failed', toAdError(e)),
      ),
      bridge.on(BannerAdPluginEvents.SizeChanged, (s) => this.#owner?.sizeChanged(toSize(s))),
      bridge.on(BannerAdPluginEvents.Loaded, () => this.#owner?.loaded()),
      bridge.on(BannerAdPluginEvents.FailedToLoad, (e) => {
        // The plugin destroys its banner view when a load fails.
        this.#nativeBanner = 'none';
        const owner = this.#owner;
        this.#owner = null;
        owner?.failed(toAdError(e));
      }),
      bridge.on(BannerAdPluginEvents.Opened, () => this.#owner?.opened()),
      bridge.on(BannerAdPluginEvents.Closed, () => this.#owner?.closed()),
    ]);
    // The SDK is initialised before the first request; a request still goes out if that fails.
    this.#queue = listen.then(() => bridge.initialize()).catch(() => undefined);
  }

  /** Runs plugin calls one after another, in the order they were asked for. */
  #call<T>(fn: (bridge: AdMobBridge) => Promise<T>): Promise<T> {
    const result = this.#queue.then(() => fn(this.#bridge));
    this.#queue = result.catch(() => undefined);
    return result;
  }

  loadInterstitial(request: InterstitialRequest): void {
    this.#call((b) =>
      b.prepareInterstitial({
        adId: request.unitId,
        immersiveMode: request.immersiveMode === true,
      }),
    ).then(
      (info) =>
        safely(() =>
          request.onAdLoaded(new AdMobInterstitialAd(this, info?.adUnitId || request.unitId)),
        ),
      (error: unknown) => safely(() => request.onAdFailedToLoad(toAdError(error))),
    );
  }

  /** @internal */
  beginShow(ad: AdMobInterstitialAd): void {
    if (this.#showing !== null) {
      const error = { code: -1, message: 'Another full-screen ad is on screen' };
      setTimeout(() => ad.finish('failed', error), 0);
      return;
    }
    this.#showing = ad;
    this.#call((b) => b.showInterstitial({ adId: ad.unitId })).catch((error: unknown) =>
      ad.finish('failed', toAdError(error)),
    );
  }

  /** @internal */
  endShow(ad: AdMobInterstitialAd): void {
    if (this.#showing === ad) this.#showing = null;
  }

  createBanner(request: BannerRequest): BannerAd {
    return new AdMobBannerAd(this, request);
  }

  createNative(request: NativeRequest): NativeAd {
    return new UnavailableNativeAd(request);
  }

  /** @internal The banner's screen is on top and its ad is wanted. */
  activate(banner: AdMobBannerAd): void {
    if (this.#owner === banner && this.#nativeBanner === 'shown') return;
    this.#owner = banner;
    if (banner.needsRequest || this.#nativeBanner === 'none') {
      banner.requested();
      const wasHidden = this.#nativeBanner === 'hidden';
      this.#nativeBanner = 'shown';
      this.#call((b) =>
        b.showBanner({
          adId: banner.unitId,
          adSize: sizeName(banner.size),
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }),
      ).catch((error: unknown) => {
        if (this.#owner !== banner) return;
        this.#owner = null;
        this.#nativeBanner = 'none';
        banner.failed(toAdError(error));
      });
      // A reload of a hidden view keeps it hidden; show it again.
      if (wasHidden) this.#call((b) => b.resumeBanner()).catch(() => undefined);
    } else if (this.#nativeBanner === 'hidden') {
      this.#nativeBanner = 'shown';
      this.#call((b) => b.resumeBanner()).catch(() => undefined);
    }
  }

  /** @internal The banner's screen is covered or gone. */
  deactivate(banner: AdMobBannerAd): void {
    if (this.#owner !== banner) return;
    this.#owner = null;
    if (this.#nativeBanner === 'shown') {
      this.#nativeBanner = 'hidden';
      this.#call((b) => b.hideBanner()).catch(() => undefined);
    }
  }
}

class AdMobInterstitialAd implements InterstitialAd {
  readonly unitId: string;
  readonly #network: AdMobNetwork;
  #callbacks: FullScreenContentCallbacks = {};
  #state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';

  constructor(network: AdMobNetwork, unitId: string) {
    this.#network = network;
    this.unitId = unitId;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#state !== 'ready') {
      const error = { code: -1, message: 'This interstitial was already shown' };
      setTimeout(() => this.finish('failed', error), 0);
      return;
    }
    this.#state = 'showing';
    this.#network.beginShow(this);
  }

  showed(): void {
    if (this.#state === 'showing') safely(() => this.#callbacks.onAdShowed?.());
  }

  /** The one outcome of a show; later reports (a failure after a dismissal) are dropped. */
  finish(outcome: 'dismissed' | 'failed', error?: AdError): void {
    if (this.#state === 'done' || this.#state === 'disposed') return;
    this.#state = 'done';
    this.#network.endShow(this);
    const cb = this.#callbacks;
    if (outcome === 'dismissed') safely(() => cb.onAdDismissed?.());
    else
      safely(() => cb.onAdFailedToShow?.(error ?? { code: -1, message: 'Failed to show the ad' }));
  }

  dispose(): void {
    // The plugin frees a shown interstitial by itself.
    if (this.#state !== 'done') this.#network.endShow(this);
    this.#state = 'disposed';
  }
}

class AdMobBannerAd implements BannerAd {
  readonly kind = 'banner';
  readonly unitId: string;
  readonly size: AdSize;
  readonly #network: AdMobNetwork;
  readonly #request: BannerRequest;
  #state: 'idle' | 'wanted' | 'requested' | 'loaded' | 'failed' | 'disposed' = 'idle';
  #visible = false;

  constructor(network: AdMobNetwork, request: BannerRequest) {
    this.#network = network;
    this.#request = request;
    this.unitId = request.unitId;
    this.size = request.size;
  }

  /** Whether the native view must load an ad for this banner. */
  get needsRequest(): boolean {
    return this.#state === 'wanted' || this.#state === 'requested';
  }

  get #live(): boolean {
    return this.#state !== 'idle' && this.#state !== 'failed' && this.#state !== 'disposed';
  }

  load(): void {
    if (this.#state !== 'idle') return;
    this.#state = 'wanted';
    // The native view shows as soon as it loads, so ask only while this screen is on top.
    if (this.#visible) this.#network.activate(this);
  }

  setVisible(visible: boolean): void {
    this.#visible = visible;
    if (!this.#live) return;
    if (visible) this.#network.activate(this);
    else this.#network.deactivate(this);
  }

  dispose(): void {
    this.#network.deactivate(this);
    this.#state = 'disposed';
  }

  render(): ReactNode {
    // Drawn natively over the WebView; the embedding view only keeps its place free.
    return null;
  }

  requested(): void {
    if (this.#state === 'wanted') this.#state = 'requested';
  }

  loaded(): void {
    if (this.#state !== 'requested') return;
    this.#state = 'loaded';
    safely(() => this.#request.listener.onAdLoaded?.(this));
  }

  failed(error: AdError): void {
    if (!this.#live) return;
    this.#state = 'failed';
    safely(() => this.#request.listener.onAdSizeChanged?.(this, { width: 0, height: 0 }));
    safely(() => this.#request.listener.onAdFailedToLoad?.(this, error));
  }

  sizeChanged(size: AdSize): void {
    if (this.#live) safely(() => this.#request.listener.onAdSizeChanged?.(this, size));
  }

  opened(): void {
    if (this.#state === 'loaded') safely(() => this.#request.listener.onAdOpened?.(this));
  }

  closed(): void {
    if (this.#state === 'loaded') safely(() => this.#request.listener.onAdClosed?.(this));
  }
}

/** The plugin has no native ads: every request fails, so the slot stays empty. */
class UnavailableNativeAd implements NativeAd {
  readonly kind = 'native';
  readonly unitId: string;
  readonly style: NativeTemplateStyle;
  readonly #request: NativeRequest;
  #state: 'idle' | 'failed' | 'disposed' = 'idle';

  constructor(request: NativeRequest) {
    this.#request = request;
    this.unitId = request.unitId;
    this.style = request.style;
  }

  load(): void {
    if (this.#state !== 'idle') return;
    this.#state = 'failed';
    setTimeout(() => {
      const error = { code: -1, message: 'Native ads are not available on this platform' };
      safely(() => this.#request.listener.onAdFailedToLoad?.(this, error));
    }, 0);
  }

  setVisible(_visible: boolean): void {}

  dispose(): void {
    this.#state = 'disposed';
  }

  render(): ReactNode {
    return null;
  }
}

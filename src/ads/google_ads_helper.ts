import { createElement, type ReactElement } from 'react';
import { debugLine } from '../config/debug_log.ts';
import {
  type AdNetwork,
  adErrorText,
  createPlatformAdNetwork,
  type EdgeInsets,
  fullBannerSize,
  type InterstitialAd,
} from '../platform/ads/index.ts';
import { readAssetJson } from '../platform/device/index.ts';
import { AppBannerAdsView } from './app_banner_ads_view.tsx';
import { AppNativeAdsView } from './app_native_ads_view.tsx';

/** The `ads` block of the configuration asset. */
export interface AdsSettings {
  readonly enabled: boolean;
  readonly bannerAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** Flags for the browser's web ad network, e.g. "slow,fail-show". */
  readonly testNetwork: string;
}

export const ADS_CONFIG_ASSET = 'assets/data/app_config.json';

/** A gated action: a callback without arguments (its result, if any, is not awaited). */
export type GatedAction = () => unknown;

/** Reads the `ads` block; null when it is missing or not usable. */
export function parseAdsSettings(json: unknown): AdsSettings | null {
  if (typeof json !== 'object' || json === null) return null;
  const ads = (json as { ads?: unknown }).ads;
  if (typeof ads !== 'object' || ads === null) return null;
  const a = ads as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  return {
    enabled: a.enabled !== false,
    bannerAdUnitId: text(a.banner_unit_id),
    nativeAdUnitId: text(a.native_unit_id),
    interstitialAdUnitId: text(a.interstitial_unit_id),
    testNetwork: text(a.test_network),
  };
}

async function readAdsSettings(): Promise<AdsSettings | null> {
  // The configuration asset also holds the token: read past every cache.
  return parseAdsSettings(await readAssetJson(ADS_CONFIG_ASSET, { secret: true }));
}

export interface GoogleAdsHelperOptions {
  /** Where the settings come from; the configuration asset by default. */
  loadSettings?: () => Promise<AdsSettings | null>;
  /** The network to use; the platform's own by default. */
  createNetwork?: (settings: AdsSettings) => AdNetwork | Promise<AdNetwork>;
}

interface Setup {
  readonly settings: AdsSettings;
  readonly network: AdNetwork;
}

let viewKey = 0;

/**
 * The app's one ad helper: builds the banner and native views, preloads one interstitial for
 * the whole app and runs the interstitial gate that taps pass through.
 */
export class GoogleAdsHelper {
  /** The one preloaded interstitial, or none. */
  interstitialAd: InterstitialAd | null = null;
  /** Gated actions since the last dismissed interstitial. */
  interAdsCounter = 0;
  /** The ads-enabled switch; on until the settings say otherwise. */
  adsEnabled = true;

  readonly #loadSettings: () => Promise<AdsSettings | null>;
  readonly #createNetwork: (settings: AdsSettings) => AdNetwork | Promise<AdNetwork>;
  #setup: Promise<Setup | null> | null = null;
  #interstitialLoad: Promise<void> | null = null;

  constructor(options: GoogleAdsHelperOptions = {}) {
    this.#loadSettings = options.loadSettings ?? readAdsSettings;
    this.#createNetwork =
      options.createNetwork ??
      ((settings) => createPlatformAdNetwork({ testBehaviour: settings.testNetwork }));
  }

  /** Settings and network, read once; null (and ads off) when the settings are unusable. */
  ready(): Promise<Setup | null> {
    this.#setup ??= this.#start();
    return this.#setup;
  }

  async #start(): Promise<Setup | null> {
    try {
      const settings = await this.#loadSettings();
      if (!settings) throw new Error('the configuration has no usable "ads" block');
      this.adsEnabled = settings.enabled;
      return { settings, network: await this.#createNetwork(settings) };
    } catch (error) {
      // Without settings there are no unit identifiers to ask for.
      this.adsEnabled = false;
      debugLine(`Ads off: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Preloads an interstitial unless one is held (or already loading). */
  interAdsLoad(): Promise<void> {
    if (this.interstitialAd) return Promise.resolve();
    return this.createInterstitialAd();
  }

  /**
   * Loads an interstitial and holds it, in immersive mode; a failed load leaves none held
   * and is not retried. Settles when the load has ended, either way.
   */
  createInterstitialAd(): Promise<void> {
    // One load at a time: a second request while one is under way would only race it.
    this.#interstitialLoad ??= this.#loadInterstitial().finally(() => {
      this.#interstitialLoad = null;
    });
    return this.#interstitialLoad;
  }

  async #loadInterstitial(): Promise<void> {
    const setup = await this.ready();
    if (!setup?.settings.interstitialAdUnitId) return;
    await new Promise<void>((resolve) => {
      setup.network.loadInterstitial({
        unitId: setup.settings.interstitialAdUnitId,
        immersiveMode: true,
        onAdLoaded: (ad) => {
          this.interstitialAd?.dispose();
          this.interstitialAd = ad;
          resolve();
        },
        onAdFailedToLoad: (error) => {
          this.interstitialAd = null;
          debugLine(`InterstitialAd failedToLoad: ${adErrorText(error)}`);
          resolve();
        },
      });
    });
  }

  /**
   * The interstitial gate: every gated action shows the held interstitial first (when ads
   * are on and one has loaded) and runs once it is closed; otherwise it runs at once.
   */
  interAdsCounterHandler(action: GatedAction): void {
    this.interAdsCounter += 1;
    if (this.interAdsCounter >= 1 && this.adsEnabled) this.showInterstitialAd(action);
    else action();
  }

  /** Shows the held interstitial and runs the action exactly once, after it has closed. */
  showInterstitialAd(action: GatedAction): void {
    const ad = this.interstitialAd;
    if (!ad) {
      action();
      return;
    }
    let settled = false;
    const settle = (dismissed: boolean, failure?: string) => {
      // Whatever the ad reports, and however often, the action runs once.
      if (settled) return;
      settled = true;
      if (failure !== undefined) debugLine(`InterstitialAd failedToShow: ${failure}`);
      ad.dispose();
      void this.createInterstitialAd();
      if (dismissed) this.interAdsCounter = 0;
      action();
    };
    ad.setFullScreenContentCallbacks({
      onAdShowed: () => {},
      onAdDismissed: () => settle(true),
      onAdFailedToShow: (error) => settle(false, adErrorText(error)),
    });
    // Dropped before it shows: the helper holds none until the next load completes.
    this.interstitialAd = null;
    try {
      ad.show();
    } catch (error) {
      settle(false, error instanceof Error ? error.message : String(error));
    }
  }

  /** A banner view (468 by 60) within the given insets, or nothing when ads are off. */
  createBannerAd(insets: EdgeInsets): Promise<ReactElement | null> {
    return this.#adView('banner', 'bannerAdUnitId', (network, unitId, key) =>
      createElement(AppBannerAdsView, { key, adSize: fullBannerSize, insets, network, unitId }),
    );
  }

  /** A native ad view within the given insets, or nothing when ads are off. */
  createNativeAd(insets: EdgeInsets): Promise<ReactElement | null> {
    return this.#adView('native', 'nativeAdUnitId', (network, unitId, key) =>
      createElement(AppNativeAdsView, { key, insets, network, unitId }),
    );
  }

  async #adView(
    kind: string,
    unit: 'bannerAdUnitId' | 'nativeAdUnitId',
    build: (network: AdNetwork, unitId: string, key: string) => ReactElement,
  ): Promise<ReactElement | null> {
    const setup = await this.ready();
    const unitId = setup?.settings[unit];
    if (!setup || !this.adsEnabled || !unitId) return null;
    // A new key per view: a screen opened again gets a new view and a new ad.
    viewKey += 1;
    return build(setup.network, unitId, `${kind}-ad-${viewKey}`);
  }
}

/** The app's shared ad helper; it reads its settings on first use. */
export const googleAdsHelper = new GoogleAdsHelper();

/** The last measured inset, until the window changes size (a rotation, a new navigation mode). */
let measuredBottomInset: number | undefined;
let watchingResize = false;

/**
 * The height of the system's navigation area at the bottom of the screen, in logical
 * pixels (0 where there is none, or outside a browser). Measured once and kept: measuring
 * has the page lay itself out there and then, and a screen asks while it is being built.
 */
export function bottomSystemInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (measuredBottomInset !== undefined) return measuredBottomInset;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  measuredBottomInset = Number.isFinite(height) ? height : 0;
  if (!watchingResize && typeof window !== 'undefined') {
    watchingResize = true;
    window.addEventListener('resize', () => {
      measuredBottomInset = undefined;
    });
  }
  return measuredBottomInset;
}

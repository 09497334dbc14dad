import type { ReactNode } from 'react';

/** What an ad network reports when a request or a show does not work out. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A size in logical (CSS / dp) pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard full banner: 468 by 60. */
export const fullBannerSize: AdSize = { width: 468, height: 60 };

/** Outer insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Insets that are zero except where given. */
export function insetsOnly(parts: Partial<EdgeInsets>): EdgeInsets {
  return { ...zeroInsets, ...parts };
}

// ---- Full-screen (interstitial) ads ----

/** Callbacks of an interstitial while it is on screen. Each fires at most once per show. */
export interface FullScreenContentCallbacks {
  onAdShowed?: () => void;
  onAdDismissed?: () => void;
  onAdFailedToShow?: (error: AdError) => void;
}

/** A loaded interstitial. It can be shown once; release it when done. */
export interface InterstitialAd {
  readonly unitId: string;
  /** Replaces the callbacks that the next show reports to. */
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  /**
   * Puts the ad on screen. The outcome arrives through the callbacks: either dismissed or
   * failed to show, never both, never twice, and never synchronously inside this call.
   */
  show(): void;
  dispose(): void;
}

export interface InterstitialRequest {
  readonly unitId: string;
  /** Show the ad over hidden system bars (Android's immersive mode). */
  readonly immersiveMode?: boolean;
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

// ---- Banner and native ads (drawn inside the page) ----

export interface AdListener<A> {
  onAdLoaded?: (ad: A) => void;
  onAdFailedToLoad?: (ad: A, error: AdError) => void;
  onAdOpened?: (ad: A) => void;
  onAdClosed?: (ad: A) => void;
  /**
   * The size the ad takes on screen changed (a natively drawn banner reports 0 by 0 while
   * hidden). Networks that draw in the page report the size once, on load.
   */
  onAdSizeChanged?: (ad: A, size: AdSize) => void;
}

/** A banner or native ad placed in the page. */
export interface PlacedAd {
  /** Starts the request; the result comes through the listener. Calling again does nothing. */
  load(): void;
  /**
   * Whether the screen holding the ad is the one the user sees. Networks that draw the ad
   * natively over the page hide it while its screen is covered or gone.
   */
  setVisible(visible: boolean): void;
  /** Frees the ad; it draws nothing afterwards and reports nothing more. */
  dispose(): void;
  /** What the embedding view draws once the ad has loaded. */
  render(): ReactNode;
}

export interface BannerAd extends PlacedAd {
  readonly kind: 'banner';
  readonly unitId: string;
  readonly size: AdSize;
}

export interface BannerRequest {
  readonly unitId: string;
  readonly size: AdSize;
  readonly listener: AdListener<BannerAd>;
}

/** Text style of a native template's text; colours are 32-bit ARGB integers. */
export interface NativeTemplateTextStyle {
  readonly textColor?: number;
  readonly backgroundColor?: number;
}

export interface NativeTemplateStyle {
  readonly templateType: 'small' | 'medium';
  readonly mainBackgroundColor?: number;
  readonly cornerRadius?: number;
  readonly callToActionTextStyle?: NativeTemplateTextStyle;
  readonly primaryTextStyle?: NativeTemplateTextStyle;
  readonly secondaryTextStyle?: NativeTemplateTextStyle;
  readonly tertiaryTextStyle?: NativeTemplateTextStyle;
}

export interface NativeAd extends PlacedAd {
  readonly kind: 'native';
  readonly unitId: string;
  readonly style: NativeTemplateStyle;
}

export interface NativeRequest {
  readonly unitId: string;
  readonly style: NativeTemplateStyle;
  readonly listener: AdListener<NativeAd>;
}

/** What an app needs of a mobile ads SDK. */
export interface AdNetwork {
  /** A short name for logs: "admob", "test". */
  readonly name: string;
  /** Loads one interstitial; exactly one of the request's callbacks fires, later. */
  loadInterstitial(request: InterstitialRequest): void;
  createBanner(request: BannerRequest): BannerAd;
  createNative(request: NativeRequest): NativeAd;
}

/** An ad error as one line for a log: its message and code. */
export function adErrorText(error: AdError): string {
  return `${error.message} (code ${error.code})`;
}

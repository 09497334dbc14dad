// Ads: what an app needs of a mobile ads SDK, with two networks behind it: Google Mobile
// Ads through the Capacitor AdMob plugin on Android, and a test network for browsers.
export { AdWidget } from './ad_widget.tsx';
export type { AdMobBridge } from './admob_network.ts';
export { createPlatformAdNetwork, type PlatformAdNetworkOptions } from './platform_network.ts';
export {
  parseTestAdBehaviour,
  type TestAdBehaviour,
  type TestAdKind,
  type TestAdOverrides,
} from './test_behaviour.ts';
export { testNativeHeight } from './test_drawings.tsx';
export { TestAdNetwork, type TestAdNetworkOptions } from './test_network.ts';
export {
  type AdError,
  type AdListener,
  type AdNetwork,
  type AdSize,
  adErrorText,
  type BannerAd,
  type BannerRequest,
  type EdgeInsets,
  type FullScreenContentCallbacks,
  fullBannerSize,
  type InterstitialAd,
  type InterstitialRequest,
  insetsOnly,
  type NativeAd,
  type NativeRequest,
  type NativeTemplateStyle,
  type NativeTemplateTextStyle,
  type PlacedAd,
  zeroInsets,
} from './types.ts';

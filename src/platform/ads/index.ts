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
export { TestAdNetwork, type TestAdNetworkOptions, testNativeHeight } from './test_network.tsx';
export {
  type AdError,
  type AdListener,
  type AdNetwork,
  type AdSize,
  argbToCss,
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

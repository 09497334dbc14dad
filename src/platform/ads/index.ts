// Ads: what an app needs of a mobile ads SDK, with two networks behind it: Google Mobile
// Ads through the Capacitor AdMob plugin on Android, and the web ad network (labelled test ads) in browsers.
export { AdWidget } from './ad_widget.tsx';
export type { AdMobBridge } from './admob_network.ts';
export { createPlatformAdNetwork, type PlatformAdNetworkOptions } from './platform_network.ts';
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
export {
  parseWebAdBehaviour,
  type WebAdBehaviour,
  type WebAdKind,
  type WebAdOverrides,
} from './web_ad_behaviour.ts';
export { webNativeHeight } from './web_ad_drawings.tsx';
export { WebAdNetwork, type WebAdNetworkOptions } from './web_ad_network.ts';

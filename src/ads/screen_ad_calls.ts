import type { BottomAdSource } from './bottom_ad_slot.ts';
import { type GatedAction, googleAdsHelper } from './google_ads_helper.ts';

/** The ad calls a screen's helper makes: every screen's outside calls take these. */
export interface ScreenAdCalls {
  /** Runs a tap's action through the interstitial gate. */
  gate(action: GatedAction): void;
  /** Preloads the app's one interstitial. */
  interAdsLoad(): Promise<void>;
  /** Where the bottom slot's banner or native view comes from. */
  ads: BottomAdSource;
}

/** The app's ad helper behind each of them. */
export const screenAdCalls: ScreenAdCalls = {
  gate: (action) => googleAdsHelper.interAdsCounterHandler(action),
  interAdsLoad: () => googleAdsHelper.interAdsLoad(),
  ads: googleAdsHelper,
};

import { Capacitor } from '@capacitor/core';
import type { AdNetwork } from './types.ts';
import { WebAdNetwork } from './web_ad_network.ts';

export interface PlatformAdNetworkOptions {
  /** Flags for the web ad network (browsers only), e.g. "slow,fail-show". */
  readonly testBehaviour?: string;
}

/**
 * The ad network of the platform the app runs on: Google Mobile Ads on a native (Android)
 * shell, the web ad network in a browser. The native one is loaded only where it is used.
 */
export async function createPlatformAdNetwork(
  options: PlatformAdNetworkOptions = {},
): Promise<AdNetwork> {
  if (Capacitor.isNativePlatform()) {
    const { AdMobNetwork } = await import('./admob_network.ts');
    return new AdMobNetwork();
  }
  return new WebAdNetwork({ behaviour: options.testBehaviour });
}

import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AdError,
  type AdNetwork,
  type AdSize,
  AdWidget,
  type BannerAd,
  type EdgeInsets,
} from '../../platform/ads/index.ts';
import { useIsTopRoute } from '../../platform/router/index.ts';
import { debugLine } from '../config/debug_log.ts';

export interface AppBannerAdsViewProps {
  /** The banner's size; the app always asks for 468 by 60. */
  adSize: AdSize;
  /** Outer insets, applied only while an ad is drawn. */
  insets: EdgeInsets;
  network: AdNetwork;
  unitId: string;
  /**
   * Whether the view's screen is the one on top. Left out, the view asks the route it is
   * drawn in; give it when the view is drawn outside a route.
   */
  isTop?: boolean;
}

export function adErrorText(error: AdError): string {
  return `${error.message} (code ${error.code})`;
}

/**
 * One banner ad for the bottom slot of a screen. It loads its ad once, when first attached,
 * and draws nothing at all (no height) until the ad has loaded, or when it fails.
 */
export function AppBannerAdsView(props: AppBannerAdsViewProps): ReactNode {
  return props.isTop === undefined ? (
    <RoutedBanner {...props} />
  ) : (
    <BannerSlot {...props} isTop={props.isTop} />
  );
}

function RoutedBanner(props: AppBannerAdsViewProps): ReactNode {
  const isTop = useIsTopRoute();
  return <BannerSlot {...props} isTop={isTop} />;
}

function BannerSlot({
  adSize,
  insets,
  network,
  unitId,
  isTop,
}: AppBannerAdsViewProps & { isTop: boolean }): ReactNode {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  // A natively drawn banner reports the height it takes; an in-page one its own size.
  const [height, setHeight] = useState(adSize.height);
  const created = useRef<BannerAd | null>(null);

  useEffect(() => {
    // Once per view, also under React's development double mount.
    if (created.current) return;
    const ad = network.createBanner({
      unitId,
      size: adSize,
      listener: {
        onAdLoaded: () => {
          debugLine('BannerAd loaded.');
          setIsAdLoaded(true);
        },
        onAdFailedToLoad: (failed, error) => {
          debugLine(`BannerAd failedToLoad: ${adErrorText(error)}`);
          setIsAdLoaded(false);
          setBannerAd(null);
          failed.dispose();
        },
        onAdOpened: () => debugLine('BannerAd onAdOpened.'),
        onAdClosed: () => debugLine('BannerAd onAdClosed.'),
        onAdSizeChanged: (_ad, size) => setHeight(size.height),
      },
    });
    created.current = ad;
    setBannerAd(ad);
    ad.load();
  }, [network, unitId, adSize]);

  useEffect(() => {
    if (!bannerAd) return;
    bannerAd.setVisible(isTop);
    return () => bannerAd.setVisible(false);
  }, [bannerAd, isTop]);

  if (!bannerAd || !isAdLoaded) return null;
  return (
    <div
      data-ad-slot="banner"
      style={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        display: 'flex',
        justifyContent: 'center',
        // Wider than a narrow phone: stays centred, its edges cut off, as the native one is.
        overflow: 'hidden',
      }}
    >
      <div
        data-ad-box="banner"
        style={{
          width: adSize.width,
          height,
          flex: 'none',
          background: '#ffffff',
          overflow: 'hidden',
        }}
      >
        <AdWidget ad={bannerAd} />
      </div>
    </div>
  );
}

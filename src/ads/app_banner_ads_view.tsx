import { type ReactNode, useState } from 'react';
import {
  type AdNetwork,
  type AdSize,
  AdWidget,
  type BannerAd,
  type EdgeInsets,
} from '../platform/ads/index.ts';
import { appColors, colorToCss } from '../ui/theme.ts';
import { AdSlotFrame, TopAware, usePlacedAd } from './ad_slot.tsx';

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

/**
 * One banner ad for the bottom slot of a screen. It loads its ad once, when first attached,
 * and draws nothing at all (no height) until the ad has loaded, or when it fails.
 */
export function AppBannerAdsView(props: AppBannerAdsViewProps): ReactNode {
  return (
    <TopAware isTop={props.isTop} render={(isTop) => <BannerSlot {...props} isTop={isTop} />} />
  );
}

function BannerSlot({
  adSize,
  insets,
  network,
  unitId,
  isTop,
}: AppBannerAdsViewProps & { isTop: boolean }): ReactNode {
  // A natively drawn banner reports the height it takes; an in-page one its own size.
  const [height, setHeight] = useState(adSize.height);
  const bannerAd = usePlacedAd<BannerAd>(
    'BannerAd',
    (listener) => network.createBanner({ unitId, size: adSize, listener }),
    isTop,
    (size) => setHeight(size.height),
  );
  if (!bannerAd) return null;
  return (
    <AdSlotFrame kind="banner" insets={insets} isTop={isTop}>
      <div
        data-ad-box="banner"
        style={{
          width: adSize.width,
          height,
          flex: 'none',
          background: colorToCss(appColors.white),
          overflow: 'hidden',
        }}
      >
        <AdWidget ad={bannerAd} />
      </div>
    </AdSlotFrame>
  );
}

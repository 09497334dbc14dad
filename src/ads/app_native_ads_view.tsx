import type { ReactNode } from 'react';
import {
  type AdNetwork,
  AdWidget,
  type EdgeInsets,
  type NativeAd,
  type NativeTemplateStyle,
} from '../platform/ads/index.ts';
import { appColors, colorToCss } from '../ui/theme.ts';
import { AdSlotFrame, TopAware, usePlacedAd } from './ad_slot.tsx';

export interface AppNativeAdsViewProps {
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

/** The small template: a white call to action on the app's blue, black headline. */
export const nativeAdStyle: NativeTemplateStyle = {
  templateType: 'small',
  cornerRadius: 18,
  callToActionTextStyle: { textColor: appColors.white, backgroundColor: appColors.mainBlue },
  primaryTextStyle: { textColor: appColors.black },
};

export const nativeAdMinHeight = 90;
export const nativeAdMaxHeight = 100;

/**
 * One native ad for the bottom slot of a screen. It loads its ad once, when first attached,
 * and draws nothing at all (no height) until the ad has loaded, or when it fails.
 */
export function AppNativeAdsView(props: AppNativeAdsViewProps): ReactNode {
  return (
    <TopAware isTop={props.isTop} render={(isTop) => <NativeSlot {...props} isTop={isTop} />} />
  );
}

function NativeSlot({
  insets,
  network,
  unitId,
  isTop,
}: AppNativeAdsViewProps & { isTop: boolean }): ReactNode {
  const nativeAd = usePlacedAd<NativeAd>(
    'NativeAd',
    (listener) => network.createNative({ unitId, style: nativeAdStyle, listener }),
    isTop,
  );
  return nativeAdsView(nativeAd, insets, isTop);
}

function nativeAdsView(ad: NativeAd | null, insets: EdgeInsets, isTop: boolean): ReactNode {
  if (!ad) return null;
  return (
    <AdSlotFrame kind="native" insets={insets} isTop={isTop}>
      <div
        data-ad-box="native"
        style={{
          background: colorToCss(appColors.white),
          borderRadius: 8,
          minHeight: nativeAdMinHeight,
          maxHeight: nativeAdMaxHeight,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <AdWidget ad={ad} />
      </div>
    </AdSlotFrame>
  );
}

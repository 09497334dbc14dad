import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AdNetwork,
  AdWidget,
  type EdgeInsets,
  type NativeAd,
  type NativeTemplateStyle,
} from '../../platform/ads/index.ts';
import { useIsTopRoute } from '../../platform/router/index.ts';
import { debugLine } from '../config/debug_log.ts';
import { adErrorText } from './app_banner_ads_view.tsx';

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
  callToActionTextStyle: { textColor: 0xffffffff, backgroundColor: 0xff1d41ba },
  primaryTextStyle: { textColor: 0xff000000 },
};

export const nativeAdMinHeight = 90;
export const nativeAdMaxHeight = 100;

/**
 * One native ad for the bottom slot of a screen. It loads its ad once, when first attached,
 * and draws nothing at all (no height) until the ad has loaded, or when it fails.
 */
export function AppNativeAdsView(props: AppNativeAdsViewProps): ReactNode {
  return props.isTop === undefined ? (
    <RoutedNative {...props} />
  ) : (
    <NativeSlot {...props} isTop={props.isTop} />
  );
}

function RoutedNative(props: AppNativeAdsViewProps): ReactNode {
  const isTop = useIsTopRoute();
  return <NativeSlot {...props} isTop={isTop} />;
}

function NativeSlot({
  insets,
  network,
  unitId,
  isTop,
}: AppNativeAdsViewProps & { isTop: boolean }): ReactNode {
  const [nativeAd, setNativeAd] = useState<NativeAd | null>(null);
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  const created = useRef<NativeAd | null>(null);

  useEffect(() => {
    // Once per view, also under React's development double mount.
    if (created.current) return;
    const ad = network.createNative({
      unitId,
      style: nativeAdStyle,
      listener: {
        onAdLoaded: () => {
          setIsAdLoaded(true);
          debugLine('NativeAd loaded.');
        },
        onAdFailedToLoad: (failed, error) => {
          setIsAdLoaded(false);
          setNativeAd(null);
          debugLine(`NativeAd failedToLoad: ${adErrorText(error)}`);
          failed.dispose();
        },
        onAdOpened: () => debugLine('NativeAd onAdOpened.'),
        onAdClosed: () => debugLine('NativeAd onAdClosed.'),
      },
    });
    created.current = ad;
    setNativeAd(ad);
    ad.load();
  }, [network, unitId]);

  useEffect(() => {
    if (!nativeAd) return;
    nativeAd.setVisible(isTop);
    return () => nativeAd.setVisible(false);
  }, [nativeAd, isTop]);

  return nativeAdsView(nativeAd, isAdLoaded, insets);
}

function nativeAdsView(ad: NativeAd | null, isAdLoaded: boolean, insets: EdgeInsets): ReactNode {
  if (!ad || !isAdLoaded) return null;
  return (
    <div
      data-ad-slot="native"
      style={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
      }}
    >
      <div
        data-ad-box="native"
        style={{
          background: '#ffffff',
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
    </div>
  );
}

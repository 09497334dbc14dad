// What the banner and native views share: the one ad a view loads, its visibility with the
// view's route, and the bottom-slot frame that keeps its band free of bars and toasts.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLine } from '../config/debug_log.ts';
import {
  type AdListener,
  type AdSize,
  adErrorText,
  type EdgeInsets,
  type PlacedAd,
} from '../platform/ads/index.ts';
import { useIsTopRoute } from '../platform/router/index.ts';
import { useBottomReservation } from '../platform/ui/index.ts';

/**
 * Calls `render` with whether the view's screen is on top: `isTop` when given, otherwise what
 * the route the view is drawn in says.
 */
export function TopAware({
  isTop,
  render,
}: {
  isTop: boolean | undefined;
  render: (isTop: boolean) => ReactNode;
}): ReactNode {
  return isTop === undefined ? <RoutedTop render={render} /> : render(isTop);
}

function RoutedTop({ render }: { render: (isTop: boolean) => ReactNode }): ReactNode {
  return render(useIsTopRoute());
}

/**
 * The one ad of a view: made and loaded when the view is first attached (once, also under
 * React's development double mount), shown only while `isTop`, released at once when it fails
 * and when the view goes. Yields the ad once it has loaded, null before and after a failure.
 * `logName` starts the log lines ("BannerAd loaded.").
 */
export function usePlacedAd<A extends PlacedAd>(
  logName: string,
  create: (listener: AdListener<A>) => A,
  isTop: boolean,
  onSizeChanged?: (size: AdSize) => void,
): A | null {
  const [ad, setAd] = useState<A | null>(null);
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  const created = useRef<A | null>(null);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ create, onSizeChanged });
  latest.current = { create, onSizeChanged };

  useEffect(() => {
    // A development remount comes straight after the unmount: keep the ad for it.
    clearTimeout(pendingRelease.current);
    let current = created.current;
    if (!current) {
      current = latest.current.create({
        onAdLoaded: () => {
          debugLine(`${logName} loaded.`);
          setIsAdLoaded(true);
        },
        onAdFailedToLoad: (failed, error) => {
          debugLine(`${logName} failedToLoad: ${adErrorText(error)}`);
          setIsAdLoaded(false);
          // Kept in `created` though released: a failed ad is not asked for again.
          setAd(null);
          failed.dispose();
        },
        onAdOpened: () => debugLine(`${logName} onAdOpened.`),
        onAdClosed: () => debugLine(`${logName} onAdClosed.`),
        onAdSizeChanged: (_ad, size) => latest.current.onSizeChanged?.(size),
      });
      created.current = current;
      setAd(current);
      current.load();
    }
    const kept = current;
    return () => {
      pendingRelease.current = setTimeout(() => {
        if (created.current === kept) created.current = null;
        kept.dispose();
      }, 0);
    };
  }, [logName]);

  useEffect(() => {
    if (!ad) return;
    ad.setVisible(isTop);
    return () => ad.setVisible(false);
  }, [ad, isTop]);

  return ad && isAdLoaded ? ad : null;
}

/**
 * The bottom slot's frame around a loaded ad: the insets as padding, and, while its screen is
 * on top, a reserved band of its height so that bottom bars stand above it.
 */
export function AdSlotFrame({
  kind,
  insets,
  isTop,
  children,
}: {
  kind: 'banner' | 'native';
  insets: EdgeInsets;
  isTop: boolean;
  children: ReactNode;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  useBottomReservation(frame, isTop);
  return (
    <div
      ref={frame}
      data-ad-slot={kind}
      style={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        // Wider than a narrow phone: stays centred, its edges cut off, as the native one is.
        ...(kind === 'banner'
          ? { display: 'flex', justifyContent: 'center', overflow: 'hidden' }
          : {}),
      }}
    >
      {children}
    </div>
  );
}

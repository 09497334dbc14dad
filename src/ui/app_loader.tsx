import { t } from '@lingui/core/macro';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { nextPaint } from '../platform/router/index.ts';
import './theme.ts';

export const loaderAnimationPath = 'assets/lottie/loader.json';
/** How long after the loader appears "Cancel" ignores taps. */
export const cancelGuardMs = 600;

/**
 * A full-screen layer that blurs what is behind it and plays the loader animation, repeating.
 * It takes every tap while shown. The player loads on first use, outside the start-up bundle.
 */
export function AppLoader({ onCancel }: { onCancel?: () => void } = {}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // A second tap of the button that started the wait is no "Cancel": it takes taps a moment
  // after the loader came.
  const [cancelReady, setCancelReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setCancelReady(true), cancelGuardMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    // The blur comes first: the tap that shows the loader gets its frame without waiting for
    // the player to build the animation (an effect of a tap runs before that frame is drawn).
    nextPaint()
      .then(() => import('lottie-web/build/player/lottie_light'))
      .then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: loaderAnimationPath,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the blur alone still says that work is running.
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      className="app-loader"
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      {/* The progress role sits on the animation alone: a progressbar may not hold "Cancel". */}
      <div ref={box} className="app-loader-animation" role="progressbar" aria-label={t`Loading`} />
      {onCancel && (
        <button
          type="button"
          className="app-loader-cancel"
          disabled={!cancelReady}
          onClick={onCancel}
        >
          {t`Cancel`}
        </button>
      )}
    </div>
  );
}

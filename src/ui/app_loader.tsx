import { t } from '@lingui/core/macro';
import { type ReactNode, useEffect, useRef } from 'react';
import { nextPaint } from '../platform/router/index.ts';
import './theme.ts';

export const loaderAnimationPath = 'assets/lottie/loader.json';

/**
 * A full-screen layer that blurs what is behind it and plays the loader animation, repeating.
 * It takes every tap while shown. The player loads on first use, outside the start-up bundle.
 */
export function AppLoader(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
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
      role="progressbar"
      aria-label={t`Loading`}
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      <div ref={box} className="app-loader-animation" />
    </div>
  );
}

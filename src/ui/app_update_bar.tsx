import { t } from '@lingui/core/macro';
import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { answersArriving } from '../chat/answers_arriving.ts';
import { applyAppUpdate, useAppUpdateReady } from '../platform/device/index.ts';
import './app_update_bar.css';

export const updateReadyText = (): string => t`A new version is ready`;
export const stillArrivingText = (): string => t`An email is still arriving.`;

/**
 * Says that a new deployment waits; "Reload" takes it, "Not now" hides this until next time.
 * A reload would throw away an answer that is arriving: "Reload" then waits until none is,
 * and says so.
 */
export function AppUpdateBar({
  reload = applyAppUpdate,
}: {
  reload?: () => unknown;
} = {}): ReactNode {
  const ready = useAppUpdateReady();
  const [hidden, setHidden] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const arriving = useSyncExternalStore(answersArriving.subscribe, () => answersArriving.count);
  const bar = useRef<HTMLDivElement>(null);
  const shown = ready && !hidden;
  // The app moves down by the bar's height while it shows, so the bar covers no control.
  useLayoutEffect(() => {
    const root = document.documentElement;
    const element = bar.current;
    if (!shown || !element) return;
    const place = () =>
      root.style.setProperty('--app-update-bar-height', `${element.offsetHeight}px`);
    place();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--app-update-bar-height');
    };
  }, [shown]);
  if (!shown) return null;
  const onReload = () => {
    // Already waiting: one reload is enough, however the button is pressed again.
    if (waiting) return;
    if (answersArriving.count === 0) {
      void reload();
      return;
    }
    setWaiting(true);
    void answersArriving.none().then(() => reload());
  };
  return (
    <div ref={bar} className="app-update-bar" role="status" aria-live="polite">
      <span className="app-update-text">
        {waiting && arriving > 0 ? stillArrivingText() : updateReadyText()}
      </span>
      <button type="button" className="app-update-later" onClick={() => setHidden(true)}>
        {t`Not now`}
      </button>
      <button type="button" className="app-update-reload" disabled={waiting} onClick={onReload}>
        {t`Reload`}
      </button>
    </div>
  );
}

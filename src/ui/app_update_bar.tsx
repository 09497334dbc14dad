import { t } from '@lingui/core/macro';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { applyAppUpdate, useAppUpdateReady } from '../platform/device/index.ts';
import './app_update_bar.css';

export const updateReadyText = (): string => t`A new version is ready`;

/** Says that a new deployment waits; "Reload" takes it, "Not now" hides this until next time. */
export function AppUpdateBar(): ReactNode {
  const ready = useAppUpdateReady();
  const [hidden, setHidden] = useState(false);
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
  return (
    <div ref={bar} className="app-update-bar" role="status" aria-live="polite">
      <span className="app-update-text">{updateReadyText()}</span>
      <button type="button" className="app-update-later" onClick={() => setHidden(true)}>
        {t`Not now`}
      </button>
      <button type="button" className="app-update-reload" onClick={() => applyAppUpdate()}>
        {t`Reload`}
      </button>
    </div>
  );
}

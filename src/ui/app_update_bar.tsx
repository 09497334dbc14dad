import { t } from '@lingui/core/macro';
import { type ReactNode, useState } from 'react';
import { applyAppUpdate, useAppUpdateReady } from '../platform/device/index.ts';
import './app_update_bar.css';

export const updateReadyText = (): string => t`A new version is ready`;

/** Says that a new deployment waits; "Reload" takes it, "Not now" hides this until next time. */
export function AppUpdateBar(): ReactNode {
  const ready = useAppUpdateReady();
  const [hidden, setHidden] = useState(false);
  if (!ready || hidden) return null;
  return (
    <div className="app-update-bar" role="status" aria-live="polite">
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

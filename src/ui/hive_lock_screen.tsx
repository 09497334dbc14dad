// While another tab holds the boxes this one cannot save anything, so it says so over the
// whole app instead of looking usable, and offers to try the boxes again. A write refused
// because its box is not open is told in the error bar, never passed over in silence.
import { t } from '@lingui/core/macro';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { showErrorBar } from '../platform/ui/index.ts';
import { hiveState, onHiveState, onRefusedWrite } from '../storage/hive_status.ts';
import './box_views.css';

// The texts in the UI language, read when drawn.
export const hiveLockTexts = {
  get title() {
    return t`Quillora is open in another tab`;
  },
  get text() {
    return t`Nothing can be saved here while it is. Close it there, then try again.`;
  },
  get retry() {
    return t`Try again`;
  },
  get trying() {
    return t`Trying…`;
  },
  get still() {
    return t`It’s still open there.`;
  },
};

export const refusedWriteTexts = {
  get locked() {
    return t`Not saved: Quillora is open in another tab.`;
  },
  get other() {
    return t`Not saved: your saved items can’t be opened right now.`;
  },
};

// The store itself loads beside the first paint; a try needs it loaded already.
const retryHive = () => import('../storage/init_hive.ts').then((m) => m.retryHive());

/** `retry` runs the opening again; tests pass their own. */
export function HiveLockScreen({ retry = retryHive }: { retry?: () => Promise<void> }): ReactNode {
  const state = useSyncExternalStore(onHiveState, hiveState, hiveState);
  const [trying, setTrying] = useState(false);
  const [tries, setTries] = useState(0);

  useEffect(
    () =>
      onRefusedWrite((refusal) => {
        showErrorBar(
          refusal.status.state === 'locked' ? refusedWriteTexts.locked : refusedWriteTexts.other,
        );
      }),
    [],
  );

  // Kept up while a try runs, so the screen does not blink away and back.
  if (state.state !== 'locked' && !trying) return null;

  const tryAgain = () => {
    if (trying) return;
    setTrying(true);
    retry()
      .catch(() => {})
      .finally(() => {
        setTrying(false);
        setTries((count) => count + 1);
      });
  };

  return (
    <div
      className="hive-lock"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="hive-lock-title"
      aria-describedby="hive-lock-text"
    >
      <div className="hive-lock-card">
        <h2 id="hive-lock-title" className="hive-lock-title">
          {hiveLockTexts.title}
        </h2>
        <p id="hive-lock-text" className="hive-lock-text">
          {hiveLockTexts.text}
        </p>
        {tries > 0 && !trying && (
          <p className="hive-lock-still" role="status">
            {hiveLockTexts.still}
          </p>
        )}
        <button type="button" className="hive-lock-button" disabled={trying} onClick={tryAgain}>
          {trying ? hiveLockTexts.trying : hiveLockTexts.retry}
        </button>
      </div>
    </div>
  );
}

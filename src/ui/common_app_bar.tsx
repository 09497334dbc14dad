import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { goBackInApp } from '../platform/router/index.ts';
import { AppText } from './app_text.tsx';
import './theme.ts';

/** The bar's preferred size: the full width by this height. */
export const commonAppBarHeight = 70;

export interface CommonAppBarProps {
  title: string;
  /** Replaces the back button; `false` leaves the leading place out. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** What the default back button does; default one route back on the app navigator. */
  onBack?: () => void;
  /** Lines the title may take before it is cut; default 1. A title that asks a question
   * takes 2, so its end is never lost. */
  titleLines?: number;
}

/** The top bar: leading (a back arrow unless given), a one-line title (unless given more),
 * then the actions. */
export function CommonAppBar({
  title,
  leading,
  actions,
  onBack = goBackInApp,
  titleLines = 1,
}: CommonAppBarProps): ReactNode {
  const showLeading = leading !== false;
  return (
    <header className={`app-bar${showLeading ? '' : ' has-no-leading'}`}>
      {showLeading && (
        <div className="app-bar-leading">
          {leading ?? (
            <button
              type="button"
              className="app-round-button app-bar-back"
              aria-label={t`Back`}
              onClick={() => onBack()}
            >
              <BackArrow />
            </button>
          )}
        </div>
      )}
      <AppText
        as="h1"
        className="app-bar-title"
        text={title}
        fontSize={18}
        fontWeight={500}
        maxLines={titleLines}
        overflow="ellipsis"
      />
      {actions !== undefined && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}

function BackArrow(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H4.5M10.5 5.5L4 12l6.5 6.5"
        fill="none"
        stroke="#000"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

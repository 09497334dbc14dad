import type { ReactNode } from 'react';
import './ui.css';

export interface LoadingOverlayProps {
  visible: boolean;
  /** What shows above the blocked content, e.g. a spinner; default a small spinner. */
  indicator?: ReactNode;
  /** Spoken to screen readers while visible. */
  label?: string;
  children?: ReactNode;
}

/**
 * Shows `children` and, while `visible`, a layer above them that takes every tap, so nothing
 * underneath can be pressed twice while work runs.
 */
export function LoadingOverlay({
  visible,
  indicator,
  label = 'Loading',
  children,
}: LoadingOverlayProps): ReactNode {
  return (
    <div className="ui-loading-overlay-host" aria-busy={visible}>
      <div className="ui-loading-overlay-content" inert={visible}>
        {children}
      </div>
      {visible && (
        <div
          className="ui-loading-overlay"
          role="progressbar"
          aria-label={label}
          onPointerDown={(e) => e.preventDefault()}
          onClick={(e) => e.stopPropagation()}
        >
          {indicator ?? <span className="ui-spinner" />}
        </div>
      )}
    </div>
  );
}

import type { ReactNode } from 'react';
import { type AppColor, colorToCss } from './theme.ts';

export interface AppScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  /** Below the body, e.g. the screen's ad view. */
  bottomBar?: ReactNode;
  /** Default: the theme's page colour. */
  backgroundColor?: AppColor;
  className?: string;
}

/**
 * The page frame: bar on top, body in the middle (scrolling when it must), bottom bar below.
 * The frame is as tall as the free screen, so the body shrinks while the keyboard is open.
 */
export function AppScaffold({
  appBar,
  body,
  bottomBar,
  backgroundColor,
  className,
}: AppScaffoldProps): ReactNode {
  return (
    <div
      className={`app-scaffold${className ? ` ${className}` : ''}`}
      style={{
        backgroundColor:
          backgroundColor === undefined ? 'var(--app-page-bg)' : colorToCss(backgroundColor),
      }}
    >
      {appBar}
      <main className="app-scaffold-body">{body}</main>
      {bottomBar !== undefined && bottomBar !== null && (
        <div className="app-scaffold-bottom">{bottomBar}</div>
      )}
    </div>
  );
}

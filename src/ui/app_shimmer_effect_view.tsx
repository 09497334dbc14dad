import type { ReactNode } from 'react';
import './theme.ts';

export interface AppShimmerEffectViewProps {
  /** Logical pixels; a missing one fills the space given. */
  height?: number;
  width?: number;
}

/** A grey placeholder box with a light band sweeping across it, for pictures still loading. */
export function AppShimmerEffectView({ height, width }: AppShimmerEffectViewProps): ReactNode {
  return (
    <span
      className="app-shimmer"
      data-testid="app-shimmer"
      aria-hidden="true"
      style={{ height: height ?? '100%', width: width ?? '100%' }}
    />
  );
}

import type { ReactNode } from 'react';
import type { PlacedAd } from './types.ts';

/** Draws a loaded banner or native ad inside the page, however its network draws it. */
export function AdWidget({ ad }: { ad: PlacedAd }): ReactNode {
  return ad.render();
}

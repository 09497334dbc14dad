/*
 * Renders the favourites screen, giving `usePageState` the factory for its state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { FavouritePageState } from './favourite_page_state.tsx';

export function FavouritePage(): ReactNode {
  return usePageState(() => new FavouritePageState());
}

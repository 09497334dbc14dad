/*
 * Turns the favourites state class into the exported screen component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { FavouritePageState } from './favourite_page_state.tsx';

export const FavouritePage = screenPage(FavouritePageState);

import { createContext } from 'react';

/**
 * A value every open page reads: when the app gives a new one (its UI language), every page
 * redraws, those under memoised route layers too, and keeps its state.
 */
export const PageRedrawContext = createContext<unknown>(undefined);

import type { ReactNode } from 'react';
import type { ScreenArgs } from '../router/lazy_screen.tsx';
import type { PageState } from './page_state.ts';
import { usePageState } from './use_page_state.ts';

/** A route's component, made from its state class; its type carries the route's arguments. */
export type ScreenPage<A> = (() => ReactNode) & ScreenArgs<A>;

/**
 * The page of a screen: creates the state once for the life of the route and renders its build
 * (see `usePageState`). Every screen's `XPage` is this, so no page file repeats the wiring.
 */
export function screenPage<A>(State: new () => PageState<A>): ScreenPage<A> {
  const page = (): ReactNode => usePageState(() => new State());
  // Names the component after its state in React's messages (`ResultPageState` → `ResultPage`).
  Object.defineProperty(page, 'name', { value: State.name.replace(/State$/, '') });
  return page;
}

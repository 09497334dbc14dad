import { type ReactNode, useContext, useEffect, useState } from 'react';
import { useOptionalRouteScope } from '../router/route_context.ts';
import { useDeferredUnmount } from './deferred_unmount.ts';
import { PageRedrawContext } from './page_redraw.ts';
import type { PageStateLike } from './page_state.ts';

/**
 * A page's body: creates the screen's state once for the life of the route, gives it the
 * route's arguments, runs its start steps once after the first commit (also under the
 * development double mount) and closes it when the route goes. Returns the state's build, made
 * again whenever the app's `PageRedrawContext` value changes.
 */
export function usePageState(create: () => PageStateLike): ReactNode {
  const route = useOptionalRouteScope();
  const [state] = useState(() => {
    const made = create();
    (made as { attachArguments(value: unknown): void }).attachArguments(route?.entry.arguments);
    return made;
  });
  useContext(PageRedrawContext);
  useEffect(() => state.start(), [state]);
  useDeferredUnmount(() => state.close());
  return state.build();
}

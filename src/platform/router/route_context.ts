import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { RouteEntry, RouteManager } from './route_manager.ts';

export interface RouteScope {
  manager: RouteManager;
  entry: RouteEntry;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route this view is drawn in, or null outside any route (a test, a fixture page). */
export function useOptionalRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('Route hooks must be used inside a route of a RouterView');
  return scope;
}

/** The arguments the route was opened with. */
export function useRouteArguments<T = unknown>(): T {
  return useRouteScope().entry.arguments as T;
}

export function useRouteName(): string {
  return useRouteScope().entry.name;
}

/** True while this route is the top one (no page or popup above it). */
export function useIsTopRoute(): boolean {
  const { manager, entry } = useRouteScope();
  const isTop = () => manager.top.id === entry.id;
  return useSyncExternalStore(manager.subscribe, isTop, isTop);
}

/** True while nothing covers this view's route; always true outside a route. */
export function useIsUncovered(): boolean {
  const scope = useOptionalRouteScope();
  const isTop = () => !scope || scope.manager.top.id === scope.entry.id;
  const subscribe = scope ? scope.manager.subscribe : () => () => {};
  return useSyncExternalStore(subscribe, isTop, isTop);
}

/** The navigator that shows this route. */
export function useRouteManager(): RouteManager {
  return useRouteScope().manager;
}

/**
 * While mounted (and `enabled`), the route refuses the system back action and calls
 * `onBackRequest` instead, e.g. to ask whether to leave the app.
 */
export function useBackGuard(onBackRequest?: () => void, enabled = true): void {
  const { manager, entry } = useRouteScope();
  const latest = useRef(onBackRequest);
  latest.current = onBackRequest;
  useEffect(() => {
    if (!enabled) return;
    return manager.addBackGuard(entry.id, () => latest.current?.());
  }, [manager, entry.id, enabled]);
}

/** The component form of `useBackGuard`, for views that wrap their content in a guard. */
export function BackGuard({
  onBackRequest,
  enabled = true,
  children,
}: {
  onBackRequest?: () => void;
  enabled?: boolean;
  children?: ReactNode;
}): ReactNode {
  useBackGuard(onBackRequest, enabled);
  return children ?? null;
}

export function provideRoute(scope: RouteScope, children: ReactNode): ReactNode {
  return createElement(RouteContext.Provider, { value: scope }, children);
}

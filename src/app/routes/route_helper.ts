import type { RouteDefinition } from '../../platform/router/index.ts';
import { routeTable } from './route_table.tsx';

let routes: RouteDefinition[] | undefined;

/** The named-route table as the route manager takes it, in the app's fixed order. */
export const RouteHelper = {
  get routes(): RouteDefinition[] {
    routes ??= Object.values(routeTable).map(({ name, build }) => ({ name, builder: build }));
    return routes;
  },
};

/** Fetches every lazily loaded screen's code, so a first opening does not wait for it. */
export function prefetchScreens(): void {
  for (const { build } of Object.values(routeTable)) {
    if ('prefetch' in build && typeof build.prefetch === 'function') build.prefetch();
  }
}

import type { RouteKey } from '../navigation/route_contract.ts';
import { RouteNames } from '../navigation/route_names.ts';
import type { RouteDefinition } from '../platform/router/index.ts';
import { routeScreens } from './route_table.ts';

let routes: RouteDefinition[] | undefined;

/** The named-route table as the route manager takes it, in the fixed order of `RouteNames`. */
export const RouteHelper = {
  get routes(): RouteDefinition[] {
    routes ??= (Object.keys(RouteNames) as RouteKey[]).map((key) => ({
      name: RouteNames[key],
      builder: routeScreens[key],
    }));
    return routes;
  },
};

/** Fetches every lazily loaded screen's code, so a first opening does not wait for it. */
export function prefetchScreens(): void {
  for (const build of Object.values(routeScreens)) {
    if ('prefetch' in build && typeof build.prefetch === 'function') build.prefetch();
  }
}

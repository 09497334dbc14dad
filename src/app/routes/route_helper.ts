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

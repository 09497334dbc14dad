/*
 * Checks that the keyed route entries agree with the route names, and that the helper's list
 * follows the order of those names.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the tables load with the stub in place of the splash
// screen.
vi.mock('../../pages/splash/splash_page.tsx', () => ({ SplashPage: () => null }));

import { RouteHelper } from './route_helper.ts';
import { RouteNames } from './route_names.ts';
import { routeTable } from './route_table.tsx';

describe('the route table', () => {
  it('names every route by the name kept under its key, in the fixed order', () => {
    for (const [key, entry] of Object.entries(routeTable)) {
      expect(entry.name).toBe(RouteNames[key as keyof typeof RouteNames]);
    }
    const order = Object.values(RouteNames);
    const names = RouteHelper.routes.map((r) => r.name);
    expect(names).toEqual(order.filter((name) => names.includes(name)));
    expect(names[0]).toBe('/');
  });
});

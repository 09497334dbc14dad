/*
 * Checks that the route table built from the screen map matches RouteNames in content and order,
 * and that its builders return React elements.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

// The splash is the one screen the table imports eagerly, so this stub replaces its module before
// the table loads.
vi.mock('../features/splash/splash_page.tsx', () => ({ SplashPage: () => null }));

import { RouteNames } from '../navigation/route_names.ts';
import { RouteHelper } from './route_helper.ts';

describe('the route table', () => {
  it('names every route once, in the fixed order, the splash first', () => {
    const names = RouteHelper.routes.map((r) => r.name);
    // Every name, none missing or added, each once.
    expect(names).toEqual(Object.values(RouteNames));
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('/');
  });

  it('builds each screen as an element for the route layer to render, never by calling it', () => {
    for (const route of RouteHelper.routes) expect(isValidElement(route.builder())).toBe(true);
  });
});

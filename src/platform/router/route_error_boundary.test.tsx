// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen.tsx';
import { RouteManager } from './route_manager.ts';
import { RouterView } from './router_view.tsx';

// Unmounts each test's tree, so the role and text queries do not meet a screen left by an earlier
// test.
afterEach(cleanup);

// The three ways a screen fails in the app: a box read that throws while drawing, a service
// looked up that nobody registered, and screen code that cannot be fetched.
function BoxScreen(): never {
  throw new Error('Box "historyBox" is not open');
}
class UnregisteredController {
  constructor() {
    throw new Error('GenerateEmailRepository is not registered');
  }
}
function ServiceScreen() {
  new UnregisteredController();
  return null;
}

function Loaded() {
  return <p>loaded at last</p>;
}

function Home() {
  return <p>home is still here</p>;
}

function setup(load: () => Promise<{ Loaded: ComponentType }>) {
  const onRouteError = vi.fn();
  // The builders return elements instead of calling the components. push runs the builder at once,
  // so a direct call would throw out of push rather than while React draws the route.
  const manager = new RouteManager([
    { name: '/', builder: () => <Home /> },
    { name: '/box', builder: () => <BoxScreen /> },
    { name: '/service', builder: () => <ServiceScreen /> },
    { name: '/chunk', builder: lazyScreen(load, 'Loaded') },
  ]);
  render(
    <StrictMode>
      <RouterView manager={manager} onRouteError={onRouteError} />
    </StrictMode>,
  );
  return { manager, onRouteError };
}

describe('a route layer that fails', () => {
  it.each([
    ['a box that cannot be read', '/box', /not open/],
    ['a service that is not registered', '/service', /not registered/],
  ])('shows its own message for %s, reports it, and goes back', async (_label, route, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { manager, onRouteError } = setup(async () => ({ Loaded }));
    // void drops push's promise. Returned to act, it would be awaited, yet it settles only when
    // the route closes.
    act(() => void manager.push(route));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this screen.');
    expect(onRouteError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(reason) }),
      route,
    );
    // The screen beneath is untouched and comes back with "Go back".
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(manager.topName).toBe('/');
    expect(screen.getByText('home is still here')).toBeTruthy();
  });

  it('offers to load a screen again whose code could not be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const { manager, onRouteError } = setup(async () => {
      attempts++;
      // The message carries no address, so failedModuleUrl finds nothing and the retry calls this
      // same load again instead of importing a changed URL.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Loaded };
    });
    await act(async () => void manager.push('/chunk'));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This screen could not be loaded.',
    );
    expect(onRouteError).toHaveBeenCalledTimes(1);
    // The click forgets the rejected promise and moves the boundary's key from 0 to 1, so the
    // screen mounts anew and requests its code again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('loaded at last')).toBeTruthy();
    // Repeated renders add no loads, because request shares its pending promise until forget
    // clears it.
    expect(attempts).toBe(2);
  });
});

describe('a prefetched screen', () => {
  it('opens from the code fetched ahead, and fetches again after a failed prefetch', async () => {
    let attempts = 0;
    const build = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('offline');
      return { Loaded };
    }, 'Loaded');
    build.prefetch();
    // Two microtask turns are needed: in the first the failed load becomes a ScreenLoadError, in
    // the second prefetch's catch forgets it. After only one, the source would still hold the
    // rejected promise.
    await Promise.resolve();
    await Promise.resolve();
    const manager = new RouteManager([
      { name: '/', builder: () => <Home /> },
      { name: '/chunk', builder: build },
    ]);
    render(<RouterView manager={manager} />);
    await act(async () => void manager.push('/chunk'));
    expect(await screen.findByText('loaded at last')).toBeTruthy();
    // Returns early because the component is already loaded, so the count stays at the failed
    // prefetch plus the opening.
    build.prefetch();
    expect(attempts).toBe(2);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteManager, RouterView, setAppNavigator } from '../platform/router/index.ts';
import { AppScaffold } from './app_scaffold.tsx';
import { CommonAppBar } from './common_app_bar.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CommonAppBar', () => {
  // Mounts the bar on a second route, so there is one to go back to. The manager is also set as
  // the app navigator, because the bar's default back action acts on that and not on the router
  // around it.
  function withRoutes(bar: () => React.ReactNode) {
    const manager = new RouteManager([
      { name: '/', builder: () => <p>home</p> },
      { name: '/next', builder: () => <AppScaffold appBar={bar()} body={<p>next body</p>} /> },
    ]);
    setAppNavigator(manager);
    render(<RouterView manager={manager} />);
    act(() => {
      manager.push('/next');
    });
    return manager;
  }

  it('goes back one route on a tap of its arrow', () => {
    const manager = withRoutes(() => <CommonAppBar title="Create Email" />);
    expect(manager.topName).toBe('/next');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(manager.topName).toBe('/');
  });

  it('shows a given leading view instead, with no back action of its own', () => {
    const manager = withRoutes(() => (
      <CommonAppBar title="Home" leading={<button type="button">Menu</button>} />
    ));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Menu' })));
    // Still on the second route: the given view fills the leading place, but the bar adds no click
    // handler to it.
    expect(manager.topName).toBe('/next');
  });

  // How a long title is drawn (one line, cut with an ellipsis, inside the bar) is seen in a
  // browser: templates.e2e.ts, "very long names and field texts wrap inside the phone width".
  it('shows the whole title as its heading, then the actions at the end', () => {
    const long = 'A title far longer than any phone bar can show in one line';
    render(
      <CommonAppBar title={long} onBack={() => {}} actions={<button type="button">Add</button>} />,
    );
    const title = screen.getByRole('heading', { level: 1, name: long });
    // Relies on the heading being a direct child of the header, so that its siblings are the
    // leading and the actions.
    const bar = title.parentElement!;
    // The first text is empty because the back button holds only a drawing; its name is in
    // aria-label, which textContent leaves out.
    expect([...bar.children].map((child) => child.textContent)).toEqual(['', long, 'Add']);
  });
});

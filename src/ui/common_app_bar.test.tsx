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
    expect(manager.topName).toBe('/next');
  });

  it('cuts a long title to one line with an ellipsis and puts actions at the end', () => {
    render(
      <CommonAppBar
        title={'A title far longer than any phone bar can show in one line'}
        onBack={() => {}}
        actions={<button type="button">Add</button>}
      />,
    );
    const title = screen.getByRole('heading');
    expect(title.style.whiteSpace).toBe('nowrap');
    expect(title.style.overflow).toBe('hidden');
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(title.style.fontSize).toBe('18px');
    const bar = title.parentElement!;
    expect(bar.lastElementChild!.textContent).toBe('Add');
  });
});

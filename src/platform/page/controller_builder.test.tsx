// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerBuilder } from './controller_builder.tsx';
import { findController } from './controller_registry.ts';
import { PageController } from './page_controller.ts';

/**
 * Counts onClose calls, so a test can tell a controller that is still open (0) from one closed
 * exactly once (1).
 */
class CounterController extends PageController {
  count = 0;
  closed = 0;
  override onClose() {
    this.closed++;
  }
}

function Counter({ label, make }: { label: string; make: () => CounterController }) {
  return <ControllerBuilder init={make} builder={(c) => <p>{`${label}:${c.count}`}</p>} />;
}

/** Lets the deferred unmount checks run. */
const settle = () => act(async () => {});

// The registry is shared by the whole module, so a view left mounted would keep its controller
// registered and the next test's view would borrow that one instead of its own.
afterEach(cleanup);

describe('ControllerBuilder', () => {
  it('redraws its view when the controller updates', () => {
    const controller = new CounterController();
    render(<Counter label="a" make={() => controller} />);
    act(() => {
      controller.count = 2;
      controller.update();
    });
    expect(screen.getByText('a:2')).toBeTruthy();
  });

  it('lets a second view borrow the registered controller without taking it away', async () => {
    const first = new CounterController();
    first.count = 1;
    const firstView = render(
      <StrictMode>
        <Counter label="a" make={() => first} />
      </StrictMode>,
    );
    // The close check waits a microtask after an unmount; without this wait the assertion below
    // would pass before that check had run.
    await settle();
    // The development double mount did not close the controller.
    expect(first.closed).toBe(0);
    // This view's own controller has count 0, but one of the same type is already registered, so
    // the builder draws with `first` and shows b:1. Not being the owner, the view removes nothing
    // when it unmounts.
    const secondView = render(
      <StrictMode>
        <Counter label="b" make={() => new CounterController()} />
      </StrictMode>,
    );
    expect(screen.getByText('b:1')).toBeTruthy();

    secondView.unmount();
    await settle();
    expect(findController(CounterController)).toBe(first);
    expect(first.closed).toBe(0);
    // The two screens still redraw each other's data through the shared controller.
    act(() => {
      first.count = 5;
      first.update();
    });
    expect(screen.getByText('a:5')).toBeTruthy();

    firstView.unmount();
    await settle();
    expect(findController(CounterController)).toBeUndefined();
    expect(first.closed).toBe(1);
  });

  it('registers nothing for a view that is not global', async () => {
    const onClose = vi.fn();
    const local = new CounterController();
    local.onClose = onClose;
    const view = render(
      <ControllerBuilder global={false} init={() => local} builder={(c) => <p>{c.count}</p>} />,
    );
    expect(findController(CounterController)).toBeUndefined();
    view.unmount();
    await settle();
    // With `global` false the view never owns a registration, so its unmount skips
    // removeController, which is what calls onClose.
    expect(onClose).not.toHaveBeenCalled();
  });
});

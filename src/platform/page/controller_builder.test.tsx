// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerBuilder } from './controller_builder.tsx';
import { findController } from './controller_registry.ts';
import { PageController } from './page_controller.ts';

class CounterController extends PageController {
  count = 0;
}

function Counter({ label, make }: { label: string; make: () => CounterController }) {
  return <ControllerBuilder init={make} builder={(c) => <p>{`${label}:${c.count}`}</p>} />;
}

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

  it('keeps one registered controller per type and removes it with its view', () => {
    const first = new CounterController();
    const second = new CounterController();
    first.count = 1;
    const view = render(
      <StrictMode>
        <Counter label="a" make={() => first} />
        <Counter label="b" make={() => second} />
      </StrictMode>,
    );
    // The second view found the first one's controller registered and uses it.
    expect(screen.getByText('b:1')).toBeTruthy();
    expect(findController(CounterController)).toBe(first);
    view.unmount();
    expect(findController(CounterController)).toBeUndefined();
  });
});

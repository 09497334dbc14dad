// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime.ts';
import { PageController } from './page_controller.ts';
import { PageState, requireSet } from './page_state.ts';
import { ScreenState } from './screen_state.tsx';
import { usePageState } from './use_page_state.ts';

afterEach(cleanup);
const settle = () => act(async () => {});

class ClockController extends PageController {}

class ClockHelper {
  ticks = 0;
  disposed = 0;
  constructor(readonly state: ClockState) {
    // A start step of the kind screens have: a timer released with the screen.
    state.lifetime.timeout(() => {
      this.ticks++;
      state.clockController.update();
    }, 100);
  }
  dispose() {
    this.disposed++;
  }
}

class ClockState extends ScreenState<ClockController, ClockHelper> {
  starts = 0;
  static made: ClockState[] = [];
  constructor() {
    super();
    ClockState.made.push(this);
  }
  get clockController() {
    return this.controller;
  }
  protected createController() {
    return new ClockController();
  }
  protected createHelper() {
    return new ClockHelper(this);
  }
  override initState() {
    this.starts++;
  }
  protected view(): ReactNode {
    return <p>{`ticks ${this.helper.ticks}`}</p>;
  }
}

function ClockPage(): ReactNode {
  return usePageState(() => new ClockState());
}

describe('a screen state', () => {
  it('makes its helper once, starts once and redraws through its controller', async () => {
    vi.useFakeTimers();
    try {
      ClockState.made = [];
      render(
        <StrictMode>
          <ClockPage />
        </StrictMode>,
      );
      const state = ClockState.made[0]!;
      expect(state.starts).toBe(1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('ticks 1')).toBeTruthy();
      expect(state.helper.disposed).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('releases its helper and timers once when the route goes', async () => {
    vi.useFakeTimers();
    try {
      ClockState.made = [];
      const view = render(
        <StrictMode>
          <ClockPage />
        </StrictMode>,
      );
      await settle();
      const state = ClockState.made[0]!;
      view.unmount();
      await settle();
      await vi.advanceTimersByTimeAsync(200);
      expect(state.helper.ticks).toBe(0);
      expect(state.helper.disposed).toBe(1);
      expect(state.lifetime.disposed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses to read the controller or the route arguments before they exist', () => {
    const state = new ClockState();
    expect(() => state.clockController).toThrow(/read before the first build/);
    expect(() => state.routeArguments).toThrow(/before the route gave them/);
    expect(requireSet(0, 'x')).toBe(0);
  });
});

describe('Lifetime', () => {
  it('runs each teardown once, even a late one, and keeps going past a failing one', async () => {
    const lifetime = new Lifetime();
    const order: string[] = [];
    lifetime.add(() => order.push('first'));
    lifetime.add(() => {
      throw new Error('broken teardown');
    });
    lifetime.add(() => order.push('last'));
    const errors: unknown[] = [];
    const original = globalThis.queueMicrotask;
    globalThis.queueMicrotask = (fn) =>
      original(() => {
        try {
          fn();
        } catch (error) {
          errors.push(error);
        }
      });
    try {
      lifetime.dispose();
      lifetime.dispose();
      lifetime.add(() => order.push('late'));
      await Promise.resolve();
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(order).toEqual(['last', 'first', 'late']);
    expect(errors).toHaveLength(1);
  });

  it('a state without a helper closes once too', () => {
    class Plain extends PageState {
      closes = 0;
      build() {
        return null;
      }
      override dispose() {
        this.closes++;
      }
    }
    const plain = new Plain();
    plain.close();
    plain.close();
    expect(plain.closes).toBe(1);
  });
});

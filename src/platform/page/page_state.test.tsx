// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime.ts';
import { PageController } from './page_controller.ts';
import { PageState, requireSet } from './page_state.ts';
import { ScreenState, screenState, startHelper } from './screen_state.tsx';
import { usePageState } from './use_page_state.ts';

afterEach(cleanup);
/**
 * An empty async act lets queued microtasks and the renders they cause finish before the test
 * looks at the result.
 */
const settle = () => act(async () => {});

class ClockController extends PageController {}

/**
 * Ties its timer and its own disposal to the state's lifetime from the constructor, so closing the
 * screen releases both without the state calling the helper. The controller is read only when the
 * timer fires, not during construction.
 */
class ClockHelper {
  ticks = 0;
  disposed = 0;
  constructor(readonly state: ClockState) {
    // A start step of the kind screens have: a timer released with the screen.
    state.lifetime.timeout(() => {
      this.ticks++;
      state.clockController.update();
    }, 100);
    // What the helper holds is let go through the screen's lifetime.
    state.lifetime.add(() => this.dispose());
  }
  dispose() {
    this.disposed++;
  }
}

/** A helper with start steps, run by the screen base (after a delay, when it has one). */
class StartingHelper {
  /**
   * Gains one entry per start() call, so a double start would show as two entries.
   */
  readonly started: string[] = [];
  constructor(readonly startDelayMs?: number) {}
  start() {
    this.started.push('start');
  }
}

class StartingState extends ScreenState<ClockController, StartingHelper> {
  /**
   * createHelper takes no arguments, so a test passes the delay through this static field and must
   * set it before rendering.
   */
  static delay: number | undefined;
  /**
   * Keeps instances in the order they were made. Strict mode may run the state factory more than
   * once; the tests read index 0 as the state in use and empty the list first.
   */
  static made: StartingState[] = [];
  constructor() {
    super();
    StartingState.made.push(this);
  }
  protected createController() {
    return new ClockController();
  }
  protected createHelper() {
    return new StartingHelper(StartingState.delay);
  }
  protected view(): ReactNode {
    return <p>{this.helper.started.join(',') || 'not started'}</p>;
  }
}

function StartingPage(): ReactNode {
  return usePageState(() => new StartingState());
}

class ClockState extends ScreenState<ClockController, ClockHelper> {
  starts = 0;
  static made: ClockState[] = [];
  constructor() {
    super();
    ClockState.made.push(this);
  }
  /**
   * Gives the helper access to the controller by name; reading it before the first build throws.
   */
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
    // Fake timers must be in place before the render, because the helper sets its 100 ms timer in
    // its constructor. The finally block brings real timers back even when an assertion fails.
    try {
      ClockState.made = [];
      render(
        <StrictMode>
          <ClockPage />
        </StrictMode>,
      );
      const state = ClockState.made[0]!;
      expect(state.starts).toBe(1);
      // The timer fires inside act, so the redraw it asks for through the controller is applied
      // before the text is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('ticks 1')).toBeTruthy();
      // The double mount's simulated unmount must not have closed the state.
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
      // 200 ms is past the helper's 100 ms timer, so zero ticks below shows the timer was
      // cancelled and not merely still waiting.
      await vi.advanceTimersByTimeAsync(200);
      expect(state.helper.ticks).toBe(0);
      expect(state.helper.disposed).toBe(1);
      expect(state.lifetime.disposed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['at once after the first frame', undefined, 0],
    ['after its start delay', 100, 100],
  ])('starts its helper once %s, also under the double mount', async (_case, delay, wait) => {
    vi.useFakeTimers();
    try {
      StartingState.made = [];
      StartingState.delay = delay;
      render(
        <StrictMode>
          <StartingPage />
        </StrictMode>,
      );
      await settle();
      const helper = StartingState.made[0]!.helper;
      if (wait > 0) {
        // With a delay of 100 this stops at 99 ms, where nothing may have started; the 1 ms step
        // below then reaches the delay exactly.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(helper.started).toEqual([]);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(helper.started).toEqual(['start']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never starts a helper whose screen closed within its start delay', async () => {
    const lifetime = new Lifetime();
    const helper = new StartingHelper(100);
    vi.useFakeTimers();
    try {
      startHelper(helper, lifetime);
      lifetime.dispose();
      await vi.advanceTimersByTimeAsync(500);
      // This helper has no delay and meets a lifetime that is already disposed, so the closed
      // screen alone must keep it from starting.
      const late = new StartingHelper();
      startHelper(late, lifetime);
      expect([helper.started, late.started]).toEqual([[], []]);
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

/**
 * The base built here supplies both the controller and a getter under the given name, so this
 * class needs no createController. Its type argument is the helper type, undefined because there
 * is none.
 */
class NamedState extends screenState('clockController', ClockController)<undefined> {
  static made: NamedState[] = [];
  constructor() {
    super();
    NamedState.made.push(this);
  }
  protected createHelper() {
    return undefined;
  }
  protected view(): ReactNode {
    return <p>{this.clockController === this.controller ? 'same' : 'other'}</p>;
  }
}

function NamedPage(): ReactNode {
  return usePageState(() => new NamedState());
}

describe('screenState', () => {
  it('makes the controller from its type and reads it through the named field', async () => {
    NamedState.made = [];
    render(<NamedPage />);
    await settle();
    expect(screen.getByText('same')).toBeTruthy();
    expect(NamedState.made[0]!.clockController).toBeInstanceOf(ClockController);
    // A fresh instance that was never built has no controller yet, so the named getter throws just
    // as the plain one does.
    expect(() => new NamedState().clockController).toThrow(/read before the first build/);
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
    // dispose() rethrows a teardown's error in a microtask, where it would surface as an uncaught
    // error and fail the run. This wrapper catches it there and collects it for the count below.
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
      // The second call finds the lifetime disposed and returns, so no teardown runs again.
      lifetime.dispose();
      lifetime.add(() => order.push('late'));
      // The rethrow was queued before this await, so it has run by the time the test continues.
      await Promise.resolve();
    } finally {
      globalThis.queueMicrotask = original;
    }
    // Teardowns run newest first: 'last', then the failing one, then 'first'. 'late' follows
    // because add() on a disposed lifetime runs its teardown at once.
    expect(order).toEqual(['last', 'first', 'late']);
    expect(errors).toHaveLength(1);
  });

  it('a state without a helper closes once too', () => {
    class Plain extends PageState {
      closes = 0;
      build() {
        return null;
      }
      /**
       * Counts the closing hook itself, so a second close() that reached it would make the count
       * 2.
       */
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

import type { ReactNode } from 'react';
import { ControllerBuilder } from './controller_builder.tsx';
import type { Lifetime } from './lifetime.ts';
import type { PageController } from './page_controller.ts';
import { PageState, requireSet } from './page_state.ts';

/**
 * What the screen base asks of a helper. What a helper starts that must stop with the screen
 * (timers, listeners, ad slots) it registers on the screen's lifetime.
 */
export interface ScreenHelper {
  /** The start steps: run once, after the first frame. */
  start?(): void;
  /** Milliseconds to wait after the first frame before `start`; none when unset. */
  readonly startDelayMs?: number;
}

/** Runs a helper's start steps, after its delay; never once the screen has closed. */
export function startHelper(helper: ScreenHelper | undefined, lifetime: Lifetime): void {
  if (!helper?.start) return;
  const start = () => helper.start?.();
  if (helper.startDelayMs) lifetime.timeout(start, helper.startDelayMs);
  else if (!lifetime.disposed) start();
}

/**
 * The wiring every screen shares: the helper made on first build and kept and started once
 * after the first frame (`ScreenHelper`), the controller built and registered through the
 * controller builder, and what the helper started released with the screen's lifetime. A
 * screen gives its controller and helper factories and its views; its state keeps the
 * controller field named after its type as a one-line alias of `controller`.
 *
 * C: the controller type; H: the helper (or `undefined` for a screen without one);
 * A: the route's arguments.
 */
export abstract class ScreenState<
  C extends PageController,
  H extends object | undefined = undefined,
  A = undefined,
> extends PageState<A> {
  #controller: C | undefined;
  #helper: H | undefined;
  #helperMade = false;

  /** Makes a new controller object; the builder may use an already registered one instead. */
  protected abstract createController(): C;

  /** Makes the helper, once, on the first build. */
  protected abstract createHelper(): H;

  /** The screen's content; called on every redraw, after the controller field is set. */
  protected abstract view(): ReactNode;

  /** The controller in use; an error before the first build. */
  get controller(): C {
    return requireSet(this.#controller, `${this.constructor.name}.controller`);
  }

  get helper(): H {
    if (!this.#helperMade) {
      this.#helperMade = true;
      this.#helper = this.createHelper();
    }
    return this.#helper as H;
  }

  build(): ReactNode {
    return (
      <ControllerBuilder
        init={() => this.createController()}
        builder={(controller) => {
          this.#controller = controller;
          // The helper exists from the first build on, even if the view reads it late.
          void this.helper;
          return this.view();
        }}
      />
    );
  }

  /** Starts the helper; a screen that overrides this calls `super.initState()`. */
  override initState(): void {
    startHelper(this.helper as ScreenHelper | undefined, this.lifetime);
  }
}

/** The controller field of a screen's state, under the name the screen gives it. */
export type ControllerField<F extends string, C> = { readonly [K in F]: C };

/** A screen state that makes its controller from the controller's type. */
export abstract class TypedScreenState<
  C extends PageController,
  H extends object | undefined = undefined,
  A = undefined,
> extends ScreenState<C, H, A> {
  readonly #Controller: new () => C;

  constructor(Controller: new () => C) {
    super();
    this.#Controller = Controller;
  }

  protected createController(): C {
    return new this.#Controller();
  }
}

/** What `screenState` gives: a base generic in the helper and the route's arguments. */
export type NamedScreenState<F extends string, C extends PageController> = abstract new <
  H extends object | undefined = undefined,
  A = undefined,
>() => TypedScreenState<C, H, A> & ControllerField<F, C>;

/**
 * The base of a screen's state with what only the screen knows of its controller: the field it
 * keeps it in and its type. The controller is made from the type and read through the field, so
 * a screen's state gives only its helper and its views:
 * `class XPageState extends screenState('xPageController', XPageController)<XPageHelper, Args>`.
 */
export function screenState<F extends string, C extends PageController>(
  field: F,
  Controller: new () => C,
): NamedScreenState<F, C> {
  abstract class Named<H extends object | undefined, A> extends TypedScreenState<C, H, A> {
    constructor() {
      super(Controller);
    }
  }
  Object.defineProperty(Named.prototype, field, {
    get(this: Named<undefined, unknown>) {
      return this.controller;
    },
  });
  return Named as unknown as NamedScreenState<F, C>;
}

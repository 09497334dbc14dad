import type { PageController } from './page_controller.ts';

// At most one registered controller per controller type (its class), kept while the view
// that registered it stays mounted.
// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature
export type ControllerType<C extends PageController> = abstract new (...args: any[]) => C;

const registered = new Map<ControllerType<PageController>, PageController>();

export function findController<C extends PageController>(type: ControllerType<C>): C | undefined {
  return registered.get(type) as C | undefined;
}

function typeOf<C extends PageController>(controller: C): ControllerType<C> {
  return controller.constructor as ControllerType<C>;
}

/** Registers `controller` unless one of its type is already there; returns the one in use. */
export function registerController<C extends PageController>(controller: C): C {
  const existing = registered.get(typeOf(controller));
  if (existing) return existing as C;
  registered.set(typeOf(controller), controller);
  return controller;
}

/** Removes `controller` if it is the registered one of its type, and then closes it. */
export function removeController(controller: PageController): void {
  if (registered.get(typeOf(controller)) !== controller) return;
  registered.delete(typeOf(controller));
  controller.onClose();
}

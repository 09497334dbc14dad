import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { findController, registerController, removeController } from './controller_registry.ts';
import { useDeferredUnmount } from './deferred_unmount.ts';
import type { PageController } from './page_controller.ts';

interface ControllerBuilderProps<C extends PageController> {
  /** Makes a controller object; not used while one of its type is registered. */
  init: () => C;
  /** Builds the view; called on every redraw with the controller in use. */
  builder: (controller: C) => ReactNode;
  /** Register globally by type (the page pattern always does). */
  global?: boolean;
}

/**
 * Binds a view to a controller: controller.update() rerenders it. With `global`, a controller
 * already registered for the type wins over the new object, and only the view that registered
 * its own object removes it again, when that view goes. A second screen sharing the type (the
 * result screen over the compose screen) borrows the controller and leaves it registered.
 */
export function ControllerBuilder<C extends PageController>({
  init,
  builder,
  global = true,
}: ControllerBuilderProps<C>): ReactNode {
  // The initializer only makes the object: React may call it twice and keep one result.
  const [made] = useState(init);
  const type = made.constructor as new () => C;
  const borrowed = global ? findController(type) : undefined;
  const controller = borrowed ?? made;
  // Registering is idempotent for the kept object, so doing it while rendering is safe and
  // lets a sibling built in the same pass find it.
  if (global && borrowed === undefined) registerController(made);
  const owner = global && controller === made;

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (owner) registerController(made);
    return controller.bind(redraw);
  }, [controller, made, owner]);
  useDeferredUnmount(() => {
    if (owner) removeController(made);
  });

  return builder(controller);
}

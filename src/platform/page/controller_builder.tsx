import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { registerController, removeController } from './controller_registry.ts';
import type { PageController } from './page_controller.ts';

interface ControllerBuilderProps<C extends PageController> {
  /** Makes a controller object; ignored while one of its type is registered. */
  init: () => C;
  /** Builds the view; called on every redraw with the controller in use. */
  builder: (controller: C) => ReactNode;
  /** Register globally by type and remove again on unmount (the page pattern always does). */
  global?: boolean;
}

/**
 * Binds a view to a controller: controller.update() rerenders it. With `global`, the
 * controller is registered by type for the life of this view, and an already registered
 * controller of that type wins over the new object.
 */
export function ControllerBuilder<C extends PageController>({
  init,
  builder,
  global = true,
}: ControllerBuilderProps<C>): ReactNode {
  const [controller] = useState(() => (global ? registerController(init()) : init()));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // React's development double mount unmounts once: register again on the second mount.
    if (global) registerController(controller);
    const unbind = controller.bind(redraw);
    return () => {
      unbind();
      if (global) removeController(controller);
    };
  }, [controller, global]);

  return builder(controller);
}

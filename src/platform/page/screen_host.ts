import type { Lifetime } from './lifetime.ts';
import type { PageController } from './page_controller.ts';

/**
 * What a helper sees of its screen's state, derived from the controller's own type: the
 * controller field under the name the state gives it, with `update` and the other methods the
 * helper calls (`Uses`), the screen's lifetime, and the route's arguments (`A`; none when left
 * out). Tests pass a plain object of this shape.
 */
export type ScreenHost<
  Field extends string,
  C extends PageController,
  Uses extends keyof C = never,
  A = undefined,
> = { readonly [K in Field]: Pick<C, Uses | 'update'> } & {
  readonly lifetime: Lifetime;
} & ([A] extends [undefined] ? unknown : { readonly routeArguments: A });

export { ControllerBuilder } from './controller_builder.tsx';
export {
  type ControllerType,
  findController,
  registerController,
  removeController,
} from './controller_registry.ts';
export { useDeferredUnmount } from './deferred_unmount.ts';
export { Lifetime } from './lifetime.ts';
export { PageController, type Redraw } from './page_controller.ts';
export { PageRedrawContext } from './page_redraw.ts';
export { PageState, type PageStateLike, requireSet } from './page_state.ts';
export type { ScreenHost } from './screen_host.ts';
export { type ScreenPage, screenPage } from './screen_page.ts';
export {
  type ControllerField,
  type NamedScreenState,
  type ScreenHelper,
  ScreenState,
  screenState,
  startHelper,
  TypedScreenState,
} from './screen_state.tsx';
export { usePageState } from './use_page_state.ts';

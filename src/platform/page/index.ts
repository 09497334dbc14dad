export { ControllerBuilder } from './controller_builder.tsx';
export {
  type ControllerType,
  findController,
  registerController,
  removeController,
} from './controller_registry.ts';
export { PageController, type Redraw } from './page_controller.ts';
export { PageState, requireSet } from './page_state.ts';
export { usePageState } from './use_page_state.ts';

export { afterNextPaint, nextPaint } from './after_next_paint.ts';
export { type AndroidBackOptions, wireAndroidBack } from './android_back.ts';
export {
  type AppDialogOptions,
  type BottomSheetOptions,
  getAppNavigator,
  goBackInApp,
  setAppNavigator,
  showAppDialog,
  showModalBottomSheet,
} from './app_navigator.ts';
export {
  type HistoryMirrorOptions,
  mirrorBrowserHistory,
  type WindowHistoryHost,
} from './history_mirror.ts';
export {
  type ArgsOf,
  eagerScreen,
  type LazyScreenBuilder,
  lazyScreen,
  type ScreenArgs,
  type ScreenBuilder,
  ScreenLoadError,
} from './lazy_screen.tsx';
export {
  BackGuard,
  type RouteScope,
  useBackGuard,
  useIsTopRoute,
  useIsUncovered,
  useOptionalRouteScope,
  useRouteArguments,
  useRouteManager,
  useRouteName,
} from './route_context.ts';
export {
  RouteErrorBoundary,
  type RouteFailureTexts,
  setRouteFailureTexts,
} from './route_error_boundary.tsx';
export {
  type BackOutcome,
  type PopupClose,
  type PopupRoute,
  type PreparedPage,
  type RouteDefinition,
  type RouteEntry,
  RouteManager,
} from './route_manager.ts';
export { RouterView, type RouterViewProps } from './router_view.tsx';

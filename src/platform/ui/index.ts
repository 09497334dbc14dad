export {
  type BottomReservation,
  reserveBottom,
  reservedBottom,
  subscribeReservedBottom,
  useBottomReservation,
  useReservedBottom,
} from './bottom_reserve.ts';
export { ChangeNotifier, ChangeSignal } from './change_notifier.ts';
export { argbToCss } from './color.ts';
export { DropDown, type DropDownItem, type DropDownProps } from './drop_down.tsx';
export { isTextEntry, releaseFocus } from './focus.ts';
export { FoldingTile, type FoldingTileProps } from './folding_tile.tsx';
export { LoadingOverlay, type LoadingOverlayProps } from './loading_overlay.tsx';
export {
  currentMessageBar,
  hideMessageBar,
  type InfoBarOptions,
  type MessageBar,
  type MessageBarAction,
  MessageBarHost,
  type MessageBarKind,
  messageBarDurations,
  showErrorBar,
  showInfoBar,
  subscribeMessageBar,
} from './message_bar.tsx';
export {
  DrawerController,
  drawerDurationMs,
  drawerWidthFraction,
  openPageRadius,
  openPageScale,
  SideDrawer,
  type SideDrawerProps,
  useDrawerOpen,
} from './side_drawer.tsx';
export { isSubmitShortcut, onSubmitShortcut } from './submit_shortcut.ts';
export { releaseFocusOnTap, TapCatcher } from './tap_catcher.tsx';
export { TextEditingController } from './text_editing_controller.ts';
export {
  keepAboveKeyboard,
  limitLength,
  revealInViewport,
  TextField,
  type TextFieldProps,
} from './text_field.tsx';
export { currentToast, showToast, ToastHost, toastDuration } from './toast.tsx';

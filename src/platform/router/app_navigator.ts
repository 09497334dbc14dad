import type { ReactNode } from 'react';
import type { PopupClose, RouteManager } from './route_manager.ts';

let appNavigator: RouteManager | undefined;

/** Sets the app's root navigator; the app does this once, before the first screen. */
export function setAppNavigator(manager: RouteManager): void {
  appNavigator = manager;
}

export function getAppNavigator(): RouteManager {
  if (!appNavigator) throw new Error('The app navigator is not set yet');
  return appNavigator;
}

/**
 * Closes the route on top of the app navigator when one lies beneath it. A view shown outside
 * the app (no navigator: a fixture page) has only the browser's history to go back in.
 */
export function goBackInApp(result?: unknown): boolean {
  if (!appNavigator) {
    window.history.back();
    return false;
  }
  return appNavigator.back(result);
}

export interface BottomSheetOptions<T> {
  builder: (close: PopupClose<T>) => ReactNode;
  /** A drag down on the sheet's handle closes it. Default false. */
  draggable?: boolean;
  /** A tap outside the sheet closes it. Default true. */
  dismissible?: boolean;
  /** The system back action leaves the sheet open. Default false. */
  refuseBack?: boolean;
  /** CSS length; default 9/16 of the screen height (the content scrolls beyond it). */
  maxHeight?: number | string;
  label?: string;
}

/** Opens a modal bottom sheet on the app navigator; resolves with the value it closes with. */
export function showModalBottomSheet<T = unknown>(
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  return getAppNavigator().openPopup<T>({ kind: 'sheet', ...options });
}

export interface AppDialogOptions<T> {
  builder: (close: PopupClose<T>) => ReactNode;
  /** A tap outside the dialog closes it. Default true. */
  dismissible?: boolean;
  /** The system back action leaves the dialog open. Default false. */
  refuseBack?: boolean;
  label?: string;
}

/** Opens a centred modal dialog on the app navigator; resolves with the value it closes with. */
export function showAppDialog<T = unknown>(options: AppDialogOptions<T>): Promise<T | undefined> {
  return getAppNavigator().openPopup<T>({ kind: 'dialog', ...options });
}

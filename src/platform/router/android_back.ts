import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { RouteManager } from './route_manager.ts';

export interface AndroidBackOptions {
  /** Runs when back reaches the one remaining route and it does not refuse. Default: exit the app. */
  onRootBack?: () => void;
  /** Wire even off a native platform (tests). */
  force?: boolean;
}

/**
 * Android's back button becomes the route manager's system back action; at the last route,
 * unless it refuses, the app closes. Does nothing in a browser. Returns the unwiring function.
 */
export function wireAndroidBack(
  manager: RouteManager,
  options: AndroidBackOptions = {},
): () => void {
  if (!options.force && !Capacitor.isNativePlatform()) return () => {};
  const onRootBack =
    options.onRootBack ??
    (() => {
      App.exitApp().catch(() => {});
    });
  const handle = App.addListener('backButton', () => {
    if (manager.handleBackRequest() === 'atRoot') onRootBack();
  });
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

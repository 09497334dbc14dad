// The shell the app runs in, a browser tab or the Android app, chosen once at start (the way
// platform/ads chooses its network): everything that differs between them is behind
// `appShell()`, and nothing else asks which one it is.
import { Capacitor } from '@capacitor/core';
import { nativeShell } from './native_shell.ts';
import type { AppShell } from './types.ts';
import { webShell } from './web_shell.ts';

export type { AppShell, ExportedFile, FileExportOutcome } from './types.ts';
export { nativeShell, webShell };

let chosen: AppShell | undefined;

/** Chooses the shell (at start, before anything uses it); a later call keeps the first choice. */
export function chooseAppShell(native: boolean = Capacitor.isNativePlatform()): AppShell {
  chosen ??= native ? nativeShell : webShell;
  return chosen;
}

/** The shell chosen at start (chosen on first use where the start did not, as in tests). */
export function appShell(): AppShell {
  return chosen ?? chooseAppShell();
}

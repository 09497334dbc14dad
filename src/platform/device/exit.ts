import { App } from '@capacitor/app';
import { isNativePlatform } from './platform.ts';

/** Closes the app. A browser tab can only close itself when a script opened it; else nothing. */
export async function exitApp(): Promise<void> {
  try {
    if (isNativePlatform()) {
      await App.exitApp();
    } else if (typeof window !== 'undefined') {
      window.close();
    }
  } catch {
    // Nothing sensible is left to do.
  }
}

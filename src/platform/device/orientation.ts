import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Asks for portrait only (upright and upside down). Never fails: browsers refuse the lock outside
 * full screen, and some lack the API altogether.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // The app still works in whatever orientation it gets.
  }
}

import { App } from '@capacitor/app';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { AppShell, FileExportOutcome } from './types.ts';

function isCancel(error: unknown): boolean {
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return (error as { name?: unknown } | null)?.name === 'AbortError' || /cancel/i.test(message);
}

/**
 * The Android app: the WebView's own fetch for streams (Capacitor's native HTTP, which routes
 * `fetch`, hands no body over as it arrives), files through the cache folder and the share
 * sheet, and a system that closes the app.
 */
export const nativeShell: AppShell = {
  name: 'native',
  // Capacitor's native bridge keeps the WebView's fetch here when it routes `fetch` natively.
  streamFetch: (input, init) => {
    const own = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
    return (own ?? globalThis.fetch)(input, init);
  },
  wholeAnswerWhenStreamRefused: true,
  async closeApp() {
    try {
      await App.exitApp();
    } catch {
      // Nothing sensible is left to do.
    }
    return true;
  },
  /** Written to the app's cache folder and offered through the share sheet (save to Files,
   * send, upload). */
  async exportFile(file): Promise<FileExportOutcome> {
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.name, files: [written.uri] });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      throw error;
    }
  },
};

import { Share } from '@capacitor/share';
import { copyText } from './clipboard.ts';

export interface ShareTextOptions {
  title?: string;
  text: string;
  url?: string;
}

/** How a share went: through the sheet, dismissed there, copied instead, or not at all. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Opens the platform share sheet (the Web Share API in a browser). Where there is no sheet, or
 * the platform refuses it, the text is copied to the clipboard instead. A user's cancel is
 * 'dismissed' and copies nothing.
 */
export async function shareTextOutcome(options: ShareTextOptions): Promise<ShareOutcome> {
  let available = true;
  try {
    available = (await Share.canShare()).value;
  } catch {
    available = false;
  }
  if (available) {
    try {
      await Share.share({ title: options.title, text: options.text, url: options.url });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      // Refused (no user gesture left, a policy): the clipboard still works.
    }
  }
  const copied = await copyText(options.url ? `${options.text}\n${options.url}` : options.text);
  return copied ? 'copied' : 'failed';
}

function isCancel(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

/**
 * Opens the platform share sheet. Resolves true when the user shared, false when they cancelled
 * or no share sheet exists; in the last case the text is copied to the clipboard instead.
 */
export async function shareText(options: ShareTextOptions): Promise<boolean> {
  return (await shareTextOutcome(options)) === 'shared';
}

import { Share } from '@capacitor/share';
import { copyText } from './clipboard.ts';

export interface ShareTextOptions {
  title?: string;
  text: string;
  url?: string;
}

/**
 * Opens the platform share sheet. Resolves true when the user shared, false when they cancelled
 * or no share sheet exists; in the last case the text is copied to the clipboard instead.
 */
export async function shareText(options: ShareTextOptions): Promise<boolean> {
  let available = true;
  try {
    available = (await Share.canShare()).value;
  } catch {
    available = false;
  }
  if (!available) {
    await copyText(options.url ? `${options.text}\n${options.url}` : options.text);
    return false;
  }
  try {
    await Share.share({ title: options.title, text: options.text, url: options.url });
    return true;
  } catch {
    // Cancelled by the user, or refused by the platform.
    return false;
  }
}

import { isNativePlatform } from './platform.ts';

/** Schemes the app hands to other apps; anything else (javascript:, file:, intent:) is refused. */
const allowedSchemes = new Set(['mailto:', 'market:', 'http:', 'https:']);

export interface UrlWindow {
  location: { href: string };
  open(url?: string, target?: string, features?: string): WindowProxy | null;
}

/**
 * Hands an address to another app: the mail app for mailto:, the store for market:, the browser
 * for http(s). Resolves true when the hand-off was started; false for a refused or malformed
 * address, or a blocked browser window.
 */
export async function openUrl(url: string, win: UrlWindow = window): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol)) return false;
  try {
    if (isNativePlatform()) {
      // The shell hands every address outside the app to Android as a view intent.
      win.location.href = parsed.href;
      return true;
    }
    if (parsed.protocol === 'mailto:') {
      // The mail client opens; the page itself does not navigate.
      win.location.href = parsed.href;
      return true;
    }
    const target = parsed.protocol === 'market:' ? storeWebUrl(parsed) : parsed.href;
    if (!target) return false;
    return openDetached(win, target);
  } catch {
    return false;
  }
}

/** A browser has no store app: market://details?id=x becomes the store's web page. */
function storeWebUrl(market: URL): string | undefined {
  if (market.host !== 'details' && market.pathname.replace(/^\/+/, '') !== 'details') {
    return undefined;
  }
  return `https://play.google.com/store/apps/details${market.search}`;
}

/**
 * Opens a new tab that cannot reach back into the app. The window is opened blank first, since
 * a window opened with "noopener" is reported as null even when it opened.
 */
function openDetached(win: UrlWindow, url: string): boolean {
  const opened = win.open('', '_blank');
  if (!opened) return false;
  opened.opener = null;
  opened.location.href = url;
  return true;
}

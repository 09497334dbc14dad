import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platform.ts';

/** Schemes the app hands to other apps; anything else (javascript:, file:, intent:) is refused. */
const allowedSchemes = new Set(['mailto:', 'market:', 'http:', 'https:']);

/**
 * The longest address handed on, in characters: Chromium's own limit (2 MiB), which the
 * Android WebView shares. A mail body far longer than any email fits (20,000 characters of
 * text are at most 180,000 once percent-encoded).
 */
export const maxUrlLength = 2 * 1024 * 1024;

export interface UrlWindow {
  location: { href: string };
  open(url?: string, target?: string, features?: string): WindowProxy | null;
}

/**
 * The app's own Android plugin (UrlLauncherPlugin.java): asks the package manager whether an
 * app handles an address and starts it. The manifest declares the schemes it may ask about.
 */
export interface UrlLauncherPlugin {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  open(options: { url: string }): Promise<{ completed: boolean }>;
}

const UrlLauncher = registerPlugin<UrlLauncherPlugin>('UrlLauncher');

/** The address parsed, when it is one the app hands on at all. */
function handOffAddress(url: string): URL | undefined {
  if (url.length > maxUrlLength) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return allowedSchemes.has(parsed.protocol) ? parsed : undefined;
}

/**
 * Whether an app can open the address. On Android the package manager answers (no mail app:
 * false). In a browser the answer is what the browser itself can take: mailto: and web
 * addresses, and store links that have a web page; whether the system then has a mail program
 * for mailto: no page can learn, so a browser says yes, and `openUrl` reports what it could do.
 */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const parsed = handOffAddress(url);
  if (!parsed) return false;
  if (isNativePlatform()) {
    try {
      return (await UrlLauncher.canOpen({ url: parsed.href })).value;
    } catch {
      // A shell without the plugin hands addresses on itself, blind: it can only try.
      return true;
    }
  }
  return parsed.protocol !== 'market:' || storeWebUrl(parsed) !== undefined;
}

/**
 * Hands an address to another app: the mail app for mailto:, the store for market:, the browser
 * for http(s). Resolves true when the hand-off was started; false for a refused, malformed or
 * overlong address, when Android has no app for it or refuses to start it, or for a blocked
 * browser window. A caller can fall back (copy the text instead) on false.
 */
export async function openUrl(url: string, win: UrlWindow = window): Promise<boolean> {
  const parsed = handOffAddress(url);
  if (!parsed) return false;
  try {
    if (isNativePlatform()) return await openNatively(parsed.href, win);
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

async function openNatively(href: string, win: UrlWindow): Promise<boolean> {
  let completed: boolean;
  try {
    ({ completed } = await UrlLauncher.open({ url: href }));
  } catch {
    // A shell without the plugin: its web view hands every address outside the app to
    // Android as a view intent, with no word on the outcome.
    win.location.href = href;
    return true;
  }
  return completed;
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

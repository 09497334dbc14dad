// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, isNativePlatform, maxUrlLength, openUrl, type UrlWindow } from './index.ts';

vi.mock('./platform.ts', () => ({ isNativePlatform: vi.fn(() => false) }));
// The app's own Android plugin for addresses; every other plugin stays as it is.
const urlLauncher = vi.hoisted(() => ({
  canOpen: vi.fn<(o: { url: string }) => Promise<{ value: boolean }>>(),
  open: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: ((name: string, impl?: never) =>
      name === 'UrlLauncher'
        ? urlLauncher
        : core.registerPlugin(name, impl)) as typeof core.registerPlugin,
  };
});
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}) } }));

const native = vi.mocked(isNativePlatform);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  urlLauncher.canOpen.mockReset();
  urlLauncher.open.mockReset();
  native.mockReturnValue(false);
  document.head.querySelector('base')?.remove();
});

describe('openUrl', () => {
  function fakeWindow(popup: { opener: unknown; location: { href: string } } | null) {
    const win = {
      location: { href: 'http://localhost/' },
      open: vi.fn(() => popup as unknown as WindowProxy | null),
    };
    return win satisfies UrlWindow;
  }

  it('hands mailto: to the mail app without opening a window', async () => {
    const win = fakeWindow(null);
    const mail = 'mailto:?subject=Hello%20there&body=Dear%20Sam';
    await expect(openUrl(mail, win)).resolves.toBe(true);
    expect(win.location.href).toBe(mail);
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    [
      'market://details?id=com.example.app',
      'https://play.google.com/store/apps/details?id=com.example.app',
    ],
  ])('opens %s in a detached tab at %s', async (url, shown) => {
    const popup = { opener: {} as unknown, location: { href: 'about:blank' } };
    const win = fakeWindow(popup);
    await expect(openUrl(url, win)).resolves.toBe(true);
    expect(popup.location.href).toBe(shown);
    expect(popup.opener).toBeNull();
  });

  it.each([
    ['a blocked window', 'https://example.com/', null],
    ['javascript:', 'javascript:alert(1)', {}],
    ['file:', 'file:///etc/passwd', {}],
    ['a malformed address', 'not a url', {}],
    ['a market link that is not a store page', 'market://search?q=mail', {}],
  ])('reports failure for %s', async (_case, url, popup) => {
    const win = fakeWindow(popup as never);
    await expect(openUrl(url, win)).resolves.toBe(false);
    expect(win.location.href).toBe('http://localhost/');
  });

  it('on Android without the app’s plugin hands every allowed address to the shell', async () => {
    native.mockReturnValue(true);
    urlLauncher.open.mockRejectedValue(new Error('"UrlLauncher" plugin is not implemented'));
    urlLauncher.canOpen.mockRejectedValue(new Error('"UrlLauncher" plugin is not implemented'));
    const win = fakeWindow(null);
    await expect(openUrl('market://details?id=com.example.app', win)).resolves.toBe(true);
    expect(win.location.href).toBe('market://details?id=com.example.app');
    await expect(canLaunchUrl('market://details?id=com.example.app')).resolves.toBe(true);
    await expect(openUrl('javascript:alert(1)', win)).resolves.toBe(false);
  });
});

describe('canLaunchUrl and the hand-off', () => {
  // A long email, as the hand-off builds it: every space and line feed percent-encoded.
  const longMail = `mailto:?subject=Notes&body=${'Line%20of%20text%0A'.repeat(1050)}`.padEnd(
    20_000,
    'x',
  );

  it.each([
    ['a mailto address', 'mailto:?subject=Hi&body=Dear%20Sam', true],
    ['a 20,000-character mailto address', longMail, true],
    ['a web page', 'https://example.com/privacy', true],
    ['a store page', 'market://details?id=com.example.app', true],
    ['a store search, which has no web page', 'market://search?q=mail', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['a malformed address', 'not a url', false],
    ['an address over the browser’s limit', `mailto:?body=${'x'.repeat(maxUrlLength)}`, false],
  ])('in a browser, %s: %s', async (_c, url, launchable) => {
    await expect(canLaunchUrl(url)).resolves.toBe(launchable);
  });

  it('hands a 20,000-character mailto address on whole', async () => {
    expect(longMail).toHaveLength(20_000);
    const win = { location: { href: 'http://localhost/' }, open: vi.fn(() => null) };
    await expect(openUrl(longMail, win)).resolves.toBe(true);
    expect(win.location.href).toBe(longMail);
  });

  it.each([
    ['there is a mail app', true],
    ['there is none', false],
  ])('on Android asks the package manager: %s', async (_c, value) => {
    native.mockReturnValue(true);
    urlLauncher.canOpen.mockResolvedValue({ value });
    await expect(canLaunchUrl(longMail)).resolves.toBe(value);
    expect(urlLauncher.canOpen).toHaveBeenCalledWith({ url: longMail });
  });

  it.each([
    ['started', true],
    ['refused (no app, or an address too long for the system)', false],
  ])('on Android reports whether the hand-off %s', async (_c, completed) => {
    native.mockReturnValue(true);
    urlLauncher.open.mockResolvedValue({ completed });
    const win = { location: { href: 'http://localhost/' }, open: vi.fn(() => null) };
    await expect(openUrl(longMail, win)).resolves.toBe(completed);
    expect(urlLauncher.open).toHaveBeenCalledWith({ url: longMail });
    expect(win.location.href).toBe('http://localhost/');
  });

  it('asks nothing of Android for an address it would refuse anyway', async () => {
    native.mockReturnValue(true);
    await expect(canLaunchUrl('file:///etc/passwd')).resolves.toBe(false);
    await expect(openUrl(`mailto:?body=${'x'.repeat(maxUrlLength)}`)).resolves.toBe(false);
    expect(urlLauncher.canOpen).not.toHaveBeenCalled();
    expect(urlLauncher.open).not.toHaveBeenCalled();
  });
});

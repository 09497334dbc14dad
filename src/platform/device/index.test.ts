// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AssetError,
  canLaunchUrl,
  copyText,
  isNativePlatform,
  lockPortrait,
  maxUrlLength,
  openUrl,
  readAssetJson,
  readAssetText,
  shareText,
  shareTextOutcome,
  type UrlWindow,
} from './index.ts';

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

const native = vi.mocked(isNativePlatform);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  urlLauncher.canOpen.mockReset();
  urlLauncher.open.mockReset();
  native.mockReturnValue(false);
  document.head.querySelector('base')?.remove();
});

describe('asset reading', () => {
  const serve = (status: number, body: string) => {
    const fetchMock = vi.fn(async (_url: URL) => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  };

  it('fetches relative to the document base and parses JSON', async () => {
    const base = document.createElement('base');
    base.href = 'http://localhost/app/';
    document.head.append(base);
    const fetchMock = serve(200, '{"base_url":"https://x","token":""}');
    await expect(readAssetJson('assets/data/app_config.json')).resolves.toEqual({
      base_url: 'https://x',
      token: '',
    });
    expect(String(fetchMock.mock.calls[0]![0])).toBe(
      'http://localhost/app/assets/data/app_config.json',
    );
  });

  it.each([
    ['a missing asset', () => serve(404, 'Not found'), /could not be read \(HTTP 404\)/],
    ['bad JSON', () => serve(200, '{"token": '), /is not valid JSON/],
    [
      'a failed fetch',
      () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline'))),
      /could not be read: TypeError: offline/,
    ],
  ])('rejects with a clear AssetError on %s', async (_case, arrange, message) => {
    arrange();
    const read = readAssetJson('assets/data/default_template.json');
    await expect(read).rejects.toBeInstanceOf(AssetError);
    await expect(read).rejects.toThrow(message);
    await expect(read).rejects.toThrow('assets/data/default_template.json');
  });

  it('refuses a path that leads off the app', async () => {
    const fetchMock = serve(200, 'x');
    await expect(readAssetText('https://elsewhere.example/a.json')).rejects.toThrow(/outside/);
    await expect(readAssetText('//elsewhere.example/a.json')).rejects.toThrow(/outside/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('clipboard', () => {
  let copied: string | undefined;
  beforeEach(() => {
    copied = undefined;
    // jsdom has no copy command: record what was selected when it ran.
    document.execCommand = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value;
      return true;
    });
  });

  it('uses the clipboard API when the browser allows it', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await expect(copyText('Dear team')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('Dear team');
    expect(document.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    [
      'refused',
      { writeText: vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')) },
    ],
  ])('falls back to the copy command when the clipboard API is %s', async (_case, clipboard) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    await expect(copyText('Subject: Hi')).resolves.toBe(true);
    expect(copied).toBe('Subject: Hi');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports failure when no way of copying works', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    document.execCommand = vi.fn(() => false);
    await expect(copyText('x')).resolves.toBe(false);
  });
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

describe('share sheet', () => {
  it('shares through the web share API and reports a cancel as false', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(shareText({ title: 'App', text: 'Try it', url: 'https://x/' })).resolves.toBe(
      true,
    );
    expect(share).toHaveBeenCalledWith({ title: 'App', text: 'Try it', url: 'https://x/' });
    share.mockRejectedValueOnce(new DOMException('cancel', 'AbortError'));
    await expect(shareText({ text: 'Try it' })).resolves.toBe(false);
  });

  it('copies the text instead when the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await expect(shareText({ text: 'Try it', url: 'https://x/' })).resolves.toBe(false);
    expect(writeText).toHaveBeenCalledWith('Try it\nhttps://x/');
  });
});

describe('share outcome', () => {
  const link = { text: 'https://play.google.com/store/apps/details?id=app&hl=en' };

  it.each([
    ['the sheet shares', async () => {}, 'shared', false],
    [
      'the user cancels',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'dismissed',
      false,
    ],
    [
      'the browser refuses the sheet',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'copied',
      true,
    ],
  ] as const)('when %s', async (_case, share, outcome, copied) => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), clipboard: { writeText } });
    await expect(shareTextOutcome(link)).resolves.toBe(outcome);
    expect(writeText.mock.calls.length > 0).toBe(copied);
  });

  it('copies the link where no sheet exists', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await expect(shareTextOutcome(link)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(link.text);
  });
});

describe('orientation', () => {
  it('asks for portrait without failing where the browser has no orientation lock', async () => {
    await expect(lockPortrait()).resolves.toBeUndefined();
    const lock = vi
      .fn()
      .mockRejectedValue(new DOMException('not full screen', 'NotSupportedError'));
    vi.stubGlobal('screen', { orientation: { lock, addEventListener: () => {} } });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});

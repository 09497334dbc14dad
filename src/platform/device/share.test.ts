// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform, shareText, shareTextOutcome } from './index.ts';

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

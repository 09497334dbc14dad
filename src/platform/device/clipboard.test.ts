// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText, isNativePlatform } from './index.ts';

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

// @vitest-environment jsdom
import { App } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, isNativePlatform, lockPortrait } from './index.ts';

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

describe('orientation and exit', () => {
  it('asks for portrait without failing where the browser has no orientation lock', async () => {
    await expect(lockPortrait()).resolves.toBeUndefined();
    const lock = vi
      .fn()
      .mockRejectedValue(new DOMException('not full screen', 'NotSupportedError'));
    vi.stubGlobal('screen', { orientation: { lock, addEventListener: () => {} } });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });

  it('closes the app on Android and only tries to close the tab in a browser', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await exitApp();
    expect(close).toHaveBeenCalledOnce();
    expect(App.exitApp).not.toHaveBeenCalled();
    native.mockReturnValue(true);
    vi.mocked(App.exitApp).mockRejectedValueOnce(new Error('gone'));
    await expect(exitApp()).resolves.toBeUndefined();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});

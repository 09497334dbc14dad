// @vitest-environment jsdom
import { App } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appShell, chooseAppShell, nativeShell, webShell } from './index.ts';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}) } }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app shell', () => {
  it('is chosen once: a browser here, and a later choice keeps it', () => {
    expect(appShell()).toBe(webShell);
    expect(chooseAppShell(true)).toBe(webShell);
    expect(appShell().name).toBe('web');
  });

  it('closes the app on Android and only tries to close the tab in a browser', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    // The stubbed close leaves `window.closed` false, so the call gives false once its 250 ms wait
    // has run on the real clock.
    await expect(webShell.closeApp()).resolves.toBe(false);
    expect(close).toHaveBeenCalledOnce();
    expect(App.exitApp).not.toHaveBeenCalled();
    // The rejection is queued for one call only. `closeApp` is still expected to resolve true, so
    // a failing `exitApp` must not reach the caller.
    vi.mocked(App.exitApp).mockRejectedValueOnce(new Error('gone'));
    await expect(nativeShell.closeApp()).resolves.toBe(true);
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});

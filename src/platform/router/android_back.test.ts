/*
 * Checks how a back press travels from the Capacitor App plugin to the route manager and, at the
 * last route, to the app's exit. The plugin is mocked: its addListener collects the handlers, and
 * pressBack calls them in place of the hardware button.
 */
import { App } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wireAndroidBack } from './android_back.ts';
import { RouteManager } from './route_manager.ts';

type Listener = () => void;
const listeners: Listener[] = [];
const remove = vi.fn(async () => {});

// Vitest hoists this call above the imports, so the factory may touch `listeners` and `remove`
// only inside functions that run later.
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, listener: Listener) => {
      listeners.push(listener);
      return { remove };
    }),
  },
}));

const pressBack = () => {
  for (const listener of listeners) listener();
};

afterEach(() => {
  listeners.length = 0;
  vi.clearAllMocks();
});

describe('wireAndroidBack', () => {
  const manager = () =>
    new RouteManager(['/', '/homePage', '/faqPage'].map((name) => ({ name, builder: () => name })));

  it('does nothing off a native platform', () => {
    wireAndroidBack(manager());
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('closes the top route, and exits only at an unguarded last route', async () => {
    const m = manager();
    const unwire = wireAndroidBack(m, { force: true });
    void m.replace('/homePage');
    void m.push('/faqPage');
    pressBack();
    expect(m.topName).toBe('/homePage');
    const showExitDialog = vi.fn();
    const unguard = m.addBackGuard(m.top.id, showExitDialog);
    pressBack();
    expect(showExitDialog).toHaveBeenCalledOnce();
    expect(App.exitApp).not.toHaveBeenCalled();
    unguard();
    pressBack();
    expect(App.exitApp).toHaveBeenCalledOnce();
    unwire();
    // Unwiring removes the handler in a promise callback, so the call is not visible right after
    // unwire().
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});

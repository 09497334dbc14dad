// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetError, isNativePlatform, readAssetJson, readAssetText } from './index.ts';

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

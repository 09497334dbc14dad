/*
 * Exercises `AppConfig` with in-memory readers in place of the bundled asset and the saved choice.
 * The first group covers loading: what is taken, what is refused and what gets logged. The second
 * covers which service is in force once `applyChoice` lays the user's choice over the loaded
 * values. Tests that call `create()` replace the shared instance and must await `ready`; the
 * others load a separate instance directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ACCESS_CODE_HEADER,
  APP_CONFIG_ASSET,
  AppConfig,
  type AssetJsonReader,
} from './app_config.ts';

const asset = (value: unknown): AssetJsonReader => vi.fn(async () => value);

// Puts the console methods back, so a spy from one test does not silence the next.
afterEach(() => vi.restoreAllMocks());

describe('AppConfig', () => {
  // The values are still empty right after `create()`, since loading assigns nothing before its
  // first await resolves. Of the three probe entries only the address survives: 42 is no string
  // and '' is blank.
  it('starts empty, fills itself from the asset a moment later and becomes the shared instance', async () => {
    const read = asset({
      base_url: 'http://127.0.0.1:8787/v1',
      token: 'sk-local-secret',
      probe_urls: ['https://probe.example/', 42, ''],
      ads: { enabled: true },
    });
    const config = AppConfig.create(read);
    expect(AppConfig.shared).toBe(config);
    expect([config.baseUrl, config.token]).toEqual(['', '']);
    await config.ready;
    expect(read).toHaveBeenCalledWith(APP_CONFIG_ASSET);
    expect([config.baseUrl, config.token, config.probeUrls]).toEqual([
      'http://127.0.0.1:8787/v1',
      'sk-local-secret',
      ['https://probe.example/'],
    ]);
  });

  // The same reader is used twice: through `create()` the failure is logged and `ready` still
  // resolves, while a direct `loadJsonData` rejects. In the last row the address is checked before
  // anything is assigned, so the valid token 't' is not taken either.
  it.each<[string, AssetJsonReader]>([
    ['a missing asset', async () => Promise.reject(new Error('Asset not found'))],
    ['an asset that is not an object', asset(['http://x'])],
    ['a base address that is not a string', asset({ base_url: 7, token: 't' })],
  ])('keeps both values empty for %s', async (_label, read) => {
    const config = AppConfig.create(read);
    await config.ready;
    expect([config.baseUrl, config.token]).toEqual(['', '']);
    await expect(new AppConfig().loadJsonData(read)).rejects.toThrow();
  });

  it.each<[string, unknown, boolean]>([
    ['no "chat"', undefined, false],
    ['"stream": true', { stream: true }, true],
    ['"stream": false', { stream: false }, false],
    ['"stream": "true" (not a boolean)', { stream: 'true' }, false],
  ])('streams answers only when told so: %s', async (_label, chat, stream) => {
    const config = new AppConfig();
    await config.loadJsonData(asset({ base_url: 'http://x/v1', token: 't', chat }));
    expect(config.stream).toBe(stream);
  });

  // The address is assigned before the token is checked, so it outlives the error that the missing
  // token raises.
  it('keeps the address but no token when the token is missing', async () => {
    const config = AppConfig.create(asset({ base_url: 'https://api.openai.com/v1' }));
    await config.ready;
    expect([config.baseUrl, config.token]).toEqual(['https://api.openai.com/v1', '']);
  });

  // Every listed console level is captured, so the test holds whichever one the debug log writes
  // to.
  it('logs the base address but never the token', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.join(' ')),
      );
    }
    await AppConfig.create(asset({ base_url: 'https://api.openai.com/v1', token: 'sk-live-123' }))
      .ready;
    expect(lines).toContain('baseUrl --> https://api.openai.com/v1');
    expect(lines.join('\n')).not.toContain('sk-live-123');
  });
});

describe('the service in force', () => {
  const own = { baseUrl: 'https://own.example/v1', key: 'sk-own-1234', model: 'own-model' };

  it.each<[string, unknown, string]>([
    ['no "model"', { stream: false }, 'gpt-3.5-turbo'],
    ['a model of the build', { model: ' llama3.1:8b ' }, 'llama3.1:8b'],
    ['an empty model', { model: '' }, 'gpt-3.5-turbo'],
  ])('names the build’s model: %s', async (_label, chat, model) => {
    const config = new AppConfig();
    await config.loadJsonData(asset({ base_url: 'http://x/v1', token: 't', chat }));
    expect(config.model).toBe(model);
  });

  // Resolving '/api/v1' against the page keeps only its origin; the path 'homePage' and the query
  // fall away.
  it('takes an address on its own origin ("/api/v1", the relay’s) from the page', async () => {
    // The page must be in place before loading, because the address is resolved once, at that
    // moment.
    vi.stubGlobal('location', { href: 'https://mail.example/homePage?x=1' });
    try {
      const config = new AppConfig();
      await config.loadJsonData(asset({ base_url: '/api/v1', token: 'quillora-relay' }));
      expect(config.baseUrl).toBe('https://mail.example/api/v1');
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so it is removed here even when the
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  // Each `applyChoice` replaces the whole earlier choice and the getters consult it on every read,
  // so going back to the build's values needs no second load. An own service with an empty model
  // gets the build's, here the default, as the asset names none.
  it('uses the user’s own service while it is saved, and the build’s again after', async () => {
    const config = new AppConfig();
    await config.loadJsonData(asset({ base_url: 'http://app/v1', token: 'app-token' }));
    config.applyChoice({ own });
    expect([config.baseUrl, config.token, config.model]).toEqual([
      own.baseUrl,
      own.key,
      'own-model',
    ]);
    config.applyChoice({ own: { ...own, model: '' } });
    expect(config.model).toBe('gpt-3.5-turbo');
    config.applyChoice({});
    expect([config.baseUrl, config.token]).toEqual(['http://app/v1', 'app-token']);
  });

  // The asset does hold a token, but it reads as empty while the relay's code is missing, which
  // keeps callers from sending.
  it('sends the relay’s access code to the relay only, and has no token until one is saved', async () => {
    const config = new AppConfig();
    await config.loadJsonData(
      asset({
        base_url: 'http://app/api/v1',
        token: 'quillora-relay',
        relay: { access_code: true },
      }),
    );
    expect(config.token).toBe('');
    config.applyChoice({ accessCode: 'open-1' });
    expect(config.token).toBe('quillora-relay');
    expect(config.requestHeaders).toEqual({ [ACCESS_CODE_HEADER]: 'open-1' });
    // The code is still saved here, yet it must not travel to a server that is not the app's.
    config.applyChoice({ accessCode: 'open-1', own });
    expect(config.requestHeaders).toEqual({});
    expect(config.token).toBe(own.key);
  });

  // `ready` waits for both reads, so the saved service is in force once it settles. A rejected
  // store read is caught inside `create()` and does not make `ready` reject.
  it('reads what was saved beside the asset; a store that fails leaves the build’s', async () => {
    const saved = AppConfig.create(asset({ base_url: 'http://app/v1', token: 't' }), async () => ({
      own,
    }));
    await saved.ready;
    expect(saved.baseUrl).toBe(own.baseUrl);
    const failed = AppConfig.create(asset({ base_url: 'http://app/v1', token: 't' }), async () =>
      Promise.reject(new Error('keystore locked')),
    );
    await failed.ready;
    expect([failed.baseUrl, failed.token]).toEqual(['http://app/v1', 't']);
  });
});

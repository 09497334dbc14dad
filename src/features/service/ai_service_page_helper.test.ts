/*
 * Checks the "AI service" helper against a fake controller that holds the settings in memory. A
 * test fills the fields through the setters, awaits an action, and then looks at the calls the
 * controller got and at the status, fields and settings left behind. No request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../platform/page/index.ts';
import type { ServiceCheck, ServiceSettings } from '../../repository/generate_email_repository.ts';
import { AiServicePageHelper } from './ai_service_page_helper.ts';

/**
 * No own service is set, so a helper built from this starts with empty address and model fields.
 */
const appOnly: ServiceSettings = {
  app: {
    baseUrl: 'https://app.example/v1',
    model: 'gpt-3.5-turbo',
    hasToken: true,
    needsAccessCode: false,
    accessCodeSaved: false,
  },
};

/**
 * The fake save and back actions replace `current`, and serviceSettings returns it, because the
 * helper reads the settings again after each action. The second parameter decides whether the page
 * counts as served over HTTPS.
 */
function makeHelper(settings: ServiceSettings = appOnly, https = false) {
  let current = settings;
  const controller = {
    update: vi.fn(),
    serviceSettings: vi.fn(() => current),
    testService: vi.fn(
      async (
        _url: string,
        _key: string | undefined,
        _signal?: AbortSignal,
      ): Promise<ServiceCheck> => ({
        kind: 'connected',
        models: ['m-a', 'm-b'],
      }),
    ),
    saveOwnService: vi.fn(async (baseUrl: string, key: string | undefined, model: string) => {
      // Only the end of the key is shown in the settings: 'sk-secret-9f8e' gives '9f8e'.
      current = { ...current, own: { baseUrl, model, keyEnd: (key ?? 'xxxx').slice(-4) } };
    }),
    backToAppService: vi.fn(async () => {
      // Rebuilt from the app part alone, so that `own` is absent afterwards.
      current = { app: current.app };
    }),
    saveAccessCode: vi.fn(async (): Promise<ServiceCheck> => ({ kind: 'wrongAccessCode' })),
  };
  const lifetime = new Lifetime();
  const helper = new AiServicePageHelper(
    { aiServicePageController: controller, lifetime },
    { pageIsHttps: () => https },
  );
  return { helper, controller, lifetime };
}

describe('the "AI service" screen', () => {
  it('tests a bare host as https://, with the key trimmed, and lists its models', async () => {
    const { helper, controller } = makeHelper();
    helper.setAddress(' api.example.com/v1/ ');
    helper.setKey('  sk-abcd1234  ');
    await helper.testConnection();
    expect(controller.testService).toHaveBeenCalledWith(
      'https://api.example.com/v1',
      'sk-abcd1234',
      expect.any(AbortSignal),
    );
    expect(helper.address).toBe('https://api.example.com/v1');
    expect(helper.models).toEqual(['m-a', 'm-b']);
    // The model field was empty and the app's model is not among the listed ones, so the first in
    // the list is taken.
    expect(helper.model).toBe('m-a');
    expect(helper.status?.text).toBe('Connected: 2 models.');
  });

  it('refuses an address it cannot use without asking anything', async () => {
    // The page counts as HTTPS here, which is what rules out the plain-HTTP address in the second
    // row.
    const { helper, controller } = makeHelper(appOnly, true);
    for (const [address, message] of [
      ['file:///etc/hosts', 'Only http:// and https:// addresses can be used.'],
      ['http://service.example/v1', 'This page is served over HTTPS, so the service must be too.'],
    ]) {
      helper.setAddress(address!);
      await helper.testConnection();
      expect(helper.status).toMatchObject({ kind: 'failed', text: message });
    }
    expect(controller.testService).not.toHaveBeenCalled();
  });

  it('saves only with a key; then shows the saved service and keeps its key when left empty', async () => {
    const { helper, controller } = makeHelper();
    helper.setAddress('https://own.example/v1');
    // Nothing is saved yet, so there is no key to keep and the save stops before it reaches the
    // controller.
    await helper.save();
    expect(helper.status?.text).toBe('Enter the key of this service.');
    expect(controller.saveOwnService).not.toHaveBeenCalled();

    helper.setKey('sk-secret-9f8e');
    helper.setModel(' my-model ');
    await helper.save();
    expect(controller.saveOwnService).toHaveBeenCalledWith(
      'https://own.example/v1',
      'sk-secret-9f8e',
      'my-model',
    );
    expect(helper.key).toBe('');
    expect(helper.settings.own).toEqual({
      baseUrl: 'https://own.example/v1',
      model: 'my-model',
      keyEnd: '9f8e',
    });
    // The key field was emptied by the save and the address equals the saved one, so the key goes
    // out as undefined.
    await helper.save();
    expect(controller.saveOwnService).toHaveBeenLastCalledWith(
      'https://own.example/v1',
      undefined,
      'my-model',
    );

    await helper.backToAppService();
    expect(helper.settings.own).toBeUndefined();
    expect([helper.address, helper.model]).toEqual(['', '']);
  });

  it.each<[ServiceCheck, string]>([
    [{ kind: 'keyRefused' }, 'The key was refused.'],
    [{ kind: 'unreachable' }, 'No service answers at this address.'],
    [{ kind: 'notAService' }, 'This address does not answer like a chat-completion service.'],
    [{ kind: 'connected', models: ['one'] }, 'Connected: 1 model.'],
  ])('says what the test found: %j', async (check, text) => {
    const { helper, controller } = makeHelper();
    // Replaces the answer of the next call only; the 'connected' row with one model also checks
    // the singular wording.
    controller.testService.mockResolvedValueOnce(check);
    helper.setAddress('https://own.example/v1');
    await helper.testConnection();
    expect(helper.status?.text).toBe(text);
  });

  it('keeps a wrong access code out and says so', async () => {
    const { helper, controller } = makeHelper();
    helper.setAccessCode('guess');
    await helper.saveAccessCode();
    expect(helper.status).toMatchObject({ part: 'code', text: 'The access code is wrong.' });
    // The refused code is still in the field, so the second attempt sends it again without new
    // typing.
    controller.saveAccessCode.mockResolvedValueOnce({ kind: 'connected', models: [] });
    await helper.saveAccessCode();
    expect(helper.status).toMatchObject({ part: 'code', text: 'Access code saved.' });
    expect(helper.accessCode).toBe('');
  });

  it('aborts a test in flight when the screen closes', async () => {
    const { helper, controller, lifetime } = makeHelper();
    let seen: AbortSignal | undefined;
    // This promise never settles, so the signal can only be aborted by the closing lifetime and
    // not by anything that follows a finished test.
    controller.testService.mockImplementationOnce(async (_a, _k, signal) => {
      seen = signal;
      return new Promise<ServiceCheck>(() => {});
    });
    helper.setAddress('https://own.example/v1');
    void helper.testConnection();
    await vi.waitFor(() => expect(seen).toBeDefined());
    lifetime.dispose();
    expect(seen?.aborted).toBe(true);
  });
});

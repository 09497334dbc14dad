// The "AI service" screen's operations: what is in force, a connection test, and saving.
import { checkService, type ServiceCheck } from '../chat/service_check.ts';
import { ACCESS_CODE_HEADER, AppConfig } from '../config/app_config.ts';
import * as settings from '../config/service_settings.ts';

/** What the screen shows: the service in force and what is saved. */
export interface ServiceSettings {
  /** The user's own service while one is saved; the key only by its last four characters. */
  readonly own?: { readonly baseUrl: string; readonly model: string; readonly keyEnd: string };
  /** The build's service. */
  readonly app: {
    readonly baseUrl: string;
    readonly model: string;
    readonly hasToken: boolean;
    readonly needsAccessCode: boolean;
    readonly accessCodeSaved: boolean;
  };
}

export function serviceSettings(): ServiceSettings {
  const config = AppConfig.shared;
  const own = config.choice.own;
  const app = config.appService;
  return {
    ...(own ? { own: { baseUrl: own.baseUrl, model: own.model, keyEnd: own.key.slice(-4) } } : {}),
    app: {
      baseUrl: app.baseUrl,
      model: app.model,
      hasToken: app.hasToken,
      needsAccessCode: app.needsAccessCode,
      accessCodeSaved: Boolean(config.choice.accessCode),
    },
  };
}

/**
 * Tests an address with a key; `key` undefined uses the saved key of that same address (the
 * saved key is never sent to another address).
 */
export function testService(
  baseUrl: string,
  key: string | undefined,
  signal?: AbortSignal,
): Promise<ServiceCheck> {
  const own = AppConfig.shared.choice.own;
  const usedKey = key ?? (own && own.baseUrl === baseUrl ? own.key : '');
  return checkService({ baseUrl, key: usedKey, ...(signal ? { signal } : {}) });
}

/** Saves the user's own service and puts it in force. `key` undefined keeps the saved key. */
export async function saveOwnService(
  baseUrl: string,
  key: string | undefined,
  model: string,
): Promise<void> {
  const config = AppConfig.shared;
  const savedKey = config.choice.own?.key;
  const own = { baseUrl, key: key ?? savedKey ?? '', model };
  if (own.key === '') throw new Error('No key to save');
  await settings.saveOwnService(own);
  config.applyChoice({ ...config.choice, own });
}

/** Back to the build's service; the user's own is forgotten. */
export async function backToAppService(): Promise<void> {
  await settings.forgetOwnService();
  const { own: _own, ...rest } = AppConfig.shared.choice;
  AppConfig.shared.applyChoice(rest);
}

/** Tests the relay's access code and, unless the relay refuses it, saves it. */
export async function saveAccessCode(code: string, signal?: AbortSignal): Promise<ServiceCheck> {
  const config = AppConfig.shared;
  const check = await checkService({
    baseUrl: config.appService.baseUrl,
    key: config.appService.token,
    headers: { [ACCESS_CODE_HEADER]: code },
    ...(signal ? { signal } : {}),
  });
  if (check.kind === 'wrongAccessCode') return check;
  await settings.saveAccessCode(code);
  config.applyChoice({ ...config.choice, accessCode: code });
  return check;
}

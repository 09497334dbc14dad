// What the "AI service" screen saves: the address and model of the user's own service with
// the app's preferences, its key and the relay's access code in the platform's secret store
// (on Android the keystore; in a browser the origin's storage). None of it is in a backup.
import { getString, removeKey, setString } from '../platform/preferences/index.ts';
import type { OwnService, ServiceChoice } from './app_config.ts';

const addressKey = 'ServiceAddress';
const modelKey = 'ServiceModel';
const codeSavedKey = 'ServiceAccessCodeSaved';
const serviceKeySecret = 'ServiceKey';
const accessCodeSecret = 'ServiceAccessCode';

// The secret store's code is fetched only by a user who saved something.
const secrets = () => import('../platform/secure_store/index.ts');

/** What is saved; nothing at all for a user who never saved anything. */
export async function readServiceChoice(): Promise<ServiceChoice> {
  const [address, model, codeSaved] = await Promise.all([
    getString(addressKey),
    getString(modelKey),
    getString(codeSavedKey),
  ]);
  if (!address && codeSaved !== 'true') return {};
  const store = await secrets();
  const [key, accessCode] = await Promise.all([
    address ? store.getSecret(serviceKeySecret) : undefined,
    codeSaved === 'true' ? store.getSecret(accessCodeSecret) : undefined,
  ]);
  const own: OwnService | undefined =
    address && key ? { baseUrl: address, key, model: model ?? '' } : undefined;
  return { ...(own ? { own } : {}), ...(accessCode ? { accessCode } : {}) };
}

/** Saves the user's own service; every later request goes there. */
export async function saveOwnService(own: OwnService): Promise<void> {
  const store = await secrets();
  await store.setSecret(serviceKeySecret, own.key);
  await setString(modelKey, own.model);
  await setString(addressKey, own.baseUrl);
}

/** Forgets the user's own service (address, key, model). */
export async function forgetOwnService(): Promise<void> {
  await removeKey(addressKey);
  await removeKey(modelKey);
  const store = await secrets();
  await store.removeSecret(serviceKeySecret);
}

/** Saves the access code of the app's relay ('' forgets it). */
export async function saveAccessCode(code: string): Promise<void> {
  const store = await secrets();
  if (code === '') {
    await removeKey(codeSavedKey);
    await store.removeSecret(accessCodeSecret);
    return;
  }
  await store.setSecret(accessCodeSecret, code);
  await setString(codeSavedKey, 'true');
}

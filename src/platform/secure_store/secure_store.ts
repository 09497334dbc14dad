import { SecureStorage } from '@aparajita/capacitor-secure-storage';

// Secrets of the user (a service key): on Android in the platform's keystore-backed store, in
// a browser in the origin's own storage, as the plugin's web side keeps them.

/** The secret under `key`, or undefined when none is kept. Rejects when the store fails. */
export async function getSecret(key: string): Promise<string | undefined> {
  const value = await SecureStorage.getItem(key);
  return value ?? undefined;
}

/** Keeps `value` under `key`; rejects when the store refuses it. */
export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStorage.setItem(key, value);
}

/** Forgets the secret under `key`. */
export async function removeSecret(key: string): Promise<void> {
  await SecureStorage.removeItem(key);
}

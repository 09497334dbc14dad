import { Preferences } from '@capacitor/preferences';

// Booleans are stored as the strings "true" and "false", so "never set" stays distinct from false.

/**
 * The stored flag: true or false once set, undefined when never set or when the stored value is
 * not one of ours. Rejects when the storage cannot be read; the caller decides what that means.
 */
export async function getBool(key: string): Promise<boolean | undefined> {
  const { value } = await Preferences.get({ key });
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** The stored text under `key`, or undefined when nothing is stored. Rejects when the storage
 * cannot be read. */
export async function getString(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

/** Stores the text under `key`; rejects when the storage refuses the write. */
export async function setString(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

/** Stores the flag; rejects when the storage refuses the write. */
export async function setBool(key: string, value: boolean): Promise<void> {
  await Preferences.set({ key, value: value ? 'true' : 'false' });
}

/** Forgets the flag, so it reads as never set. */
export async function removeKey(key: string): Promise<void> {
  await Preferences.remove({ key });
}

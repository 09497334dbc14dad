import { getString, setBool, setString } from '../platform/preferences/index.ts';

const onboardingKey = 'Onboarding';

/**
 * The "Onboarding" flag: undefined when never stored; false for a stored false; true for any
 * other stored value, since only onboarding ever writes the key, so whatever is there means
 * it was shown.
 */
export async function getPrefBoolValue(): Promise<boolean | undefined> {
  const value = await getString(onboardingKey);
  if (value === undefined) return undefined;
  return value !== 'false';
}

export function setPrefBoolValue(): Promise<void> {
  return setBool(onboardingKey, true);
}

const senderNameKey = 'SenderName';

/** The last name the user gave for the sender's blanks ("[Your Name]"), or undefined. */
export async function getSenderName(): Promise<string | undefined> {
  return getString(senderNameKey);
}

export function setSenderName(name: string): Promise<void> {
  return setString(senderNameKey, name);
}

const historyOrderKey = 'HistoryOrder';

/** How the history list is ordered: oldest first unless the user chose otherwise. */
export type HistoryOrder = 'oldest' | 'newest';

export async function getHistoryOrder(): Promise<HistoryOrder> {
  return (await getString(historyOrderKey)) === 'newest' ? 'newest' : 'oldest';
}

export function setHistoryOrder(order: HistoryOrder): Promise<void> {
  return setString(historyOrderKey, order);
}

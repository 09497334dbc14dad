/*
 * Checks the onboarding helper: the stored flag, the walk through the pages and a failing store.
 * The first case goes through the real preference functions down to a map that replaces the
 * plugin, while the others use plain fakes.
 */
import { describe, expect, it, vi } from 'vitest';

// The device's key-value store, as the preferences plugin holds it.
const stored = vi.hoisted(() => new Map<string, string>());
// Vitest moves this mock above the imports, so the map it uses must come from vi.hoisted to exist
// by then.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      stored.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      stored.delete(key);
    },
  },
}));

import { getPrefBoolValue, setPrefBoolValue } from '../../config/shared_preference.ts';
import { Lifetime } from '../../platform/page/index.ts';
import { OnboardingPageHelper } from './onboarding_page_helper.ts';

/**
 * The parameter hides the imported function of the same name, so a test that wants the real write
 * has to pass it in.
 */
function makeHelper(setPrefBoolValue = vi.fn(async () => {})) {
  const update = vi.fn();
  const gotoHomePage = vi.fn();
  const helper = new OnboardingPageHelper(
    { onboardingPageController: { update }, lifetime: new Lifetime() },
    { setPrefBoolValue, gotoHomePage },
  );
  return { helper, update, gotoHomePage, setPrefBoolValue };
}

describe('onboarding', () => {
  it('stores the flag when shown: "Onboarding" is "true", and reads back as shown', async () => {
    stored.clear();
    // A spy around the real function: the calls are counted and the value still reaches the map.
    const store = vi.fn(setPrefBoolValue);
    const { helper } = makeHelper(store);
    expect(await getPrefBoolValue()).toBeUndefined();
    await helper.markShown();
    expect(store).toHaveBeenCalledTimes(1);
    expect([...stored]).toEqual([['Onboarding', 'true']]);
    expect(await getPrefBoolValue()).toBe(true);
  });

  it('walks pages 0, 1, 2 and then opens home, redrawing each time', () => {
    const { helper, update, gotoHomePage } = makeHelper();
    const seen = [helper.currentIndex];
    helper.onNextTap();
    seen.push(helper.currentIndex);
    helper.onNextTap();
    seen.push(helper.currentIndex);
    expect(seen).toEqual([0, 1, 2]);
    expect(gotoHomePage).not.toHaveBeenCalled();
    helper.onNextTap();
    expect(gotoHomePage).toHaveBeenCalledTimes(1);
    expect(helper.currentIndex).toBe(2);
    // Three taps give three redraws: the last one redraws too, although the index stays at 2.
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('keeps a flag that could not be stored to itself', async () => {
    const { helper } = makeHelper(vi.fn(async () => Promise.reject(new Error('full'))));
    // Awaiting the very promise the screen drops: without its guard this rejects.
    await expect(helper.markShown()).resolves.toBeUndefined();
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPrefBoolValue } from '../../config/shared_preference.ts';
import { checkOnboarding } from './check_onboarding.ts';

describe('the splash chooses where to go', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The preference plugin's web implementation keeps "Onboarding" in localStorage.
  it.each([
    ['absent', null, 'onboarding'],
    ['true', 'true', 'home'],
    ['false', 'false', 'home'],
    ['something else', 'yes', 'home'],
    ['empty', '', 'home'],
    ['unreadable', 'throws', 'onboarding'],
  ])('a stored flag that is %s leads to %s', async (_label, stored, where) => {
    if (stored === 'throws') {
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    } else if (stored !== null) {
      localStorage.setItem('CapacitorStorage.Onboarding', stored);
    }
    const calls = { getPrefBoolValue, gotoHomePage: vi.fn(), gotoOnBoardingPage: vi.fn() };
    await checkOnboarding(calls);
    expect(calls.gotoOnBoardingPage).toHaveBeenCalledTimes(where === 'onboarding' ? 1 : 0);
    expect(calls.gotoHomePage).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
  });
});

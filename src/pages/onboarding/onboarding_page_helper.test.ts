/*
 * Checks the onboarding helper's stored flag and its walk through three pages to home, with
 * preferences and routes replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories return must be hoisted too.
 */
const prefs = vi.hoisted(() => ({ getBool: vi.fn(), setBool: vi.fn(async () => {}) }));
const routes = vi.hoisted(() => ({ gotoHomePage: vi.fn() }));
vi.mock('../../platform/preferences/index.ts', () => prefs);
vi.mock('../../app/routes/app_routes.ts', () => routes);

import { OnboardingPageHelper } from './onboarding_page_helper.ts';

function makeHelper() {
  const update = vi.fn();
  const helper = new OnboardingPageHelper({ onboardingPageController: { update } });
  return { helper, update };
}

describe('onboarding', () => {
  beforeEach(() => vi.clearAllMocks());

  it('stores the flag as true when shown', () => {
    makeHelper().helper.markShown();
    expect(prefs.setBool).toHaveBeenCalledWith('Onboarding', true);
  });

  it('walks pages 0, 1, 2 and then opens home, redrawing each time', () => {
    const { helper, update } = makeHelper();
    const seen = [helper.currentIndex];
    helper.onNextTap();
    seen.push(helper.currentIndex);
    helper.onNextTap();
    seen.push(helper.currentIndex);
    expect(seen).toEqual([0, 1, 2]);
    expect(routes.gotoHomePage).not.toHaveBeenCalled();
    // The third tap leaves the index at 2 and opens home, yet still redraws, hence three updates.
    helper.onNextTap();
    expect(routes.gotoHomePage).toHaveBeenCalledTimes(1);
    expect(helper.currentIndex).toBe(2);
    expect(update).toHaveBeenCalledTimes(3);
  });

  // The write fails after `markShown` has returned; a rejection left unhandled would also make the
  // Vitest run fail.
  it('keeps its flag failure to itself', async () => {
    prefs.setBool.mockRejectedValueOnce(new Error('full'));
    expect(() => makeHelper().helper.markShown()).not.toThrow();
  });
});

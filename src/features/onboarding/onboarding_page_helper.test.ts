import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../platform/page/index.ts';
import { OnboardingPageHelper } from './onboarding_page_helper.ts';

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
  it('stores the flag when shown', async () => {
    const { helper, setPrefBoolValue } = makeHelper();
    await helper.markShown();
    expect(setPrefBoolValue).toHaveBeenCalledTimes(1);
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
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('keeps a flag that could not be stored to itself', async () => {
    const { helper } = makeHelper(vi.fn(async () => Promise.reject(new Error('full'))));
    // Awaiting the very promise the screen drops: without its guard this rejects.
    await expect(helper.markShown()).resolves.toBeUndefined();
  });
});

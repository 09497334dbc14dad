/*
 * Checks two guards of the page state base: repeated start() calls run initState a single time,
 * and requireSet throws for an undefined field, naming it in the message, yet returns 0 as a real
 * value.
 */
import { describe, expect, it } from 'vitest';
import { PageState, requireSet } from './page_state.ts';

class CountingState extends PageState {
  starts = 0;
  build() {
    return null;
  }
  override initState() {
    this.starts++;
  }
}

describe('PageState', () => {
  it('runs its start steps once however often it is started', () => {
    const state = new CountingState();
    state.start();
    state.start();
    expect(state.starts).toBe(1);
  });

  it('refuses to read a controller field before the first build', () => {
    expect(() => requireSet(undefined, 'onboardingPageController')).toThrow(
      'onboardingPageController is read before the first build',
    );
    expect(requireSet(0, 'x')).toBe(0);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { tokenMissing } from './send_checks.ts';

describe('the token check', () => {
  // [token, configuration unread, missing (the bar said so)]
  it.each([
    ['sk-1', false, false],
    ['', false, true],
    // A browser that started offline could not read its configuration (no cache keeps the
    // token): the reachability check that follows tells the user, not "token is missing".
    ['', true, false],
  ])('token %j, configuration unread %s: missing %s', (token, unread, missing) => {
    const showInfoBar = vi.fn();
    expect(tokenMissing({ token: () => token, configUnread: () => unread, showInfoBar })).toBe(
      missing,
    );
    expect(showInfoBar).toHaveBeenCalledTimes(missing ? 1 : 0);
  });
});

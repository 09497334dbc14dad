// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBool, removeKey, setBool } from './index.ts';

// The plugin's own web implementation runs here, on jsdom's localStorage.
afterEach(() => {
  localStorage.clear();
  // Puts back the Storage.prototype methods a test has replaced; left in place, they would make
  // later reads and writes throw too.
  vi.restoreAllMocks();
});

describe('preferences', () => {
  it('tells a flag never set from one set to false, and round-trips both values', async () => {
    await expect(getBool('Onboarding')).resolves.toBeUndefined();
    await setBool('Onboarding', false);
    await expect(getBool('Onboarding')).resolves.toBe(false);
    await setBool('Onboarding', true);
    await expect(getBool('Onboarding')).resolves.toBe(true);
    await removeKey('Onboarding');
    await expect(getBool('Onboarding')).resolves.toBeUndefined();
  });

  // getBool compares with the exact strings "true" and "false", so even "TRUE" falls through to
  // undefined.
  it.each(['1', 'yes', 'TRUE', ''])(
    'reads a stored %j that is not a flag as never set',
    async (raw) => {
      // Written past setBool, which can only store "true" or "false". The plugin puts its group
      // name before the key, so getBool('flag') reads this entry.
      localStorage.setItem('CapacitorStorage.flag', raw);
      await expect(getBool('flag')).resolves.toBeUndefined();
    },
  );

  it('rejects when the storage cannot be read or written', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(getBool('Onboarding')).rejects.toThrow('denied');
    // Failing with "full" and not "denied" shows that the write does not read the storage first.
    await expect(setBool('Onboarding', true)).rejects.toThrow('full');
  });
});

import { describe, expect, it } from 'vitest';
import { statusText, whenText } from './sync_messages.ts';

describe('the status line', () => {
  const now = new Date(2027, 0, 5, 15, 30);
  it.each([
    [{ state: 'idle', lastSynced: new Date(2027, 0, 5, 14, 2) }, 'Last synced: Today, 14:02'],
    [{ state: 'idle', lastSynced: new Date(2027, 0, 4, 9, 5) }, 'Last synced: Yesterday, 09:05'],
    [
      { state: 'idle', lastSynced: new Date(2026, 11, 30, 18, 40) },
      'Last synced: 30 Dec 2026, 18:40',
    ],
    [{ state: 'idle', lastSynced: null }, 'Not synced yet.'],
    [{ state: 'syncing', done: 120, total: 1000 }, 'Syncing 120 of 1,000…'],
    [{ state: 'failed', reason: 'offline' }, 'Offline: changes wait until the connection is back.'],
    [{ state: 'failed', reason: 'refused' }, 'The server refused the user name or password.'],
    [{ state: 'failed', reason: 'unreachable' }, 'No CouchDB server answers at this address.'],
  ] as const)('%o', (state, text) => {
    expect(statusText(state, now)).toBe(text);
  });

  it('counts days by the calendar, not by 24 hours', () => {
    expect(whenText(new Date(2027, 0, 4, 23, 59), new Date(2027, 0, 5, 0, 1))).toBe(
      'Yesterday, 23:59',
    );
  });
});

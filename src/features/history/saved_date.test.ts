/*
 * Turns ISO instants into record ids, has savedDateLabel read them against a fixed now, and
 * compares the wording with what a card should say.
 */
import { describe, expect, it } from 'vitest';
import { savedDateFormat, savedDateLabel } from './saved_date.ts';

const utc = savedDateFormat('en-GB', 'UTC');
// Micro-second ids of instants, as the compose flow writes them.
const idAt = (iso: string) => String(Date.parse(iso) * 1000);

describe('savedDateLabel', () => {
  const now = Date.parse('2026-03-10T18:30:00Z');
  // Days are counted by the calendar, not by 24 hours: 00:01 on 9 March is over 42 hours before
  // now and still reads Yesterday.
  it.each([
    ['2026-03-10T14:02:00Z', 'Today, 14:02'],
    ['2026-03-10T00:00:00Z', 'Today, 00:00'],
    ['2026-03-09T23:59:00Z', 'Yesterday'],
    ['2026-03-09T00:01:00Z', 'Yesterday'],
    ['2026-03-08T23:59:00Z', '8 Mar'],
    ['2026-01-03T09:00:00Z', '3 Jan'],
    ['2025-01-03T09:00:00Z', '3 Jan 2025'],
    ['2025-12-31T23:59:00Z', '31 Dec 2025'],
  ])('saved at %s reads %j', (iso, label) => {
    expect(savedDateLabel(idAt(iso), now, utc)).toBe(label);
  });

  it('reads the calendar day where the user is, not in UTC', () => {
    const berlin = savedDateFormat('en-GB', 'Europe/Berlin');
    // 23:30 UTC is already the next day in Berlin.
    const late = Date.parse('2026-03-10T23:30:00Z');
    expect(savedDateLabel(idAt('2026-03-10T23:10:00Z'), late, berlin)).toBe('Today, 00:10');
    expect(savedDateLabel(idAt('2026-03-10T22:50:00Z'), late, berlin)).toBe('Yesterday');
  });

  // Number() would take '12e5' as 1200000, but an id is digits only; '0' passes that test and
  // fails for not being above zero.
  it.each(['', 'abc', '12e5', '-1', '0'])('gives no date for the id %j', (id) => {
    expect(savedDateLabel(id, now, utc)).toBe('');
  });
});

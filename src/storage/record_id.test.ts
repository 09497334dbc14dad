/*
 * Checks that record ids are microsecond times of 16 digits that keep growing whatever the clock
 * does. The newRecordId cases share one source for the whole run and replace the system time,
 * while the RecordIdSource cases build their own source on a clock they control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newRecordId, RecordIdSource } from './record_id.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('newRecordId', () => {
  it('is the current time in microseconds, as 16 digits', () => {
    // The shared source calls Date.now() at each id, so a fake time set after import still reaches
    // it. It also remembers its last id: the next case uses a later date, and in the reverse order
    // the upper bound here would fail.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00.123Z') });
    const id = newRecordId();
    expect(id).toMatch(/^\d{16}$/);
    // Later than anything handed out before in this run, and of this millisecond.
    expect(Number(id)).toBeGreaterThanOrEqual(Date.UTC(2026, 2, 1, 12, 0, 0, 123) * 1000);
    expect(Number(id)).toBeLessThan(Date.UTC(2026, 2, 1, 12, 0, 0, 124) * 1000);
  });

  it('never repeats, also for many calls within one millisecond', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') });
    const ids = Array.from({ length: 1000 }, () => newRecordId());
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id, i) => i === 0 || BigInt(id) > BigInt(ids[i - 1]!))).toBe(true);
  });
});

describe('RecordIdSource', () => {
  it.each([
    [
      'the same millisecond',
      [1_700_000_000_000, 1_700_000_000_000],
      ['1700000000000000', '1700000000000001'],
    ],
    [
      'the next millisecond',
      [1_700_000_000_000, 1_700_000_000_001],
      ['1700000000000000', '1700000000001000'],
    ],
    [
      'a clock set back',
      [1_700_000_000_005, 1_700_000_000_000],
      ['1700000000005000', '1700000000005001'],
    ],
    ['a fraction of a millisecond', [1_700_000_000_000.9], ['1700000000000000']],
    ['an early clock, padded', [86_400_000], ['0000086400000000']],
  ])('%s', (_c, times, ids) => {
    const clock = vi.fn<() => number>();
    // Queues one reading per expected id, as next() reads the clock once per call.
    for (const t of times) clock.mockReturnValueOnce(t);
    const source = new RecordIdSource(clock);
    // For the clock set back, the second reading gives 1700000000000000, which is not above
    // 1700000000005000, so the id becomes 1700000000005001.
    expect(times.map(() => source.next())).toEqual(ids);
  });

  it('goes on past many ids in one millisecond without catching up wrongly', () => {
    let now = 1_700_000_000_000;
    const source = new RecordIdSource(() => now);
    for (let i = 0; i < 1500; i++) source.next();
    // 1500 ids ran 1.5 ms ahead of the clock: the next millisecond does not go back.
    now += 1;
    expect(source.next()).toBe('1700000000001500');
  });
});

/*
 * Checks HistoryPageHelper against an in-memory box and spied outside calls, with no real storage,
 * ads or routes. The helper gets its box, gate and navigation through the second constructor
 * argument, so a test can swap any of them. By default the gate runs its action at once, which
 * lets a tap be checked on the next line. One test holds the action back instead, to let the box
 * change between tap and deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';
import { Lifetime } from '../../platform/page/index.ts';
import { type HistoryBox, type HistoryOutside, HistoryPageHelper } from './history_page_helper.ts';

/**
 * Every record shares the same id, so the helper can tell them apart only by object identity, as
 * its `!==` and `indexOf` do.
 */
const record = (tone: string) =>
  new SaveHistoryModel({
    language: 'English',
    tone,
    subject: `About ${tone}`,
    email: `Subject: About ${tone}\nHi`,
    title: '',
    id: '1766195328123456',
    color: 0,
    icon: '',
    favIconColor: 0,
  });

/**
 * Each read of `values` is a fresh copy, so a list taken earlier does not shrink on deletion. An
 * outside position throws, so a missing bounds check in the helper would fail the test.
 */
function fakeBox(records: SaveHistoryModel[]): HistoryBox {
  const list = [...records];
  return {
    get values() {
      return [...list];
    },
    get length() {
      return list.length;
    },
    deleteAt(position: number) {
      if (position < 0 || position >= list.length) throw new RangeError('outside');
      list.splice(position, 1);
    },
  };
}

function makeHelper(box: HistoryBox | (() => never), overrides: Partial<HistoryOutside> = {}) {
  const update = vi.fn();
  const calls = {
    historyBox: typeof box === 'function' ? box : () => box,
    gotoHistoryDetailsPage: vi.fn(),
    gate: vi.fn((action: () => unknown) => void action()),
    interAdsLoad: vi.fn(),
    ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
    ...overrides,
  } satisfies HistoryOutside;
  const helper = new HistoryPageHelper(
    { historyPageController: { update }, lifetime: new Lifetime() },
    calls,
  );
  return { helper, calls, update };
}

const [a, b, c] = [record('A'), record('B'), record('C')];

describe('the history screen', () => {
  it('loads the records oldest first, then the native ad and an interstitial preload', () => {
    const { helper, calls, update } = makeHelper(fakeBox([a, b, c]));
    expect(helper.historyList).toEqual([]);
    helper.start();
    expect(helper.historyList).toEqual([a, b, c]);
    expect(calls.interAdsLoad).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalled();
  });

  it('opens a card through the gate with its record', () => {
    const { helper, calls } = makeHelper(fakeBox([a, b]));
    helper.onCardTap(b);
    expect(calls.gate).toHaveBeenCalledTimes(1);
    expect(calls.gotoHistoryDetailsPage).toHaveBeenCalledWith(b);
  });

  // [case, records, tapped position, records left]
  it.each([
    ['the middle of three', [a, b, c], 1, [a, c]],
    ['the only record', [a], 0, []],
    ['the newest', [a, b, c], 2, [a, b]],
  ])('deletes %s by position', (_label, records, position, left) => {
    const box = fakeBox(records);
    const { helper, calls } = makeHelper(box);
    helper.onDeleteTap(position, records[position]!);
    expect(calls.gate).toHaveBeenCalledTimes(1);
    expect(box.values).toEqual(left);
  });

  // The tap names position 2 for c. Once a is gone the box holds [b, c], position 2 is empty, and
  // `indexOf` finds c at 1, leaving [b].
  it('deletes the tapped record even when an older one went while an ad was shown', () => {
    const box = fakeBox([a, b, c]);
    let later: () => unknown = () => {};
    const { helper } = makeHelper(box, { gate: (action) => (later = action) });
    helper.onDeleteTap(2, c);
    box.deleteAt(0);
    later();
    expect(box.values).toEqual([b]);
  });

  // Position 5 does not hold c and `indexOf` gives -1, so the helper returns before it reaches the
  // box's `deleteAt`.
  it('deletes nothing for a record no longer there', () => {
    const box = fakeBox([a, b]);
    const { helper } = makeHelper(box);
    helper.deleteAt(5, c);
    expect(box.values).toEqual([a, b]);
  });

  it('a box that is not open leaves an empty list and no failure', () => {
    const { helper } = makeHelper(() => {
      throw new Error('Box not found. Did you forget to call openBox()?');
    });
    expect(() => helper.start()).not.toThrow();
    expect(() => helper.deleteAt(0)).not.toThrow();
    expect(helper.historyList).toEqual([]);
  });
});

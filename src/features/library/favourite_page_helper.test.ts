/*
 * Tests the favourites helper against a plain Map and a gate that only collects actions. Each test
 * taps first and then calls runHeld to release what the gate holds, which separates what a tap
 * does at once from what it does after the gate. The box, the opened records and the update spy
 * come fresh from makeHelper, so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GatedAction } from '../../ads/google_ads_helper.ts';
import type { BoxKey } from '../../platform/box_store/index.ts';
import { Lifetime } from '../../platform/page/index.ts';
import { favouriteFieldsOf, favouriteRecordOf } from '../../storage/favourite_marks.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { FavouritePageHelper } from './favourite_page_helper.ts';

const titles = ['Resignation Letter', 'Sick Leave Application', 'Visa Application'];

function makeHelper() {
  const box = new Map<BoxKey, SaveHistoryModel>();
  titles.forEach((title, at) => {
    const entry = {
      title,
      color: 0xffeef1ff,
      icon: 'assets/icon/ic_formal.svg',
      favIconColor: 0xffc8d2ff,
      data: [{ tone: 'Formal' as const, subject: `${title} subject`, email: 'Dear A,' }],
    };
    // The keys are the titles' positions, so key 1 holds "Sick Leave Application".
    box.set(at, favouriteRecordOf(favouriteFieldsOf(entry, at)));
  });
  const held: GatedAction[] = [];
  const opened: SaveHistoryModel[] = [];
  const update = vi.fn();
  const helper = new FavouritePageHelper(
    { favouritePageController: { update }, lifetime: new Lifetime() },
    {
      gate: (action) => held.push(action),
      interAdsLoad: vi.fn(async () => {}),
      gotoHistoryDetailsPage: (record) => opened.push(record),
      ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
      favouriteBox: () => ({
        containsKey: (key) => box.has(key),
        delete: (key) => box.delete(key),
      }),
    },
  );
  const runHeld = () => {
    // splice(0) empties the list before the first action runs, so a second call can't repeat an
    // action.
    for (const action of held.splice(0)) action();
  };
  return { helper, box, opened, runHeld, update };
}

describe('the favourites screen', () => {
  it('opens a card in the details screen after the gate', () => {
    const { helper, box, opened, runHeld } = makeHelper();
    helper.onCardTap(box.get(1)!);
    expect(opened).toEqual([]);
    runHeld();
    expect(opened).toEqual([box.get(1)]);
  });

  it('removes the tapped card after the gate, without asking', () => {
    const { helper, box, runHeld, update } = makeHelper();
    helper.onHeartTap(1);
    expect(box.size).toBe(3);
    runHeld();
    // The remaining keys keep their numbers; nothing is renumbered to 0 and 1.
    expect([...box.keys()]).toEqual([0, 2]);
    expect(update).toHaveBeenCalled();
  });

  it('two quick taps on one heart remove that favourite only', () => {
    const { helper, box, runHeld } = makeHelper();
    helper.onHeartTap(0);
    helper.onHeartTap(0);
    runHeld();
    // The second held action finds key 0 gone and deletes nothing.
    expect([...box.values()].map((r) => r.title)).toEqual([
      'Sick Leave Application',
      'Visa Application',
    ]);
  });
});

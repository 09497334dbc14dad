/*
 * Checks how hearts are derived from stored favourites, how a favourite record is built, and how
 * overlapping taps are carried out. The flag and record tests call plain functions; the heart
 * tests run FavouriteMarks over an in-memory box whose changes land at once while the writes
 * finish later. Those tests often start changes without awaiting them, look at the hearts straight
 * away, then await idle() before checking the box. Each heart test builds its own store, so
 * records and logged calls don't leak between tests.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueEntry } from '../catalogue/catalogue_entry.ts';
import {
  FavouriteMarks,
  type FavouriteOperations,
  favouriteFieldsOf,
  favouriteFlagsFrom,
  favouriteRecordOf,
} from './favourite_marks.ts';
import type { SaveHistoryModel } from './records/save_history_model.ts';

/**
 * The second item has no subject and a different tone, so a record built from the wrong item would
 * show up in the expectations.
 */
function entry(title: string): CatalogueEntry {
  return {
    title,
    color: 0xffeef1ff,
    icon: `assets/icon/${title}.svg`,
    favIconColor: 0xffc8d2ff,
    data: [
      { tone: 'Formal', subject: `${title} subject`, email: `${title} email` },
      { tone: 'Friendly', email: 'other' },
    ],
  };
}

/**
 * The id comes after the spread and replaces the "0" made from the position, so a test can pair a
 * title with whatever id it needs.
 */
function record(title: string, id: string): SaveHistoryModel {
  return favouriteRecordOf({ ...favouriteFieldsOf(entry(title), 0), id });
}

/** A favourites box and the repository's two operations over it: each changes the box at
 * once, as the box does, and its write takes a while. A failing removal (a box another tab
 * holds) changes nothing. */
function fakeStore(delayMs = 5) {
  // The marks read this same array through a closure, so it must be changed in place; replacing it
  // would leave them looking at the old one.
  const records: SaveHistoryModel[] = [];
  const calls: string[] = [];
  const wait = () => new Promise((resolve) => setTimeout(resolve, delayMs));
  let failRemove = false;
  const operations: FavouriteOperations = {
    async addFavourite(r) {
      calls.push(`add ${r.id}`);
      // The push comes before the wait. Were it after, a clear queued right behind this add would
      // find no record to remove.
      records.push(r);
      await wait();
    },
    async removeFavourite(id) {
      calls.push(`remove ${id}`);
      // Throws after the call is logged but before the splice: the attempt is visible and the box
      // stays as it was.
      if (failRemove) throw new Error('disk full');
      // Takes out the first record with this id, so records in these store tests need distinct
      // ids.
      const at = records.findIndex((r) => r.id === id);
      if (at >= 0) records.splice(at, 1);
      await wait();
    },
  };
  return {
    records,
    calls,
    operations,
    marks: new FavouriteMarks(() => records),
    failRemovals: () => {
      failRemove = true;
    },
  };
}

/**
 * The order matters: positions 0, 1 and 2 are the ids and flag places the tests below expect.
 */
const entries = ['Resignation Letter', 'Sick Leave Application', 'Birthday Wish'].map(entry);

describe('the favourite-flag rule', () => {
  it.each([
    ['an empty box', [], [false, false, false]],
    ['one favourite', [record('Birthday Wish', '2')], [false, false, true]],
    ['a title no entry has', [record('Old Entry', '7')], [false, false, false]],
    ['a record in the wrong place', [record('Resignation Letter', '9')], [true, false, false]],
    [
      'two records of one entry',
      [record('Birthday Wish', '2'), record('Birthday Wish', '2')],
      [false, false, true],
    ],
    ['a missing record', [undefined, record('Sick Leave Application', '1')], [false, true, false]],
  ] as const)('with %s', (_case, records, flags) => {
    // The match is by title alone: the record with id 9 still sets flag 0, because its title
    // belongs to the first entry.
    expect(favouriteFlagsFrom(entries, records)).toEqual(flags);
  });

  it('marks only the earlier of two entries that share a title', () => {
    const twins = [entry('Welcome'), entry('Welcome')];
    // The title search stops at its first hit, so the second twin stays unset.
    expect(favouriteFlagsFrom(twins, [record('Welcome', '1')])).toEqual([true, false]);
  });

  it('only sets flags when given the existing ones', () => {
    // No record marks the first entry, yet its flag stays true: the rule adds hearts to the array
    // it is given and clears none.
    expect(favouriteFlagsFrom(entries, [], [true, false, false])).toEqual([true, false, false]);
  });
});

describe('a favourite record', () => {
  it('copies the entry and its first item, with the position as id', () => {
    const made = favouriteRecordOf(favouriteFieldsOf(entries[2]!, 2));
    // The colours are the helper's hex values in decimal: 0xffeef1ff is 4293849599 and 0xffc8d2ff
    // is 4291351295.
    expect({ ...made }).toEqual({
      language: 'language',
      tone: 'Formal',
      subject: 'Birthday Wish subject',
      email: 'Birthday Wish email',
      title: 'Birthday Wish',
      id: '2',
      color: 4293849599,
      icon: 'assets/icon/Birthday Wish.svg',
      favIconColor: 4291351295,
    });
  });

  it('keeps colours as unsigned 32-bit values', () => {
    // The "| 0" turns the colour into the signed number -14859846; the record has to bring it back
    // to 4280107450.
    const made = favouriteRecordOf({ ...favouriteFieldsOf(entries[0]!, 0), color: 0xff1d41ba | 0 });
    expect(made.color).toBe(4280107450);
  });
});

describe('heart changes', () => {
  it('two quick taps on one heart leave no favourite and no set heart', async () => {
    const store = fakeStore();
    const fields = favouriteFieldsOf(entries[1]!, 1);
    void store.marks.mark(fields, true, store.operations);
    // The box is still empty here, since a queued change runs in a later microtask. The heart
    // shows the tap's wish.
    expect(store.marks.flagsFor(entries)).toEqual([false, true, false]);
    void store.marks.mark(fields, false, store.operations);
    expect(store.marks.flagsFor(entries)).toEqual([false, false, false]);
    await store.marks.idle();
    expect(store.records).toEqual([]);
    expect(store.marks.flagsFor(entries)).toEqual([false, false, false]);
  });

  it('three quick taps leave exactly one favourite, shown set all along the way', async () => {
    const store = fakeStore();
    const fields = favouriteFieldsOf(entries[0]!, 0);
    for (const isFavourite of [true, false, true]) {
      void store.marks.mark(fields, isFavourite, store.operations);
    }
    // Three changes are pending, and the newest one decides what is shown.
    expect(store.marks.isFavourite('Resignation Letter')).toBe(true);
    await store.marks.idle();
    expect(store.records.map((r) => r.title)).toEqual(['Resignation Letter']);
    expect(store.marks.isFavourite('Resignation Letter')).toBe(true);
  });

  it('setting a heart another screen already set adds no second record', async () => {
    const store = fakeStore();
    const fields = favouriteFieldsOf(entries[2]!, 2);
    void store.marks.mark(fields, true, store.operations);
    void store.marks.mark(fields, true, store.operations);
    await store.marks.idle();
    expect(store.records).toHaveLength(1);
    // By the second change's turn the first record is already in the box, so no second add is
    // made.
    expect(store.calls).toEqual(['add 2']);
  });

  it('clearing removes every record that marks the entry, by its own id', async () => {
    const store = fakeStore();
    store.records.push(record('Birthday Wish', '2'), record('Resignation Letter', '0'));
    store.records.push(record('Birthday Wish', '5'));
    await store.marks.mark(favouriteFieldsOf(entries[2]!, 2), false, store.operations);
    // The tap carries id 2, yet the record stored under 5 goes as well: records are found by title
    // and removed by the id each one holds.
    expect(store.calls).toEqual(['remove 2', 'remove 5']);
    expect(store.records.map((r) => r.title)).toEqual(['Resignation Letter']);
  });

  it('keeps changes of different entries in the order they were asked for', async () => {
    const store = fakeStore();
    void store.marks.mark(favouriteFieldsOf(entries[2]!, 2), true, store.operations);
    void store.marks.mark(favouriteFieldsOf(entries[0]!, 0), true, store.operations);
    await store.marks.idle();
    // Tap order, not the entries' order on the screen.
    expect(store.records.map((r) => r.id)).toEqual(['2', '0']);
  });

  it('after a failed removal the heart shows what the box holds, and the queue goes on', async () => {
    const store = fakeStore();
    store.records.push(record('Birthday Wish', '2'));
    store.failRemovals();
    let settled = 0;
    // The await does not throw although the removal fails: mark handles the error itself and still
    // runs the callback.
    await store.marks.mark(favouriteFieldsOf(entries[2]!, 2), false, store.operations, () => {
      settled += 1;
    });
    expect(settled).toBe(1);
    // Once the failed change has settled, its wish is dropped and the flag comes from the box
    // again, which still has the record.
    expect(store.marks.flagsFor(entries)).toEqual([false, false, true]);
    await store.marks.mark(favouriteFieldsOf(entries[0]!, 0), true, store.operations);
    expect(store.records.map((r) => r.title)).toEqual(['Birthday Wish', 'Resignation Letter']);
  });

  it('a burst of taps reaches the box at once, without waiting for each write', async () => {
    const store = fakeStore(50);
    const fields = favouriteFieldsOf(entries[0]!, 0);
    // Taps run from 0 to 122 and even ones set the heart: 62 sets and 61 clears, ending on a set.
    for (let tap = 0; tap < 123; tap++) {
      void store.marks.mark(fields, tap % 2 === 0, store.operations);
    }
    // One turn of the event loop: every tap is in the box, no write has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The box alternates between empty and marked, so no tap is skipped as already done. Waiting
    // out each 50 ms write in turn would take over six seconds.
    expect(store.calls).toHaveLength(123);
    expect(store.records.map((r) => r.title)).toEqual(['Resignation Letter']);
    await store.marks.idle();
    expect(store.marks.isFavourite('Resignation Letter')).toBe(true);
  });
});

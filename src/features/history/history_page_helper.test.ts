/*
 * Checks the history screen's helper against an in-memory box: loading, opening, deleting,
 * undoing, ordering and searching. makeHelper joins the two, with navigation, ads, the undo bar
 * and the stored order faked. A tap hands the helper a row, whose key leads back to the record in
 * the box; the tests then read the box or the spies. The records at the top level are shared
 * between tests, while the boxes are built inside them, so a delete in one test does not reach
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../platform/page/index.ts';
import { deleteHistory, restoreHistory } from '../../repository/storage_operations.ts';
import { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import {
  type HistoryBox,
  type HistoryOutside,
  HistoryPageHelper,
  matchStatus,
} from './history_page_helper.ts';

/**
 * The subject goes both into its own field and into the first line of the email, so the two agree.
 * Every record has the same id, so rows have to be told apart by their box key.
 */
const record = (tone: string, subject = `About ${tone}`, body = 'Hi') =>
  new SaveHistoryModel({
    language: 'English',
    tone,
    subject,
    email: `Subject: ${subject}\n${body}`,
    title: '',
    id: '1766195328123456',
    color: 0,
    icon: '',
    favIconColor: 0,
  });

/** A box with the automatic keys 0, 1, 2, ... that the app gives. */
function fakeBox(records: SaveHistoryModel[]): HistoryBox & { add(r: SaveHistoryModel): void } {
  let entries = records.map((value, key) => ({ key, value }));
  // Counts on from the first records and never goes back, so a deleted key is not given to a later
  // record.
  let next = records.length;
  // The values are kept as one array until the box changes, so two reads of an unchanged box give
  // the same array. Every method that changes the entries must set this back to null, or the old
  // list would still be read.
  let values: SaveHistoryModel[] | null = null;
  return {
    get values() {
      values ??= entries.map((e) => e.value);
      return values;
    },
    get keys() {
      return entries.map((e) => e.key);
    },
    get length() {
      return entries.length;
    },
    get(key) {
      return entries.find((e) => e.key === key)?.value;
    },
    // Takes a position, not a key. The two part ways after the first delete: with key 0 gone, key
    // 1 sits at position 0.
    deleteAt(position: number) {
      if (position < 0 || position >= entries.length) throw new RangeError('outside');
      entries = entries.filter((_, i) => i !== position);
      values = null;
    },
    add(value) {
      entries = [...entries, { key: next++, value }];
      values = null;
    },
    put(key, value) {
      // Drops an entry that has this key, then sorts by number, so a record put back returns to
      // its old place and not to the end: key 0 put into a box holding 1 and 2 comes first again.
      entries = [...entries.filter((e) => e.key !== key), { key: key as number, value }].sort(
        (x, y) => x.key - y.key,
      );
      values = null;
    },
  };
}

/**
 * `box` may also be a function that throws, which stands for a box that is not open. `overrides`
 * replaces whole entries of the calls, so a test that passes `search` replaces both of its
 * settings.
 */
function makeHelper(box: HistoryBox | (() => never), overrides: Partial<HistoryOutside> = {}) {
  const update = vi.fn();
  const historyBox = typeof box === 'function' ? box : () => box;
  const calls = {
    historyBox,
    // The repository's own operations, on the fake box.
    deleteHistory: (key) => deleteHistory(historyBox(), key),
    restoreHistory: (key, value) => restoreHistory(historyBox(), key, value),
    gotoHistoryDetailsPage: vi.fn(),
    gate: vi.fn((action: () => unknown) => void action()),
    interAdsLoad: vi.fn(),
    showUndoBar: vi.fn<(text: string, undo: () => void) => void>(),
    historyOrder: vi.fn(async () => 'oldest' as const),
    setHistoryOrder: vi.fn(async () => {}),
    ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
    // The index is built at once, in one slice.
    search: {
      // Runs the work before returning, so a search has its results as soon as onSearchChanged
      // returns; there is nothing left for the returned function to cancel.
      later: (work: () => void) => {
        work();
        return () => {};
      },
      sliceMs: Number.POSITIVE_INFINITY,
    },
    ...overrides,
  } satisfies HistoryOutside;
  const helper = new HistoryPageHelper(
    { historyPageController: { update }, lifetime: new Lifetime() },
    calls,
  );
  return { helper, calls, update };
}

const [a, b, c] = [record('A'), record('B'), record('C')];
const subjects = (rows: readonly { subject: string }[]) => rows.map((row) => row.subject);

describe('the history screen', () => {
  it('loads the rows oldest first, tone and subject only, then the native ad and an interstitial preload', () => {
    const { helper, calls, update } = makeHelper(fakeBox([a, b, c]));
    // The constructor loads nothing; the rows come with start().
    expect(helper.historyList).toEqual([]);
    helper.start();
    expect(helper.historyList).toEqual([
      { key: 0, tone: 'A', subject: 'About A' },
      { key: 1, tone: 'B', subject: 'About B' },
      { key: 2, tone: 'C', subject: 'About C' },
    ]);
    // toEqual above passes without naming a preview, so it is not among the row's own enumerable
    // properties; toMatchObject finds it all the same.
    expect(helper.historyList[0]).toMatchObject({ preview: 'Hi' });
    expect(calls.interAdsLoad).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalled();
  });

  it('a screen opened again on the same emails takes the rows the last one made; a change makes them anew', () => {
    const box = fakeBox([a, b]);
    const first = makeHelper(box).helper.rowsOf(box);
    // toBe asks for the very same array: the second helper reuses the rows the first one made
    // instead of building equal ones.
    expect(makeHelper(box).helper.rowsOf(box)).toBe(first);
    box.add(c);
    const after = makeHelper(box).helper.rowsOf(box);
    expect(subjects(after)).toEqual(['About A', 'About B', 'About C']);
    box.deleteAt(0);
    expect(subjects(makeHelper(box).helper.rowsOf(box))).toEqual(['About B', 'About C']);
    // Another box with equal emails has rows of its own keys.
    const other = fakeBox([a, b]);
    // The records are the same two objects, but a row's key means something in its own box alone,
    // so rows must not be shared between boxes.
    expect(makeHelper(other).helper.rowsOf(other)).not.toBe(first);
  });

  it('opens a card through the gate with the whole saved email, read from the box', () => {
    const box = fakeBox([a, b]);
    const { helper, calls } = makeHelper(box);
    // The row carries no saved email; its key, 1 here, is what finds the record in the box.
    helper.onCardTap(helper.rowsOf(box)[1]!);
    expect(calls.gate).toHaveBeenCalledTimes(1);
    expect(calls.gotoHistoryDetailsPage).toHaveBeenCalledWith(b);
  });

  // [case, records, tapped position, records left]
  it.each([
    ['the middle of three', [a, b, c], 1, [a, c]],
    ['the only record', [a], 0, []],
    ['the newest', [a, b, c], 2, [a, b]],
  ])('deletes %s', (_label, records, position, left) => {
    const box = fakeBox(records);
    const { helper, calls } = makeHelper(box);
    helper.onDeleteTap(helper.rowsOf(box)[position]!);
    expect(calls.gate).toHaveBeenCalledTimes(1);
    expect(box.values).toEqual(left);
  });

  it('deletes the tapped record even when an older one went while an ad was shown', () => {
    const box = fakeBox([a, b, c]);
    // Holds the gated action until the test runs it, as if an ad stood between the tap and the
    // delete.
    let later: () => unknown = () => {};
    const { helper } = makeHelper(box, { gate: (action) => (later = action) });
    helper.onDeleteTap(helper.rowsOf(box)[2]!);
    // C moves from position 2 to position 1 but keeps key 2. A delete by the position seen at the
    // tap would now fall outside the box.
    box.deleteAt(0);
    later();
    expect(box.values).toEqual([b]);
  });

  it('neither opens nor deletes an email that is no longer there', () => {
    const box = fakeBox([a, b]);
    const { helper, calls } = makeHelper(box);
    // Taken before the delete, so this row's key no longer leads to a record.
    const gone = helper.rowsOf(box)[0]!;
    box.deleteAt(0);
    helper.onCardTap(gone);
    helper.onDeleteTap(gone);
    expect(calls.gotoHistoryDetailsPage).not.toHaveBeenCalled();
    expect(box.values).toEqual([b]);
  });

  it('"Undo" puts the same record back at its place; of two deletes, the last one', () => {
    const box = fakeBox([a, b, c]);
    const showUndoBar = vi.fn<(text: string, undo: () => void) => void>();
    const { helper, calls } = makeHelper(box, { showUndoBar });
    helper.onDeleteTap(helper.rowsOf(box)[0]!);
    // The rows are read anew after the first delete: they are now B and C, so position 1 is C with
    // key 2, and B alone is left.
    helper.onDeleteTap(helper.rowsOf(box)[1]!);
    expect(box.values).toEqual([b]);
    expect(calls.gate).toHaveBeenCalledTimes(2);
    expect(showUndoBar).toHaveBeenCalledTimes(2);
    expect(showUndoBar).toHaveBeenLastCalledWith('Email deleted.', expect.any(Function));
    // The second bar took the first one's place: only its "Undo" can be tapped.
    showUndoBar.mock.calls[1]![1]();
    // This is the undo of the second call, so C comes back and A stays deleted.
    expect(box.values).toEqual([b, c]);
    // The same object under its old key 2, not a copy under a new one.
    expect(box.get(2)).toBe(c);
    // Tapped twice (or after the key was taken again), nothing is put twice.
    showUndoBar.mock.calls[1]![1]();
    expect(box.values).toEqual([b, c]);
  });

  it('orders newest first once chosen, keeps the choice, and starts in the kept order', async () => {
    const box = fakeBox([a, b, c]);
    const { helper, calls } = makeHelper(box);
    helper.start();
    helper.setOrder('newest');
    expect(subjects(helper.shownRows(box).rows)).toEqual(['About C', 'About B', 'About A']);
    expect(calls.setHistoryOrder).toHaveBeenCalledWith('newest');
    // The controller holds the text and onSearchChanged reports it, so a test does both, as typing
    // would. The matches keep the chosen order.
    helper.searchController.text = 'about';
    helper.onSearchChanged('about');
    expect(subjects(helper.shownRows(box).rows)).toEqual(['About C', 'About B', 'About A']);

    // A second helper on the same box stands for the screen opened later, with "newest" as the
    // stored choice.
    const again = makeHelper(box, { historyOrder: async () => 'newest' });
    again.helper.start();
    // The stored order comes through a promise that start() does not hand back; these two turns of
    // the microtask queue let it arrive before the order is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(again.helper.order).toBe('newest');
    expect(subjects(again.helper.historyList)).toEqual(['About C', 'About B', 'About A']);
  });

  it('a box that is not open leaves an empty list and no failure', () => {
    const { helper } = makeHelper(() => {
      throw new Error('Box not found. Did you forget to call openBox()?');
    });
    // Both calls reach for a box that throws, and the helper has to absorb that itself.
    expect(() => helper.start()).not.toThrow();
    expect(() => helper.deleteKey(0)).not.toThrow();
    expect(helper.historyList).toEqual([]);
  });
});

describe('deleting and opening on a searched list', () => {
  const emails = [
    record('Formal', 'Invoice for March', 'Please find the invoice.'),
    record('Friendly', 'Lunch on Friday', 'Shall we meet at noon?'),
    record('Formal', 'Invoice for April', 'The April invoice is attached.'),
    record('Joyful', 'Party!', 'See you there.'),
  ];

  // Builds a helper with a search already under way. `shown` is a function, so each call reads the
  // rows as they are after the latest delete or add.
  function searched(query: string) {
    const box = fakeBox(emails);
    const made = makeHelper(box);
    made.helper.searchController.text = query;
    made.helper.onSearchChanged(query);
    return { box, ...made, shown: () => made.helper.shownRows(box).rows };
  }

  // [case, query, filtered position tapped, subjects left in the box]
  it.each([
    ['the second of two matches', 'april', 0, ['Invoice for March', 'Lunch on Friday', 'Party!']],
    [
      'a match whose position differs',
      'invoice',
      1,
      ['Invoice for March', 'Lunch on Friday', 'Party!'],
    ],
    [
      'the only match, last in the box',
      'party',
      0,
      ['Invoice for March', 'Lunch on Friday', 'Invoice for April'],
    ],
    ['a match by its text alone', 'noon', 0, ['Invoice for March', 'Invoice for April', 'Party!']],
  ])(
    'deletes the tapped card, %s, never the one at its position in the whole list',
    (_label, query, tapped, left) => {
      // Searching "invoice" shows March (key 0) and April (key 2). A tap on position 1 must delete
      // April, while position 1 of the whole box is "Lunch on Friday".
      const { box, helper, shown } = searched(query);
      helper.onDeleteTap(shown()[tapped]!);
      expect(subjects(box.values)).toEqual(left);
    },
  );

  it('keeps the search after a delete and opens the right email of what is left', () => {
    const { helper, calls, shown } = searched('invoice');
    expect(subjects(shown())).toEqual(['Invoice for March', 'Invoice for April']);
    helper.onDeleteTap(shown()[0]!);
    expect(subjects(shown())).toEqual(['Invoice for April']);
    // April has moved up to position 0 of the matches, yet it is still the third of the original
    // emails.
    helper.onCardTap(shown()[0]!);
    expect(calls.gotoHistoryDetailsPage).toHaveBeenCalledWith(emails[2]);
  });

  it('finds an email saved after the search began, and clearing shows every email again', () => {
    const { box, helper, shown } = searched('invoice');
    expect(shown()).toHaveLength(2);
    // The search is not typed again: reading the rows once more must be enough to find the new
    // match.
    box.add(record('Formal', 'Invoice for May'));
    expect(subjects(shown())).toEqual([
      'Invoice for March',
      'Invoice for April',
      'Invoice for May',
    ]);
    helper.clearSearch();
    expect(helper.searchController.text).toBe('');
    // The four first emails and the one added above.
    expect(shown()).toHaveLength(5);
  });

  it('shows every email, unfiltered and marked pending, until the index is built', () => {
    // Keeps the index work unrun, so the test can look at the screen before and after it.
    let run: (() => void) | null = null;
    const box = fakeBox(emails);
    const { helper } = makeHelper(box, {
      search: {
        later: (work) => {
          run = work;
          return () => {};
        },
      },
    });
    helper.searchController.text = 'party';
    helper.onSearchChanged('party');
    expect(helper.searchShown(box)).toEqual({
      query: 'party',
      order: 'oldest',
      rows: helper.rowsOf(box),
      status: 'Searching…',
      language: 'en',
    });
    // Listens before the work runs, since finishing the index is what tells the listeners that the
    // rows have changed.
    const told = vi.fn();
    helper.searchChanges.addListener(told);
    run!();
    expect(told).toHaveBeenCalled();
    expect(helper.searchShown(box)).toMatchObject({ status: '1 email matches' });
    expect(subjects(helper.searchShown(box).rows)).toEqual(['Party!']);
  });

  // [query, rows found, pending, status]
  it.each([
    ['', 3, false, ''],
    ['  ', 3, false, ''],
    ['x', 3, true, 'Searching…'],
    ['x', 0, false, 'No emails match'],
    ['x', 1, false, '1 email matches'],
    ['x', 12, false, '12 emails match'],
  ])('the status for %j with %i rows (pending %s) is %j', (query, count, pending, status) => {
    // The rows matter by their number alone, so their contents can be the same.
    const rows = Array.from({ length: count }, (_, key) => ({ key, tone: 't', subject: 's' }));
    // A query of blanks counts as none and gives no status even with 3 rows. Otherwise pending
    // comes before the count: "x" with 3 rows still says "Searching…", since those are not matches
    // yet.
    expect(matchStatus(query, { rows, pending })).toBe(status);
  });
});

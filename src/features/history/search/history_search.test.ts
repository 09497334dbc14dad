/*
 * Runs the history search over five small emails and compares the subjects it finds, then drives
 * the word index underneath it directly. The scheduler and the clock are handed in, so each test
 * decides when the index gets built: built() runs the work at once, while the slicing test queues
 * it and runs it by hand. A query is set first, and filter then answers for the rows and source it
 * is given, with `pending` telling whether the index is still being built.
 */
import { describe, expect, it } from 'vitest';
import type { BoxKey } from '../../../platform/box_store/index.ts';
import { type HistoryRow, HistorySearch, type SearchSource } from './history_search.ts';
import { HistorySearchIndex } from './history_search_index.ts';
import { queryWords, words } from './search_text.ts';

const emails = [
  {
    tone: 'Formal',
    subject: 'Invoice for March',
    email: 'Subject: Invoice for March\nDear Ana,\nThe invoice is attached.',
  },
  {
    tone: 'Friendly',
    subject: 'Lunch at the café',
    email: 'Subject: Lunch at the café\nHi Sam, noon?',
  },
  { tone: 'Joyful', subject: 'Party at Zoë’s', email: 'Subject: Party at Zoë’s\nSee you there!' },
  {
    tone: 'Critical',
    subject: 'Late delivery',
    email: 'Subject: Late delivery\nÉMILE, the parcel is late.',
  },
  { tone: 'Formal', subject: 'ΟΔΟΣ', email: 'Subject: ΟΔΟΣ\nΚαλημέρα' },
];
/**
 * A row's key is its email's place in `emails`, which is how `source` looks it up.
 */
const rows: HistoryRow[] = emails.map((e, key) => ({ key, tone: e.tone, subject: e.subject }));
const source: SearchSource = { get: (key: BoxKey) => emails[key as number] };
const now = () => 0;

/** A search whose index is built at once. */
function built(): HistorySearch {
  // `later` runs the work before it returns, so nothing is left to cancel and the index is ready
  // when prepare returns.
  const search = new HistorySearch(() => {}, {
    later: (work) => {
      work();
      return () => {};
    },
    now,
  });
  search.prepare(rows, source);
  return search;
}

/**
 * The search keeps its state between calls, so passing the same one again tests a change of query,
 * and passing a new one tests a first query.
 */
const found = (search: HistorySearch, query: string, shown = rows) => {
  search.setQuery(query);
  return search.filter(shown, source).rows.map((row) => row.subject);
};

describe('the history search', () => {
  // [what it shows, typed, subjects found]
  it.each([
    ['a subject word', 'lunch', ['Lunch at the café']],
    ['the same in capitals', 'LUNCH', ['Lunch at the café']],
    ['in mixed case', 'InVoIcE', ['Invoice for March']],
    ['part of a word', 'voic', ['Invoice for March']],
    ['an accent typed without it', 'cafe', ['Lunch at the café']],
    ['an accent typed where the text has none', 'pärcel', ['Late delivery']],
    ['a letter with a diaeresis', 'zoe', ['Party at Zoë’s']],
    ['an accented capital in the text', 'emile', ['Late delivery']],
    ['a tone', 'formal', ['Invoice for March', 'ΟΔΟΣ']],
    ['another tone, by part of it', 'crit', ['Late delivery']],
    ['a word only in the text', 'attached', ['Invoice for March']],
    ['every word, in any order, across fields', 'attached   formal', ['Invoice for March']],
    ['a word that is nowhere', 'xylophone', []],
    ['one word found and one not', 'invoice xylophone', []],
    ['final sigma as sigma', 'οδος', ['ΟΔΟΣ']],
    ['Greek without its accent', 'καλημερα', ['ΟΔΟΣ']],
  ])('finds %s ("%s")', (_label, typed, subjects) => {
    expect(found(built(), typed)).toEqual(subjects);
  });

  // None of these holds a letter or digit, so there is no word to look for, and that has to mean
  // every row, not none.
  it.each([[''], ['   '], ['!?–']])('shows every email for a query of no letters (%j)', (typed) => {
    const search = built();
    expect(found(search, typed)).toEqual(emails.map((e) => e.subject));
    expect(search.filter(rows, source).pending).toBe(false);
  });

  it('finds an email rewritten under its key by its new words only', () => {
    const search = built();
    const rewritten = {
      ...emails[0]!,
      email: 'Subject: Invoice for March\nDear Ana,\nPaid in full.',
    };
    const changed: SearchSource = { get: (key) => (key === 0 ? rewritten : source.get(key)) };
    // The copy holds the very same row objects, so the rewrite shows only in the new array and in
    // the source passed with it.
    const newRows = [...rows];
    search.setQuery('attached');
    expect(search.filter(rows, source).rows).toEqual([rows[0]]);
    // The query is still 'attached', so an answer kept from the call before would wrongly list row
    // 0 again.
    expect(search.filter(newRows, changed).rows).toEqual([]);
    search.setQuery('paid');
    expect(search.filter(newRows, changed).rows).toEqual([rows[0]]);
  });

  it('typed letter by letter, forwards and back, finds what a fresh search finds', () => {
    const search = built();
    // A query that grows looks among what the last one found; any other looks at every row.
    const typed = [
      'a',
      'at',
      'ate',
      'late',
      'late d',
      'late de',
      'late d',
      'late',
      'ate',
      'at',
      'at lunch',
      'lunch',
      'lunch cafe',
      'cafe lunch',
      'cafe',
      'caf',
      'f',
      'fo',
      'for',
      'formal',
      'formal ο',
      'formal οδ',
      'οδ',
      'xyz',
      'xy',
      'x',
      '',
      'e',
    ];
    for (const query of typed) {
      // Going back must widen the answer again: 'ate' finds only the late delivery, while 'at'
      // after it has to regain the invoice ('attached'), the lunch and the party. The query stands
      // in both arrays so that a failure names the step.
      expect([query, found(search, query)]).toEqual([query, found(built(), query)]);
    }
  });

  it('a growing query still finds an email saved since the last keystroke', () => {
    const search = built();
    expect(found(search, 'inv')).toEqual(['Invoice for March']);
    const more = [...emails, { tone: 'Formal', subject: 'New inventory', email: 'Subject: x' }];
    const moreRows = [...rows, { key: 5, tone: 'Formal', subject: 'New inventory' }];
    const moreSource: SearchSource = { get: (key) => more[key as number] };
    // 'inve' grows from 'inv', whose answer was the invoice alone. Looking only among that answer
    // would find nothing, as 'invoice' does not contain 'inve' and row 5 was not there yet.
    search.setQuery('inve');
    expect(search.filter(moreRows, moreSource).rows).toEqual([moreRows[5]]);
  });

  it('searches only the rows it is given, in their order (a deleted email is not found)', () => {
    const search = built();
    // Email 0 was indexed by built() and matches 'formal' by its tone, so only its absence from
    // the given rows keeps it out.
    const left = rows.filter((row) => row.key !== 0);
    expect(found(search, 'formal', left)).toEqual(['ΟΔΟΣ']);
  });

  it('builds the index a slice at a time and says so until it is done', () => {
    const many = Array.from({ length: 100 }, (_, key) => ({
      tone: 'Formal',
      subject: key === 70 ? 'The late one' : `Note ${key}`,
      email: `Text of note ${key}`,
    }));
    const manyRows = many.map((e, key) => ({ key, tone: e.tone, subject: e.subject }));
    const manySource: SearchSource = { get: (key) => many[key as number] };
    let clock = 0;
    const queued: (() => void)[] = [];
    let ready = 0;
    const search = new HistorySearch(() => ready++, {
      later: (work) => {
        queued.push(work);
        return () => {};
      },
      // Every look at the clock is one millisecond later: a slice ends after a few rows.
      now: () => clock++,
      sliceMs: 1,
    });
    search.setQuery('late');
    // Nothing called prepare, so this filter has to start the build itself. Until the build is
    // done it gives back every row, marked pending, not a partial answer.
    expect(search.filter(manyRows, manySource)).toEqual({ rows: manyRows, pending: true });
    let slices = 0;
    // Work run here may queue more work, so the loop goes on until the queue is empty.
    while (queued.length > 0) {
      queued.shift()!();
      slices++;
    }
    expect(slices).toBeGreaterThan(1);
    // The callback comes once for the whole build, not once for each slice.
    expect(ready).toBe(1);
    expect(search.filter(manyRows, manySource)).toEqual({ rows: [manyRows[70]], pending: false });
  });

  it('stops building when disposed', () => {
    const queued: (() => void)[] = [];
    let cancelled = 0;
    const search = new HistorySearch(() => {}, {
      later: (work) => {
        queued.push(work);
        return () => cancelled++;
      },
    });
    search.prepare(rows, source);
    // The queued work is never run, so dispose meets a build still waiting and must call its
    // cancel function.
    search.dispose();
    expect(cancelled).toBe(1);
  });
});

describe('the search index', () => {
  it('packed in slices answers as when packed at once, and takes emails added after packing', () => {
    const once = new HistorySearchIndex();
    const sliced = new HistorySearchIndex();
    emails.forEach((email, key) => {
      once.add(key, email);
      sliced.add(key, email);
    });
    once.compact();
    let calls = 0;
    // The loop needs no body: compactSome does the packing and returns true once it is done. The
    // callback answers true and false by turns, which breaks the packing into slices.
    while (!sliced.compactSome(() => calls++ % 2 === 0));
    for (const index of [once, sliced]) {
      // Added after packing, so the matcher must answer both from what was packed (key 0) and from
      // what came later (key 9). Keys 5 to 8 are left out on purpose, as keys need not follow on.
      index.add(9, { tone: 'Formal', subject: 'Another invoice', email: 'invoice' });
      const matches = index.matcher(queryWords('invoice'));
      expect([0, 1, 2, 3, 4, 9].filter((key) => matches(key))).toEqual([0, 9]);
    }
    expect(once.stats()).toEqual(sliced.stats());
  });

  it('keeps each word once however often it comes', () => {
    const index = new HistorySearchIndex();
    index.add(0, { tone: 'Formal', subject: 'hello hello', email: 'Hello HELLO héllo' });
    index.add(1, { tone: 'formal', subject: 'hello', email: '' });
    // Folding leaves two words, 'formal' and 'hello'. Each of the two emails holds both, which
    // makes 2 × 2 = 4 postings, however often 'hello' is repeated.
    expect(index.stats()).toMatchObject({ documents: 2, words: 2, postings: 4 });
  });

  it('reads words as letters and digits, folded, with long ones whole', () => {
    const long = 'x'.repeat(5000);
    // The hyphen parts 'Día-2' into two words, while the other marks simply drop out.
    expect(words(`Re: Día-2, #12 ${long}!`)).toEqual(['re', 'dia', '2', '12', long]);
  });
});

// The history search: what was typed, the index it looks in, and the rows that match.
// The index is built the first time it is needed, a slice at a time between frames, so
// neither the screen's opening nor typing ever waits for all the texts to be read.
import type { BoxKey } from '../../../platform/box_store/index.ts';
import { HistorySearchIndex, type SearchableEmail } from './history_search_index.ts';
import { queryWords } from './search_text.ts';

/** What the list shows of one saved email: its key, tone and subject, never its text. */
export interface HistoryRow {
  readonly key: BoxKey;
  readonly tone: string;
  readonly subject: string;
  /** When it was saved, as the card says it; read only when a card shows the row. */
  readonly date?: string;
  /** The first words of its body; read only when a card shows the row. */
  readonly preview?: string;
}

/** Where the search reads a text the first time it indexes it (the box). */
export interface SearchSource {
  get(key: BoxKey): SearchableEmail | undefined;
}

/** Runs `work` soon, after the page has had a chance to draw; returns a call that cancels it. */
export type Later = (work: () => void) => () => void;

export interface HistorySearchOptions {
  later?: Later;
  now?: () => number;
  /** The most time one indexing slice takes, in milliseconds. */
  sliceMs?: number;
}

const defaultLater: Later = (work) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

/** The result of a search: the rows to show, and whether the index is still being built
 * (then the rows are all of them, unfiltered). */
export interface SearchResult {
  readonly rows: readonly HistoryRow[];
  readonly pending: boolean;
}

export class HistorySearch {
  readonly #index = new HistorySearchIndex();
  readonly #later: Later;
  readonly #now: () => number;
  readonly #sliceMs: number;
  readonly #onReady: () => void;
  #words: string[] = [];
  #state: 'none' | 'building' | 'ready' = 'none';
  #cancel: (() => void) | null = null;
  /** The saved emails indexed, to tell one rewritten under its key; held weakly, so the
   * index keeps no email alive. */
  readonly #indexed = new WeakSet<SearchableEmail>();
  /** The rows last checked against the index, so new ones are indexed once. */
  #indexedRows: readonly HistoryRow[] | null = null;
  #match: { words: string; size: number; hits: Uint16Array; want: number } | null = null;
  #buffers: [Int32Array, Int32Array] = [new Int32Array(0), new Int32Array(0)];
  /** The document number of each row, made again only when the rows change. */
  #rowDocs: { rows: readonly HistoryRow[]; docs: Int32Array } | null = null;
  /** The last search's result, with its query words and the positions (in `rows`) it shows:
   * a query that only grows looks among those alone. */
  #last: {
    rows: readonly HistoryRow[];
    words: string;
    wordList: readonly string[];
    size: number;
    positions: Int32Array;
    result: SearchResult;
  } | null = null;

  constructor(onReady: () => void, options: HistorySearchOptions = {}) {
    this.#onReady = onReady;
    this.#later = options.later ?? defaultLater;
    this.#now = options.now ?? (() => performance.now());
    this.#sliceMs = options.sliceMs ?? 8;
  }

  /** True once every row given so far is in the index. */
  get ready(): boolean {
    return this.#state === 'ready';
  }

  /** Takes what was typed; true when it changes what matches. */
  setQuery(text: string): boolean {
    const words = queryWords(text);
    if (words.join('\n') === this.#words.join('\n')) return false;
    this.#words = words;
    return true;
  }

  /** Starts indexing `rows` (once), reading each text from `source`. */
  prepare(rows: readonly HistoryRow[], source: SearchSource): void {
    if (this.#state !== 'none') return;
    this.#state = 'building';
    const snapshot = rows;
    let next = 0;
    let packed = false;
    const slice = () => {
      const start = this.#now();
      const more = () => this.#now() - start < this.#sliceMs;
      while (next < snapshot.length) {
        const row = snapshot[next++]!;
        const record = source.get(row.key);
        if (record) {
          this.#index.add(row.key, record);
          this.#indexed.add(record);
        }
        // The clock is read every few rows: reading it is not free either.
        if ((next & 15) === 0 && !more()) break;
      }
      // Then the postings packed and the vocabulary written, also in slices: the first search
      // finds them ready.
      if (next < snapshot.length) packed = false;
      else packed ||= this.#index.compactSome(more);
      if (!packed || !this.#index.spellSome(more)) {
        this.#cancel = this.#later(slice);
        return;
      }
      this.#indexedRows = snapshot;
      this.#cancel = null;
      this.#state = 'ready';
      this.#onReady();
    };
    this.#cancel = this.#later(slice);
  }

  /** The rows that match what was typed, in their order; all of them for a blank query. */
  filter(rows: readonly HistoryRow[], source: SearchSource): SearchResult {
    if (this.#words.length === 0) return { rows, pending: false };
    this.prepare(rows, source);
    if (!this.ready) return { rows, pending: true };
    if (this.#indexedRows !== rows) {
      // Emails saved or rewritten since the index was built (rare while this screen is open).
      for (const row of rows) {
        const record = source.get(row.key);
        if (!record || this.#indexed.has(record)) continue;
        this.#index.replace(row.key, record);
        this.#indexed.add(record);
      }
      this.#indexedRows = rows;
    }
    const words = this.#words.join('\n');
    const size = this.#index.documents;
    const last = this.#last;
    if (last && last.rows === rows && last.words === words && last.size === size) {
      return last.result;
    }
    let match = this.#match;
    if (!match || match.words !== words || match.size !== size) {
      match = { words, size, ...this.#index.match(this.#words) };
      this.#match = match;
    }
    const docs = this.#docsOf(rows);
    const { hits, want } = match;
    // Every word of the last query inside one of this one: what this one finds, the last found.
    const narrows =
      last?.rows === rows &&
      last.size === size &&
      last.wordList.every((earlier) => this.#words.some((word) => word.includes(earlier)));
    const among = narrows ? last.positions : null;
    const count = among ? among.length : rows.length;
    const positions = this.#positionsBuffer(rows.length, last?.positions);
    const shown: HistoryRow[] = [];
    for (let i = 0; i < count; i++) {
      const at = among ? among[i]! : i;
      if (hits[docs[at]!] === want) {
        positions[shown.length] = at;
        shown.push(rows[at]!);
      }
    }
    const result: SearchResult = { rows: shown, pending: false };
    this.#last = {
      rows,
      words,
      wordList: this.#words,
      size,
      positions: positions.subarray(0, shown.length),
      result,
    };
    return result;
  }

  /** Room for the positions a search shows: one of two arrays kept from one keystroke to
   * the next, never the one `inUse` (the last search's, read while this one is made). */
  #positionsBuffer(size: number, inUse: Int32Array | undefined): Int32Array {
    const [first, second] = this.#buffers;
    const free = inUse?.buffer === first.buffer ? second : first;
    if (free.length >= size) return free;
    const made = new Int32Array(size);
    this.#buffers = free === first ? [made, second] : [first, made];
    return made;
  }

  #docsOf(rows: readonly HistoryRow[]): Int32Array {
    if (this.#rowDocs?.rows !== rows) {
      const docs = new Int32Array(rows.length);
      // -1 reads as undefined from `hits`: a row not indexed never matches.
      for (let i = 0; i < rows.length; i++) docs[i] = this.#index.docOf(rows[i]!.key);
      this.#rowDocs = { rows, docs };
    }
    return this.#rowDocs.docs;
  }

  dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}

// Finds saved emails by the words of their tone, subject and text without keeping the texts.
// It holds each distinct word once (folded) and, per word, the emails that have it: far less
// than the texts themselves, which stay in the box and are read once, while indexing.
import type { BoxKey } from '../../../platform/box_store/index.ts';
import { forEachWord, unitsToText, wordHash } from './search_text.ts';

/** The fields of a saved email that a search looks in. */
export interface SearchableEmail {
  readonly tone: string;
  readonly subject: string;
  readonly email: string;
}

const emptySlot = -1;

export class HistorySearchIndex {
  /** Each indexed key's document number, 0, 1, 2, ... in the order indexed. */
  readonly #docOf = new Map<BoxKey, number>();
  readonly #words: string[] = [];
  /** Word ids by the hash of their units (open addressing); found without making a string. */
  #slots = new Int32Array(1024).fill(emptySlot);
  /** Per word, the documents that have it, ascending, until `compact` packs them. */
  #open: number[][] = [];
  /** The packed postings: the documents of word w are docs[starts[w]] to docs[starts[w + 1]]. */
  #packedDocs = new Int32Array(0);
  #packedStarts = new Int32Array(1);
  /** The last document that noted each word, so a word counts once per document. */
  #lastDoc: number[] = [];
  /** Every word once, each followed by "\n", for a fast scan of the whole vocabulary. */
  #vocabulary: string | null = null;
  #vocabularyStarts = new Int32Array(0);
  /** The words the last `match` found for each of its query words, for the next to narrow. */
  #found = new Map<string, readonly number[]>();
  /** What `match` counts in, kept from one keystroke to the next. */
  #hits = new Uint16Array(0);
  #doc = 0;
  /** Documents made so far, replaced ones included. */
  #docs = 0;
  /** A packing under way: the words counted so far, the new arrays and the next word to copy. */
  #compacting: {
    counted: number;
    total: number;
    docs: Int32Array<ArrayBuffer> | null;
    starts: Int32Array<ArrayBuffer>;
    next: number;
  } | null = null;
  /** The vocabulary text under way: its pieces so far and where each word starts. */
  #spelling: {
    pieces: string[];
    starts: Int32Array<ArrayBuffer>;
    next: number;
    at: number;
  } | null = null;
  readonly #noteWord = (units: Uint16Array, length: number, hash: number) =>
    this.#note(units, length, hash);

  /** Documents made so far, replaced ones included: grows with every change of the index. */
  get documents(): number {
    return this.#docs;
  }

  /** Indexes `record` anew under `key` (a saved email rewritten under its key): the words of
   * the old one no longer find it. */
  replace(key: BoxKey, record: SearchableEmail): void {
    this.#docOf.delete(key);
    this.add(key, record);
  }

  /** Indexes one saved email under its key; a key already indexed is left as it is. */
  add(key: BoxKey, record: SearchableEmail): void {
    if (this.#docOf.has(key)) return;
    this.#doc = this.#docs++;
    this.#docOf.set(key, this.#doc);
    forEachWord(record.tone, this.#noteWord);
    forEachWord(record.subject, this.#noteWord);
    forEachWord(record.email, this.#noteWord);
  }

  #note(units: Uint16Array, length: number, hash: number): void {
    const id = this.#wordId(units, length, hash);
    if (this.#lastDoc[id] === this.#doc) return;
    this.#lastDoc[id] = this.#doc;
    this.#open[id]!.push(this.#doc);
  }

  /** The id of the word, added when new. */
  #wordId(units: Uint16Array, length: number, hash: number): number {
    const mask = this.#slots.length - 1;
    let slot = hash & mask;
    for (;;) {
      const id = this.#slots[slot]!;
      if (id === emptySlot) break;
      if (sameWord(this.#words[id]!, units, length)) return id;
      slot = (slot + 1) & mask;
    }
    const id = this.#words.length;
    // A string of its own, never a view into the email it came from.
    this.#words.push(unitsToText(units, length));
    this.#open.push([]);
    this.#lastDoc.push(-1);
    this.#vocabulary = null;
    this.#spelling = null;
    this.#slots[slot] = id;
    if (this.#words.length * 2 > this.#slots.length) this.#grow();
    return id;
  }

  #grow(): void {
    const slots = new Int32Array(this.#slots.length * 2).fill(emptySlot);
    const mask = slots.length - 1;
    this.#words.forEach((word, id) => {
      let slot = wordHash(word) & mask;
      while (slots[slot] !== emptySlot) slot = (slot + 1) & mask;
      slots[slot] = id;
    });
    this.#slots = slots;
  }

  /** Packs the postings gathered so far into two flat arrays (a quarter of their size as
   * lists, and nothing for the collector to walk). */
  compact(): void {
    while (!this.compactSome(() => true));
  }

  /**
   * Packs some of the words; true once all are packed. Goes on while `more()` says so, so a
   * caller can spread the work over several slices. Nothing may be added meanwhile.
   */
  compactSome(more: () => boolean): boolean {
    const words = this.#words.length;
    this.#compacting ??= {
      counted: 0,
      total: 0,
      docs: null,
      starts: new Int32Array(words + 1),
      next: 0,
    };
    const packing = this.#compacting;
    // First where each word's documents will start (a hundred thousand words and more take
    // a slice or two of their own), then the copy.
    while (packing.counted < words) {
      const w = packing.counted++;
      packing.starts[w] = packing.total;
      packing.total += this.#postingCount(w);
      if ((w & 4095) === 4095 && packing.counted < words && !more()) return false;
    }
    if (!packing.docs) {
      packing.starts[words] = packing.total;
      packing.docs = new Int32Array(packing.total);
    }
    const { docs, starts } = packing;
    const packedDocs = this.#packedDocs;
    const packedStarts = this.#packedStarts;
    while (packing.next < words) {
      const w = packing.next++;
      let at = starts[w]!;
      if (w + 1 < packedStarts.length) {
        const packed = packedDocs.subarray(packedStarts[w], packedStarts[w + 1]);
        docs.set(packed, at);
        at += packed.length;
      }
      for (const doc of this.#open[w]!) docs[at++] = doc;
      // Copied: the word starts an empty list here rather than in one long pass at the end.
      this.#open[w] = [];
      if ((w & 255) === 255 && packing.next < words && !more()) return false;
    }
    this.#packedDocs = docs;
    this.#packedStarts = starts;
    this.#compacting = null;
    return true;
  }

  /**
   * Writes some of the vocabulary text that searches scan (see `compactSome` for `more`); true
   * once it is whole. Without it, the first search writes all of it at once.
   */
  spellSome(more: () => boolean): boolean {
    if (this.#vocabulary !== null) return true;
    const words = this.#words;
    this.#spelling ??= { pieces: [], starts: new Int32Array(words.length), next: 0, at: 0 };
    const spelling = this.#spelling;
    while (spelling.next < words.length) {
      const end = Math.min(words.length, spelling.next + 2048);
      for (let id = spelling.next; id < end; id++) {
        spelling.starts[id] = spelling.at;
        spelling.at += words[id]!.length + 1;
      }
      spelling.pieces.push(`${words.slice(spelling.next, end).join('\n')}\n`);
      spelling.next = end;
      if (spelling.next < words.length && !more()) return false;
    }
    // New words: what the last search found no longer covers them.
    this.#found = new Map();
    this.#vocabularyStarts = spelling.starts;
    this.#vocabulary = spelling.pieces.join('');
    this.#spelling = null;
    return true;
  }

  #postingCount(w: number): number {
    const packed =
      w + 1 < this.#packedStarts.length ? this.#packedStarts[w + 1]! - this.#packedStarts[w]! : 0;
    return packed + this.#open[w]!.length;
  }

  /** The document number of `key`, -1 when it is not indexed. */
  docOf(key: BoxKey): number {
    return this.#docOf.get(key) ?? -1;
  }

  /**
   * Which documents have, for every query word, a word containing it: document d does when
   * `hits[d] === want`. `words` are folded query words (see `queryWords`). `hits` is valid
   * until the next call: the same memory serves every keystroke.
   */
  match(words: readonly string[]): { hits: Uint16Array; want: number } {
    // How many query words each document has met so far.
    if (this.#hits.length < this.#docs) this.#hits = new Uint16Array(this.#docs + 1024);
    const hits = this.#hits.subarray(0, this.#docs);
    hits.fill(0);
    const found = new Map<string, readonly number[]>();
    words.forEach((query, round) => {
      const ids = this.#wordsContaining(query);
      found.set(query, ids);
      for (const w of ids) this.#mark(w, hits, round);
    });
    this.#found = found;
    return { hits, want: words.length };
  }

  /** A test by key of the documents `match` found. */
  matcher(words: readonly string[]): (key: BoxKey) => boolean {
    if (words.length === 0) return () => true;
    const { hits: shared, want } = this.match(words);
    const hits = shared.slice();
    return (key) => {
      const doc = this.#docOf.get(key);
      return doc !== undefined && hits[doc] === want;
    };
  }

  /** Moves the documents of word `w` that met every earlier query word on to this one. */
  #mark(w: number, hits: Uint16Array, round: number): void {
    const next = round + 1;
    if (w + 1 < this.#packedStarts.length) {
      const docs = this.#packedDocs;
      for (let i = this.#packedStarts[w]!, end = this.#packedStarts[w + 1]!; i < end; i++) {
        const doc = docs[i]!;
        if (hits[doc] === round) hits[doc] = next;
      }
    }
    for (const doc of this.#open[w]!) if (hits[doc] === round) hits[doc] = next;
  }

  /** The ids of the words that contain `part`: among those of a shorter query word it holds
   * when the last search had one (the query grew as the user typed), else the whole
   * vocabulary. */
  #wordsContaining(part: string): readonly number[] {
    const vocabulary = this.#scanText();
    let narrowest: readonly number[] | undefined;
    for (const [earlier, ids] of this.#found) {
      if (part.includes(earlier) && (!narrowest || ids.length < narrowest.length)) narrowest = ids;
    }
    if (narrowest) return narrowest.filter((id) => this.#words[id]!.includes(part));
    const starts = this.#vocabularyStarts;
    const last = starts.length - 1;
    const found: number[] = [];
    let from = 0;
    // Each hit lies past the word of the one before: the search for its word starts there,
    // in steps that double, so the many hits of a short query (a digit among thousands of
    // numbers) cost a step or two each, not a search of the whole vocabulary.
    let lo = 0;
    for (;;) {
      const at = vocabulary.indexOf(part, from);
      if (at < 0) return found;
      // The word whose text holds `at`: the last start at or before it.
      let step = 1;
      let hi = lo + 1;
      while (hi <= last && starts[hi]! <= at) {
        lo = hi;
        step *= 2;
        hi = lo + step;
      }
      hi = Math.min(hi - 1, last);
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid]! <= at) lo = mid;
        else hi = mid - 1;
      }
      found.push(lo);
      from = lo < last ? starts[lo + 1]! : vocabulary.length;
      lo += 1;
    }
  }

  #scanText(): string {
    while (!this.spellSome(() => true));
    return this.#vocabulary ?? '';
  }

  /** What the index holds, for the benchmark's memory figures. */
  stats(): { documents: number; words: number; wordChars: number; postings: number } {
    let wordChars = 0;
    for (const word of this.#words) wordChars += word.length;
    let postings = 0;
    for (let w = 0; w < this.#words.length; w++) postings += this.#postingCount(w);
    return { documents: this.#docOf.size, words: this.#words.length, wordChars, postings };
  }
}

function sameWord(word: string, units: Uint16Array, length: number): boolean {
  if (word.length !== length) return false;
  for (let i = 0; i < length; i++) if (word.charCodeAt(i) !== units[i]) return false;
  return true;
}

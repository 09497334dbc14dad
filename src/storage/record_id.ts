/** How many decimal digits a record id has: microseconds since 1970 fill 16 until the year 2286. */
export const RECORD_ID_DIGITS = 16;

/**
 * Hands out record ids: the current time in microseconds since the epoch, as decimal digits.
 * The clock only counts milliseconds, and two records can be made within one, so an id that
 * would not be larger than the last one is the last one plus one microsecond: ids grow
 * strictly, also when the clock is set back.
 */
export class RecordIdSource {
  readonly #nowMs: () => number;
  #last = 0;

  constructor(nowMs: () => number = () => Date.now()) {
    this.#nowMs = nowMs;
  }

  next(): string {
    const micros = Math.floor(this.#nowMs()) * 1000;
    this.#last = micros > this.#last ? micros : this.#last + 1;
    return String(this.#last).padStart(RECORD_ID_DIGITS, '0');
  }
}

const shared = new RecordIdSource();

/** A new record id: 16 decimal digits of microseconds since the epoch, never the same twice in a run. */
export function newRecordId(): string {
  return shared.next();
}

/** What stands in a log line or an error's text where the secret was. */
export const MASK = '***';

/** The shortest piece of the secret that is hidden on its own: a service may quote a piece
 * ("sk-QTOK***RvH5"), and four characters of a random key say more than they should. */
export const PIECE_LENGTH = 4;

/**
 * Hides one secret, the bearer token, in what leaves the transport and the repository: log
 * values, texts and errors. The token is also recognised as it stands inside JSON text and
 * inside an address (escaped), where a reply or an error may quote it, and so is every run
 * of four or more of its characters.
 */
export class SecretMask {
  readonly #forms: readonly string[];
  readonly #pieceLength: number;
  readonly #pieces: ReadonlySet<string>;
  /** Every start of a piece shorter than a piece. */
  readonly #pieceStarts: ReadonlySet<string>;
  /** Which UTF-16 units the pieces are made of: a window holding another is no piece. */
  readonly #inPieces = new Uint8Array(0x10000);
  /** Four-unit pieces by their first two units' codes, then their last two's: a long text is
   * searched without a string for each place in it. */
  readonly #quads = new Map<number, Set<number>>();

  constructor(secret: string) {
    this.#forms =
      secret === ''
        ? []
        : [
            ...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)]),
          ].sort((a, b) => b.length - a.length);
    this.#pieceLength = Math.min(PIECE_LENGTH, secret.length);
    const pieces = new Set<string>();
    for (const form of this.#forms) {
      for (let at = 0; at + this.#pieceLength <= form.length; at++) {
        pieces.add(form.slice(at, at + this.#pieceLength));
      }
    }
    this.#pieces = pieces;
    for (const piece of pieces) {
      for (let i = 0; i < piece.length; i++) this.#inPieces[piece.charCodeAt(i)] = 1;
      if (piece.length !== 4) continue;
      const head = pairCode(piece, 0);
      const tails = this.#quads.get(head) ?? new Set<number>();
      tails.add(pairCode(piece, 2));
      this.#quads.set(head, tails);
    }
    const starts = new Set<string>();
    for (const piece of pieces) {
      for (let end = 1; end < piece.length; end++) starts.add(piece.slice(0, end));
    }
    this.#pieceStarts = starts;
  }

  /** Whether `text`, shorter than a piece, could be the start of one. */
  startsPiece(text: string): boolean {
    return this.#pieceStarts.has(text);
  }

  /** Whether `piece` (of the secret's piece length) is a run of the secret's characters. */
  isPiece(piece: string): boolean {
    return this.#pieces.has(piece);
  }

  /** How many characters make a piece that is hidden on its own; 0 for no secret. */
  get pieceLength(): number {
    return this.#pieceLength;
  }

  /** Whether `text` holds the secret in any of its forms. */
  leaks(text: string): boolean {
    return this.#forms.some((form) => text.includes(form));
  }

  /** Whether `text` holds the secret or a run of four of its characters: what `text` hides. */
  shows(text: string): boolean {
    return this.leaks(text) || this.#pieceSpans(text).length > 0;
  }

  text(text: string): string {
    let masked = text;
    for (const form of this.#forms) masked = masked.split(form).join(MASK);
    const spans = this.#pieceSpans(masked);
    if (spans.length === 0) return masked;
    let out = '';
    let from = 0;
    for (const [start, end] of spans) {
      out += masked.slice(from, start) + MASK;
      from = end;
    }
    return out + masked.slice(from);
  }

  /** Where runs of the secret's characters stand: overlapping pieces make one span. */
  #pieceSpans(text: string): Array<[number, number]> {
    const spans: Array<[number, number]> = [];
    const length = this.#pieceLength;
    if (length === 0) return spans;
    const inPieces = this.#inPieces;
    for (let at = 0; at + length <= text.length; at++) {
      // A unit that is in no piece rules out every window that holds it.
      const last = at + length - 1;
      if (inPieces[text.charCodeAt(last)] === 0) {
        at = last;
        continue;
      }
      if (!this.#isPieceAt(text, at)) continue;
      const open = spans.at(-1);
      if (open && open[1] >= at) open[1] = at + length;
      else spans.push([at, at + length]);
    }
    return spans;
  }

  #isPieceAt(text: string, at: number): boolean {
    const length = this.#pieceLength;
    if (length !== 4) return this.#pieces.has(text.slice(at, at + length));
    return this.#quads.get(pairCode(text, at))?.has(pairCode(text, at + 2)) ?? false;
  }

  /**
   * A value for a log line: the value itself when its text form holds no secret, otherwise
   * that text form (JSON, or an error's message) masked.
   */
  value(value: unknown): unknown {
    if (this.#forms.length === 0) return value;
    if (typeof value === 'string') return this.text(value);
    if (value instanceof Error) return this.shows(value.message) ? this.text(value.message) : value;
    let text: string | undefined;
    try {
      text = JSON.stringify(value, (_key, v: unknown) =>
        typeof v === 'bigint' ? v.toString() : v,
      );
    } catch {
      text = String(value);
    }
    return text !== undefined && this.shows(text) ? this.text(text) : value;
  }

  /**
   * Runs a JSON reader over `text`. A JSON parser's error quotes the text around the place it
   * stopped, cut short at any character, so a piece of the token too short to be recognised
   * could stand in it: such an error always leaves without the quote.
   */
  parse<T>(text: string, read: (text: string) => T): T {
    try {
      return read(text);
    } catch (error) {
      if (error instanceof SyntaxError && error.message.includes('"')) {
        throw new SyntaxError('The text is not valid JSON (the parser’s quote of it is left out)');
      }
      throw error;
    }
  }

  /**
   * The error as it may leave: itself when neither its text nor its causes hold the secret,
   * otherwise a copy of the same kind and name with the text masked (and no cause, which might
   * quote it again). A thrown text is masked; a thrown object's message likewise.
   */
  error(error: unknown): unknown {
    if (this.#forms.length === 0) return error;
    if (typeof error === 'string') return this.text(error);
    if (error instanceof Error) {
      if (!this.#errorLeaks(error)) return error;
      const message = this.text(error.message);
      let copy: Error;
      try {
        copy = new (error.constructor as ErrorConstructor)(message);
        if (copy.message !== message) copy = new Error(message);
      } catch {
        copy = new Error(message);
      }
      copy.name = error.name;
      return copy;
    }
    if (typeof error === 'object' && error !== null) {
      const message = (error as { message?: unknown }).message;
      if (typeof message === 'string' && this.shows(message)) {
        return { ...error, message: this.text(message) };
      }
    }
    return error;
  }

  // The message is what a log line shows, so a piece of the token counts there; the stack
  // holds file paths and names, where only the whole token is looked for.
  #errorLeaks(error: Error, depth = 0): boolean {
    if (this.shows(error.message) || this.leaks(error.stack ?? '')) return true;
    const cause = error.cause;
    if (typeof cause === 'string') return this.shows(cause);
    return cause instanceof Error && depth < 8 && this.#errorLeaks(cause, depth + 1);
  }
}

/** The codes of the two UTF-16 units at `at` as one number. */
function pairCode(text: string, at: number): number {
  return text.charCodeAt(at) * 0x10000 + text.charCodeAt(at + 1);
}

/**
 * The mask over a text that arrives in pieces (an answer as it streams): what it hands on is
 * the text with every run of the secret's characters as one MASK, as `SecretMask.text` hides
 * them, and only ever grows at its end. The last few characters wait until the next piece
 * tells whether they begin a run.
 */
export class StreamMask {
  readonly #mask: SecretMask;
  #text = '';
  /** Where the next character to hand on stands. */
  #at = 0;
  /** Where the run being hidden ends; -1 before the first. */
  #hiddenTo = -1;

  constructor(mask: SecretMask) {
    this.#mask = mask;
  }

  /** Takes the next piece; returns what can be handed on now. */
  push(piece: string): string {
    this.#text += piece;
    const text = this.#text;
    const length = this.#mask.pieceLength;
    // Only an end that could begin a run waits: most pieces go on whole.
    let upTo = Math.max(this.#at, text.length - length + 1);
    while (upTo < text.length && !this.#mask.startsPiece(text.slice(upTo))) upTo++;
    return this.#handOn(length === 0 ? text.length : upTo);
  }

  /** The text has ended: the rest. */
  end(): string {
    return this.#handOn(this.#text.length);
  }

  #handOn(upTo: number): string {
    const length = this.#mask.pieceLength;
    const text = this.#text;
    let out = '';
    for (; this.#at < upTo; this.#at++) {
      const at = this.#at;
      if (
        length > 0 &&
        at + length <= text.length &&
        this.#mask.isPiece(text.slice(at, at + length))
      ) {
        // A run that touches the one before continues it, as in `SecretMask.text`.
        if (at > this.#hiddenTo) out += MASK;
        this.#hiddenTo = at + length;
      }
      if (at >= this.#hiddenTo) out += text[at];
    }
    return out;
  }
}

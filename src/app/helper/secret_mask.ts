/** What stands in a log line or an error's text where the secret was. */
export const MASK = '***';

/**
 * Hides one secret, the bearer token, in what leaves the transport and the repository: log
 * values, texts and errors. The token is also recognised as it stands inside JSON text and
 * inside an address (escaped), where a reply or an error may quote it.
 */
export class SecretMask {
  readonly #forms: readonly string[];

  constructor(secret: string) {
    this.#forms =
      secret === ''
        ? []
        : [
            ...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)]),
          ].sort((a, b) => b.length - a.length);
  }

  /** Whether `text` holds the secret in any of its forms. */
  leaks(text: string): boolean {
    return this.#forms.some((form) => text.includes(form));
  }

  text(text: string): string {
    let masked = text;
    for (const form of this.#forms) masked = masked.split(form).join(MASK);
    return masked;
  }

  /**
   * A value for a log line: the value itself when its text form holds no secret, otherwise
   * that text form (JSON, or an error's message) masked.
   */
  value(value: unknown): unknown {
    if (this.#forms.length === 0) return value;
    if (typeof value === 'string') return this.text(value);
    if (value instanceof Error) return this.leaks(value.message) ? this.text(value.message) : value;
    let text: string | undefined;
    try {
      text = JSON.stringify(value, (_key, v: unknown) =>
        typeof v === 'bigint' ? v.toString() : v,
      );
    } catch {
      text = String(value);
    }
    return text !== undefined && this.leaks(text) ? this.text(text) : value;
  }

  /**
   * Runs a JSON reader over `text`. A JSON parser's error quotes the text around the place it
   * stopped, cut short, so a piece of the token could stand in it where masking cannot see
   * it: when `text` holds the token, such an error leaves without the quote.
   */
  parse<T>(text: string, read: (text: string) => T): T {
    try {
      return read(text);
    } catch (error) {
      if (error instanceof SyntaxError && this.leaks(text)) {
        throw new SyntaxError('The text is not valid JSON (not quoted here: it holds the token)');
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
      if (typeof message === 'string' && this.leaks(message)) {
        return { ...error, message: this.text(message) };
      }
    }
    return error;
  }

  #errorLeaks(error: Error, depth = 0): boolean {
    if (this.leaks(error.message) || this.leaks(error.stack ?? '')) return true;
    const cause = error.cause;
    if (typeof cause === 'string') return this.leaks(cause);
    return cause instanceof Error && depth < 8 && this.#errorLeaks(cause, depth + 1);
  }
}

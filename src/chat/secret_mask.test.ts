/*
 * Pins down how a secret is hidden in plain text, values, errors, parser failures and streamed
 * pieces. SecretMask is checked with fixed examples, then against a slow reference search over
 * generated texts. StreamMask is then held to SecretMask's result for the whole text, however that
 * text is cut. RestHelper sends its log lines, errors and streamed answers through these classes,
 * so a change in what comes back, such as the same object or a masked copy, reaches it too.
 */
import { describe, expect, it } from 'vitest';
import { MASK, SecretMask, StreamMask } from './secret_mask.ts';

// Its JSON and address forms differ from the token itself; no run of four of its
// characters is an English word, so the messages around it stay readable.
const TOKEN = 'sk-"q7Z"/xV9k+1';

describe('SecretMask', () => {
  const mask = new SecretMask(TOKEN);

  it.each([
    ['as it is', `Bearer ${TOKEN}`, 'Bearer ***'],
    ['inside JSON text', JSON.stringify({ auth: `Bearer ${TOKEN}` }), '{"auth":"Bearer ***"}'],
    ['inside an address', `https://x/?t=${encodeURIComponent(TOKEN)}`, 'https://x/?t=***'],
    ['twice', `${TOKEN}${TOKEN}`, '******'],
    ['not at all', 'nothing secret', 'nothing secret'],
  ])('masks the token %s', (_c, text, masked) => {
    expect(mask.text(text)).toBe(masked);
  });

  it('leaves a value whose text holds no token as it is, and masks one that does', () => {
    // JSON.stringify throws on a bigint, so this also shows that a value which cannot be
    // serialised comes back as the same object.
    const clean = { a: 1, big: 2n };
    expect(mask.value(clean)).toBe(clean);
    // A masked value comes back as JSON text, not as an object; an Error gives its message, since
    // plain serialising would yield only {}.
    expect(mask.value({ header: `Bearer ${TOKEN}` })).toBe('{"header":"Bearer ***"}');
    expect(mask.value(new Error(`no ${TOKEN}`))).toBe('no ***');
  });

  it('copies an error that quotes the token, keeping its kind and name', () => {
    const original = new SyntaxError(`Unexpected token 'B', "Bearer ${TOKEN}" is not valid JSON`);
    const masked = mask.error(original) as Error;
    expect(masked).toBeInstanceOf(SyntaxError);
    expect(masked.name).toBe('SyntaxError');
    expect(masked.message).toBe(`Unexpected token 'B', "Bearer ***" is not valid JSON`);
    // The stack usually repeats the message, so masking the message alone would still leak the
    // token.
    expect(String(masked.stack)).not.toContain(TOKEN);
  });

  it.each<[string, () => unknown]>([
    ['in its cause', () => new Error('failed', { cause: new Error(TOKEN) })],
    ['in a text cause', () => new Error('failed', { cause: TOKEN })],
    ['as a thrown text', () => `Bearer ${TOKEN}`],
    ['in a thrown object’s message', () => ({ message: `Bearer ${TOKEN}`, code: 1 })],
  ])('lets no token out %s', (_c, make) => {
    const masked = mask.error(make());
    // Message, stack and cause are not enumerable on an Error; naming them in the replacer list
    // makes JSON.stringify include them, in a nested cause too.
    const seen = JSON.stringify(masked, Object.getOwnPropertyNames(masked ?? {})) ?? '';
    expect(`${String(masked)} ${seen}`).not.toContain(TOKEN);
  });

  it('passes through an error without the token, and everything when there is no token', () => {
    const error = new TypeError('Failed to fetch');
    expect(mask.error(error)).toBe(error);
    const none = new SecretMask('');
    expect(none.text('Bearer ')).toBe('Bearer ');
    const withText = new Error('x');
    expect(none.error(withText)).toBe(withText);
  });

  // A service quotes a piece of the key ("sk-QTOK***RvH5"); a log line must not show it.
  const KEY = 'sk-QTOKa81bc9dEfRvH5';
  const key = new SecretMask(KEY);
  // In the first row "sk-QTOK" holds four overlapping windows of four, from "sk-Q" to "QTOK",
  // which merge into one mask. The service's own asterisks stay and "RvH5" becomes a second mask,
  // so nine asterisks stand in a row.
  it.each([
    [
      'a quoted head and tail',
      'Incorrect API key provided: sk-QTOK***RvH5.',
      `Incorrect API key provided: ${MASK}***${MASK}.`,
    ],
    [
      'four characters from the middle',
      'key ending 1bc9 is revoked',
      `key ending ${MASK} is revoked`,
    ],
    ['overlapping pieces as one', 'see a81bc9dE!', `see ${MASK}!`],
    ['the whole key', `Bearer ${KEY}`, `Bearer ${MASK}`],
    ['three characters only', 'QTO and vH5', 'QTO and vH5'],
    ['none of it', 'Rate limit reached', 'Rate limit reached'],
  ])('hides every run of four of the token’s characters: %s', (_c, text, masked) => {
    expect(key.text(text)).toBe(masked);
    expect(key.shows(text)).toBe(text !== masked);
    const error = key.error(new Error(text)) as Error;
    expect(error.message).toBe(masked);
    // Untouched input keeps its object shape, while a hit anywhere inside turns the whole value
    // into a string.
    expect(key.value({ error: { message: text } })).toEqual(
      text === masked
        ? { error: { message: text } }
        : JSON.stringify({ error: { message: masked } }),
    );
  });

  it('hides a token shorter than four characters only whole', () => {
    // Such a token has no window of four, so the leftover "ab" stays visible.
    expect(new SecretMask('ab1').text('ab1 ab')).toBe(`${MASK} ab`);
  });

  it('finds every run of the token’s characters, as a window-by-window search does', () => {
    // The search skips windows and looks pieces up by number: against the plain search, over
    // texts dense in the token's characters, runs touching, overlapping and at either end.
    const forms = [TOKEN, JSON.stringify(TOKEN).slice(1, -1), encodeURIComponent(TOKEN)];
    const pieces = new Set<string>();
    for (const form of forms) {
      for (let at = 0; at + 4 <= form.length; at++) pieces.add(form.slice(at, at + 4));
    }
    // The reference works in two passes: whole forms first, longest to shortest (23, 17 and 15
    // characters here), then leftover runs of four. No piece contains an asterisk, so a mask from
    // the first pass never joins a run in the second.
    const plain = (text: string) => {
      let masked = text;
      for (const form of [...forms].sort((a, b) => b.length - a.length)) {
        masked = masked.split(form).join(MASK);
      }
      const spans: Array<[number, number]> = [];
      for (let at = 0; at + 4 <= masked.length; at++) {
        if (!pieces.has(masked.slice(at, at + 4))) continue;
        const open = spans.at(-1);
        // Ends are exclusive, so touching windows merge too: hits at 0 and 4 become [0, 8], while
        // hits at 0 and 5 stay two spans.
        if (open && open[1] >= at) open[1] = at + 4;
        else spans.push([at, at + 4]);
      }
      let out = '';
      let from = 0;
      for (const [start, end] of spans) {
        out += masked.slice(from, start) + MASK;
        from = end;
      }
      return { text: out + masked.slice(from), runs: spans.length };
    };
    // A fixed seed gives the same 300 texts on every run, so a failure can be repeated. The first
    // step turns 7 into 1282168116, which makes the first target length 36. Large products lose
    // low digits to rounding, but identically each time.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const others = ' .é😀%22\\';
    let found = 0;
    for (let round = 0; round < 300; round++) {
      let text = '';
      const length = random(60);
      // The length is a minimum, as the last slice may overshoot it. About a third of the steps
      // add a slice of up to seven token characters; those of two or three form a run only with
      // their neighbours. Single characters are picked by code unit, so half an emoji can occur.
      while (text.length < length) {
        const from = random(TOKEN.length);
        text +=
          random(3) === 0
            ? TOKEN.slice(from, from + 2 + random(6))
            : (TOKEN + others)[random(TOKEN.length + others.length)];
      }
      const expected = plain(text);
      found += expected.runs;
      expect(mask.text(text)).toBe(expected.text);
    }
    // Without this floor the comparison could pass on texts that never needed masking; whole-token
    // replacements are not counted.
    expect(found).toBeGreaterThan(100); // the texts did hold runs
  });

  it('reads JSON through the reader, and never lets the parser’s quote of the text out', () => {
    expect(mask.parse('{"a":1}', JSON.parse)).toEqual({ a: 1 });
    // The first text holds no part of the key, yet its quote must vanish as well; the second
    // carries "QTOKa8" unquoted, which is invalid JSON. If parsing did not throw, `error` would be
    // undefined and the instance check would fail.
    for (const text of ['not json', `{"id": ${KEY.slice(3, 9)}}`]) {
      const error = (() => {
        try {
          key.parse(text, JSON.parse);
        } catch (e) {
          return e as Error;
        }
      })();
      expect(error).toBeInstanceOf(SyntaxError);
      expect(error?.message).not.toMatch(/json"|QTOK|TOKa/);
    }
    const error = (() => {
      try {
        mask.parse(`{"id": ${TOKEN.slice(0, 12)}${TOKEN.slice(12)}}`, JSON.parse);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error?.message).not.toContain('sk-');
    // Only the parser's own complaint is replaced: another kind of error from the reader keeps its
    // message.
    const notSyntax = new TypeError('wrong shape');
    expect(() =>
      mask.parse(TOKEN, () => {
        throw notSyntax;
      }),
    ).toThrow(notSyntax);
  });
});

describe('StreamMask', () => {
  const mask = new SecretMask(TOKEN);
  const texts = [
    `Subject: ${TOKEN}\nKey ${TOKEN} and ${TOKEN.slice(0, 5)}, ${TOKEN.slice(-4)}.`,
    `${TOKEN}${TOKEN} ends with ${TOKEN.slice(2, 6)}`,
    'nothing secret at all',
  ];
  // Every split into two pieces, and one piece a character: what it hands on is the text as
  // SecretMask hides it (two tokens side by side are one run here), and nothing it hands on
  // is ever taken back.
  const oneRun = (text: string) => text.replace(/(\*\*\*)+/g, MASK);
  it.each(texts)('hands on %j masked, split anywhere', (text) => {
    const whole = oneRun(mask.text(text));
    const splits = [...Array(text.length + 1).keys()].map((at) => [
      text.slice(0, at),
      text.slice(at),
    ]);
    // The splits include an empty first and an empty last piece.
    for (const pieces of [...splits, Array.from(text)]) {
      const stream = new StreamMask(mask);
      let out = '';
      for (const piece of pieces) out += stream.push(piece);
      // Checked before `end()`, because text already handed on may be on screen and cannot be
      // withdrawn.
      expect(whole.startsWith(out)).toBe(true);
      expect(out + stream.end()).toBe(whole);
    }
  });

  it('holds back only an end that could begin a run of the secret', () => {
    const stream = new StreamMask(mask);
    expect(stream.push('Dear team.')).toBe('Dear team.');
    // "sk" could begin "sk-\"", so it waits. The next piece completes a run and the mask goes out
    // at once; the following "Z\"" still belongs to that run and is swallowed without a second
    // mask.
    expect(stream.push(' Your key: sk')).toBe(' Your key: ');
    expect(stream.push('-"q7')).toBe('***');
    expect(stream.push('Z" is fine.')).toBe(' is fine.');
  });

  it('hands on everything at once without a secret', () => {
    const stream = new StreamMask(new SecretMask(''));
    expect(stream.push('abc')).toBe('abc');
    expect(stream.end()).toBe('');
  });
});

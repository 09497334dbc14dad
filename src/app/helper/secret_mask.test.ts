/*
 * Checks that a secret is masked in each form it can take, and that values and errors without it
 * come back as the same object. The tests share one mask, whose forms are fixed in the
 * constructor. They go from plain text to log values, then errors and their causes, then JSON
 * reading, where a parser may quote only part of the token.
 */
import { describe, expect, it } from 'vitest';
import { SecretMask } from './secret_mask.ts';

/**
 * The quotes, slash and plus make all three forms differ: 16 characters raw, 18 with JSON's
 * backslashes, 24 percent-encoded.
 */
const TOKEN = 'sk-"odd"/token+1';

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
    // A bare JSON.stringify throws on a bigint, so this also exercises the replacer that turns it
    // into text.
    const clean = { a: 1, big: 2n };
    expect(mask.value(clean)).toBe(clean);
    expect(mask.value({ header: `Bearer ${TOKEN}` })).toBe('{"header":"Bearer ***"}');
    expect(mask.value(new Error(`no ${TOKEN}`))).toBe('no ***');
  });

  it('copies an error that quotes the token, keeping its kind and name', () => {
    const original = new SyntaxError(`Unexpected token 'B', "Bearer ${TOKEN}" is not valid JSON`);
    const masked = mask.error(original) as Error;
    expect(masked).toBeInstanceOf(SyntaxError);
    expect(masked.name).toBe('SyntaxError');
    expect(masked.message).toBe(`Unexpected token 'B', "Bearer ***" is not valid JSON`);
    expect(String(masked.stack)).not.toContain(TOKEN);
  });

  it.each<[string, () => unknown]>([
    ['in its cause', () => new Error('failed', { cause: new Error(TOKEN) })],
    ['in a text cause', () => new Error('failed', { cause: TOKEN })],
    ['as a thrown text', () => `Bearer ${TOKEN}`],
    ['in a thrown object’s message', () => ({ message: `Bearer ${TOKEN}`, code: 1 })],
  ])('lets no token out %s', (_c, make) => {
    const masked = mask.error(make());
    // An error's message and stack are not enumerable; listing its own property names makes
    // JSON.stringify include them.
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

  it('reads JSON through the reader, and drops the parser’s quote when the text holds the token', () => {
    expect(mask.parse('{"a":1}', JSON.parse)).toEqual({ a: 1 });
    expect(() => mask.parse('not json', JSON.parse)).toThrow(/not json/);
    const error = (() => {
      try {
        // The slices join to the whole token, so leaks(text) holds even if the parser quotes just
        // a fragment.
        mask.parse(`{"id": ${TOKEN.slice(0, 12)}${TOKEN.slice(12)}}`, JSON.parse);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error?.message).not.toContain('sk-');
    // Errors other than SyntaxError pass through parse unchanged, even when the text holds the
    // token.
    const notSyntax = new TypeError('wrong shape');
    expect(() =>
      mask.parse(TOKEN, () => {
        throw notSyntax;
      }),
    ).toThrow(notSyntax);
  });
});

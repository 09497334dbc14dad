// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  firstPieceLength,
  maxPieceLength,
  minPieceLength,
  nextPieceLength,
  pieceBudgetMs,
  pieceEnd,
  piecewisePasteMin,
} from './paste_in_pieces.ts';
import { TextEditingController } from './text_editing_controller.ts';
import { TextField } from './text_field.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Words enough for a long paste, `n` characters. */
const words = (n: number, word = 'word ') => word.repeat(Math.ceil(n / word.length)).slice(0, n);

function renderField(text = '', maxLength?: number) {
  const controller = new TextEditingController(text);
  const changed = vi.fn();
  render(
    <TextField
      controller={controller}
      label="Instructions"
      multiline
      maxLength={maxLength}
      onChanged={changed}
    />,
  );
  const field = screen.getByRole('textbox', { name: 'Instructions' }) as HTMLTextAreaElement;
  return { controller, changed, field };
}

/**
 * Gives what `fireEvent` gives: false when a handler prevented the default, so false means the
 * field took the paste over and true leaves it to the browser. `getData` answers with the same
 * text whatever type is asked for.
 */
function paste(field: HTMLTextAreaElement, text: string): boolean {
  return fireEvent.paste(field, { clipboardData: { getData: () => text } });
}

/** Runs the frames until the paste is in; the field's values on the way. */
function runPieces(field: HTMLTextAreaElement): string[] {
  // Starts from the present value because the first piece goes in during the paste event itself.
  // The cap of 100 rounds below ends the loop even if a step kept scheduling another.
  const seen = [field.value];
  for (let i = 0; i < 100 && vi.getTimerCount() > 0; i++) {
    act(() => vi.advanceTimersToNextTimer());
    if (field.value !== seen.at(-1)) seen.push(field.value);
  }
  return seen;
}

describe('a long paste into a text area', () => {
  it('goes in a piece at a time and ends as the paste itself would, the whole of it known at once', () => {
    const { controller, changed, field } = renderField('Dear team, [here] Best, Sam');
    field.focus();
    field.setSelectionRange(11, 17); // "[here]" is replaced
    // Holds both a CRLF and a lone CR, which must each become one line feed, and markup characters
    // that must arrive as plain text.
    const pasted = `${words(100_000)}\r\nsecond line\rthird & <b>x</b>`;
    const expected = `Dear team, ${pasted.replace(/\r\n?/g, '\n')} Best, Sam`;

    expect(paste(field, pasted)).toBe(false); // the browser's own paste is not run
    // What reads the field's text (a send, a stored draft) finds all of it from the start.
    expect(controller.text).toBe(expected);
    expect(changed).toHaveBeenCalledExactlyOnceWith(expected);
    // Only the first piece is in: 11 characters before, 20,000 pasted and 10 after make 20,021.
    expect(field.value.length).toBeLessThan(expected.length);

    const values = runPieces(field);
    expect(values.length).toBeGreaterThan(2);
    for (const value of values) {
      // Each step: the text before, a first part of the paste, the text after.
      const inserted = value.slice(11, value.length - ' Best, Sam'.length);
      expect(value.startsWith('Dear team, ')).toBe(true);
      expect(value.endsWith(' Best, Sam')).toBe(true);
      expect(expected.slice(11).startsWith(inserted)).toBe(true);
    }
    expect(field.value).toBe(expected);
    expect(field.selectionStart).toBe(expected.length - ' Best, Sam'.length);
    expect(controller.text).toBe(expected);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('keeps to the field’s limit', () => {
    // The threshold is compared with the 60,000 characters pasted, not with what fits. The limit
    // of 30,010 less the 3 already there leaves 30,007, which goes in as 20,000 and then 10,007.
    const limit = piecewisePasteMin + 10;
    const { controller, field } = renderField('abc', limit);
    field.focus();
    field.setSelectionRange(3, 3);
    paste(field, words(piecewisePasteMin * 2));
    runPieces(field);
    expect(field.value).toBe(`abc${words(limit - 3)}`);
    expect(controller.text).toBe(field.value);
  });

  // The threshold itself still counts as short, since piecing needs more than 30,000 characters. A
  // NUL rules a text out at any length.
  it.each([
    ['a short paste', 'short text', true],
    ['one just at the threshold', words(piecewisePasteMin), true],
    ['one holding a NUL character', `${words(piecewisePasteMin)}\0`, true],
  ])('leaves %s to the browser', (_case, text, browser) => {
    const { controller, field } = renderField('');
    field.focus();
    expect(paste(field, text)).toBe(browser);
    expect(controller.text).toBe('');
  });

  it('sets a text in letters of another face of the font at once, limit kept', () => {
    const { controller, changed, field } = renderField('Dear Sam, ', piecewisePasteMin + 20);
    field.focus();
    field.setSelectionRange(10, 10);
    // Letters such as ż lie above U+00FF, so the text fails the piecewise pattern. Its
    // 12-character unit goes evenly into 60,000, so the cut leaves no CR without its line feed.
    const pasted = words(piecewisePasteMin * 2, 'Żółć gęślą\r\n');
    expect(paste(field, pasted)).toBe(false);
    const expected = `Dear Sam, ${pasted.replace(/\r\n/g, '\n')}`.slice(0, piecewisePasteMin + 20);
    expect(field.value).toBe(expected);
    expect(field.selectionStart).toBe(expected.length);
    expect(controller.text).toBe(expected);
    expect(changed).toHaveBeenCalledExactlyOnceWith(expected);
    expect(runPieces(field)).toEqual([expected]);
  });

  it('puts the rest in at once when the user types or leaves the field meanwhile', () => {
    const pasted = words(100_000);
    for (const interrupt of ['keydown', 'blur'] as const) {
      const { controller, field } = renderField('');
      field.focus();
      paste(field, pasted);
      act(() => vi.advanceTimersToNextTimer());
      expect(field.value.length).toBeLessThan(pasted.length);
      if (interrupt === 'keydown') fireEvent.keyDown(field, { key: 'x' });
      else act(() => field.blur());
      expect(field.value).toBe(pasted);
      expect(controller.text).toBe(pasted);
      expect(runPieces(field)).toEqual([pasted]); // nothing more to come
      // Unmounts inside the loop, because the next round looks the field up by role and name and
      // would otherwise find two.
      cleanup();
    }
  });

  it('stops when the text is set by code meanwhile, or the field goes away', () => {
    const { controller, field } = renderField('');
    field.focus();
    paste(field, words(100_000));
    act(() => vi.advanceTimersToNextTimer());
    act(() => controller.clear()); // "Clear" tapped
    expect(field.value).toBe('');
    // The step still waiting when the text was cleared must find the paste ended and write
    // nothing.
    expect(runPieces(field)).toEqual(['']);

    paste(field, words(100_000));
    act(() => vi.advanceTimersToNextTimer());
    cleanup();
    // The field is detached by now, and a step still pending must end quietly on it.
    expect(() => runPieces(field)).not.toThrow();
    expect(controller.text).toBe(words(100_000));
  });
});

describe('piece sizes', () => {
  // With a size of 20,000, the first case has its space at index 19,997 and so ends at 19,998. The
  // second holds 24,000 characters, within the 25,000 (1.25 times the size) that go in whole. The
  // third has no space in reach, and a cut at 20,000 would split the emoji, so it ends at 19,999.
  it.each([
    [
      'after the last space before the length',
      `${'a'.repeat(firstPieceLength - 3)} bb${'c'.repeat(firstPieceLength)}`,
      firstPieceLength - 2,
    ],
    [
      'all of it when little more is left',
      'a '.repeat(firstPieceLength * 0.6),
      firstPieceLength * 1.2,
    ],
    [
      'not between the halves of a pair',
      `${'a'.repeat(firstPieceLength - 1)}😀${'b'.repeat(firstPieceLength)}`,
      firstPieceLength - 1,
    ],
  ])('a piece ends %s', (_case, rest, end) => {
    expect(pieceEnd(rest, firstPieceLength)).toBe(end);
  });

  // The fit is the size times 50 divided by the time taken. For 20,000 in 12.5 ms that is 80,000,
  // held to twice the size; for 40,000 in 100 ms it is 20,000. At 5,000 ms it drops to 200 and is
  // raised to 16,000.
  it.each([
    ['a quick piece: at most twice as long', 20_000, pieceBudgetMs / 4, 40_000],
    ['a piece on budget: the same', 20_000, pieceBudgetMs, 20_000],
    ['a slow piece: shorter', 40_000, pieceBudgetMs * 2, 20_000],
    ['never shorter than the least', 20_000, pieceBudgetMs * 100, minPieceLength],
    ['never longer than the most', maxPieceLength, 1, maxPieceLength],
  ])('%s', (_case, size, ms, next) => {
    expect(nextPieceLength(size, ms)).toBe(next);
  });
});

/*
 * Checks that textRuns loses no character and that text added at the end leaves the runs before
 * the last unchanged.
 */
import { describe, expect, it } from 'vitest';
import { textRuns } from './email_draft_view.tsx';

describe('the runs an arriving body is drawn in', () => {
  it.each([
    ['empty', ''],
    ['short', 'Dear Sam,'],
    ['long, with spaces', 'word '.repeat(300)],
    ['long, no space', 'x'.repeat(700)],
    ['line breaks', 'line\n'.repeat(200)],
  ])(
    '%s: they join back to the text, and a longer text keeps the runs before its last',
    (_label, text) => {
      const runs = textRuns(text);
      expect(runs.join('')).toBe(text);
      const longer = textRuns(`${text}more words here`);
      // The last run may still grow, so it is left out; Math.max keeps an empty run list from
      // turning into slice(0, -1).
      expect(longer.slice(0, Math.max(0, runs.length - 1))).toEqual(runs.slice(0, -1));
    },
  );
});

/*
 * Feeds splitResults answers built from two fixed emails and compares the returned list by deep
 * equality. The first table holds answers that come back as expected, from a count of 1 that
 * leaves the text whole to headings and subject lines that match the count. The second table holds
 * answers where neither kind of mark occurs exactly as often as asked, so the untouched answer is
 * the single item.
 */
import { describe, expect, it } from 'vitest';
import { splitResults } from './email_results.ts';

/**
 * Both texts already have the form tidy gives a piece: a plain "Subject: " first and no outer
 * blank lines. That lets them serve as input and as expected output.
 */
const two = [
  'Subject: Leave on Friday\nDear Ana,\nI would like Friday off.\nBest,\nSam',
  'Subject: Day off request\nHi Ana,\nCould I take Friday off?\nThanks,\nSam',
];

describe('splitResults', () => {
  // [case, answer, count asked, emails expected]
  it.each<[string, string, number, string[]]>([
    [
      'one asked: the answer whole',
      `Email 1:\n${two[0]}\n\nEmail 2:\n${two[1]}`,
      1,
      [`Email 1:\n${two[0]}\n\nEmail 2:\n${two[1]}`],
    ],
    ['numbered headings', `Email 1:\n${two[0]}\n\nEmail 2:\n${two[1]}\n`, 2, two],
    [
      'bold numbered headings with separators',
      `**Email 1**\n\n${two[0]}\n\n---\n\n**Email 2**\n\n${two[1]}`,
      2,
      two,
    ],
    ['markdown headings "Version"', `### Version 1\n${two[0]}\n### Version 2\n${two[1]}`, 2, two],
    ['bare subject lines, no headings', `${two[0]}\n\n${two[1]}`, 2, two],
    [
      'bold subject labels',
      `**Subject:** Leave on Friday\nDear Ana,\nI would like Friday off.\nBest,\nSam\n\n**Subject:** Day off request\nHi Ana,\nCould I take Friday off?\nThanks,\nSam`,
      2,
      two,
    ],
    [
      'a preamble before the first subject stays out of the emails',
      `Here are two emails:\n\n${two[0]}\n\n${two[1]}`,
      2,
      two,
    ],
  ])('%s', (_case, answer, count, expected) => {
    expect(splitResults(answer, count)).toEqual(expected);
  });

  it.each<[string, string, number]>([
    [
      '5 subject lines when 3 were asked',
      Array.from({ length: 5 }, (_, i) => `Subject: S${i}\nBody ${i}`).join('\n\n'),
      3,
    ],
    ['one email when 3 were asked', two[0]!, 3],
    ['2 subject lines when 3 were asked', `${two[0]}\n\n${two[1]}`, 3],
    ['an empty answer', '', 2],
  ])('keeps the answer whole for %s', (_case, answer, count) => {
    // An empty answer gives [''], not an empty list.
    expect(splitResults(answer, count)).toEqual([answer]);
  });

  it('a body line that numbers things is not a heading', () => {
    // The words after "Option 1" keep the heading pattern from reaching the line's end, so no
    // heading is found and the two subject lines decide the split.
    const answer = `${two[0]}\nOption 1 suits me.\n\n${two[1]}`;
    expect(splitResults(answer, 2)).toEqual([`${two[0]}\nOption 1 suits me.`, two[1]]);
  });
});

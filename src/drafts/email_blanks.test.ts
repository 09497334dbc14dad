/*
 * Pins down what counts as a blank and how filling treats the text around it, through tables of
 * small inputs. The finding and filling cases share the same awkward shapes, such as nested,
 * unbalanced and very long brackets, because both functions rely on one pattern and must agree on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { blanksLeftText, fillBlanks, findBlanks } from './email_blanks.ts';

const long = 'x'.repeat(200);

describe('finding blanks', () => {
  // [case, text, blanks in order of first appearance]
  it.each([
    ['none', 'Dear Sam,\nThanks', []],
    [
      'two in order',
      "Dear [Manager's Name],\nOn [Date, e.g. 5 May] I",
      ["Manager's Name", 'Date, e.g. 5 May'],
    ],
    ['the same one ten times', Array(10).fill('[Your Name]').join(' and '), ['Your Name']],
    ['repeats keep their first place', '[B] [A] [B]', ['B', 'A']],
    ['empty brackets', 'a [] b [   ] c', []],
    ['nested: the inner pair only', '[a [b] c]', ['b']],
    ['unbalanced opening', 'see [Name and more', []],
    ['unbalanced closing', 'see Name] [Date]', ['Date']],
    ['no blank across lines', '[Your\nName]', []],
    ['a blank of 200 characters', `Hi [${long}]!`, [long]],
    ['inner spaces are kept', '[ Your Name ]', [' Your Name ']],
  ])('%s', (_label, text, blanks) => {
    // Order matters as well as content: '[B] [A] [B]' must give B, then A. Labels are not trimmed,
    // so '[ Your Name ]' keeps its spaces, and a value must be looked up under that exact label.
    expect(findBlanks(text)).toEqual(blanks);
  });
});

describe('filling blanks', () => {
  const fill = (text: string, entries: [string, string][]) => fillBlanks(text, new Map(entries));

  // [case, text, values, result]
  it.each([
    ['every occurrence', '[Name], [Date], [Name]', [['Name', 'Ann']], 'Ann, [Date], Ann'],
    [
      'an empty value leaves its blank',
      '[Name] [Date]',
      [
        ['Name', ''],
        ['Date', 'Monday'],
      ],
      '[Name] Monday',
    ],
    [
      'nested: only the inner pair',
      '[a [b] c]',
      [
        ['b', 'B'],
        ['a [b] c', 'X'],
      ],
      '[a B c]',
    ],
    [
      'unbalanced brackets stay',
      '[Name and [Name] and Name]',
      [['Name', 'Ann']],
      '[Name and Ann and Name]',
    ],
    ['text beside a blank stays', 'Name[Name]Name', [['Name', 'Ann']], 'NameAnnName'],
    [
      'a value that looks like a blank is not filled again',
      '[A] [B]',
      [
        ['A', '[B]'],
        ['B', 'b'],
      ],
      '[B] b',
    ],
    ['dollar signs are plain text', '[Price]', [['Price', '$& $1 $$']], '$& $1 $$'],
    ['ten times', Array(10).fill('[N]').join(','), [['N', 'n']], Array(10).fill('n').join(',')],
    ['a blank of 200 characters', `<[${long}]>`, [[long, 'short']], '<short>'],
  ] as [string, string, [string, string][], string][])('%s', (_label, text, values, result) => {
    // Values go in during a single pass: with A as '[B]' and B as 'b', '[A] [B]' becomes '[B] b',
    // not 'b b'. The replacement comes from a function, so '$&' is inserted literally.
    expect(fill(text, values)).toBe(result);
  });

  it('says how many remain', () => {
    expect(blanksLeftText(1)).toBe('1 blank left');
    expect(blanksLeftText(2)).toBe('2 blanks left');
  });
});

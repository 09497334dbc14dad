/*
 * Pins down how a generated email is read, in three steps: the text taken from a chat reply, the
 * subject found in that text, and the body left for display. Replies pass through the real JSON
 * parser, while the subject and body cases are plain strings. Each subject case runs through both
 * readings, so a row shows where the history record and the result screen differ.
 */
import { describe, expect, it } from 'vitest';
import { chatModelFromJson } from '../chat/chat_model.ts';
import {
  bodyAfterFirstLine,
  emailTextOf,
  historySubject,
  noSubjectFound,
  subjectAnywhere,
} from './email_text.ts';

/**
 * Goes through JSON text so that chatModelFromJson does the parsing; only the choices vary, and an
 * empty list is allowed.
 */
function reply(choices: unknown[]) {
  return chatModelFromJson(
    JSON.stringify({
      id: 'chatcmpl-1',
      object: 'chat.completion',
      created: 1,
      model: 'gpt-3.5-turbo',
      choices,
      usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
    }),
  );
}

const choice = (content: string, index = 0) => ({
  index,
  message: { role: 'assistant', content },
  finish_reason: 'stop',
});

describe('the email text of a reply', () => {
  it.each([
    ['one choice', [choice('Hello')], 'Hello'],
    ['two choices: the first counts', [choice('first'), choice('second', 1)], 'first'],
    ['no choice at all', [], ''],
    ['an empty content', [choice('')], ''],
  ])('%s', (_label, choices, text) => {
    expect(emailTextOf(reply(choices))).toBe(text);
  });

  it('is empty without a reply', () => {
    expect(emailTextOf(undefined)).toBe('');
  });
});

describe('subjects', () => {
  // [case, email, history record subject, result screen subject]
  it.each([
    ['a first subject line', 'Subject: Team update\n\nHi all', 'Team update', 'Team update'],
    ['no subject line', 'Dear Sam,\nThanks.', noSubjectFound, ''],
    ['blanks only after the label take the next line', 'Subject:   \nHello\nBye', 'Hello', ''],
    [
      'trailing blanks stay in the history subject',
      'Subject: Hi there  \nx',
      'Hi there  ',
      'Hi there',
    ],
    ['a later line starting with the label', 'Dear Sam,\nSubject: Late\nx', 'Late', 'Late'],
    [
      'the label mid-line counts only on the result screen',
      'Re Subject: Mid\nx',
      noSubjectFound,
      'Mid',
    ],
    ['the label is case-sensitive', 'subject: lower\nx', noSubjectFound, ''],
    [
      'a subject without a line feed runs to the end',
      'Subject: Only line',
      'Only line',
      'Only line',
    ],
    ['the first of two subject lines', 'Subject: One\nSubject: Two', 'One', 'One'],
    ['a carriage return ends the line for both', 'Subject: Win\r\nBody', 'Win', 'Win'],
  ])('%s', (_label, email, history, result) => {
    // The label must start a line here, and the white space after it may cross a line break:
    // "Subject:   \nHello\nBye" gives "Hello". The other reading stops at the line feed and trims,
    // which leaves "". With "\r\n" both give "Win", because the dot does not match a carriage
    // return and trimming removes it.
    expect(historySubject(email)).toBe(history);
    expect(subjectAnywhere(email)).toBe(result);
  });
});

describe('the body under the subject', () => {
  it.each([
    [
      'a subject line and a body',
      'Subject: Meeting moved\nSee you at 3.\nAlex',
      'See you at 3.\nAlex',
    ],
    ['a single line is shown whole', 'Just one line', 'Just one line'],
    ['a text ending with its only line break', 'Subject: x\n', ''],
    ['three lines: greeting and closing', 'Subject: S\nHello Sam,\nBye', 'Hello Sam,\nBye'],
    ['a first line that is not a subject is still left out', 'Dear Sam,\nThanks', 'Thanks'],
  ])('%s', (_label, email, body) => {
    // The cut is at the first line feed, whatever the first line says. "Subject: x\n" has it at
    // index 10, so the slice from 11 is empty; without a line feed the whole text stays.
    expect(bodyAfterFirstLine(email)).toBe(body);
  });
});

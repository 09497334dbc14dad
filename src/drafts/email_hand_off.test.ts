/*
 * Checks how an email's text is turned into a mailto: address and handed to the mail app or the
 * clipboard. The encoding and body cases compare exact strings, while the sending and copying
 * cases pass fake platform calls and look at what those calls received. By choosing which fake
 * refuses, a test steers `sendEmail` down one of its paths: whole address, shortened address with
 * a copy, or an error.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  copiedMessage,
  copyEmail,
  copyFailedMessage,
  encodeMailtoValue,
  type HandOffOutside,
  handOffBody,
  mailtoAddress,
  sendEmail,
  shortenedMailtoAddress,
  shortenedMessage,
} from './email_hand_off.ts';

/**
 * Each platform call succeeds unless a test overrides it; the spread comes last so that the
 * override wins. The mocks are new on each call, so call counts don't carry over between tests.
 */
function fakes(overrides: Partial<HandOffOutside> = {}) {
  return {
    copyText: vi.fn(async () => true),
    canLaunchUrl: vi.fn(async () => true),
    openUrl: vi.fn(async () => true),
    showInfoBar: vi.fn(),
    ...overrides,
  } satisfies HandOffOutside;
}

describe('mailto encoding', () => {
  // `encodeURIComponent` leaves ! ' ( ) * as they are, so the sub-delimiter row depends on the
  // extra replace in `encodeStrict`. It also throws on half a surrogate pair, so the cut emoji
  // must first become U+FFFD, whose UTF-8 bytes are EF BF BD. CRLF has to count as one break, not
  // two.
  it.each([
    ['plain words', 'Team update', 'Team%20update'],
    ['an ampersand and equals', 'a & b = c', 'a%20%26%20b%20%3D%20c'],
    ['unreserved characters stay', 'A-z_0.9~', 'A-z_0.9~'],
    ['sub-delimiters are escaped', "it's (really) *ok*!", 'it%27s%20%28really%29%20%2Aok%2A%21'],
    ['a line feed', 'Hi\nthere', 'Hi%0D%0Athere'],
    ['CRLF and a lone CR alike', 'a\r\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['a typographic apostrophe', 'Let’s', 'Let%E2%80%99s'],
    ['an emoji', '🎉', '%F0%9F%8E%89'],
    ['a cut emoji', '\uD83C', '%EF%BF%BD'],
    ['hash and question mark', '#1?', '%231%3F'],
  ])('%s', (_label, text, encoded) => {
    expect(encodeMailtoValue(text)).toBe(encoded);
  });

  // An & inside a value becomes %26, so the only bare & left is the one that starts the body
  // field.
  it('keeps the two separators literal', () => {
    expect(mailtoAddress('Hi & bye', 'x=1&y=2')).toBe(
      'mailto:?subject=Hi%20%26%20bye&body=x%3D1%26y%3D2',
    );
  });

  it('cuts a long body at a whole character so the address fits', () => {
    // Each emoji takes 12 characters once encoded, so 300 of them already pass the limit and the
    // cut falls among them.
    const body = `${'🎉'.repeat(300)}\n${'a'.repeat(5000)}`;
    const short = shortenedMailtoAddress('Party', body, 2000);
    expect(short.length).toBeLessThanOrEqual(2000);
    // The part before the body is 27 characters, and 164 emojis add 1968, which gives 1995; one
    // more would make 2007. The lower bound shows that no room for a further emoji is wasted.
    expect(short.length).toBeGreaterThan(1980);
    expect(short.startsWith('mailto:?subject=Party&body=%F0%9F%8E%89')).toBe(true);
    // Decodes cleanly: no half character.
    expect(() => decodeURIComponent(short.slice(short.indexOf('body=') + 5))).not.toThrow();
  });
});

describe('sendEmail', () => {
  it('hands the mail app the whole address', async () => {
    const calls = fakes();
    // `sendEmail` passes the body on as given, subject line included; dropping that line is the
    // work of `handOffBody`.
    await sendEmail('Team update', 'Subject: Team update\nHi all & co', calls);
    expect(calls.openUrl).toHaveBeenCalledWith(
      'mailto:?subject=Team%20update&body=Subject%3A%20Team%20update%0D%0AHi%20all%20%26%20co',
    );
    expect(calls.showInfoBar).not.toHaveBeenCalled();
  });

  it('ends with "Could not launch" and the address when no app takes mailto', async () => {
    const calls = fakes({ canLaunchUrl: vi.fn(async () => false) });
    await expect(sendEmail('S', 'B', calls)).rejects.toThrow(
      'Could not launch mailto:?subject=S&body=B',
    );
    expect(calls.openUrl).not.toHaveBeenCalled();
  });

  it('falls back to the start of a 20,000-character email, copies the whole and says so', async () => {
    // 27 characters times 800 is 21,600, before encoding makes it longer.
    const body = 'Line of a very long email.\n'.repeat(800);
    // Refuses by length alone, at the same 2000 that `sendEmail` shortens to, so the first call
    // fails and the second succeeds.
    const openUrl = vi.fn(async (url: string) => url.length <= 2000);
    const calls = fakes({ openUrl });
    await sendEmail('Long one', body, calls);
    expect(openUrl).toHaveBeenCalledTimes(2);
    const handed = openUrl.mock.calls[1]![0];
    expect(handed.length).toBeLessThanOrEqual(2000);
    expect(handed.startsWith('mailto:?subject=Long%20one&body=Line%20of')).toBe(true);
    // The clipboard gets the uncut body with the subject above it, since the mail app received
    // only the start.
    expect(calls.copyText).toHaveBeenCalledWith(`Long one\n\n${body}`);
    expect(calls.showInfoBar).toHaveBeenCalledWith(shortenedMessage());
  });

  it('reports a platform that refuses even the short address', async () => {
    // `canLaunchUrl` still says yes, so both the whole and the short address are tried before the
    // error. The message about a shortened email must not appear when nothing was opened.
    const calls = fakes({ openUrl: vi.fn(async () => false) });
    await expect(sendEmail('S', 'x'.repeat(30_000), calls)).rejects.toThrow(/^Could not launch/);
    expect(calls.showInfoBar).not.toHaveBeenCalled();
  });
});

describe('copyEmail', () => {
  // A failed copy doesn't reject: the user learns of it only from the info bar's text.
  it.each([
    [true, copiedMessage()],
    [false, copyFailedMessage()],
  ])('copied %s shows "%s"', async (copied, message) => {
    const calls = fakes({ copyText: vi.fn(async () => copied) });
    await copyEmail('Subject: Hi\nBody', calls);
    expect(calls.copyText).toHaveBeenCalledWith('Subject: Hi\nBody');
    expect(calls.showInfoBar).toHaveBeenCalledWith(message);
  });
});

// A subject line is removed only when nothing but blank space stands before it, then leading blank
// lines go. With "\n\nSubject: Leave\nDear Ana," the text before the match trims to nothing, so
// "Dear Ana," is left; with "Dear Ana," first, the later "Subject:" line stays.
describe('handOffBody', () => {
  // [case, the email as shown or saved, the body the mail app gets]
  it.each([
    ['a result: the subject line goes', 'Subject: Leave\nDear Ana,\nBest', 'Dear Ana,\nBest'],
    [
      'the blank line after it goes too',
      'Subject: Leave\n\n\nDear Ana,\n\nBest',
      'Dear Ana,\n\nBest',
    ],
    ['a saved body that starts with a blank line', '\nDear Ana,\nBest', 'Dear Ana,\nBest'],
    ['blank lines of spaces and CRLF', '  \r\n\t\r\nDear Ana,', 'Dear Ana,'],
    ['a bold subject label', '**Subject:** Leave\nDear Ana,', 'Dear Ana,'],
    ['blank lines before the subject line', '\n\nSubject: Leave\nDear Ana,', 'Dear Ana,'],
    ['no subject line: all of it', 'Dear Ana,\nBest', 'Dear Ana,\nBest'],
    [
      'a "Subject:" further down stays',
      'Dear Ana,\nSubject: the plan\nBest',
      'Dear Ana,\nSubject: the plan\nBest',
    ],
    ['only a subject line', 'Subject: Leave', ''],
    ['leading spaces of the first line stay', '\n   Indented first line', '   Indented first line'],
  ])('%s', (_case, text, body) => {
    expect(handOffBody(text)).toBe(body);
  });
});

/*
 * Checks when a draft hands a version to its record and when it holds one back. A `vi.fn()` plays
 * the record's writer, so its list of calls is the history of writes, in order. The first version
 * is not in that list, because the draft counts it as already held unless told otherwise. The
 * table takes one incomplete answer through the things a user may do next.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmailDraft, incompleteVersion, versionFromParts, versionFromText } from './email_draft.ts';

const v = (text: string) => versionFromText(text);

describe('an email draft', () => {
  it('moves between versions; edits change the one on screen; the record follows', () => {
    const record = vi.fn();
    const draft = new EmailDraft(v('Subject: A\nfirst'), 'whole', record);
    expect(draft.positionText).toBe('1 / 1');
    draft.add(v('Subject: B\nsecond'));
    draft.add(v('Subject: C\nthird'));
    expect(draft.positionText).toBe('3 / 3');
    draft.show(0);
    expect(draft.current.subject).toBe('A');
    draft.change(versionFromParts('A2', 'edited', 'whole'));
    expect(draft.count).toBe(3);
    expect(draft.current.text).toBe('Subject: A2\nedited');
    // Both positions lie outside 0 to 2, so `show` returns before it moves or writes; that is why
    // A2 ends the list below.
    draft.show(5);
    draft.show(-1);
    expect(draft.positionText).toBe('1 / 3');
    expect(record.mock.calls.map(([version]) => version.subject)).toEqual(['B', 'C', 'A', 'A2']);
  });

  it('an unchanged edit writes nothing; a draft without a record writes nowhere until it has one', () => {
    const draft = new EmailDraft(versionFromParts('S', 'body', 'body'), 'body');
    expect(draft.current.text).toBe('body');
    draft.change(versionFromParts('S', 'body', 'body'));
    const record = vi.fn();
    draft.belongTo(record);
    // This is a new object, but `change` compares text, subject and the incomplete mark, so equal
    // content returns before the writer is called.
    draft.change(versionFromParts('S', 'body', 'body'));
    expect(record).not.toHaveBeenCalled();
    draft.add(versionFromText('Subject: T\nnew', 'body'));
    expect(record).toHaveBeenCalledWith({ subject: 'T', body: 'new', text: 'new' });
  });

  // [what the user does after an answer that did not finish, the record's texts]
  it.each<[string, (draft: EmailDraft) => void, string[]]>([
    ['nothing', () => {}, []],
    ['goes back to the whole one', (d) => d.show(0), ['Subject: A\nfirst']],
    [
      'picks it again',
      (d) => {
        // The incomplete version is already on screen, and `show` ignores the current index, so it
        // has to be left before picking it counts as a write.
        d.show(0);
        d.show(1);
      },
      ['Subject: A\nfirst', 'Subject: B\nhal'],
    ],
    ['sends or copies it', (d) => d.adopt(), ['Subject: B\nhal']],
    ['edits it', (d) => d.change(versionFromParts('B', 'half', 'whole')), ['Subject: B\nhalf']],
    [
      'continues it to the end',
      (d) => d.settle(versionFromText('Subject: B\nhalf done')),
      ['Subject: B\nhalf done'],
    ],
    [
      'continues it and is cut again',
      (d) => d.settle(incompleteVersion(versionFromText('Subject: B\nhalf do'))),
      [],
    ],
  ])('an incomplete version reaches the record only once the user %s', (_label, act, written) => {
    const record = vi.fn();
    const draft = new EmailDraft(v('Subject: A\nfirst'), 'whole', record);
    draft.add(incompleteVersion(v('Subject: B\nhal')));
    expect(draft.positionText).toBe('2 / 2');
    act(draft);
    expect(record.mock.calls.map(([version]) => version.text)).toEqual(written);
  });

  it('the stand-in of an answer still arriving is not held: an incomplete end is not written', () => {
    const record = vi.fn();
    // With `false` nothing counts as written, so `settle` has no held version to replace and
    // leaves an incomplete answer unwritten; with the default it would write it at once.
    const draft = new EmailDraft(v(''), 'whole', record, false);
    draft.settle(incompleteVersion(v('Subject: A\nhal')));
    expect(record).not.toHaveBeenCalled();
    draft.adopt();
    expect(record).toHaveBeenCalledTimes(1);
  });
});

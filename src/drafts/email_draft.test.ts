import { describe, expect, it, vi } from 'vitest';
import { EmailDraft, versionFromParts, versionFromText } from './email_draft.ts';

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
    draft.change(versionFromParts('S', 'body', 'body'));
    expect(record).not.toHaveBeenCalled();
    draft.add(versionFromText('Subject: T\nnew', 'body'));
    expect(record).toHaveBeenCalledWith({ subject: 'T', body: 'new', text: 'new' });
  });
});

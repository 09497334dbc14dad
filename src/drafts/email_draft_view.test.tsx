// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDraftOutside } from '../../tests/support/draft_outside.ts';
import { EmailActions } from './email_actions.ts';
import { EmailDraft, versionFromText } from './email_draft.ts';
import { EmailDraftSession } from './email_draft_session.ts';
import { EmailDraftResultView } from './email_draft_view.tsx';

// The second test hook matters as much as the first: the test swaps the global
// requestAnimationFrame, which would stay swapped for later tests.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** An answer whose pieces come one at a time, each when `next` is called. */
function pieceByPiece(pieces: string[]) {
  // Does nothing until the stream is waiting on its first piece, so a `next` called before then
  // releases no piece.
  let release: () => void = () => {};
  async function* stream() {
    for (const piece of pieces) {
      // Each piece waits on a promise of its own, so one call of `next` lets exactly one piece
      // through. After the last piece the stream ends without a further call.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      yield piece;
    }
  }
  // Wrapped in a function so that each call reads the current `release`; handing out `release`
  // itself would fix it to the first, empty one.
  return { stream, next: () => release() };
}

describe('EmailDraftResultView', () => {
  it('follows an answer piece by piece in its subject and body, then shows it as the version', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are only queued here, so nothing is painted until the test runs them.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    // The cuts fall inside the subject's word and across the line break: the second piece ends the
    // subject and starts the body.
    const answer = pieceByPiece(['Subject: Ne', 'w\nDear', ' team']);
    const draft = new EmailDraft(versionFromText('Subject: Old\nOld body'), 'whole');
    const session = new EmailDraftSession(draft, fakeDraftOutside({ changeEmail: answer.stream }));
    const actions = new EmailActions(
      { session: () => session, sends: 'whole', redraw: () => {} },
      { gate: (action) => void action(), copyEmail: async () => {}, sendEmail: async () => {} },
    );
    render(<EmailDraftResultView session={session} actions={actions} />);
    const subject = () => screen.queryByRole('region', { name: 'Subject' })?.textContent;
    const body = () => screen.getByRole('region', { name: 'Email' }).textContent;
    // A frame, with whatever work it set off in React done.
    const frame = () =>
      act(async () => {
        await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
        // `splice(0)` empties the queue first, so a frame requested by a callback waits for the
        // next round.
        for (const callback of frames.splice(0)) callback(0);
      });

    let request: Promise<void> = Promise.resolve();
    act(() => {
      request = session.requestChange('x');
    });
    // Until the first piece, the version stays as it was.
    await act(async () => vi.waitFor(() => expect(session.arriving).toBe('')));
    expect([subject(), body()]).toEqual(['Subject : Old', 'Old body']);

    for (const [shownSubject, shownBody] of [
      ['Subject : Ne', ''],
      ['Subject : New', 'Dear'],
      ['Subject : New', 'Dear team'],
    ]) {
      answer.next();
      await frame();
      expect([subject(), body()]).toEqual([shownSubject, shownBody]);
    }
    // The end waits for the last piece's paint, then the answer becomes the version.
    let ended = false;
    // Noted through `then`, not awaited here: the request needs the queued frames, which only the
    // loop below runs.
    void request.then(() => {
      ended = true;
    });
    await act(async () => {
      await vi.waitFor(() => {
        for (const callback of frames.splice(0)) callback(0);
        expect(ended).toBe(true);
      });
    });
    // The old version is kept and the answer is added after it.
    expect(draft.count).toBe(2);
    expect([subject(), body()]).toEqual(['Subject : New', 'Dear team']);
    expect(screen.getByRole('button', { name: 'Shorter' })).toBeTruthy();
  });
});

/*
 * Checks how EmailActions decides what a tap may do, using a real EmailDraftSession with fakes for
 * everything outside it. A tap first needs an email and an enabled action. Copy and "Send" may
 * then ask a question, and only after that does the gate run the action. Calling perform skips the
 * questions and the gate. The answers arrive through promises, so the tests wait for a call or a
 * microtask before asserting what did or did not leave.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDraftOutside } from '../../tests/support/draft_outside.ts';
import type { AskAnswer, AskFirst } from '../ui/ask_first_dialog.tsx';
import { EmailActions } from './email_actions.ts';
import { EmailDraft, incompleteVersion, versionFromText } from './email_draft.ts';
import { EmailDraftSession } from './email_draft_session.ts';

/**
 * Builds actions over a complete email without blanks, so copy and "Send" reach the gate without a
 * question and no askFirst fake is needed. The regenerate source is handed over only on request,
 * which is what lets a test see that action switched off.
 */
function makeActions(options: { regenerate?: boolean; session?: boolean } = {}) {
  const changeEmail = vi.fn(async function* () {
    yield 'Subject: New\nBody';
  });
  const regenerate = vi.fn(async function* () {
    yield 'Subject: Again\nBody';
  });
  const session = new EmailDraftSession(
    new EmailDraft(versionFromText('Subject: Old\nOld body'), 'whole'),
    fakeDraftOutside({ changeEmail, regenerate: options.regenerate ? regenerate : undefined }),
  );
  // Gets one entry per pass through the gate, and the fake gate then runs the action at once.
  // Comparing the whole array therefore also catches an extra pass.
  const gated: string[] = [];
  const calls = {
    gate: vi.fn((action: () => unknown) => {
      gated.push('gate');
      void action();
    }),
    copyEmail: vi.fn(async () => {}),
    sendEmail: vi.fn(async () => {}),
  };
  const redraw = vi.fn();
  // With sends set to 'body', "Send" hands over 'Old body' under the subject 'Old', while copy
  // still takes the whole text with its subject line.
  const actions = new EmailActions(
    { session: () => (options.session === false ? undefined : session), sends: 'body', redraw },
    calls,
  );
  return { actions, session, calls, gated, changeEmail, regenerate, redraw };
}

describe('the email actions', () => {
  it('hand the email over through the gate, and ask for changes without it', async () => {
    const made = makeActions({ regenerate: true });
    made.actions.tap('copy');
    made.actions.tap('send');
    // The redraw follows the awaited copyEmail, so it is the last step to wait for; both hand-offs
    // have been called by then.
    await vi.waitFor(() => expect(made.redraw).toHaveBeenCalled());
    expect(made.calls.copyEmail).toHaveBeenCalledWith('Subject: Old\nOld body');
    expect(made.calls.sendEmail).toHaveBeenCalledWith('Old', 'Old body');
    expect(made.gated).toEqual(['gate', 'gate']);
    // Calling perform goes straight to the action, so the gate's list must still hold just the two
    // earlier taps at the end.
    await made.actions.perform('change', 'Make it shorter.');
    await made.actions.perform('translate', 'German');
    await made.actions.perform('regenerate');
    // The change text is the second argument of changeEmail. The mock is declared without
    // parameters, hence the cast. The language 'German' arrives as a full sentence built by
    // translateChange.
    expect(made.changeEmail.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      'Make it shorter.',
      'Translate it into German.',
    ]);
    expect(made.regenerate).toHaveBeenCalledTimes(1);
    expect(made.gated).toEqual(['gate', 'gate']);
  });

  it('are off without an email, and the changes while one is asked for', async () => {
    const none = makeActions({ session: false });
    none.actions.tap('copy');
    expect(none.calls.gate).not.toHaveBeenCalled();
    expect(none.actions.enabled('copy')).toBe(false);

    const made = makeActions();
    expect(made.actions.enabled('change')).toBe(true);
    // Off although nothing is running, because this session was made without a regenerate source.
    expect(made.actions.enabled('regenerate')).toBe(false);
    // Deliberately not awaited: the checks below need the request still in progress, and awaiting
    // it further down ends that state.
    const asking = made.session.requestChange('x');
    expect(made.actions.enabled('change')).toBe(false);
    // Nothing leaves while an answer is arriving.
    expect(made.actions.enabled('copy')).toBe(false);
    expect(made.actions.enabled('send')).toBe(false);
    // Tapping checks enabled itself, so even a tap that reaches a disabled button stops before the
    // gate.
    made.actions.tap('copy');
    expect(made.calls.gate).not.toHaveBeenCalled();
    await asking;
    expect(made.actions.enabled('copy')).toBe(true);
    expect(made.actions.enabled('change')).toBe(true);
  });

  it.each([
    ['copy', true],
    ['copy', false],
    ['send', true],
    ['send', false],
  ] as const)(
    '%s of an email that stopped before its end asks first (answered yes: %s)',
    async (key, yes) => {
      const record = vi.fn();
      const session = new EmailDraftSession(
        new EmailDraft(versionFromText('Subject: Old\nOld body'), 'whole', record),
        fakeDraftOutside({ changeEmail: vi.fn() }),
      );
      // The unfinished version becomes the one shown, which triggers the question. Adding it does
      // not record it; only adopting it on the way out does.
      session.draft.add(incompleteVersion(versionFromText('Subject: New\nHalf')));
      const ask = vi.fn(async (_ask: AskFirst): Promise<AskAnswer> => (yes ? 'confirm' : 'cancel'));
      const calls = {
        gate: vi.fn((action: () => unknown) => void action()),
        copyEmail: vi.fn(async () => {}),
        sendEmail: vi.fn(async () => {}),
        askFirst: ask,
      };
      const actions = new EmailActions(
        { session: () => session, sends: 'whole', redraw: vi.fn() },
        calls,
      );
      actions.tap(key);
      await vi.waitFor(() => expect(ask).toHaveBeenCalled());
      expect(ask.mock.calls[0]?.[0]).toEqual({
        text: 'This email is incomplete.',
        confirm: key === 'copy' ? 'Copy anyway' : 'Send anyway',
        cancel: 'Cancel',
      });
      const handedOver = key === 'copy' ? calls.copyEmail : calls.sendEmail;
      if (yes) {
        await vi.waitFor(() => expect(handedOver).toHaveBeenCalled());
        // One entry, the half-finished text: confirming copies or sends the email as it is, and
        // adopt puts that version on record. The text has no brackets, so no second question about
        // blanks follows.
        expect(record.mock.calls.map(([v]) => v.text)).toEqual(['Subject: New\nHalf']);
      } else {
        // Lets the callback waiting on the answer run first; otherwise the checks for no call
        // could pass merely because they came too early.
        await Promise.resolve();
        expect(calls.gate).not.toHaveBeenCalled();
        expect(record).not.toHaveBeenCalled();
      }
    },
  );

  it('"Continue" asks for the rest of the text as it stands and puts it after it', async () => {
    const record = vi.fn();
    // The rest arrives in two chunks, to show that they are joined to each other as well as to the
    // existing text.
    const continueEmail = vi.fn(async function* (_text: string, _signal: AbortSignal) {
      yield ' the report';
      yield ' is ready.\nBest,\nAlex';
    });
    const session = new EmailDraftSession(
      new EmailDraft(versionFromText('Subject: Old\nOld body'), 'whole', record),
      fakeDraftOutside({ changeEmail: vi.fn(), continueEmail }),
    );
    const actions = new EmailActions(
      { session: () => session, sends: 'whole', redraw: vi.fn() },
      { gate: vi.fn(), copyEmail: vi.fn(), sendEmail: vi.fn() },
    );
    // A finished email has nothing to continue; the action turns on once the incomplete version is
    // added.
    expect(actions.enabled('continue')).toBe(false);
    session.draft.add(incompleteVersion(versionFromText('Subject: Report\nDear Sam,\nThe')));
    expect(actions.enabled('continue')).toBe(true);
    await actions.perform('continue');
    expect(continueEmail).toHaveBeenCalledWith(
      'Subject: Report\nDear Sam,\nThe',
      expect.any(AbortSignal),
    );
    // The chunks are appended as they come, with no overlap removed: 'The' plus ' the report' plus
    // ' is ready.' gives 'The the report is ready.' The result no longer carries the incomplete
    // mark.
    expect(session.draft.current).toEqual({
      subject: 'Report',
      body: 'Dear Sam,\nThe the report is ready.\nBest,\nAlex',
      text: 'Subject: Report\nDear Sam,\nThe the report is ready.\nBest,\nAlex',
    });
    // Still two versions, the original and this one: the finished text takes the place of the
    // incomplete version instead of being added as a third.
    expect(session.draft.count).toBe(2);
    // Recorded once, with the finished text; the half text never reached the record.
    expect(record.mock.calls.map(([v]) => v.text)).toEqual([session.draft.current.text]);
    expect(actions.enabled('continue')).toBe(false);
  });
});

describe('leaving with blanks open', () => {
  // Makes a complete email with two open blanks, so the only question is the one about blanks. The
  // answer undefined stands for a dialog that ended with neither button chosen.
  function withBlanks(answer: 'confirm' | 'cancel' | undefined) {
    const session = new EmailDraftSession(
      new EmailDraft(
        versionFromText('Subject: Leaving\nI resign as [Your Position] on [Last Working Day].'),
        'whole',
      ),
      fakeDraftOutside({ changeEmail: async function* () {} }),
    );
    const calls = {
      gate: vi.fn((action: () => unknown) => void action()),
      copyEmail: vi.fn(async () => {}),
      sendEmail: vi.fn(async () => {}),
      askFirst: vi.fn(async () => answer),
      fillIn: vi.fn(),
    };
    const actions = new EmailActions(
      { session: () => session, sends: 'whole', redraw: vi.fn() },
      calls,
    );
    return { actions, calls, session };
  }

  // [answer, sent, "Fill in" opened]
  it.each([
    ['confirm', true, false],
    ['cancel', false, true],
    [undefined, false, false],
  ] as const)(
    'asks first, and on %s sends: %s, opens "Fill in": %s',
    async (answer, sent, filled) => {
      const { actions, calls, session } = withBlanks(answer);
      actions.tap('send');
      await vi.waitFor(() => expect(calls.askFirst).toHaveBeenCalled());
      expect(calls.askFirst).toHaveBeenCalledWith({
        text: '2 blanks are still open: [Your Position], [Last Working Day].',
        confirm: 'Send anyway',
        cancel: 'Fill in',
      });
      // The send or the sheet follows in the answer's callback, so microtasks must pass before
      // calls are counted, above all where zero is expected.
      await Promise.resolve();
      await Promise.resolve();
      expect(calls.sendEmail).toHaveBeenCalledTimes(sent ? 1 : 0);
      if (sent) {
        // The subject travels as its own argument, and the body expected here has no subject line
        // even with sends set to 'whole'. Blanks leave exactly as written.
        expect(calls.sendEmail).toHaveBeenCalledWith(
          'Leaving',
          'I resign as [Your Position] on [Last Working Day].',
        );
      }
      // The 'cancel' answer is the button labelled "Fill in", so it opens the sheet, while
      // undefined must neither send nor open anything.
      expect(calls.fillIn).toHaveBeenCalledTimes(filled ? 1 : 0);
      if (filled) expect(calls.fillIn).toHaveBeenCalledWith(session);
    },
  );

  it('copy asks with "Copy anyway"; with every blank filled nothing is asked', async () => {
    const { actions, calls, session } = withBlanks('confirm');
    actions.tap('copy');
    await vi.waitFor(() => expect(calls.copyEmail).toHaveBeenCalled());
    expect(calls.askFirst).toHaveBeenCalledWith(
      expect.objectContaining({ confirm: 'Copy anyway' }),
    );
    session.applyBlanks(
      new Map([
        ['Your Position', 'Editor'],
        ['Last Working Day', '3 May'],
      ]),
    );
    // Drops the call from the first tap but keeps the fake's answer, so the next check speaks of
    // the second tap alone.
    calls.askFirst.mockClear();
    actions.tap('copy');
    expect(calls.askFirst).not.toHaveBeenCalled();
    // No waiting is needed here: without a question, the tap runs through the fake gate to
    // copyEmail synchronously.
    expect(calls.copyEmail).toHaveBeenLastCalledWith(
      'Subject: Leaving\nI resign as Editor on 3 May.',
    );
  });
});

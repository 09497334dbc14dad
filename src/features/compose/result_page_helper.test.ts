/*
 * Exercises `ResultPageHelper` without rendering a screen: `makeHelper` hands it a route argument
 * and spies for the outside calls, and the tests read the draft session, drive the actions and
 * check what reached the spies. The constructor already takes the route argument, so a reply
 * passed as `data` is loaded when `makeHelper` returns. A `live` answer is followed only after
 * `start()`, and its pieces arrive asynchronously, so those tests wait before they check what was
 * saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatReply } from '../../../tests/support/chat_reply.ts';
import { fakeDraftOutside, fakeDraftRequests } from '../../../tests/support/draft_outside.ts';
import type { ChatModel } from '../../chat/chat_model.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { Lifetime } from '../../platform/page/index.ts';
import { type ResultOutside, ResultPageHelper } from './result_page_helper.ts';

const reply = (content: string): ChatModel => chatReply([content]);

/**
 * Entries in `overrides` replace the default spies whole, because they are spread last. Each
 * helper gets its own `Lifetime`, where it registers the disposal of its session, so tests share
 * no draft.
 */
function makeHelper(
  routeArguments: RouteArgs<'resultPage'> | undefined,
  overrides: Partial<ResultOutside> = {},
) {
  const update = vi.fn();
  // The gate runs its action at once, so a test sees the hand-off happen and can also count how
  // often the gate was passed.
  const calls = {
    copyEmail: vi.fn(async () => {}),
    sendEmail: vi.fn(async () => {}),
    gate: vi.fn((action: () => unknown) => void action()),
    interAdsLoad: vi.fn(),
    ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
    requests: fakeDraftRequests(),
    draft: (requests) => fakeDraftOutside(requests),
    ...overrides,
  } satisfies ResultOutside;
  const helper = new ResultPageHelper(
    { emailChatController: { update }, routeArguments, lifetime: new Lifetime() },
    calls,
  );
  return { helper, calls, update };
}

describe('the result screen', () => {
  // [case, reply text, subject shown, body shown]
  it.each([
    [
      'a first subject line',
      'Subject: Meeting moved\nSee you at 3.',
      'Meeting moved',
      'See you at 3.',
    ],
    // Every line of an email without a subject line is shown: none is taken for the subject.
    ['no subject', 'Dear Sam,\nThanks', '', 'Dear Sam,\nThanks'],
    [
      'a line before the subject line',
      'Sure! Here is your email:\n\nSubject: Plan\nDear Sam,',
      'Plan',
      'Sure! Here is your email:\n\nDear Sam,',
    ],
    ['a single line', 'Thanks, Sam', '', 'Thanks, Sam'],
    ['the label mid-line', 'Re Subject: Mid line\nBody', 'Mid line', 'Body'],
    [
      'markup stays text',
      'Subject: <b>x</b>\n<img src=x onerror=alert(1)>',
      '<b>x</b>',
      '<img src=x onerror=alert(1)>',
    ],
  ])('%s', (_label, content, subject, body) => {
    const { helper } = makeHelper({ data: reply(content) });
    expect(helper.isDataLoaded).toBe(true);
    // Subject and body take separate paths: the subject is extracted from the reply itself, the
    // body comes from the version on screen. For 'Re Subject: Mid line\nBody' the text before the
    // label ends up in neither.
    expect(helper.subject).toBe(subject);
    expect(helper.bodyText).toBe(body);
  });

  it('a template answer of two emails: two versions, the first saved to History in its tone', () => {
    // The 'Email 1:' and 'Email 2:' headings serve only to split the answer, and `results: 2`
    // tells how many emails to expect. The saved text therefore starts at 'Subject: Leave'.
    const answer =
      'Email 1:\nSubject: Leave\nDear Ana,\nFriday off?\n\nEmail 2:\nSubject: Day off\nHi Ana,\nFriday?';
    const { helper, calls } = makeHelper(
      { data: reply(answer), written: { language: 'German', tone: 'Witty' }, results: 2 },
      { newRecordId: () => '1766195328123456' },
    );
    const draft = helper.session!.draft;
    expect(draft.positionText).toBe('1 / 2');
    expect(helper.shown).toMatchObject({ subject: 'Leave', body: 'Dear Ana,\nFriday off?' });
    // No `start()` is needed here: a complete answer with `written` is saved while the constructor
    // runs.
    expect(calls.requests.saveHistory).toHaveBeenCalledTimes(1);
    expect(calls.requests.saveHistory).toHaveBeenCalledWith(
      expect.objectContaining({
        language: 'German',
        tone: 'Witty',
        subject: 'Leave',
        email: 'Subject: Leave\nDear Ana,\nFriday off?',
      }),
    );
    // Adding the second version wrote nothing; showing it keeps the record up to date.
    expect(calls.requests.updateHistory).not.toHaveBeenCalled();
    // The second version is written under the id of the first, since the draft's writer is bound
    // to the one record made at the start.
    helper.session!.nextVersion();
    expect(calls.requests.updateHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '1766195328123456', subject: 'Day off' }),
    );
  });

  it('waits on the progress indicator with no argument', () => {
    // Without an argument no session is made, and that is what keeps the waiting view on screen.
    const { helper } = makeHelper(undefined);
    expect(helper.isDataLoaded).toBe(false);
    expect(helper.subject).toBe('');
  });

  it('copies the whole text and sends the body without its subject line, through the gate', async () => {
    const content = 'Subject: Hi & bye\nBody & more';
    const { helper, calls, update } = makeHelper({ data: reply(content) });
    helper.actions.tap('copy');
    helper.actions.tap('send');
    // The hand-offs are asynchronous, so the spies are read only after a redraw was asked for.
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    expect(calls.gate).toHaveBeenCalledTimes(2);
    expect(calls.copyEmail).toHaveBeenCalledWith(content);
    // Subject and body go out as separate arguments with their `&` unescaped at this point.
    expect(calls.sendEmail).toHaveBeenCalledWith('Hi & bye', 'Body & more');
  });

  it("redraws the draft's own view on its changes, not the compose screen sharing the controller", () => {
    const { helper, update } = makeHelper({ data: reply('Subject: A\nb') });
    const session = helper.session;
    if (!session) throw new Error('no draft');
    const heard = vi.fn();
    session.changes.addListener(heard);
    session.startEdit();
    session.finishEdit();
    expect(heard).toHaveBeenCalledTimes(2);
    // `update` belongs to the controller that the compose screen also uses, so a call here would
    // redraw that screen for each edit of the draft.
    expect(update).not.toHaveBeenCalled();
  });

  describe('an answer still arriving when the screen opens', () => {
    // A generator can be read only once, so each test makes its own.
    async function* pieces(...texts: string[]) {
      yield* texts;
    }
    const compose = { language: 'English', length: 'Short', instructions: 'x', tone: 'Formal' };

    it('of a compose request is saved once kept, and the record follows the draft', async () => {
      const live = { pieces: pieces('Subject: Team update\n', 'Hi all'), abort: vi.fn() };
      const { helper, calls } = makeHelper(
        { live, compose },
        { newRecordId: () => '1766195328123456' },
      );
      // Until this call the session holds an empty draft: the constructor only prepares it, and
      // `start()` begins reading the pieces.
      helper.start();
      await vi.waitFor(() => expect(calls.requests.saveHistory).toHaveBeenCalledTimes(1));
      expect(calls.requests.saveHistory).toHaveBeenCalledWith(
        expect.objectContaining({
          subject: 'Team update',
          email: 'Subject: Team update\nHi all',
          tone: 'Formal',
          language: 'English',
          id: '1766195328123456',
        }),
      );
      const session = helper.session!;
      session.startEdit();
      // Only the body is edited, yet the record must hold the whole text: the unchanged subject
      // line is put back in front, giving 'Subject: Team update\nHello team'.
      session.bodyField.text = 'Hello team';
      session.finishEdit();
      expect(calls.requests.updateHistory).toHaveBeenLastCalledWith(
        expect.objectContaining({
          id: '1766195328123456',
          email: 'Subject: Team update\nHello team',
        }),
      );
    });

    it('of a template is shown and not saved', async () => {
      const live = { pieces: pieces('Subject: Hi\n', 'Body'), abort: vi.fn() };
      // With neither `compose` nor `written` in the argument, the draft is given nothing that
      // writes a record.
      const { helper, calls } = makeHelper({ live });
      helper.start();
      // Both waits come before the negative check, which would otherwise pass simply because the
      // answer had not arrived yet.
      await vi.waitFor(() => expect(helper.session?.isRunning).toBe(false));
      await vi.waitFor(() => expect(helper.session?.shown.text).toBe('Subject: Hi\nBody'));
      expect(calls.requests.saveHistory).not.toHaveBeenCalled();
    });
  });

  it('stays quiet when no mail app takes the address', async () => {
    const sendEmail = vi.fn(async () => {
      throw new Error('Could not launch mailto:?subject=x&body=y');
    });
    const { helper } = makeHelper({ data: reply('Subject: x\ny') }, { sendEmail });
    // `perform` is used because its promise can be awaited: it has to resolve even though
    // `sendEmail` rejects.
    await expect(helper.actions.perform('send')).resolves.toBeUndefined();
  });

  it('an answer cut at its length limit is shown as such and saved only once the user makes it theirs', async () => {
    const compose = { language: 'English', length: 'Short', instructions: 'x', tone: 'Formal' };
    // The `incomplete` flag of the route argument is what the helper goes by. It keeps the text as
    // one email and leaves the save to the draft's first write.
    const { helper, calls } = makeHelper(
      { data: chatReply(['Subject: Cut\nDear Sam, the'], 'length'), compose, incomplete: true },
      { askFirst: async () => 'confirm' as const, newRecordId: () => '1' },
    );
    expect(helper.session?.shown).toMatchObject({ subject: 'Cut', incomplete: true });
    // Showing the cut answer must not write a record; the copy below is the first act that does.
    expect(calls.requests.saveHistory).not.toHaveBeenCalled();
    helper.actions.tap('copy');
    await vi.waitFor(() => expect(calls.copyEmail).toHaveBeenCalled());
    // There is no `written` in the argument, so the record's tone comes from the compose request.
    expect(calls.requests.saveHistory).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'Subject: Cut\nDear Sam, the', tone: 'Formal', id: '1' }),
    );
  });
});

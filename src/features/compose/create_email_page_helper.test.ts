/*
 * Checks the compose screen's helper without a screen, network or storage. makeHelper builds the
 * helper around a fake controller, fake outside calls and a real Lifetime, and the tests then
 * drive it through its public methods and read its fields and the recorded calls. The groups cover
 * the choices and the kept draft, a request answered whole, taps and closing while a request runs,
 * and an answer that comes as a stream. Several tests hold a promise open on purpose, so the order
 * in which they settle it is what puts the helper in the state under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatReply as reply } from '../../../tests/support/chat_reply.ts';
import type { ChatModel } from '../../chat/chat_model.ts';
import { StreamCutError } from '../../chat/chat_stream_reader.ts';
import { NoAnswerError } from '../../chat/rest_helper.ts';
import type { LiveAnswer } from '../../navigation/route_contract.ts';
import { Lifetime } from '../../platform/page/index.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import type { ComposeDraft } from './compose_draft.ts';
import {
  type CreateEmailOutside,
  CreateEmailPageHelper,
  emptyInstructionsMessage,
  lengthList,
  otherToneList,
  requestFailedMessage,
  tokenMissingMessage,
  trendingToneList,
} from './create_email_page_helper.ts';

/**
 * Yields the pieces in order and ends. Called with none it ends at once, which serves as the
 * stream that finishes before any text.
 */
async function* answer(...pieces: string[]): AsyncGenerator<string> {
  for (const piece of pieces) yield piece;
}

/**
 * The label line gives the history subject "Team update", while the record's email keeps the whole
 * text, label line included.
 */
const EMAIL = 'Subject: Team update\n\nHi all,\nThanks for the week.';

/**
 * Without options the helper has a token, is online, gets EMAIL as a whole reply and has no draft
 * kept. The fakes are returned beside the helper, so a test can read their calls or change their
 * behaviour after the helper is built.
 */
function makeHelper(
  options: {
    getChatData?: (
      language: string,
      length: string,
      instructions: string,
      tone: string,
      signal?: AbortSignal,
    ) => Promise<ChatModel | undefined>;
    streamChatData?: (
      language: string,
      length: string,
      instructions: string,
      tone: string,
      signal: AbortSignal,
    ) => AsyncIterable<string>;
    /**
     * Replaces single outside calls; it is spread last over the defaults, so whatever is named
     * here wins.
     */
    outside?: Partial<CreateEmailOutside>;
    /** The draft stored before the screen opened. */
    kept?: ComposeDraft;
  } = {},
) {
  // Gathers the records handed to saveHistory in call order, so a test can check both how many
  // there were and what they held.
  const saved: SaveHistoryModel[] = [];
  // The options are wrapped in vi.fn too, so their arguments are recorded whether or not a test
  // brings its own version.
  const controller = {
    update: vi.fn(),
    getChatData: vi.fn(options.getChatData ?? (async () => reply([EMAIL]))),
    streamChatData: vi.fn(options.streamChatData ?? (() => answer(EMAIL))),
    saveHistory: vi.fn(async (record: SaveHistoryModel) => {
      saved.push(record);
    }),
  };
  const calls = {
    token: () => 'sk-test',
    isConnected: vi.fn(async () => true),
    gotoNoInternetPage: vi.fn(),
    gotoResultPage: vi.fn(),
    prepareLiveResultPage: vi.fn(fakeResultPage),
    // Off by default, so sendMessage takes the getChatData path; the streaming tests turn it on.
    streamAnswers: () => false,
    showInfoBar: vi.fn(),
    showErrorBar: vi.fn(),
    // False means no other error bar is up, which leaves room for the helper's own failure
    // message.
    errorBarShown: () => false,
    releaseFocus: vi.fn(),
    // A fixed id lets a test compare a whole history record.
    newRecordId: () => '1766195328123456',
    draftStore: {
      read: vi.fn(async () => options.kept),
      write: vi.fn(async (_draft: ComposeDraft) => {}),
      remove: vi.fn(async () => {}),
    },
    gate: vi.fn((action: () => unknown) => void action()),
    interAdsLoad: vi.fn(),
    ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
    ...options.outside,
  } satisfies CreateEmailOutside;
  // Disposing it plays the part of the screen being closed.
  const lifetime = new Lifetime();
  const helper = new CreateEmailPageHelper(
    { createEmailPageController: controller, lifetime },
    calls,
  );
  return { helper, controller, calls, saved, lifetime };
}

/** A result screen built ahead: what it was shown with, whether it was let go. */
function fakeResultPage() {
  // show resolves at once, as if the result screen were opened and closed again straight away; a
  // test that needs it to stay open brings a slower one.
  return {
    show: vi.fn(async (_started: LiveAnswer): Promise<unknown> => undefined),
    discard: vi.fn(),
  };
}

/** The result screen the helper built ahead. */
function builtPage(made: ReturnType<typeof makeHelper>) {
  // Reads what the first prepare call returned. If the helper built no page there is no result to
  // read, and the test fails here.
  const prepare = vi.mocked(made.calls.prepareLiveResultPage);
  return prepare.mock.results[0]!.value as ReturnType<typeof fakeResultPage>;
}

/** The choice invariants of the compose screen. */
function expectConsistent(helper: CreateEmailPageHelper) {
  // An index outside the list gives undefined on the right, so this also proves that languageIndex
  // is in range.
  expect(helper.language).toBe(helper.languageList[helper.languageIndex]?.title);
  const trending = helper.trendingToneIndex;
  const other = helper.otherToneIndex;
  // Exactly one of the two tone indexes may be set. At the start they are 0 and undefined, so
  // false !== true holds; with both set, or neither, the two sides are equal and the check fails.
  expect((trending === undefined) !== (other === undefined)).toBe(true);
  // The cast holds because the check above has shown that other is set when trending is not.
  const entry =
    trending !== undefined ? trendingToneList[trending] : otherToneList[other as number];
  // Name and icon must come from the same entry, so a tone change that forgets the icon is caught.
  expect([helper.tone, helper.toneIcon]).toEqual([entry?.title, entry?.icon]);
  expect(lengthList).toContain(helper.length);
}

describe('compose choices', () => {
  it('start from English, Formal with its icon and Short, no error', () => {
    const { helper } = makeHelper();
    expect(helper).toMatchObject({
      language: 'English',
      languageIndex: 0,
      tone: 'Formal',
      toneIcon: 'assets/icon/ic_formal.svg',
      trendingToneIndex: 0,
      otherToneIndex: undefined,
      length: 'Short',
      errorMessage: '',
      isLoading: false,
    });
    expect(helper.emailController.text).toBe('');
    expectConsistent(helper);
  });

  type Step = (h: CreateEmailPageHelper) => void;
  // Holds the label, the choices made in order on one helper, and the fields expected afterwards.
  // Fields left out are still covered by expectConsistent.
  const steps: Array<[string, Step[], Partial<CreateEmailPageHelper>]> = [
    [
      'Urgent, then Friendly',
      [(h) => h.chooseOtherTone(5), (h) => h.chooseTrendingTone(1)],
      {
        tone: 'Friendly',
        toneIcon: 'assets/icon/ic_friendly.svg',
        trendingToneIndex: 1,
        otherToneIndex: undefined,
      },
    ],
    [
      'Confident',
      [(h) => h.chooseOtherTone(4)],
      {
        tone: 'Confident',
        toneIcon: 'assets/icon/ic_confident.svg',
        trendingToneIndex: undefined,
        otherToneIndex: 4,
      },
    ],
    [
      'Dutch, then Polish',
      [(h) => h.chooseLanguage(6), (h) => h.chooseLanguage(5)],
      {
        language: 'Polish',
        languageIndex: 5,
      },
    ],
    [
      'Long, then Medium',
      [(h) => h.chooseLength('Long'), (h) => h.chooseLength('Medium')],
      {
        length: 'Medium',
      },
    ],
    [
      'a position outside a table changes nothing',
      [(h) => h.chooseOtherTone(9), (h) => h.chooseLanguage(-1)],
      {
        tone: 'Formal',
        language: 'English',
        trendingToneIndex: 0,
      },
    ],
  ];
  it.each(steps)('%s', (_label, sequence, expected) => {
    const { helper } = makeHelper();
    for (const step of sequence) step(helper);
    // Checks the values named in the row; the next call then checks that indexes, titles and icon
    // still agree with each other, even after a refused position such as 9 or -1.
    expect(helper).toMatchObject(expected);
    expectConsistent(helper);
  });

  it('the empty-field error stays through "Clear" and goes at the first letter typed', async () => {
    const { helper } = makeHelper();
    await helper.sendMessage('');
    expect(helper.errorMessage).toBe(emptyInstructionsMessage());
    helper.clear();
    // Blanks do not count as a letter typed, so the error has to survive them.
    helper.emailController.text = '   ';
    expect(helper.errorMessage).toBe(emptyInstructionsMessage());
    helper.emailController.text = 'h';
    expect(helper.errorMessage).toBe('');
    // Emptying the field by "Clear" must not bring the error back; it belongs to a send with
    // nothing to say.
    helper.clear();
    expect(helper.emailController.text).toBe('');
    expect(helper.errorMessage).toBe('');
  });

  it('puts back the draft kept before a kill, and keeps each change of it', async () => {
    // The restore and the writes run without a promise the test could await, so the fake clock is
    // run until no timer is left.
    vi.useFakeTimers();
    try {
      // Long enough to show that the text comes back whole and is not shortened on the way.
      const long = 'x'.repeat(200_000);
      const kept = { instructions: long, language: 'Dutch', tone: 'Urgent', length: 'Long' };
      const { helper, calls, lifetime } = makeHelper({ kept });
      helper.start();
      await vi.runAllTimersAsync();
      expect(helper.emailController.text).toBe(long);
      expect(helper).toMatchObject({ language: 'Dutch', tone: 'Urgent', length: 'Long' });
      expectConsistent(helper);
      helper.chooseTrendingTone(1);
      helper.emailController.text = 'thank my team';
      await vi.runAllTimersAsync();
      // One write has to hold the complete draft: the new text and tone together with Dutch and
      // Long, which were restored and not touched since.
      expect(calls.draftStore.write).toHaveBeenLastCalledWith({
        instructions: 'thank my team',
        language: 'Dutch',
        tone: 'Friendly',
        length: 'Long',
      });
      // Back from compose: the next visit starts afresh.
      lifetime.dispose();
      // Checked straight after dispose with no wait between, so the removal must have been asked
      // for by the time dispose returns.
      expect(calls.draftStore.remove).toHaveBeenCalled();
    } finally {
      // Runs even if an expectation throws, so the tests after this one get the real clock back.
      vi.useRealTimers();
    }
  });

  it('leaves a shared text in the field rather than the kept draft', async () => {
    const kept = { instructions: 'old', language: 'Dutch', tone: 'Urgent', length: 'Long' };
    const { helper } = makeHelper({ kept });
    // The field is filled before the restore, and the draft is then passed over as a whole: its
    // language is not taken either, which is why English is expected below.
    helper.emailController.text = 'Write a reply to this email:';
    await helper.restoreDraft();
    expect(helper.emailController.text).toBe('Write a reply to this email:');
    expect(helper.language).toBe('English');
  });
});

describe('sendMessage', () => {
  // Sets the field as well as the argument, because the helper looks at the field again after the
  // network check and sends nothing if it is empty by then.
  async function send(helper: CreateEmailPageHelper, text: string) {
    helper.emailController.text = text;
    await helper.sendMessage(text);
  }

  it('sends the choices and the instructions as typed, saves a history record and opens the result', async () => {
    const { helper, controller, calls, saved } = makeHelper();
    helper.chooseOtherTone(0);
    helper.chooseLanguage(1);
    helper.chooseLength('Long');
    await send(helper, '  thank my team\n');
    // The order is language, length, instructions, tone. The blanks and the line break around the
    // instructions must arrive untouched.
    expect(controller.getChatData).toHaveBeenCalledWith(
      'German',
      'Long',
      '  thank my team\n',
      'Joyful',
      expect.any(AbortSignal),
    );
    expect(saved).toHaveLength(1);
    expect({ ...saved[0] }).toEqual({
      language: 'German',
      tone: 'Joyful',
      subject: 'Team update',
      email: EMAIL,
      title: '',
      id: '1766195328123456',
      color: 0,
      icon: '',
      favIconColor: 0,
    });
    // The result gets the reply, the history record and the request's own choices, all from this
    // one send.
    expect(calls.gotoResultPage).toHaveBeenCalledWith(helper.chatModel, {
      record: saved[0],
      compose: {
        language: 'German',
        length: 'Long',
        instructions: '  thank my team\n',
        tone: 'Joyful',
      },
    });
    expect(calls.releaseFocus).toHaveBeenCalled();
    // Kept for the way back from the result.
    expect(helper.emailController.text).toBe('  thank my team\n');
    expect(helper.isLoading).toBe(false);
    expect(calls.showErrorBar).not.toHaveBeenCalled();
    // The choices stay for the next email.
    expect(helper).toMatchObject({ language: 'German', tone: 'Joyful', length: 'Long' });
  });

  it('shows the overlay only while the service is asked', async () => {
    // Hides the generator of the same name inside this test; here it is the function that settles
    // the pending request.
    let answer: (value: ChatModel | undefined) => void = () => {};
    const { helper, controller } = makeHelper({
      getChatData: () => new Promise((resolve) => (answer = resolve)),
    });
    helper.emailController.text = 'hi';
    const sending = helper.sendMessage('hi');
    // The resolver is set when getChatData is called, which comes after the awaited network check.
    // Answering earlier would call the empty starting function and leave the send waiting for
    // ever.
    await vi.waitFor(() => expect(controller.getChatData).toHaveBeenCalled());
    expect(helper.isLoading).toBe(true);
    answer(reply([EMAIL]));
    await sending;
    expect(helper.isLoading).toBe(false);
  });

  // [case, set-up, what is seen, field keeps its text]
  const refusals: Array<
    [string, Partial<CreateEmailOutside>, string, (m: ReturnType<typeof makeHelper>) => void]
  > = [
    [
      'no token',
      { token: () => '' },
      'hello',
      (m) => {
        expect(m.calls.showInfoBar).toHaveBeenCalledWith(
          tokenMissingMessage(),
          expect.objectContaining({ action: expect.objectContaining({ label: 'Set up' }) }),
        );
        // The token is looked at before the network, so a missing one costs no reachability check.
        expect(m.calls.isConnected).not.toHaveBeenCalled();
      },
    ],
    [
      'blank instructions',
      {},
      ' \n\t ',
      (m) => {
        expect(m.helper.errorMessage).toBe(emptyInstructionsMessage());
        expect(m.calls.isConnected).not.toHaveBeenCalled();
      },
    ],
    [
      'offline',
      { isConnected: vi.fn(async () => false) },
      'hello',
      (m) => {
        // The error is empty although the test set it to "old" beforehand: a send with real text
        // clears it before going on.
        expect(m.calls.gotoNoInternetPage).toHaveBeenCalledTimes(1);
        expect(m.helper.errorMessage).toBe('');
      },
    ],
  ];
  // In none of these cases may the service be asked, and the typed text and a hidden overlay are
  // expected whatever the reason.
  it.each(refusals)('refuses to send: %s', async (_label, outside, text, check) => {
    const made = makeHelper({ outside });
    // An old error is put in place first, so a row can show that it was replaced or cleared rather
    // than never set.
    made.helper.errorMessage = 'old';
    await send(made.helper, text);
    check(made);
    expect(made.controller.getChatData).not.toHaveBeenCalled();
    expect(made.helper.emailController.text).toBe(text);
    expect(made.helper.isLoading).toBe(false);
  });

  it('sends nothing when the field was emptied while the network was checked', async () => {
    const made = makeHelper();
    // Empties the field from inside the check, which falls after "hello" was accepted and before
    // the request would go out.
    vi.mocked(made.calls.isConnected).mockImplementation(async () => {
      made.helper.emailController.text = '';
      return true;
    });
    await send(made.helper, 'hello');
    expect(made.controller.getChatData).not.toHaveBeenCalled();
    expect(made.calls.showInfoBar).not.toHaveBeenCalled();
    expect(made.helper.errorMessage).toBe('');
  });

  // [case, what the repository does]: each ends in the red bar, with the field kept.
  const outcomes: Array<[string, () => Promise<ChatModel | undefined>]> = [
    ['nothing (an error status, offline after the check)', async () => undefined],
    [
      'an error (not a completion, a dropped connection, a time-out)',
      async () => {
        // A thrown error must end like an undefined reply, with the same bar and no rejection from
        // sendMessage.
        throw new TypeError('ChatModel "id" must be a string, got nothing');
      },
    ],
    ['a reply with no choice', async () => reply([])],
    ['a reply with an empty content', async () => reply([''])],
    ['a reply of only white space', async () => reply(['  \n\t \n'])],
  ];
  it.each(outcomes)(
    'a request that brings %s: no record, no result, the overlay gone',
    async (_label, getChatData) => {
      const made = makeHelper({ getChatData });
      await send(made.helper, 'hello');
      expect(made.saved).toHaveLength(0);
      expect(made.calls.gotoResultPage).not.toHaveBeenCalled();
      expect(made.helper.isLoading).toBe(false);
      // The count guards against two bars for one failure, and the next line against a different
      // text for one of the causes.
      expect(made.calls.showErrorBar).toHaveBeenCalledTimes(1);
      expect(made.calls.showErrorBar).toHaveBeenCalledWith(requestFailedMessage());
      expect(made.helper.emailController.text).toBe('hello');
      // The user can send again at once.
      made.controller.getChatData.mockImplementation(async () => reply([EMAIL]));
      await send(made.helper, 'again');
      // Still one call in total, since the failed send opened nothing; a loading flag left set
      // would have blocked this second send.
      expect(made.calls.gotoResultPage).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the rate-limit bar in place of its own message, and keeps the text', async () => {
    const made = makeHelper({
      // An undefined reply would normally bring the helper's own bar; with one already shown, it
      // has to stay silent.
      getChatData: async () => undefined,
      outside: { errorBarShown: () => true },
    });
    await send(made.helper, 'hello');
    expect(made.calls.showErrorBar).not.toHaveBeenCalled();
    expect(made.helper.emailController.text).toBe('hello');
  });

  it('a history write that fails still opens the result', async () => {
    const made = makeHelper();
    // The write rejects, and the send must still carry on to the result, so the user gets the
    // email even when it could not be recorded.
    made.controller.saveHistory.mockImplementation(async () => {
      throw new Error('box not open');
    });
    await send(made.helper, 'hello');
    expect(made.calls.gotoResultPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a subject line', 'Subject: Team update\nHi', 'Team update'],
    ['no subject line', 'Hi all', 'No Subject Found'],
    ['blanks after the label', 'Subject:   \nHello\nBye', 'Hello'],
  ])('the history subject of a reply with %s', async (_label, content, subject) => {
    // The second choice is a decoy: subject and email must both come from the first. In the last
    // row the blanks and the line break after the label are skipped, so "Hello" becomes the
    // subject and "Bye" is left out.
    const made = makeHelper({ getChatData: async () => reply([content, 'Subject: other']) });
    await send(made.helper, 'x');
    expect(made.saved[0]?.subject).toBe(subject);
    expect(made.saved[0]?.email).toBe(content);
  });
});

describe('one request at a time, and back while it runs', () => {
  // Gives a promise together with the function that settles it. The executor runs during
  // construction, so the real resolve is in place before the pair is returned.
  function pending<T>() {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  // The second tap comes while the flow waits at this step.
  it.each(['the reachability check', 'the service'])(
    'a second tap during %s does nothing; the loader is up from the first tap',
    async (step) => {
      const connected = pending<boolean>();
      const answered = pending<ChatModel | undefined>();
      const made = makeHelper({
        getChatData: () => answered.promise,
        outside: { isConnected: vi.fn(() => connected.promise) },
      });
      made.helper.emailController.text = 'hello';
      const first = made.helper.sendMessage('hello');
      // Read without an await after the first tap, so the flag must be set before sendMessage
      // first waits.
      expect(made.helper.isLoading).toBe(true);
      // For "the service" the check is let through and the request awaited; otherwise the check is
      // still open when the second tap comes.
      if (step === 'the service') {
        connected.resolve(true);
        await vi.waitFor(() => expect(made.controller.getChatData).toHaveBeenCalledTimes(1));
      }
      // Has to finish while the first send is still held open, which shows that a second tap
      // returns rather than joining or queueing.
      await made.helper.sendMessage('hello');
      // In the service case this promise is settled already, and resolving it again changes
      // nothing.
      connected.resolve(true);
      answered.resolve(reply([EMAIL]));
      await first;
      expect(made.calls.isConnected).toHaveBeenCalledTimes(1);
      expect(made.controller.getChatData).toHaveBeenCalledTimes(1);
      expect(made.saved).toHaveLength(1);
      expect(made.calls.gotoResultPage).toHaveBeenCalledTimes(1);
      // Once it has ended, the next tap sends again.
      made.helper.emailController.text = 'again';
      await made.helper.sendMessage('again');
      // Both promises are settled by now, so this send runs straight through and brings the count
      // from 1 to 2.
      expect(made.controller.getChatData).toHaveBeenCalledTimes(2);
    },
  );

  // [the screen closes while the flow waits at, what the late step brings]
  it.each<[string, boolean | undefined, ChatModel | 'error' | undefined]>([
    ['the reachability check: online', true, undefined],
    ['the reachability check: offline', false, undefined],
    ['the service: an email', undefined, reply([EMAIL])],
    ['the service: no answer', undefined, undefined],
    ['the service: an error', undefined, 'error'],
  ])(
    'back during %s aborts: nothing saved, nothing opened, nothing shown',
    async (label, online, late) => {
      const connected = pending<boolean>();
      const made = makeHelper({ outside: { isConnected: vi.fn(() => connected.promise) } });
      let signal: AbortSignal | undefined;
      // The fake request settles when its signal aborts, and then with the row's late value. So
      // the answer arrives after the screen has closed, which is the moment under test.
      made.controller.getChatData.mockImplementation(
        (_l: string, _n: string, _i: string, _t: string, s?: AbortSignal) => {
          signal = s;
          return new Promise((resolve, reject) => {
            s?.addEventListener('abort', () => {
              if (late === 'error') reject(new DOMException('aborted', 'AbortError'));
              else resolve(late);
            });
          });
        },
      );
      made.helper.emailController.text = 'hello';
      const running = made.helper.sendMessage('hello');
      // Two places to close the screen: with the request open, once its signal has been captured,
      // or with the check still unanswered.
      if (label.startsWith('the service')) {
        connected.resolve(true);
        await vi.waitFor(() => expect(signal).toBeDefined());
      }
      made.lifetime.dispose();
      // Brings the late answer of the check. In the service rows it was given before, so the
      // fallback true has no effect there.
      connected.resolve(online ?? true);
      await running;
      // Either no request was made, as in the two check rows, or the one that was made has been
      // aborted.
      expect(signal === undefined || signal.aborted).toBe(true);
      expect(made.controller.getChatData).toHaveBeenCalledTimes(
        label.startsWith('the service') ? 1 : 0,
      );
      expect(made.saved).toHaveLength(0);
      expect(made.calls.gotoResultPage).not.toHaveBeenCalled();
      expect(made.calls.gotoNoInternetPage).not.toHaveBeenCalled();
      expect(made.calls.showErrorBar).not.toHaveBeenCalled();
      // A closed screen starts nothing more.
      await made.helper.sendMessage('hello');
      // The count stays at the one check of the first send, so the later send stopped before
      // reaching the network.
      expect(made.calls.isConnected).toHaveBeenCalledTimes(1);
    },
  );
});

describe('sendMessage with answers as streams', () => {
  const streaming = { streamAnswers: () => true };

  // Follows one streamed answer through: page built, network checked, request made, page shown,
  // pieces read. Saving is left to the result screen, so no record may appear here.
  it('builds the result screen at the tap, opens it at the first text and hands it the answer', async () => {
    const made = makeHelper({
      streamChatData: () => answer('Subject: Team update\n', 'Hi all'),
      outside: streaming,
    });
    made.helper.emailController.text = 'thank my team';
    // Keeps show pending, as a result screen that stays open would, until the test closes it.
    let closeResult: (value: unknown) => void = () => {};
    vi.mocked(made.calls.prepareLiveResultPage).mockImplementationOnce(() => ({
      ...fakeResultPage(),
      show: vi.fn(() => new Promise((resolve) => (closeResult = resolve))),
    }));
    const sent = made.helper.sendMessage('thank my team');
    // Set within the tap itself, before anything is awaited.
    expect(made.helper.answering).toBe(true);
    await sent;
    // Until the result screen closes, the compose screen puts off what can wait.
    expect(made.helper.answering).toBe(true);
    // sendMessage has already resolved while show was still pending, so it does not wait for the
    // result screen. Closing that screen is what ends answering, a moment later, hence the wait
    // below.
    closeResult(undefined);
    await vi.waitFor(() => expect(made.helper.answering).toBe(false));
    expect(made.controller.getChatData).not.toHaveBeenCalled();
    expect(made.controller.streamChatData).toHaveBeenCalledWith(
      'English',
      'Short',
      'thank my team',
      'Formal',
      expect.any(AbortSignal),
    );
    expect(made.helper.isLoading).toBe(false);
    expect(made.helper.emailController.text).toBe('thank my team');
    expect(made.saved).toHaveLength(0);
    // Built before the check and the request, with what the screen needs but the answer.
    const prepare = vi.mocked(made.calls.prepareLiveResultPage);
    expect(prepare).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of its mocks with one shared counter, so a lower number means an
    // earlier call even between two different mocks.
    expect(prepare.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(made.calls.isConnected).mock.invocationCallOrder[0]!,
    );
    // Compared as the full argument list: the page is built with the choices alone, since no reply
    // or record exists yet.
    expect(prepare.mock.calls[0]).toEqual([
      {
        compose: {
          language: 'English',
          length: 'Short',
          instructions: 'thank my team',
          tone: 'Formal',
        },
      },
    ]);
    const page = builtPage(made);
    expect(page.show).toHaveBeenCalledTimes(1);
    const [live] = page.show.mock.calls[0]!;
    let text = '';
    // The first piece was needed to decide that the page may open, yet it must still reach the
    // reader: "Subject: Team update\n" and "Hi all" join to the full text.
    for await (const piece of live.pieces) text += piece;
    expect(text).toBe('Subject: Team update\nHi all');
    // The result screen saves the kept answer (its own tests); the route carries no callback.
    expect(made.saved).toHaveLength(0);
    // Names the complete set of keys, so a field added to the live answer makes this fail.
    expect(Object.keys(live).sort()).toEqual(['abort', 'pieces']);
  });

  it.each([
    ['no answer', () => answerThen(new NoAnswerError(500))],
    ['a stream that ends before any text', () => answer()],
    ['a cut before any text', () => answerThen(new StreamCutError())],
  ])(
    '%s keeps the instructions, says it did not work and lets the built screen go',
    async (_label, stream) => {
      const made = makeHelper({ streamChatData: stream, outside: streaming });
      made.helper.emailController.text = 'thank my team';
      await made.helper.sendMessage('thank my team');
      const page = builtPage(made);
      expect(page.show).not.toHaveBeenCalled();
      // A page built ahead but not shown has to be let go by the helper, or it would be left over
      // after the failure.
      expect(page.discard).toHaveBeenCalled();
      expect(made.calls.showErrorBar).toHaveBeenCalledWith(requestFailedMessage());
      expect(made.helper.emailController.text).toBe('thank my team');
      expect(made.helper.isLoading).toBe(false);
    },
  );

  it.each([
    ['offline', { isConnected: vi.fn(async () => false) }, () => {}],
    ['"Cancel" on the loader', {}, (helper: CreateEmailPageHelper) => helper.cancelRequest()],
    ['back', {}, (_helper: CreateEmailPageHelper, lifetime: Lifetime) => lifetime.dispose()],
  ])('%s before the first text: the built screen goes unseen', async (_label, outside, act) => {
    let release: () => void = () => {};
    // The stream holds back its text until it is released or aborted and then yields all the same,
    // so the cancel and back rows also meet a piece that comes too late.
    const made = makeHelper({
      streamChatData: async function* (...args) {
        // The signal is the fifth argument, after language, length, instructions and tone.
        const signal = args[4];
        await new Promise<void>((resolve) => {
          release = resolve;
          signal.addEventListener('abort', () => resolve(), { once: true });
        });
        yield 'Subject: Late\n';
      },
      outside: { ...streaming, ...outside },
    });
    made.helper.emailController.text = 'thank my team';
    const sent = made.helper.sendMessage('thank my team');
    // Adds two counts so that one wait fits the three rows: offline opens the no-internet page and
    // asks for no stream, while the other two ask for the stream and open no such page.
    await vi.waitFor(() =>
      expect(
        made.controller.streamChatData.mock.calls.length +
          vi.mocked(made.calls.gotoNoInternetPage).mock.calls.length,
      ).toBe(1),
    );
    act(made.helper, made.lifetime);
    release();
    await sent;
    const page = builtPage(made);
    expect(page.show).not.toHaveBeenCalled();
    expect(page.discard).toHaveBeenCalled();
  });
});

/**
 * Yields nothing and then throws, so the error comes at the first read of the stream and not at
 * the call that made it.
 */
async function* answerThen(error: Error): AsyncGenerator<string> {
  yield* [];
  throw error;
}

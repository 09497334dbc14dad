/*
 * Drives a draft session through change requests, editing and blanks, with a real draft behind it
 * and fakes for everything outside. An answer is an async generator that a test can hold between
 * pieces, end with an error or see aborted. What counts is then read in three places: the draft's
 * versions, the calls to the record's writer, and the error bar. Tests about drawing also replace
 * `requestAnimationFrame` with a list, so that no frame runs until the test runs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, fakeDraftOutside } from '../../tests/support/draft_outside.ts';
import {
  endedWithErrorMessage,
  requestFailedMessage,
  stalledMessage,
} from '../chat/chat_outcome.ts';
import {
  StreamCutError,
  StreamErrorEvent,
  StreamLengthError,
  StreamStalledError,
} from '../chat/chat_stream_reader.ts';
import { NoAnswerError } from '../chat/rest_helper.ts';
import { EmailDraft, versionFromText } from './email_draft.ts';
import { cutOffMessage, type DraftOutside, EmailDraftSession } from './email_draft_session.ts';

const first = 'Subject: Hello\nDear [Name],\nSee you on [Date].\n[Your Name]';

/**
 * `record` hears what the draft writes and `update` hears when the screen is asked to redraw. The
 * draft counts `first` as already held, so `record` starts without a call and a count of 1 means
 * one new write.
 */
function make(changeEmail: DraftOutside['changeEmail'], overrides: Partial<DraftOutside> = {}) {
  const record = vi.fn();
  const draft = new EmailDraft(versionFromText(first), 'whole', record);
  const calls = fakeDraftOutside({ changeEmail: vi.fn(changeEmail) }, overrides);
  const update = vi.fn();
  const session = new EmailDraftSession(draft, calls, update);
  return { session, draft, calls, record, update };
}

/** A stream that waits for `release` before each piece after the first. */
function gated(pieces: string[], ending?: Error) {
  // Does nothing until the stream waits for a piece, so a release that comes too early is lost.
  // Tests therefore wait for the text of one piece before they release the next.
  let release: () => void = () => {};
  const next = () =>
    new Promise<void>((resolve) => {
      release = resolve;
    });
  async function* stream(_text: string, _change: string, signal: AbortSignal) {
    for (const [index, piece] of pieces.entries()) {
      if (index > 0) await next();
      // Checked after the wait, so a request stopped in the meantime throws here on its release
      // and the next piece is not yielded.
      signal.throwIfAborted();
      yield piece;
    }
    // Thrown straight after the last piece, without another release: the reader has the whole text
    // by then and still sees the failure.
    if (ending) throw ending;
  }
  // The arrow looks up `release` when it is called. Handing out the variable itself would give the
  // first, empty function, since each wait puts a new one in its place.
  return { stream, release: () => release() };
}

async function* failing(error: Error): AsyncGenerator<string> {
  // Yields nothing, so the error comes before any text has arrived.
  yield* [];
  throw error;
}

describe('change requests', () => {
  it('send the current text and the change, and a whole answer becomes a new version', async () => {
    const { session, draft, calls, record } = make(() => answer('Subject: Short\nHi'));
    await session.requestChange('Make it shorter.');
    expect(calls.changeEmail).toHaveBeenCalledWith(
      first,
      'Make it shorter.',
      expect.any(AbortSignal),
    );
    expect(draft.positionText).toBe('2 / 2');
    expect(draft.current).toEqual({ subject: 'Short', body: 'Hi', text: 'Subject: Short\nHi' });
    // One write for two versions: only the new one is written, as the first was held from the
    // start.
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('two taps send one request', async () => {
    const { session, calls } = make(() => answer('Subject: A\nb'));
    // Both calls are made before either is awaited, so the second meets a request that is still
    // being checked.
    await Promise.all([session.requestChange('x'), session.requestChange('y')]);
    expect(calls.changeEmail).toHaveBeenCalledTimes(1);
  });

  it('"Stop" before the first text leaves the version; after it keeps what arrived', async () => {
    const early = make((_t, _c, signal) =>
      (async function* () {
        // Holds the stream open without any text until the abort comes; the line after it then
        // throws, so the `yield` is not reached.
        await new Promise((resolve) => signal.addEventListener('abort', resolve));
        signal.throwIfAborted();
        yield 'never';
      })(),
    );
    const running = early.session.requestChange('x');
    // The token and connection checks run before the service is called. Waiting for the call makes
    // the stop hit an open stream and not those checks.
    await vi.waitFor(() => expect(early.calls.changeEmail).toHaveBeenCalled());
    early.session.stop();
    await running;
    expect(early.draft.count).toBe(1);
    expect(early.calls.showErrorBar).not.toHaveBeenCalled();

    const late = gated(['Subject: Part\n', 'first half', 'never shown']);
    const made = make(late.stream);
    const request = made.session.requestChange('x');
    await vi.waitFor(() => expect(made.session.arriving).toBe('Subject: Part\n'));
    late.release();
    await vi.waitFor(() => expect(made.session.arriving).toBe('Subject: Part\nfirst half'));
    made.session.stop();
    // The stream still waits for its third piece. This lets it go on, where it finds the abort and
    // throws.
    late.release();
    await request;
    expect(made.draft.count).toBe(2);
    expect(made.draft.current.body).toBe('first half');
  });

  it.each<[string, Error | undefined, string | undefined]>([
    ['cut', new StreamCutError(), cutOffMessage()],
    ['at the length limit', new StreamLengthError(), cutOffMessage()],
    ['silent', new StreamStalledError(30_000), stalledMessage()],
    ['ended by an error event', new StreamErrorEvent({ code: 500 }), endedWithErrorMessage()],
  ])(
    'an answer %s is a version of its own that the record does not take until the user makes it theirs',
    async (_label, error, message) => {
      // A single piece needs no release: it is yielded at once and the error, if there is one,
      // follows it.
      const { session, draft, calls, record } = make(gated(['Subject: Cut\nha'], error).stream);
      await session.requestChange('x');
      expect(draft.count).toBe(2);
      expect(draft.current).toMatchObject({ body: 'ha', incomplete: true });
      expect(calls.showErrorBar).toHaveBeenLastCalledWith(message);
      expect(record).not.toHaveBeenCalled();
      // `adopt` writes because the version on screen is not the one last written, so the partial
      // text reaches the record now and just once.
      draft.adopt();
      expect(record.mock.calls.map(([version]) => version.text)).toEqual(['Subject: Cut\nha']);
    },
  );

  // The number is the count of versions afterwards: 2 where some text came before the failure, 1
  // where none did and the old version stays alone.
  it.each([
    ['a cut stream keeps what arrived and says so', new StreamCutError(), 2, cutOffMessage()],
    ['no answer keeps the version', new NoAnswerError(500), 1, requestFailedMessage()],
    ['an error keeps the version', new TypeError('broken'), 1, requestFailedMessage()],
  ])('%s', async (_label, error, count, message) => {
    const ending =
      error instanceof StreamCutError
        ? gated(['Subject: Cut\nhalf'], error).stream
        : () => failing(error);
    const { session, draft, calls } = make(ending);
    await session.requestChange('x');
    expect(draft.count).toBe(count);
    expect(calls.showErrorBar).toHaveBeenLastCalledWith(message);
  });

  it('an answer that ended becomes the version only after its last piece is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when a paint happens. `push` returns
    // the new length, which serves as the frame's number.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    try {
      let ended = false;
      const { session, draft, record } = make(async function* () {
        yield 'Subject: New\n';
        yield 'Hello';
        // Reached only when the reader asks for more after "Hello", so it shows that the last
        // piece was taken.
        ended = true;
      });
      const drawn = vi.fn();
      session.arrivingBody.addListener(drawn);
      const request = session.requestChange('x');
      await vi.waitFor(() => expect(ended).toBe(true));
      await Promise.resolve();
      // The last piece still waits for its frame, and the swap and the save wait behind it.
      expect(session.arriving).toBe('Subject: New\nHello');
      expect(draft.count).toBe(1);
      expect(record).not.toHaveBeenCalled();
      // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
      // waits for a later round and does not lengthen this loop.
      for (const frame of frames.splice(0)) frame(0);
      await request;
      expect(draft.count).toBe(2);
      expect(draft.current.body).toBe('Hello');
      expect(record).toHaveBeenCalledTimes(1);
      expect(session.arriving).toBeUndefined();
    } finally {
      // In `finally`, because a failed check would otherwise leave the collecting function in
      // place for the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('the pieces of an answer tell only the views of its parts, its subject line too', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    try {
      const stream = gated(['Subject: Ne', 'w\nHello', ' there']);
      // Length of the whole text after each piece: "Subject: Ne" is 11, "w" with the line break
      // and "Hello" adds 7 to make 18, and " there" adds 6 to make 24.
      const lengths = [11, 18, 24];
      const { session, draft, update } = make(stream.stream);
      const changes = vi.fn();
      const pieces = vi.fn();
      session.changes.addListener(changes);
      session.arrivingBody.addListener(pieces);
      const request = session.requestChange('x');
      await vi.waitFor(() => expect(session.arriving).toBe('Subject: Ne'));
      // Counted once the first piece is in, after the redraws that starting the request causes, so
      // any rise from here on would come from the pieces.
      const [screenBefore, viewBefore] = [update.mock.calls.length, changes.mock.calls.length];
      const shownAfter = async (piece: number) => {
        // The first piece arrives by itself; only the later ones wait for a release.
        if (piece > 0) stream.release();
        await vi.waitFor(() => expect(session.arriving?.length).toBe(lengths[piece]));
        await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
        for (const frame of frames.splice(0)) frame(0);
        return session.shown;
      };
      expect(await shownAfter(0)).toMatchObject({ subject: 'Ne', body: '' });
      expect(await shownAfter(1)).toMatchObject({ subject: 'New', body: 'Hello' });
      // Read again in the same frame, the arriving text is not parsed again.
      expect(session.shown).toBe(session.shown);
      expect(await shownAfter(2)).toMatchObject({ subject: 'New', body: 'Hello there' });
      // One call for each piece, because each frame was run before the next piece was released.
      // Pieces that share a frame would be told of together.
      expect(pieces).toHaveBeenCalledTimes(3);
      expect([update.mock.calls.length, changes.mock.calls.length]).toEqual([
        screenBefore,
        viewBefore,
      ]);
      // The request waits for a paint before it swaps in the version, so a frame asked for since
      // the last round has to run or the request may not end.
      for (const frame of frames.splice(0)) frame(0);
      await request;
      // The end is a change of the draft: its view and the screen hear of it.
      expect(draft.current).toMatchObject({ subject: 'New', body: 'Hello there' });
      expect(changes.mock.calls.length).toBeGreaterThan(viewBefore);
      expect(update.mock.calls.length).toBeGreaterThan(screenBefore);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a closed screen aborts the request and keeps nothing', async () => {
    const stream = gated(['Subject: Late\n', 'more']);
    const { session, draft, calls, record } = make(stream.stream);
    const request = session.requestChange('x');
    await vi.waitFor(() => expect(session.arriving).toBe('Subject: Late\n'));
    session.dispose();
    stream.release();
    await request;
    expect(draft.count).toBe(1);
    expect(record).not.toHaveBeenCalled();
    expect(calls.showErrorBar).not.toHaveBeenCalled();
    // The session stays closed for good: a later request does not reach the service, so the count
    // remains 1.
    await session.requestChange('again');
    expect(calls.changeEmail).toHaveBeenCalledTimes(1);
  });

  it('no token or no connection: the messages of the compose screen, nothing sent', async () => {
    const noToken = make(() => answer('x'), { token: () => '' });
    await noToken.session.requestChange('x');
    expect(noToken.calls.showInfoBar).toHaveBeenCalledWith(
      'Api token is missing please provide token',
      expect.objectContaining({ action: expect.objectContaining({ label: 'Set up' }) }),
    );
    const offline = make(() => answer('x'), { isConnected: async () => false });
    await offline.session.requestChange('x');
    expect(offline.calls.gotoNoInternetPage).toHaveBeenCalled();
    expect(noToken.calls.changeEmail).not.toHaveBeenCalled();
    expect(offline.calls.changeEmail).not.toHaveBeenCalled();
  });

  it('own words: an empty field sends nothing; a whole answer clears the field', async () => {
    const { session, calls } = make(() => answer('Subject: A\nb'));
    // The words are trimmed first, so a field of spaces counts as empty and returns before a
    // request starts.
    session.changeField.text = '   ';
    await session.requestOwnChange();
    expect(calls.changeEmail).not.toHaveBeenCalled();
    session.changeField.text = 'mention the budget';
    await session.requestOwnChange();
    expect(calls.changeEmail).toHaveBeenCalledWith(
      first,
      'mention the budget',
      expect.any(AbortSignal),
    );
    // The field is cleared where a whole answer is added as a version; an incomplete one leaves
    // the words there to be sent again.
    expect(session.changeField.text).toBe('');
  });
});

describe('editing and blanks', () => {
  // Each row holds a label, the answer's text, and the subject and body expected in the fields. In
  // the second row the subject line is taken out from between its neighbours, and the lines before
  // it stay in the body.
  it.each([
    [
      'no subject line',
      'Hello [Name],\nThanks for [Thing].',
      '',
      'Hello [Name],\nThanks for [Thing].',
    ],
    [
      'a line before the subject line',
      'Sure! Here is your email:\n\nSubject: Plan\nDear [Name],',
      'Plan',
      'Sure! Here is your email:\n\nDear [Name],',
    ],
  ])(
    'an answer with %s shows and edits every line once; "Done" without a change writes nothing',
    (_label, text, subject, body) => {
      const record = vi.fn();
      const draft = new EmailDraft(versionFromText(text), 'whole', record);
      const session = new EmailDraftSession(draft, fakeDraftOutside({ changeEmail: vi.fn() }));
      expect(session.blanks).toContain('Name');
      session.startEdit();
      expect([session.subjectField.text, session.bodyField.text]).toEqual([subject, body]);
      // The fields still equal the version, so nothing is rebuilt. That matters for the second
      // row: rebuilding would move its subject line to the top and change the text without any
      // edit.
      session.finishEdit();
      expect(record).not.toHaveBeenCalled();
      expect(draft.current.text).toBe(text);
      session.startEdit();
      session.bodyField.text = `${body}\nBest`;
      session.finishEdit();
      expect(draft.current.text).toBe(
        subject === '' ? `${body}\nBest` : `Subject: ${subject}\n${body}\nBest`,
      );
    },
  );

  it('what is typed is kept as it is typed: a moment after the last key, and when the screen closes', () => {
    // Set before editing starts, so that the typing timer is a fake one as well.
    vi.useFakeTimers();
    try {
      const { session, draft, record } = make(() => answer('x'));
      session.startEdit();
      session.bodyField.text = 'Dear Sam,';
      expect(record).not.toHaveBeenCalled();
      // Longer than the 300 ms pause after the last key, so the typed text has been kept by now.
      vi.advanceTimersByTime(400);
      expect(draft.current.body).toBe('Dear Sam,');
      expect(record).toHaveBeenCalledTimes(1);
      session.subjectField.text = 'Hi';
      // Closing keeps the new subject at once, without waiting for the pause. It also clears the
      // timer, so the 400 ms that follow bring no third write.
      session.dispose();
      expect(draft.current.text).toBe('Subject: Hi\nDear Sam,');
      expect(record).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(400);
      expect(record).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"Done" makes the fields the version on screen; no new version', () => {
    const { session, draft } = make(() => answer('x'));
    session.startEdit();
    expect([session.subjectField.text, session.bodyField.text]).toEqual([
      'Hello',
      'Dear [Name],\nSee you on [Date].\n[Your Name]',
    ]);
    session.subjectField.text = 'Hi';
    session.finishEdit();
    expect(draft.count).toBe(1);
    expect(draft.current.text).toBe('Subject: Hi\nDear [Name],\nSee you on [Date].\n[Your Name]');
  });

  it('"Apply" fills the blanks given, in subject and body, and remembers the sender', async () => {
    const setSenderName = vi.fn(async () => {});
    const { session, draft } = make(() => answer('x'), {
      senderName: async () => 'Old Name',
      setSenderName,
    });
    // The name is asked for when the session is built and arrives later; until then this blank
    // starts empty.
    await vi.waitFor(() => expect(session.prefill('Your Name')).toBe('Old Name'));
    expect(session.prefill('Name')).toBe('');
    expect(session.blanks).toEqual(['Name', 'Date', 'Your Name']);
    // "Date" is given an empty value, so it counts as not filled: its brackets stay in the body
    // and it is the one blank left.
    session.applyBlanks(
      new Map([
        ['Name', 'Sam'],
        ['Date', ''],
        ['Your Name', 'Alex'],
      ]),
    );
    expect(draft.current.body).toBe('Dear Sam,\nSee you on [Date].\nAlex');
    expect(draft.count).toBe(1);
    expect(session.blanks).toEqual(['Date']);
    expect(setSenderName).toHaveBeenCalledWith('Alex');
    // This label was given no value of its own. It counts as a sender's blank, so it starts with
    // the name that "Apply" has just remembered.
    expect(session.prefill('Your Full Name')).toBe('Alex');
  });
});

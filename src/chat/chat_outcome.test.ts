/*
 * Runs scripted requests through the outcome functions and checks two mappings: from the way a
 * request ended to a ChatOutcome, and from that outcome to what a screen shows and runs. The send
 * functions are small fakes that yield, return, throw or abort at a chosen moment, so no network
 * is involved. Abort signals are real, because the order of the abort and the reply decides many
 * results. Screens and steps are mocks that record their calls, and the order of the steps matters
 * as much as their arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatReply as reply } from '../../tests/support/chat_reply.ts';
import type { ChatModel } from './chat_model.ts';
import {
  type ChatOutcome,
  cutOffMessage,
  endedWithErrorMessage,
  type OutcomeSteps,
  pendingLiveAnswer,
  readChatOutcome,
  replyOutcome,
  requestFailedMessage,
  stalledMessage,
  streamOutcome,
} from './chat_outcome.ts';
import {
  StreamCutError,
  StreamErrorEvent,
  StreamLengthError,
  StreamStalledError,
} from './chat_stream_reader.ts';
import { NoAnswerError } from './rest_helper.ts';

describe('the rule for an answer that did not finish', () => {
  // A unique value in the third column, so that a stop by the user can't be confused with an error
  // to throw or with undefined, the normal end.
  const stop = Symbol('stop');
  // [case, pieces, then (an error thrown, or the user stops), the outcome]
  it.each<[string, string[], Error | typeof stop | undefined, Partial<ChatOutcome>]>([
    [
      'the end of the stream',
      ['Subject: A\n', 'Hi'],
      undefined,
      { kind: 'email', email: 'Subject: A\nHi' },
    ],
    [
      'stopped',
      ['Subject: A\n', 'Hi'],
      stop,
      { kind: 'incomplete', email: 'Subject: A\nHi', reason: 'stopped' },
    ],
    ['cut', ['Subject: A\n'], new StreamCutError(), { kind: 'incomplete', reason: 'cut' }],
    [
      'timed out',
      ['Subject: A\n'],
      new Error('no answer within 90 seconds'),
      { kind: 'incomplete', reason: 'cut' },
    ],
    [
      'silent',
      ['Subject: A\n'],
      new StreamStalledError(30_000),
      { kind: 'incomplete', reason: 'stalled' },
    ],
    [
      'an error event',
      ['Subject: A\n'],
      new StreamErrorEvent({}),
      { kind: 'incomplete', reason: 'error' },
    ],
    [
      'the length limit',
      ['Subject: A\n'],
      new StreamLengthError(),
      { kind: 'incomplete', reason: 'length' },
    ],
    ['stopped before any text', [], stop, { kind: 'aborted' }],
    [
      'silent before any text',
      [],
      new StreamStalledError(30_000),
      { kind: 'failure', reason: 'stalled' },
    ],
    [
      'cut after only white space',
      [' \n'],
      new StreamCutError(),
      { kind: 'failure', reason: 'cut' },
    ],
    ['an error status before any text', [], new NoAnswerError(500), { kind: 'noAnswer' }],
    ['white space to the end', [' \n'], undefined, { kind: 'failure' }],
  ])('%s', async (_label, pieces, then, expected) => {
    // An abort can't be undone, so each case needs a controller of its own.
    const controller = new AbortController();
    const shown: string[] = [];
    const outcome = await streamOutcome(
      controller.signal,
      async function* () {
        // Pieces come before the ending, so an error meets the text gathered so far: with none,
        // NoAnswerError gives noAnswer; with 'Subject: A\n', a StreamCutError gives incomplete.
        for (const piece of pieces) yield piece;
        if (then === stop) {
          // The abort happens while streamOutcome waits for the next piece. The piece yielded
          // after it reaches a loop that checks the signal before adding text, so the email stays
          // 'Subject: A\nHi'.
          controller.abort();
          yield 'never shown';
        } else if (then) throw then;
      },
      (text) => shown.push(text),
    );
    // A partial match, because outcomes made from a thrown error also carry that error, which the
    // table leaves out.
    expect(outcome).toMatchObject(expected);
    // The callback gets the whole text so far, not the single piece, so its last call equals all
    // pieces joined. Without pieces it is not called, and both sides are empty. White space is
    // passed on too, even though the outcome is then a failure.
    expect(shown.at(-1) ?? '').toBe(pieces.join(''));
  });

  it('a whole reply at the length limit is incomplete', async () => {
    // The text isn't blank, so the finish reason decides; a blank reply at the limit would be a
    // failure instead.
    const cut = reply(['Subject: A\nDear'], 'length');
    const outcome = await replyOutcome(new AbortController().signal, async () => cut);
    expect(outcome).toMatchObject({
      kind: 'incomplete',
      reason: 'length',
      email: 'Subject: A\nDear',
    });
  });
});

describe('pendingLiveAnswer', () => {
  async function* pieces(...texts: string[]) {
    yield* texts;
  }
  // Settles when the iterable ends, so awaiting it also proves that the pieces come to an end.
  const read = async (iterable: AsyncIterable<string>) => {
    let text = '';
    for await (const piece of iterable) text += piece;
    return text;
  };

  it('gives the pieces of the answer it begins with, and its abort ends that answer', async () => {
    const pending = pendingLiveAnswer();
    // Reading starts before `begin`, so the generator is already waiting for the answer when it is
    // handed over.
    const reading = read(pending.live.pieces);
    const abort = vi.fn();
    pending.begin({ pieces: pieces('Subject: Hi\n', 'Dear team'), abort });
    await expect(reading).resolves.toBe('Subject: Hi\nDear team');
    pending.live.abort();
    // The second abort must do nothing: the pending answer remembers that it was aborted and
    // passes the abort on once.
    pending.live.abort();
    expect(abort).toHaveBeenCalledTimes(1);
  });

  it('aborted before it began: no pieces, and the answer it is given later is aborted', async () => {
    const pending = pendingLiveAnswer();
    const reading = read(pending.live.pieces);
    // Nothing has started, so there is no request to abort yet. The waiting reader is released
    // with undefined and ends without a piece.
    pending.live.abort();
    await expect(reading).resolves.toBe('');
    const abort = vi.fn();
    // The late answer has no reader any more; `begin` has to abort it, or its request would go on
    // with nobody to stop it.
    pending.begin({ pieces: pieces('late'), abort });
    expect(abort).toHaveBeenCalledTimes(1);
  });
});

describe('replyOutcome', () => {
  // Its type and message don't matter to the result: while the signal is not aborted, whatever
  // `send` rejects with becomes a failure.
  const broken = new TypeError('ChatModel "id" must be a string, got nothing');
  it.each<[string, () => Promise<ChatModel | undefined>, ChatOutcome['kind']]>([
    ['a reply with an email', async () => reply(['Subject: Hi\n\nHello']), 'email'],
    ['a reply whose email is surrounded by blanks', async () => reply(['  Hi \n']), 'email'],
    ['no answer from the transport', async () => undefined, 'noAnswer'],
    ['an error', async () => Promise.reject(broken), 'failure'],
    ['a reply without a choice', async () => reply([]), 'failure'],
    ['a reply with an empty content', async () => reply(['']), 'failure'],
    ['a reply of only white space', async () => reply([' \n\t\u00a0 \r\n']), 'failure'],
  ])('%s ends as %s', async (_label, send, kind) => {
    const outcome = await replyOutcome(new AbortController().signal, send);
    expect(outcome.kind).toBe(kind);
    // The email keeps its blanks, as in '  Hi \n'; trimming serves just to decide whether there is
    // any text. The condition also narrows the type for the compiler.
    if (outcome.kind === 'email')
      expect(outcome.email).toBe(outcome.chatModel?.choices[0]?.message.content);
  });

  it.each<[string, (abort: () => void) => Promise<ChatModel | undefined>]>([
    [
      'a reply that arrives after the abort',
      async (abort) => {
        // The reply is a good one, yet the signal is checked before the reply is looked at, so it
        // can't end as an email.
        abort();
        return reply(['Hi']);
      },
    ],
    [
      'the AbortError of the transport',
      async (abort) => {
        // The signal decides here, not the name of the error: the catch block checks for the abort
        // before it makes a failure.
        abort();
        throw new DOMException('The request was aborted', 'AbortError');
      },
    ],
    [
      'no answer after the abort',
      async (abort) => {
        // Without the abort, undefined would mean noAnswer; the abort check has to come first.
        abort();
        return undefined;
      },
    ],
  ])('%s ends as aborted', async (_label, send) => {
    const controller = new AbortController();
    // Records the signal of each call, which shows that `send` ran once and was given the caller's
    // signal.
    const seen: AbortSignal[] = [];
    const outcome = await replyOutcome(controller.signal, (signal) => {
      seen.push(signal);
      return send(() => controller.abort());
    });
    // Compares the whole object, so an outcome that also carried the error or the late reply would
    // not pass.
    expect(outcome).toEqual({ kind: 'aborted' });
    expect(seen).toEqual([controller.signal]);
  });
});

describe('readChatOutcome', () => {
  function screen(closed = false, barShown = false) {
    return {
      isClosed: () => closed,
      showErrorBar: vi.fn(),
      // A fixed answer: calling showErrorBar does not change it, so a case sets up an earlier bar
      // through the argument.
      errorBarShown: () => barShown,
    };
  }
  // The mocks write to one shared list, which shows the order across steps; separate call counts
  // could not.
  function steps() {
    const order: string[] = [];
    const all = {
      ended: vi.fn(() => order.push('ended')),
      email: vi.fn(() => order.push('email')),
      failed: vi.fn(() => order.push('failed')),
      aborted: vi.fn(() => order.push('aborted')),
      incomplete: vi.fn(() => order.push('incomplete')),
    } satisfies OutcomeSteps;
    return { all, order };
  }
  const email: ChatOutcome = { kind: 'email', email: 'Hi', chatModel: reply(['Hi']) };

  // [outcome, a red bar already shown, steps run in order, red bars shown]
  it.each<[ChatOutcome, boolean, string[], number]>([
    [email, false, ['ended', 'email'], 0],
    [{ kind: 'failure', error: new Error('x') }, false, ['ended', 'failed'], 1],
    [{ kind: 'failure' }, true, ['ended', 'failed'], 1],
    [{ kind: 'noAnswer' }, false, ['ended', 'failed'], 1],
    [{ kind: 'noAnswer' }, true, ['ended', 'failed'], 0],
    [{ kind: 'aborted' }, false, ['ended', 'aborted'], 0],
    [{ kind: 'incomplete', email: 'Hel', reason: 'stopped' }, false, ['ended', 'incomplete'], 0],
  ])('%o (rate-limit bar shown: %s) runs %o', (outcome, barShown, order, bars) => {
    const shown = screen(false, barShown);
    const made = steps();
    readChatOutcome(outcome, shown, made.all);
    // 'ended' comes first in each row, so the loader is gone before the step for the outcome runs.
    expect(made.order).toEqual(order);
    expect(shown.showErrorBar).toHaveBeenCalledTimes(bars);
    // A bar already shown holds back the message for noAnswer but not for a failure, hence 0 and 1
    // bars in the rows with true.
    if (bars) expect(shown.showErrorBar).toHaveBeenCalledWith(requestFailedMessage());
    // Steps that ran must get the outcome itself; those that didn't are skipped, as the order
    // check covers them.
    for (const step of Object.values(made.all)) {
      if (step.mock.calls.length > 0) expect(step).toHaveBeenCalledWith(outcome);
    }
  });

  it.each<ChatOutcome>([email, { kind: 'failure' }, { kind: 'noAnswer' }, { kind: 'aborted' }])(
    'a closed screen reads %o as nothing at all',
    (outcome) => {
      const shown = screen(true);
      const made = steps();
      readChatOutcome(outcome, shown, made.all);
      // Not even `ended` runs, since the closed check precedes everything else.
      expect(made.order).toEqual([]);
      expect(shown.showErrorBar).not.toHaveBeenCalled();
    },
  );

  it.each<[ChatOutcome, string]>([
    [{ kind: 'incomplete', email: 'Hel', reason: 'cut' }, cutOffMessage()],
    [{ kind: 'incomplete', email: 'Hel', reason: 'length' }, cutOffMessage()],
    [{ kind: 'incomplete', email: 'Hel', reason: 'stalled' }, stalledMessage()],
    [{ kind: 'incomplete', email: 'Hel', reason: 'error' }, endedWithErrorMessage()],
    [{ kind: 'failure', reason: 'stalled' }, stalledMessage()],
  ])('%o says why on the red bar', (outcome, message) => {
    const shown = screen();
    readChatOutcome(outcome, shown, steps().all);
    // Comparing the full call list proves both the text and that one bar was shown, not a general
    // message followed by a specific one.
    expect(shown.showErrorBar.mock.calls).toEqual([[message]]);
  });

  it('needs only the email step', () => {
    const shown = screen();
    const onEmail = vi.fn();
    // One screen reads all three in turn: the email runs the step, the failure shows the bar, and
    // the abort does neither. That gives the single call of each below.
    for (const outcome of [email, { kind: 'failure' }, { kind: 'aborted' }] as ChatOutcome[]) {
      readChatOutcome(outcome, shown, { email: onEmail });
    }
    expect(onEmail).toHaveBeenCalledTimes(1);
    expect(shown.showErrorBar).toHaveBeenCalledTimes(1);
  });
});

// How a chat request ended, whole or streamed, and the one way a screen reads that end.

import { t } from '@lingui/core/macro';
import { debugLog } from '../config/debug_log.ts';
import { type ChatModel, emailTextOf } from './chat_model.ts';
import {
  lengthFinishReason,
  StreamErrorEvent,
  StreamLengthError,
  StreamStalledError,
} from './chat_stream_reader.ts';
import { NoAnswerError } from './rest_helper.ts';

/** Shown on the red bar when a request brought no email (an error, an empty reply, no answer). */
export const requestFailedMessage = (): string => t`Couldn’t write the email. Please try again.`;
/** The red bar of an answer that stopped at its length limit or was cut off. */
export const cutOffMessage = (): string => t`The email was cut off.`;
/** The red bar of a stream that went silent. */
export const stalledMessage = (): string => t`The service stopped answering.`;
/** The red bar of an answer the service ended with an error. */
export const endedWithErrorMessage = (): string => t`The service ended the email with an error.`;

/**
 * Why an answer is incomplete: stopped (Stop, back), cut (the connection ended, or the whole
 * answer took too long), stalled (silence), an error event, or the length limit.
 */
export type IncompleteReason = 'stopped' | 'cut' | 'stalled' | 'error' | 'length';

/** An email arrived: its text and, for a whole (not streamed) reply, the reply itself. */
export interface EmailOutcome {
  readonly kind: 'email';
  readonly email: string;
  readonly chatModel?: ChatModel;
}

/** Some of an email arrived, but not its end: never taken for a whole email. */
export interface IncompleteOutcome {
  readonly kind: 'incomplete';
  readonly email: string;
  readonly reason: IncompleteReason;
  readonly error?: unknown;
  readonly chatModel?: ChatModel;
}

/** The request ended in an error, or with a reply that holds no email; `reason` says how a
 * stream that brought no text ended. */
export interface FailureOutcome {
  readonly kind: 'failure';
  readonly error?: unknown;
  readonly reason?: IncompleteReason;
}

/** The transport brought nothing (an error status, offline after the check). */
export interface NoAnswerOutcome {
  readonly kind: 'noAnswer';
}

/** The request was aborted (the screen closed, back, "Stop") before any text arrived. */
export interface AbortedOutcome {
  readonly kind: 'aborted';
}

export type ChatOutcome =
  EmailOutcome | IncompleteOutcome | FailureOutcome | NoAnswerOutcome | AbortedOutcome;

/**
 * Sends one request for a whole reply and says how it ended. Whatever happens once `signal`
 * is aborted ends as aborted, so a late reply is never taken for an answer.
 */
export async function replyOutcome(
  signal: AbortSignal,
  send: (signal: AbortSignal) => Promise<ChatModel | undefined>,
): Promise<ChatOutcome> {
  let chatModel: ChatModel | undefined;
  try {
    chatModel = await send(signal);
  } catch (error) {
    if (signal.aborted) return { kind: 'aborted' };
    // The repository's errors leave it with the token masked.
    debugLog('chat request', error);
    return { kind: 'failure', error };
  }
  if (signal.aborted) return { kind: 'aborted' };
  if (chatModel === undefined) return { kind: 'noAnswer' };
  const email = emailTextOf(chatModel);
  if (chatModel.choices[0]?.finishReason === lengthFinishReason && email.trim() !== '') {
    return { kind: 'incomplete', email, reason: 'length', chatModel };
  }
  return emailOutcome(email, chatModel);
}

/**
 * Sends one streamed request, hands each text piece to `arrived` with the text so far, and
 * says how it ended. Once `signal` is aborted the answer is incomplete (stopped) with what
 * had arrived, or aborted when nothing had.
 */
export async function streamOutcome(
  signal: AbortSignal,
  send: (signal: AbortSignal) => AsyncIterable<string>,
  arrived: (textSoFar: string) => void,
): Promise<ChatOutcome> {
  let text = '';
  try {
    for await (const piece of send(signal)) {
      if (signal.aborted) break;
      text += piece;
      arrived(text);
    }
  } catch (error) {
    return streamEndOutcome(signal, error, text);
  }
  if (signal.aborted) return stoppedOutcome(text);
  return emailOutcome(text);
}

function stoppedOutcome(text: string): ChatOutcome {
  return text.trim() === ''
    ? { kind: 'aborted' }
    : { kind: 'incomplete', email: text, reason: 'stopped' };
}

/** Why a stream that ended with `error` did not finish. */
export function incompleteReason(error: unknown): IncompleteReason {
  if (error instanceof StreamLengthError) return 'length';
  if (error instanceof StreamStalledError) return 'stalled';
  if (error instanceof StreamErrorEvent) return 'error';
  return 'cut';
}

/** How a stream that threw ended: the rule for an answer that did not finish. */
export function streamEndOutcome(signal: AbortSignal, error: unknown, text: string): ChatOutcome {
  if (signal.aborted) return stoppedOutcome(text);
  if (error instanceof NoAnswerError && text === '') return { kind: 'noAnswer' };
  const reason = incompleteReason(error);
  if (!(error instanceof StreamLengthError)) debugLog('chat stream', error);
  if (text.trim() === '') return { kind: 'failure', error, reason };
  return { kind: 'incomplete', email: text, reason, error };
}

/** An answer still arriving, handed to the screen that shows it: every text piece from its
 * first on, and the stream's own end (the request's abort), owned by that screen from then on. */
export interface LiveAnswer {
  readonly pieces: AsyncIterable<string>;
  abort(): void;
}

/** An answer handed to its screen before it has started; see `pendingLiveAnswer`. */
export interface PendingLiveAnswer {
  /** What the screen follows: nothing until `begin`, then every piece of the started answer. */
  readonly live: LiveAnswer;
  /** The answer has started: its pieces flow to the screen, and the screen's abort ends it. */
  begin(started: LiveAnswer): void;
}

/**
 * An answer a screen can be built for while its request is still under way. Its pieces wait
 * for `begin`; aborted before that (the screen went), they end at once, and `begin` after that
 * aborts what it is given.
 */
export function pendingLiveAnswer(): PendingLiveAnswer {
  let give: (started: LiveAnswer | undefined) => void = () => {};
  const whenStarted = new Promise<LiveAnswer | undefined>((resolve) => {
    give = resolve;
  });
  let started: LiveAnswer | undefined;
  let aborted = false;
  return {
    live: {
      pieces: (async function* () {
        const answer = await whenStarted;
        if (answer) yield* answer.pieces;
      })(),
      abort() {
        if (aborted) return;
        aborted = true;
        if (started) started.abort();
        else give(undefined);
      },
    },
    begin(answer) {
      if (started) return;
      started = answer;
      if (aborted) answer.abort();
      else give(answer);
    },
  };
}

/** A streamed answer whose first text has arrived. */
export interface StartedStream extends LiveAnswer {
  readonly kind: 'started';
}

/**
 * Sends one streamed request and waits for its first text. Until then `signal` ends it; then
 * it resolves with the stream from its first text on, which only its own `abort` ends (the
 * screen that shows it takes it over). A stream that ends before any text resolves with how
 * it ended.
 */
export async function streamStart(
  signal: AbortSignal,
  send: (signal: AbortSignal) => AsyncIterable<string>,
): Promise<StartedStream | ChatOutcome> {
  const own = new AbortController();
  const abort = () => own.abort();
  signal.addEventListener('abort', abort, { once: true });
  const iterator = send(own.signal)[Symbol.asyncIterator]();
  let first: string | undefined;
  try {
    while (first === undefined) {
      const next = await iterator.next();
      if (next.done) break;
      if (next.value !== '') first = next.value;
    }
  } catch (error) {
    return streamEndOutcome(signal, error, '');
  } finally {
    signal.removeEventListener('abort', abort);
  }
  if (signal.aborted) {
    abort();
    return { kind: 'aborted' };
  }
  if (first === undefined) return { kind: 'failure' };
  const head = first;
  return {
    kind: 'started',
    abort,
    pieces: (async function* () {
      yield head;
      for (;;) {
        const next = await iterator.next();
        if (next.done) return;
        yield next.value;
      }
    })(),
  };
}

/** An email text as an outcome: a text of only white space is no email. */
export function emailOutcome(email: string, chatModel?: ChatModel): ChatOutcome {
  if (email.trim() === '') return { kind: 'failure' };
  return chatModel ? { kind: 'email', email, chatModel } : { kind: 'email', email };
}

/** The screen that reads an outcome. */
export interface OutcomeScreen {
  /** True once the screen has closed: then it shows, saves and opens nothing. */
  isClosed(): boolean;
  showErrorBar(text: string): void;
  /** Whether a red bar already tells of the failure (the service's rate limit). */
  errorBarShown(): boolean;
}

/** The red bar that tells why an answer is incomplete; none for one the user stopped. */
export function incompleteMessage(reason: IncompleteReason): string | undefined {
  switch (reason) {
    case 'stopped':
      return undefined;
    case 'cut':
    case 'length':
      return cutOffMessage();
    case 'stalled':
      return stalledMessage();
    case 'error':
      return endedWithErrorMessage();
  }
}

/** What a screen does with each end of its request. */
export interface OutcomeSteps {
  /** First, for every outcome an open screen reads: the loader goes. */
  ended?(outcome: ChatOutcome): void;
  email(outcome: EmailOutcome): void;
  /** An answer that did not finish, after its red bar. Without this step, the screen takes
   * it for an email. */
  incomplete?(outcome: IncompleteOutcome): void;
  /** After the red bar (or the rate-limit bar already shown): what the screen keeps or resets. */
  failed?(outcome: FailureOutcome | NoAnswerOutcome): void;
  /** The request was stopped while the screen stays open. */
  aborted?(outcome: AbortedOutcome): void;
}

/**
 * Reads how a request ended, the same way on every screen: nothing once the screen has
 * closed; an email to the screen; a failure on the red bar; no answer on the red bar unless
 * the rate-limit bar already says why. What was typed is never dropped here.
 */
export function readChatOutcome(
  outcome: ChatOutcome,
  screen: OutcomeScreen,
  steps: OutcomeSteps,
): void {
  if (screen.isClosed()) return;
  steps.ended?.(outcome);
  switch (outcome.kind) {
    case 'email':
      steps.email(outcome);
      return;
    case 'incomplete': {
      const message = incompleteMessage(outcome.reason);
      if (message !== undefined) screen.showErrorBar(message);
      if (steps.incomplete) steps.incomplete(outcome);
      else steps.email({ kind: 'email', email: outcome.email, chatModel: outcome.chatModel });
      return;
    }
    case 'aborted':
      steps.aborted?.(outcome);
      return;
    case 'noAnswer':
      if (!screen.errorBarShown()) screen.showErrorBar(requestFailedMessage());
      steps.failed?.(outcome);
      return;
    case 'failure':
      screen.showErrorBar(outcome.reason === 'stalled' ? stalledMessage() : requestFailedMessage());
      steps.failed?.(outcome);
      return;
  }
}

// Reads the answer of a chat request that asked for `stream: true`: OpenAI's event stream
// ("data: {chunk}" events, each with `choices[0].delta.content`, then "data: [DONE]"), or a
// whole chat completion from a service that ignores `stream`.
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { chatModelFromJson, emailTextOf } from './chat_model.ts';

/** The stream ended before the service said it was done; what arrived is all there is. */
export class StreamCutError extends Error {
  constructor(options?: ErrorOptions) {
    super('The event stream ended before the answer was complete', options);
    this.name = 'StreamCutError';
  }
}

/** The service ended the stream with an error event. */
export class StreamErrorEvent extends Error {
  constructor(readonly detail: unknown) {
    super('The service ended the event stream with an error');
    this.name = 'StreamErrorEvent';
  }
}

/** The service stopped the answer at its length limit (`finish_reason` "length"): what
 * arrived is all there is, and it is not the whole email. */
export class StreamLengthError extends Error {
  constructor() {
    super('The answer reached its length limit before the end');
    this.name = 'StreamLengthError';
  }
}

/** The service sent nothing for too long in the middle of an answer. */
export class StreamStalledError extends Error {
  constructor(readonly silenceMs: number) {
    super(`The service sent nothing for ${silenceMs / 1000} seconds`);
    this.name = 'StreamStalledError';
  }
}

/** The finish reason of an answer that was stopped before its end. */
export const lengthFinishReason = 'length';

/**
 * The text pieces of the answer, in order, as they arrive. Ends normally at "[DONE]" (or a
 * chunk with a finish reason when the service sends no "[DONE]"); throws StreamCutError when
 * the input ends before that, StreamErrorEvent for an error event, StreamLengthError (after
 * the last text) when the answer stopped at its length limit, and a read error of the
 * completion when a whole answer is not one.
 */
export async function* readChatStream(input: AsyncIterable<string>): AsyncGenerator<string> {
  // One loop reads, parses and yields, so a piece passes through no generator but this one.
  const iterator = input[Symbol.asyncIterator]();
  const read = () => iterator.next().then(undefined, asCut);
  let ended = false;
  try {
    let head = '';
    // The first characters tell the two forms apart: a JSON object, or event-stream lines.
    while (head.trim() === '') {
      const next = await read();
      if (next.done) {
        ended = true;
        throw new StreamCutError();
      }
      head += next.value;
    }
    if (head.trimStart().startsWith('{')) {
      let whole = head;
      for (let next = await read(); !next.done; next = await read()) whole += next.value;
      ended = true;
      const chatModel = chatModelFromJson(whole);
      const text = emailTextOf(chatModel);
      if (text !== '') yield text;
      if (chatModel.choices[0]?.finishReason === lengthFinishReason) throw new StreamLengthError();
      return;
    }
    const events = new ChatEvents();
    events.feed(head);
    while (events.ready.length > 0) yield events.ready.shift() as string;
    while (!events.over) {
      const next = await read();
      if (next.done) {
        ended = true;
        break;
      }
      events.feed(next.value);
      while (events.ready.length > 0) yield events.ready.shift() as string;
    }
    // An event may end with the input itself.
    events.feed('\n\n');
    while (events.ready.length > 0) yield events.ready.shift() as string;
    if (events.failure) throw events.failure;
    if (!events.finished) throw new StreamCutError();
    if (events.finishReason === lengthFinishReason) throw new StreamLengthError();
  } finally {
    // Stopped early (done, failed or no longer wanted): the input is read no further.
    if (!ended) await Promise.resolve(iterator.return?.()).catch(() => {});
  }
}

/** The text pieces of an event stream as it is fed, and how it ended. */
class ChatEvents {
  readonly ready: string[] = [];
  finished = false;
  /** The first finish reason a chunk gave; "[DONE]" alone gives none. */
  finishReason: string | undefined;
  failure: Error | undefined;
  readonly #parser = createParser({ onEvent: (event) => this.#event(event) });

  get over(): boolean {
    return this.finished || this.failure !== undefined;
  }

  feed(text: string): void {
    this.#parser.feed(text);
  }

  #event(event: EventSourceMessage): void {
    if (this.over) return;
    if (event.data === '[DONE]') {
      this.finished = true;
      return;
    }
    const chunk = parseChunk(event.data);
    if (event.event === 'error' || (chunk !== undefined && 'error' in chunk)) {
      this.failure = new StreamErrorEvent(chunk?.error ?? event.data);
      return;
    }
    const choice = firstChoice(chunk);
    const content = choice?.delta?.content;
    if (typeof content === 'string' && content !== '') this.ready.push(content);
    if (typeof choice?.finish_reason === 'string') {
      this.finished = true;
      this.finishReason = choice.finish_reason;
    }
  }
}

/** A body that fails while it is read was cut; a stop asked for by the caller stays a stop. */
function asCut(error: unknown): never {
  if (error instanceof Error && error.name === 'AbortError') throw error;
  throw new StreamCutError({ cause: error });
}

interface StreamChunk {
  readonly error?: unknown;
  readonly choices?: readonly {
    readonly delta?: { readonly content?: unknown };
    readonly finish_reason?: unknown;
  }[];
}

function parseChunk(data: string): StreamChunk | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null ? (value as StreamChunk) : undefined;
  } catch {
    return undefined;
  }
}

function firstChoice(chunk: StreamChunk | undefined) {
  const choices = chunk?.choices;
  return Array.isArray(choices) ? choices[0] : undefined;
}

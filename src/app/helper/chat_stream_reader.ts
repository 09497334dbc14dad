// Reads the answer of a chat request that asked for `stream: true`: OpenAI's event stream
// ("data: {chunk}" events, each with `choices[0].delta.content`, then "data: [DONE]"), or a
// whole chat completion from a service that ignores `stream`.
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { chatModelFromJson } from '../../model/chat_model.ts';
import { emailTextOf } from './email_text.ts';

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

/**
 * The text pieces of the answer, in order, as they arrive. Ends normally at "[DONE]" (or a
 * chunk with a finish reason when the service sends no "[DONE]"); throws StreamCutError when
 * the input ends before that, StreamErrorEvent for an error event, and a read error of the
 * completion when a whole answer is not one.
 */
export async function* readChatStream(input: AsyncIterable<string>): AsyncGenerator<string> {
  const iterator = cutOnReadError(input)[Symbol.asyncIterator]();
  let head = '';
  // The first characters tell the two forms apart: a JSON object, or event-stream lines.
  while (head.trim() === '') {
    const next = await iterator.next();
    if (next.done) throw new StreamCutError();
    head += next.value;
  }
  const rest: AsyncIterable<string> = { [Symbol.asyncIterator]: () => iterator };
  if (head.trimStart().startsWith('{')) {
    let whole = head;
    for await (const piece of rest) whole += piece;
    const text = emailTextOf(chatModelFromJson(whole));
    if (text !== '') yield text;
    return;
  }
  yield* readEvents(head, rest);
}

async function* readEvents(head: string, rest: AsyncIterable<string>): AsyncGenerator<string> {
  const ready: string[] = [];
  let finished = false;
  let failure: Error | undefined;
  const parser = createParser({
    onEvent(event: EventSourceMessage) {
      if (finished || failure) return;
      if (event.data === '[DONE]') {
        finished = true;
        return;
      }
      const chunk = parseChunk(event.data);
      if (event.event === 'error' || (chunk !== undefined && 'error' in chunk)) {
        failure = new StreamErrorEvent(chunk?.error ?? event.data);
        return;
      }
      const choice = firstChoice(chunk);
      const content = choice?.delta?.content;
      if (typeof content === 'string' && content !== '') ready.push(content);
      if (typeof choice?.finish_reason === 'string') finished = true;
    },
  });
  const drain = function* () {
    while (ready.length > 0) yield ready.shift() as string;
  };

  parser.feed(head);
  yield* drain();
  for await (const piece of rest) {
    if (failure || finished) break;
    parser.feed(piece);
    yield* drain();
  }
  // An event may end with the input itself.
  parser.feed('\n\n');
  yield* drain();
  if (failure) throw failure;
  if (!finished) throw new StreamCutError();
}

/** A body that fails while it is read was cut; a stop asked for by the caller stays a stop. */
async function* cutOnReadError(input: AsyncIterable<string>): AsyncGenerator<string> {
  try {
    yield* input;
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') throw error;
    throw new StreamCutError({ cause: error });
  }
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

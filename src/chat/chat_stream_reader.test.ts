/*
 * Feeds readChatStream scripted input and checks which text pieces come out and how the reading
 * ends. Helpers build events in the service's format, and the table cuts, joins and reorders them
 * to cover both forms of answer: an event stream and a whole completion. Text and ending are
 * checked together, because text that arrived before an error must still reach the caller. The
 * later tests check that the input is closed when reading stops early.
 */
import { describe, expect, it } from 'vitest';
import {
  readChatStream,
  StreamCutError,
  StreamErrorEvent,
  StreamLengthError,
} from './chat_stream_reader.ts';

/**
 * Ends after its last piece, as a body does when the connection closes; whether that counts as a
 * cut depends on what was read before.
 */
async function* from(pieces: readonly string[]): AsyncGenerator<string> {
  for (const piece of pieces) yield piece;
}

/**
 * Returns the error instead of throwing it, so a test can also see the pieces that came before it.
 */
async function read(pieces: readonly string[]): Promise<{ text: string[]; error?: unknown }> {
  const text: string[] = [];
  try {
    for await (const piece of readChatStream(from(pieces))) text.push(piece);
    return { text };
  } catch (error) {
    return { text, error };
  }
}

/**
 * Null content gives an empty delta, as in a chunk with just a role or a finish reason. The
 * default finish_reason of null is not a string, so the stream goes on. The blank line at the end
 * completes the event.
 */
const chunk = (content: string | null, finish: string | null = null) =>
  `data: ${JSON.stringify({
    id: 'chatcmpl-1',
    object: 'chat.completion.chunk',
    created: 1,
    model: 'gpt-3.5-turbo',
    choices: [{ index: 0, delta: content === null ? {} : { content }, finish_reason: finish }],
  })}\n\n`;
const done = 'data: [DONE]\n\n';
/**
 * Starts with '{', which makes the reader collect the whole input before it parses. The length
 * case swaps the quoted "stop", which occurs once in this text.
 */
const completion = JSON.stringify({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1,
  model: 'gpt-3.5-turbo',
  choices: [
    {
      index: 0,
      message: { role: 'assistant', content: 'Subject: Hi\nWhole' },
      finish_reason: 'stop',
    },
  ],
  usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
});

// Splits fall inside events on purpose: the first 9 characters of a chunk are 'data: {"i', enough
// to recognise an event stream but not to parse it. At the end of the input the reader feeds a
// blank line, which completes a last 'data: [DONE]'; the 20 characters left of a cut chunk are no
// valid JSON, give no text and end as StreamCutError.
describe('reading a streamed answer', () => {
  // [case, input pieces, text pieces read, how it ends]
  it.each([
    [
      'chunks, then [DONE]',
      [chunk('Subject: '), chunk('Hi'), chunk(null, 'stop'), done],
      ['Subject: ', 'Hi'],
      undefined,
    ],
    [
      'events split anywhere',
      [
        `${chunk('Ab').slice(0, 9)}`,
        `${chunk('Ab').slice(9)}${chunk('cd').slice(0, 30)}`,
        `${chunk('cd').slice(30)}${done}`,
      ],
      ['Ab', 'cd'],
      undefined,
    ],
    [
      'CRLF line ends and comments',
      [': keep-alive\r\n\r\n', chunk('x').replace(/\n/g, '\r\n'), done],
      ['x'],
      undefined,
    ],
    ['a first chunk with the role only', [chunk(null), chunk('a'), done], ['a'], undefined],
    ['a finish reason without [DONE]', [chunk('a'), chunk(null, 'stop')], ['a'], undefined],
    ['[DONE] without a trailing blank line', [chunk('a'), 'data: [DONE]'], ['a'], undefined],
    ['cut in the middle', [chunk('Hello '), chunk('wor').slice(0, 20)], ['Hello '], StreamCutError],
    ['cut before anything', [], [], StreamCutError],
    [
      'an error event',
      [chunk('a'), `data: ${JSON.stringify({ error: { message: 'overloaded' } })}\n\n`, chunk('b')],
      ['a'],
      StreamErrorEvent,
    ],
    ['an "error" event type', [chunk('a'), 'event: error\ndata: {}\n\n'], ['a'], StreamErrorEvent],
    [
      'an error with a status after some text',
      [chunk('a'), `data: ${JSON.stringify({ error: { code: 429, message: 'rate' } })}\n\n`],
      ['a'],
      StreamErrorEvent,
    ],
    [
      'the length limit',
      [chunk('Subject: Hi\nDear'), chunk(null, 'length'), done],
      ['Subject: Hi\nDear'],
      StreamLengthError,
    ],
    [
      'the length limit without [DONE]',
      [chunk('a'), chunk('b', 'length')],
      ['a', 'b'],
      StreamLengthError,
    ],
    [
      'a plain completion at the length limit',
      [completion.replace('"stop"', '"length"')],
      ['Subject: Hi\nWhole'],
      StreamLengthError,
    ],
    [
      'markup is text',
      [chunk('<img src=x onerror=alert(1)>'), done],
      ['<img src=x onerror=alert(1)>'],
      undefined,
    ],
    [
      'a plain completion',
      [completion.slice(0, 40), completion.slice(40)],
      ['Subject: Hi\nWhole'],
      undefined,
    ],
    [
      'a plain completion after white space',
      ['\n ', completion],
      ['Subject: Hi\nWhole'],
      undefined,
    ],
  ] as [string, string[], string[], (new (...args: never[]) => Error) | undefined][])(
    '%s',
    async (_label, pieces, text, ending) => {
      const result = await read(pieces);
      expect(result.text).toEqual(text);
      // A case without an ending must finish with no error at all, so an unexpected one fails here
      // rather than being lost in the result.
      if (ending) expect(result.error).toBeInstanceOf(ending);
      else expect(result.error).toBeUndefined();
    },
  );

  it('ends at "[DONE]" without waiting for the body to close, and stops reading it', async () => {
    let closed = false;
    async function* open(): AsyncGenerator<string> {
      try {
        yield chunk('Subject: A\n');
        yield `${chunk('Body')}${done}`;
        // Never settles: if the reader asked for one more piece after "[DONE]", the test would
        // hang.
        await new Promise(() => {});
      } finally {
        // Runs when the reader calls `return` on this generator, which is still paused at its
        // second yield.
        closed = true;
      }
    }
    const text: string[] = [];
    for await (const piece of readChatStream(open())) text.push(piece);
    // 'Body' shares a piece with "[DONE]", so text that is ready must be handed out before the
    // reader stops.
    expect(text).toEqual(['Subject: A\n', 'Body']);
    expect(closed).toBe(true);
  });

  it('a reader that stops early closes the body', async () => {
    let closed = false;
    async function* body(): AsyncGenerator<string> {
      try {
        yield chunk('one');
        yield chunk('two');
      } finally {
        closed = true;
      }
    }
    for await (const piece of readChatStream(body())) {
      expect(piece).toBe('one');
      // Leaving the loop ends readChatStream at its yield; its finally block then closes the body,
      // which is paused after 'one'.
      break;
    }
    expect(closed).toBe(true);
  });

  it('a whole answer that is no completion ends with a read error', async () => {
    // The same JSON inside a data event would give StreamErrorEvent. As a whole body it is parsed
    // as a completion, and that parsing throws.
    const result = await read([JSON.stringify({ error: { message: 'bad' } })]);
    expect(result.text).toEqual([]);
    expect(result.error).toBeInstanceOf(TypeError);
  });
});

/*
 * Starts one service in this process and talks to it over real HTTP, so routing, headers and
 * streaming are exercised as a client meets them. Tests set replies either directly on the service
 * object or through its control endpoint; both change the same standing reply, queue and request
 * record. Because the tests share that service, its state is cleared before each one. The
 * streaming tests feed the response through the app's own chat stream reader and compare the text
 * and the error that come out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  readChatStream,
  StreamCutError,
  StreamErrorEvent,
} from '../../src/chat/chat_stream_reader.ts';
import { chatServiceControl } from './control_client.ts';
import {
  componentValidator,
  openApiDocumentPath,
  openApiDocumentRequired,
} from './openapi_schema.ts';
import { type ChatService, startChatService } from './server.ts';

let service: ChatService;
/**
 * A function, because the service and its token exist only once beforeAll has run.
 */
const auth = () => ({
  Authorization: `Bearer ${service.token}`,
  'Content-Type': 'application/json',
});
/**
 * The spread comes last and is shallow: a test that passes headers replaces the whole set, token
 * included, while one that passes only a body keeps them.
 */
const chat = (init: RequestInit = {}) =>
  fetch(`${service.url}/v1/chat/completions`, {
    method: 'POST',
    headers: auth(),
    body: JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'hi' }] }),
    ...init,
  });
const control = (command: unknown) =>
  fetch(`${service.url}/__control`, {
    method: 'POST',
    headers: auth(),
    body: JSON.stringify(command),
  });

beforeAll(async () => {
  service = await startChatService();
});
// Closing destroys open sockets, so kept-alive connections from fetch don't hold up the end of the
// run.
afterAll(() => service.close());
beforeEach(() => service.reset());

describe('local chat-completion service', () => {
  it('answers by default with a completion whose email starts with a subject line', async () => {
    const reply = (await (await chat()).json()) as {
      object: string;
      choices: { message: { content: string } }[];
    };
    expect(reply.object).toBe('chat.completion');
    expect(reply.choices[0]?.message.content).toMatch(/^Subject: .+\n/);
  });

  it('refuses a wrong token with an OpenAI-style error that does not echo it', async () => {
    const response = await chat({
      headers: { Authorization: 'Bearer sk-guess', 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(401);
    const text = await response.text();
    expect(JSON.parse(text)).toMatchObject({ error: { code: 'invalid_api_key' } });
    expect(text).not.toContain('sk-guess');
  });

  it('answers CORS preflights for cross-origin calls from the app', async () => {
    // Sent without a token, as browsers do for preflights; the service answers OPTIONS before it
    // checks authorization.
    const response = await fetch(`${service.url}/chat/completions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The service sends a fixed list instead of echoing the lower-case names asked for, so case
    // and order matter in this pattern.
    expect(response.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type/,
    );
  });

  it('is steered through its control endpoint and records what it got', async () => {
    expect(
      (
        await control({
          action: 'respondOnce',
          reply: { status: 429, body: { error: { message: 'slow down' } } },
        })
      ).ok,
    ).toBe(true);
    expect(
      (await control({ action: 'respondWith', reply: { completion: 'Standing answer' } })).ok,
    ).toBe(true);
    // The queued 429 is used up first although the standing reply was set after it; the next call
    // falls through to the standing one.
    expect((await chat()).status).toBe(429);
    const second = (await (await chat()).json()) as { choices: { message: { content: string } }[] };
    expect(second.choices[0]?.message.content).toBe('Standing answer');
    const listed = (await (
      await fetch(`${service.url}/__control/requests`, { headers: auth() })
    ).json()) as {
      requests: { path: string }[];
    };
    // Just the two chat calls: control calls, including this listing, are handled before anything
    // is recorded.
    expect(listed.requests.map((r) => r.path)).toEqual([
      '/v1/chat/completions',
      '/v1/chat/completions',
    ]);
    expect((await fetch(`${service.url}/__control/requests`)).status).toBe(401);
  });

  it('can be steered by the control client of another process', async () => {
    const remote = chatServiceControl(service.url, service.token);
    await remote.respondOnce({ status: 503, body: { error: 'down' } }, { completion: 'back' });
    expect((await chat()).status).toBe(503);
    expect((await chat()).status).toBe(200);
    expect(await remote.requests()).toHaveLength(2);
    await remote.reset();
    // Read in process, which shows that the remote reset emptied the same record.
    expect(service.requests).toHaveLength(0);
  });

  it('stops by itself after its idle time', async () => {
    // A second server of its own, since letting the shared one time out would break the tests
    // after it. The idle clock starts at launch, so no request is needed.
    const short = await startChatService({ idleMs: 50 });
    await short.closed;
    await expect(fetch(`${short.url}/`)).rejects.toThrow();
  });

  describe('answering stream: true', () => {
    const streamed = () =>
      chat({
        body: JSON.stringify({
          model: 'gpt-3.5-turbo',
          messages: [{ role: 'user', content: 'hi' }],
          stream: true,
        }),
      });
    // With stream: true the decoder holds back the bytes of a character split between two network
    // reads until the rest arrives.
    async function* textOf(response: Response): AsyncGenerator<string> {
      const decoder = new TextDecoder();
      for await (const bytes of response.body as unknown as AsyncIterable<Uint8Array>)
        yield decoder.decode(bytes, { stream: true });
    }
    // Returns the error beside the text gathered before it, so a test can check both.
    async function readAll(response: Response): Promise<{ text: string; error?: unknown }> {
      let text = '';
      try {
        for await (const piece of readChatStream(textOf(response))) text += piece;
        return { text };
      } catch (error) {
        return { text, error };
      }
    }

    const streamedEvents = async () => {
      service.respondWith({
        completion: 'Subject: Hi\nÅsa 👋 here',
        stream: { chunkChars: 3, intervalMs: 1 },
      });
      const response = await streamed();
      expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const body = await response.text();
      // JSON escapes the line break inside the content, so a blank line occurs only between
      // events; the filter drops the empty piece after the last one.
      return body.split('\n\n').filter(Boolean);
    };

    it('sends OpenAI chunks whose deltas make the whole answer, then [DONE]', async () => {
      const events = await streamedEvents();
      expect(events.at(-1)).toBe('data: [DONE]');
      // Role, finish reason and [DONE] already make three, so more means content was sent. Here 22
      // code points in threes give 8 content chunks and 11 events in all.
      expect(events.length).toBeGreaterThan(3);
      service.respondWith({
        completion: 'Subject: Hi\nÅsa 👋 here',
        stream: { chunkChars: 3, intervalMs: 1 },
      });
      expect(await readAll(await streamed())).toEqual({ text: 'Subject: Hi\nÅsa 👋 here' });
    });

    // Skipped, and listed as skipped, where the document may be missing; in CI it must be
    // there, and the validator's throw fails the test.
    it.skipIf(!openApiDocumentPath && !openApiDocumentRequired)(
      "sends chunks each valid against the OpenAI API's document",
      async () => {
        const validate = componentValidator('CreateChatCompletionStreamResponse');
        const events = await streamedEvents();
        // Leaves out the closing [DONE], which is not JSON.
        for (const event of events.slice(0, -1)) {
          const chunk: unknown = JSON.parse(event.replace(/^data: /, ''));
          expect(validate(chunk), JSON.stringify(validate.errors)).toBe(true);
        }
      },
    );

    it('tells how a stream ended: sent whole, or refused by a client that hung up', async () => {
      // The promise executor runs at once, so told is already the real resolver when it is
      // returned.
      const outcome = () => {
        let told: (outcome: string) => void = () => {};
        const ended = new Promise<string>((resolve) => {
          told = resolve;
        });
        return { ended, onEnd: told };
      };
      const whole = outcome();
      service.respondWith({
        completion: 'abcdef',
        stream: { chunkChars: 2, intervalMs: 1, onEnd: whole.onEnd },
      });
      await (await streamed()).text();
      expect(await whole.ended).toBe('sent');

      const early = outcome();
      // 200 content chunks at 20 ms take about 4 seconds, which leaves ample time to hang up
      // midway.
      service.respondWith({
        completion: 'x'.repeat(400),
        stream: { chunkChars: 2, intervalMs: 20, onEnd: early.onEnd },
      });
      const aborter = new AbortController();
      const response = await chat({
        signal: aborter.signal,
        body: JSON.stringify({
          model: 'm',
          messages: [{ role: 'user', content: 'hi' }],
          stream: true,
        }),
      });
      const reader = response.body!.getReader();
      // Waits for the first bytes, so the abort hits a stream under way; the service notices the
      // closed socket before its next chunk.
      await reader.read();
      aborter.abort();
      expect(await early.ended).toBe('refused');
    });

    it.each([
      ['cut', { cutAfter: 2 }, StreamCutError],
      ['an error event', { errorAfter: 2 }, StreamErrorEvent],
    ] as const)('can end with %s after some text', async (_label, stream, ending) => {
      service.respondWith({
        completion: 'abcdefghij',
        stream: { chunkChars: 2, intervalMs: 1, ...stream },
      });
      const result = await readAll(await streamed());
      // Chunks 1 and 2 carry "ab" and "cd"; the limit of 2 takes effect when chunk 3 is due.
      expect(result.text).toBe('abcd');
      expect(result.error).toBeInstanceOf(ending);
    });

    it('answers a plain completion when told to ignore stream, and errors as they are', async () => {
      service.respondOnce(
        { completion: 'Whole', stream: { ignore: true } },
        { status: 429, body: { error: { message: 'slow down' } } },
      );
      expect(await readAll(await streamed())).toEqual({ text: 'Whole' });
      // A status other than 200 is never streamed, even when the request asks for it.
      expect((await streamed()).status).toBe(429);
    });
  });
});

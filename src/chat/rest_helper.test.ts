/*
 * Drives the transport against a local chat service, for whole answers and for streams. A test
 * queues a reply or injects a `fetch`, makes the call, then looks at the result, the requests the
 * service recorded, the captured log lines and the error-bar mock. The service runs for the whole
 * suite and is reset before each test, together with the mock and the log. After each test the log
 * is searched for the token, so every case also checks that it stays out of the logs.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChatService, type Reply, startChatService } from '../../tests/chat_service/server.ts';
import { captureConsole } from '../../tests/support/captured_console.ts';
import { currentMessageBar, hideMessageBar } from '../platform/ui/index.ts';
import { StreamCutError, StreamStalledError } from './chat_stream_reader.ts';
import {
  decodeBody,
  NoAnswerError,
  RATE_LIMIT_MESSAGE,
  RestHelper,
  type RestHelperOptions,
  requestAddress,
} from './rest_helper.ts';

/**
 * Later tests write pieces of this value as literals, such as `sk-t***7e2b` and `4f1c9a`; changing
 * it means changing them too.
 */
const TOKEN = 'sk-test-4f1c9a7e2b';
/**
 * The umlauts and the quotation marks make the body comparison cover both UTF-8 encoding and JSON
 * escaping.
 */
const BODY = {
  model: 'gpt-3.5-turbo',
  messages: [{ role: 'user', content: 'Grüße, "quoted"' }],
  max_tokens: 500,
  temperature: 0.7,
};

let service: ChatService;
let logged: string[];
const showErrorBar = vi.fn<(text: string) => void>();

beforeAll(async () => {
  service = await startChatService({ token: TOKEN });
});
afterAll(() => service.close());

// The mock is shared by the whole file; without the reset, a `not.toHaveBeenCalled` would see the
// calls of earlier tests.
beforeEach(() => {
  service.reset();
  showErrorBar.mockReset();
  logged = captureConsole();
});
afterEach(() => {
  // Whatever a test did, the token never reached a log line.
  expect(logged.join('\n')).not.toContain(TOKEN);
  vi.restoreAllMocks();
});

/**
 * The given options are spread last, so a test can replace any of the defaults, the base address
 * included.
 */
function helper(options: RestHelperOptions = {}): RestHelper {
  return new RestHelper({
    baseUrl: () => service.url,
    isConnected: async () => true,
    showErrorBar,
    ...options,
  });
}

/**
 * Queues the reply before the call, because the service must have it when the request arrives.
 * Without a reply the service answers in its default way.
 */
function post(reply?: Reply, options?: RestHelperOptions): Promise<string> {
  if (reply) service.respondOnce(reply);
  return helper(options).postRestCall(BODY, TOKEN);
}

describe('the request', () => {
  it('posts the compact JSON body in UTF-8 with the JSON content type and the bearer token', async () => {
    await post();
    const [request] = service.chatRequests;
    expect(request?.path).toBe('/chat/completions');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Compared as text, not as parsed JSON, so added whitespace or another key order would fail.
    expect(request?.bodyText).toBe(JSON.stringify(BODY));
  });

  it.each([
    ['', '/chat/completions'],
    ['/', '/chat/completions'],
    ['/v1', '/v1/chat/completions'],
    ['/v1/', '/v1/chat/completions'],
  ])('joins the base address %j and the endpoint with one slash', async (suffix, path) => {
    await helper({ baseUrl: () => `${service.url}${suffix}` }).postRestCall(BODY, TOKEN);
    expect(service.chatRequests.map((r) => r.path)).toEqual([path]);
  });

  it('makes no request and yields "" when offline', async () => {
    await expect(post(undefined, { isConnected: async () => false })).resolves.toBe('');
    expect(service.requests).toHaveLength(0);
  });

  // A bad address must reject and not resolve to "", which is the result for being offline or
  // refused. `TypeError` is what the `URL` constructor throws for an address it can't parse.
  it.each(['', 'not an address', 'http://'])(
    'ends with an error for the unusable base address %j',
    async (base) => {
      await expect(helper({ baseUrl: () => base }).postRestCall(BODY, TOKEN)).rejects.toThrow(
        TypeError,
      );
    },
  );

  it('writes the diagnostic lines of the exchange without the Authorization header', async () => {
    await post({ completion: 'Hello' });
    // Keeps the part before the arrow: `Request code --> 200` becomes `Request code`. The
    // comparison then fixes the order of the lines and rules out extra ones.
    const labels = logged.map((line) => line.split(' --> ')[0]);
    expect(labels).toEqual([
      'Body Map',
      'Request Url',
      'Request code',
      'Request headers',
      'Response headers',
      'Response body',
    ]);
    expect(logged).toContain(`Request Url --> ${service.url}/chat/completions`);
    expect(logged).toContain('Request code --> 200');
    // `afterEach` searches for the token's value only; this also rules out the header's name.
    expect(logged.find((l) => l.startsWith('Request headers'))).not.toMatch(/authorization/i);
  });

  it('yields "" for the local service when the token is wrong', async () => {
    // No reply is queued: the refusal comes from the service itself, which was started with
    // `TOKEN`.
    await expect(helper().postRestCall(BODY, 'sk-wrong')).resolves.toBe('');
    expect(showErrorBar).not.toHaveBeenCalled();
  });
});

describe('the status table', () => {
  const errorJson = {
    error: { message: 'Something is off', type: 'invalid_request_error', param: null, code: null },
  };

  // 422 is treated like a success: the caller receives the error JSON as ordinary text and has to
  // recognise it there.
  it.each([200, 201, 422])('yields the body text unchanged on %i', async (status) => {
    const body = '{"error":{"message":"unprocessable","type":"x"}}';
    await expect(post({ status, body })).resolves.toBe(body);
    expect(showErrorBar).not.toHaveBeenCalled();
  });

  // Only the `error` member is logged for these statuses, whereas a 503 logs the whole parsed body
  // under its own label.
  it.each([400, 401, 403, 404])('yields "" on %i and logs the error member', async (status) => {
    await expect(post({ status, body: errorJson })).resolves.toBe('');
    expect(logged).toContain(`error --> ${JSON.stringify(errorJson.error)}`);
    expect(showErrorBar).not.toHaveBeenCalled();
  });

  it('yields "" on 429 and shows the red usage-limit bar', async () => {
    await expect(post({ status: 429, body: errorJson })).resolves.toBe('');
    expect(showErrorBar).toHaveBeenCalledExactlyOnceWith(RATE_LIMIT_MESSAGE());
    expect(RATE_LIMIT_MESSAGE()).toBe('Usage Limit Exceeded, Plays tree later');
  });

  it("shows the bar through the app's message bar by default", async () => {
    service.respondOnce({ status: 429, body: errorJson });
    // Built without `helper()`, which would pass the mock and so hide the default bar.
    await expect(
      new RestHelper({ baseUrl: () => service.url, isConnected: async () => true }).postRestCall(
        BODY,
        TOKEN,
      ),
    ).resolves.toBe('');
    expect(currentMessageBar()).toMatchObject({ text: RATE_LIMIT_MESSAGE(), kind: 'error' });
    // The message bar is state outside the helper; left open, it would still be there for later
    // tests.
    hideMessageBar();
  });

  it('yields "" on 503 and logs the parsed body', async () => {
    await expect(post({ status: 503, body: errorJson })).resolves.toBe('');
    expect(logged).toContain(`503 --> ${JSON.stringify(errorJson)}`);
  });

  it.each([500, 502, 418, 204, 302])(
    'yields "" on %i and logs the code with the body',
    async (status) => {
      // A 204 reply can't carry a body, so that case sends an empty one.
      await expect(
        post({ status, body: status === 204 ? '' : '<html>Bad Gateway</html>' }),
      ).resolves.toBe('');
      expect(logged.some((line) => line.startsWith(`${status} :`))).toBe(true);
      expect(showErrorBar).not.toHaveBeenCalled();
    },
  );

  // These statuses have their body parsed as JSON, so a page of HTML surfaces as a `SyntaxError`.
  // The 502 above gets HTML too, but yields "" because its body is only logged.
  it.each([404, 401, 503])(
    'ends with an error when the body of a %i is an HTML page',
    async (status) => {
      await expect(
        post({ status, body: '<html><body>Not Found</body></html>', contentType: 'text/html' }),
      ).rejects.toThrow(SyntaxError);
    },
  );
});

describe('decoding the reply', () => {
  // The dash, the curly quotes and the euro sign exist in windows-1252 but not in ISO-8859-1, so
  // this text tells the two apart.
  const text = 'Grüße aus Köln – “Zitat” €';

  it('decodes a reply without charset as UTF-8', async () => {
    await expect(post({ status: 200, body: 'Grüße aus Köln ✓ 日本' })).resolves.toBe(
      'Grüße aus Köln ✓ 日本',
    );
  });

  it.each(['utf-8', 'windows-1252'] as const)(
    'decodes a reply in the %s it names',
    async (charset) => {
      await expect(post({ status: 200, body: text, charset })).resolves.toBe(text);
    },
  );

  // Uses its own text because ISO-8859-1 has no curly quotes or euro sign; every character here
  // has the same byte in windows-1252, which `TextDecoder` uses for this label.
  it('decodes ISO-8859-1', async () => {
    await expect(
      post({ status: 200, body: 'Grüße, ½ Äpfel', charset: 'iso-8859-1' }),
    ).resolves.toBe('Grüße, ½ Äpfel');
  });

  // `TextDecoder` throws a `RangeError` for an unknown label, so without the fallback a good reply
  // would be lost.
  it('falls back to UTF-8 for a charset it does not know', async () => {
    await expect(
      post({ status: 200, body: 'Grüße', contentType: 'application/json; charset=x-martian' }),
    ).resolves.toBe('Grüße');
  });

  // Bytes and header disagree here: the bytes are UTF-8 while the header still names the original
  // charset. Following the header would turn `ü` into `Ã¼`.
  it('reads text that the native HTTP layer has already decoded as UTF-8', () => {
    const response = new Response('', {
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
    });
    expect(decodeBody(new TextEncoder().encode('Grüße').buffer as ArrayBuffer, response)).toBe(
      'Grüße',
    );
  });
});

describe('failures while sending', () => {
  // In the second case status and headers have already arrived, so a failure while reading the
  // body must end the call as well.
  it.each<[string, Reply]>([
    ['before the reply', { drop: 'before-reply' }],
    ['in the middle of the body', { drop: 'mid-body', completion: 'x'.repeat(10_000) }],
  ])('ends with an error when the connection drops %s', async (_label, reply) => {
    const error = await post(reply).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error) + String((error as Error).stack)).not.toContain(TOKEN);
  });

  it('ends with a time-out error when the service is silent for too long', async () => {
    const started = Date.now();
    // The limit of 150 ms appears in the message as 0.15 seconds. The reply would come after 2
    // seconds, so the bound of 1.5 below shows that the call did not wait for it.
    await expect(post({ delayMs: 2_000 }, { timeoutMs: 150 })).rejects.toThrow(
      /did not answer within 0.15 seconds/,
    );
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('ends with a time-out error also when the HTTP layer ignores the abort signal', async () => {
    // This promise never settles and takes no notice of the signal, so aborting the request is not
    // enough: the time limit has to end the call by itself.
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    await expect(helper({ fetch, timeoutMs: 50 }).postRestCall(BODY, TOKEN)).rejects.toThrow(
      /did not answer/,
    );
  });

  it('ends with an error when nothing listens at the address', async () => {
    const gone = await startChatService({ token: TOKEN });
    await gone.close();
    await expect(helper({ baseUrl: () => gone.url }).postRestCall(BODY, TOKEN)).rejects.toThrow();
  });

  // A minified build renames classes: the last case is the exception as such a build makes it.
  class Renamed extends Error {
    /**
     * The code is all this class shares with Capacitor's exception; neither its name nor
     * `instanceof` would identify it.
     */
    readonly code = ExceptionCode.Unavailable;
  }
  // Covers the shapes a native failure can take: an object that is not an `Error`, the real
  // exception, and an error known only by its code. All lead to the same "" and the same log line.
  it.each<[string, () => unknown]>([
    ['a plain object from the native bridge', () => ({ message: 'offline', code: 'UnknownHost' })],
    ['a CapacitorException', () => new CapacitorException('offline', ExceptionCode.Unavailable)],
    ['an exception of another name with the code', () => new Renamed('offline')],
  ])('yields "" and logs the message when the platform reports a failure: %s', async (_c, make) => {
    const fetch = vi.fn(async () => Promise.reject(make()));
    await expect(helper({ fetch }).postRestCall(BODY, TOKEN)).resolves.toBe('');
    expect(logged).toContain('PlatformException in postRestCall --> offline');
  });

  it('masks the token in the logged message of a platform failure', async () => {
    // There is no `code` here: a plain object with a message is enough to count as a platform
    // failure.
    const fetch = vi.fn(async () => Promise.reject({ message: `refused Bearer ${TOKEN}` }));
    await expect(helper({ fetch }).postRestCall(BODY, TOKEN)).resolves.toBe('');
    expect(logged).toContain('PlatformException in postRestCall --> refused Bearer ***');
  });

  // A `DOMException` has a `code` as well, the number 20 for an `AbortError`, so merely having one
  // must not make an error the platform's. `toBe` demands the very same error object, not a
  // wrapped copy.
  it.each([
    ['a TypeError', () => new TypeError('Failed to fetch')],
    ['an AbortError', () => new DOMException('aborted', 'AbortError')],
  ])('ends with %s that is not the platform’s', async (_c, make) => {
    const error = make();
    const fetch = vi.fn(async () => Promise.reject(error));
    await expect(helper({ fetch }).postRestCall(BODY, TOKEN)).rejects.toBe(error);
  });

  it('masks the token in reply headers that echo it', async () => {
    await post({ completion: 'Hello', headers: { 'X-Echo-Authorization': `Bearer ${TOKEN}` } });
    const line = logged.find((l) => l.startsWith('Response headers --> '));
    // Header names come out of `Headers` in lower case, hence the spelling here. Only the token is
    // replaced; the word before it stays.
    expect(line).toContain('"x-echo-authorization":"Bearer ***"');
  });

  it.each([
    ['a 200', 200],
    ['a 500', 500],
    ['a 404 with an error member', 404],
  ])('masks the token a reply body quotes, on %s', async (_c, status) => {
    // A 404 logs just its `error` member, so the token has to sit there to reach the log at all;
    // the other two carry it as plain body text.
    const body = status === 404 ? { error: `token Bearer ${TOKEN} is revoked` } : `Bearer ${TOKEN}`;
    await post({ status, body });
    expect(logged.join('\n')).toContain('Bearer ***');
  });

  // Error replies may quote a shortened key, so masking the full token is not enough. The cases
  // hold its beginning and end around asterisks, and a piece from the middle.
  it.each([
    [
      401,
      { error: { message: 'Incorrect API key provided: sk-t***7e2b.', code: 'invalid_api_key' } },
    ],
    [503, { error: 'key 4f1c9a is paused' }],
    [500, 'Unauthorized: sk-tes***a7e2b'],
  ])('logs the body of a %i with every quoted piece of the token hidden', async (status, body) => {
    await expect(post({ status, body })).resolves.toBe('');
    const lines = logged.join('\n');
    // Slides a window of four characters over the token: with its 18 characters, `at` runs from 0
    // to 14, and none of these 15 pieces may appear in any log line.
    for (let at = 0; at + 4 <= TOKEN.length; at++) {
      expect(lines).not.toContain(TOKEN.slice(at, at + 4));
    }
    expect(lines).toContain('***');
  });

  it.each([401, 503])(
    'ends a %i whose unreadable body quotes the token with an error that does not',
    async (status) => {
      // The missing quotes make the body invalid JSON. A parser's error message can quote the text
      // it failed on, which would carry the token into the error the caller sees.
      const error = await post({ status, body: `{"error": Bearer ${TOKEN}}` }).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(SyntaxError);
      expect((error as Error).message).not.toMatch(/sk-|4f1c|9a7e/);
    },
  );

  it('never lets the token through in an error text', async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError(`bad header: Bearer ${TOKEN}`)));
    const error = await helper({ fetch })
      .postRestCall(BODY, TOKEN)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('bad header: Bearer ***');
    // V8 writes the message into `stack` when the error is created, so masking `message` alone
    // would leave the token there.
    expect((error as Error).stack).not.toContain(TOKEN);
  });
});

describe('aborting', () => {
  const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

  // [when the abort comes, the HTTP layer honours the signal]
  it.each<[string, 'before' | 'check' | 'exchange', boolean]>([
    ['before the call', 'before', true],
    ['during the reachability check', 'check', true],
    ['while the service is slow', 'exchange', true],
    ['while a native request that ignores the signal runs', 'exchange', false],
  ])('%s ends the call at once with an AbortError and shows nothing', async (_c, when, honours) => {
    const controller = new AbortController();
    // Replaced by the promise's `resolve` once the helper asks whether it is connected; until the
    // test calls it, the reachability check stays pending.
    let connected: (value: boolean) => void = () => {};
    const options: RestHelperOptions = {
      isConnected:
        when === 'check' ? () => new Promise((resolve) => (connected = resolve)) : async () => true,
    };
    // A request that never settles: only the helper's own watch on the signal can end this call.
    if (!honours) options.fetch = vi.fn(() => new Promise<Response>(() => {}));
    if (when === 'before') controller.abort();
    service.respondOnce({ completion: 'late', delayMs: 5_000 });
    let abortedAt = Date.now();
    const call = helper(options).postRestCall(BODY, TOKEN, controller.signal);
    // The check reports a connection only after the abort. A helper that did not look at the
    // signal again would now send the request, which the count of 0 below would reveal.
    if (when === 'check') {
      controller.abort();
      connected(true);
    }
    if (when === 'exchange') {
      if (honours) {
        // Waits until the request has reached the service, so the abort hits a running exchange
        // and not an earlier stage.
        await vi.waitFor(() => expect(service.chatRequests).toHaveLength(1), { timeout: 10_000 });
      }
      // The clock restarts here because the wait above may itself take several seconds.
      abortedAt = Date.now();
      controller.abort();
    }
    const error = await call.catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
    // At once, not when the 5-second reply would come.
    expect(Date.now() - abortedAt).toBeLessThan(2_500);
    expect(service.chatRequests).toHaveLength(when === 'exchange' && honours ? 1 : 0);
    expect(showErrorBar).not.toHaveBeenCalled();
  });

  it('a signal that is never aborted changes nothing', async () => {
    service.respondOnce({ completion: 'Hello' });
    const text = await helper().postRestCall(BODY, TOKEN, new AbortController().signal);
    expect(JSON.parse(text).choices[0].message.content).toBe('Hello');
  });
});

describe('requestAddress', () => {
  // A closing slash on the base makes no difference, and its `/v1` must survive; resolving
  // `/chat/completions` with `new URL(path, base)` would drop it.
  it.each([
    ['https://api.openai.com/v1', 'https://api.openai.com/v1/chat/completions'],
    ['https://api.openai.com/v1/', 'https://api.openai.com/v1/chat/completions'],
    ['http://127.0.0.1:11434/v1', 'http://127.0.0.1:11434/v1/chat/completions'],
  ])('%s', (base, address) => {
    expect(requestAddress(base, '/chat/completions')).toBe(address);
  });
});

describe('a streamed request', () => {
  const streamed = { ...BODY, stream: true };
  // Collects the pieces outside the `try`, so a failed stream still returns the text that came
  // before its error. After a normal end there is no `error`, which lets a test compare the whole
  // result.
  async function read(options: RestHelperOptions = {}, signal = new AbortController().signal) {
    let text = '';
    try {
      for await (const piece of helper(options).streamRestCall(streamed, TOKEN, signal))
        text += piece;
      return { text };
    } catch (error) {
      return { text, error };
    }
  }

  it('yields the answer as it arrives, with the body and headers of a whole request', async () => {
    service.respondOnce({
      completion: 'Subject: Hi\nÅsa',
      stream: { chunkChars: 2, intervalMs: 1 },
    });
    expect(await read()).toEqual({ text: 'Subject: Hi\nÅsa' });
    const request = service.chatRequests.at(-1)!;
    expect(request.bodyText).toBe(JSON.stringify(streamed));
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Where a whole request resolves to "", a stream throws `NoAnswerError`, so a refusal can't be
  // taken for an empty answer.
  it.each([
    [429, true],
    [500, false],
    [401, false],
  ])('a %i brings no answer; only a 429 shows its bar', async (status, bar) => {
    service.respondOnce({ status, body: { error: { message: 'no' } } });
    const result = await read();
    expect(result.error).toBeInstanceOf(NoAnswerError);
    expect(showErrorBar).toHaveBeenCalledTimes(bar ? 1 : 0);
    if (bar) expect(showErrorBar).toHaveBeenCalledWith(RATE_LIMIT_MESSAGE());
  });

  it('offline brings no answer and sends nothing', async () => {
    const result = await read({ isConnected: async () => false });
    expect(result.error).toBeInstanceOf(NoAnswerError);
    expect(service.chatRequests).toHaveLength(0);
  });

  // Two pieces of two characters arrive before the cut, hence `abcd`.
  it('a body cut in the middle ends as cut, with what arrived', async () => {
    service.respondOnce({
      completion: 'abcdefghij',
      stream: { chunkChars: 2, intervalMs: 1, cutAfter: 2 },
    });
    const result = await read();
    expect(result.text).toBe('abcd');
    expect(result.error).toBeInstanceOf(StreamCutError);
  });

  // Three pieces of two characters arrive, then nothing: after 150 ms of silence the stream fails,
  // and `abcdef` is kept.
  it('a service that goes silent ends as stalled, with all that arrived', async () => {
    service.respondOnce({
      completion: 'abcdefghij',
      stream: { chunkChars: 2, intervalMs: 1, stallAfter: 3 },
    });
    const result = await read({ silenceMs: 150 });
    expect(result.text).toBe('abcdef');
    expect(result.error).toBeInstanceOf(StreamStalledError);
  });

  // Six pieces 60 ms apart take about 300 ms in all, twice the limit, yet no single gap reaches
  // 150. The silence timer must therefore restart with every piece.
  it('a slow stream that never falls silent for that long is not stalled', async () => {
    service.respondOnce({ completion: 'abcdef', stream: { chunkChars: 1, intervalMs: 60 } });
    expect(await read({ silenceMs: 150 })).toEqual({ text: 'abcdef' });
  });

  it.each([1, 2, 3, 5, 7])(
    'an answer that repeats the token in pieces of %i characters arrives with it masked',
    async (chunkChars) => {
      // In small pieces the token is never seen whole: at one character each it spans 18 of them,
      // so a possible beginning must be held back until it is decided. `slice(3, 12)` is
      // `test-4f1c`, a fragment that must be masked too.
      const completion = `Subject: Key\nYour key is ${TOKEN}, or ${TOKEN.slice(3, 12)} for short.`;
      service.respondOnce({ completion, stream: { chunkChars, intervalMs: 0 } });
      const result = await read();
      expect(result).toEqual({ text: 'Subject: Key\nYour key is ***, or *** for short.' });
    },
  );

  it('the signal ends it at once', async () => {
    // The full answer would take about 4 seconds, so the abort after 60 ms lands in the middle of
    // it.
    service.respondOnce({ completion: 'x'.repeat(200), stream: { chunkChars: 1, intervalMs: 20 } });
    const stop = new AbortController();
    setTimeout(() => stop.abort(), 60);
    const result = await read({}, stop.signal);
    expect((result.error as Error).name).toBe('AbortError');
    expect(result.text.length).toBeLessThan(200);
  });

  it('in the native shell, a refused stream falls back to one whole answer', async () => {
    service.respondOnce({ completion: 'Subject: Whole\nat once', stream: { ignore: true } });
    const refused = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(
      await read({ shell: { streamFetch: refused, wholeAnswerWhenStreamRefused: true } }),
    ).toEqual({
      text: 'Subject: Whole\nat once',
    });
    // Checked before the second read, which calls the same mock again. The refused attempt never
    // reached the service, so the one request it recorded is the fallback.
    expect(refused).toHaveBeenCalledTimes(1);
    expect(service.chatRequests).toHaveLength(1);
    // The same refusal with the fallback switched off: the original `TypeError` reaches the
    // caller.
    const inBrowser = await read({
      shell: { streamFetch: refused, wholeAnswerWhenStreamRefused: false },
    });
    expect(inBrowser.error).toBeInstanceOf(TypeError);
  });
});

// The production server against a small build and a local upstream service: cache headers,
// compressed files, the page fallback, refused paths and bodies, and the relay's forwarding,
// streaming, abort, limits and errors. Nothing is mocked: real sockets on 127.0.0.1.
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChatService, startChatService } from '../tests/chat_service/server.ts';
import { buildServer, RELAY_PLACEHOLDER_TOKEN, type ServerOptions } from './app.ts';
import { ACCESS_CODE_HEADER, type RelayOptions } from './relay.ts';

/**
 * Starts servers through buildServer on free ports and checks what comes back over HTTP. One
 * temporary directory, made before the first test and removed after the last, holds the build that
 * the servers share. Each describe block then starts the server or upstream service it needs and
 * closes it afterwards; tests needing other relay options start and close their own. The chat
 * service records the requests it receives, so a test can check both what the client got and what
 * was forwarded.
 */
const BUILD_TOKEN = 'sk-build-time-token-0001';
/**
 * 18,016 characters of highly repetitive text, so a compressed copy is far smaller than the tenth
 * that the encoding test allows.
 */
const bigScript = `console.log(${JSON.stringify('quillora '.repeat(2000))});`;
let dir: string;
let dist: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillora-server-test-'));
  // The build sits one level down, so that settings.json can lie outside the served root and still
  // be reached by a single ".." if a path check failed.
  dist = join(dir, 'dist');
  mkdirSync(join(dist, 'static'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'icon'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'data'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quillora</title>');
  writeFileSync(join(dist, 'static', 'index-abc123.js'), bigScript);
  writeFileSync(join(dist, 'assets', 'icon', 'ic_copy.svg'), '<svg/>');
  writeFileSync(
    join(dist, 'assets', 'data', 'app_config.json'),
    JSON.stringify({ base_url: 'https://api.example/v1', token: BUILD_TOKEN, chat: {} }),
  );
  // What must never be served: a file beside the build.
  writeFileSync(join(dir, 'settings.json'), '{"secret": "outside-the-build"}');
});
// Takes the cache directory with it, since start() puts that under the same parent.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Running {
  app: FastifyInstance;
  origin: string;
  lines: string[];
}

/**
 * Port 0 lets the system choose a free port, so several servers can run at once; the origin comes
 * from what listen() reports. The given options are spread last and win over the defaults. The
 * caller has to close the app, and "lines" keeps growing with the server's log until then.
 */
async function start(options: Partial<ServerOptions> = {}): Promise<Running> {
  const lines: string[] = [];
  const app = await buildServer({
    root: dist,
    cacheDir: join(dir, 'cache'),
    log: (line) => lines.push(line),
    ...options,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: address, lines };
}

/** A GET with the path sent exactly as written (fetch would normalise "..") and no decoding. */
function rawGet(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // The path is passed beside host and port instead of being joined into a URL, because parsing
    // a URL would resolve the dot segments that the refusal tests depend on.
    const req = httpRequest(
      { host: url.hostname, port: url.port, path, method: 'GET', headers },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the build', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.app.close());

  it.each([
    ['/static/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/icon/ic_copy.svg', 'no-cache'],
    ['/assets/data/app_config.json', 'no-cache'],
    ['/share-target?title=Hi&text=Hello', 'no-cache'],
  ])('%s is sent with %s, and again as 304 while unchanged', async (path, value) => {
    // Node's fetch marks a conditional request no-cache, which no server answers with 304.
    const first = await rawGet(server.origin, path, { 'accept-encoding': 'br' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(value);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    // An ETag belongs to one representation, so the second request asks for the same encoding as
    // the first.
    const again = await rawGet(server.origin, path, {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    expect(again.status).toBe(304);
    // A 304 updates the headers of the browser's stored copy, so it has to carry the same caching
    // rule as the 200.
    expect(again.headers['cache-control']).toBe(value);
  });

  // Each row gives the header sent, the Content-Encoding expected and the function that undoes it.
  // With "br, gzip" the client accepts both equally and brotli is expected; with "identity" the
  // header must be absent and the bytes are compared as they are.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br, gzip', 'br', brotliDecompressSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, decode) => {
    const res = await rawGet(server.origin, '/static/index-abc123.js', {
      'accept-encoding': accept,
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Without Vary a shared cache could hand the brotli copy to a client that asked for plain
    // bytes.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.body).toString('utf8')).toBe(bigScript);
    if (encoding) expect(res.body.byteLength).toBeLessThan(bigScript.length / 10);
  });

  it('answers the app routes with the page, a long shared text included, and a missing file with 404', async () => {
    // Longer than the 16 KB that Node allows by default for a request's headers, URL included, so
    // a 200 here depends on the server having a higher limit.
    const longText = 'x'.repeat(60_000);
    for (const path of ['/share-target?text=' + longText, '/homePage', '/ResultPage']) {
      const res = await rawGet(server.origin, path);
      // The start of the path is compared along with the status so that a failure names the route
      // without printing 60,000 characters.
      expect([path.slice(0, 20), res.status]).toEqual([path.slice(0, 20), 200]);
      expect(res.body.toString()).toContain('<title>Quillora</title>');
    }
    // The page must not answer for a missing script: the browser would receive HTML where it
    // expects JavaScript.
    expect((await rawGet(server.origin, '/static/missing-1234.js')).status).toBe(404);
  });

  // The same escape in several spellings: plain dots, encoded dots (%2e), encoded slashes (%2f)
  // and encoded backslashes (%5c), the last of which matter where a backslash separates
  // directories.
  it.each([
    '/../settings.json',
    '/%2e%2e/settings.json',
    '/static/..%2f..%2fsettings.json',
    '/static/%2e%2e/%2e%2e/settings.json',
    '/assets/..%5c..%5csettings.json',
    '/%2e%2e%2fsettings.json',
    '/.complete',
  ])('refuses %s', async (path) => {
    const res = await rawGet(server.origin, path);
    // Any error status will do, since different spellings may be turned down at different stages;
    // what counts is that the outside file's text is not in the answer.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toContain('outside-the-build');
  });

  it('answers the health check and serves the configuration of the build as it is', async () => {
    const health = await fetch(`${server.origin}/healthz`);
    expect([health.status, await health.json()]).toEqual([200, { status: 'ok' }]);
    const config = await (await fetch(`${server.origin}/assets/data/app_config.json`)).json();
    expect(config).toMatchObject({ base_url: 'https://api.example/v1', token: BUILD_TOKEN });
  });

  it('without a relay, refuses every address under /api/ with an OpenAI-style 404', async () => {
    for (const [method, path] of [
      ['POST', '/api/v1/chat/completions'],
      ['GET', '/api/v1/models'],
      ['GET', '/api/'],
    ] as const) {
      // Only the POST gets a body, because fetch throws when a GET is given one.
      const res = await fetch(server.origin + path, {
        method,
        ...(method === 'POST'
          ? { body: '{}', headers: { 'content-type': 'application/json' } }
          : {}),
      });
      expect(res.status).toBe(404);
      expect(((await res.json()) as { error: { message: string } }).error.message).toBeTruthy();
    }
  });
});

describe('a client that misbehaves', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start({ requestTimeoutMs: 800 });
  });
  afterAll(() => server.app.close());

  // The request announces 1000 bytes and sends 5, so the server is left waiting until its 800 ms
  // limit ends the connection. A bare socket is used because an HTTP client would complete the
  // body or fail by itself.
  it('is cut off when it never finishes its body, while others are served', async () => {
    const url = new URL(server.origin);
    const socket = connect(Number(url.port), url.hostname);
    await once(socket, 'connect');
    socket.write(
      'POST /api/v1/chat/completions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"mod',
    );
    let answer = '';
    // Reading the data also keeps the socket flowing; left unread, it might not reach its close
    // event.
    socket.on('data', (part: Buffer) => {
      answer += part.toString();
    });
    // Listening starts before the health check is awaited, so a close that happens during that
    // check is not missed.
    const closed = once(socket, 'close');
    expect((await fetch(`${server.origin}/healthz`)).status).toBe(200);
    await closed;
    // Both a bare disconnect and a 408 before it count as being cut off.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('sending 10 MB gets 413 without the server reading it all, and the server goes on', async () => {
    // With a relay configured the chat route exists. Nothing has to listen on port 9, because the
    // body limit refuses the request before the handler could forward it.
    const relayed = await start({
      relay: { baseUrl: 'http://127.0.0.1:9/v1', token: 'sk-x' },
    });
    try {
      const res = await fetch(`${relayed.origin}/api/v1/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"a":"${'x'.repeat(10 * 1024 * 1024)}"}`,
      });
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject({ error: { code: 'request_too_large' } });
      expect((await fetch(`${relayed.origin}/healthz`)).status).toBe(200);
    } finally {
      await relayed.app.close();
    }
  });
});

describe('the relay', () => {
  const RELAY_TOKEN = 'sk-relay-secret-7f3a9c2e';
  const ACCESS_CODE = 'open-sesame-42';
  let chat: ChatService;
  let server: Running;

  beforeAll(async () => {
    chat = await startChatService({ token: RELAY_TOKEN, idleMs: 0, lifetimeMs: 0 });
    // The trailing slash is deliberate input: the relay strips it, and the forwarding test then
    // expects "/v1/chat/completions" with no double slash. No rate is given, so the default of 30
    // a minute applies to all the tests of this block together, as they share one server and one
    // client address.
    server = await start({
      relay: { baseUrl: `${chat.url}/v1/`, token: RELAY_TOKEN, accessCode: ACCESS_CODE },
    });
  });
  afterAll(async () => {
    await server.app.close();
    await chat.close();
  });

  // The umlaut, the sharp s and the escaped quotes would show any re-encoding, and a length
  // counted in characters instead of bytes would come out too short.
  const body = JSON.stringify({
    model: 'gpt-3.5-turbo',
    messages: [{ role: 'user', content: 'Grüße, "quoted"' }],
    max_tokens: 500,
    temperature: 0.7,
  });
  // The defaults make a request the relay accepts. A test changes one thing through "headers",
  // which are spread last, or through "path", which is appended to the address and carries a query
  // string.
  const post = (text: string, headers: Record<string, string> = {}, path = '') =>
    fetch(`${server.origin}/api/v1/chat/completions${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${RELAY_PLACEHOLDER_TOKEN}`,
        [ACCESS_CODE_HEADER]: ACCESS_CODE,
        ...headers,
      },
      body: text,
    });

  it('forwards the body byte for byte with its own token in place of the page’s, and the answer back', async () => {
    chat.reset();
    const res = await post(body);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { choices: Array<{ message: { content: string } }> };
    expect(reply.choices[0]!.message.content).toMatch(/^Subject:/);
    const seen = chat.chatRequests.at(-1)!;
    expect(seen.bodyText).toBe(body);
    expect(seen.path).toBe('/v1/chat/completions');
    expect(seen.headers.authorization).toBe(`Bearer ${RELAY_TOKEN}`);
    // The access code is meant for this server alone. The relay builds the outgoing headers from
    // scratch, so it is left behind.
    expect(seen.headers[ACCESS_CODE_HEADER]).toBeUndefined();
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('relays the model list', async () => {
    const res = await fetch(`${server.origin}/api/v1/models`, {
      headers: { [ACCESS_CODE_HEADER]: ACCESS_CODE },
    });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });

  it('passes a stream on as it arrives, each chunk before the service has written the next', async () => {
    chat.reset();
    const written: number[] = [];
    // 62 characters at 8 a chunk come to 8 chunks, and the 60 ms between them is the time the
    // relay has to deliver one before the next is written.
    chat.respondWith({
      completion: 'Subject: Hi\n\nOne two three four five six seven eight nine ten.',
      stream: { chunkChars: 8, intervalMs: 60, onChunk: () => written.push(performance.now()) },
    });
    const res = await post(JSON.stringify({ ...JSON.parse(body), stream: true }), {
      accept: 'text/event-stream',
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const arrivals: Array<{ at: number; writtenBefore: number }> = [];
    let text = '';
    const decoder = new TextDecoder();
    const reader = res.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // The service runs in this same process, so the length of "written" at the moment of reading
      // tells how many chunks it had sent by then.
      arrivals.push({ at: performance.now(), writtenBefore: written.length });
      // With stream set, the decoder holds back a character split across two pieces until the rest
      // arrives.
      text += decoder.decode(value, { stream: true });
    }
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
    // Pieces come one by one: the first content chunk is read before the second is written.
    expect(arrivals.length).toBeGreaterThan(4);
    // The first piece read after the service had written content. Its count must be exactly 1: a
    // relay that collected the whole answer first would deliver it with all the chunks already
    // written.
    const firstContent = arrivals.findIndex((a) => a.writtenBefore >= 1);
    expect(arrivals[firstContent]!.writtenBefore).toBe(1);
  });

  it('cuts the client off where the service cut the stream', async () => {
    chat.reset();
    chat.respondWith({ stream: { cutAfter: 3, intervalMs: 5 } });
    const res = await post(JSON.stringify({ ...JSON.parse(body), stream: true }));
    // The status went out before the cut, so only a broken body can tell the client. Were the
    // relay to end the response normally, half an answer would pass for a whole one.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has set "server". The last two rows send no access code and still
  // get 404: the catch-all route answers them without the relay's checks.
  it.each<[string, () => Promise<Response>, number, string | undefined]>([
    ['no access code', () => post(body, { [ACCESS_CODE_HEADER]: '' }), 401, 'invalid_access_code'],
    [
      'a wrong access code',
      () => post(body, { [ACCESS_CODE_HEADER]: 'guess' }),
      401,
      'invalid_access_code',
    ],
    [
      'the code in the query string only',
      () => post(body, { [ACCESS_CODE_HEADER]: '' }, `?access_code=${ACCESS_CODE}`),
      401,
      'invalid_access_code',
    ],
    ['a body that is not JSON', () => post('{"model": '), 400, 'invalid_json'],
    [
      'JSON sent as text/plain (what another site’s form can send)',
      () => post(body, { 'content-type': 'text/plain' }),
      400,
      'invalid_json',
    ],
    [
      'a request from another site’s page',
      () => post(body, { origin: 'https://elsewhere.example' }),
      403,
      'foreign_site',
    ],
    [
      'a cross-site fetch',
      () => post(body, { 'sec-fetch-site': 'cross-site' }),
      403,
      'foreign_site',
    ],
    ['no body', () => post(''), 400, 'invalid_json'],
    [
      'another path under /api/',
      () => fetch(`${server.origin}/api/v1/embeddings`, { method: 'POST', body: '{}' }),
      404,
      'not_found',
    ],
    [
      'a GET of the chat path',
      () => fetch(`${server.origin}/api/v1/chat/completions`),
      404,
      'not_found',
    ],
  ])('refuses %s with %s', async (_case, send, status, code) => {
    // Compared again at the end: an unchanged count proves that the refused request did not reach
    // the service and cost nothing there.
    const before = chat.chatRequests.length;
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const json = (await res.json()) as { error: { message: string; code: string } };
    expect(json.error.code).toBe(code);
    // A missing code and a wrong one get the same message.
    if (code === 'invalid_access_code')
      expect(json.error.message).toBe('The access code is wrong.');
    expect(chat.chatRequests.length).toBe(before);
  });

  it.each([
    [
      401,
      {
        error: {
          message: `Incorrect API key provided: ${RELAY_TOKEN}.`,
          type: 'invalid_request_error',
          code: 'invalid_api_key',
        },
      },
    ],
    [
      429,
      {
        error: {
          message: 'Rate limit reached for requests',
          type: 'requests',
          code: 'rate_limit_exceeded',
        },
      },
    ],
    [500, { error: { message: 'The server had an error', type: 'server_error', code: null } }],
  ])(
    'passes the service’s %s on with its body, its own token masked',
    async (status, errorBody) => {
      chat.reset();
      chat.respondWith({ status, body: errorBody });
      const res = await post(body);
      expect(res.status).toBe(status);
      const text = await res.text();
      // The 401 row quotes the token in its message, which reaches the client as "Incorrect API
      // key provided: ***."
      expect(text).not.toContain(RELAY_TOKEN);
      // The body must still parse after the masking, with the service's own error code intact.
      expect(JSON.parse(text).error.code).toBe(errorBody.error.code);
    },
  );

  // An error status from the service is kept, so 503 stays 503; a 200 with a page the app cannot
  // read is no success and becomes 502.
  it.each([
    [200, 502],
    [503, 503],
  ])('turns an HTML page with status %s into an OpenAI-style %s', async (status, relayed) => {
    chat.reset();
    chat.respondWith({
      status,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    const res = await post(body);
    expect(res.status).toBe(relayed);
    expect(await res.json()).toMatchObject({ error: { type: 'server_error' } });
  });

  it('writes one line a request: method, path, status and time; never a body, key, token or code', async () => {
    chat.reset();
    // Emptied in place, because the log callback in start() holds this same array; assigning a new
    // one would leave the lines going to the old.
    server.lines.length = 0;
    await post(body, {}, `?access_code=${ACCESS_CODE}&key=sk-user-key-123`);
    await post(body, { [ACCESS_CODE_HEADER]: 'wrong-code-99' });
    expect(server.lines).toHaveLength(2);
    // The pattern leaves no room for a query string between path and status, though the request
    // carried one with a code and a key in it.
    expect(server.lines[0]).toMatch(/^POST \/api\/v1\/chat\/completions 200 \d+\.\dms$/);
    expect(server.lines[1]).toMatch(/^POST \/api\/v1\/chat\/completions 401 /);
    const all = server.lines.join('\n');
    for (const secret of [RELAY_TOKEN, ACCESS_CODE, 'sk-user-key-123', 'wrong-code-99', 'Grüße'])
      expect(all).not.toContain(secret);
  });

  // The file on disk still holds the build's token, so the answer has to differ from it once a
  // relay is set. "access_code: true" tells the page that a code is needed without giving it away.
  it('serves a configuration that points at itself with the placeholder token, no other token', async () => {
    const text = await (await fetch(`${server.origin}/assets/data/app_config.json`)).text();
    expect(JSON.parse(text)).toMatchObject({
      base_url: '/api/v1',
      token: RELAY_PLACEHOLDER_TOKEN,
      relay: { access_code: true },
    });
    // toMatchObject ignores extra fields, so the whole text is searched for either token as well.
    expect(text).not.toContain(BUILD_TOKEN);
    expect(text).not.toContain(RELAY_TOKEN);
  });
});

describe('the relay when the service fails', () => {
  let upstream: Server;
  let upstreamUrl: string;
  // Settled by the upstream's close handler through markClosed, which lets a test wait until the
  // service has seen its client leave.
  let clientClosed: Promise<void>;
  let markClosed: () => void;

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      if (req.url?.includes('slow')) return; // never answers
      // A stream that goes on until the client leaves.
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: {"choices":[{"delta":{"content":"Hi"}}]}\n\n');
      // A line starting with a colon is a comment in an event stream. Writing one every 20 ms
      // keeps the answer open with no end of its own.
      const tick = setInterval(() => res.write(': still here\n\n'), 20);
      res.on('close', () => {
        clearInterval(tick);
        markClosed();
      });
    });
    upstream.listen(0, '127.0.0.1');
    await once(upstream, 'listening');
    const address = upstream.address() as { port: number };
    upstreamUrl = `http://127.0.0.1:${address.port}`;
    clientClosed = new Promise((resolve) => {
      markClosed = resolve;
    });
  });
  afterAll(() => {
    // close() by itself waits for connections still in use, and a "slow" request is one that gets
    // no answer.
    upstream.closeAllConnections();
    upstream.close();
  });

  // The default address has no version segment, which is enough here: the upstream looks only for
  // "slow" in the path.
  const relayTo = (relay: Partial<RelayOptions>) =>
    start({ relay: { baseUrl: upstreamUrl, token: 'sk-t', ...relay } });

  it('ends the service’s request when the client goes away', async () => {
    const server = await relayTo({});
    try {
      const controller = new AbortController();
      const res = await fetch(`${server.origin}/api/v1/chat/completions`, {
        method: 'POST',
        body: '{"stream":true}',
        headers: { 'content-type': 'application/json' },
        signal: controller.signal,
      });
      const reader = res.body!.getReader();
      // One piece is read first, so the abort falls in the middle of a streamed answer and not
      // while the relay is still waiting for one.
      await reader.read();
      controller.abort();
      // This wait is the check itself: if the relay kept its request open, the promise would not
      // settle and the test would time out.
      await clientClosed;
    } finally {
      await server.app.close();
    }
  });

  it.each<[string, Partial<RelayOptions>, number, string]>([
    [
      'no answer in time',
      { baseUrl: `${'slow'}`, upstreamTimeoutMs: 300 },
      504,
      'upstream_timeout',
    ],
    [
      'a service that cannot be reached',
      { baseUrl: 'http://127.0.0.1:9/v1' },
      502,
      'upstream_unreachable',
    ],
  ])('answers %s with %s', async (_case, relay, status, code) => {
    // The upstream's port is unknown when the table is built, so the row says "slow" and the real
    // address is put together here. Its 300 ms limit replaces the default 90 seconds.
    const server = await relayTo({
      ...relay,
      baseUrl: relay.baseUrl === 'slow' ? `${upstreamUrl}/slow` : relay.baseUrl,
    });
    try {
      const res = await fetch(`${server.origin}/api/v1/chat/completions`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ error: { code } });
    } finally {
      await server.app.close();
    }
  });

  it('limits each client to its rate a minute, in the OpenAI shape', async () => {
    const server = await relayTo({ baseUrl: 'http://127.0.0.1:9/v1', ratePerMinute: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        // Sent one after another, so that the order of the statuses is fixed.
        const res = await fetch(`${server.origin}/api/v1/models`);
        statuses.push(res.status);
        if (res.status === 429)
          expect(await res.json()).toMatchObject({ error: { code: 'rate_limit_exceeded' } });
        else await res.arrayBuffer();
      }
      // The first three get past the limit and fail at the unreachable service with 502; the
      // fourth and fifth are stopped before any attempt to connect.
      expect(statuses).toEqual([502, 502, 502, 429, 429]);
      // The page itself is not limited.
      expect((await fetch(`${server.origin}/`)).status).toBe(200);
    } finally {
      await server.app.close();
    }
  });

  it('counts refused requests too, so an access code cannot be guessed at full speed', async () => {
    const server = await relayTo({
      baseUrl: 'http://127.0.0.1:9/v1',
      ratePerMinute: 3,
      accessCode: 'the-right-code',
    });
    try {
      const statuses: number[] = [];
      // The right code comes fifth on purpose. Three wrong ones use up the rate of 3, and since
      // the limit runs before the code is checked, the correct guess gets 429 and learns nothing.
      for (const guess of ['a', 'b', 'c', 'd', 'the-right-code']) {
        const res = await fetch(`${server.origin}/api/v1/models`, {
          headers: { [ACCESS_CODE_HEADER]: guess },
        });
        statuses.push(res.status);
        await res.arrayBuffer();
      }
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
    } finally {
      await server.app.close();
    }
  });
});

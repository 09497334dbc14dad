// A local OpenAI-compatible chat-completion service for tests and offline trials. It
// listens on 127.0.0.1 only, checks the bearer token, answers CORS preflights, records
// every request and answers as each test tells it. It stops by itself after a lifetime cap
// and after a spell without requests, so a forgotten server never lingers.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import {
  type Charset,
  completionBody,
  completionChunks,
  DEFAULT_EMAIL,
  encodeText,
  errorBody,
} from './replies.ts';

/** What the service answers to one chat request. */
export interface Reply {
  /** A completion whose first choice holds this content (status 200 unless given). */
  readonly completion?: string;
  readonly status?: number;
  /** Any body: a string is sent as it is, anything else as JSON. */
  readonly body?: unknown;
  /** Content-Type to send; default "application/json" (no charset, as the OpenAI API does). */
  readonly contentType?: string;
  /** Encodes the body text in this charset and names it in the Content-Type. */
  readonly charset?: Charset;
  readonly headers?: Readonly<Record<string, string>>;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** "before-reply": close the connection without an answer; "mid-body": send half the body, then close. */
  readonly drop?: 'before-reply' | 'mid-body';
  /** How a request with `stream: true` is answered (an event stream of the completion's text). */
  readonly stream?: StreamReply;
}

/** The event stream answered to `stream: true`, in OpenAI's chunk format. */
export interface StreamReply {
  /** Characters of content per chunk; default 12. */
  readonly chunkChars?: number;
  /** Pause between chunks; default 20 ms. */
  readonly intervalMs?: number;
  /** Ends the connection after this many content chunks, without "[DONE]". */
  readonly cutAfter?: number;
  /** Sends an error event after this many content chunks, then ends. */
  readonly errorAfter?: number;
  /** Answers with a plain completion, as a service that does not stream does. */
  readonly ignore?: boolean;
  /** Sends nothing more after this many content chunks, and keeps the connection open. */
  readonly stallAfter?: number;
  /** The finish reason of the last chunk (and of a plain completion); default "stop". */
  readonly finishReason?: string;
  /**
   * Told right after each content chunk is written (its index from 0), so a benchmark can time
   * the chunk from the moment it leaves for the browser. In-process use only.
   */
  readonly onChunk?: (index: number) => void;
  /**
   * Told once the stream has ended: "sent" when every chunk went out, "refused" when the
   * client closed the connection before the last one, "cut" or "error" as asked above. In-process
   * use only.
   */
  readonly onEnd?: (outcome: StreamOutcome) => void;
}

export type StreamOutcome = 'sent' | 'refused' | 'cut' | 'error';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly body: unknown;
  readonly at: number;
}

export interface ChatServiceOptions {
  /** The bearer token the service accepts; a random one when not given. */
  readonly token?: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Closes the server this long after it started; default 15 minutes. 0 disables. */
  readonly lifetimeMs?: number;
  /** Closes the server after this long without a request; default 5 minutes. 0 disables. */
  readonly idleMs?: number;
  /** Content of the completion answered when no reply is set. */
  readonly defaultContent?: string;
  /** Called for each request, e.g. for a log line. */
  readonly onRequest?: (request: RecordedRequest) => void;
  /** Ids listed by GET /models (and /v1/models); default a few chat models. */
  readonly models?: readonly string[];
}

export interface ChatService {
  /** Base address, e.g. http://127.0.0.1:40123 (the service also answers under /v1). */
  readonly url: string;
  readonly port: number;
  readonly token: string;
  /** Every request except control calls, in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /** Only the POSTs to a chat-completion path. */
  readonly chatRequests: readonly RecordedRequest[];
  /** The answer to every following chat request, until reset. */
  respondWith(reply: Reply): void;
  /** Answers queued for the next chat requests, one each, before the standing answer. */
  respondOnce(...replies: Reply[]): void;
  /** Back to the default completion, queue and record emptied. */
  reset(): void;
  /** Resolves once the server has stopped; open connections are cut. */
  close(): Promise<void>;
  /** Resolves when the server has stopped for any reason. */
  readonly closed: Promise<void>;
}

const CHAT_PATHS = new Set(['/chat/completions', '/v1/chat/completions']);
const MODEL_PATHS = new Set(['/models', '/v1/models']);
const DEFAULT_MODELS = ['gpt-3.5-turbo', 'gpt-4o-mini', 'local-writer'];
const CONTROL_PATH = '/__control';
const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
  // Chromium asks before a page reaches a loopback address from elsewhere.
  'Access-Control-Allow-Private-Network': 'true',
};

export async function startChatService(options: ChatServiceOptions = {}): Promise<ChatService> {
  const token = options.token ?? `local-${randomBytes(12).toString('hex')}`;
  const defaultContent = options.defaultContent ?? DEFAULT_EMAIL;
  const lifetimeMs = options.lifetimeMs ?? 15 * 60_000;
  const idleMs = options.idleMs ?? 5 * 60_000;

  const requests: RecordedRequest[] = [];
  const queue: Reply[] = [];
  let standing: Reply | undefined;
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent)
        send(response, 500, errorBody('Internal error of the local service', 'server_error'));
      else response.destroy();
    });
  });
  // A loaded machine can leave more than Node's default 5 s between two requests of one test;
  // the service must not close a kept-alive socket the client is about to reuse.
  server.keepAliveTimeout = 60_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  let closing: Promise<void> | undefined;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      clearTimeout(lifetimeTimer);
      clearTimeout(idleTimer);
      server.close(() => {
        resolveClosed();
        resolve();
      });
      for (const socket of sockets) socket.destroy();
    });
    return closing;
  };

  const lifetimeTimer = lifetimeMs > 0 ? setTimeout(() => void close(), lifetimeMs) : undefined;
  lifetimeTimer?.unref();
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    if (idleMs <= 0) return;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => void close(), idleMs);
    idleTimer.unref();
  };
  touch();

  const later = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    touch();
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const bodyText = await readBody(request);
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);

    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
      control(request, response, path, bodyText);
      return;
    }

    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path,
      headers: flatHeaders(request),
      bodyText,
      body: parseJson(bodyText),
      at: Date.now(),
    };
    requests.push(recorded);
    options.onRequest?.(recorded);

    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (MODEL_PATHS.has(path) && request.method === 'GET') {
      if (request.headers.authorization !== `Bearer ${token}`) {
        send(
          response,
          401,
          errorBody('Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key'),
        );
        return;
      }
      const data = (options.models ?? DEFAULT_MODELS).map((id) => ({
        id,
        object: 'model',
        created: 1_700_000_000,
        owned_by: 'local',
      }));
      send(response, 200, { object: 'list', data });
      return;
    }
    if (!CHAT_PATHS.has(path)) {
      // The root answers so a reachability probe of the service's origin succeeds.
      if (request.method === 'GET' && (path === '/' || path === '/v1' || path === '/v1/')) {
        send(response, 200, { status: 'ok', service: 'local chat-completion service' });
      } else {
        send(
          response,
          404,
          errorBody(`Unknown request URL: ${request.method} ${path}.`, 'invalid_request_error'),
        );
      }
      return;
    }
    if (request.method !== 'POST') {
      send(
        response,
        405,
        errorBody(`Method ${request.method} is not allowed here.`, 'invalid_request_error'),
      );
      return;
    }
    if (request.headers.authorization !== `Bearer ${token}`) {
      send(
        response,
        401,
        errorBody('Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key'),
      );
      return;
    }
    const reply = queue.shift() ?? standing ?? { completion: defaultContent };
    await answer(request, response, reply, recorded);
  }

  async function answer(
    request: IncomingMessage,
    response: ServerResponse,
    reply: Reply,
    recorded: RecordedRequest,
  ): Promise<void> {
    if (reply.delayMs) await later(reply.delayMs);
    if (closing) return;
    if (reply.drop === 'before-reply') {
      request.socket.destroy();
      return;
    }
    const streamed = (recorded.body as { stream?: unknown } | undefined)?.stream === true;
    if (
      streamed &&
      !reply.stream?.ignore &&
      (reply.status ?? 200) === 200 &&
      reply.body === undefined
    ) {
      await answerStream(request, response, reply, recorded);
      return;
    }
    let bodyValue = reply.body;
    let status = reply.status ?? 200;
    if (reply.completion !== undefined) {
      bodyValue = completionBody(
        {
          content: reply.completion,
          model: modelOf(recorded.body),
          finishReason: reply.stream?.finishReason,
        },
        promptOf(recorded.body),
      );
    } else if (reply.body === undefined && reply.status === undefined) {
      bodyValue = completionBody({ content: defaultContent }, promptOf(recorded.body));
    } else if (reply.body === undefined) {
      status = reply.status ?? 200;
      bodyValue = '';
    }
    const text = typeof bodyValue === 'string' ? bodyValue : JSON.stringify(bodyValue);
    const bytes = encodeText(text, reply.charset ?? 'utf-8');
    const baseType = reply.contentType ?? 'application/json';
    const contentType = reply.charset ? `${baseType}; charset=${reply.charset}` : baseType;
    response.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': String(bytes.byteLength),
      ...reply.headers,
    });
    if (reply.drop === 'mid-body') {
      response.write(bytes.subarray(0, Math.floor(bytes.byteLength / 2)));
      await later(20);
      request.socket.destroy();
      return;
    }
    response.end(bytes);
  }

  async function answerStream(
    request: IncomingMessage,
    response: ServerResponse,
    reply: Reply,
    recorded: RecordedRequest,
  ): Promise<void> {
    const options = reply.stream ?? {};
    const content = reply.completion ?? defaultContent;
    const chunks = completionChunks(
      content,
      options.chunkChars ?? 12,
      modelOf(recorded.body),
      options.finishReason,
    );
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...reply.headers,
    });
    response.flushHeaders();
    // Chunk 0 is the role, the last one the finish reason; the others carry content.
    for (let index = 0; index < chunks.length; index += 1) {
      if (closing || request.socket.destroyed) {
        options.onEnd?.('refused');
        return;
      }
      if (index > 0 && options.cutAfter !== undefined && index > options.cutAfter) {
        request.socket.destroy();
        options.onEnd?.('cut');
        return;
      }
      if (index > 0 && options.stallAfter !== undefined && index > options.stallAfter) {
        // Silent until the client gives up (or the service closes).
        await new Promise<void>((resolve) => {
          request.socket.once('close', resolve);
          void closed.then(resolve);
        });
        return;
      }
      if (index > 0 && options.errorAfter !== undefined && index > options.errorAfter) {
        const error = errorBody(
          'The server had an error while processing your request.',
          'server_error',
        );
        response.end(`data: ${JSON.stringify(error)}\n\n`);
        options.onEnd?.('error');
        return;
      }
      response.write(`data: ${JSON.stringify(chunks[index])}\n\n`);
      if (index > 0 && index < chunks.length - 1) options.onChunk?.(index - 1);
      if (index > 0) await later(options.intervalMs ?? 20);
    }
    // Every chunk went out: a client that hangs up now, before "[DONE]", had the whole answer.
    if (!request.socket.destroyed) response.end('data: [DONE]\n\n');
    options.onEnd?.('sent');
  }

  function control(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    bodyText: string,
  ): void {
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (request.headers.authorization !== `Bearer ${token}`) {
      send(
        response,
        401,
        errorBody('Control calls need the service token.', 'invalid_request_error'),
      );
      return;
    }
    if (request.method === 'GET' && path === `${CONTROL_PATH}/requests`) {
      send(response, 200, { requests });
      return;
    }
    const command = parseJson(bodyText) as
      | { action?: unknown; reply?: unknown; replies?: unknown }
      | undefined;
    if (request.method !== 'POST' || typeof command !== 'object' || command === null) {
      send(
        response,
        400,
        errorBody('Send {"action": "respondWith"|"respondOnce"|"reset"|"close"}.', 'control'),
      );
      return;
    }
    switch (command.action) {
      case 'respondWith':
        standing = command.reply as Reply;
        break;
      case 'respondOnce':
        queue.push(
          ...(Array.isArray(command.replies)
            ? (command.replies as Reply[])
            : [command.reply as Reply]),
        );
        break;
      case 'reset':
        reset();
        break;
      case 'close':
        send(response, 200, { ok: true });
        void close();
        return;
      default:
        send(response, 400, errorBody(`Unknown action ${String(command.action)}.`, 'control'));
        return;
    }
    send(response, 200, { ok: true });
  }

  function reset(): void {
    standing = undefined;
    queue.length = 0;
    requests.length = 0;
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    token,
    get requests() {
      return requests;
    },
    get chatRequests() {
      return requests.filter((r) => r.method === 'POST' && CHAT_PATHS.has(r.path));
    },
    respondWith(reply: Reply) {
      standing = reply;
    },
    respondOnce(...replies: Reply[]) {
      queue.push(...replies);
    },
    reset,
    close,
    closed,
  };
}

function send(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > MAX_BODY_BYTES) {
        request.destroy();
        reject(new Error('request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function modelOf(body: unknown): string | undefined {
  const model = (body as { model?: unknown } | undefined)?.model;
  return typeof model === 'string' ? model : undefined;
}

function promptOf(body: unknown): string {
  const messages = (body as { messages?: unknown } | undefined)?.messages;
  if (!Array.isArray(messages)) return '';
  return messages.map((m) => String((m as { content?: unknown }).content ?? '')).join(' ');
}

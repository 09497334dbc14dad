// The relay: the app's chat requests go to this server's /api/v1, and it forwards them to the
// operator's chat-completion service with the operator's token, which never leaves the server.
// Bodies go through byte for byte and answers as they arrive, a streamed one chunk by chunk.
import { createHash, timingSafeEqual } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type ApiError, apiErrors, sendApiError } from './openai_error.ts';

export interface RelayOptions {
  /** The service's base address, ending in its version segment (https://api.openai.com/v1). */
  readonly baseUrl: string;
  /** Bearer token of the service. */
  readonly token: string;
  /** Relayed requests a minute from one client address; default 30. */
  readonly ratePerMinute?: number;
  /** When set, every relayed request must carry it in ACCESS_CODE_HEADER. */
  readonly accessCode?: string;
  /** How long the service may take to answer (and, later, between two pieces); default 90 s. */
  readonly upstreamTimeoutMs?: number;
}

export const ACCESS_CODE_HEADER = 'x-quillora-access-code';
export const BODY_LIMIT = 1024 * 1024;
export const DEFAULT_RATE = 30;
export const UPSTREAM_TIMEOUT_MS = 90_000;

/** Headers of the service's answer that the app may use; nothing else is passed on. */
const passedHeaders =
  /^(content-type|cache-control|retry-after|x-request-id|openai-[a-z-]+|x-ratelimit-[a-z-]+)$/;
/** The largest error body read to mask the token in it. */
const ERROR_BODY_LIMIT = 1024 * 1024;

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export async function relayRoutes(
  api: FastifyInstance,
  relay: RelayOptions | undefined,
): Promise<void> {
  // Bodies stay bytes: what the app sent is what the service receives.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_r, body, done) =>
    done(null, body),
  );
  api.setErrorHandler((error: { statusCode?: number; code?: string }, _request, reply) => {
    if (error.statusCode === 413) return sendApiError(reply, apiErrors.tooLarge);
    if (error.statusCode === 429) return sendApiError(reply, apiErrors.rateLimited);
    if (error.statusCode === 408) return sendApiError(reply, apiErrors.requestTimeout);
    if (error.statusCode === 400 || error.statusCode === 415)
      return sendApiError(reply, apiErrors.notJson);
    return sendApiError(reply, apiErrors.internal);
  });
  // Every other address under /api/ is the relay's to refuse, before the page's fallback.
  const notFound = (_request: FastifyRequest, reply: FastifyReply) =>
    sendApiError(reply, relay ? apiErrors.notFound : apiErrors.noRelay);
  api.setNotFoundHandler(notFound);
  api.all('/*', notFound);
  api.all('/', notFound);
  if (!relay) return;

  await api.register(rateLimit, {
    max: relay.ratePerMinute ?? DEFAULT_RATE,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: () => ({ statusCode: 429 }),
  });

  const base = relay.baseUrl.replace(/\/+$/, '');
  const timeoutMs = relay.upstreamTimeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const code = relay.accessCode ? digest(relay.accessCode) : undefined;
  const token = relay.token;

  // The code is read from its header only; one in the query string counts for nothing.
  const checkAccessCode = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!code) return;
    const given = request.headers[ACCESS_CODE_HEADER];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), code)) {
      return sendApiError(reply, apiErrors.wrongAccessCode);
    }
  };

  api.post('/v1/chat/completions', { onRequest: checkAccessCode }, (request, reply) => {
    const body = request.body;
    if (!Buffer.isBuffer(body) || !isJson(body)) return sendApiError(reply, apiErrors.notJson);
    return forward(request, reply, 'chat/completions', body);
  });
  api.get('/v1/models', { onRequest: checkAccessCode }, (request, reply) =>
    forward(request, reply, 'models'),
  );

  async function forward(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    body?: Buffer,
  ): Promise<FastifyReply> {
    const res = reply.raw;
    const controller = new AbortController();
    // A client that goes away takes the service's request with it.
    const clientGone = () => {
      if (!res.writableFinished) controller.abort();
    };
    res.once('close', clientGone);
    let timedOut = false;
    let timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      accept: request.headers.accept ?? 'application/json',
      // Passed on as the service sends it: nothing to decode and encode again.
      'accept-encoding': 'identity',
    };
    if (body) {
      const type = request.headers['content-type'];
      headers['content-type'] =
        typeof type === 'string' && /json/i.test(type) ? type : 'application/json';
    }

    let upstream: Response;
    try {
      upstream = await fetch(`${base}/${path}`, {
        method: body ? 'POST' : 'GET',
        headers,
        // Fastify's body buffer, sent as it is (the DOM typing wants an ArrayBuffer-backed view).
        body: body as Uint8Array<ArrayBuffer> | undefined,
        signal: controller.signal,
        redirect: 'manual',
      });
    } catch {
      clearTimeout(timer);
      if (controller.signal.aborted && !timedOut) return reply; // the client left
      return sendApiError(
        reply,
        timedOut ? apiErrors.upstreamTimeout : apiErrors.upstreamUnreachable,
      );
    }

    const type = upstream.headers.get('content-type') ?? '';
    const readable = /\bjson\b|event-stream/i.test(type);
    if (!readable || upstream.status >= 300) {
      // Small answers read whole: an error body passes on with the token masked out of it, a
      // page that is not the service's JSON (a proxy's HTML) becomes an error the app reads.
      let text: string | undefined;
      try {
        text = readable ? await readLimited(upstream, ERROR_BODY_LIMIT) : undefined;
      } catch {
        text = undefined;
      } finally {
        clearTimeout(timer);
      }
      if (!readable) void upstream.body?.cancel().catch(() => {});
      if (text === undefined) {
        const failed: ApiError = timedOut ? apiErrors.upstreamTimeout : apiErrors.upstreamNotApi;
        return sendApiError(reply, {
          ...failed,
          status: upstream.status >= 400 && !timedOut ? upstream.status : failed.status,
        });
      }
      copyHeaders(upstream, reply);
      return reply.code(upstream.status).send(text.split(token).join('***'));
    }

    // From here the answer is written as it comes, past Fastify's reply.
    reply.hijack();
    const out: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) out[name] = value as string | number | string[];
    }
    for (const [name, value] of upstream.headers) if (passedHeaders.test(name)) out[name] = value;
    res.writeHead(upstream.status, out);
    res.flushHeaders();
    const reader = upstream.body!.getReader();
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    };
    try {
      rearm();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        rearm();
        if (!res.write(value)) {
          await new Promise<void>((resolve) => {
            res.once('drain', resolve);
            res.once('close', resolve);
          });
        }
        if (res.destroyed) break;
      }
      res.end();
    } catch {
      // The service stopped mid-answer (or went silent): the client sees the same cut.
      res.destroy();
    } finally {
      clearTimeout(timer);
      res.off('close', clientGone);
      void reader.cancel().catch(() => {});
    }
    return reply;
  }
}

function copyHeaders(upstream: Response, reply: FastifyReply): void {
  for (const [name, value] of upstream.headers) {
    if (passedHeaders.test(name)) reply.header(name, value);
  }
}

function isJson(bytes: Buffer): boolean {
  try {
    JSON.parse(bytes.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

async function readLimited(response: Response, limit: number): Promise<string | undefined> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      return undefined;
    }
    parts.push(value);
  }
  return Buffer.concat(parts).toString('utf8');
}

// The relay: the app's chat requests go to this server's /api/v1, and it forwards them to the
// operator's chat-completion service with the operator's token, which never leaves the server.
// Bodies go through byte for byte and answers as they arrive, a streamed one chunk by chunk.
import { createHash, timingSafeEqual } from 'node:crypto';
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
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
  // Kept-alive connections to the service: no new handshake per request.
  const secure = new URL(base).protocol === 'https:';
  const agent = secure
    ? new HttpsAgent({ keepAlive: true, maxSockets: 256 })
    : new HttpAgent({ keepAlive: true, maxSockets: 256 });
  const send = secure ? httpsRequest : httpRequest;
  api.addHook('onClose', async () => agent.destroy());
  const timeoutMs = relay.upstreamTimeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const code = relay.accessCode ? digest(relay.accessCode) : undefined;
  const token = relay.token;

  // The code is read from its header only; one in the query string counts for nothing.
  const checkAccessCode = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!code) return;
    const given = request.headers[ACCESS_CODE_HEADER];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), code)) {
      sendApiError(reply, apiErrors.wrongAccessCode);
    }
  };

  // The relay serves its own page only: a request another site's page makes a visitor's
  // browser send (a form, a "simple" POST) would spend the operator's token unseen.
  const sameSite = async (request: FastifyRequest, reply: FastifyReply) => {
    const site = request.headers['sec-fetch-site'];
    const origin = request.headers.origin;
    let foreign = site === 'cross-site';
    if (!foreign && typeof origin === 'string') {
      try {
        foreign = new URL(origin).host !== request.host;
      } catch {
        foreign = true; // "null" and other opaque origins
      }
    }
    if (foreign) sendApiError(reply, apiErrors.foreignSite);
  };
  // Run after the rate limit (an onRequest hook), before the body is read: a refused request
  // still counts, so an access code cannot be guessed at full speed.
  const checks = [sameSite, checkAccessCode];

  api.post('/v1/chat/completions', { preParsing: checks }, (request, reply) => {
    const body = request.body;
    // A JSON content type too: no page of another site can send one without asking first.
    const type = request.headers['content-type'];
    if (typeof type !== 'string' || !/^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i.test(type))
      return sendApiError(reply, apiErrors.notJson);
    if (!Buffer.isBuffer(body) || !isJson(body)) return sendApiError(reply, apiErrors.notJson);
    return forward(request, reply, 'chat/completions', body);
  });
  api.get('/v1/models', { preParsing: checks }, (request, reply) =>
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
    // Until the answer starts, and then between two of its pieces.
    const timer = setTimeout(() => {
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
      headers['content-length'] = String(body.byteLength);
    }

    let upstream: IncomingMessage;
    try {
      upstream = await new Promise<IncomingMessage>((resolve, reject) => {
        const call = send(
          `${base}/${path}`,
          { method: body ? 'POST' : 'GET', headers, agent, signal: controller.signal },
          resolve,
        );
        call.once('error', reject);
        call.end(body);
      });
    } catch {
      clearTimeout(timer);
      res.off('close', clientGone);
      if (controller.signal.aborted && !timedOut) return reply; // the client left
      return sendApiError(
        reply,
        timedOut ? apiErrors.upstreamTimeout : apiErrors.upstreamUnreachable,
      );
    }

    const status = upstream.statusCode ?? 502;
    const type = String(upstream.headers['content-type'] ?? '');
    const readable = /\bjson\b|event-stream/i.test(type);
    if (!readable || status >= 300) {
      // Small answers read whole: an error body passes on with the token masked out of it, a
      // page that is not the service's JSON (a proxy's HTML) becomes an error the app reads.
      let text: string | undefined;
      try {
        text = readable ? await readLimited(upstream, ERROR_BODY_LIMIT) : undefined;
      } catch {
        text = undefined;
      } finally {
        clearTimeout(timer);
        res.off('close', clientGone);
      }
      if (!readable) upstream.destroy();
      if (text === undefined) {
        const failed: ApiError = timedOut ? apiErrors.upstreamTimeout : apiErrors.upstreamNotApi;
        return sendApiError(reply, {
          ...failed,
          status: status >= 400 && !timedOut ? status : failed.status,
        });
      }
      for (const [name, value] of passedOn(upstream)) reply.header(name, value);
      return reply.code(status).send(text.split(token).join('***'));
    }

    // From here the answer is written as it comes, past Fastify's reply.
    reply.hijack();
    const out: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) out[name] = value as string | number | string[];
    }
    for (const [name, value] of passedOn(upstream)) out[name] = value;
    res.writeHead(status, out);
    res.flushHeaders();
    try {
      for await (const piece of upstream) {
        timer.refresh();
        if (!res.write(piece)) {
          await new Promise<void>((resolve) => {
            res.once('drain', resolve);
            res.once('close', resolve);
          });
        }
        if (res.destroyed) break;
      }
      if (timedOut) throw new Error('The service went silent');
      res.end();
    } catch {
      // The service stopped mid-answer (or went silent): the client sees the same cut.
      res.destroy();
    } finally {
      clearTimeout(timer);
      res.off('close', clientGone);
      upstream.destroy();
    }
    return reply;
  }
}

/** The headers of the service's answer that are passed on. */
function passedOn(upstream: IncomingMessage): Array<[string, string | string[]]> {
  const out: Array<[string, string | string[]]> = [];
  for (const [name, value] of Object.entries(upstream.headers)) {
    if (value !== undefined && passedHeaders.test(name)) out.push([name, value]);
  }
  return out;
}

function isJson(bytes: Buffer): boolean {
  try {
    JSON.parse(bytes.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

async function readLimited(response: IncomingMessage, limit: number): Promise<string | undefined> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const piece of response) {
    const bytes = piece as Buffer;
    size += bytes.byteLength;
    if (size > limit) {
      response.destroy();
      return undefined;
    }
    parts.push(bytes);
  }
  return Buffer.concat(parts).toString('utf8');
}

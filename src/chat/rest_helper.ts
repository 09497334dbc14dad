import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { t } from '@lingui/core/macro';
import { AppConfig } from '../config/app_config.ts';
import { debugLine, debugLog } from '../config/debug_log.ts';
import { type AppShell, appShell } from '../platform/shell/index.ts';
import { showErrorBar } from '../platform/ui/index.ts';
import { answersArriving } from './answers_arriving.ts';
import { readChatStream, StreamStalledError } from './chat_stream_reader.ts';
import { ConnectivityHelper } from './connectivity_helper.ts';
import { RestConstants } from './rest_constants.ts';
import { SecretMask, StreamMask } from './secret_mask.ts';

/**
 * How long one chat request may take, reply body included. A completion of 500 tokens can
 * take a while on a busy service, so the limit is generous; it only exists so that a
 * silent server never leaves a screen waiting for ever.
 */
export const REQUEST_TIMEOUT_MS = 90_000;

/**
 * How long a streamed answer may send nothing (not even a keep-alive line) before it counts
 * as stalled: a service that streams sends something every few hundred milliseconds, so half
 * a minute of silence means it stopped, and what arrived is kept.
 */
export const STREAM_SILENCE_MS = 30_000;

export const RATE_LIMIT_MESSAGE = (): string => t`Usage Limit Exceeded, Plays tree later`;

export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * A streamed request that brought no answer: offline, or a status the table turns into ""
 * (a 429 has shown its red bar already).
 */
export class NoAnswerError extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'No answer: offline' : `No answer: HTTP ${status}`);
    this.name = 'NoAnswerError';
  }
}

/** What the diagnostic lines of one exchange show. */
export interface Exchange {
  readonly url: string;
  readonly status: number;
  /** The request headers without Authorization. */
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly responseHeaders: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface RestHelperOptions {
  fetch?: typeof fetch;
  isConnected?: () => Promise<boolean>;
  baseUrl?: () => string;
  /** Headers beside the token that every request carries (the relay's access code). */
  extraHeaders?: () => Readonly<Record<string, string>>;
  /** Shows the red bottom bar (5 seconds) for the service's rate limit. */
  showErrorBar?: (text: string) => void;
  timeoutMs?: number;
  /** How long a stream may send nothing before it ends as stalled. */
  silenceMs?: number;
  /** How streams are fetched, and whether a refused one falls back to a whole answer: the
   * shell chosen at start unless given (a given `fetch` then fetches streams too). */
  shell?: Pick<AppShell, 'streamFetch' | 'wholeAnswerWhenStreamRefused'>;
}

/** Posts chat requests and turns each HTTP status into the reply text or "". */
export class RestHelper {
  static #instance: RestHelper | undefined;

  static get instance(): RestHelper {
    RestHelper.#instance ??= new RestHelper();
    return RestHelper.#instance;
  }

  readonly #fetch: typeof fetch;
  readonly #isConnected: () => Promise<boolean>;
  readonly #baseUrl: () => string;
  readonly #extraHeaders: () => Readonly<Record<string, string>>;
  readonly #showErrorBar: (text: string) => void;
  readonly #timeoutMs: number;
  readonly #silenceMs: number;
  readonly #streamFetch: typeof fetch;
  readonly #wholeAnswerWhenStreamRefused: boolean;

  constructor(options: RestHelperOptions = {}) {
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#isConnected =
      options.isConnected ?? (() => ConnectivityHelper.instance.isConnectNetworkWithMessage());
    this.#baseUrl = options.baseUrl ?? (() => AppConfig.shared.baseUrl);
    this.#extraHeaders = options.extraHeaders ?? (() => AppConfig.shared.requestHeaders);
    this.#showErrorBar = options.showErrorBar ?? showErrorBar;
    this.#timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.#silenceMs = options.silenceMs ?? STREAM_SILENCE_MS;
    const shell = options.shell ?? appShell();
    this.#streamFetch = options.shell || !options.fetch ? shell.streamFetch : options.fetch;
    this.#wholeAnswerWhenStreamRefused = shell.wholeAnswerWhenStreamRefused;
  }

  /**
   * Posts `body` (which asks for `stream: true`) and yields the answer's text as it arrives,
   * with the token masked. Throws NoAnswerError when offline or for a status without an
   * answer (the table's messages shown as for a whole request), StreamCutError when the
   * answer stops early, StreamStalledError when the service sends nothing for `silenceMs`,
   * StreamErrorEvent for an error event, StreamLengthError when the answer stopped at its
   * length limit, and an AbortError once `signal` is aborted. Where the WebView refuses the
   * request (the native shell's CORS), the whole answer is asked for through the usual call
   * and read the same way.
   */
  async *streamRestCall(
    body: JsonBody,
    token: string,
    signal: AbortSignal,
  ): AsyncGenerator<string> {
    const mask = new SecretMask(token);
    const shown = new StreamMask(mask);
    const ended = answersArriving.started();
    try {
      for await (const piece of this.#streamUnmasked(body, token, mask, signal)) {
        const safe = shown.push(piece);
        if (safe !== '') yield safe;
      }
    } catch (error) {
      ended();
      // What arrived before the end stays the answer's, its last characters too.
      const rest = shown.end();
      if (rest !== '') yield rest;
      throw error;
    } finally {
      ended();
    }
    const rest = shown.end();
    if (rest !== '') yield rest;
  }

  async *#streamUnmasked(
    body: JsonBody,
    token: string,
    mask: SecretMask,
    signal: AbortSignal,
  ): AsyncGenerator<string> {
    if (!(await this.#isConnected())) throw new NoAnswerError();
    signal.throwIfAborted();
    const url = new URL(requestAddress(this.#baseUrl(), RestConstants.instance.chatCompletion))
      .href;
    debugLog('Body Map', mask.value(body));
    const timeout = AbortSignal.timeout(this.#timeoutMs);
    const silence = new SilenceWatch(this.#silenceMs);
    const all = AbortSignal.any([signal, timeout, silence.signal]);
    const ended = (error: unknown): unknown => {
      if (timeout.aborted) return this.#timedOut();
      if (silence.signal.aborted) return new StreamStalledError(this.#silenceMs);
      return mask.error(error);
    };
    let response: Response;
    try {
      try {
        response = await this.#streamFetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            Accept: 'text/event-stream',
            Authorization: `Bearer ${token}`,
            ...this.#extraHeaders(),
          },
          body: JSON.stringify(body),
          signal: all,
        });
      } catch (error) {
        signal.throwIfAborted();
        if (timeout.aborted || silence.signal.aborted) throw ended(error);
        if (!this.#wholeAnswerWhenStreamRefused || !(error instanceof TypeError)) {
          throw mask.error(error);
        }
        silence.stop();
        const whole = await this.postRestCall(body, token, signal);
        signal.throwIfAborted();
        if (whole === '') throw new NoAnswerError(0);
        yield* readChatStream(once(whole));
        return;
      }
      if (response.status !== 200 && response.status !== 201) {
        const text = decodeBody(await response.arrayBuffer(), response);
        this.#resultFor(response.status, text, mask);
        throw new NoAnswerError(response.status);
      }
      debugLog('Request Url', mask.text(url));
      debugLog('Request code', response.status);
      try {
        yield* readChatStream(bodyText(response, all, () => silence.heard()));
      } catch (error) {
        signal.throwIfAborted();
        throw ended(error);
      }
    } finally {
      silence.stop();
    }
  }

  #timedOut(): Error {
    return new Error(
      `The chat-completion service did not answer within ${this.#timeoutMs / 1000} seconds`,
    );
  }

  /**
   * Posts `body` as JSON with the bearer `token`. Resolves with the reply text on 200, 201
   * and 422, and with "" when offline, on every other status, or when the platform's HTTP
   * layer reports a failure. Other failures (bad address, broken connection, time-out, a
   * non-JSON error body on a status whose body is read) reject; the token is never part of
   * a logged line or an error's text. Aborting `signal` (the screen closed, the user went back)
   * ends the call at once with an AbortError, before or during the exchange.
   */
  async postRestCall(body: JsonBody, token: string, signal?: AbortSignal): Promise<string> {
    signal?.throwIfAborted();
    if (!(await this.#isConnected())) return '';
    signal?.throwIfAborted();
    const mask = new SecretMask(token);
    try {
      return await this.#post(body, token, mask, signal);
    } catch (error) {
      if (signal?.aborted) throw abortError(signal);
      if (isPlatformError(error)) {
        debugLog('PlatformException in postRestCall', mask.text(platformMessage(error)));
        return '';
      }
      throw mask.error(error);
    }
  }

  async #post(
    body: JsonBody,
    token: string,
    mask: SecretMask,
    signal: AbortSignal | undefined,
  ): Promise<string> {
    const url = new URL(requestAddress(this.#baseUrl(), RestConstants.instance.chatCompletion))
      .href;
    const shownHeaders = { 'Content-Type': 'application/json; charset=utf-8' };
    const headers = { ...shownHeaders, Authorization: `Bearer ${token}`, ...this.#extraHeaders() };
    debugLog('Body Map', mask.value(body));

    // The signal stops a web fetch; the race also ends a native request that ignores it.
    const controller = new AbortController();
    const stop = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', stop, { once: true });
    const exchange = (async () => {
      const response = await this.#fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      return { response, bytes: await response.arrayBuffer() };
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(
          new Error(
            `The chat-completion service did not answer within ${this.#timeoutMs / 1000} seconds`,
          ),
        );
        controller.abort();
      }, this.#timeoutMs);
    });
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(abortError(controller.signal)), {
        once: true,
      });
    });
    // After a time-out or an abort the abandoned exchange fails too; that is already reported.
    exchange.catch(() => {});
    aborted.catch(() => {});
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      ({ response, bytes } = await Promise.race([exchange, timeout, aborted]));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }

    const text = decodeBody(bytes, response);
    // A service may echo the Authorization header, or the token in its body.
    this.showRequestAndResponseLogs({
      url: mask.text(url),
      status: response.status,
      requestHeaders: shownHeaders,
      responseHeaders: Object.fromEntries(
        [...response.headers.entries()].map(([name, value]) => [name, mask.text(value)]),
      ),
      body: mask.text(text),
    });
    return this.#resultFor(response.status, text, mask);
  }

  #resultFor(status: number, text: string, mask: SecretMask): string {
    switch (status) {
      case 200:
      case 201:
      case 422:
        return text;
      case 400:
      case 401:
      case 403:
      case 404:
        debugLog('error', mask.value(errorMember(mask.parse(text, JSON.parse))));
        return '';
      case 429:
        this.#showErrorBar(RATE_LIMIT_MESSAGE());
        return '';
      case 503:
        debugLog('503', mask.value(mask.parse(text, JSON.parse)));
        return '';
      default:
        debugLine(`${status} :${mask.text(text)}`);
        return '';
    }
  }

  /** Writes the diagnostic lines of one exchange (development builds only). */
  showRequestAndResponseLogs(exchange: Exchange): void {
    debugLog('Request Url', exchange.url);
    debugLog('Request code', exchange.status);
    debugLog('Request headers', exchange.requestHeaders);
    debugLog('Response headers', exchange.responseHeaders);
    debugLog('Response body', exchange.body);
  }
}

async function* once(text: string): AsyncGenerator<string> {
  yield text;
}

/** Aborts its signal once `heard` has not been called for `ms` (from its making on). */
class SilenceWatch {
  readonly #controller = new AbortController();
  readonly #ms: number;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(ms: number) {
    this.#ms = ms;
    this.heard();
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  heard(): void {
    if (this.#controller.signal.aborted) return;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#controller.abort(), this.#ms);
  }

  stop(): void {
    clearTimeout(this.#timer);
  }
}

/** The body's text as it arrives, decoded as UTF-8 across piece boundaries; `heard` is told
 * of every piece of bytes, a keep-alive line too. */
async function* bodyText(
  response: Response,
  signal: AbortSignal,
  heard: () => void = () => {},
): AsyncGenerator<string> {
  const reader = response.body?.getReader();
  if (!reader) {
    yield decodeBody(await response.arrayBuffer(), response);
    return;
  }
  const decoder = new TextDecoder('utf-8');
  const stop = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', stop, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      heard();
      const text = decoder.decode(value, { stream: true });
      if (text !== '') yield text;
    }
    const tail = decoder.decode();
    if (tail !== '') yield tail;
  } finally {
    signal.removeEventListener('abort', stop);
    stop();
  }
}

/** What an aborted call ends with: the signal's own reason when it is an error. */
export function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error
    ? reason
    : new DOMException('The request was aborted', 'AbortError');
}

/** The base address followed by the path, with exactly one slash at the seam. */
export function requestAddress(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Decodes with the charset the Content-Type names, UTF-8 when it names none or one the
 * platform does not know. A response built by Capacitor's native HTTP layer (type
 * "default") carries text the native side has already decoded, re-encoded as UTF-8.
 */
export function decodeBody(
  bytes: ArrayBuffer,
  response: Pick<Response, 'headers' | 'type'>,
): string {
  const charset =
    response.type === 'default' ? undefined : charsetOf(response.headers.get('content-type'));
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2];
}

function errorMember(json: unknown): unknown {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    return (json as Record<string, unknown>).error;
  }
  return undefined;
}

// Capacitor's native bridge rejects a plugin call with a plain { message, code? } object;
// Capacitor itself throws its CapacitorException (a plugin missing or unavailable); the web's
// fetch rejects with a real Error (TypeError, AbortError). A minified build renames classes, so
// the exception is recognised by its class or its code, never by its name.
function isPlatformError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (!(error instanceof Error))
    return typeof (error as { message?: unknown }).message === 'string';
  if (error instanceof CapacitorException) return true;
  const runtime: unknown = Capacitor.Exception;
  if (typeof runtime === 'function' && error instanceof runtime) return true;
  const code = (error as { code?: unknown }).code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

function platformMessage(error: unknown): string {
  return String((error as { message?: unknown }).message);
}

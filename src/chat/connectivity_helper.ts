import { AppConfig } from '../config/app_config.ts';

/** How long one reachability probe may take. */
export const PROBE_TIMEOUT_MS = 10_000;

export interface ConnectionCheckerOptions {
  /** Addresses to probe; read at every check so a late-loaded configuration counts. */
  probeUrls?: () => readonly string[];
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** The platform's own idea of being online; `false` answers at once without probing. */
  isOnline?: () => boolean | undefined;
}

/**
 * Reachability test a WebView can run: plain HTTP probes, all at once. Any answer, even an
 * opaque one or an error status, proves the network path works; only a failed or timed-out
 * request counts against it.
 */
export class ConnectionChecker {
  readonly #probeUrls: () => readonly string[];
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;
  readonly #isOnline: () => boolean | undefined;

  constructor(options: ConnectionCheckerOptions = {}) {
    this.#probeUrls = options.probeUrls ?? defaultProbeUrls;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    this.#isOnline = options.isOnline ?? navigatorOnLine;
  }

  /** True as soon as one probe answers; false when every probe has failed or timed out. */
  async hasInternetAccess(): Promise<boolean> {
    if (this.#isOnline() === false) return false;
    const urls = [...new Set(this.#probeUrls())];
    // Nothing to probe: the platform's own flag is all there is to go on.
    if (urls.length === 0) return this.#isOnline() !== false;
    const controllers = urls.map(() => new AbortController());
    try {
      await Promise.any(urls.map((url, i) => this.#probe(url, controllers[i] as AbortController)));
      return true;
    } catch {
      return false;
    } finally {
      for (const controller of controllers) controller.abort();
    }
  }

  async #probe(url: string, controller: AbortController): Promise<void> {
    const timer = setTimeout(() => controller.abort(), this.#timeoutMs);
    try {
      const response = await this.#fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      // Only the arrival of an answer matters; its body is not wanted.
      void response.body?.cancel().catch(() => {});
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The deployment's probe addresses plus the configured service's own origin. */
export function defaultProbeUrls(): readonly string[] {
  const config = AppConfig.shared;
  const urls = [...config.probeUrls];
  const origin = originOf(config.baseUrl);
  if (origin) urls.unshift(origin);
  return urls;
}

function originOf(address: string): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}/` : undefined;
  } catch {
    return undefined;
  }
}

function navigatorOnLine(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.onLine;
}

/** Reachability check that guards every request to the chat-completion service. */
export class ConnectivityHelper {
  static #instance: ConnectivityHelper | undefined;

  static get instance(): ConnectivityHelper {
    ConnectivityHelper.#instance ??= new ConnectivityHelper();
    return ConnectivityHelper.#instance;
  }

  connectionChecker: ConnectionChecker;
  /** The answer of the most recent check. */
  isConnected = true;

  constructor(connectionChecker: ConnectionChecker = new ConnectionChecker()) {
    this.connectionChecker = connectionChecker;
  }

  /** True when the internet is reachable. Shows nothing: each caller decides what to show. */
  async isConnectNetworkWithMessage(): Promise<boolean> {
    this.isConnected = await this.connectionChecker.hasInternetAccess();
    return this.isConnected;
  }
}

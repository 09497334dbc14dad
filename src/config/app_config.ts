import { readAssetJson } from '../platform/device/index.ts';
import { debugLog } from './debug_log.ts';

/** Reads one JSON asset of the app bundle by its relative path. */
export type AssetJsonReader = (path: string) => Promise<unknown>;

export const APP_CONFIG_ASSET = 'assets/data/app_config.json';

/** Reads the configuration asset, which holds the token: never from or into a cache. */
export const readConfigAsset: AssetJsonReader = (path) => readAssetJson(path, { secret: true });

/** The model of the request bodies unless the build (`chat.model`) or the user names another. */
export const DEFAULT_CHAT_MODEL = 'gpt-3.5-turbo';

/** The header that carries the relay's access code to this app's own server. */
export const ACCESS_CODE_HEADER = 'X-Quillora-Access-Code';

/** A service of the user's own, saved on the "AI service" screen. */
export interface OwnService {
  /** Base address, ending in its version segment. */
  readonly baseUrl: string;
  readonly key: string;
  /** '' for the build's model. */
  readonly model: string;
}

/** What the "AI service" screen has saved; applied over the build's configuration. */
export interface ServiceChoice {
  /** The user's own service, or undefined for the app's. */
  readonly own?: OwnService;
  /** The access code the app's relay asks for; '' for none. */
  readonly accessCode?: string;
}

/**
 * The chat-completion service's address, token and model: the build's, read once from the
 * configuration asset, or the user's own service saved on the "AI service" screen, which takes
 * their place while it is saved. Address and token start empty; an empty token means no token
 * is configured and callers refuse to send.
 */
export class AppConfig {
  static #shared: AppConfig | undefined;

  /** The shared instance; empty until `create()` has been called and the asset read. */
  static get shared(): AppConfig {
    AppConfig.#shared ??= new AppConfig();
    return AppConfig.#shared;
  }

  /**
   * Makes the shared instance and starts loading the asset without waiting for it. A failed
   * load leaves the values empty and is written to the debug log; `ready` settles either way.
   */
  static create(
    readAsset: AssetJsonReader = readConfigAsset,
    readChoice: () => Promise<ServiceChoice> = async () => ({}),
  ): AppConfig {
    const config = new AppConfig();
    AppConfig.#shared = config;
    config.#readAsset = readAsset;
    const asset = config.#load();
    // What the user saved is read beside the asset; a store that fails leaves the build's.
    const choice = readChoice().then(
      (saved) => config.applyChoice(saved),
      (error: unknown) => debugLog('saved service unreadable', error),
    );
    config.#ready = Promise.all([asset, choice]).then(() => {});
    return config;
  }

  #load(): Promise<void> {
    return this.loadJsonData(this.#readAsset).then(
      () => {
        this.#unread = false;
      },
      (error: unknown) => {
        this.#unread = true;
        debugLog('AppConfig load failed', error);
      },
    );
  }

  /**
   * The asset could not be read (a browser that started offline: the asset holds the token,
   * so no cache keeps it). Then an empty token says nothing about the deployment.
   */
  get unread(): boolean {
    return this.#unread;
  }

  /** Reads the asset again when the last read failed; settles either way. */
  reloadIfUnread(): Promise<void> {
    if (!this.#unread) return this.#ready;
    this.#ready = this.#load();
    return this.#ready;
  }

  #baseUrl = '';
  #token = '';
  #probeUrls: readonly string[] = [];
  #stream = false;
  #model = DEFAULT_CHAT_MODEL;
  #relayNeedsCode = false;
  #choice: ServiceChoice = {};
  #ready: Promise<void> = Promise.resolve();
  #unread = false;
  #readAsset: AssetJsonReader = readConfigAsset;

  /** The base address requests go to: the user's own service while one is saved. */
  get baseUrl(): string {
    return this.#choice.own?.baseUrl ?? this.#baseUrl;
  }

  /**
   * The bearer token requests carry: the user's own key while their service is saved. The
   * app's relay that asks for an access code counts as having none until one is saved, so the
   * screens send the user to set it up.
   */
  get token(): string {
    const own = this.#choice.own;
    if (own) return own.key;
    if (this.#relayNeedsCode && !this.#choice.accessCode) return '';
    return this.#token;
  }

  /** The model the request bodies name. */
  get model(): string {
    const own = this.#choice.own;
    return own?.model || this.#model;
  }

  /** The build's own service, whatever the user saved. */
  get appService(): {
    readonly baseUrl: string;
    readonly token: string;
    readonly hasToken: boolean;
    readonly model: string;
    readonly needsAccessCode: boolean;
  } {
    return {
      baseUrl: this.#baseUrl,
      token: this.#token,
      hasToken: this.#token !== '',
      model: this.#model,
      needsAccessCode: this.#relayNeedsCode,
    };
  }

  /** What the user saved on the "AI service" screen. */
  get choice(): ServiceChoice {
    return this.#choice;
  }

  /** Makes `choice` the one in force for every later request. */
  applyChoice(choice: ServiceChoice): void {
    this.#choice = choice;
  }

  /** Headers of every request beside the token: the relay's access code, to the app's own server only. */
  get requestHeaders(): Readonly<Record<string, string>> {
    const code = this.#choice.accessCode ?? '';
    if (this.#choice.own || !this.#relayNeedsCode || code === '') return {};
    return { [ACCESS_CODE_HEADER]: code };
  }

  /** Extra reachability probe addresses of the deployment (the service's own origin is added by the checker). */
  get probeUrls(): readonly string[] {
    return this.#probeUrls;
  }

  /** Whether compose and template requests ask for their answer as a stream ("chat.stream"). */
  get stream(): boolean {
    return this.#stream;
  }

  /** Settles when the load started by `create()` has finished, successfully or not. */
  get ready(): Promise<void> {
    return this.#ready;
  }

  /** Fills the values from the asset; ends with an error when the asset is unusable. */
  async loadJsonData(readAsset: AssetJsonReader = readConfigAsset): Promise<void> {
    const json = await readAsset(APP_CONFIG_ASSET);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The configuration asset is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const baseUrl = map.base_url;
    if (typeof baseUrl !== 'string')
      throw new TypeError('The configuration member "base_url" is not a string');
    this.#baseUrl = resolveAddress(baseUrl);
    this.#probeUrls = readProbeUrls(map.probe_urls);
    const chat = map.chat;
    const chatBlock =
      typeof chat === 'object' && chat !== null ? (chat as Record<string, unknown>) : {};
    this.#stream = chatBlock.stream === true;
    const model = chatBlock.model;
    this.#model =
      typeof model === 'string' && model.trim() !== '' ? model.trim() : DEFAULT_CHAT_MODEL;
    const relay = map.relay;
    this.#relayNeedsCode =
      typeof relay === 'object' &&
      relay !== null &&
      (relay as { access_code?: unknown }).access_code === true;
    const token = map.token;
    if (typeof token !== 'string')
      throw new TypeError('The configuration member "token" is not a string');
    this.#token = token;
    debugLog('baseUrl', this.#baseUrl);
  }
}

/**
 * A base address written from the page's own origin ("/api/v1", as the app's own server
 * writes it for its relay) stands for that origin; any other is kept as it is.
 */
function resolveAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const page = globalThis.location?.href;
  if (!page) return address;
  try {
    return new URL(address, page).href.replace(/\/+$/, '');
  } catch {
    return address;
  }
}

function readProbeUrls(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return Object.freeze(
    value.filter((url): url is string => typeof url === 'string' && url.trim() !== ''),
  );
}

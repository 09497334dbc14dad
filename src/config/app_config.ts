import { readAssetJson } from '../platform/device/index.ts';
import { debugLog } from './debug_log.ts';

/** Reads one JSON asset of the app bundle by its relative path. */
export type AssetJsonReader = (path: string) => Promise<unknown>;

export const APP_CONFIG_ASSET = 'assets/data/app_config.json';

/** Reads the configuration asset, which holds the token: never from or into a cache. */
export const readConfigAsset: AssetJsonReader = (path) => readAssetJson(path, { secret: true });

/**
 * The chat-completion service's address and token, read once from the configuration asset.
 * Both start empty; an empty token means no token is configured and callers refuse to send.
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
  static create(readAsset: AssetJsonReader = readConfigAsset): AppConfig {
    const config = new AppConfig();
    AppConfig.#shared = config;
    config.#readAsset = readAsset;
    config.#ready = config.#load();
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
  #ready: Promise<void> = Promise.resolve();
  #unread = false;
  #readAsset: AssetJsonReader = readConfigAsset;

  get baseUrl(): string {
    return this.#baseUrl;
  }

  get token(): string {
    return this.#token;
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
    this.#baseUrl = baseUrl;
    this.#probeUrls = readProbeUrls(map.probe_urls);
    const chat = map.chat;
    this.#stream =
      typeof chat === 'object' && chat !== null && (chat as { stream?: unknown }).stream === true;
    const token = map.token;
    if (typeof token !== 'string')
      throw new TypeError('The configuration member "token" is not a string');
    this.#token = token;
    debugLog('baseUrl', baseUrl);
  }
}

function readProbeUrls(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return Object.freeze(
    value.filter((url): url is string => typeof url === 'string' && url.trim() !== ''),
  );
}

/** Reading an asset failed: missing, unreadable, or not the expected format. */
export class AssetError extends Error {
  constructor(
    readonly path: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AssetError';
  }
}

function documentBase(): string {
  if (typeof document !== 'undefined' && document.baseURI) return document.baseURI;
  if (typeof location !== 'undefined') return location.href;
  throw new Error('No document to resolve asset paths against');
}

/** Resolves an asset path against the document; assets live with the app, never elsewhere. */
export function assetUrl(path: string, base: string = documentBase()): URL {
  const url = new URL(path, base);
  if (url.origin !== new URL(base).origin) {
    throw new AssetError(path, `Asset path "${path}" points outside the app`);
  }
  return url;
}

/** How an asset is read: `secret` (an asset that holds a secret) keeps it out of the
 * browser's HTTP cache. */
export interface AssetReadOptions {
  readonly secret?: boolean;
}

/** The text of a bundled asset such as "assets/data/app_config.json". */
export async function readAssetText(path: string, options: AssetReadOptions = {}): Promise<string> {
  const url = assetUrl(path);
  let response: Response;
  try {
    response = await fetch(url, options.secret ? { cache: 'no-store' } : undefined);
  } catch (error) {
    throw new AssetError(path, `Asset "${path}" could not be read: ${String(error)}`);
  }
  if (!response.ok) {
    throw new AssetError(
      path,
      `Asset "${path}" could not be read (HTTP ${response.status})`,
      response.status,
    );
  }
  return response.text();
}

/** A bundled JSON asset, parsed. The caller checks its shape. */
export async function readAssetJson<T = unknown>(
  path: string,
  options: AssetReadOptions = {},
): Promise<T> {
  const text = await readAssetText(path, options);
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new AssetError(path, `Asset "${path}" is not valid JSON: ${reason}`);
  }
}

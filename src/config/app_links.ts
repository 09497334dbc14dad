// The home screen's outward links, from the `links` block of the configuration asset, which
// the build writes from the deployment settings.
import { APP_CONFIG_ASSET, type AssetJsonReader, readConfigAsset } from './app_config.ts';
import { debugLine } from './debug_log.ts';

export interface AppLinks {
  /** The app's privacy-policy page. */
  readonly privacyPolicyUrl: string;
  /** Opens the store app on the app's own page (market://details?id=...). */
  readonly storeRatingUrl: string;
  /** The app's store page on the web, shared as plain text. */
  readonly storePageUrl: string;
}

const noLinks: AppLinks = { privacyPolicyUrl: '', storeRatingUrl: '', storePageUrl: '' };

/** Reads the three links; a missing or unusable one is '' (its row then does nothing). */
export function parseAppLinks(json: unknown): AppLinks {
  const block =
    typeof json === 'object' && json !== null ? (json as { links?: unknown }).links : undefined;
  if (typeof block !== 'object' || block === null) return noLinks;
  const links = block as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    privacyPolicyUrl: text(links.privacy),
    storeRatingUrl: text(links.rate),
    storePageUrl: text(links.store),
  };
}

let loaded: Promise<AppLinks> | undefined;

/** The deployment's links, read once. */
export function appLinks(readAsset: AssetJsonReader = readConfigAsset): Promise<AppLinks> {
  loaded ??= readAsset(APP_CONFIG_ASSET).then(parseAppLinks, (error: unknown) => {
    debugLine(`links --> ${error instanceof Error ? error.message : String(error)}`);
    return noLinks;
  });
  return loaded;
}

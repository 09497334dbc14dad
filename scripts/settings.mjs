// Deployment settings: settings.json (committed, no secrets), then settings.local.json
// (ignored by git, for a developer's own values), then environment variables.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/**
 * Lays one settings tree over another, key by key at each depth, without changing base. Arrays and
 * scalars are replaced whole: { a: [1, 2], b: 3 } under { a: [4] } gives { a: [4], b: 3 }. A null
 * laid over an object leaves that object's values in place.
 */
function merge(base, over) {
  if (typeof base !== 'object' || base === null || Array.isArray(base)) return over;
  const out = { ...base };
  for (const [key, value] of Object.entries(over ?? {})) out[key] = merge(base[key], value);
  return out;
}

/**
 * The overrides below assign into service, reachability and ads, so the files must supply those
 * sections.
 */
export function loadSettings(env = process.env) {
  let settings = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8'));
  const local = join(root, 'settings.local.json');
  if (existsSync(local)) settings = merge(settings, JSON.parse(readFileSync(local, 'utf8')));
  if (env.QUILLORA_BASE_URL) settings.service.base_url = env.QUILLORA_BASE_URL;
  if (env.QUILLORA_TOKEN !== undefined && env.QUILLORA_TOKEN !== '')
    settings.service.token = env.QUILLORA_TOKEN;
  if (env.QUILLORA_PROBE_URLS)
    settings.reachability.probe_urls = env.QUILLORA_PROBE_URLS.split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  // Defaults are spread first so the files win, and chat must exist before the two overrides below
  // write into it.
  settings.chat = { stream: false, model: 'gpt-3.5-turbo', ...settings.chat };
  if (env.QUILLORA_MODEL?.trim()) settings.chat.model = env.QUILLORA_MODEL.trim();
  // Any non-empty value decides: true or 1 turns streaming on, anything else turns it off.
  if (env.QUILLORA_STREAM)
    settings.chat.stream = env.QUILLORA_STREAM === 'true' || env.QUILLORA_STREAM === '1';
  if (env.QUILLORA_ADS_ENABLED) settings.ads.enabled = env.QUILLORA_ADS_ENABLED !== 'false';
  if (env.QUILLORA_TEST_AD_NETWORK !== undefined)
    settings.ads.test_network = env.QUILLORA_TEST_AD_NETWORK;
  return settings;
}

// The run-time configuration asset: what the app reads through its asset reader.
export function appConfigAsset(settings) {
  // Members are picked by name, so a new setting reaches the app only once it is listed here;
  // links alone passes whole.
  return {
    base_url: settings.service.base_url,
    token: settings.service.token,
    probe_urls: settings.reachability.probe_urls,
    chat: {
      stream: settings.chat?.stream === true,
      model: settings.chat?.model || 'gpt-3.5-turbo',
    },
    ads: {
      enabled: settings.ads.enabled,
      banner_unit_id: settings.ads.banner_unit_id,
      native_unit_id: settings.ads.native_unit_id,
      interstitial_unit_id: settings.ads.interstitial_unit_id,
      test_network: settings.ads.test_network,
    },
    links: settings.links,
  };
}

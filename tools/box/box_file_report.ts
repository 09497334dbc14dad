// Reads a box data file without changing it: its frames, live entries and damaged spans. The
// frames are decoded by the store's own loader, so the tool sees a file as an opening would.

import {
  AdapterRegistry,
  type BoxKey,
  compareKeys,
  type DamagedSpan,
  decodeBoxBytes,
} from '../../src/platform/box_store/index.ts';
import { appAdapters } from '../../src/storage/records/adapters.ts';

export interface LiveEntry {
  readonly key: BoxKey;
  readonly offset: number;
  readonly value?: unknown;
  readonly error?: string;
}

export interface Inspection {
  readonly frames: number;
  readonly live: LiveEntry[];
  readonly dead: number;
  /** Damaged frames in file order; the sound frames past them are read as an opening would. */
  readonly damaged: readonly DamagedSpan[];
}

export function inspect(bytes: Uint8Array): Inspection {
  const registry = new AdapterRegistry();
  for (const adapter of appAdapters()) registry.register(adapter);
  const loaded = decodeBoxBytes<unknown>(bytes, registry);
  const live: LiveEntry[] = [];
  for (const { key, offset, value } of loaded.entries.values()) live.push({ key, offset, value });
  for (const { key, offset, error } of loaded.unreadable.values())
    live.push({ key, offset, error });
  live.sort((a, b) => compareKeys(a.key, b.key));
  return {
    frames: loaded.frames,
    live,
    dead: loaded.frames - live.length,
    damaged: loaded.damaged,
  };
}

/** A record as a plain object: template records by their JSON keys, others by field names. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const withJson = value as { toJson?: () => unknown };
    if (typeof withJson.toJson === 'function') return withJson.toJson();
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, plain(field)]));
  }
  return value;
}

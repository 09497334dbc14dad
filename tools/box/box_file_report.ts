// Reads a box data file without changing it: its frames, live entries and first damage.
import { appAdapters } from '../../src/model/hive_model/adapters.ts';
import {
  AdapterRegistry,
  BinaryReader,
  type BoxKey,
  compareKeys,
  scanFrames,
} from '../../src/platform/box_store/index.ts';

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
  readonly damagedAt: number | null;
  readonly damage: string | null;
}

export function inspect(bytes: Uint8Array): Inspection {
  const registry = new AdapterRegistry();
  for (const adapter of appAdapters()) registry.register(adapter);
  const scan = scanFrames(bytes);
  const latest = new Map<BoxKey, (typeof scan.frames)[number] | null>();
  for (const frame of scan.frames)
    latest.set(frame.key, frame.valueStart === frame.valueEnd ? null : frame);
  const live: LiveEntry[] = [];
  for (const [key, frame] of latest) {
    if (!frame) continue;
    try {
      const value = new BinaryReader(bytes, registry, frame.valueStart, frame.valueEnd).read();
      live.push({ key, offset: frame.offset, value });
    } catch (error) {
      live.push({
        key,
        offset: frame.offset,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  live.sort((a, b) => compareKeys(a.key, b.key));
  return {
    frames: scan.frames.length,
    live,
    dead: scan.frames.length - live.length,
    damagedAt: scan.damagedAt,
    damage: scan.damage,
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

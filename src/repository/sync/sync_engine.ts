// The replication engine, loaded only once sync is turned on: PouchDB on the device's
// IndexedDB, replicating with the user's server through the CouchDB replication protocol,
// and the bridge that keeps the boxes and the local documents the same.

import http from 'pouchdb-adapter-http';
import indexeddb from 'pouchdb-adapter-indexeddb';
import PouchDB from 'pouchdb-core';
import replication from 'pouchdb-replication';
import { BoxBridge, type BridgeBoxes, type BridgeOptions } from './box_bridge.ts';
import type { SyncDb } from './sync_db.ts';
import { checkServer, type ServerCheck, type SyncTarget, syncFetch } from './sync_server_check.ts';

PouchDB.plugin(indexeddb).plugin(http).plugin(replication);

export type EngineStatus =
  | { readonly state: 'idle'; readonly lastSynced: Date | null }
  | { readonly state: 'syncing'; readonly done: number; readonly total: number }
  | { readonly state: 'failed'; readonly reason: Exclude<ServerCheck, { ok: true }> };

interface Replication extends Promise<unknown> {
  cancel(): void;
  on(event: string, listener: (info: never) => void): Replication;
}

type Pouch = InstanceType<typeof PouchDB> & {
  sync(remote: Pouch, options: Record<string, unknown>): Replication;
  replicate: {
    to(remote: Pouch, options?: Record<string, unknown>): Replication;
    from(remote: Pouch, options?: Record<string, unknown>): Replication;
  };
};

/** Back-off of the live sync while the server cannot be reached: 1 s, doubling, at most 60 s. */
export function backOff(delay: number): number {
  return delay === 0 ? 1000 : Math.min(delay * 2, 60_000);
}

function httpStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** What a replication failure means for the status line. */
export function failureOf(error: unknown): Exclude<ServerCheck, { ok: true }> {
  const status = httpStatus(error);
  if (status === 401 || status === 403) return { ok: false, reason: 'refused' };
  if (status === 404) return { ok: false, reason: 'noDatabase' };
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return { ok: false, reason: 'offline' };
  }
  // No answer, a server error, or an answer that is not the protocol's.
  return { ok: false, reason: 'unreachable' };
}

export interface EngineOptions extends Omit<BridgeOptions, 'log'> {
  readonly log: (message: string) => void;
  /** The local database's name (a fresh name is a fresh device). */
  readonly localName?: string;
}

export class SyncEngine {
  readonly bridge: BoxBridge;
  readonly #local: Pouch;
  readonly #log: (message: string) => void;
  #live: Replication | null = null;
  #status: EngineStatus = { state: 'idle', lastSynced: null };
  readonly #listeners = new Set<(status: EngineStatus) => void>();

  private constructor(local: Pouch, bridge: BoxBridge, log: (message: string) => void) {
    this.#local = local;
    this.bridge = bridge;
    this.#log = log;
  }

  /** Opens the local database and starts the bridge (reconciling boxes and documents). */
  static async open(boxes: BridgeBoxes, options: EngineOptions): Promise<SyncEngine> {
    const local = new PouchDB(options.localName ?? 'quillora-sync', {
      adapter: 'indexeddb',
    }) as Pouch;
    const bridge = new BoxBridge(local as unknown as SyncDb, boxes, options);
    await bridge.start();
    return new SyncEngine(local, bridge, options.log);
  }

  get status(): EngineStatus {
    return this.#status;
  }

  onStatus(listener: (status: EngineStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(status: EngineStatus): void {
    this.#status = status;
    for (const listener of [...this.#listeners]) listener(status);
  }

  #remote(target: SyncTarget): Pouch {
    // skip_setup: the app never creates a database on the server, it syncs with one that is
    // there (a user's own, made by its admin).
    return new PouchDB(target.databaseUrl, {
      adapter: 'http',
      skip_setup: true,
      fetch: syncFetch(target),
    }) as Pouch;
  }

  /** Checks the server, then sends and takes every change once; resolves with the outcome. */
  async syncNow(target: SyncTarget): Promise<EngineStatus> {
    if (this.#live) return this.#status;
    const check = await checkServer(target);
    if (!check.ok) {
      this.#set({ state: 'failed', reason: check });
      return this.#status;
    }
    await this.bridge.settled();
    const remote = this.#remote(target);
    const total = await this.#estimate(remote);
    let done = 0;
    this.#set({ state: 'syncing', done, total });
    try {
      const run = this.#local.sync(remote, { batch_size: 200 });
      run.on('change', (info: never) => {
        const change = (info as { change?: { docs_read?: number } }).change;
        done += change?.docs_read ?? 0;
        this.#set({ state: 'syncing', done, total: Math.max(total, done) });
      });
      await run;
      await this.bridge.caughtUp();
      this.#set({ state: 'idle', lastSynced: new Date() });
    } catch (error) {
      this.#log(`sync --> ${describe(error)}`);
      this.#set({ state: 'failed', reason: failureOf(error) });
    } finally {
      await remote.close().catch(() => {});
    }
    return this.#status;
  }

  /** About how many changes a sync has to carry, from the sequences both sides report. */
  async #estimate(remote: Pouch): Promise<number> {
    try {
      const [mine, theirs] = await Promise.all([this.#local.info(), remote.info()]);
      const seq = (value: number | string) => Number.parseInt(String(value), 10) || 0;
      const sentUp = await this.#checkpoint('sent');
      const taken = await this.#checkpoint('taken');
      const up = Math.max(0, seq(mine.update_seq) - sentUp);
      const down = Math.max(0, seq(theirs.update_seq) - taken);
      void this.#keepCheckpoints(seq(mine.update_seq), seq(theirs.update_seq));
      return up + down;
    } catch {
      return 0;
    }
  }

  async #checkpoint(name: string): Promise<number> {
    try {
      const doc = await this.#local.get(`_local/quillora-sync-${name}`);
      return Number(doc.seq) || 0;
    } catch {
      return 0;
    }
  }

  async #keepCheckpoints(sent: number, taken: number): Promise<void> {
    for (const [name, seq] of [
      ['sent', sent],
      ['taken', taken],
    ] as const) {
      const id = `_local/quillora-sync-${name}`;
      const rev = await this.#local.get(id).then(
        (doc: { _rev: string }) => doc._rev,
        () => undefined,
      );
      await this.#local.put({ _id: id, ...(rev ? { _rev: rev } : {}), seq }).catch(() => {});
    }
  }

  /** Keeps in sync until stopped: live both ways, retrying with back-off while the server
   * cannot be reached. */
  async keepInSync(target: SyncTarget): Promise<void> {
    this.stopLive();
    const check = await checkServer(target);
    if (!check.ok && check.reason !== 'offline' && check.reason !== 'unreachable') {
      this.#set({ state: 'failed', reason: check });
      return;
    }
    if (!check.ok) this.#set({ state: 'failed', reason: check });
    const remote = this.#remote(target);
    const live = this.#local.sync(remote, {
      live: true,
      retry: true,
      batch_size: 200,
      back_off_function: backOff,
    });
    let done = 0;
    live.on('active', () => {
      done = 0;
    });
    live.on('change', (info: never) => {
      const change = (info as { change?: { docs_read?: number; pending?: number } }).change;
      done += change?.docs_read ?? 0;
      const pending = change?.pending ?? 0;
      if (pending > 0) this.#set({ state: 'syncing', done, total: done + pending });
    });
    live.on('paused', (error: never) => {
      if (error) {
        this.#set({ state: 'failed', reason: failureOf(error) });
        return;
      }
      void this.bridge.caughtUp().then(() => {
        if (this.#live === live) this.#set({ state: 'idle', lastSynced: new Date() });
      });
    });
    live.on('denied', (error: never) => {
      this.#log(`sync --> denied: ${describe(error)}`);
    });
    live.on('error', (error: never) => {
      this.#log(`sync --> ${describe(error)}`);
      if (this.#live === live) this.#live = null;
      this.#set({ state: 'failed', reason: failureOf(error) });
    });
    this.#live = live;
  }

  get isLive(): boolean {
    return this.#live !== null;
  }

  stopLive(): void {
    this.#live?.cancel();
    this.#live = null;
  }

  async close(): Promise<void> {
    this.stopLive();
    await this.bridge.stop();
    await this.#local.close();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const reason = (error as { reason?: unknown; message?: unknown } | null)?.reason;
  return typeof reason === 'string' ? reason : String(error);
}

// Sync of the three boxes with the user's CouchDB server, as screens see it: its settings,
// "Sync now", "Keep in sync", the status line and the records in conflict. What does the work
// (sync_repository_impl.ts, and the engine after it) loads on first use, or at start when
// "Keep in sync" is on: none of it is in the first bundle or the start-up scripts.
import { debugLine } from '../config/debug_log.ts';
import { getBool } from '../platform/preferences/index.ts';
import { serviceToken } from '../platform/service_locator/index.ts';
import { ChangeSignal } from '../platform/ui/change_notifier.ts';
import type { SyncKind } from '../storage/sync/sync_documents.ts';
import type { ConflictChoice, SyncConflict } from './sync/box_bridge.ts';
import type { AddressProblem } from './sync/sync_server_check.ts';
import {
  keepInSyncKey,
  type SyncRepositoryShape,
  type SyncSettings,
  type SyncSettingsChange,
  type SyncState,
} from './sync/sync_types.ts';

export type { ConflictChoice, SyncConflict } from './sync/box_bridge.ts';
export type { AddressProblem } from './sync/sync_server_check.ts';
export type {
  SyncFailure,
  SyncSettings,
  SyncSettingsChange,
  SyncState,
} from './sync/sync_types.ts';

/** What screens reach the sync through. */
export interface SyncRepository extends SyncRepositoryShape {}
export const SyncRepository = serviceToken<SyncRepository>('SyncRepository');

/** What a record's card says while it is in conflict. */
export const conflictNotes = {
  changed: 'Changed on two devices',
  deleted: 'Deleted on your other device. Keep it?',
} as const;

/** The sync repository registered at start: a stand-in that loads the real one when a screen
 * first asks, or at start when "Keep in sync" is on. */
export class LazySyncRepository implements SyncRepository {
  readonly changes = new ChangeSignal();
  #impl: SyncRepository | null = null;
  #loading: Promise<SyncRepository> | null = null;

  #load(): Promise<SyncRepository> {
    this.#loading ??= import('./sync/sync_repository_impl.ts').then(({ SyncRepositoryImpl }) => {
      const impl = new SyncRepositoryImpl(this.changes);
      this.#impl = impl;
      return impl;
    });
    return this.#loading;
  }

  get state(): SyncState {
    return this.#impl?.state ?? { state: 'idle', lastSynced: null };
  }

  loadSettings(): Promise<SyncSettings> {
    return this.#load().then((impl) => impl.loadSettings());
  }

  saveSettings(change: SyncSettingsChange): Promise<AddressProblem | null> {
    return this.#load().then((impl) => impl.saveSettings(change));
  }

  syncNow(): Promise<SyncState> {
    return this.#load().then((impl) => impl.syncNow());
  }

  setKeepInSync(on: boolean): Promise<void> {
    return this.#load().then((impl) => impl.setKeepInSync(on));
  }

  conflictOf(kind: SyncKind, identity: string): SyncConflict | undefined {
    return this.#impl?.conflictOf(kind, identity);
  }

  get conflicts(): readonly SyncConflict[] {
    return this.#impl?.conflicts ?? [];
  }

  resolve(docId: string, choice: ConflictChoice): Promise<void> {
    return this.#load().then((impl) => impl.resolve(docId, choice));
  }

  takeUnreadable(): number {
    return this.#impl?.takeUnreadable() ?? 0;
  }

  startAtLaunch(): void {
    void getBool(keepInSyncKey)
      .then(async (keep) => {
        if (keep === true) (await this.#load()).startAtLaunch();
      })
      .catch((error: unknown) => debugLine(`sync --> ${String(error)}`));
  }
}

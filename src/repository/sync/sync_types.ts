// What the sync repository offers screens, apart from either of its two classes.

import type { ChangeSignal } from '../../platform/ui/change_notifier.ts';
import type { SyncKind } from '../../storage/sync/sync_documents.ts';
import type { ConflictChoice, SyncConflict } from './box_bridge.ts';
import type { AddressProblem, ServerCheck } from './sync_server_check.ts';

/** The preference that says "Keep in sync" is on. */
export const keepInSyncKey = 'SyncKeepInSync';

export interface SyncSettings {
  readonly serverAddress: string;
  readonly database: string;
  readonly userName: string;
  /** Whether a password is kept (it is never handed back to a screen). */
  readonly hasPassword: boolean;
  readonly keepInSync: boolean;
}

export interface SyncSettingsChange {
  readonly serverAddress: string;
  readonly database: string;
  readonly userName: string;
  /** A new password; empty keeps the one kept. */
  readonly password: string;
}

export type SyncFailure = Exclude<ServerCheck, { ok: true }>['reason'];

export type SyncState =
  | { readonly state: 'idle'; readonly lastSynced: Date | null }
  | { readonly state: 'starting' }
  | { readonly state: 'syncing'; readonly done: number; readonly total: number }
  | { readonly state: 'failed'; readonly reason: SyncFailure };

export interface SyncRepositoryShape {
  loadSettings(): Promise<SyncSettings>;
  /** Checks and keeps the settings; gives what is wrong with the address, if anything. */
  saveSettings(change: SyncSettingsChange): Promise<AddressProblem | null>;
  /** Sends and takes every change once. */
  syncNow(): Promise<SyncState>;
  setKeepInSync(on: boolean): Promise<void>;
  readonly state: SyncState;
  /** Rings on a new state, a new or settled conflict, or a document that could not be read. */
  readonly changes: ChangeSignal;
  conflictOf(kind: SyncKind, identity: string): SyncConflict | undefined;
  readonly conflicts: readonly SyncConflict[];
  resolve(docId: string, choice: ConflictChoice): Promise<void>;
  /** Synced documents left out as unreadable since last asked. */
  takeUnreadable(): number;
  /** At start: the engine and the live sync when "Keep in sync" is on. */
  startAtLaunch(): void;
}

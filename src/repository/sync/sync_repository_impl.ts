// The sync repository's work: the settings kept on the device (the password in the platform's
// secure store, never in a box, a backup or a log), the engine loaded on first use, and the
// status it reports.
import { debugLine } from '../../config/debug_log.ts';
import { getBool, getString, setBool, setString } from '../../platform/preferences/index.ts';
import type { ChangeSignal } from '../../platform/ui/change_notifier.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import { hiveState, onHiveState } from '../../storage/hive_status.ts';
import { newRecordId } from '../../storage/record_id.ts';
import { docIdOf, type SyncKind } from '../../storage/sync/sync_documents.ts';
import { queueTemplateWrite } from '../storage_operations.ts';
import type { ConflictChoice, SyncConflict } from './box_bridge.ts';
import type { EngineStatus, SyncEngine } from './sync_engine.ts';
import { type AddressProblem, checkAddress, type SyncTarget } from './sync_server_check.ts';
import {
  keepInSyncKey,
  type SyncRepositoryShape,
  type SyncSettings,
  type SyncSettingsChange,
  type SyncState,
} from './sync_types.ts';

const keys = {
  server: 'SyncServerAddress',
  database: 'SyncDatabase',
  user: 'SyncUserName',
  keep: keepInSyncKey,
  last: 'SyncLastSynced',
  device: 'SyncDeviceId',
} as const;
const passwordKey = 'SyncPassword';

/** The secure store's item calls. (A plugin itself must not be what a promise resolves to:
 * awaiting it would call its `then`.) */
async function secureStore(): Promise<{
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
  };
}

function whenBoxesOpen(): Promise<void> {
  if (hiveState().state === 'open') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onHiveState((state) => {
      if (state.state === 'open') {
        stop();
        resolve();
      }
    });
  });
}

export class SyncRepositoryImpl implements SyncRepositoryShape {
  constructor(readonly changes: ChangeSignal) {}

  #state: SyncState = { state: 'idle', lastSynced: null };
  #engine: Promise<SyncEngine> | null = null;
  #loaded: SyncEngine | null = null;
  #keep = false;

  get state(): SyncState {
    return this.#state;
  }

  #set(state: SyncState): void {
    this.#state = state;
    this.changes.changed();
  }

  async loadSettings(): Promise<SyncSettings> {
    const [serverAddress, database, userName, keep, last] = await Promise.all([
      getString(keys.server),
      getString(keys.database),
      getString(keys.user),
      getBool(keys.keep),
      getString(keys.last),
    ]);
    let hasPassword = false;
    try {
      hasPassword = ((await (await secureStore()).getItem(passwordKey)) ?? '') !== '';
    } catch {
      hasPassword = false;
    }
    if (this.#state.state === 'idle' && this.#state.lastSynced === null && last) {
      const at = new Date(last);
      if (!Number.isNaN(at.getTime())) this.#state = { state: 'idle', lastSynced: at };
    }
    return {
      serverAddress: serverAddress ?? '',
      database: database ?? '',
      userName: userName ?? '',
      hasPassword,
      keepInSync: keep === true,
    };
  }

  async saveSettings(change: SyncSettingsChange): Promise<AddressProblem | null> {
    const checked = checkAddress(change.serverAddress, change.database);
    if (!checked.ok) return checked.problem;
    await Promise.all([
      setString(keys.server, checked.serverUrl),
      setString(keys.database, change.database.trim()),
      setString(keys.user, change.userName.trim()),
    ]);
    if (change.password !== '') await (await secureStore()).setItem(passwordKey, change.password);
    return null;
  }

  async #target(): Promise<SyncTarget | null> {
    const settings = await this.loadSettings();
    const checked = checkAddress(settings.serverAddress, settings.database);
    if (!checked.ok) return null;
    const password = (await (await secureStore()).getItem(passwordKey)) ?? '';
    return {
      serverUrl: checked.serverUrl,
      databaseUrl: checked.databaseUrl,
      userName: settings.userName,
      password,
    };
  }

  async #deviceId(): Promise<string> {
    const kept = await getString(keys.device);
    if (kept) return kept;
    const id = crypto.randomUUID();
    await setString(keys.device, id);
    return id;
  }

  /** The engine, loaded and started (boxes and documents reconciled) on first use. */
  #ensureEngine(): Promise<SyncEngine> {
    if (!this.#engine) {
      this.#engine = (async () => {
        const [{ SyncEngine }, writer] = await Promise.all([
          import('./sync_engine.ts'),
          this.#deviceId(),
          whenBoxesOpen(),
        ]);
        const { templateRewriter } = await import('./box_bridge.ts');
        const engine = await SyncEngine.open(
          {
            history: HiveHelper.saveHistoryModelBox,
            favourites: HiveHelper.favouriteModelBox,
            templates: HiveHelper.templateModelBox,
          },
          {
            writer,
            log: (message) => debugLine(message),
            newRecordId,
            rewriteTemplates: templateRewriter(
              () => HiveHelper.templateModelBox,
              queueTemplateWrite,
            ),
          },
        );
        engine.onStatus((status) => this.#take(status));
        engine.bridge.signal.addListener(() => this.changes.changed());
        this.#loaded = engine;
        return engine;
      })();
      this.#engine.catch((error: unknown) => {
        debugLine(`sync --> the engine did not start: ${String(error)}`);
        this.#engine = null;
      });
    }
    return this.#engine;
  }

  #take(status: EngineStatus): void {
    if (status.state === 'idle') {
      if (status.lastSynced)
        void setString(keys.last, status.lastSynced.toISOString()).catch(() => {});
      this.#set({ state: 'idle', lastSynced: status.lastSynced ?? this.#lastSynced() });
    } else if (status.state === 'syncing') {
      this.#set(status);
    } else {
      this.#set({ state: 'failed', reason: status.reason.reason });
    }
  }

  #lastSynced(): Date | null {
    return this.#state.state === 'idle' ? this.#state.lastSynced : null;
  }

  async syncNow(): Promise<SyncState> {
    const target = await this.#target();
    if (!target) return this.#state;
    this.#set({ state: 'starting' });
    try {
      const engine = await this.#ensureEngine();
      if (engine.isLive) {
        // The live sync already carries everything: start it again to take what waits now.
        await engine.keepInSync(target);
        return this.#state;
      }
      await engine.syncNow(target);
    } catch (error) {
      debugLine(`sync --> ${String(error)}`);
      this.#set({ state: 'failed', reason: 'unreachable' });
    }
    return this.#state;
  }

  async setKeepInSync(on: boolean): Promise<void> {
    this.#keep = on;
    await setBool(keys.keep, on);
    if (!on) {
      this.#loaded?.stopLive();
      this.#set({ state: 'idle', lastSynced: this.#lastSynced() });
      return;
    }
    await this.#startLive();
  }

  async #startLive(): Promise<void> {
    const target = await this.#target();
    if (!target) return;
    if (this.#state.state !== 'syncing') this.#set({ state: 'starting' });
    try {
      const engine = await this.#ensureEngine();
      if (this.#keep) await engine.keepInSync(target);
    } catch (error) {
      debugLine(`sync --> ${String(error)}`);
      this.#set({ state: 'failed', reason: 'unreachable' });
    }
  }

  conflictOf(kind: SyncKind, identity: string): SyncConflict | undefined {
    return this.#loaded?.bridge.conflictOf(docIdOf(kind, identity));
  }

  get conflicts(): readonly SyncConflict[] {
    return this.#loaded?.bridge.conflicts ?? [];
  }

  async resolve(docId: string, choice: ConflictChoice): Promise<void> {
    const engine = await this.#ensureEngine();
    await engine.bridge.resolve(docId, choice);
  }

  takeUnreadable(): number {
    return this.#loaded?.bridge.takeUnreadable() ?? 0;
  }

  startAtLaunch(): void {
    void getBool(keys.keep)
      .then(async (keep) => {
        const last = await getString(keys.last);
        if (last && this.#lastSynced() === null) {
          const at = new Date(last);
          if (!Number.isNaN(at.getTime())) this.#state = { state: 'idle', lastSynced: at };
        }
        if (keep !== true) return;
        this.#keep = true;
        await this.#startLive();
      })
      .catch((error: unknown) => debugLine(`sync --> ${String(error)}`));
  }
}

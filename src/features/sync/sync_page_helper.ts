/*
 * Keeps the sync screen's field values and flags, and turns the user's actions into repository
 * calls. The flow begins with start, which listens for repository changes and loads the stored
 * settings into the fields. Starting a sync or switching "Keep in sync" on first saves the fields,
 * and goes on only if they are accepted and a password is kept. Both actions share the busy flag,
 * so one can't begin while the other runs. Status and conflicts are read from the repository at
 * each draw and not copied here.
 */
import { t } from '@lingui/core/macro';
import { gotoSyncConflictPage } from '../../navigation/app_routes.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import type {
  SyncConflict,
  SyncRepository,
  SyncSettings,
  SyncState,
} from '../../repository/sync_repository.ts';
import { addressProblemText, statusText, unreadableText } from './sync_messages.ts';
import type { SyncPageController } from './sync_page_controller.ts';

export type SyncHost = ScreenHost<'syncPageController', SyncPageController, 'syncRepository'>;

/** What the helper calls outside; tests pass fakes. */
export interface SyncOutside {
  now(): Date;
  openConflict(docId: string): unknown;
}

const defaultOutside: SyncOutside = {
  now: () => new Date(),
  openConflict: (docId) => gotoSyncConflictPage(docId),
};

/** What the fields hold. */
export interface SyncFields {
  serverAddress: string;
  database: string;
  userName: string;
  password: string;
}

/** The sync screen's data and actions. */
export class SyncPageHelper {
  /** Null while the settings load. */
  settings: SyncSettings | null = null;
  /**
   * Set when the first load throws; settings then stays null, so the view must test this flag
   * before it tests settings.
   */
  loadFailed = false;
  readonly fields: SyncFields = { serverAddress: '', database: '', userName: '', password: '' };
  keepInSync = false;
  /** A message about the fields ("Enter the server address."), shown under them. */
  fieldMessage = '';
  /** Said once: synced records that could not be read. */
  notice = '';
  /**
   * True from the start of an action until its finally block; a second tap in between returns at
   * once.
   */
  busy = false;

  constructor(
    readonly state: SyncHost,
    private readonly outside: SyncOutside = defaultOutside,
  ) {}

  get #repository(): SyncRepository {
    return this.state.syncPageController.syncRepository;
  }

  #update(): void {
    this.state.syncPageController.update();
  }

  start(): void {
    // Subscribes before loading, so a change that arrives while the settings are being read still
    // redraws the screen.
    const stop = this.#repository.changes.addListener(() => {
      this.#takeNotice();
      this.#update();
    });
    // Hands the unsubscribe function to the screen's lifetime, so the listener doesn't outlive the
    // screen.
    this.state.lifetime.add(stop);
    void this.#load();
  }

  async #load(): Promise<void> {
    try {
      const settings = await this.#repository.loadSettings();
      this.settings = settings;
      // The password is not copied with the others: its field stays empty, and hasPassword alone
      // tells the view that one is kept.
      this.fields.serverAddress = settings.serverAddress;
      this.fields.database = settings.database;
      this.fields.userName = settings.userName;
      this.keepInSync = settings.keepInSync;
    } catch {
      this.loadFailed = true;
    }
    this.#takeNotice();
    this.#update();
  }

  #takeNotice(): void {
    const unreadable = this.#repository.takeUnreadable();
    // A count of zero leaves an earlier notice standing, so the next change doesn't wipe it before
    // it is read.
    if (unreadable > 0) this.notice = unreadableText(unreadable);
  }

  get syncState(): SyncState {
    return this.#repository.state;
  }

  get statusLine(): string {
    return statusText(this.syncState, this.outside.now());
  }

  get conflicts(): readonly SyncConflict[] {
    return this.#repository.conflicts;
  }

  setField(name: keyof SyncFields, value: string): void {
    this.fields[name] = value;
  }

  /** Keeps the fields; false (with the message shown) when they are not right. */
  async #save(): Promise<boolean> {
    const problem = await this.#repository.saveSettings(this.fields);
    if (problem) {
      this.fieldMessage = addressProblemText(problem);
      this.#update();
      return false;
    }
    this.fieldMessage = '';
    this.fields.password = '';
    // Read back after the save, because hasPassword has to reflect what is now stored.
    this.settings = await this.#repository.loadSettings();
    if (!this.settings.hasPassword) {
      this.fieldMessage = t`Enter the password.`;
      this.#update();
      return false;
    }
    return true;
  }

  async syncNow(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.#update();
    try {
      // The sync starts only after a successful save; when the save is refused, its message is
      // already under the fields.
      if (await this.#save()) await this.#repository.syncNow();
    } catch {
      this.fieldMessage = t`The settings could not be kept on this device.`;
    } finally {
      this.busy = false;
      this.#update();
    }
  }

  async setKeepInSync(on: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.#update();
    try {
      // Switching off skips the save, so it works even with a wrong address in the fields. The
      // early return still passes through finally, which clears busy.
      if (on && !(await this.#save())) return;
      // Set and drawn before the repository call is awaited, so the switch moves at once.
      this.keepInSync = on;
      this.#update();
      await this.#repository.setKeepInSync(on);
    } catch {
      this.fieldMessage = t`The settings could not be kept on this device.`;
    } finally {
      this.busy = false;
      this.#update();
    }
  }

  openConflict(docId: string): void {
    void this.outside.openConflict(docId);
  }
}

import { BoxNotOpenError } from '../../platform/box_store/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { appShell, type ExportedFile, type FileExportOutcome } from '../../platform/shell/index.ts';
import type { BackupImport } from '../../repository/generate_email_repository.ts';
import { backupCounts, backupFileName, writeBackup } from '../../storage/backup/backup_document.ts';
import { maxBackupBytes, readBackup } from '../../storage/backup/backup_reader.ts';
import {
  exportDismissedMessage,
  exportedMessage,
  exportFailedMessage,
  fileUnreadableMessage,
  importedMessage,
  importFailedMessage,
  importStoppedMessage,
  refusalMessage,
} from './backup_messages.ts';
import type { BackupRestorePageController } from './backup_restore_page_controller.ts';

/** The screen state as the helper sees it: the controller with the two box outside. */
export type BackupRestoreHost = ScreenHost<
  'backupRestorePageController',
  BackupRestorePageController,
  'backupContents' | 'importBackup'
>;

/** What the helper calls outside; tests pass fakes. */
export interface BackupRestoreOutside {
  now(): Date;
  exportFile(file: ExportedFile): Promise<FileExportOutcome>;
}

const defaultOutside: BackupRestoreOutside = {
  now: () => new Date(),
  exportFile: (file) => appShell().exportFile(file),
};

/** The file the import reads: its size, and its bytes on request. */
export interface PickedFile {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type BackupWork = 'export' | 'import';

export interface BackupStatus {
  readonly kind: 'done' | 'refused' | 'failed';
  readonly text: string;
}

const boxesClosedReason = 'your saved items can’t be opened right now.';

function reasonOf(error: unknown, otherwise: string): string {
  return error instanceof BoxNotOpenError ? boxesClosedReason : otherwise;
}

function writeReason(error: unknown): string {
  return error instanceof BoxNotOpenError ? 'a box is closed' : 'the device refused a write';
}

/** The backup screen's data and actions: export, import, and what the last one did. */
export class BackupRestorePageHelper {
  /** What runs now; both buttons wait while one does. */
  working: BackupWork | null = null;
  /** What the last export or import did. */
  status: BackupStatus | null = null;

  constructor(
    readonly state: BackupRestoreHost,
    private readonly outside: BackupRestoreOutside = defaultOutside,
  ) {}

  #update(): void {
    this.state.backupRestorePageController.update();
  }

  async #run(work: BackupWork, task: () => Promise<BackupStatus>): Promise<void> {
    if (this.working) return;
    this.working = work;
    this.status = null;
    this.#update();
    try {
      this.status = await task();
    } finally {
      this.working = null;
      this.#update();
    }
  }

  /** Writes every record into one file and hands it out (download or share sheet). */
  exportBackup(): Promise<void> {
    return this.#run('export', async () => {
      const controller = this.state.backupRestorePageController;
      try {
        const contents = await controller.backupContents();
        const now = this.outside.now();
        const outcome = await this.outside.exportFile({
          name: backupFileName(now),
          text: writeBackup(contents, now),
          mimeType: 'application/json',
        });
        if (outcome === 'dismissed') return { kind: 'refused', text: exportDismissedMessage() };
        return { kind: 'done', text: exportedMessage(backupCounts(contents)) };
      } catch (error) {
        return {
          kind: 'failed',
          text: exportFailedMessage(reasonOf(error, 'the file could not be written.')),
        };
      }
    });
  }

  /** Reads the picked file whole, refuses it with the reason, or merges it into the boxes. */
  importBackup(file: PickedFile): Promise<void> {
    return this.#run('import', async () => {
      // A file too large is refused before it is read into memory.
      if (file.size > maxBackupBytes) {
        return { kind: 'refused', text: refusalMessage({ kind: 'tooLarge', bytes: file.size }) };
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch {
        return { kind: 'refused', text: fileUnreadableMessage() };
      }
      const reading = readBackup(bytes);
      if (!reading.ok) return { kind: 'refused', text: refusalMessage(reading.refusal) };
      let result: BackupImport;
      try {
        result = await this.state.backupRestorePageController.importBackup(reading.backup.contents);
      } catch (error) {
        return {
          kind: 'failed',
          text: importFailedMessage(reasonOf(error, 'saving could not start.')),
        };
      }
      if (result.failure !== undefined) {
        return {
          kind: 'failed',
          text: importStoppedMessage(result.imported, writeReason(result.failure)),
        };
      }
      return { kind: 'done', text: importedMessage(result.imported, result.merge.skipped) };
    });
  }
}

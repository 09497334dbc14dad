/*
 * Stands between the backup screen and the repository: both methods return the repository's
 * promise as it is, so a rejection reaches the caller.
 */
import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import {
  type BackupImport,
  GenerateEmailRepository,
} from '../../repository/generate_email_repository.ts';
import type { BackupContents } from '../../storage/backup/backup_document.ts';

/** Redraws the backup screen and forwards reading and importing the boxes' records. */
export class BackupRestorePageController extends PageController {
  /**
   * Looked up while the controller is constructed, so getIt must be able to supply it by then.
   */
  readonly generateEmailRepository: GenerateEmailRepository = getIt.get(GenerateEmailRepository);

  backupContents(): Promise<BackupContents> {
    return this.generateEmailRepository.backupContents();
  }

  importBackup(backup: BackupContents): Promise<BackupImport> {
    return this.generateEmailRepository.importBackup(backup);
  }
}

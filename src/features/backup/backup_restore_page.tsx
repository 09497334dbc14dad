/*
 * Makes the backup page component by handing its state class to screenPage.
 */
import { screenPage } from '../../platform/page/index.ts';
import { BackupRestorePageState } from './backup_restore_page_state.tsx';

export const BackupRestorePage = screenPage(BackupRestorePageState);

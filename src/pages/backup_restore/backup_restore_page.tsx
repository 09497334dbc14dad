/*
 * Renders the backup and restore screen from the state object its factory creates.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../platform/page/index.ts';
import { BackupRestorePageState } from './backup_restore_page_state.tsx';

export function BackupRestorePage(): ReactNode {
  return usePageState(() => new BackupRestorePageState());
}

import { screenPage } from '../../platform/page/index.ts';
import { SyncConflictPageState } from './sync_conflict_page_state.tsx';

export const SyncConflictPage = screenPage(SyncConflictPageState);

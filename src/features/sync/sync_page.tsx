/*
 * Turns SyncPageState into the page component that is exported for navigation.
 */
import { screenPage } from '../../platform/page/index.ts';
import { SyncPageState } from './sync_page_state.tsx';

export const SyncPage = screenPage(SyncPageState);

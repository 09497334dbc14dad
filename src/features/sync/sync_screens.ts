// Both sync screens in one chunk: one entry in the first bundle's route table instead of two.
export { SyncConflictPage } from './sync_conflict_page.tsx';
export { SyncPage } from './sync_page.tsx';

// A step between the first bundle and the sync screens: the first bundle's route table then
// names this one small chunk, and this chunk names everything the screens need.
export const loadSyncScreens = () => import('./sync_screens.ts');

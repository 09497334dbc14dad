// Start-up of local storage: the store in the app's private files, the five record adapters,
// then the three boxes opened together.
import { appAdapters } from '../model/hive_model/adapters.ts';
import {
  BoxLockedError,
  boxStore,
  createOpfsStorage,
  type FileStorage,
} from '../platform/box_store/index.ts';
import { debugLine } from './config/debug_log.ts';
import { favoriteBoxName, historyBoxName, templateBoxName } from './helper/hive_helper.ts';

export type HiveState =
  | { readonly state: 'opening' }
  | { readonly state: 'open' }
  /** Another tab or copy of the app has the boxes; this one wrote nothing. */
  | { readonly state: 'locked'; readonly error: BoxLockedError }
  | { readonly state: 'failed'; readonly error: unknown };

let state: HiveState = { state: 'opening' };
const listeners = new Set<(state: HiveState) => void>();

function setState(next: HiveState): void {
  state = next;
  for (const listener of [...listeners]) listener(next);
}

/** How opening the boxes went, for a screen that wants to say why nothing is saved. */
export function hiveState(): HiveState {
  return state;
}

export function onHiveState(listener: (state: HiveState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens the boxes. Rejects with BoxLockedError when another copy of the app holds them (and
 * then releases whatever it took), or with the storage's own failure. Pass a storage in tests;
 * the browser and the Android WebView use the origin private file system. */
export async function initHive(storage?: FileStorage): Promise<void> {
  setState({ state: 'opening' });
  try {
    boxStore.init(storage ?? (await createOpfsStorage()), {
      log: (message) => debugLine(`box store --> ${message}`),
    });
    for (const adapter of appAdapters()) boxStore.registerAdapter(adapter);
    const names = [historyBoxName, favoriteBoxName, templateBoxName];
    const results = await Promise.allSettled(names.map((name) => boxStore.openBox(name)));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      // All or nothing: a half-open set would let two tabs each hold some of the boxes.
      await Promise.allSettled(
        results.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)),
      );
      throw (failure as PromiseRejectedResult).reason;
    }
    setState({ state: 'open' });
  } catch (error) {
    if (error instanceof BoxLockedError) setState({ state: 'locked', error });
    else setState({ state: 'failed', error });
    debugLine(`initHive --> ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

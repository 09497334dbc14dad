// Start-up of local storage: the store in the app's private files, the five record adapters,
// then the three boxes opened together.

import { debugLine } from '../config/debug_log.ts';
import {
  BoxLockedError,
  boxStore,
  createOpfsStorage,
  type FileStorage,
} from '../platform/box_store/index.ts';
import { type BoxName, boxSchema } from './hive_helper.ts';
import {
  type BoxStatus,
  type HiveState,
  hiveState,
  noteSetAside,
  setHiveState,
} from './hive_status.ts';
import { appAdapters } from './records/adapters.ts';

export {
  type BoxStatus,
  type BoxStatuses,
  boxStatus,
  type HiveState,
  hiveState,
  onHiveState,
  onRefusedWrite,
  type RefusedWrite,
} from './hive_status.ts';

/** The boxes start-up opens, in the order it starts them. */
export const hiveBoxNames = Object.keys(boxSchema) as BoxName[];

// The template document is changed only by building a new one: a reader who changed it in
// place would change what the screens show without changing the file.
const frozenBoxes = new Set<string>(hiveBoxNames.filter((name) => boxSchema[name].frozen));

// What each box holds: a value of another kind read from a file (null, a text, a record of
// another type) stays in the file and out of the box, so no screen meets it.
const holds: Record<string, (value: unknown) => boolean> = Object.fromEntries(
  hiveBoxNames.map((name) => [name, (value: unknown) => value instanceof boxSchema[name].holds]),
);

let flushesOnHide = false;

/** Writes what is queued when the page is hidden or left: a reload right after a change then
 * finds it in the files. */
function flushOnHide(): void {
  if (flushesOnHide || typeof window === 'undefined') return;
  flushesOnHide = true;
  const flush = () => {
    boxStore.flush().catch((error: unknown) => debugLine(`initHive --> flush: ${describe(error)}`));
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

let running: Promise<void> | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function statuses(of: (name: string) => BoxStatus): Record<string, BoxStatus> {
  return Object.fromEntries(hiveBoxNames.map((name) => [name, of(name)]));
}

/** Opens the boxes. Rejects with BoxLockedError when another copy of the app holds any of
 * them (and then holds none itself), or with the first failure of a box that could not be
 * opened (the others are open). Pass a storage in tests; the browser and the Android WebView
 * use the origin private file system. */
export function initHive(storage?: FileStorage): Promise<void> {
  return run(() => start(storage));
}

/** Tries again to open the boxes that are not open ("Try again" after a lock or a failure). */
export function retryHive(): Promise<void> {
  if (running) return running;
  return run(() => (boxStore.isInitialised ? openBoxes() : start()));
}

function run(task: () => Promise<void>): Promise<void> {
  const attempt = task().finally(() => {
    if (running === attempt) running = null;
  });
  running = attempt;
  return attempt;
}

async function start(storage?: FileStorage): Promise<void> {
  // bench:box times the app's opening of its boxes between these two marks, and the start of
  // the storage (its worker answering) by the one between.
  mark('boxes-asked');
  setHiveState({ state: 'opening', boxes: statuses(() => ({ state: 'opening' })) });
  try {
    const files = storage ?? (await createOpfsStorage());
    mark('box-storage-ready');
    boxStore.init(files, {
      log: (message) => debugLine(`box store --> ${message}`),
    });
    for (const adapter of appAdapters()) boxStore.registerAdapter(adapter);
    flushOnHide();
  } catch (error) {
    // Without a place for the files no box opens.
    setHiveState({ state: 'failed', error, boxes: statuses(() => ({ state: 'failed', error })) });
    debugLine(`initHive --> ${describe(error)}`);
    throw error;
  }
  await openBoxes();
  mark('boxes-open');
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

async function openBoxes(): Promise<void> {
  const before = hiveState().boxes;
  setHiveState({
    state: 'opening',
    boxes: statuses((name) =>
      before[name]?.state === 'open' && boxStore.isBoxOpen(name)
        ? { state: 'open' }
        : { state: 'opening' },
    ),
  });
  const wasOpen = new Set(hiveBoxNames.filter((name) => boxStore.isBoxOpen(name)));
  const results = await Promise.allSettled(
    hiveBoxNames.map((name) =>
      boxStore.openBox(name, { freezeValues: frozenBoxes.has(name), accepts: holds[name] }),
    ),
  );
  results.forEach((result, i) => {
    if (result.status === 'fulfilled' && !wasOpen.has(hiveBoxNames[i])) {
      noteSetAside(hiveBoxNames[i], result.value.setAsideAtOpen);
    }
  });
  const outcome = new Map(hiveBoxNames.map((name, i) => [name as string, results[i]]));
  const lock = results.find(
    (result): result is PromiseRejectedResult =>
      result.status === 'rejected' && result.reason instanceof BoxLockedError,
  );
  let next: HiveState;
  if (lock) {
    // All or nothing: a half-open set would let two tabs each hold some of the boxes.
    await Promise.allSettled(
      results.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)),
    );
    const error = lock.reason as BoxLockedError;
    next = {
      state: 'locked',
      error,
      boxes: statuses((name) => {
        const result = outcome.get(name)!;
        if (result.status === 'fulfilled') return { state: 'locked', error };
        if (result.reason instanceof BoxLockedError)
          return { state: 'locked', error: result.reason };
        return { state: 'failed', error: result.reason };
      }),
    };
  } else {
    // Any other failure keeps only its own box closed: the others serve their screens.
    const failure = results.find((result) => result.status === 'rejected');
    const boxes = statuses((name) => {
      const result = outcome.get(name)!;
      return result.status === 'fulfilled'
        ? { state: 'open' }
        : { state: 'failed', error: result.reason };
    });
    next = failure
      ? { state: 'failed', error: (failure as PromiseRejectedResult).reason, boxes }
      : { state: 'open', boxes };
  }
  setHiveState(next);
  if (next.state === 'open') return;
  for (const [name, status] of Object.entries(next.boxes)) {
    if (status.state === 'locked' || status.state === 'failed') {
      debugLine(`initHive --> ${name}: ${describe(status.error)}`);
    }
  }
  throw next.error;
}

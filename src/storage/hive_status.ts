// How opening the boxes went, box by box: for a screen that needs one box, for the view that
// says why nothing is saved, and for the writes that are refused meanwhile.
import { plural } from '@lingui/core/macro';
import type { BoxLockedError } from '../platform/box_store/index.ts';

export type BoxStatus =
  | { readonly state: 'opening' }
  | { readonly state: 'open' }
  /** Another tab or copy of the app holds the boxes; this one holds none of them. */
  | { readonly state: 'locked'; readonly error: BoxLockedError }
  /** This box could not be opened; the others may be open. */
  | { readonly state: 'failed'; readonly error: unknown };

export type BoxStatuses = Readonly<Record<string, BoxStatus>>;

export type HiveState =
  | { readonly state: 'opening'; readonly boxes: BoxStatuses }
  | { readonly state: 'open'; readonly boxes: BoxStatuses }
  | { readonly state: 'locked'; readonly error: BoxLockedError; readonly boxes: BoxStatuses }
  /** At least one box failed to open (the first failure is `error`); the rest are open. */
  | { readonly state: 'failed'; readonly error: unknown; readonly boxes: BoxStatuses };

/** A write that could not be made because its box is not open. */
export interface RefusedWrite {
  readonly boxName: string;
  readonly status: BoxStatus;
  readonly error: unknown;
}

let state: HiveState = { state: 'opening', boxes: {} };
const stateListeners = new Set<(state: HiveState) => void>();
const refusalListeners = new Set<(refusal: RefusedWrite) => void>();

export function setHiveState(next: HiveState): void {
  state = next;
  for (const listener of [...stateListeners]) listener(next);
}

export function hiveState(): HiveState {
  return state;
}

/** The state of one box; "opening" until start-up has tried it. */
export function boxStatus(name: string): BoxStatus {
  return state.boxes[name] ?? { state: 'opening' };
}

export function onHiveState(listener: (state: HiveState) => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** Called by a write that found its box closed, so the user learns it was not saved. */
export function noteRefusedWrite(boxName: string, error: unknown): void {
  const refusal = { boxName, status: boxStatus(boxName), error };
  for (const listener of [...refusalListeners]) listener(refusal);
}

export function onRefusedWrite(listener: (refusal: RefusedWrite) => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

// ---- records set aside when a box opened

const setAside = new Map<string, number>();

/** Notes that opening the box set aside `count` damaged records, for its screen to say once. */
export function noteSetAside(boxName: string, count: number): void {
  if (count > 0) setAside.set(boxName, (setAside.get(boxName) ?? 0) + count);
}

/** The records set aside in the box not told yet; telling them is the caller's (once). */
export function takeSetAside(boxName: string): number {
  const count = setAside.get(boxName) ?? 0;
  setAside.delete(boxName);
  return count;
}

/** What a box's screen says about its records set aside: "1 saved email could not be read.
 * It was set aside." */
export function setAsideText(count: number, noun: 'email' | 'template'): string {
  return noun === 'email'
    ? plural(count, {
        one: '# saved email could not be read. It was set aside.',
        other: '# saved emails could not be read. They were set aside.',
      })
    : plural(count, {
        one: '# saved template could not be read. It was set aside.',
        other: '# saved templates could not be read. They were set aside.',
      });
}

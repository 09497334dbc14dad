// Accessors of the three boxes that start-up opens. Each is bound on first use and kept for
// the rest of the run; none of them opens a box.

import { type Box, BoxNotOpenError, boxStore } from '../platform/box_store/index.ts';
import { CustomTemplateModel } from './custom_template_model.ts';
import { boxStatus } from './hive_status.ts';
import { SaveHistoryModel } from './records/save_history_model.ts';

/**
 * The app's boxes, in the order start-up opens them: each box's name and the one record type
 * it holds. A frozen box's records are never changed in place: a save builds a new one.
 */
export const boxSchema = {
  historyBox: { holds: SaveHistoryModel, frozen: false },
  favoriteBox: { holds: SaveHistoryModel, frozen: false },
  templateBox: { holds: CustomTemplateModel, frozen: true },
} as const;

export type BoxName = keyof typeof boxSchema;
/** The record type a box holds. */
export type RecordOf<N extends BoxName> = InstanceType<(typeof boxSchema)[N]['holds']>;

export const historyBoxName = 'historyBox' satisfies BoxName;
export const favoriteBoxName = 'favoriteBox' satisfies BoxName;
export const templateBoxName = 'templateBox' satisfies BoxName;

let history: Box<RecordOf<'historyBox'>> | undefined;
let favourite: Box<RecordOf<'favoriteBox'>> | undefined;
let template: Box<RecordOf<'templateBox'>> | undefined;

function bound<N extends BoxName>(kept: Box<RecordOf<N>> | undefined, name: N): Box<RecordOf<N>> {
  // A box closed since (a second try at opening, tests reopening the store) is looked up again.
  if (kept?.isOpen) return kept;
  if (boxStore.isBoxOpen(name)) return boxStore.box<RecordOf<N>>(name);
  // Say why it is not open when start-up knows: another tab holds it, or it failed.
  const status = boxStatus(name);
  const cause = status.state === 'locked' || status.state === 'failed' ? status.error : undefined;
  throw new BoxNotOpenError(name, cause === undefined ? undefined : { cause });
}

// biome-ignore lint/complexity/noStaticOnlyClass: the accessors are reached as HiveHelper.x
export class HiveHelper {
  /** "historyBox": generated emails, oldest first. Fails with BoxNotOpenError before start-up opened it. */
  static get saveHistoryModelBox(): Box<RecordOf<'historyBox'>> {
    history = bound(history, historyBoxName);
    return history;
  }

  /** "favoriteBox": ready-made emails marked with the heart. */
  static get favouriteModelBox(): Box<RecordOf<'favoriteBox'>> {
    favourite = bound(favourite, favoriteBoxName);
    return favourite;
  }

  /** "templateBox": at most one record, the user's template document, frozen: a save builds
   * a new document instead of changing this one. */
  static get templateModelBox(): Box<RecordOf<'templateBox'>> {
    template = bound(template, templateBoxName);
    return template;
  }
}

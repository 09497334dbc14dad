// Accessors of the three boxes that start-up opens. Each is bound on first use and kept for
// the rest of the run; none of them opens a box.

import { type Box, BoxNotOpenError, boxStore } from '../platform/box_store/index.ts';
import type { CustomTemplateModel } from './custom_template_model.ts';
import { boxStatus } from './hive_status.ts';
import type { SaveHistoryModel } from './records/save_history_model.ts';

export const historyBoxName = 'historyBox';
export const favoriteBoxName = 'favoriteBox';
export const templateBoxName = 'templateBox';

let history: Box<SaveHistoryModel> | undefined;
let favourite: Box<SaveHistoryModel> | undefined;
let template: Box<CustomTemplateModel> | undefined;

function bound<T>(kept: Box<T> | undefined, name: string): Box<T> {
  // A box closed since (a second try at opening, tests reopening the store) is looked up again.
  if (kept?.isOpen) return kept;
  if (boxStore.isBoxOpen(name)) return boxStore.box<T>(name);
  // Say why it is not open when start-up knows: another tab holds it, or it failed.
  const status = boxStatus(name);
  const cause = status.state === 'locked' || status.state === 'failed' ? status.error : undefined;
  throw new BoxNotOpenError(name, cause === undefined ? undefined : { cause });
}

// biome-ignore lint/complexity/noStaticOnlyClass: the accessors are reached as HiveHelper.x
export class HiveHelper {
  /** "historyBox": generated emails, oldest first. Fails with BoxNotOpenError before start-up opened it. */
  static get saveHistoryModelBox(): Box<SaveHistoryModel> {
    history = bound(history, historyBoxName);
    return history;
  }

  /** "favoriteBox": ready-made emails marked with the heart. */
  static get favouriteModelBox(): Box<SaveHistoryModel> {
    favourite = bound(favourite, favoriteBoxName);
    return favourite;
  }

  /** "templateBox": at most one record, the user's template document, frozen: a save builds
   * a new document instead of changing this one. */
  static get templateModelBox(): Box<CustomTemplateModel> {
    template = bound(template, templateBoxName);
    return template;
  }
}

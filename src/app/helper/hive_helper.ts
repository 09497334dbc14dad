// Accessors of the three boxes that start-up opens. Each is bound on first use and kept for
// the rest of the run; none of them opens a box.
import type { CustomTemplateModel } from '../../model/custom_template_model.ts';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';
import { type Box, boxStore } from '../../platform/box_store/index.ts';

export const historyBoxName = 'historyBox';
export const favoriteBoxName = 'favoriteBox';
export const templateBoxName = 'templateBox';

let history: Box<SaveHistoryModel> | undefined;
let favourite: Box<SaveHistoryModel> | undefined;
let template: Box<CustomTemplateModel> | undefined;

function bound<T>(kept: Box<T> | undefined, name: string): Box<T> {
  // A box closed since (tests reopen the store) is looked up again.
  return kept?.isOpen ? kept : boxStore.box<T>(name);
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

  /** "templateBox": at most one record, the user's template document. */
  static get templateModelBox(): Box<CustomTemplateModel> {
    template = bound(template, templateBoxName);
    return template;
  }
}

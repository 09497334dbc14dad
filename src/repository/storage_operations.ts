// The repository's operations on the boxes: saving history, marking and clearing favourites,
// storing user-made templates.
import { debugLine } from '../app/config/debug_log.ts';
import { HiveHelper } from '../app/helper/hive_helper.ts';
import { type CategoryList, CustomTemplateModel } from '../model/custom_template_model.ts';
import type { SaveHistoryModel } from '../model/hive_model/save_history_model.ts';
import type { Box } from '../platform/box_store/index.ts';

/** Appends to "historyBox"; the write goes on in the background. */
export async function saveHistory(record: SaveHistoryModel): Promise<Box<SaveHistoryModel>> {
  const box = HiveHelper.saveHistoryModelBox;
  box.add(record);
  return box;
}

/** Appends to "favoriteBox"; the write goes on in the background. */
export async function favoriteTemplate(record: SaveHistoryModel): Promise<Box<SaveHistoryModel>> {
  const box = HiveHelper.favouriteModelBox;
  box.add(record);
  return box;
}

/** Deletes the first favourite, in saving order, whose id is `id` (at most one), and waits
 * until that is written. */
export async function removeFavourite(id: string): Promise<Box<SaveHistoryModel>> {
  const box = HiveHelper.favouriteModelBox;
  if (box.containsKey(id)) {
    box.delete(id);
  } else {
    for (const key of box.keys) {
      const record = box.get(key);
      if (record?.id === undefined || record.id === null) continue;
      if (record.id === id) {
        box.delete(key);
        break;
      }
    }
  }
  await box.flush();
  return box;
}

/** Stores a user-made category: its templates join the stored category of the same name, or
 * the category joins the end of the document. The change is in memory at once. */
export async function templateSave(category: CategoryList): Promise<Box<CustomTemplateModel>> {
  const box = HiveHelper.templateModelBox;
  if (box.isNotEmpty) {
    const document = box.getAt(0);
    const same = document.categoryList.find(
      (stored) => stored.categoryName === category.categoryName,
    );
    if (same) same.data.push(...category.data);
    else document.categoryList.push(category);
    box.putAt(0, document);
  } else {
    box.add(new CustomTemplateModel({ categoryList: [category] }));
  }
  const first = box.getAt(0);
  debugLine(`categoryList-->${first.categoryList.length}`);
  debugLine(`data-->${first.categoryList[0]?.data.length ?? 0}`);
  return box;
}

// The repository's side of a backup: what the boxes hold, and an import that writes only what
// is new. Each record joins its box once its frame is written, so when a write fails the boxes
// hold exactly what the outcome counts, and nothing of the rest.

import type { Box } from '../platform/box_store/index.ts';
import { readAssetJson } from '../platform/device/index.ts';
import type { BackupContents, BackupCounts } from '../storage/backup/backup_document.ts';
import { type BackupMerge, mergeBackup } from '../storage/backup/backup_merge.ts';
import { type CategoryList, CustomTemplateModel } from '../storage/custom_template_model.ts';
import {
  favoriteBoxName,
  HiveHelper,
  historyBoxName,
  templateBoxName,
} from '../storage/hive_helper.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import { boxForWrite, queueTemplateWrite } from './storage_operations.ts';

export interface BackupImport {
  /** What the merge found new, and how many of the backup's records were already here. */
  readonly merge: BackupMerge;
  /** What is now in the boxes of it; less than `merge.added` only when a write failed. */
  readonly imported: BackupCounts;
  /** The write failure that stopped the import, if one did. */
  readonly failure?: unknown;
}

function storedTemplates(box: Box<CustomTemplateModel>): readonly CategoryList[] {
  return box.isNotEmpty ? box.getAt(0).categoryList : [];
}

/** The built-in template document: the categories the template list shows. */
export const templateAsset = 'assets/data/default_template.json';

/** The categories the app lists, in order; read from the template asset. */
export async function listedTemplateCategories(
  read: (path: string) => Promise<unknown> = readAssetJson,
): Promise<readonly CategoryList[]> {
  return CustomTemplateModel.fromJson(await read(templateAsset)).categoryList;
}

/** Every record of the three boxes, in key order. Fails when a box is not open. */
export async function backupContents(): Promise<BackupContents> {
  return {
    history: [...HiveHelper.saveHistoryModelBox.values],
    favourites: [...HiveHelper.favouriteModelBox.values],
    templates: storedTemplates(HiveHelper.templateModelBox),
  };
}

/** Appends the records; gives how many were written, and the first failure. */
async function appendAll(
  box: Box<SaveHistoryModel>,
  records: readonly SaveHistoryModel[],
): Promise<{ written: number; failure?: unknown }> {
  // All frames are queued at once (in order), so they go to the file in few writes.
  const results = await Promise.allSettled(records.map((record) => box.addAfterWrite(record)));
  const failed = results.find((result) => result.status === 'rejected');
  const written = results.filter((result) => result.status === 'fulfilled').length;
  return failed ? { written, failure: failed.reason } : { written };
}

/** Merges the backup into the boxes: history, then favourites, then the template document.
 * A failed write stops the import there. Fails before writing when a box is not open. */
export function importBackup(backup: BackupContents): Promise<BackupImport> {
  const history = boxForWrite(historyBoxName, () => HiveHelper.saveHistoryModelBox);
  const favourites = boxForWrite(favoriteBoxName, () => HiveHelper.favouriteModelBox);
  const templates = boxForWrite(templateBoxName, () => HiveHelper.templateModelBox);
  // In the template write queue: a template save under way is part of what is stored.
  return queueTemplateWrite(async () => {
    const merge = mergeBackup(
      {
        history: history.values,
        favourites: favourites.values,
        templates: storedTemplates(templates),
      },
      backup,
    );
    const imported = { emails: 0, favourites: 0, templates: 0 };
    const emails = await appendAll(history, merge.history);
    imported.emails = emails.written;
    if (emails.failure !== undefined) return { merge, imported, failure: emails.failure };
    const marks = await appendAll(favourites, merge.favourites);
    imported.favourites = marks.written;
    if (marks.failure !== undefined) return { merge, imported, failure: marks.failure };
    if (merge.templates) {
      const document = new CustomTemplateModel({ categoryList: [...merge.templates] });
      try {
        if (templates.isNotEmpty) await templates.putAfterWrite(templates.keyAt(0), document);
        else await templates.addAfterWrite(document);
      } catch (failure) {
        return { merge, imported, failure };
      }
      imported.templates = merge.added.templates;
    }
    return { merge, imported };
  });
}

// The repository's operations on the boxes: saving history, marking and clearing favourites,
// storing user-made templates.

import { debugLine } from '../config/debug_log.ts';
import type { Box, BoxKey } from '../platform/box_store/index.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  newTemplateId,
  UserInputField,
} from '../storage/custom_template_model.ts';
import {
  favoriteBoxName,
  HiveHelper,
  historyBoxName,
  templateBoxName,
} from '../storage/hive_helper.ts';
import { noteRefusedWrite } from '../storage/hive_status.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import type { TemplateChange } from '../storage/template_change.ts';

/** The box a write goes to. When it is not open (another tab holds it, or it failed) the
 * refusal is made known, so the user is told nothing was saved, and the operation fails. */
export function boxForWrite<T>(name: string, accessor: () => Box<T>): Box<T> {
  try {
    return accessor();
  } catch (error) {
    noteRefusedWrite(name, error);
    throw error;
  }
}

/** Appends to "historyBox"; the write goes on in the background. */
export async function saveHistory(record: SaveHistoryModel): Promise<Box<SaveHistoryModel>> {
  const box = boxForWrite(historyBoxName, () => HiveHelper.saveHistoryModelBox);
  box.add(record);
  return box;
}

/** Puts `record` at the key of the history record with its `id`; nothing when that one is gone
 * (deleted meanwhile), so a deleted email never comes back. */
export async function updateHistory(record: SaveHistoryModel): Promise<Box<SaveHistoryModel>> {
  const box = boxForWrite(historyBoxName, () => HiveHelper.saveHistoryModelBox);
  // Newest first: the record on a result screen is usually the last one saved.
  const keys = box.keys;
  for (let at = keys.length - 1; at >= 0; at -= 1) {
    const key = keys[at] as (typeof keys)[number];
    if (box.get(key)?.id === record.id) {
      box.put(key, record);
      break;
    }
  }
  return box;
}

/** The saved emails as the history list reads them, in saving order. */
export interface HistoryEntries {
  readonly keys: readonly BoxKey[];
  get(key: BoxKey): SaveHistoryModel | undefined;
  deleteAt(position: number): void;
  put(key: BoxKey, value: SaveHistoryModel): void;
}

/** "historyBox", for the history list to read and follow; throws when it is not open. */
export function historyBox(): Box<SaveHistoryModel> {
  return HiveHelper.saveHistoryModelBox;
}

/**
 * Deletes the email under `key` by its position now (so the one the user tapped goes even
 * when the box changed meanwhile) and gives it, for "Undo"; nothing when it is gone.
 */
export function deleteHistory(box: HistoryEntries, key: BoxKey): SaveHistoryModel | undefined {
  const at = box.keys.indexOf(key);
  if (at < 0) return undefined;
  const record = box.get(key);
  box.deleteAt(at);
  return record;
}

/** Puts a deleted email back under its key, unless something took the key meanwhile. */
export function restoreHistory(box: HistoryEntries, key: BoxKey, record: SaveHistoryModel): void {
  if (box.get(key) !== undefined) return;
  box.put(key, record);
}

/** Appends to "favoriteBox"; the write goes on in the background. */
export async function favoriteTemplate(record: SaveHistoryModel): Promise<Box<SaveHistoryModel>> {
  const box = boxForWrite(favoriteBoxName, () => HiveHelper.favouriteModelBox);
  box.add(record);
  return box;
}

/** Deletes one favourite and waits until that is written; rejects when the write fails.
 * Given the record itself (the heart the user tapped), that record goes, even where another
 * has the same id (a backup can hold two); else the first, in saving order, whose id is
 * `id`. The deletion itself is made before the first wait, so quick taps apply in the order
 * they were made. */
export async function removeFavourite(
  id: string,
  record?: SaveHistoryModel,
): Promise<Box<SaveHistoryModel>> {
  const box = boxForWrite(favoriteBoxName, () => HiveHelper.favouriteModelBox);
  const key = record ? box.keys.find((key) => box.get(key) === record) : undefined;
  if (key !== undefined) {
    box.delete(key);
  } else if (box.containsKey(id)) {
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

// Writes of the template document run one after the other: each builds on the document the
// one before it wrote.
let lastTemplateSave: Promise<unknown> = Promise.resolve();

/** Runs `write` once every template document write queued before it has settled. */
export function queueTemplateWrite<T>(write: () => Promise<T>): Promise<T> {
  const next = lastTemplateSave.then(write);
  lastTemplateSave = next.catch(() => {});
  return next;
}

/** Stores a user-made category: its templates join the stored category of the same name, or
 * the category joins the end of the document. The new document is built beside the stored
 * one and takes its place once written; when the write fails the stored one stays and this
 * rejects. */
export function templateSave(category: CategoryList): Promise<Box<CustomTemplateModel>> {
  return queueTemplateWrite(() => saveTemplateNow(category));
}

async function saveTemplateNow(category: CategoryList): Promise<Box<CustomTemplateModel>> {
  const box = boxForWrite(templateBoxName, () => HiveHelper.templateModelBox);
  // A copy: the box freezes what it stores, and the editor's own records stay its own.
  const added = copyCategory(category);
  if (box.isNotEmpty) {
    const stored = box.getAt(0);
    const categoryList = [...stored.categoryList];
    const at = categoryList.findIndex((same) => same.categoryName === added.categoryName);
    if (at >= 0) {
      const same = categoryList[at];
      categoryList[at] = new CategoryList({
        categoryName: same.categoryName,
        categoryDescription: same.categoryDescription,
        data: [...same.data, ...added.data],
      });
    } else {
      categoryList.push(added);
    }
    await box.putAfterWrite(box.keyAt(0), new CustomTemplateModel({ categoryList }));
  } else {
    await box.addAfterWrite(new CustomTemplateModel({ categoryList: [added] }));
  }
  const first = box.getAt(0);
  debugLine(`categoryList-->${first.categoryList.length}`);
  debugLine(`data-->${first.categoryList[0]?.data.length ?? 0}`);
  return box;
}

/**
 * Edits a user-made template in place, deletes it, or puts it back at its place ("Undo"). A
 * category left without templates stays in the document, so putting one back finds it. The
 * new document takes the stored one's place once written, as a save does; a change whose
 * category or place is not there changes nothing.
 */
export function templateChange(change: TemplateChange): Promise<Box<CustomTemplateModel>> {
  return queueTemplateWrite(async () => {
    const box = boxForWrite(templateBoxName, () => HiveHelper.templateModelBox);
    const stored = box.isNotEmpty ? box.getAt(0) : new CustomTemplateModel({ categoryList: [] });
    const categoryList = [...stored.categoryList];
    let at = categoryList.findIndex((same) => same.categoryName === change.categoryName);
    if (at < 0) {
      if (change.kind !== 'insert') return box;
      categoryList.push(
        new CategoryList({ categoryName: change.categoryName, categoryDescription: '', data: [] }),
      );
      at = categoryList.length - 1;
    }
    const same = categoryList[at]!;
    const data = [...same.data];
    if (change.kind === 'insert') {
      data.splice(
        Math.min(Math.max(change.index, 0), data.length),
        0,
        copyTemplate(change.template),
      );
    } else if (change.index < 0 || change.index >= data.length) {
      return box;
    } else if (change.kind === 'replace') {
      data[change.index] = copyTemplate(change.template);
    } else {
      data.splice(change.index, 1);
    }
    categoryList[at] = new CategoryList({
      categoryName: same.categoryName,
      categoryDescription: same.categoryDescription,
      data,
    });
    const document = new CustomTemplateModel({ categoryList });
    if (box.isNotEmpty) await box.putAfterWrite(box.keyAt(0), document);
    else await box.addAfterWrite(document);
    return box;
  });
}

function copyTemplate(template: Data): Data {
  return copyCategory(
    new CategoryList({ categoryName: '', categoryDescription: '', data: [template] }),
  ).data[0]!;
}

function copyCategory(category: CategoryList): CategoryList {
  return new CategoryList({
    categoryName: category.categoryName,
    categoryDescription: category.categoryDescription,
    data: category.data.map(
      (template) =>
        new Data({
          templateName: template.templateName,
          templateDescription: template.templateDescription,
          templateType: template.templateType,
          userInputFields:
            template.userInputFields?.map((field) => new UserInputField({ ...field })) ?? null,
          templateId: template.templateId ?? newTemplateId(),
        }),
    ),
  });
}

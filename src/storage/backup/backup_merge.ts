// What an import adds to what is stored: a history record whose id is already there is
// skipped, a favourite whose title is already marked is skipped, a template the same as one
// stored in its category is skipped and any other (a taken name included) is added.
import { CategoryList, sameTemplate } from '../custom_template_model.ts';
import type { SaveHistoryModel } from '../records/save_history_model.ts';

export { sameTemplate } from '../custom_template_model.ts';

import { type BackupContents, type BackupCounts, countTemplates } from './backup_document.ts';

export interface BackupMerge {
  /** History records to append, in the backup's order. */
  readonly history: readonly SaveHistoryModel[];
  /** Favourites to append, in the backup's order. */
  readonly favourites: readonly SaveHistoryModel[];
  /** The template document's categories after the import, or null when nothing is added. */
  readonly templates: readonly CategoryList[] | null;
  readonly added: BackupCounts;
  /** Records of the backup that were already here (or twice in the backup). */
  readonly skipped: number;
}

function newOnly(
  incoming: readonly SaveHistoryModel[],
  keyOf: (record: SaveHistoryModel) => string,
  stored: readonly SaveHistoryModel[],
): SaveHistoryModel[] {
  const seen = new Set(stored.map(keyOf));
  const added: SaveHistoryModel[] = [];
  for (const record of incoming) {
    const key = keyOf(record);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(record);
  }
  return added;
}

function mergeTemplates(
  stored: readonly CategoryList[],
  incoming: readonly CategoryList[],
): { categories: CategoryList[]; added: number } {
  // Copies of the stored categories: stored records are frozen and stay as they are.
  const categories = stored.map(
    (c) =>
      new CategoryList({
        categoryName: c.categoryName,
        categoryDescription: c.categoryDescription,
        data: [...c.data],
      }),
  );
  let added = 0;
  for (const from of incoming) {
    for (const template of from.data) {
      let into = categories.find((c) => c.categoryName === from.categoryName);
      if (into?.data.some((there) => sameTemplate(there, template))) continue;
      if (!into) {
        into = new CategoryList({
          categoryName: from.categoryName,
          categoryDescription: from.categoryDescription,
          data: [],
        });
        categories.push(into);
      }
      into.data.push(template);
      added++;
    }
  }
  return { categories, added };
}

/** Pure: what to write so that the stored records and the backup's are all there once. */
export function mergeBackup(stored: BackupContents, backup: BackupContents): BackupMerge {
  const history = newOnly(backup.history, (r) => r.id, stored.history);
  const favourites = newOnly(backup.favourites, (r) => r.title, stored.favourites);
  const templates = mergeTemplates(stored.templates, backup.templates);
  const total = backup.history.length + backup.favourites.length + countTemplates(backup.templates);
  const added = {
    emails: history.length,
    favourites: favourites.length,
    templates: templates.added,
  };
  return {
    history,
    favourites,
    templates: templates.added > 0 ? templates.categories : null,
    added,
    skipped: total - added.emails - added.favourites - added.templates,
  };
}

/** The template list's chip for every category: it has no section, so nothing stored under
 * its name is ever listed, and the editor never offers it. */
export const everyCategoryChip = 'All Templates';

/**
 * The backup's templates where the template list shows them: a category the app does not list
 * (a renamed one, a file from elsewhere, the "All Templates" chip) hands its templates to the
 * category the editor offers first, as if the user had made them there. `listed`: the app's
 * categories in the template list's order; none leaves the templates as they are.
 */
export function placeTemplates(
  backup: BackupContents,
  listed: readonly CategoryList[],
): BackupContents {
  const offered = listed.filter((category) => category.categoryName !== everyCategoryChip);
  const first = offered[0];
  if (!first) return backup;
  const names = new Set(offered.map((category) => category.categoryName));
  const kept = backup.templates.filter((category) => names.has(category.categoryName));
  const homeless = backup.templates.filter((category) => !names.has(category.categoryName));
  if (homeless.length === 0) return backup;
  const moved = homeless.flatMap((category) => category.data);
  const into = kept.find((category) => category.categoryName === first.categoryName);
  const placed = new CategoryList({
    categoryName: first.categoryName,
    categoryDescription: into?.categoryDescription ?? first.categoryDescription,
    data: [...(into?.data ?? []), ...moved],
  });
  const templates = into
    ? kept.map((category) => (category === into ? placed : category))
    : [...kept, placed];
  return { ...backup, templates };
}

// A backup: one versioned JSON document holding every saved email, favourite and user-made
// template with the fields they are stored with, so a new device can take them back.
import type { CategoryList } from '../custom_template_model.ts';
import {
  type AnyRecordFields,
  categoryListFields,
  saveHistoryFields,
} from '../records/record_fields.ts';
import type { SaveHistoryModel } from '../records/save_history_model.ts';

export const backupFormat = 'quillora-backup';
/** The document version this app writes; it reads this one and every older one. */
export const backupVersion = 1;

/** What a backup carries: the records of the three boxes, in key order. */
export interface BackupContents {
  readonly history: readonly SaveHistoryModel[];
  readonly favourites: readonly SaveHistoryModel[];
  /** The categories of the user's template document, each with its templates. */
  readonly templates: readonly CategoryList[];
}

export interface BackupCounts {
  readonly emails: number;
  readonly favourites: number;
  readonly templates: number;
}

export function countTemplates(categories: readonly CategoryList[]): number {
  return categories.reduce((sum, category) => sum + category.data.length, 0);
}

export function backupCounts(contents: BackupContents): BackupCounts {
  return {
    emails: contents.history.length,
    favourites: contents.favourites.length,
    templates: countTemplates(contents.templates),
  };
}

/** `quillora-backup-YYYY-MM-DD.json`, the date in the device's own calendar. */
export function backupFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `quillora-backup-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.json`;
}

/**
 * A record as the document holds it: each declared field under its key, in the declared order.
 * Templates keep the stored form's nulls (a field list or a field title may be null), which
 * the asset's JSON writer would turn into empty lists.
 */
function recordJson(declared: AnyRecordFields, record: unknown): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const f of declared.fields) {
    if (f.json === undefined) continue;
    const value = (record as Record<string, unknown>)[f.name];
    const items = f.items;
    if (items && f.kind === 'list') {
      json[f.json] = (value as readonly unknown[]).map((item) => recordJson(items, item));
    } else if (items) {
      json[f.json] =
        (value as readonly unknown[] | null | undefined)?.map((item) => recordJson(items, item)) ??
        null;
    } else {
      json[f.json] = value;
    }
  }
  return json;
}

/** The backup document as text. */
export function writeBackup(contents: BackupContents, exportedAt: Date): string {
  return JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    exported_at: exportedAt.toISOString(),
    history: contents.history.map((record) => recordJson(saveHistoryFields, record)),
    favourites: contents.favourites.map((record) => recordJson(saveHistoryFields, record)),
    templates: contents.templates.map((category) => recordJson(categoryListFields, category)),
  });
}

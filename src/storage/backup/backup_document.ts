// A backup: one versioned JSON document holding every saved email, favourite and user-made
// template with the fields they are stored with, so a new device can take them back.
import type { CategoryList, Data, UserInputField } from '../custom_template_model.ts';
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

function savedEmailJson(record: SaveHistoryModel): Record<string, unknown> {
  return {
    language: record.language,
    tone: record.tone,
    subject: record.subject,
    email: record.email,
    title: record.title,
    id: record.id,
    color: record.color,
    icon: record.icon,
    favIconColor: record.favIconColor,
  };
}

// Templates keep the stored form's nulls (a field list or a field title may be null), which
// the asset's JSON writer would turn into empty lists.
function fieldJson(field: UserInputField): Record<string, unknown> {
  return {
    field_title: field.fieldTitle,
    field_description: field.fieldDescription,
    field_type: field.fieldType,
    status_field: field.statusField,
  };
}

function templateJson(template: Data): Record<string, unknown> {
  return {
    template_name: template.templateName,
    template_description: template.templateDescription,
    template_type: template.templateType,
    user_input_fields: template.userInputFields?.map(fieldJson) ?? null,
  };
}

function categoryJson(category: CategoryList): Record<string, unknown> {
  return {
    category_name: category.categoryName,
    category_description: category.categoryDescription,
    data: category.data.map(templateJson),
  };
}

/** The backup document as text. */
export function writeBackup(contents: BackupContents, exportedAt: Date): string {
  return JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    exported_at: exportedAt.toISOString(),
    history: contents.history.map(savedEmailJson),
    favourites: contents.favourites.map(savedEmailJson),
    templates: contents.templates.map(categoryJson),
  });
}

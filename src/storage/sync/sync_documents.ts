// The replicated form of the boxes' records: one document per record, its id made of the
// record's identity (a history email by its `id`, a favourite by its title, a user template by
// its `templateId`), so the same record made on two devices is one document. A document read
// back is checked field by field: one written by another client with wrong types is refused.
import { CategoryList, Data, UserInputField } from '../custom_template_model.ts';
import { SaveHistoryModel } from '../records/save_history_model.ts';

export type SyncKind = 'history' | 'favourite' | 'template';

const prefixes: Record<SyncKind, string> = {
  history: 'history:',
  favourite: 'favourite:',
  template: 'template:',
};

export function docIdOf(kind: SyncKind, identity: string): string {
  return prefixes[kind] + identity;
}

/** The kind and identity a document id names; null for any other document. */
export function parseDocId(id: string): { kind: SyncKind; identity: string } | null {
  for (const kind of Object.keys(prefixes) as SyncKind[]) {
    if (id.startsWith(prefixes[kind])) return { kind, identity: id.slice(prefixes[kind].length) };
  }
  return null;
}

/** A saved email's fields as a document holds them. */
export interface SavedEmailBody {
  readonly language: string;
  readonly tone: string;
  readonly subject: string;
  readonly email: string;
  readonly title: string;
  readonly id: string;
  readonly color: number;
  readonly icon: string;
  readonly favIconColor: number;
}

export interface TemplateFieldBody {
  readonly field_title: string | null;
  readonly field_description: string;
  readonly field_type: string;
  readonly status_field: string;
}

/** A user template with the category it is filed under. */
export interface TemplateBody {
  readonly category_name: string;
  readonly category_description: string;
  readonly template_name: string;
  readonly template_description: string;
  readonly template_type: string;
  readonly user_input_fields: readonly TemplateFieldBody[] | null;
}

/** What a document carries besides its id and revision. */
export type RecordBody = SavedEmailBody | TemplateBody;

export function savedEmailBody(record: SaveHistoryModel): SavedEmailBody {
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

export function templateBody(category: CategoryList, template: Data): TemplateBody {
  return {
    category_name: category.categoryName,
    category_description: category.categoryDescription,
    template_name: template.templateName,
    template_description: template.templateDescription,
    template_type: template.templateType,
    user_input_fields:
      template.userInputFields?.map((field) => ({
        field_title: field.fieldTitle,
        field_description: field.fieldDescription,
        field_type: field.fieldType,
        status_field: field.statusField,
      })) ?? null,
  };
}

const emailStrings = ['language', 'tone', 'subject', 'email', 'title', 'id', 'icon'] as const;
const emailInts = ['color', 'favIconColor'] as const;

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The saved email a document holds, or null when a field is missing or of the wrong type. */
export function readSavedEmail(doc: Record<string, unknown>): SaveHistoryModel | null {
  for (const key of emailStrings) if (typeof doc[key] !== 'string') return null;
  for (const key of emailInts) if (!isInt(doc[key])) return null;
  return new SaveHistoryModel({
    language: doc['language'] as string,
    tone: doc['tone'] as string,
    subject: doc['subject'] as string,
    email: doc['email'] as string,
    title: doc['title'] as string,
    id: doc['id'] as string,
    color: doc['color'] as number,
    icon: doc['icon'] as string,
    favIconColor: doc['favIconColor'] as number,
  });
}

function readField(value: unknown): UserInputField | null {
  if (typeof value !== 'object' || value === null) return null;
  const f = value as Record<string, unknown>;
  const title = f['field_title'];
  if (title !== null && typeof title !== 'string') return null;
  for (const key of ['field_description', 'field_type', 'status_field']) {
    if (typeof f[key] !== 'string') return null;
  }
  return new UserInputField({
    fieldTitle: title,
    fieldDescription: f['field_description'] as string,
    fieldType: f['field_type'] as string,
    statusField: f['status_field'] as string,
  });
}

/** The template a document holds, with its category's name and description; null when a field
 * is missing or of the wrong type. */
export function readTemplate(
  doc: Record<string, unknown>,
  templateId: string,
): { categoryName: string; categoryDescription: string; template: Data } | null {
  for (const key of [
    'category_name',
    'category_description',
    'template_name',
    'template_description',
    'template_type',
  ]) {
    if (typeof doc[key] !== 'string') return null;
  }
  const list = doc['user_input_fields'];
  let fields: UserInputField[] | null = null;
  if (list !== null) {
    if (!Array.isArray(list)) return null;
    fields = [];
    for (const item of list) {
      const field = readField(item);
      if (!field) return null;
      fields.push(field);
    }
  }
  return {
    categoryName: doc['category_name'] as string,
    categoryDescription: doc['category_description'] as string,
    template: new Data({
      templateName: doc['template_name'] as string,
      templateDescription: doc['template_description'] as string,
      templateType: doc['template_type'] as string,
      userInputFields: fields,
      templateId,
    }),
  };
}

/** Whether a document holds exactly these record fields (its id, revision and bookkeeping
 * fields aside). */
export function sameBody(doc: Record<string, unknown>, body: RecordBody): boolean {
  for (const [key, value] of Object.entries(body)) {
    if (JSON.stringify(doc[key]) !== JSON.stringify(value)) return false;
  }
  return true;
}

/** Rebuilds a template document's category list with the template `id` replaced, moved, added
 * (at the end of its category; a new category at the end of the list) or, with null, removed. */
export function withTemplate(
  categories: readonly CategoryList[],
  id: string,
  put: { categoryName: string; categoryDescription: string; template: Data } | null,
): CategoryList[] {
  const out: CategoryList[] = [];
  let placed = false;
  for (const category of categories) {
    const data: Data[] = [];
    for (const template of category.data) {
      if (template.templateId !== id) {
        data.push(template);
      } else if (put && put.categoryName === category.categoryName && !placed) {
        data.push(put.template);
        placed = true;
      }
    }
    out.push(
      new CategoryList({
        categoryName: category.categoryName,
        categoryDescription: category.categoryDescription,
        data,
      }),
    );
  }
  if (put && !placed) {
    const into = out.find((c) => c.categoryName === put.categoryName);
    if (into) into.data.push(put.template);
    else
      out.push(
        new CategoryList({
          categoryName: put.categoryName,
          categoryDescription: put.categoryDescription,
          data: [put.template],
        }),
      );
  }
  return out;
}

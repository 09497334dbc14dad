// Each stored record's fields, declared once: the property, its index in the box's stored form,
// its kind and its key in a backup document. The box adapters, the backup writer and reader
// and the code that makes a new record all read these tables.
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  templateJsonKeys as k,
  UserInputField,
} from '../custom_template_model.ts';
import { SaveHistoryModel } from './save_history_model.ts';

/**
 * "string"; "textForLater", a string a box may hand over still undecoded (long texts);
 * "optionalString", a string or null; "addedString", a string or null added to the record
 * type later, left out of the stored bytes while null so older records keep theirs;
 * "colour", a 32-bit ARGB value (an int in the box); "list", a list of records of one type;
 * "optionalList", such a list or null.
 */
export type RecordFieldKind =
  'string' | 'textForLater' | 'optionalString' | 'addedString' | 'colour' | 'list' | 'optionalList';

export interface RecordField<R> {
  readonly name: keyof R & string;
  /** The field's index in the stored form. */
  readonly index: number;
  readonly kind: RecordFieldKind;
  /** The field's key in a backup document; none for a field a backup does not carry. */
  readonly json?: string;
  /** The fields of a list's records. */
  readonly items?: AnyRecordFields;
}

/** The fields of a record of any type, as a list field holds them. */
export interface AnyRecordFields {
  readonly type: new (fields: never) => unknown;
  readonly fields: readonly (Omit<RecordField<never>, 'name'> & { readonly name: string })[];
}

export interface RecordFields<R> {
  /** The record's class, whose constructor takes the fields by property name. */
  readonly type: new (
    fields: never,
  ) => R;
  /** In a backup document's order; the stored form goes by index. */
  readonly fields: readonly RecordField<R>[];
}

function fieldsOf<R>(type: new (fields: never) => R, fields: readonly RecordField<R>[]) {
  return { type, fields } satisfies RecordFields<R>;
}

/** A saved email: a history record, or a favourite of the library. */
export const saveHistoryFields = fieldsOf(SaveHistoryModel, [
  { name: 'language', index: 0, kind: 'string', json: 'language' },
  { name: 'tone', index: 1, kind: 'string', json: 'tone' },
  { name: 'subject', index: 2, kind: 'string', json: 'subject' },
  { name: 'email', index: 3, kind: 'textForLater', json: 'email' },
  { name: 'title', index: 4, kind: 'string', json: 'title' },
  { name: 'id', index: 5, kind: 'string', json: 'id' },
  { name: 'color', index: 6, kind: 'colour', json: 'color' },
  { name: 'icon', index: 7, kind: 'string', json: 'icon' },
  { name: 'favIconColor', index: 8, kind: 'colour', json: 'favIconColor' },
]);

export const userInputFieldFields = fieldsOf(UserInputField, [
  { name: 'fieldTitle', index: 3, kind: 'optionalString', json: k.fieldTitle },
  { name: 'fieldDescription', index: 0, kind: 'string', json: k.fieldDescription },
  { name: 'fieldType', index: 1, kind: 'string', json: k.fieldType },
  { name: 'statusField', index: 2, kind: 'string', json: k.statusField },
]);

export const dataFields = fieldsOf(Data, [
  { name: 'templateName', index: 0, kind: 'string', json: k.templateName },
  { name: 'templateDescription', index: 1, kind: 'string', json: k.templateDescription },
  { name: 'templateType', index: 3, kind: 'string', json: k.templateType },
  {
    name: 'userInputFields',
    index: 2,
    kind: 'optionalList',
    json: k.userInputFields,
    items: userInputFieldFields,
  },
  // The template's identity across synced devices: a backup does not carry it.
  { name: 'templateId', index: 4, kind: 'addedString' },
]);

export const categoryListFields = fieldsOf(CategoryList, [
  { name: 'categoryName', index: 0, kind: 'string', json: k.categoryName },
  { name: 'categoryDescription', index: 1, kind: 'string', json: k.categoryDescription },
  { name: 'data', index: 2, kind: 'list', json: k.data, items: dataFields },
]);

export const customTemplateModelFields = fieldsOf(CustomTemplateModel, [
  {
    name: 'categoryList',
    index: 0,
    kind: 'list',
    json: k.categoryList,
    items: categoryListFields,
  },
]);

function emptyValue(kind: RecordFieldKind): unknown {
  switch (kind) {
    case 'string':
    case 'textForLater':
      return '';
    case 'colour':
      return 0;
    case 'list':
      return [];
    case 'optionalString':
    case 'addedString':
    case 'optionalList':
      return null;
  }
}

/** A new record: the fields given, every other one empty ("", 0, null or no items). */
export function newRecord<R>(declared: RecordFields<R>, given: Partial<R>): R {
  const fields: Record<string, unknown> = {};
  for (const f of declared.fields) {
    fields[f.name] = f.name in given ? given[f.name] : emptyValue(f.kind);
  }
  return new (declared.type as new (fields: Record<string, unknown>) => R)(fields);
}

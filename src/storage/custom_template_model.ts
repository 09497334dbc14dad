// AI template documents: categories of templates, each template with its input fields. The
// same records are read from the template asset, carried as route arguments (Data.toJson) and
// stored in the template box.

import type { JsonMap } from '../chat/chat_model.ts';

/**
 * Returns never, so the compiler treats the code after a failed check as unreachable and narrows
 * the value there. null and arrays are named apart because typeof calls both "object"; a missing
 * key reads as "undefined". A number under template_name gives: Data: "template_name" must be a
 * string, got number.
 */
function fail(record: string, key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`${record}: "${key}" must be ${expected}, got ${got}`);
}

/**
 * An array passes typeof as an object, so it is refused by its own test; otherwise it would fail
 * later with a misleading message about a missing key.
 */
function asMap(value: unknown, record: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${record}: expected a JSON object`);
  }
  // The cast vouches for the outer shape alone. Values inside are still unchecked, so callers test
  // each key they read.
  return value as JsonMap;
}

/**
 * Nothing is converted: a number, null or missing key throws, while an empty string passes.
 */
function requireString(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a string', value);
  return value;
}

/**
 * Checks the container, not its elements; callers hand those to the fromJson of the nested record.
 * An empty list is accepted.
 */
function requireList(json: JsonMap, key: string, record: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'a list', value);
  return value;
}

/** Each template record field's JSON key, the same in the template asset, the route
 * arguments and a backup document. */
export const templateJsonKeys = {
  fieldTitle: 'field_title',
  fieldDescription: 'field_description',
  fieldType: 'field_type',
  statusField: 'status_field',
  templateName: 'template_name',
  templateDescription: 'template_description',
  templateType: 'template_type',
  userInputFields: 'user_input_fields',
  categoryName: 'category_name',
  categoryDescription: 'category_description',
  data: 'data',
  categoryList: 'category_list',
} as const;

const k = templateJsonKeys;

/**
 * One input of a template. The title is the one field that may be null; the other three must be
 * strings when read from JSON.
 */
export class UserInputField {
  fieldTitle: string | null;
  fieldDescription: string;
  fieldType: string;
  statusField: string;

  constructor(fields: {
    fieldTitle: string | null;
    fieldDescription: string;
    fieldType: string;
    statusField: string;
  }) {
    this.fieldTitle = fields.fieldTitle;
    this.fieldDescription = fields.fieldDescription;
    this.fieldType = fields.fieldType;
    this.statusField = fields.statusField;
  }

  static fromJson(value: unknown): UserInputField {
    const json = asMap(value, 'UserInputField');
    const title = json[k.fieldTitle];
    // A missing title and an explicit null are both accepted and both become null below. Since
    // fail returns never, title is a string, null or undefined after this block.
    if (title !== undefined && title !== null && typeof title !== 'string') {
      fail('UserInputField', k.fieldTitle, 'a string or null', title);
    }
    return new UserInputField({
      fieldTitle: title ?? null,
      fieldDescription: requireString(json, k.fieldDescription, 'UserInputField'),
      fieldType: requireString(json, k.fieldType, 'UserInputField'),
      statusField: requireString(json, k.statusField, 'UserInputField'),
    });
  }

  toJson(): JsonMap {
    // A null title is written as an explicit null, which fromJson reads back as null.
    return {
      [k.fieldTitle]: this.fieldTitle,
      [k.fieldDescription]: this.fieldDescription,
      [k.fieldType]: this.fieldType,
      [k.statusField]: this.statusField,
    };
  }
}

export class Data {
  templateName: string;
  templateDescription: string;
  templateType: string;
  /** Never null when read from JSON; a stored record may hold null. */
  userInputFields: UserInputField[] | null;
  /** The stored template's own identity, the same on every device it syncs to; null in the
   * asset, in route arguments and in records stored before templates had one. */
  templateId: string | null;

  constructor(fields: {
    templateName: string;
    templateDescription: string;
    templateType: string;
    userInputFields: UserInputField[] | null;
    templateId?: string | null;
  }) {
    this.templateName = fields.templateName;
    this.templateDescription = fields.templateDescription;
    this.templateType = fields.templateType;
    this.userInputFields = fields.userInputFields;
    // An omitted id and a null one end up the same, so code that reads templateId has one absent
    // value to test for.
    this.templateId = fields.templateId ?? null;
  }

  static fromJson(value: unknown): Data {
    const json = asMap(value, 'Data');
    const name = requireString(json, k.templateName, 'Data');
    const description = requireString(json, k.templateDescription, 'Data');
    const type = requireString(json, k.templateType, 'Data');
    const fields = json[k.userInputFields];
    // A missing or null list is tolerated here and becomes an empty one; any other value that is
    // not an array throws.
    if (fields !== undefined && fields !== null && !Array.isArray(fields)) {
      fail('Data', k.userInputFields, 'a list or null', fields);
    }
    // No templateId is passed, so a template built from JSON has a null id, and a toJson and
    // fromJson round trip drops the id. Code that needs to keep it must carry it over separately.
    return new Data({
      templateName: name,
      templateDescription: description,
      templateType: type,
      userInputFields: (fields ?? []).map((field) => UserInputField.fromJson(field)),
    });
  }

  /**
   * A null field list is written as an empty array, so null and empty can't be told apart after a
   * round trip.
   */
  toJson(): JsonMap {
    return {
      [k.templateName]: this.templateName,
      [k.templateDescription]: this.templateDescription,
      [k.templateType]: this.templateType,
      [k.userInputFields]: (this.userInputFields ?? []).map((field) => field.toJson()),
    };
  }
}

/**
 * Strict comparison: a null title and an empty one count as different.
 */
function sameField(a: UserInputField, b: UserInputField): boolean {
  return (
    a.fieldTitle === b.fieldTitle &&
    a.fieldDescription === b.fieldDescription &&
    a.fieldType === b.fieldType &&
    a.statusField === b.statusField
  );
}

/** Same name, description, type and fields; a null field list counts as an empty one. */
export function sameTemplate(a: Data, b: Data): boolean {
  // Fields are compared by position, so the same fields in another order make a different
  // template. templateId is left out: two templates with equal content and different ids are the
  // same here. The length test has to come before every, which would otherwise accept a list of
  // two that matches the start of a list of three.
  const af = a.userInputFields ?? [];
  const bf = b.userInputFields ?? [];
  return (
    a.templateName === b.templateName &&
    a.templateDescription === b.templateDescription &&
    a.templateType === b.templateType &&
    af.length === bf.length &&
    af.every((field, i) => sameField(field, bf[i]!))
  );
}

/** A new template identity, unique across devices. */
export function newTemplateId(): string {
  // A random version 4 UUID, so devices need no coordination to avoid clashes. Browsers offer
  // randomUUID only in secure contexts such as https or localhost.
  return crypto.randomUUID();
}

export class CategoryList {
  categoryName: string;
  categoryDescription: string;
  data: Data[];

  /**
   * The array is kept, not copied: a caller that changes it afterwards changes this category too.
   */
  constructor(fields: { categoryName: string; categoryDescription: string; data: Data[] }) {
    this.categoryName = fields.categoryName;
    this.categoryDescription = fields.categoryDescription;
    this.data = fields.data;
  }

  static fromJson(value: unknown): CategoryList {
    const json = asMap(value, 'CategoryList');
    // Unlike a template's field list, data must be present: null or a missing key throws, an empty
    // list is fine.
    return new CategoryList({
      categoryName: requireString(json, k.categoryName, 'CategoryList'),
      categoryDescription: requireString(json, k.categoryDescription, 'CategoryList'),
      data: requireList(json, k.data, 'CategoryList').map((item) => Data.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    return {
      [k.categoryName]: this.categoryName,
      [k.categoryDescription]: this.categoryDescription,
      [k.data]: this.data.map((item) => item.toJson()),
    };
  }
}

export class CustomTemplateModel {
  categoryList: CategoryList[];

  constructor(fields: { categoryList: CategoryList[] }) {
    this.categoryList = fields.categoryList;
  }

  /**
   * Reading is all or nothing: a wrong value in one input field throws up through its template and
   * category, and no document is returned. The message names the record type and key, not the
   * position in the list.
   */
  static fromJson(value: unknown): CustomTemplateModel {
    const json = asMap(value, 'CustomTemplateModel');
    return new CustomTemplateModel({
      categoryList: requireList(json, k.categoryList, 'CustomTemplateModel').map((item) =>
        CategoryList.fromJson(item),
      ),
    });
  }

  toJson(): JsonMap {
    // The nested toJson calls turn the whole tree into plain objects and arrays, with no class
    // instances left inside.
    return { [k.categoryList]: this.categoryList.map((category) => category.toJson()) };
  }
}

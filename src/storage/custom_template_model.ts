// AI template documents: categories of templates, each template with its input fields. The
// same records are read from the template asset, carried as route arguments (Data.toJson) and
// stored in the template box.

import type { JsonMap } from '../chat/chat_model.ts';

function fail(record: string, key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`${record}: "${key}" must be ${expected}, got ${got}`);
}

function asMap(value: unknown, record: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${record}: expected a JSON object`);
  }
  return value as JsonMap;
}

function requireString(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a string', value);
  return value;
}

function requireList(json: JsonMap, key: string, record: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'a list', value);
  return value;
}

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
    const title = json['field_title'];
    if (title !== undefined && title !== null && typeof title !== 'string') {
      fail('UserInputField', 'field_title', 'a string or null', title);
    }
    return new UserInputField({
      fieldTitle: title ?? null,
      fieldDescription: requireString(json, 'field_description', 'UserInputField'),
      fieldType: requireString(json, 'field_type', 'UserInputField'),
      statusField: requireString(json, 'status_field', 'UserInputField'),
    });
  }

  toJson(): JsonMap {
    return {
      field_title: this.fieldTitle,
      field_description: this.fieldDescription,
      field_type: this.fieldType,
      status_field: this.statusField,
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
    this.templateId = fields.templateId ?? null;
  }

  static fromJson(value: unknown): Data {
    const json = asMap(value, 'Data');
    const name = requireString(json, 'template_name', 'Data');
    const description = requireString(json, 'template_description', 'Data');
    const type = requireString(json, 'template_type', 'Data');
    const fields = json['user_input_fields'];
    if (fields !== undefined && fields !== null && !Array.isArray(fields)) {
      fail('Data', 'user_input_fields', 'a list or null', fields);
    }
    return new Data({
      templateName: name,
      templateDescription: description,
      templateType: type,
      userInputFields: (fields ?? []).map((field) => UserInputField.fromJson(field)),
    });
  }

  toJson(): JsonMap {
    return {
      template_name: this.templateName,
      template_description: this.templateDescription,
      template_type: this.templateType,
      user_input_fields: (this.userInputFields ?? []).map((field) => field.toJson()),
    };
  }
}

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
  return crypto.randomUUID();
}

export class CategoryList {
  categoryName: string;
  categoryDescription: string;
  data: Data[];

  constructor(fields: { categoryName: string; categoryDescription: string; data: Data[] }) {
    this.categoryName = fields.categoryName;
    this.categoryDescription = fields.categoryDescription;
    this.data = fields.data;
  }

  static fromJson(value: unknown): CategoryList {
    const json = asMap(value, 'CategoryList');
    return new CategoryList({
      categoryName: requireString(json, 'category_name', 'CategoryList'),
      categoryDescription: requireString(json, 'category_description', 'CategoryList'),
      data: requireList(json, 'data', 'CategoryList').map((item) => Data.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    return {
      category_name: this.categoryName,
      category_description: this.categoryDescription,
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class CustomTemplateModel {
  categoryList: CategoryList[];

  constructor(fields: { categoryList: CategoryList[] }) {
    this.categoryList = fields.categoryList;
  }

  static fromJson(value: unknown): CustomTemplateModel {
    const json = asMap(value, 'CustomTemplateModel');
    return new CustomTemplateModel({
      categoryList: requireList(json, 'category_list', 'CustomTemplateModel').map((item) =>
        CategoryList.fromJson(item),
      ),
    });
  }

  toJson(): JsonMap {
    return { category_list: this.categoryList.map((category) => category.toJson()) };
  }
}

// Stored forms of the template records. The stored field indexes are their own order, not the
// JSON key order: a field's description is index 0 and its title index 3.
import {
  type BinaryReader,
  type BinaryWriter,
  readFieldTable,
  TypeAdapter,
} from '../../platform/box_store/index.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from '../custom_template_model.ts';
import { optionalList, optionalString, requireList, requireString } from './field_table.ts';

/**
 * Outermost record of a stored template tree: its single field is a list of CategoryList records,
 * which hold Data records, which in turn may hold UserInputField records. Storing a full tree
 * therefore takes all four adapters in this module.
 */
export class CustomTemplateModelAdapter extends TypeAdapter<CustomTemplateModel> {
  /**
   * Part of the stored format: a record's kind byte is the record base plus this id. Ids must stay
   * distinct across adapters, and changing one would leave records already stored under the old
   * kind without their adapter.
   */
  readonly typeId = 1;

  accepts(value: unknown): value is CustomTemplateModel {
    return value instanceof CustomTemplateModel;
  }

  read(reader: BinaryReader): CustomTemplateModel {
    // The whole table is taken off the reader first, then fields are picked by index, so the order
    // in which the pairs were stored does not matter.
    const fields = readFieldTable(reader);
    return new CustomTemplateModel({
      categoryList: requireList(fields, 0, 'CustomTemplateModel', CategoryList),
    });
  }

  write(writer: BinaryWriter, value: CustomTemplateModel): void {
    // The number of (index, value) pairs that follow. It must match them exactly, since the reader
    // takes that many pairs and would treat anything left over as the start of the next value.
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeList(value.categoryList);
  }
}

export class CategoryListAdapter extends TypeAdapter<CategoryList> {
  readonly typeId = 2;

  accepts(value: unknown): value is CategoryList {
    return value instanceof CategoryList;
  }

  read(reader: BinaryReader): CategoryList {
    const fields = readFieldTable(reader);
    return new CategoryList({
      categoryName: requireString(fields, 0, 'CategoryList'),
      categoryDescription: requireString(fields, 1, 'CategoryList'),
      data: requireList(fields, 2, 'CategoryList', Data),
    });
  }

  write(writer: BinaryWriter, value: CategoryList): void {
    // Three pairs follow; a field added here needs this count raised, an unused index and a
    // matching lookup in `read`.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(value.categoryName);
    writer.writeByte(1);
    writer.write(value.categoryDescription);
    writer.writeByte(2);
    writer.writeList(value.data);
  }
}

export class DataAdapter extends TypeAdapter<Data> {
  readonly typeId = 3;

  accepts(value: unknown): value is Data {
    return value instanceof Data;
  }

  read(reader: BinaryReader): Data {
    const fields = readFieldTable(reader);
    return new Data({
      templateName: requireString(fields, 0, 'Data'),
      templateDescription: requireString(fields, 1, 'Data'),
      userInputFields: optionalList(fields, 2, 'Data', UserInputField),
      templateType: requireString(fields, 3, 'Data'),
    });
  }

  write(writer: BinaryWriter, value: Data): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.write(value.templateName);
    writer.writeByte(1);
    writer.write(value.templateDescription);
    writer.writeByte(2);
    // A null list and an empty one are stored differently, so the difference survives. Index 2 is
    // written in both cases, which keeps the count of 4 true.
    if (value.userInputFields === null) writer.write(null);
    else writer.writeList(value.userInputFields);
    writer.writeByte(3);
    writer.write(value.templateType);
  }
}

export class UserInputFieldAdapter extends TypeAdapter<UserInputField> {
  readonly typeId = 4;

  accepts(value: unknown): value is UserInputField {
    return value instanceof UserInputField;
  }

  read(reader: BinaryReader): UserInputField {
    const fields = readFieldTable(reader);
    // Indexes 0 to 2 are all strings, so swapping two of them here but not in `write` would pass
    // the kind checks and silently exchange the values.
    return new UserInputField({
      fieldDescription: requireString(fields, 0, 'UserInputField'),
      fieldType: requireString(fields, 1, 'UserInputField'),
      statusField: requireString(fields, 2, 'UserInputField'),
      fieldTitle: optionalString(fields, 3, 'UserInputField'),
    });
  }

  write(writer: BinaryWriter, value: UserInputField): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.write(value.fieldDescription);
    writer.writeByte(1);
    writer.write(value.fieldType);
    writer.writeByte(2);
    writer.write(value.statusField);
    writer.writeByte(3);
    // Null or a string, both through the same call; a null title still takes up its pair, so the
    // count stays 4.
    writer.write(value.fieldTitle);
  }
}

// Stored forms of the template records. The stored field indexes are their own order, not the
// JSON key order: a field's description is index 0 and its title index 3.
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from '../custom_template_model.ts';
import { type Field, FieldTableAdapter, field } from './field_table.ts';

export class CustomTemplateModelAdapter extends FieldTableAdapter<CustomTemplateModel> {
  readonly typeId = 1;
  protected readonly type = CustomTemplateModel;
  protected readonly fields: readonly Field<CustomTemplateModel>[] = [
    field.list(0, 'categoryList', CategoryList),
  ];
}

export class CategoryListAdapter extends FieldTableAdapter<CategoryList> {
  readonly typeId = 2;
  protected readonly type = CategoryList;
  protected readonly fields: readonly Field<CategoryList>[] = [
    field.string(0, 'categoryName'),
    field.string(1, 'categoryDescription'),
    field.list(2, 'data', Data),
  ];
}

export class DataAdapter extends FieldTableAdapter<Data> {
  readonly typeId = 3;
  protected readonly type = Data;
  protected readonly fields: readonly Field<Data>[] = [
    field.string(0, 'templateName'),
    field.string(1, 'templateDescription'),
    field.optionalList(2, 'userInputFields', UserInputField),
    field.string(3, 'templateType'),
    // Added later: left out while null, so records without it keep their bytes; records
    // stored without it read with a null id, and readers that do not know index 4 skip it.
    field.addedString(4, 'templateId'),
  ];
}

export class UserInputFieldAdapter extends FieldTableAdapter<UserInputField> {
  readonly typeId = 4;
  protected readonly type = UserInputField;
  protected readonly fields: readonly Field<UserInputField>[] = [
    field.string(0, 'fieldDescription'),
    field.string(1, 'fieldType'),
    field.string(2, 'statusField'),
    field.optionalString(3, 'fieldTitle'),
  ];
}

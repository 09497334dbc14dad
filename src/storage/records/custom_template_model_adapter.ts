// Stored forms of the template records. The stored field indexes are their own order, not the
// JSON key order: a field's description is index 0 and its title index 3.
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from '../custom_template_model.ts';
import { FieldTableAdapter, storedFields } from './field_table.ts';
import {
  categoryListFields,
  customTemplateModelFields,
  dataFields,
  userInputFieldFields,
} from './record_fields.ts';

export class CustomTemplateModelAdapter extends FieldTableAdapter<CustomTemplateModel> {
  readonly typeId = 1;
  protected readonly type = CustomTemplateModel;
  protected readonly fields = storedFields(customTemplateModelFields);
}

export class CategoryListAdapter extends FieldTableAdapter<CategoryList> {
  readonly typeId = 2;
  protected readonly type = CategoryList;
  protected readonly fields = storedFields(categoryListFields);
}

export class DataAdapter extends FieldTableAdapter<Data> {
  readonly typeId = 3;
  protected readonly type = Data;
  protected readonly fields = storedFields(dataFields);
}

export class UserInputFieldAdapter extends FieldTableAdapter<UserInputField> {
  readonly typeId = 4;
  protected readonly type = UserInputField;
  protected readonly fields = storedFields(userInputFieldFields);
}

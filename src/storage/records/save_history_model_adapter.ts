import { type Field, FieldTableAdapter, field } from './field_table.ts';
import { SaveHistoryModel } from './save_history_model.ts';

/** Stored form of a saved email: nine fields by index, language first, favIconColor last. */
export class SaveHistoryModelAdapter extends FieldTableAdapter<SaveHistoryModel> {
  readonly typeId = 0;
  protected readonly type = SaveHistoryModel;
  protected readonly fields: readonly Field<SaveHistoryModel>[] = [
    field.string(0, 'language'),
    field.string(1, 'tone'),
    field.string(2, 'subject'),
    field.textForLater(3, 'email'),
    field.string(4, 'title'),
    field.string(5, 'id'),
    field.int(6, 'color'),
    field.string(7, 'icon'),
    field.int(8, 'favIconColor'),
  ];
}

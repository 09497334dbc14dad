import { FieldTableAdapter, storedFields } from './field_table.ts';
import { saveHistoryFields } from './record_fields.ts';
import { SaveHistoryModel } from './save_history_model.ts';

/** Stored form of a saved email: nine fields by index, language first, favIconColor last. */
export class SaveHistoryModelAdapter extends FieldTableAdapter<SaveHistoryModel> {
  readonly typeId = 0;
  protected readonly type = SaveHistoryModel;
  protected readonly fields = storedFields(saveHistoryFields);
}

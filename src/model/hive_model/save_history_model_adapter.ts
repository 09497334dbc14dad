/*
 * Turns a saved email into its stored bytes and back. Writing puts out a count and then index and
 * value pairs; reading collects the pairs into a table and builds the model from it by index. The
 * two methods must agree on each index and kind, because records already stored depend on them.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  readFieldTable,
  TypeAdapter,
} from '../../platform/box_store/index.ts';
import { requireInt, requireString } from './field_table.ts';
import { SaveHistoryModel } from './save_history_model.ts';

const record = 'SaveHistoryModel';

/** Stored form of a saved email: nine fields by index, language first, favIconColor last. */
export class SaveHistoryModelAdapter extends TypeAdapter<SaveHistoryModel> {
  readonly typeId = 0;

  accepts(value: unknown): value is SaveHistoryModel {
    return value instanceof SaveHistoryModel;
  }

  read(reader: BinaryReader): SaveHistoryModel {
    const fields = readFieldTable(reader);
    return new SaveHistoryModel({
      language: requireString(fields, 0, record),
      tone: requireString(fields, 1, record),
      subject: requireString(fields, 2, record),
      email: requireString(fields, 3, record),
      title: requireString(fields, 4, record),
      id: requireString(fields, 5, record),
      color: requireInt(fields, 6, record),
      icon: requireString(fields, 7, record),
      favIconColor: requireInt(fields, 8, record),
    });
  }

  write(writer: BinaryWriter, value: SaveHistoryModel): void {
    // Must equal the number of pairs below; a smaller count would leave the last pairs unread in
    // the stream.
    writer.writeByte(9);
    writer.writeByte(0);
    writer.write(value.language);
    writer.writeByte(1);
    writer.write(value.tone);
    writer.writeByte(2);
    writer.write(value.subject);
    writer.writeByte(3);
    writer.write(value.email);
    writer.writeByte(4);
    writer.write(value.title);
    writer.writeByte(5);
    writer.write(value.id);
    writer.writeByte(6);
    // `writeInt` stores kind 1, which the read of both colours requires; the same number under the
    // double kind 2 would fail the whole record.
    writer.writeInt(value.color);
    writer.writeByte(7);
    writer.write(value.icon);
    writer.writeByte(8);
    writer.writeInt(value.favIconColor);
  }
}

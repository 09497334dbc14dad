/*
 * Writes a small tree of records and reads it back twice through one adapter. FieldTableAdapter
 * carries fields to the constructor in an object it reuses, so nested records of one type are
 * where values could get mixed up.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../../platform/box_store/index.ts';
import { type Field, FieldTableAdapter, field } from './field_table.ts';

// A record that holds records of its own type: reading one reads others of its type inside.
class Folder {
  readonly name: string;
  readonly note: string;
  readonly folders: Folder[];
  /**
   * Copies the fields out, as the adapter needs: the object passed in is filled again for a later
   * record.
   */
  constructor(fields: { name: string; note: string; folders: Folder[] }) {
    this.name = fields.name;
    this.note = fields.note;
    this.folders = fields.folders;
  }
}

class FolderAdapter extends FieldTableAdapter<Folder> {
  readonly typeId = 9;
  protected readonly type = Folder;
  /**
   * The list sits between two texts on purpose: name must survive the reading of the inner
   * folders, and note is read after them.
   */
  protected readonly fields: readonly Field<Folder>[] = [
    field.string(0, 'name'),
    field.list(1, 'folders', Folder),
    field.string(2, 'note'),
  ];
}

const registry = new AdapterRegistry();
registry.register(new FolderAdapter());

describe('a field table record holding records of its own type', () => {
  it('reads back each record whole, the inner ones too', () => {
    const leaf = (name: string) => new Folder({ name, note: `${name} note`, folders: [] });
    const tree = new Folder({
      name: 'root',
      note: 'root note',
      folders: [
        new Folder({ name: 'a', note: 'a note', folders: [leaf('a1'), leaf('a2')] }),
        leaf('b'),
      ],
    });
    const writer = new BinaryWriter(registry);
    writer.write(tree);
    const bytes = writer.toBytes();
    // toStrictEqual also compares classes, so a plain object with the same fields would not pass.
    expect(new BinaryReader(bytes, registry).read()).toStrictEqual(tree);
    // Again, with the same adapter, so nothing of the first reading is left over.
    expect(new BinaryReader(bytes, registry).read()).toStrictEqual(tree);
  });
});

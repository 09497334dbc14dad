// Stored records as field tables: a count byte, then (index, value) pairs. Each record type
// lists its fields once, in one table that gives the reading, the writing and the count. A
// field of the wrong kind, or a required one missing, fails the whole read; an index the
// table does not know is read and skipped, and of a repeated index the last one counts.
import {
  type BinaryReader,
  type BinaryWriter,
  recordKindBase,
  TypeAdapter,
  ValueKind,
} from '../../platform/box_store/index.ts';
import type { RecordFields } from './record_fields.ts';

type RecordType<T> = abstract new (...args: never[]) => T;

/** One field of a stored record: its index, the property it fills, and its kind. */
export interface Field<R> {
  readonly index: number;
  readonly name: keyof R & string;
  /** The kind this adapter writes the field as. */
  readonly kind: number;
  /** True when a value stored as `kind` is the field's value as it is (take would give it
   * back unchanged). */
  readonly plain: boolean;
  /** The field's value from the kind and payload stored (kind undefined: not stored). */
  take(record: string, kind: number | undefined, value: unknown): unknown;
  write(writer: BinaryWriter, value: unknown): void;
  /** Reads the payload of the kind stored; left out, the reader reads it as any value. */
  readonly read?: (reader: BinaryReader, kind: number) => unknown;
  /** Not written at all while null, so a record without it keeps the bytes it had before the
   * field existed. */
  readonly omittedWhenNull?: boolean;
}

const kindNames: Record<number, string> = {
  [ValueKind.null]: 'null',
  [ValueKind.int]: 'int',
  [ValueKind.double]: 'double',
  [ValueKind.bool]: 'bool',
  [ValueKind.string]: 'string',
  [ValueKind.list]: 'list',
};

function kindName(kind: number | undefined): string {
  if (kind === undefined) return 'missing';
  if (kind >= recordKindBase) return `record of type id ${kind - recordKindBase}`;
  return kindNames[kind] ?? `kind ${kind}`;
}

function wrong(record: string, index: number, expected: string, kind: number | undefined): never {
  throw new TypeError(`${record}: field ${index} must be ${expected}, found ${kindName(kind)}`);
}

const isAbsent = (kind: number | undefined) => kind === undefined || kind === ValueKind.null;

/** Gives a stored field's value when its kind is right, or throws. */
type Check = (record: string, index: number, kind: number | undefined, value: unknown) => unknown;

const asString: Check = (record, index, kind, value) =>
  kind === ValueKind.string ? value : wrong(record, index, 'a string', kind);

const asInt: Check = (record, index, kind, value) =>
  kind === ValueKind.int ? value : wrong(record, index, 'an int', kind);

function asListOf<T>(type: RecordType<T>): Check {
  return (record, index, kind, value) => {
    if (kind !== ValueKind.list) wrong(record, index, `a list of ${type.name}`, kind);
    for (const item of value as unknown[]) {
      if (!(item instanceof type)) {
        throw new TypeError(`${record}: field ${index} must hold only ${type.name} records`);
      }
    }
    return value;
  };
}

type Write = (writer: BinaryWriter, value: unknown) => void;

const writeValue: Write = (writer, value) => writer.write(value);
const writeInt: Write = (writer, value) => writer.writeInt(value as number);
const writeList: Write = (writer, value) => writer.writeList(value as unknown[]);
const writeOptionalList: Write = (writer, value) => {
  if (value === null) writer.write(null);
  else writer.writeList(value as unknown[]);
};

/** An optional field reads as null when it is not stored or stored as null. */
function fieldOf<R>(
  index: number,
  name: keyof R & string,
  kind: number,
  check: Check,
  write: Write,
  optional: boolean,
  read?: Field<R>['read'],
): Field<R> {
  return {
    index,
    name,
    kind,
    plain: kind !== ValueKind.list,
    take: (record, stored, value) =>
      optional && isAbsent(stored) ? null : check(record, index, stored, value),
    write,
    read,
  };
}

// A long text is left in the bytes it was read from, when the reader keeps them.
const readTextForLater = (reader: BinaryReader, kind: number): unknown =>
  kind === ValueKind.string ? reader.readStringForLater() : reader.readPayload(kind);

/** The kinds of field a record can have. */
export const field = {
  string: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, ValueKind.string, asString, writeValue, false),
  /** A string that may come as a StoredText, decoded on first use: for long texts that most
   * readers never look at. The record's class takes either. */
  textForLater: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, ValueKind.string, asString, writeValue, false, readTextForLater),
  /** A string or null (stored as null). */
  optionalString: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, ValueKind.string, asString, writeValue, true),
  /** A string or null, left out of the record's bytes while null: for a field added to a
   * record type later, whose older records must keep their bytes. */
  addedString: <R>(index: number, name: keyof R & string): Field<R> => ({
    ...fieldOf<R>(index, name, ValueKind.string, asString, writeValue, true),
    omittedWhenNull: true,
  }),
  /** An integer, stored as kind 1 and a double. */
  int: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, ValueKind.int, asInt, writeInt, false),
  /** A list of records of one type. */
  list: <R, T>(index: number, name: keyof R & string, type: RecordType<T>) =>
    fieldOf<R>(index, name, ValueKind.list, asListOf(type), writeList, false),
  /** A list of records of one type, or null (stored as null). */
  optionalList: <R, T>(index: number, name: keyof R & string, type: RecordType<T>) =>
    fieldOf<R>(index, name, ValueKind.list, asListOf(type), writeOptionalList, true),
};

/** The adapter's table for a record's declared fields, in the order of their stored indexes. */
export function storedFields<R>(declared: RecordFields<R>): readonly Field<R>[] {
  return [...declared.fields]
    .sort((a, b) => a.index - b.index)
    .map((f): Field<R> => {
      if (f.kind === 'list' || f.kind === 'optionalList') {
        return field[f.kind](f.index, f.name, f.items!.type);
      }
      // A colour is stored as an int.
      return field[f.kind === 'colour' ? 'int' : f.kind]<R>(f.index, f.name);
    });
}

/** A record class whose constructor takes its fields by property name (and keeps none of
 * the object it is given). */
type FieldsRecordType<R> = new (fields: never) => R;

/** The stored form of one record type, read and written from its table of fields. */
export abstract class FieldTableAdapter<R> extends TypeAdapter<R> {
  /** The record's class: what this adapter makes and accepts, and names in its errors. */
  protected abstract readonly type: FieldsRecordType<R>;
  protected abstract readonly fields: readonly Field<R>[];
  /** Field position by stored index, built on first use. */
  #slots: Array<number | undefined> | null = null;
  /** The object that carries a record's fields to its constructor, while not in use. */
  #spare: Record<string, unknown> | null = null;

  accepts(value: unknown): value is R {
    return value instanceof this.type;
  }

  #slotOf(index: number): number | undefined {
    if (!this.#slots) {
      this.#slots = [];
      this.fields.forEach((f, slot) => {
        this.#slots![f.index] = slot;
      });
    }
    return this.#slots[index];
  }

  read(reader: BinaryReader): R {
    // Records come as this adapter writes them, every field in table order with its own
    // kind: read straight through. Anything else (a field left out, another kind, more
    // fields, a failure) is read again from the start the general way, which gives the
    // record or the error it always gave.
    const start = reader.offset;
    const end = start + reader.availableBytes;
    try {
      const record = this.#readAsWritten(reader);
      if (record !== null) return record;
    } catch {
      // Told apart below.
    }
    reader.seek(start, end);
    return this.#readAny(reader);
  }

  /** The record when its bytes hold every field in table order with its own kind; null when
   * they hold anything else. */
  #readAsWritten(reader: BinaryReader): R | null {
    const fields = this.fields;
    const count = fields.length;
    if (reader.readByte() !== count) return null;
    // The fields go to the record's constructor, which copies them, in one object kept from
    // record to record; a record of this type read while one is being read gets its own.
    const out = this.#spare ?? {};
    this.#spare = null;
    try {
      for (let slot = 0; slot < count; slot++) {
        const f = fields[slot]!;
        if (reader.readByte() !== f.index) return null;
        const kind = reader.readByte();
        if (kind !== f.kind) return null;
        const value = f.read ? f.read(reader, kind) : reader.readPayload(kind);
        out[f.name] = f.plain ? value : f.take(this.type.name, kind, value);
      }
      return new (this.type as new (fields: Record<string, unknown>) => R)(out);
    } finally {
      // A text kept for later holds on to the bytes it is in: the spare object must not.
      for (const f of fields) if (f.read) out[f.name] = undefined;
      this.#spare = out;
    }
  }

  #readAny(reader: BinaryReader): R {
    const fields = this.fields;
    const count = reader.readByte();
    // Kinds and values by field position, read straight from the bytes.
    const kinds: Array<number | undefined> = new Array(fields.length);
    const values: unknown[] = new Array(fields.length);
    for (let i = 0; i < count; i++) {
      const slot = this.#slotOf(reader.readByte());
      const kind = reader.readByte();
      const read = slot === undefined ? undefined : fields[slot]!.read;
      const value = read ? read(reader, kind) : reader.readPayload(kind);
      if (slot === undefined) continue;
      kinds[slot] = kind;
      values[slot] = value;
    }
    const record = this.type.name;
    const out: Record<string, unknown> = {};
    for (let slot = 0; slot < fields.length; slot++) {
      const f = fields[slot];
      out[f.name] = f.take(record, kinds[slot], values[slot]);
    }
    return new (this.type as new (fields: Record<string, unknown>) => R)(out);
  }

  write(writer: BinaryWriter, value: R): void {
    const fields = this.fields;
    let count = fields.length;
    for (const f of fields) if (f.omittedWhenNull && value[f.name] === null) count--;
    writer.writeByte(count);
    for (const f of fields) {
      if (f.omittedWhenNull && value[f.name] === null) continue;
      writer.writeByte(f.index);
      f.write(writer, value[f.name]);
    }
  }
}

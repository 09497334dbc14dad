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

type RecordType<T> = abstract new (...args: never[]) => T;

/** One field of a stored record: its index, the property it fills, and its kind. */
export interface Field<R> {
  readonly index: number;
  readonly name: keyof R & string;
  /** The field's value from the kind and payload stored (kind undefined: not stored). */
  take(record: string, kind: number | undefined, value: unknown): unknown;
  write(writer: BinaryWriter, value: unknown): void;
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
  check: Check,
  write: Write,
  optional: boolean,
): Field<R> {
  return {
    index,
    name,
    take: (record, kind, value) =>
      optional && isAbsent(kind) ? null : check(record, index, kind, value),
    write,
  };
}

/** The kinds of field a record can have. */
export const field = {
  string: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, asString, writeValue, false),
  /** A string or null (stored as null). */
  optionalString: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, asString, writeValue, true),
  /** An integer, stored as kind 1 and a double. */
  int: <R>(index: number, name: keyof R & string) =>
    fieldOf<R>(index, name, asInt, writeInt, false),
  /** A list of records of one type. */
  list: <R, T>(index: number, name: keyof R & string, type: RecordType<T>) =>
    fieldOf<R>(index, name, asListOf(type), writeList, false),
  /** A list of records of one type, or null (stored as null). */
  optionalList: <R, T>(index: number, name: keyof R & string, type: RecordType<T>) =>
    fieldOf<R>(index, name, asListOf(type), writeOptionalList, true),
};

/** A record class whose constructor takes its fields by property name. */
type FieldsRecordType<R> = new (fields: never) => R;

/** The stored form of one record type, read and written from its table of fields. */
export abstract class FieldTableAdapter<R> extends TypeAdapter<R> {
  /** The record's class: what this adapter makes and accepts, and names in its errors. */
  protected abstract readonly type: FieldsRecordType<R>;
  protected abstract readonly fields: readonly Field<R>[];
  /** Field position by stored index, built on first use. */
  #slots: Array<number | undefined> | null = null;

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
    const fields = this.fields;
    const count = reader.readByte();
    // Kinds and values by field position, read straight from the bytes.
    const kinds: Array<number | undefined> = new Array(fields.length);
    const values: unknown[] = new Array(fields.length);
    for (let i = 0; i < count; i++) {
      const slot = this.#slotOf(reader.readByte());
      const kind = reader.readByte();
      const value = reader.readPayload(kind);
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
    writer.writeByte(fields.length);
    for (const f of fields) {
      writer.writeByte(f.index);
      f.write(writer, value[f.name]);
    }
  }
}

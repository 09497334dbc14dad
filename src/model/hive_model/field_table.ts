// Checks on a stored record's field table: a field of the wrong kind fails the whole read.
import { type KindedValue, recordKindBase, ValueKind } from '../../platform/box_store/index.ts';

export type FieldTable = Map<number, KindedValue>;

function kindName(field: KindedValue | undefined): string {
  if (!field) return 'missing';
  if (field.kind >= recordKindBase) return `record of type id ${field.kind - recordKindBase}`;
  const names: Record<number, string> = {
    0: 'null',
    1: 'int',
    2: 'double',
    3: 'bool',
    4: 'string',
    10: 'list',
  };
  return names[field.kind] ?? `kind ${field.kind}`;
}

function wrong(
  record: string,
  index: number,
  expected: string,
  field: KindedValue | undefined,
): never {
  throw new TypeError(`${record}: field ${index} must be ${expected}, found ${kindName(field)}`);
}

export function requireString(fields: FieldTable, index: number, record: string): string {
  const field = fields.get(index);
  if (field?.kind !== ValueKind.string) wrong(record, index, 'a string', field);
  return field.value as string;
}

export function optionalString(fields: FieldTable, index: number, record: string): string | null {
  const field = fields.get(index);
  if (!field || field.kind === ValueKind.null) return null;
  return requireString(fields, index, record);
}

export function requireInt(fields: FieldTable, index: number, record: string): number {
  const field = fields.get(index);
  if (field?.kind !== ValueKind.int) wrong(record, index, 'an int', field);
  return field.value as number;
}

export function requireList<T>(
  fields: FieldTable,
  index: number,
  record: string,
  type: abstract new (...args: never[]) => T,
): T[] {
  const field = fields.get(index);
  if (field?.kind !== ValueKind.list) wrong(record, index, `a list of ${type.name}`, field);
  const list = field.value as unknown[];
  for (const item of list) {
    if (!(item instanceof type)) {
      throw new TypeError(`${record}: field ${index} must hold only ${type.name} records`);
    }
  }
  return list as T[];
}

export function optionalList<T>(
  fields: FieldTable,
  index: number,
  record: string,
  type: abstract new (...args: never[]) => T,
): T[] | null {
  const field = fields.get(index);
  if (!field || field.kind === ValueKind.null) return null;
  return requireList(fields, index, record, type);
}

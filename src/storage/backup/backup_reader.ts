// Reads a backup file whole and checks every record before anything is written: the answer
// is either the complete contents or one refusal that says why, never a part of the file.
import type { CategoryList } from '../custom_template_model.ts';
import {
  type AnyRecordFields,
  categoryListFields,
  type RecordFields,
  saveHistoryFields,
} from '../records/record_fields.ts';
import type { SaveHistoryModel } from '../records/save_history_model.ts';
import { type BackupContents, backupFormat, backupVersion } from './backup_document.ts';

/** Larger files are refused before they are read. */
export const maxBackupBytes = 50 * 1024 * 1024;

/** Where a damaged value sits, counted from 1 as a person counts. */
export type BackupPlace =
  | { readonly list: 'document' }
  | { readonly list: 'history' | 'favourites'; readonly record: number }
  | {
      readonly list: 'templates';
      readonly category: number;
      readonly template?: number;
      readonly field?: number;
    };

/** What a value should have been. */
export type Expected =
  | 'text'
  | 'text or null'
  | 'a list'
  | 'a list or null'
  | 'a colour value'
  | 'a whole number'
  | 'an object'
  | 'a picture of the app';

export type BackupRefusal =
  | { readonly kind: 'tooLarge'; readonly bytes: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'notText' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'truncated' }
  | { readonly kind: 'otherFormat' }
  | { readonly kind: 'newerVersion'; readonly version: number }
  | { readonly kind: 'unknownVersion'; readonly version: number }
  | {
      readonly kind: 'damaged';
      readonly place: BackupPlace;
      /** The key at fault; '' when the record itself is not an object. */
      readonly key: string;
      readonly problem: 'missing' | 'wrongType';
      readonly expected: Expected;
    };

export interface ReadBackup {
  readonly exportedAt: string;
  readonly version: number;
  readonly contents: BackupContents;
}

export type BackupReading =
  | { readonly ok: true; readonly backup: ReadBackup }
  | { readonly ok: false; readonly refusal: BackupRefusal };

/** Thrown inside the reader only; turned into a refusal at its edge. */
class Refused extends Error {
  constructor(readonly refusal: BackupRefusal) {
    super(refusal.kind);
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function damaged(place: BackupPlace, key: string, value: unknown, expected: Expected): never {
  throw new Refused({
    kind: 'damaged',
    place,
    key,
    problem: value === undefined ? 'missing' : 'wrongType',
    expected,
  });
}

function record(value: unknown, place: BackupPlace): Json {
  if (!isObject(value)) damaged(place, '', value ?? null, 'an object');
  return value;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text as the boxes will keep it: a lone surrogate (half an emoji, which JSON's \u escapes
 * can write) has no UTF-8 form and is stored as U+FFFD. Read that way at once, so an id
 * compares with what is stored and the same file imports nothing twice.
 */
function wellFormed(value: string): string {
  return value.replace(loneSurrogate, '\uFFFD');
}

function text(json: Json, key: string, place: BackupPlace): string {
  const value = json[key];
  if (typeof value !== 'string') damaged(place, key, value, 'text');
  return wellFormed(value);
}

function textOrNull(json: Json, key: string, place: BackupPlace): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') damaged(place, key, value, 'text or null');
  return wellFormed(value);
}

/**
 * The pictures a saved email may name: none, or one of the app's own icons. Anything else
 * (a web address above all) would be fetched when Favourites opens.
 */
const appIcon = /^assets\/icon\/[a-z0-9_]+\.svg$/;

function icon(json: Json, place: BackupPlace): string {
  const value = text(json, 'icon', place);
  if (value !== '' && !appIcon.test(value)) damaged(place, 'icon', value, 'a picture of the app');
  return value;
}

function list(json: Json, key: string, place: BackupPlace): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) damaged(place, key, value, 'a list');
  return value;
}

function colour(json: Json, key: string, place: BackupPlace): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    damaged(place, key, value, 'a colour value');
  }
  return value;
}

/** Where the records of a list inside a template document sit: a category's templates, a
 * template's fields. */
function innerPlace(place: BackupPlace, at: number): BackupPlace {
  if (place.list !== 'templates') return place;
  if (place.template === undefined) return { ...place, template: at };
  return { ...place, field: at };
}

/** A record from the document, each declared field checked in the declared order. */
function readRecord(declared: AnyRecordFields, value: unknown, place: BackupPlace): unknown {
  const json = record(value, place);
  const fields: Record<string, unknown> = {};
  const itemsOf = (items: AnyRecordFields, list: readonly unknown[]) =>
    list.map((item, i) => readRecord(items, item, innerPlace(place, i + 1)));
  for (const f of declared.fields) {
    if (f.json === undefined) continue;
    switch (f.kind) {
      case 'string':
      case 'textForLater':
        fields[f.name] = f.json === 'icon' ? icon(json, place) : text(json, f.json, place);
        break;
      case 'optionalString':
      case 'addedString':
        fields[f.name] = textOrNull(json, f.json, place);
        break;
      case 'colour':
        fields[f.name] = colour(json, f.json, place);
        break;
      case 'list':
        fields[f.name] = itemsOf(f.items!, list(json, f.json, place));
        break;
      case 'optionalList': {
        const items = json[f.json];
        if (items !== undefined && items !== null && !Array.isArray(items)) {
          damaged(place, f.json, items, 'a list or null');
        }
        fields[f.name] = Array.isArray(items) ? itemsOf(f.items!, items) : null;
        break;
      }
    }
  }
  return new (declared.type as new (fields: Record<string, unknown>) => unknown)(fields);
}

function readList<R>(
  declared: RecordFields<R>,
  items: unknown[],
  place: (at: number) => BackupPlace,
) {
  return items.map((item, i) => readRecord(declared, item, place(i + 1)) as R);
}

/** True when the text stops inside a string or an open object or list. */
function endsEarly(source: string): boolean {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (c === 0x5c) escaped = true;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return inString || depth > 0;
}

/** UTF-8, or UTF-16 when the file starts with its byte-order mark (a text editor's "Unicode"). */
function encodingOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return 'utf-8';
}

function parse(bytes: Uint8Array): unknown {
  if (bytes.length > maxBackupBytes) throw new Refused({ kind: 'tooLarge', bytes: bytes.length });
  let source: string;
  try {
    source = new TextDecoder(encodingOf(bytes), { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new Refused({ kind: 'notText' });
  }
  if (source.trim() === '') throw new Refused({ kind: 'empty' });
  try {
    return JSON.parse(source);
  } catch {
    const start = source.trimStart()[0];
    const truncated = (start === '{' || start === '[') && endsEarly(source);
    throw new Refused({ kind: truncated ? 'truncated' : 'notJson' });
  }
}

function readDocument(json: unknown): ReadBackup {
  if (!isObject(json) || json['format'] !== backupFormat)
    throw new Refused({ kind: 'otherFormat' });
  const place: BackupPlace = { list: 'document' };
  const version = json['version'];
  if (typeof version !== 'number') damaged(place, 'version', version, 'a whole number');
  if (Number.isInteger(version) && version > backupVersion) {
    throw new Refused({ kind: 'newerVersion', version });
  }
  // Versions count from 1: 0, a negative or a fraction was never written by any version.
  if (!Number.isInteger(version) || version < 1) {
    throw new Refused({ kind: 'unknownVersion', version });
  }
  const exportedAt = text(json, 'exported_at', place);
  const history: SaveHistoryModel[] = readList(
    saveHistoryFields,
    list(json, 'history', place),
    (record) => ({ list: 'history', record }),
  );
  const favourites: SaveHistoryModel[] = readList(
    saveHistoryFields,
    list(json, 'favourites', place),
    (record) => ({ list: 'favourites', record }),
  );
  const templates: CategoryList[] = readList(
    categoryListFields,
    list(json, 'templates', place),
    (category) => ({ list: 'templates', category }),
  );
  return { exportedAt, version, contents: { history, favourites, templates } };
}

/** Reads a whole backup file. Pure: the same bytes always give the same answer. */
export function readBackup(bytes: Uint8Array): BackupReading {
  try {
    return { ok: true, backup: readDocument(parse(bytes)) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, refusal: error.refusal };
    throw error;
  }
}

/*
 * Checks the backup format in both directions: what writeBackup produces must come back from
 * readBackup with the same records, and a document broken in one way must give the matching
 * refusal. The records in `contents` feed both halves. A refusal case either hands over raw bytes
 * or spoils a freshly parsed document and turns it back into bytes, so one case cannot affect the
 * next. Places in the expected refusals count from 1, while the edits index from 0.
 */
import { describe, expect, it } from 'vitest';
import { CategoryList, Data, UserInputField } from '../custom_template_model.ts';
import { SaveHistoryModel } from '../records/save_history_model.ts';
import { type BackupContents, backupFileName, writeBackup } from './backup_document.ts';
import { type BackupRefusal, maxBackupBytes, readBackup } from './backup_reader.ts';

/**
 * The curly quotes, the dash and the emoji take several bytes each in UTF-8 and the emoji is a
 * surrogate pair in UTF-16, so the encoding tests cover more than ASCII. An empty icon passes the
 * reader's picture check.
 */
const email = (id: string) =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject: `Subject ${id}`,
    email: `Subject: Subject ${id}\nDear team, “merci” — 🎉`,
    title: '',
    id,
    color: 0,
    icon: '',
    favIconColor: 0,
  });

/**
 * Both colours have the top bit set, and 0xffffffff is the largest value the reader's colour check
 * accepts. The icon has to match the reader's pattern for the app's own pictures.
 */
const favourite = new SaveHistoryModel({
  language: 'language',
  tone: 'Formal',
  subject: 'Resignation - [Your Full Name]',
  email: 'Dear Manager,',
  title: 'Resignation Letter',
  id: '0',
  color: 0xff1d41ba,
  icon: 'assets/icon/ic_resignation_letter.svg',
  favIconColor: 0xffffffff,
});

/**
 * Holds a null at two depths, a field title and a whole field list, since the reader must keep
 * both as null. The edits below rely on this shape: two history records, one favourite, one
 * category with two templates.
 */
const contents: BackupContents = {
  history: [email('1734700000000001'), email('1734700000000002')],
  favourites: [favourite],
  templates: [
    new CategoryList({
      categoryName: 'Work',
      categoryDescription: 'At the office',
      data: [
        new Data({
          templateName: 'Leave',
          templateDescription: 'Ask for leave',
          templateType: 'generated',
          userInputFields: [
            new UserInputField({
              fieldTitle: null,
              fieldDescription: 'Dates',
              fieldType: 'input_field',
              statusField: 'required',
            }),
          ],
        }),
        new Data({
          templateName: 'Stored without fields',
          templateDescription: '',
          templateType: 'generated',
          userInputFields: null,
        }),
      ],
    }),
  ],
};

// A parsed document as a test edits it: any key, any depth.
// biome-ignore lint/suspicious/noExplicitAny: the tests break documents in every way JSON allows
type Doc = Record<string, any>;

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Parses a new document on each call, so a test may edit it freely.
 */
const good = () => JSON.parse(writeBackup(contents, new Date('2026-12-20T20:30:00Z')));
/**
 * An input that reads well throws here, so a case cannot pass by comparing against nothing.
 */
const refusalOf = (input: Uint8Array): BackupRefusal => {
  const reading = readBackup(input);
  if (reading.ok) throw new Error('read, expected a refusal');
  return reading.refusal;
};
/** A good document with one change made to it. */
const changed = (change: (doc: Doc) => void) => {
  // The edit comes before serialising: a deleted key is absent from the bytes and reads as
  // `missing`, while a required key set to null stays and reads as `wrongType`.
  const doc = good();
  change(doc);
  return bytes(JSON.stringify(doc));
};

describe('a backup written and read back', () => {
  it('holds every record with its stored fields, nulls included', () => {
    const reading = readBackup(bytes(writeBackup(contents, new Date('2026-12-20T20:30:00Z'))));
    expect(reading.ok).toBe(true);
    // Only narrows the union for the type checker; the expectation above has already failed if the
    // reading was refused.
    if (!reading.ok) return;
    expect(reading.backup.exportedAt).toBe('2026-12-20T20:30:00.000Z');
    expect(reading.backup.contents).toEqual(contents);
    expect(reading.backup.contents.templates[0]!.data[1]!.userInputFields).toBeNull();
    // 0xff1d41ba as an unsigned number; read as a signed 32-bit value it would be -14859846, which
    // the colour check rejects.
    expect(reading.backup.contents.favourites[0]!.color).toBe(4280107450);
  });

  it('starts with the format, the version and the export time', () => {
    const doc = good();
    expect(Object.keys(doc)).toEqual([
      'format',
      'version',
      'exported_at',
      'history',
      'favourites',
      'templates',
    ]);
    expect(doc.format).toBe('quillora-backup');
    expect(doc.version).toBe(1);
    expect(Object.keys(doc.history[0])).toEqual([
      'language',
      'tone',
      'subject',
      'email',
      'title',
      'id',
      'color',
      'icon',
      'favIconColor',
    ]);
  });

  it('reads a file with a byte-order mark and keys it does not know', () => {
    const doc = good();
    doc.note = 'from a later tool';
    doc.history[0].extra = 1;
    // The decoder strips these three bytes; left in, they would become U+FEFF, which JSON.parse
    // does not accept. The unknown keys pass because the reader looks up only declared ones.
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes(JSON.stringify(doc))]);
    expect(readBackup(withBom).ok).toBe(true);
  });

  it.each([
    ['UTF-16LE', 'utf-16le'],
    ['UTF-16BE', 'utf-16be'],
  ])('reads a file saved as %s with its byte-order mark', (_label, encoding) => {
    const json = JSON.stringify(good());
    // charCodeAt gives UTF-16 code units, so the emoji goes out as its two halves. Writing 0xfeff
    // first in the chosen byte order yields FF FE or FE FF, the bytes by which the reader picks
    // its decoder.
    const units = [0xfeff, ...Array.from({ length: json.length }, (_, i) => json.charCodeAt(i))];
    const file = new Uint8Array(units.length * 2);
    const view = new DataView(file.buffer);
    for (const [i, unit] of units.entries()) view.setUint16(i * 2, unit, encoding === 'utf-16le');
    const reading = readBackup(file);
    expect(reading.ok && reading.backup.contents).toEqual(readBackup(bytes(json)).ok && contents);
  });

  it('reads a lone surrogate as the U+FFFD the boxes keep, so an id compares with the stored one', () => {
    const doc = good();
    doc.history[0].id = 'id-\ud83d';
    doc.history[0].subject = '\udc4b hi';
    const text = JSON.stringify(doc).replace('id-\ud83d', 'id-\\ud83d');
    const reading = readBackup(bytes(text));
    const first = reading.ok ? reading.backup.contents.history[0] : undefined;
    expect(first?.id).toBe('id-\ufffd');
    expect(first?.subject).toBe('\ufffd hi');
  });

  it('is named after the local date', () => {
    // The month argument counts from 0, so 0 is January. One minute before midnight, the UTC date
    // is already 6 January in zones behind UTC, which would show up in the name there.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('quillora-backup-2026-01-05.json');
  });
});

describe('a file that is refused', () => {
  const text = writeBackup(contents, new Date());
  // The cases follow the reader's order: decode, blank check, parse, format, version. Broken JSON
  // counts as truncated only if it starts with a brace or bracket and ends inside a string or an
  // open bracket; the doubled comma sits between balanced braces, so it is `notJson`. Version 1.5
  // is above 1 but not whole, hence unknown rather than newer.
  it.each<[string, Uint8Array, BackupRefusal]>([
    ['empty', bytes(''), { kind: 'empty' }],
    ['only white space', bytes(' \n '), { kind: 'empty' }],
    ['not UTF-8 text', new Uint8Array([0x7b, 0xff, 0xc0, 0x7d]), { kind: 'notText' }],
    ['not JSON', bytes('Subject: hello\nDear team'), { kind: 'notJson' }],
    [
      'JSON with a syntax error inside',
      bytes('{"format": "quillora-backup",, }'),
      { kind: 'notJson' },
    ],
    ['cut off in a record', bytes(text.slice(0, text.length / 2)), { kind: 'truncated' }],
    [
      'cut off inside a string',
      bytes(text.slice(0, text.indexOf('Dear team') + 3)),
      { kind: 'truncated' },
    ],
    ['cut off before its last brace', bytes(text.slice(0, -1)), { kind: 'truncated' }],
    ['another JSON document', bytes('{"category_list": []}'), { kind: 'otherFormat' }],
    ['a JSON list', bytes('[1, 2]'), { kind: 'otherFormat' }],
    ['another format name', changed((d) => (d.format = 'other-backup')), { kind: 'otherFormat' }],
    ['a newer version', changed((d) => (d.version = 2)), { kind: 'newerVersion', version: 2 }],
    ['version 0', changed((d) => (d.version = 0)), { kind: 'unknownVersion', version: 0 }],
    ['version 1.5', changed((d) => (d.version = 1.5)), { kind: 'unknownVersion', version: 1.5 }],
  ])('%s', (_, input, refusal) => {
    expect(refusalOf(input)).toEqual(refusal);
  });

  it('larger than 50 MB, before reading it', () => {
    // One byte over the limit, all zeros. Those bytes would decode and then fail as `notJson`, so
    // `tooLarge` shows that the size is checked first.
    const big = new Uint8Array(maxBackupBytes + 1);
    expect(refusalOf(big)).toEqual({ kind: 'tooLarge', bytes: maxBackupBytes + 1 });
  });

  // Each change damages a single value, because the reader stops at the first fault it meets. The
  // place grows with depth: the first field of the first template in the first category is
  // category 1, template 1, field 1. 2 ** 32 is one past the largest colour.
  it.each<[string, (d: Doc) => void, object]>([
    [
      'without a version',
      (d) => delete d.version,
      { place: { list: 'document' }, key: 'version', problem: 'missing' },
    ],
    ['with a version in text', (d) => (d.version = '1'), { key: 'version', problem: 'wrongType' }],
    [
      'without an export time',
      (d) => delete d.exported_at,
      { key: 'exported_at', problem: 'missing' },
    ],
    [
      'without its history list',
      (d) => delete d.history,
      { key: 'history', problem: 'missing', expected: 'a list' },
    ],
    [
      'with favourites not a list',
      (d) => (d.favourites = {}),
      { key: 'favourites', problem: 'wrongType' },
    ],
    [
      'without its templates list',
      (d) => delete d.templates,
      { key: 'templates', problem: 'missing' },
    ],
    [
      'a history record missing a field',
      (d) => delete d.history[1].subject,
      {
        place: { list: 'history', record: 2 },
        key: 'subject',
        problem: 'missing',
        expected: 'text',
      },
    ],
    [
      'a history record whose id is a number',
      (d) => (d.history[0].id = 17),
      { place: { list: 'history', record: 1 }, key: 'id', problem: 'wrongType', expected: 'text' },
    ],
    [
      'a history record that is null',
      (d) => (d.history[1] = null),
      {
        place: { list: 'history', record: 2 },
        key: '',
        problem: 'wrongType',
        expected: 'an object',
      },
    ],
    [
      'a favourite whose colour is text',
      (d) => (d.favourites[0].color = '0xff1d41ba'),
      { place: { list: 'favourites', record: 1 }, key: 'color', expected: 'a colour value' },
    ],
    ...[
      'https://tracker.example/p.png',
      '//tracker.example/p.svg',
      'assets/icon/../../x.svg',
      'data:image/svg+xml,<svg/>',
    ].map((address): [string, (d: Doc) => void, object] => [
      `a favourite whose icon is ${address}`,
      (d) => (d.favourites[0].icon = address),
      { place: { list: 'favourites', record: 1 }, key: 'icon', expected: 'a picture of the app' },
    ]),
    [
      'a favourite whose heart colour is a fraction',
      (d) => (d.favourites[0].favIconColor = 1.5),
      { key: 'favIconColor', problem: 'wrongType' },
    ],
    [
      'a favourite whose colour is past 32 bits',
      (d) => (d.favourites[0].color = 2 ** 32),
      { key: 'color', problem: 'wrongType' },
    ],
    [
      'a favourite whose colour is null',
      (d) => (d.favourites[0].color = null),
      { key: 'color', problem: 'wrongType' },
    ],
    [
      'a category without its name',
      (d) => delete d.templates[0].category_name,
      { place: { list: 'templates', category: 1 }, key: 'category_name', problem: 'missing' },
    ],
    [
      'a category whose templates are not a list',
      (d) => (d.templates[0].data = 'Leave'),
      { key: 'data', problem: 'wrongType', expected: 'a list' },
    ],
    [
      'a template without its type',
      (d) => delete d.templates[0].data[1].template_type,
      {
        place: { list: 'templates', category: 1, template: 2 },
        key: 'template_type',
        problem: 'missing',
      },
    ],
    [
      'a template whose fields are an object',
      (d) => (d.templates[0].data[0].user_input_fields = {}),
      { key: 'user_input_fields', expected: 'a list or null' },
    ],
    [
      'a field whose title is a number',
      (d) => (d.templates[0].data[0].user_input_fields[0].field_title = 3),
      {
        place: { list: 'templates', category: 1, template: 1, field: 1 },
        key: 'field_title',
        expected: 'text or null',
      },
    ],
    [
      'a field without its status',
      (d) => delete d.templates[0].data[0].user_input_fields[0].status_field,
      { key: 'status_field', problem: 'missing' },
    ],
  ])('%s', (_, change, expected) => {
    // Matches only the properties a row lists, so rows leave out those that are not their point.
    expect(refusalOf(changed(change))).toMatchObject({ kind: 'damaged', ...expected });
  });

  it('even when the damage is in the last record of a long file', () => {
    const doc = good();
    // The whole array is built before it is assigned, so every copy is still taken from the
    // original first record.
    doc.history = Array.from({ length: 5000 }, (_, i) => ({ ...doc.history[0], id: String(i) }));
    doc.templates[0].data[1].template_name = null;
    expect(refusalOf(bytes(JSON.stringify(doc)))).toMatchObject({
      place: { list: 'templates', category: 1, template: 2 },
      key: 'template_name',
    });
  });
});

/*
 * Covers the two forms a template document takes: JSON with named keys, and the binary form
 * written and read through the registered adapters. The JSON tests read one shared sample, write
 * it back and spoil copies of it. The binary tests spell out the expected bytes with small
 * helpers, then read them back or feed hand-made bytes to the reader. The two forms treat a
 * missing field list differently: JSON turns null into an empty list, while the stored form keeps
 * null.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../platform/box_store/index.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from './custom_template_model.ts';
import { appAdapters } from './records/adapters.ts';

/**
 * The irregular parts are deliberate test input: `extra` is an unknown key, the second field has
 * no title, and the last template has null for its fields.
 */
const document = {
  category_list: [
    {
      category_name: 'All Templates',
      category_description: 'Everything',
      data: [],
    },
    {
      category_name: 'Work',
      category_description: 'For the office',
      extra: 'ignored',
      data: [
        {
          template_name: 'Leave request',
          template_description: 'Ask for days off',
          template_type: 'built_in',
          user_input_fields: [
            {
              field_title: 'Dates',
              field_description: 'Which days',
              field_type: 'input_field',
              status_field: 'required',
            },
            { field_description: 'Why', field_type: 'input_field', status_field: 'Optional' },
          ],
        },
        {
          template_name: 'No fields',
          template_description: 'd',
          template_type: 'generated',
          user_input_fields: null,
        },
      ],
    },
  ],
};

describe('template JSON', () => {
  it('reads a document and writes it back with the keys in table order', () => {
    const model = CustomTemplateModel.fromJson(document);
    const work = model.categoryList[1];
    expect(work.data[0].userInputFields![1].fieldTitle).toBeNull();
    // The sample has null here; reading from JSON gives an empty list, so null does not come from
    // this path.
    expect(work.data[1].userInputFields).toEqual([]);
    const json = model.toJson() as { category_list: Array<Record<string, unknown>> };
    expect(Object.keys(json.category_list[1])).toEqual([
      'category_name',
      'category_description',
      'data',
    ]);
    const template = (json.category_list[1].data as Array<Record<string, unknown>>)[0];
    expect(Object.keys(template)).toEqual([
      'template_name',
      'template_description',
      'template_type',
      'user_input_fields',
    ]);
    expect((template.user_input_fields as unknown[])[1]).toEqual({
      field_title: null,
      field_description: 'Why',
      field_type: 'input_field',
      status_field: 'Optional',
    });
    expect(
      (json.category_list[1].data as Array<Record<string, unknown>>)[1].user_input_fields,
    ).toEqual([]);
  });

  it('writes an empty field list for a template that holds null', () => {
    const data = new Data({
      templateName: 'n',
      templateDescription: 'd',
      templateType: 't',
      userInputFields: null,
    });
    expect(data.toJson().user_input_fields).toEqual([]);
  });

  it.each([
    [
      'a template without "template_type"',
      (d: typeof document) =>
        delete (d.category_list[1].data[0] as Record<string, unknown>).template_type,
    ],
    [
      'a null category name',
      (d: typeof document) =>
        ((d.category_list[0] as Record<string, unknown>).category_name = null),
    ],
    [
      'a description of another type',
      (d: typeof document) =>
        ((d.category_list[0] as Record<string, unknown>).category_description = 5),
    ],
    [
      'a missing "data" list',
      (d: typeof document) => delete (d.category_list[0] as Record<string, unknown>).data,
    ],
    [
      'a field title that is a number',
      (d: typeof document) =>
        ((d.category_list[1].data[0].user_input_fields![0] as Record<string, unknown>).field_title =
          1),
    ],
    [
      'a field without "status_field"',
      (d: typeof document) =>
        delete (d.category_list[1].data[0].user_input_fields![0] as Record<string, unknown>)
          .status_field,
    ],
    [
      'fields that are not a list',
      (d: typeof document) =>
        ((d.category_list[1].data[0] as Record<string, unknown>).user_input_fields = 'x'),
    ],
  ])('fails the whole document on %s', (_name, spoil) => {
    // Spoiling a copy keeps the shared sample intact for the other cases and for the round trip
    // further down.
    const copy = structuredClone(document);
    spoil(copy);
    expect(() => CustomTemplateModel.fromJson(copy)).toThrow(TypeError);
  });

  it('fails on a document without "category_list"', () => {
    expect(() => CustomTemplateModel.fromJson({})).toThrow(TypeError);
    expect(() => CustomTemplateModel.fromJson([])).toThrow(TypeError);
  });
});

const registry = new AdapterRegistry();
// Runs while the module loads, before any test, because the writers and readers below all share
// this registry.
for (const adapter of appAdapters()) registry.register(adapter);

const roundTrip = (value: unknown) => {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return new BinaryReader(writer.toBytes(), registry).read();
};

/**
 * Four bytes, lowest first: 258 gives [2, 1, 0, 0]. The unsigned shift keeps the last byte from
 * going negative for large numbers.
 */
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
/**
 * The length counts UTF-8 bytes, not characters. 'T' gives [4, 1, 0, 0, 0, 84].
 */
const str = (text: string) => {
  const bytes = [...new TextEncoder().encode(text)];
  return [4, ...u32(bytes.length), ...bytes];
};

describe('template stored form', () => {
  it('keeps every field of a UserInputField in its own place', () => {
    // Four different letters, so two fields stored in each other's place would change the bytes.
    // The title is given first but stored last, at index 3.
    const field = new UserInputField({
      fieldTitle: 'T',
      fieldDescription: 'D',
      fieldType: 'K',
      statusField: 'S',
    });
    const writer = new BinaryWriter(registry);
    writer.write(field);
    // kind 36, 4 fields: description, kind, status, title
    expect([...writer.toBytes()]).toEqual([
      36,
      4,
      0,
      ...str('D'),
      1,
      ...str('K'),
      2,
      ...str('S'),
      3,
      ...str('T'),
    ]);
    expect(roundTrip(field)).toEqual(field);
    expect(roundTrip(new UserInputField({ ...field, fieldTitle: null }))).toEqual(
      new UserInputField({ ...field, fieldTitle: null }),
    );
  });

  it('writes a template with a null field list as null and reads it back as null', () => {
    const data = new Data({
      templateName: 'n',
      templateDescription: 'd',
      templateType: 'generated',
      userInputFields: null,
    });
    const writer = new BinaryWriter(registry);
    writer.write(data);
    // Index 2, the field list, is followed by a single 0 for null; the type comes after it at
    // index 3.
    expect([...writer.toBytes()]).toEqual([
      35,
      4,
      0,
      ...str('n'),
      1,
      ...str('d'),
      2,
      0,
      3,
      ...str('generated'),
    ]);
    expect((roundTrip(data) as Data).userInputFields).toBeNull();
  });

  it('stores a template identity as field 4 only when it has one; one stored without reads as null', () => {
    const fields = { templateName: 'n', templateDescription: 'd', templateType: 'generated' };
    const withId = new Data({ ...fields, userInputFields: null, templateId: 'abc' });
    const writer = new BinaryWriter(registry);
    writer.write(withId);
    const bytes = [...writer.toBytes()];
    expect(bytes.slice(0, 2)).toEqual([35, 5]);
    // str('abc') is 8 bytes, a leading 4, four for the length and three letters; one more takes in
    // the field index, so the last 9 bytes are compared.
    expect(bytes.slice(-str('abc').length - 1)).toEqual([4, ...str('abc')]);
    expect((roundTrip(withId) as Data).templateId).toBe('abc');
    // Written before templates had an identity: four fields, read with none.
    expect(
      (roundTrip(new Data({ ...fields, userInputFields: null })) as Data).templateId,
    ).toBeNull();
  });

  it('reads a document with one field holding a list of two categories in order', () => {
    // A category with its three fields: the name, an empty description and an empty list, whose
    // count of 0 ends the record.
    const category = (name: string) => [34, 3, 0, ...str(name), 1, ...str(''), 2, 10, ...u32(0)];
    const bytes = Uint8Array.from([
      33,
      1,
      0,
      10,
      ...u32(2),
      ...category('first'),
      ...category('second'),
    ]);
    const model = new BinaryReader(bytes, registry).read() as CustomTemplateModel;
    expect(model.categoryList.map((c) => c.categoryName)).toEqual(['first', 'second']);
  });

  it('round-trips a whole document read from JSON', () => {
    const model = CustomTemplateModel.fromJson(document);
    // Compares the JSON of both models, so each nested level has to survive the binary form.
    expect((roundTrip(model) as CustomTemplateModel).toJson()).toEqual(model.toJson());
  });

  // Each row breaks one rule: a list element that is not a record, a document with no fields, a
  // template with only indexes 0 and 1, and a category that announces three fields but stops after
  // the first.
  it.each([
    ['a category list holding text', [33, 1, 0, 10, ...u32(1), ...str('x')]],
    ['a document without index 0', [33, 0]],
    ['a template without its type', [35, 2, 0, ...str('n'), 1, ...str('d')]],
    ['a category that ends early', [34, 3, 0, ...str('n')]],
  ])('fails on %s', (_name, bytes) => {
    expect(() => new BinaryReader(Uint8Array.from(bytes), registry).read()).toThrow();
  });

  it('refuses an element of the wrong record type inside a list', () => {
    const wrong = new CategoryList({ categoryName: 'c', categoryDescription: '', data: [] });
    const writer = new BinaryWriter(registry);
    // The cast gets the wrong record past the type checker. The write stands outside the
    // expectation because it must succeed: the category is itself a registered type, and it is the
    // reader that rejects it as an element of `data`.
    writer.write(
      new CategoryList({
        categoryName: 'x',
        categoryDescription: '',
        data: [wrong as unknown as Data],
      }),
    );
    expect(() => new BinaryReader(writer.toBytes(), registry).read()).toThrow(/only Data records/);
  });
});

/*
 * Checks the declared field tables that the adapters and newRecord are built on. The stored
 * indexes and backup keys are checked for all five record types, and newRecord for the values it
 * fills in itself.
 */
import { describe, expect, it } from 'vitest';
import { CustomTemplateModel } from '../custom_template_model.ts';
import {
  type AnyRecordFields,
  categoryListFields,
  customTemplateModelFields,
  dataFields,
  newRecord,
  saveHistoryFields,
  userInputFieldFields,
} from './record_fields.ts';
import { SaveHistoryModel } from './save_history_model.ts';

describe('the declared record fields', () => {
  it.each([
    ['SaveHistoryModel', saveHistoryFields, 9],
    ['UserInputField', userInputFieldFields, 4],
    ['Data', dataFields, 5],
    ['CategoryList', categoryListFields, 3],
    ['CustomTemplateModel', customTemplateModelFields, 1],
  ] as [string, AnyRecordFields, number][])(
    '%s: every stored index once, from 0, and no backup key twice',
    (_name, declared, count) => {
      // For a count of 4 the sorted indexes must be 0, 1, 2, 3, so a gap, a repeat or an added
      // field fails. A repeated index would leave the adapter with one position for two fields.
      const indexes = declared.fields.map((f) => f.index).sort((a, b) => a - b);
      expect(indexes).toEqual([...Array(count).keys()]);
      // Fields without a backup key are left out, so several of them do not count as repeats.
      const keys = declared.fields.flatMap((f) => (f.json === undefined ? [] : [f.json]));
      expect(new Set(keys).size).toBe(keys.length);
    },
  );

  it('make a new record with the fields given and the others empty', () => {
    const record = newRecord(saveHistoryFields, { tone: 'Formal', email: 'Hi', id: '7' });
    expect(record).toBeInstanceOf(SaveHistoryModel);
    expect({ ...record }).toEqual({
      language: '',
      tone: 'Formal',
      subject: '',
      email: 'Hi',
      title: '',
      id: '7',
      color: 0,
      icon: '',
      favIconColor: 0,
    });
    // Each empty list is its own.
    const [a, b] = [
      newRecord(customTemplateModelFields, {}),
      newRecord(customTemplateModelFields, {}),
    ];
    expect(a).toBeInstanceOf(CustomTemplateModel);
    expect(a.categoryList).toEqual([]);
    // toBe compares identity: two records sharing one empty list would change together.
    expect(a.categoryList).not.toBe(b.categoryList);
  });
});

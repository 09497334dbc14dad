import { describe, expect, it } from 'vitest';
import { CategoryList, Data, UserInputField } from '../custom_template_model.ts';
import { SaveHistoryModel } from '../records/save_history_model.ts';
import type { BackupContents } from './backup_document.ts';
import { mergeBackup, placeTemplates } from './backup_merge.ts';

const saved = (id: string, title = '', subject = `s${id}`) =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject,
    email: 'e',
    title,
    id,
    color: 0,
    icon: '',
    favIconColor: 0,
  });

const field = (title: string | null, status = 'required') =>
  new UserInputField({
    fieldTitle: title,
    fieldDescription: 'd',
    fieldType: 'input_field',
    statusField: status,
  });
const template = (
  name: string,
  fields: UserInputField[] | null = [field('Who')],
  description = 'd',
) =>
  new Data({
    templateName: name,
    templateDescription: description,
    templateType: 'generated',
    userInputFields: fields,
  });
const category = (name: string, ...data: Data[]) =>
  new CategoryList({ categoryName: name, categoryDescription: `${name} …`, data });

const none: BackupContents = { history: [], favourites: [], templates: [] };
const names = (categories: readonly CategoryList[] | null) =>
  categories?.map((c) => `${c.categoryName}: ${c.data.map((t) => t.templateName).join(', ')}`);

describe('merging a backup into what is stored', () => {
  it.each<[string, BackupContents, BackupContents, string[], number]>([
    [
      'history into empty boxes',
      none,
      { ...none, history: [saved('1'), saved('2')] },
      ['1', '2'],
      0,
    ],
    [
      'history whose ids are there already, whatever their other fields',
      { ...none, history: [saved('1', '', 'changed since')] },
      { ...none, history: [saved('1'), saved('2')] },
      ['2'],
      1,
    ],
    [
      'the same id twice in one backup',
      none,
      { ...none, history: [saved('5'), saved('5')] },
      ['5'],
      1,
    ],
    [
      'a backup of the same history',
      { ...none, history: [saved('1'), saved('2')] },
      { ...none, history: [saved('1'), saved('2')] },
      [],
      2,
    ],
  ])('%s', (_, stored, backup, added, skipped) => {
    const merge = mergeBackup(stored, backup);
    expect(merge.history.map((r) => r.id)).toEqual(added);
    expect(merge.skipped).toBe(skipped);
    expect(merge.added.emails).toBe(added.length);
  });

  it.each<[string, string[], string[], string[]]>([
    [
      'favourites into an empty box',
      [],
      ['Birthday Wish', 'Apology'],
      ['Birthday Wish', 'Apology'],
    ],
    [
      'a title already marked is skipped',
      ['Apology'],
      ['Birthday Wish', 'Apology'],
      ['Birthday Wish'],
    ],
    ['the same title twice in one backup', [], ['Apology', 'Apology'], ['Apology']],
    ['titles compared exactly', ['apology'], ['Apology'], ['Apology']],
  ])('%s', (_, stored, backup, added) => {
    const merge = mergeBackup(
      { ...none, favourites: stored.map((t, i) => saved(String(i), t)) },
      // Ids differ from the stored ones: favourites are matched by title, not id.
      { ...none, favourites: backup.map((t, i) => saved(String(i + 10), t)) },
    );
    expect(merge.favourites.map((r) => r.title)).toEqual(added);
    expect(merge.skipped).toBe(backup.length - added.length);
  });

  it.each<[string, CategoryList[], CategoryList[], string[] | undefined, number]>([
    ['templates into an empty box', [], [category('Work', template('Leave'))], ['Work: Leave'], 1],
    [
      'the same template in the same category is skipped',
      [category('Work', template('Leave'))],
      [category('Work', template('Leave'))],
      undefined,
      0,
    ],
    [
      'a null field list is the same as an empty one',
      [category('Work', template('Leave', null))],
      [category('Work', template('Leave', []))],
      undefined,
      0,
    ],
    [
      'a taken name with other fields is added beside it',
      [category('Work', template('Leave'))],
      [
        category(
          'Work',
          template('Leave', [field('Whom')]),
          template('Leave', [field('Who', 'Optional')]),
        ),
      ],
      ['Work: Leave, Leave, Leave'],
      2,
    ],
    [
      'a taken name with another description is added',
      [category('Work', template('Leave'))],
      [category('Work', template('Leave', [field('Who')], 'other'))],
      ['Work: Leave, Leave'],
      1,
    ],
    [
      'the same template in another category is added there',
      [category('Work', template('Leave'))],
      [category('Home', template('Leave'))],
      ['Work: Leave', 'Home: Leave'],
      1,
    ],
    [
      'a new category goes to the end, a known one takes its new templates',
      [category('Work', template('Leave')), category('Home', template('Rent'))],
      [category('Trips', template('Visa')), category('Work', template('Leave'), template('Raise'))],
      ['Work: Leave, Raise', 'Home: Rent', 'Trips: Visa'],
      2,
    ],
    [
      'the same template twice in one backup is added once',
      [],
      [category('Work', template('Leave')), category('Work', template('Leave'))],
      ['Work: Leave'],
      1,
    ],
  ])('%s', (_, stored, backup, after, added) => {
    const merge = mergeBackup({ ...none, templates: stored }, { ...none, templates: backup });
    expect(names(merge.templates)).toEqual(after);
    expect(merge.added.templates).toBe(added);
    const total = backup.reduce((n, c) => n + c.data.length, 0);
    expect(merge.skipped).toBe(total - added);
  });

  it('leaves the stored records as they were', () => {
    const stored = Object.freeze([Object.freeze(category('Work', template('Leave')))]);
    const frozenData = stored[0]!.data;
    Object.freeze(frozenData);
    const merge = mergeBackup(
      { ...none, templates: stored },
      { ...none, templates: [category('Work', template('Raise'))] },
    );
    expect(names(merge.templates)).toEqual(['Work: Leave, Raise']);
    expect(frozenData.map((t) => t.templateName)).toEqual(['Leave']);
  });

  it('counts all three kinds together', () => {
    const merge = mergeBackup(
      { history: [saved('1')], favourites: [saved('0', 'Apology')], templates: [] },
      {
        history: [saved('1'), saved('2'), saved('3')],
        favourites: [saved('0', 'Apology'), saved('4', 'Welcome')],
        templates: [category('Work', template('Leave'))],
      },
    );
    expect(merge.added).toEqual({ emails: 2, favourites: 1, templates: 1 });
    expect(merge.skipped).toBe(2);
  });
});

describe('placing templates where the list shows them', () => {
  const listed = [category('All Templates'), category('Work'), category('Personal')];
  const backup = (...templates: CategoryList[]): BackupContents => ({
    history: [],
    favourites: [],
    templates,
  });
  const names = (contents: BackupContents) =>
    contents.templates.map((c) => [c.categoryName, c.data.map((t) => t.templateName)]);

  it.each<[string, CategoryList[], (string | string[])[][]]>([
    ['listed categories stay', [category('Personal', template('a'))], [['Personal', ['a']]]],
    [
      'an unknown category goes to the first the editor offers',
      [category('Gone', template('a')), category('Personal', template('b'))],
      [
        ['Personal', ['b']],
        ['Work', ['a']],
      ],
    ],
    [
      '"All Templates" is no home, and joins the templates already there',
      [category('Work', template('w')), category('All Templates', template('x'))],
      [['Work', ['w', 'x']]],
    ],
  ])('%s', (_label, templates, placed) => {
    expect(names(placeTemplates(backup(...templates), listed))).toEqual(placed);
  });

  it('keeps the description the category had, or takes the app’s', () => {
    const [work] = placeTemplates(backup(category('Gone', template('a'))), listed).templates;
    expect(work?.categoryDescription).toBe('Work …');
  });
});

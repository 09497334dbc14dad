/*
 * Tests the logic of the template list without drawing it: merging user templates into a category,
 * choosing tile colours, and then the helper with its outside calls faked. Small builders make the
 * fixtures, and most results are compared as lists of names, where order and repeats both count.
 * Each helper test builds its own helper, so merged lists and the chosen chip do not carry over
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../platform/page/index.ts';
import { CategoryList, CustomTemplateModel, Data } from '../../storage/custom_template_model.ts';
import {
  type DefaultTemplatesOutside,
  DefaultTemplatesPageHelper,
  mergeStoredTemplates,
  tileColor,
  tileColors,
} from './default_templates_page_helper.ts';

/**
 * The type is what merging goes by: "generated" marks a user template, and the "default" used here
 * stands for a built-in one.
 */
function template(name: string, type = 'default'): Data {
  return new Data({
    templateName: name,
    templateDescription: `${name} description`,
    templateType: type,
    userInputFields: [],
  });
}

function category(name: string, templates: Data[]): CategoryList {
  return new CategoryList({
    categoryName: name,
    categoryDescription: `${name} text`,
    data: templates,
  });
}

const names = (list: readonly Data[]) => list.map((t) => t.templateName);

describe('merging the stored templates into a category', () => {
  // Each case merges into a category called "Work": before is what it holds, stored is the
  // category list of the user's document, and after is the names expected.
  const cases: {
    name: string;
    before: Data[];
    stored: CategoryList[];
    after: string[];
  }[] = [
    {
      name: 'no stored category of that name leaves the built-ins alone',
      before: [template('A'), template('B')],
      stored: [category('Other', [template('U1', 'generated')])],
      after: ['A', 'B'],
    },
    {
      name: 'the user templates follow the built-ins, in the order saved',
      before: [template('A'), template('B')],
      stored: [category('Work', [template('U1', 'generated'), template('U2', 'generated')])],
      after: ['A', 'B', 'U1', 'U2'],
    },
    {
      name: 'user templates merged before are replaced, not repeated',
      before: [template('A'), template('Old', 'generated'), template('B')],
      stored: [category('Work', [template('U1', 'generated')])],
      after: ['A', 'B', 'U1'],
    },
    {
      name: 'names match exactly, case included',
      before: [template('A')],
      stored: [category('work', [template('U1', 'generated')])],
      after: ['A'],
    },
    {
      name: 'an empty stored category clears earlier merges',
      before: [template('A'), template('Old', 'generated')],
      stored: [category('Work', [])],
      after: ['A'],
    },
  ];
  it.each(cases)('$name', ({ before, stored, after }) => {
    // In the third case A, Old, B loses Old because it is "generated", and U1 is added at the end,
    // giving A, B, U1.
    const work = category('Work', before);
    // The merge changes the category it is given, so the result is read from work.data.
    mergeStoredTemplates(work, new CustomTemplateModel({ categoryList: stored }));
    expect(names(work.data)).toEqual(after);
  });

  it('gives the same list when merged again', () => {
    const work = category('Work', [template('A')]);
    const document = new CustomTemplateModel({
      categoryList: [category('Work', [template('U1', 'generated')])],
    });
    mergeStoredTemplates(work, document);
    // The second merge has to take out the U1 that the first one added, or the list would end as
    // A, U1, U1.
    mergeStoredTemplates(work, document);
    expect(names(work.data)).toEqual(['A', 'U1']);
  });

  it('never changes the stored document', () => {
    const stored = category('Work', [template('U1', 'generated')]);
    const work = category('Work', [template('A')]);
    mergeStoredTemplates(work, new CustomTemplateModel({ categoryList: [stored] }));
    // If the merge had handed over the stored array itself, emptying this list would empty the
    // stored one as well.
    work.data.length = 0;
    expect(names(stored.data)).toEqual(['U1']);
  });
});

describe('tile colours', () => {
  it('go round the five colours down a category of seven', () => {
    const list = ['1', '2', '3', '4', '5', '6', '7'].map((n) => template(n));
    // The colour depends on the template's place in the list: indexes 0 to 4 take the five colours
    // in turn, then 5 and 6 take the first two again.
    expect(list.map((t) => tileColor(list, t))).toEqual([
      ...tileColors,
      tileColors[0],
      tileColors[1],
    ]);
  });
});

/**
 * Gives the plain JSON form that an asset read yields, so the helper's own parsing is part of the
 * test. Each call builds new objects, which keeps one test's merges out of the next.
 */
function assetJson() {
  return new CustomTemplateModel({
    categoryList: [
      category('All Templates', []),
      category('Business', [template('Meeting'), template('Leave')]),
      category('Personal', [template('Birthday')]),
    ],
  }).toJson();
}

/**
 * By default the asset loads, no user document is stored, and the gate runs its action at once, so
 * a navigation call can be checked straight after a tap. Overrides are spread last and replace
 * these defaults.
 */
function makeHelper(overrides: Partial<DefaultTemplatesOutside> = {}) {
  const update = vi.fn();
  const calls: DefaultTemplatesOutside = {
    readTemplateAsset: vi.fn(async () => assetJson()),
    storedDocument: vi.fn(() => undefined),
    gotoTemplateGeneratePage: vi.fn(),
    gotoCustomTemplatesPage: vi.fn(),
    backToHomePage: vi.fn(),
    gate: vi.fn((action: () => unknown) => void action()),
    ...overrides,
  };
  const helper = new DefaultTemplatesPageHelper(
    { defaultTemplatesPageController: { update }, lifetime: new Lifetime() },
    calls,
  );
  return { helper, update, calls };
}

/**
 * Writes a section as "Business: Meeting, Leave", so one comparison covers which sections are
 * shown, their order, and the order and repeats of their templates.
 */
const sectionNames = (helper: DefaultTemplatesPageHelper) =>
  helper.sections.map((c) => `${c.categoryName}: ${names(c.data).join(', ')}`);

describe('the template list', () => {
  it('loads every chip and every section but "All Templates", with the user templates merged', async () => {
    // The second category matches nothing in the asset, so its template must not appear: sections
    // come from the asset, and the stored document can add templates to them but no new sections.
    const stored = new CustomTemplateModel({
      categoryList: [
        category('Personal', [template('Mine', 'generated')]),
        category('Not in the asset', [template('Lost', 'generated')]),
      ],
    });
    const { helper, update } = makeHelper({ storedDocument: () => stored });
    // The helper counts as loading from the moment it is built, before loadTemplateData is called.
    expect(helper.isLoading).toBe(true);
    await helper.loadTemplateData();
    expect(helper.isLoading).toBe(false);
    expect(helper.categoryList.map((c) => c.categoryName)).toEqual([
      'All Templates',
      'Business',
      'Personal',
    ]);
    expect(helper.selectedCategory).toBe('All Templates');
    expect(sectionNames(helper)).toEqual(['Business: Meeting, Leave', 'Personal: Birthday, Mine']);
    expect(update).toHaveBeenCalled();
  });

  it('lists each user template once however often a chip is tapped', async () => {
    const stored = new CustomTemplateModel({
      categoryList: [category('Business', [template('Mine', 'generated')])],
    });
    const { helper } = makeHelper({ storedDocument: () => stored });
    await helper.loadTemplateData();
    // Covers the same chip twice in a row and a return to it after another one; each tap merges
    // again, which must not add Mine a second time.
    for (const chip of ['Business', 'Business', 'Personal', 'Business']) helper.checkCategory(chip);
    expect(helper.selectedCategory).toBe('Business');
    expect(sectionNames(helper)).toEqual(['Business: Meeting, Leave, Mine']);
    // This chip has no section of its own and brings back all the others.
    helper.checkCategory('All Templates');
    helper.checkCategory('All Templates');
    expect(sectionNames(helper)).toEqual(['Business: Meeting, Leave, Mine', 'Personal: Birthday']);
  });

  it('picks up a template saved since the list loaded when its chip is tapped', async () => {
    let stored: CustomTemplateModel | undefined;
    // The fake reads the variable at the time of the call, so the document assigned after loading
    // is what the chip tap finds.
    const { helper } = makeHelper({ storedDocument: () => stored });
    await helper.loadTemplateData();
    stored = new CustomTemplateModel({
      categoryList: [category('Personal', [template('New', 'generated')])],
    });
    helper.checkCategory('Personal');
    expect(sectionNames(helper)).toEqual(['Personal: Birthday, New']);
  });

  it('follows a document saved after it loaded, into every category, once', async () => {
    const { helper } = makeHelper();
    await helper.loadTemplateData();
    const saved = new CustomTemplateModel({
      categoryList: [
        category('Business', [template('Mine', 'generated')]),
        category('Personal', [template('Ours', 'generated')]),
      ],
    });
    helper.followStored(saved);
    // The same document arriving twice must leave the list as it was after the first time.
    helper.followStored(saved);
    expect(sectionNames(helper)).toEqual([
      'Business: Meeting, Leave, Mine',
      'Personal: Birthday, Ours',
    ]);
    const next = new CustomTemplateModel({
      categoryList: [
        category('Business', [template('Mine', 'generated'), template('More', 'generated')]),
      ],
    });
    helper.followStored(next);
    // The faked storedDocument still returns undefined here, so the tap must keep what
    // followStored merged and not clear it.
    helper.checkCategory('Business');
    expect(sectionNames(helper)).toEqual(['Business: Meeting, Leave, Mine, More']);
  });

  it('merges nothing before the asset has loaded', () => {
    const { helper } = makeHelper();
    // There are no categories to merge into yet, and the call must neither throw nor create any
    // from the stored document.
    helper.followStored(
      new CustomTemplateModel({
        categoryList: [category('Business', [template('Mine', 'generated')])],
      }),
    );
    expect(helper.categoryList).toEqual([]);
  });

  it('still lists the built-in templates when the template box cannot be read', async () => {
    const { helper } = makeHelper({
      storedDocument: () => {
        // Both the load and the chip tap ask for the stored document, so the error comes up in
        // each; neither may let it escape or lose the built-ins.
        throw new Error('box is locked');
      },
    });
    await helper.loadTemplateData();
    helper.checkCategory('Business');
    expect(sectionNames(helper)).toEqual(['Business: Meeting, Leave']);
  });

  // One read rejects, and the other resolves with a number where a category name belongs; both
  // have to end in the same failed state, with loading over.
  it.each([
    ['a missing asset', async () => Promise.reject(new Error('HTTP 404'))],
    ['an asset of the wrong shape', async () => ({ category_list: [{ category_name: 1 }] })],
  ])('stops loading and says so after %s, and loads on retry', async (_name, failing) => {
    // Wrapped in a mock so that its answer can be changed to a good asset before the retry, on the
    // same helper.
    const readTemplateAsset = vi.fn<() => Promise<unknown>>(failing);
    const { helper } = makeHelper({ readTemplateAsset });
    await helper.loadTemplateData();
    expect(helper.loadFailed).toBe(true);
    expect(helper.isLoading).toBe(false);
    expect(helper.sections).toEqual([]);
    readTemplateAsset.mockImplementation(async () => assetJson());
    helper.retry();
    // The retry is not awaited here, so the test polls until the failure is cleared.
    await vi.waitFor(() => expect(helper.loadFailed).toBe(false));
    expect(helper.sections).toHaveLength(2);
  });

  it('opens the generate screen with the tapped template as its map, through the ad gate', async () => {
    const { helper, calls } = makeHelper();
    await helper.loadTemplateData();
    // "All Templates" has no section, so the first section is Business and its second template is
    // Leave.
    const tapped = helper.sections[0]!.data[1]!;
    helper.onTemplateTap(tapped);
    expect(calls.gate).toHaveBeenCalledTimes(1);
    // The route receives the template's JSON map, not the Data object.
    expect(calls.gotoTemplateGeneratePage).toHaveBeenCalledWith(tapped.toJson());
  });

  it('opens the editor through the ad gate, and goes home on back', () => {
    const { helper, calls } = makeHelper();
    // Nothing is loaded first, so the add and back taps must work without the asset.
    helper.onAddTap();
    expect(calls.gate).toHaveBeenCalledTimes(1);
    expect(calls.gotoCustomTemplatesPage).toHaveBeenCalledTimes(1);
    helper.onBackTap();
    expect(calls.backToHomePage).toHaveBeenCalledTimes(1);
  });
});

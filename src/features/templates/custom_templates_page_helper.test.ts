/*
 * Tests the template editor's helper without a screen: the controller, the asset read, navigation
 * and messages are all replaced by fakes. The first group covers a new template, from loading
 * categories and editing rows to validation, saving and failed saves. The second covers changing a
 * stored template, which goes through templateChange instead of templateSave. Most tests await
 * loadTemplateData first, because a save needs a selected category. Each test builds its own
 * helper, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxNotOpenError } from '../../platform/box_store/errors.ts';
import { Lifetime } from '../../platform/page/index.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from '../../storage/custom_template_model.ts';
import {
  type CustomTemplatesOutside,
  CustomTemplatesPageHelper,
  categoryMissingMessage,
  descriptionMissingMessage,
  nameMissingMessage,
  nameTakenMessage,
  rowsIncompleteMessage,
  saveFailedMessage,
} from './custom_templates_page_helper.ts';

/**
 * Returns the JSON form, since the helper is handed the parsed asset and not model objects. "All
 * Templates" comes first so that the tests can tell whether it is dropped.
 */
function assetJson() {
  const category = (name: string, description: string) =>
    new CategoryList({ categoryName: name, categoryDescription: description, data: [] });
  return new CustomTemplateModel({
    categoryList: [
      category('All Templates', 'all'),
      category('Business', 'Work emails'),
      category('Personal', 'Friends and family'),
    ],
  }).toJson();
}

/**
 * Builds a helper for a new template: the second constructor argument is undefined, so there is
 * nothing to edit. Overrides replace single outside calls, and templateSave decides how the save
 * ends; by default it succeeds at once.
 */
function makeHelper(
  overrides: Partial<CustomTemplatesOutside> = {},
  templateSave: (category: CategoryList) => Promise<unknown> = async () => undefined,
) {
  const update = vi.fn();
  // Wrapped in a spy, so calls and arguments are recorded whatever behaviour a test passes in.
  const save = vi.fn(templateSave);
  const calls: CustomTemplatesOutside = {
    readTemplateAsset: vi.fn(async () => assetJson()),
    gotoDefaultTemplatesPage: vi.fn(),
    showToast: vi.fn(),
    showErrorBar: vi.fn(),
    ...overrides,
  };
  const helper = new CustomTemplatesPageHelper(
    {
      customTemplatesPageController: {
        update,
        // Awaits the spy and drops its result, which fits the void promise of the controller while
        // a rejection still reaches the helper.
        templateSave: async (category) => {
          await save(category);
        },
      },
      lifetime: new Lifetime(),
    },
    undefined,
    calls,
  );
  return { helper, update, calls, save };
}

/**
 * Writes straight into the row's text controllers. The row must exist already, so a test adds rows
 * before filling them.
 */
function fill(helper: CustomTemplatesPageHelper, row: number, title: string, description: string) {
  helper.rowTitles[row]!.text = title;
  helper.rowDescriptions[row]!.text = description;
}

function fillNameAndDescription(helper: CustomTemplatesPageHelper) {
  helper.templateNameController.text = 'Rent reminder';
  helper.templateDescriptionController.text = 'Remind a tenant';
}

/**
 * Reads the template from the first save only; later saves have to be looked up by their own call
 * index.
 */
const savedTemplate = (save: ReturnType<typeof vi.fn>): Data =>
  (save.mock.calls[0]![0] as CategoryList).data[0]!;

describe('the template editor', () => {
  it('starts with one row and offers the asset categories without "All Templates"', async () => {
    const { helper } = makeHelper();
    // Before the asset is read there is already one optional row, but no category.
    expect(helper.rowCount).toBe(1);
    expect(helper.rowStatuses).toEqual(['Optional']);
    expect(helper.selectedCategory).toBe('');
    await helper.loadTemplateData();
    // "All Templates" is left out, and the first remaining category is selected together with its
    // description.
    expect(helper.categoryNames).toEqual(['Business', 'Personal']);
    expect(helper.selectedCategory).toBe('Business');
    expect(helper.selectedCategoryDescription).toBe('Work emails');
  });

  it('takes the description of the category chosen when the asset read ends', async () => {
    const { helper } = makeHelper();
    await helper.loadTemplateData();
    // Not awaited at first, to show that the name changes at once while the description is checked
    // only after the promise ends.
    const choosing = helper.selectCategory('Personal');
    expect(helper.selectedCategory).toBe('Personal');
    await choosing;
    expect(helper.selectedCategoryDescription).toBe('Friends and family');
  });

  // Columns are the case name, title and description of row 0, the row count after the tap, and
  // whether the toast appears. A row missing either text blocks the add, so the count stays at 1.
  it.each([
    ['row 0 empty', '', '', 1, true],
    ['row 0 without description', 'Tenant', '', 1, true],
    ['row 0 filled', 'Tenant', 'Their name', 2, false],
  ])('add with %s', (_name, title, description, rows, toast) => {
    const { helper, calls } = makeHelper();
    fill(helper, 0, title, description);
    helper.onAddRowTap();
    expect(helper.rowCount).toBe(rows);
    expect(calls.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(calls.showToast).toHaveBeenCalledWith(rowsIncompleteMessage());
  });

  it('removes the row asked for, never row 0, and keeps the three lists in step', () => {
    const { helper } = makeHelper();
    fill(helper, 0, 'A', 'a');
    helper.onAddRowTap();
    // This second add passes although row 1 is still empty, so an empty last row doesn't block
    // adding.
    helper.onAddRowTap();
    fill(helper, 1, 'B', 'b');
    fill(helper, 2, 'C', 'c');
    helper.setRowStatus(2, 'required');
    // Row 2 moves up to index 1 and must bring its "required" status along; the removal of row 0
    // that follows must change nothing. That leaves A and C with "Optional" and "required".
    helper.onRemoveRowTap(1);
    helper.onRemoveRowTap(0);
    expect(helper.rowTitles.map((t) => t.text)).toEqual(['A', 'C']);
    expect(helper.rowDescriptions.map((t) => t.text)).toEqual(['a', 'c']);
    expect(helper.rowStatuses).toEqual(['Optional', 'required']);
  });

  // The errors pair holds the name error, then the description error; an empty string means none.
  // The toast flag stands for the incomplete last row, which has no error text of its own.
  const validationCases: {
    name: string;
    templateName: string;
    description: string;
    lastRowFilled: boolean;
    errors: [string, string];
    toast: boolean;
  }[] = [
    {
      name: 'everything missing shows all three at once',
      templateName: '',
      description: '',
      lastRowFilled: false,
      errors: [nameMissingMessage(), descriptionMissingMessage()],
      toast: true,
    },
    {
      name: 'only the name missing',
      templateName: '',
      description: 'd',
      lastRowFilled: true,
      errors: [nameMissingMessage(), ''],
      toast: false,
    },
    {
      name: 'only the description missing',
      templateName: 'n',
      description: '',
      lastRowFilled: true,
      errors: ['', descriptionMissingMessage()],
      toast: false,
    },
    {
      name: 'only the last row incomplete',
      templateName: 'n',
      description: 'd',
      lastRowFilled: false,
      errors: ['', ''],
      toast: true,
    },
    {
      name: 'a name of only blanks is refused as empty',
      templateName: '   ',
      description: 'd',
      lastRowFilled: true,
      errors: [nameMissingMessage(), ''],
      toast: false,
    },
    {
      name: 'a description of only white space is refused as empty',
      templateName: 'n',
      description: ' \t \n',
      lastRowFilled: true,
      errors: ['', descriptionMissingMessage()],
      toast: false,
    },
    {
      name: 'a name with blanks around it passes as typed',
      templateName: '  Rent  ',
      description: 'd',
      lastRowFilled: true,
      errors: ['', ''],
      toast: false,
    },
  ];
  it.each(validationCases)('$name', async (c) => {
    const { helper, calls, save } = makeHelper();
    // Loads the categories first, so that a missing category can't add a toast of its own and
    // upset the count below.
    await helper.loadTemplateData();
    helper.templateNameController.text = c.templateName;
    helper.templateDescriptionController.text = c.description;
    if (c.lastRowFilled) fill(helper, 0, 'Tenant', 'Their name');
    helper.createTemplateBtnOnTap();
    expect([helper.templateNameError, helper.templateDescriptionError]).toEqual(c.errors);
    expect(calls.showToast).toHaveBeenCalledTimes(c.toast ? 1 : 0);
    // A case passes only without field errors and without a toast; save and navigation must then
    // happen exactly once, and otherwise not at all.
    const passes = c.errors.every((e) => e === '') && !c.toast;
    expect(save).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(calls.gotoDefaultTemplatesPage).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it('three rows: refused while the last is empty, then saved in row order with row 1 empty', async () => {
    const { helper, save, calls } = makeHelper();
    await helper.loadTemplateData();
    await helper.selectCategory('Personal');
    fillNameAndDescription(helper);
    fill(helper, 0, 'Tenant', 'Their name');
    helper.onAddRowTap();
    helper.onAddRowTap();
    expect(helper.rowCount).toBe(3);
    // The last row is empty here, so the save is refused. Once row 2 is filled the same call
    // passes although row 1 is still empty: the create check looks at the last row, not at those
    // between.
    helper.createTemplateBtnOnTap();
    expect(save).not.toHaveBeenCalled();
    expect(calls.showToast).toHaveBeenCalledWith(rowsIncompleteMessage());
    fill(helper, 2, 'Amount', 'How much is due');
    helper.setRowStatus(2, 'required');
    helper.createTemplateBtnOnTap();
    const category = save.mock.calls[0]![0] as CategoryList;
    // Compares the whole JSON, so row order, the empty middle row, the fixed field type and the
    // chosen category's description are all pinned down.
    expect(category.toJson()).toEqual({
      category_name: 'Personal',
      category_description: 'Friends and family',
      data: [
        {
          template_name: 'Rent reminder',
          template_description: 'Remind a tenant',
          template_type: 'generated',
          user_input_fields: [
            {
              field_title: 'Tenant',
              field_description: 'Their name',
              field_type: 'input_field',
              status_field: 'Optional',
            },
            {
              field_title: '',
              field_description: '',
              field_type: 'input_field',
              status_field: 'Optional',
            },
            {
              field_title: 'Amount',
              field_description: 'How much is due',
              field_type: 'input_field',
              status_field: 'required',
            },
          ],
        },
      ],
    });
    expect(calls.gotoDefaultTemplatesPage).toHaveBeenCalledTimes(1);
  });

  it('opens the list without waiting for the save, and says so when the save fails', async () => {
    // Starts as a no-op so the variable is always callable; the fake save puts its reject function
    // here when it is called.
    let fail: (error: Error) => void = () => {};
    const { helper, calls } = makeHelper(
      {},
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    await helper.loadTemplateData();
    fillNameAndDescription(helper);
    fill(helper, 0, 'Tenant', 'Their name');
    helper.createTemplateBtnOnTap();
    // Checked while the save is still pending, which proves that navigation doesn't wait for it.
    expect(calls.gotoDefaultTemplatesPage).toHaveBeenCalledTimes(1);
    fail(new Error('box is locked'));
    // The rejection reaches the helper's handler in a later microtask, so the check is repeated
    // until the error bar has been called.
    await vi.waitFor(() => expect(calls.showErrorBar).toHaveBeenCalledWith(saveFailedMessage()));
  });

  it('leaves a refused save to the app’s own message', async () => {
    // This error type is the exception: unlike the plain Error in the previous test, it must not
    // lead to the helper's own error bar.
    const { helper, calls } = makeHelper({}, async () => {
      throw new BoxNotOpenError('templateBox');
    });
    await helper.loadTemplateData();
    fillNameAndDescription(helper);
    fill(helper, 0, 'Tenant', 'Their name');
    helper.createTemplateBtnOnTap();
    // Lets the pending promise callbacks run first; without the wait, the check for no call would
    // pass before the rejection was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.showErrorBar).not.toHaveBeenCalled();
  });

  it('saves again from the same inputs after coming back', async () => {
    const { helper, save } = makeHelper();
    await helper.loadTemplateData();
    fillNameAndDescription(helper);
    fill(helper, 0, 'Tenant', 'Their name');
    helper.createTemplateBtnOnTap();
    // Coming back from the list: the first save has been written by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    helper.templateNameController.text = 'Second';
    helper.createTemplateBtnOnTap();
    expect(save).toHaveBeenCalledTimes(2);
    // The first saved template keeps its old name after the input changed, so each save must build
    // its own data rather than share it with the inputs.
    expect(savedTemplate(save).templateName).toBe('Rent reminder');
    expect((save.mock.calls[1]![0] as CategoryList).data[0]!.templateName).toBe('Second');
  });

  // Both outcomes run through the same steps, because the guard against repeated taps must be
  // lifted after a failure as well as after a success.
  it.each([
    ['is written', async () => undefined],
    ['fails', async () => Promise.reject(new Error('disk full'))],
  ])('four taps in one task store one template until the save %s', async (_label, outcome) => {
    // Holds the resolve function of the latest save, so the test decides when the outcome runs.
    let settle: () => void = () => {};
    const { helper, save, calls } = makeHelper({}, (category) =>
      new Promise<void>((resolve) => {
        settle = resolve;
      })
        .then(() => outcome())
        .then(() => category),
    );
    await helper.loadTemplateData();
    fillNameAndDescription(helper);
    fill(helper, 0, 'Tenant', 'Their name');
    // The loop has no await, so all four taps come before any promise callback can run; only the
    // first may save and navigate.
    for (let tap = 0; tap < 4; tap++) helper.createTemplateBtnOnTap();
    expect(save).toHaveBeenCalledTimes(1);
    expect(calls.gotoDefaultTemplatesPage).toHaveBeenCalledTimes(1);
    settle();
    // Taps again on each try until the guard is lifted. The count can't run past 2, because the
    // second save stays pending and blocks further taps.
    await vi.waitFor(() => {
      helper.createTemplateBtnOnTap();
      expect(save).toHaveBeenCalledTimes(2);
    });
  });

  it('without the asset: says so, saves nothing, and loads on retry', async () => {
    // Kept as its own typed mock so that its behaviour can be swapped from failing to succeeding
    // later in the test.
    const readTemplateAsset = vi.fn<() => Promise<unknown>>(async () =>
      Promise.reject(new Error('HTTP 404')),
    );
    const { helper, calls, save } = makeHelper({ readTemplateAsset });
    await helper.loadTemplateData();
    expect(helper.loadFailed).toBe(true);
    fillNameAndDescription(helper);
    fill(helper, 0, 'Tenant', 'Their name');
    // Name, description and row are all filled in, so the missing category is the only reason left
    // to refuse the save.
    helper.createTemplateBtnOnTap();
    expect(calls.showToast).toHaveBeenCalledWith(categoryMissingMessage());
    expect(save).not.toHaveBeenCalled();
    readTemplateAsset.mockImplementation(async () => assetJson());
    // The call isn't awaited here, so the test polls until the category appears; loadFailed must
    // be false again by then.
    helper.retry();
    await vi.waitFor(() => expect(helper.selectedCategory).toBe('Business'));
    expect(helper.loadFailed).toBe(false);
  });
});

describe('editing a user-made template', () => {
  // Derives the description from the name, so "Thanks" gets "About Thanks". The single row is
  // "required", which differs from the "Optional" of a fresh row and so shows that the status was
  // loaded.
  const template = (name: string) =>
    new Data({
      templateName: name,
      templateDescription: `About ${name}`,
      templateType: 'generated',
      userInputFields: [
        new UserInputField({
          fieldTitle: 'Tenant',
          fieldDescription: 'Their name',
          fieldType: 'input_field',
          statusField: 'required',
        }),
      ],
    });
  // Two templates in one category, so that the one being edited has a neighbour whose name it can
  // clash with.
  const stored = new CustomTemplateModel({
    categoryList: [
      new CategoryList({
        categoryName: 'Business',
        categoryDescription: 'Work emails',
        data: [template('Reminder'), template('Thanks')],
      }),
    ],
  });

  // Builds a helper that edits the stored template at this index. On top of the usual fakes it
  // supplies the stored document for the name check, templateChange for the save and goBack for
  // leaving. The index must exist in the "Business" data.
  function editing(index: number) {
    const update = vi.fn();
    const calls: CustomTemplatesOutside = {
      readTemplateAsset: vi.fn(async () => assetJson()),
      gotoDefaultTemplatesPage: vi.fn(),
      showToast: vi.fn(),
      showErrorBar: vi.fn(),
      storedDocument: () => stored,
      templateChange: vi.fn(async () => {}),
      goBack: vi.fn(),
    };
    const helper = new CustomTemplatesPageHelper(
      {
        customTemplatesPageController: { update, templateSave: vi.fn(async () => {}) },
        lifetime: new Lifetime(),
      },
      { categoryName: 'Business', index, template: stored.categoryList[0]!.data[index]! },
      calls,
    );
    return { helper, calls };
  }

  it('opens filled in, refuses a name the category has, and saves in place', async () => {
    const { helper, calls } = editing(1);
    await helper.loadTemplateData();
    expect(helper.templateNameController.text).toBe('Thanks');
    expect(helper.rowStatuses).toEqual(['required']);
    // The asset's first category is also "Business", and the category of the edited template has
    // to be selected after the load.
    expect(helper.selectedCategory).toBe('Business');

    // Differs from the stored "Reminder" at index 0 in case and outer blanks only, and still
    // counts as taken.
    helper.templateNameController.text = ' reminder ';
    helper.createTemplateBtnOnTap();
    expect(helper.templateNameError).toBe(nameTakenMessage());
    expect(calls.templateChange).not.toHaveBeenCalled();
    // Typing in the field takes its error away.
    helper.templateNameController.text = ' reminder 2';
    expect(helper.templateNameError).toBe('');

    // Its own name is no conflict.
    helper.templateNameController.text = 'Thanks a lot';
    helper.createTemplateBtnOnTap();
    expect(helper.templateNameError).toBe('');
    // The change must name index 1, the place the template was opened from, so it replaces that
    // entry instead of adding another. objectContaining checks only the name and type here.
    expect(calls.templateChange).toHaveBeenCalledWith({
      kind: 'replace',
      categoryName: 'Business',
      index: 1,
      template: expect.objectContaining({
        templateName: 'Thanks a lot',
        templateType: 'generated',
      }),
    });
    // An edit returns to the page it came from; opening the template list is kept for new
    // templates.
    expect(calls.goBack).toHaveBeenCalled();
    expect(calls.gotoDefaultTemplatesPage).not.toHaveBeenCalled();
  });
});

import { t } from '@lingui/core/macro';
import { debugLog } from '../../config/debug_log.ts';
import { goBack, gotoDefaultTemplatesPage } from '../../navigation/app_routes.ts';
import type { TemplateEditArgs } from '../../navigation/route_contract.ts';
import {
  BoxClosedError,
  BoxLockedError,
  BoxNotOpenError,
} from '../../platform/box_store/errors.ts';
import { readAssetJson } from '../../platform/device/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { showErrorBar, showToast, TextEditingController } from '../../platform/ui/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from '../../storage/custom_template_model.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import type { TemplateChange } from '../../storage/template_change.ts';
import type { CustomTemplatesPageController } from './custom_templates_page_controller.ts';

export const templateAsset = 'assets/data/default_template.json';
export const allTemplatesCategory = 'All Templates';
export const statusOptions = ['Optional', 'required'] as const;
export const nameMissingMessage = (): string => t`Please enter template name`;
export const descriptionMissingMessage = (): string => t`Please enter template description`;
export const rowsIncompleteMessage = (): string =>
  t`Please fill out all user input fields before adding a new one.`;
export const categoryMissingMessage = (): string => t`Please choose a template category.`;
export const saveFailedMessage = (): string => t`Couldn’t save the template. Please try again.`;
export const nameTakenMessage = (): string =>
  t`A template with this name already exists in this category.`;

/** What the editor needs of its state. */
export type CustomTemplatesHost = ScreenHost<
  'customTemplatesPageController',
  CustomTemplatesPageController,
  'templateSave'
>;

/** What the helper calls outside; tests pass fakes. */
export interface CustomTemplatesOutside {
  readTemplateAsset(): Promise<unknown>;
  gotoDefaultTemplatesPage(): unknown;
  /** The user's template document, for the names already taken. */
  storedDocument?: () => CustomTemplateModel | undefined;
  /** Changes a user-made template in place (the editor opened on one). */
  templateChange?: (change: TemplateChange) => Promise<void>;
  goBack?: () => unknown;
  showToast(text: string): void;
  showErrorBar(text: string): void;
}

const defaultOutside: CustomTemplatesOutside = {
  readTemplateAsset: () => readAssetJson(templateAsset),
  gotoDefaultTemplatesPage,
  storedDocument: () => {
    const box = HiveHelper.templateModelBox;
    return box.isNotEmpty ? box.getAt(0) : undefined;
  },
  templateChange: (change) => getIt.get(GenerateEmailRepository).templateChange(change),
  goBack: () => goBack(),
  showToast,
  showErrorBar,
};

function isBoxUnavailable(error: unknown): boolean {
  return (
    error instanceof BoxNotOpenError ||
    error instanceof BoxLockedError ||
    error instanceof BoxClosedError
  );
}

export class CustomTemplatesPageHelper {
  readonly templateNameController = new TextEditingController();
  readonly templateDescriptionController = new TextEditingController();
  templateNameError = '';
  templateDescriptionError = '';
  /** The asset's category names in asset order, "All Templates" left out. */
  categoryNames: string[] = [];
  selectedCategory = '';
  selectedCategoryDescription = '';
  readonly rowTitles: TextEditingController[] = [];
  readonly rowDescriptions: TextEditingController[] = [];
  readonly rowStatuses: string[] = [];
  rowsIncomplete = false;
  readonly statusOptions = statusOptions;
  /** The category choices could not be read from the asset. */
  loadFailed = false;
  #saving = false;

  /** The user-made template being changed, when the editor was opened on one. */
  readonly editing: TemplateEditArgs | undefined;
  /** The built-in templates of each category, for the names already taken. */
  #builtIn: CustomTemplateModel | undefined;

  constructor(
    readonly state: CustomTemplatesHost,
    editing?: TemplateEditArgs,
    private readonly outside: CustomTemplatesOutside = defaultOutside,
  ) {
    this.editing = editing;
    // An error under a field goes once that field is typed in.
    this.templateNameController.addListener(() => {
      if (this.templateNameError === '') return;
      this.templateNameError = '';
      this.#update();
    });
    this.templateDescriptionController.addListener(() => {
      if (this.templateDescriptionError === '') return;
      this.templateDescriptionError = '';
      this.#update();
    });
    const template = editing?.template;
    if (!template) {
      this.#appendRow();
      return;
    }
    this.templateNameController.text = template.templateName;
    this.templateDescriptionController.text = template.templateDescription;
    for (const field of template.userInputFields ?? []) {
      this.rowTitles.push(new TextEditingController(field.fieldTitle ?? ''));
      this.rowDescriptions.push(new TextEditingController(field.fieldDescription ?? ''));
      this.rowStatuses.push(field.statusField === 'required' ? 'required' : statusOptions[0]);
    }
    if (this.rowCount === 0) this.#appendRow();
    this.selectedCategory = editing.categoryName;
  }

  /** Whether another template of the chosen category has this name already (ignoring case
   * and the blanks around it). */
  nameTaken(name: string): boolean {
    const wanted = name.trim().toLocaleLowerCase();
    const same = (template: Data) => template.templateName.trim().toLocaleLowerCase() === wanted;
    const category = this.selectedCategory;
    const builtIn = this.#builtIn?.categoryList.find((c) => c.categoryName === category);
    if (builtIn?.data.some((template) => template.templateType !== 'generated' && same(template))) {
      return true;
    }
    const stored = this.outside
      .storedDocument?.()
      ?.categoryList.find((c) => c.categoryName === category);
    return (stored?.data ?? []).some((template, index) => {
      const itself = this.editing?.categoryName === category && this.editing.index === index;
      return !itself && same(template);
    });
  }

  /** After the first frame: the category choices from the asset. */
  start(): void {
    void this.loadTemplateData();
  }

  get rowCount(): number {
    return this.rowTitles.length;
  }

  async loadTemplateData(): Promise<void> {
    this.loadFailed = false;
    const document = await this.#readAsset();
    if (!document) {
      this.loadFailed = true;
      this.#update();
      return;
    }
    this.#builtIn = document;
    this.categoryNames = document.categoryList
      .map((category) => category.categoryName)
      .filter((name) => name !== allTemplatesCategory);
    // Opened on a template, its own category stays chosen.
    const wanted = this.editing?.categoryName ?? this.categoryNames[0];
    const first = document.categoryList.find((category) => category.categoryName === wanted);
    if (first) {
      this.selectedCategory = first.categoryName;
      this.selectedCategoryDescription = first.categoryDescription;
    }
    this.#update();
  }

  /** Try again after the category choices failed to load. */
  retry(): void {
    if (this.loadFailed) void this.loadTemplateData();
  }

  async selectCategory(name: string): Promise<void> {
    this.selectedCategory = name;
    this.#update();
    const document = await this.#readAsset();
    // The description follows whichever category is chosen when the read ends.
    const chosen = document?.categoryList.find(
      (category) => category.categoryName === this.selectedCategory,
    );
    if (chosen) this.selectedCategoryDescription = chosen.categoryDescription;
    this.#update();
  }

  onAddRowTap(): void {
    if (this.rowTitles[0]!.text !== '' && this.rowDescriptions[0]!.text !== '') {
      this.#appendRow();
    } else {
      this.outside.showToast(rowsIncompleteMessage());
    }
    this.#update();
  }

  onRemoveRowTap(index: number): void {
    if (index < 1 || index >= this.rowCount) return;
    this.rowTitles.splice(index, 1);
    this.rowDescriptions.splice(index, 1);
    this.rowStatuses.splice(index, 1);
    this.#update();
  }

  setRowStatus(index: number, status: string): void {
    if (index < 0 || index >= this.rowCount) return;
    this.rowStatuses[index] = status;
    this.#update();
  }

  checkValidation(): void {
    // A name or description of only blanks would list as an empty card: it counts as empty.
    this.templateNameError =
      this.templateNameController.text.trim() !== '' ? '' : nameMissingMessage();
    this.templateDescriptionError =
      this.templateDescriptionController.text.trim() !== '' ? '' : descriptionMissingMessage();
    const last = this.rowCount - 1;
    this.rowsIncomplete =
      this.rowTitles[last]!.text === '' || this.rowDescriptions[last]!.text === '';
    if (this.rowsIncomplete) this.outside.showToast(rowsIncompleteMessage());
    this.#update();
  }

  addDataList(): Data {
    const fields = this.rowTitles.map(
      (title, i) =>
        new UserInputField({
          fieldTitle: title.text,
          fieldDescription: this.rowDescriptions[i]!.text,
          fieldType: 'input_field',
          statusField: this.rowStatuses[i]!,
        }),
    );
    return new Data({
      templateName: this.templateNameController.text,
      templateDescription: this.templateDescriptionController.text,
      templateType: 'generated',
      userInputFields: fields,
    });
  }

  /** "Create Template": a tap while the save before it is still being written does nothing, so
   * quick taps store one template. */
  createTemplateBtnOnTap(): void {
    if (this.#saving) return;
    this.checkValidation();
    if (this.templateNameError !== '' || this.templateDescriptionError !== '') return;
    if (this.rowsIncomplete) return;
    // Without the asset's categories a template would go under a name no list shows.
    if (this.selectedCategory === '') {
      this.outside.showToast(categoryMissingMessage());
      return;
    }
    if (this.editing) {
      this.#saveInPlace(this.editing);
      return;
    }
    const category = new CategoryList({
      categoryName: this.selectedCategory,
      categoryDescription: this.selectedCategoryDescription,
      data: [this.addDataList()],
    });
    this.#saving = true;
    this.state.customTemplatesPageController
      .templateSave(category)
      .catch((error: unknown) => {
        debugLog('templateSave', error);
        // A box that is not open is already told by the app's own "Not saved" bar.
        if (!isBoxUnavailable(error)) this.outside.showErrorBar(saveFailedMessage());
      })
      .finally(() => {
        this.#saving = false;
      });
    this.#update();
    void this.outside.gotoDefaultTemplatesPage();
  }

  /** The editor opened on a template: it is changed where it stands (or moves to the end of
   * the category chosen instead), and the editor goes back to the list. A name another
   * template of the category has is refused under the field. */
  #saveInPlace(editing: TemplateEditArgs): void {
    if (this.nameTaken(this.templateNameController.text)) {
      this.templateNameError = nameTakenMessage();
      this.#update();
      return;
    }
    const template = this.addDataList();
    const moved = this.selectedCategory !== editing.categoryName;
    this.#saving = true;
    const change = this.outside.templateChange ?? (() => Promise.resolve());
    const saved = moved
      ? change({ kind: 'remove', categoryName: editing.categoryName, index: editing.index }).then(
          () =>
            this.state.customTemplatesPageController.templateSave(
              new CategoryList({
                categoryName: this.selectedCategory,
                categoryDescription: this.selectedCategoryDescription,
                data: [template],
              }),
            ),
        )
      : change({
          kind: 'replace',
          categoryName: editing.categoryName,
          index: editing.index,
          template,
        });
    saved
      .catch((error: unknown) => {
        debugLog('templateChange', error);
        if (!isBoxUnavailable(error)) this.outside.showErrorBar(saveFailedMessage());
      })
      .finally(() => {
        this.#saving = false;
      });
    this.#update();
    void this.outside.goBack?.();
  }

  #appendRow(): void {
    this.rowTitles.push(new TextEditingController());
    this.rowDescriptions.push(new TextEditingController());
    this.rowStatuses.push(statusOptions[0]);
  }

  async #readAsset(): Promise<CustomTemplateModel | undefined> {
    try {
      return CustomTemplateModel.fromJson(await this.outside.readTemplateAsset());
    } catch (error) {
      debugLog('Template categories', error);
      return undefined;
    }
  }

  #update(): void {
    this.state.customTemplatesPageController.update();
  }
}

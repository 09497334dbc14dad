import { t } from '@lingui/core/macro';
import { debugLog } from '../../config/debug_log.ts';
import { gotoDefaultTemplatesPage } from '../../navigation/app_routes.ts';
import {
  BoxClosedError,
  BoxLockedError,
  BoxNotOpenError,
} from '../../platform/box_store/errors.ts';
import { readAssetJson } from '../../platform/device/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { showErrorBar, showToast, TextEditingController } from '../../platform/ui/index.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  UserInputField,
} from '../../storage/custom_template_model.ts';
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
  showToast(text: string): void;
  showErrorBar(text: string): void;
}

const defaultOutside: CustomTemplatesOutside = {
  readTemplateAsset: () => readAssetJson(templateAsset),
  gotoDefaultTemplatesPage,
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

  constructor(
    readonly state: CustomTemplatesHost,
    private readonly outside: CustomTemplatesOutside = defaultOutside,
  ) {
    this.#appendRow();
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
    this.categoryNames = document.categoryList
      .map((category) => category.categoryName)
      .filter((name) => name !== allTemplatesCategory);
    const first = document.categoryList.find(
      (category) => category.categoryName === this.categoryNames[0],
    );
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

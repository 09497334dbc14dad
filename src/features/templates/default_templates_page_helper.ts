import { t } from '@lingui/core/macro';
import { type ScreenAdCalls, screenAdCalls } from '../../ads/screen_ads.ts';
import type { JsonMap } from '../../chat/chat_model.ts';
import { debugLog } from '../../config/debug_log.ts';
import {
  backToHomePage,
  gotoCustomTemplatesPage,
  gotoTemplateGeneratePage,
} from '../../navigation/app_routes.ts';
import type { TemplateEditArgs } from '../../navigation/route_contract.ts';
import { readAssetJson } from '../../platform/device/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { showErrorBar, showInfoBar } from '../../platform/ui/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import {
  type CategoryList,
  CustomTemplateModel,
  type Data,
} from '../../storage/custom_template_model.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import type { TemplateChange } from '../../storage/template_change.ts';
import { type AskAnswer, type AskFirst, askFirst } from '../../ui/ask_first_dialog.tsx';
import type { DefaultTemplatesPageController } from './default_templates_page_controller.ts';

export const defaultTemplateAsset = 'assets/data/default_template.json';

/** The chip that stands for every category; it never gets a section of its own. */
export const allTemplatesCategory = 'All Templates';

/** Marks a template the user made in the editor. */
export const generatedTemplateType = 'generated';

/** Tile backgrounds, used in turn down each category. */
export const tileColors: readonly number[] = [
  0xffeef1ff, 0xfffff5e7, 0xffedfff5, 0xfffffae1, 0xffe9faff,
];

/**
 * Puts the user's templates of the category's name after its built-in ones. User-made templates
 * merged before are dropped first, so merging again never lists one twice.
 */
export function mergeStoredTemplates(category: CategoryList, document: CustomTemplateModel): void {
  for (const stored of document.categoryList) {
    if (stored.categoryName !== category.categoryName) continue;
    const list = category.data;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.templateType === generatedTemplateType) list.splice(i, 1);
    }
    list.push(...stored.data);
  }
}

/** The background of a tile: by the template's first position in its list. */
export function tileColor(list: readonly Data[], template: Data): number {
  const position = Math.max(list.indexOf(template), 0);
  return tileColors[position % tileColors.length]!;
}

/** What the template list needs of its state: the controller, once built. */
export type DefaultTemplatesHost = ScreenHost<
  'defaultTemplatesPageController',
  DefaultTemplatesPageController
>;

/** What the helper calls outside; tests pass fakes. */
export interface DefaultTemplatesOutside extends Pick<ScreenAdCalls, 'gate'> {
  readTemplateAsset(): Promise<unknown>;
  /** The user's template document: the first record of "templateBox", if any. */
  storedDocument(): CustomTemplateModel | undefined;
  gotoTemplateGeneratePage(map: JsonMap): unknown;
  gotoCustomTemplatesPage(edit?: TemplateEditArgs): unknown;
  backToHomePage(): unknown;
  /** Deletes or puts back a user-made template at its place. */
  templateChange?: (change: TemplateChange) => Promise<void>;
  askFirst?: (ask: AskFirst) => Promise<AskAnswer>;
  /** "Template deleted." with its "Undo". */
  showUndoBar?: (text: string, undo: () => void) => void;
  showErrorBar?: (text: string) => void;
}

export const templateDeletedMessage = (): string => t`Template deleted.`;
export const editLabel = (): string => t`Edit`;
export const deleteLabel = (): string => t`Delete`;
/** How long "Undo" is offered after a delete. */
export const templateUndoMs = 6000;

function storedDocument(): CustomTemplateModel | undefined {
  const box = HiveHelper.templateModelBox;
  return box.isNotEmpty ? box.getAt(0) : undefined;
}

const defaultOutside: DefaultTemplatesOutside = {
  readTemplateAsset: () => readAssetJson(defaultTemplateAsset),
  storedDocument,
  gotoTemplateGeneratePage,
  gotoCustomTemplatesPage: (edit) => gotoCustomTemplatesPage(edit),
  backToHomePage,
  gate: screenAdCalls.gate,
  templateChange: (change) => getIt.get(GenerateEmailRepository).templateChange(change),
  askFirst,
  showUndoBar: (text, undo) =>
    showInfoBar(text, { action: { label: t`Undo`, onTap: undo }, durationMs: templateUndoMs }),
  showErrorBar,
};

export class DefaultTemplatesPageHelper {
  /** The asset's categories in asset order, "All Templates" included: the chips. */
  categoryList: CategoryList[] = [];
  /** The categories whose sections are on screen: the same records as in `categoryList`. */
  showList: CategoryList[] = [];
  selectedCategory: string | undefined;
  /** The asset could not be read; the chips' place says so instead of loading for ever. */
  loadFailed = false;
  readonly tileColors = tileColors;
  /** The stored document last merged in; a save makes a new one. */
  #merged: CustomTemplateModel | undefined;

  constructor(
    readonly state: DefaultTemplatesHost,
    private readonly outside: DefaultTemplatesOutside = defaultOutside,
  ) {}

  /** After the first frame: the categories from the asset and the stored templates. */
  start(): void {
    void this.loadTemplateData();
  }

  get isLoading(): boolean {
    return this.categoryList.length === 0 && !this.loadFailed;
  }

  async loadTemplateData(): Promise<void> {
    this.loadFailed = false;
    let document: CustomTemplateModel;
    try {
      document = CustomTemplateModel.fromJson(await this.outside.readTemplateAsset());
    } catch (error) {
      debugLog('Default templates', error);
      this.loadFailed = true;
      this.#update();
      return;
    }
    this.categoryList = document.categoryList;
    this.selectedCategory = allTemplatesCategory;
    this.showList = [...this.categoryList];
    const stored = this.#storedDocument();
    if (stored) {
      for (const category of this.showList) mergeStoredTemplates(category, stored);
    }
    this.#merged = stored;
    this.#update();
  }

  /**
   * Merges a stored document that changed since the last merge into every category, as the
   * load does. A save is written before the box shows it, so the list opened right after the
   * editor may have loaded before its template was in the box. Idempotent: called on each
   * drawing of the box.
   */
  followStored(document: CustomTemplateModel | undefined): void {
    if (document === this.#merged || this.categoryList.length === 0) return;
    this.#merged = document;
    if (!document) return;
    for (const category of this.categoryList) mergeStoredTemplates(category, document);
  }

  /** Try again after a failed load. */
  retry(): void {
    if (this.loadFailed) void this.loadTemplateData();
  }

  checkCategory(name: string): void {
    this.showList = [];
    this.selectedCategory = name;
    this.#update();
    for (const category of this.categoryList) {
      if (category.categoryName === name) this.showList.push(category);
      // "All Templates" lists every category, itself included; its own section is never drawn.
      if (name === allTemplatesCategory) this.showList.push(category);
    }
    // The first shown category is the one named `name`; the merge takes only stored
    // categories of its name.
    const stored = this.#storedDocument();
    const first = this.showList[0];
    if (stored && first) mergeStoredTemplates(first, stored);
    this.#update();
  }

  /** The sections drawn: every shown category but "All Templates". */
  get sections(): CategoryList[] {
    return this.showList.filter((category) => category.categoryName !== allTemplatesCategory);
  }

  onTemplateTap(template: Data): void {
    this.outside.gate(() => this.outside.gotoTemplateGeneratePage(template.toJson()));
  }

  /** Where a user-made template stands among the stored ones of its category. */
  storedPlace(category: CategoryList, template: Data): TemplateEditArgs | undefined {
    if (template.templateType !== generatedTemplateType) return undefined;
    const stored = this.#storedDocument()?.categoryList.find(
      (same) => same.categoryName === category.categoryName,
    );
    const index = stored?.data.indexOf(template) ?? -1;
    return index < 0 ? undefined : { categoryName: category.categoryName, index, template };
  }

  /** "Edit" on a user-made template: the editor, filled in, saving in place. */
  onEditTap(category: CategoryList, template: Data): void {
    const place = this.storedPlace(category, template);
    if (place) this.outside.gate(() => this.outside.gotoCustomTemplatesPage(place));
  }

  /** "Delete" on a user-made template: asks first, then "Template deleted." with "Undo",
   * which puts the same template back at its place. */
  async onDeleteTap(category: CategoryList, template: Data): Promise<void> {
    const place = this.storedPlace(category, template);
    const change = this.outside.templateChange;
    if (!place || !change) return;
    const name = template.templateName;
    const answer = await (this.outside.askFirst ?? askFirst)({
      text: t`Delete the template “${name}”?`,
      confirm: deleteLabel(),
      cancel: t`Cancel`,
    });
    if (answer !== 'confirm') return;
    const failed = (error: unknown) => {
      debugLog('templateChange', error);
      this.outside.showErrorBar?.(t`Couldn’t save the template. Please try again.`);
    };
    try {
      await change({ kind: 'remove', categoryName: place.categoryName, index: place.index });
    } catch (error) {
      failed(error);
      return;
    }
    this.#update();
    this.outside.showUndoBar?.(templateDeletedMessage(), () => {
      change({ kind: 'insert', ...place })
        .then(() => this.#update())
        .catch(failed);
    });
  }

  onAddTap(): void {
    this.outside.gate(() => this.outside.gotoCustomTemplatesPage());
  }

  /** The back arrow: to the home screen, never a second one. */
  onBackTap(): void {
    this.outside.backToHomePage();
  }

  #storedDocument(): CustomTemplateModel | undefined {
    try {
      return this.outside.storedDocument();
    } catch (error) {
      // A closed or locked box: the built-in templates still list; the box view says why.
      debugLog('Template box', error);
      return undefined;
    }
  }

  #update(): void {
    this.state.defaultTemplatesPageController.update();
  }
}

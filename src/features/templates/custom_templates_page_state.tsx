/*
 * Draws the template editor: name and description fields, a category chooser, the input field rows
 * and the create or save button. The form's data lives in the helper; the views read it afresh at
 * each draw, and the handlers call helper methods that change it and ask the controller for a
 * redraw. What this class keeps itself is about the drawn elements: a stable key for each row and
 * the add button to focus after a removal. The category names arrive from an asynchronous read, so
 * the first draw can come before them.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { DropDown } from '../../platform/ui/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { LabelledField } from '../../ui/labelled_field.tsx';
import { CustomTemplatesPageController } from './custom_templates_page_controller.ts';
import { CustomTemplatesPageHelper } from './custom_templates_page_helper.ts';
import './custom_templates_page.css';

/**
 * The helper reaches the controller as state.customTemplatesPageController, so the name given here
 * has to match the one in the helper's CustomTemplatesHost type.
 */
export class CustomTemplatesPageState extends framedScreen(
  'customTemplatesPageController',
  CustomTemplatesPageController,
)<CustomTemplatesPageHelper, RouteArgs<'customTemplatesPage'>> {
  // Rows have no id of their own; their title's text object stands for them while drawn.
  readonly #rowKeys = new WeakMap<object, number>();
  /**
   * Counts up and is not reset when a row goes, so a removed row's key is not given to a later
   * one.
   */
  #nextRowKey = 0;
  #addRowButton: HTMLButtonElement | null = null;

  /**
   * Passes this state as the helper's host and the route arguments as the template to edit.
   * Without a template the helper starts with one empty row; with one it fills the texts, rows and
   * category from it, and the button below reads "Save Template".
   */
  protected createHelper() {
    return new CustomTemplatesPageHelper(this, this.routeArguments);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Custom Templates Generate`} />;
  }

  /**
   * An error is an empty string when there is nothing to show; the helper sets it on a create tap
   * and clears it once that field is typed in. The button stays enabled during a save because the
   * helper itself ignores taps until the save ends.
   */
  bodyView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="custom-templates">
        <LabelledField
          id="custom-templates-name"
          controller={helper.templateNameController}
          title={t`Template Name`}
          required
          hint={t`Provide Template Name`}
          error={helper.templateNameError}
        />
        <LabelledField
          id="custom-templates-description"
          controller={helper.templateDescriptionController}
          title={t`Template Description`}
          required
          hint={t`Provide Template Description`}
          error={helper.templateDescriptionError}
        />
        {this.categoryView()}
        {this.rowsView()}
        <button
          type="button"
          className="custom-templates-create"
          onClick={() => helper.createTemplateBtnOnTap()}
        >
          <AppImageAsset
            image="assets/image/img_submit_btn.png"
            className="custom-templates-create-picture"
          />
          <span className="custom-templates-create-label">
            {helper.editing ? t`Save Template` : t`Create Template`}
          </span>
        </button>
      </div>
    );
  }

  /**
   * Before the asset is read the list has no items and shows the loading hint; after a failed read
   * an alert takes its place. Retrying clears loadFailed without asking for a redraw, so a second
   * tap during the read does nothing and the next redraw comes when the read ends.
   */
  categoryView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="custom-templates-group">
        <span className="custom-templates-label" id="custom-templates-category-label">
          {t`Template Category`}
          <span className="custom-templates-star" aria-hidden="true">
            {' *'}
          </span>
        </span>
        {helper.loadFailed ? (
          <div className="custom-templates-failed" role="alert">
            <span>{t`The categories could not be loaded.`}</span>
            <button type="button" className="custom-templates-retry" onClick={() => helper.retry()}>
              {t`Try again`}
            </button>
          </div>
        ) : (
          <DropDown
            items={helper.categoryNames.map((name) => ({ value: name, label: name }))}
            value={helper.selectedCategory}
            hint={helper.categoryNames.length === 0 ? t`Loading categories…` : ''}
            onChange={(name) => void helper.selectCategory(name)}
            label={t`Template Category (required)`}
            className="custom-templates-drop-down"
          />
        )}
      </div>
    );
  }

  rowsView(): ReactNode {
    const helper = this.helper;
    // The newest row on top, row 0 at the bottom.
    const order = helper.rowTitles.map((_title, index) => index).reverse();
    // Indexes are reversed instead of the helper's arrays, so each one still points at the same
    // row in all three of them. Three rows are drawn as 2, 1, 0, and the reversed list counts them
    // 3, 2, 1, which agrees with the number in rowView.
    return (
      <fieldset className="custom-templates-group">
        <legend className="custom-templates-label">
          {t`User Input Fields`}
          <span className="custom-templates-star" aria-hidden="true">
            {' *'}
          </span>
        </legend>
        <ol className="custom-templates-rows" reversed>
          {order.map((index) => this.rowView(index))}
        </ol>
      </fieldset>
    );
  }

  /**
   * Row 0 carries the add button in place of a remove button, so one row is always left; the
   * helper's add and validation steps read a row without checking that there is one.
   */
  rowView(index: number): ReactNode {
    const helper = this.helper;
    // Follows the position, not the row: when index 1 of three rows is removed, the row numbered 3
    // becomes number 2 while its key stays the same.
    const number = index + 1;
    // Keyed by the title's controller because an index key would make React reuse a removed row's
    // elements for the row that moves into its place.
    return (
      <li key={this.#rowKey(helper.rowTitles[index]!)} className="custom-templates-row">
        <div className="custom-templates-row-texts">
          <LabelledField
            id={`custom-templates-row-${number}-title`}
            controller={helper.rowTitles[index]!}
            title=""
            fallbackName={t`Input field ${number} title`}
            hint={t`Enter Input Field Title (Required)`}
            hideLabel
          />
          <LabelledField
            id={`custom-templates-row-${number}-description`}
            controller={helper.rowDescriptions[index]!}
            title=""
            fallbackName={t`Input field ${number} description`}
            hint={t`Enter Input Field Description (Required)`}
            hideLabel
          />
        </div>
        <div className="custom-templates-row-actions">
          <DropDown
            items={helper.statusOptions.map((status) => ({
              value: status,
              label: status === 'required' ? t`required` : t`Optional`,
            }))}
            value={helper.rowStatuses[index]}
            onChange={(status) => helper.setRowStatus(index, status)}
            label={t`Input field ${number} status`}
            className="custom-templates-drop-down"
          />
          {index === 0 ? (
            <button
              type="button"
              className="custom-templates-row-button is-add"
              aria-label={t`Add input field`}
              ref={(button) => {
                // This function is new at each draw, so React calls it with null and then with the
                // element again; between draws it holds the mounted button.
                this.#addRowButton = button;
              }}
              onClick={() => helper.onAddRowTap()}
            >
              <AppImageAsset image="assets/icon/ic_add.svg" height={24} width={24} />
            </button>
          ) : (
            <button
              type="button"
              className="custom-templates-row-button is-remove"
              aria-label={t`Remove input field ${number}`}
              onClick={() => {
                // Takes the title, description and status out together, so later rows move down by
                // one index.
                helper.onRemoveRowTap(index);
                // The pressed button is gone; the keyboard carries on from row 0's add button.
                this.#addRowButton?.focus({ preventScroll: true });
              }}
            >
              <AppImageAsset image="assets/icon/ic_delete.svg" height={24} width={24} />
            </button>
          )}
        </div>
      </li>
    );
  }

  #rowKey(row: object): number {
    let key = this.#rowKeys.get(row);
    // The first key is 0, so a plain truthiness test would count it as missing and give that row a
    // second key, remounting it.
    if (key === undefined) {
      key = this.#nextRowKey++;
      this.#rowKeys.set(row, key);
    }
    return key;
  }
}

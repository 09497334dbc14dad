/*
 * Draws the list of built-in and user-made templates: an app bar, a row of category chips, and one
 * section of tiles for each category shown. The views hold no state of their own; they read the
 * helper's lists and flags on each drawing and pass taps back to it. The chip row depends on the
 * asset's load alone, while the sections are drawn inside a listener on the template box, which
 * gives the helper the stored document before the tiles are built. A category and its template
 * travel together down to the tile, since the helper needs both to edit or delete.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { CategoryList, Data } from '../../storage/custom_template_model.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { BoxListenableBuilder } from '../../ui/box_listenable_builder.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { colorToCss } from '../../ui/theme.ts';
import { DefaultTemplatesPageController } from './default_templates_page_controller.ts';
import {
  allTemplatesCategory,
  DefaultTemplatesPageHelper,
  deleteLabel,
  editLabel,
  generatedTemplateType,
  tileColor,
} from './default_templates_page_helper.ts';
import './default_templates_page.css';
import { appColors } from '../../ui/theme.ts';

export class DefaultTemplatesPageState extends framedScreen(
  'defaultTemplatesPageController',
  DefaultTemplatesPageController,
)<DefaultTemplatesPageHelper> {
  /**
   * The state hands itself over as the host, through which the helper reaches the controller to
   * ask for a redraw. With no second argument the helper uses its real outside calls.
   */
  protected createHelper() {
    return new DefaultTemplatesPageHelper(this);
  }

  /**
   * The handlers call the methods on the helper instead of passing them bare, because those
   * methods read `this`.
   */
  appBarView(): ReactNode {
    const helper = this.helper;
    return (
      <CommonAppBar
        title={t`Default Templates`}
        onBack={() => helper.onBackTap()}
        actions={
          <button
            type="button"
            className="app-round-button default-templates-add"
            aria-label={t`Add template`}
            onClick={() => helper.onAddTap()}
          >
            <AppImageAsset image="assets/icon/ic_add.svg" height={26} width={26} />
          </button>
        }
      />
    );
  }

  /**
   * The chip row stays outside the box listener, so a closed template box cannot take the
   * categories or the retry button away.
   */
  bodyView(): ReactNode {
    return (
      <div className="default-templates">
        {this.chipRowView()}
        {this.sectionsView()}
      </div>
    );
  }

  /** The sections follow the template box: a saved template joins its category. */
  sectionsView(): ReactNode {
    // With the box closed the sections are still drawn from what the helper holds. The note about
    // the user's own templates is held back while the asset loads or after it failed, when the
    // chip row already shows a spinner or an error.
    const helper = this.helper;
    return (
      <BoxListenableBuilder
        box={() => HiveHelper.templateModelBox}
        announceSetAside="template"
        builder={(box) => {
          // Must run before the sections are built: the merge changes the category lists in place,
          // and the next line reads them. It asks for no redraw, as it already runs inside one. An
          // empty box gives undefined, which merges nothing.
          helper.followStored(box.isNotEmpty ? box.getAt(0) : undefined);
          return this.sectionListView();
        }}
        closed={() => (
          <>
            {helper.isLoading || helper.loadFailed ? null : (
              <p className="default-templates-note" role="status">
                {t`Your own templates can’t be opened right now.`}
              </p>
            )}
            {this.sectionListView()}
          </>
        )}
      />
    );
  }

  sectionListView(): ReactNode {
    return (
      <div className="default-templates-sections">
        {this.helper.sections.map((category, index) => this.sectionView(category, index))}
      </div>
    );
  }

  /**
   * Failure, loading and chips exclude one another: `isLoading` is false once `loadFailed` is set,
   * so an empty list after a failed load shows the retry button and not an endless spinner.
   */
  chipRowView(): ReactNode {
    const helper = this.helper;
    if (helper.loadFailed) {
      return (
        <div className="default-templates-failed" role="alert">
          <AppText
            text={t`The templates could not be loaded.`}
            fontSize={16}
            textAlign="center"
            as="p"
          />
          <button type="button" className="default-templates-retry" onClick={() => helper.retry()}>
            {t`Try again`}
          </button>
        </div>
      );
    }
    if (helper.isLoading) {
      return (
        <div
          className="default-templates-loading"
          role="progressbar"
          aria-label={t`Loading templates`}
        >
          <span className="ui-spinner" />
        </div>
      );
    }
    return (
      <fieldset className="default-templates-chips" aria-label={t`Template categories`}>
        {helper.categoryList.map((category, index) => {
          // Compares the names from the asset, not the label drawn, so the "All Templates" chip is
          // marked correctly even when its text is translated.
          const selected = category.categoryName === helper.selectedCategory;
          return (
            <button
              // Categories come from the asset, where names are unique; the position keeps
              // a key even if they were not.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              className={`default-templates-chip${selected ? ' is-selected' : ''}`}
              aria-pressed={selected}
              onClick={() => helper.checkCategory(category.categoryName)}
            >
              {category.categoryName === allTemplatesCategory
                ? t`All Templates`
                : category.categoryName}
            </button>
          );
        })}
      </fieldset>
    );
  }

  /**
   * The index counts the sections drawn, not the chips. A category chosen on its own is section 0
   * wherever its chip stands, so React reuses that section for the next choice.
   */
  sectionView(category: CategoryList, index: number): ReactNode {
    return (
      <section key={index} className="default-templates-section" aria-label={category.categoryName}>
        <AppText
          text={category.categoryName}
          fontSize={19}
          fontWeight={600}
          as="h2"
          className="default-templates-section-title"
        />
        <AppText
          text={category.categoryDescription}
          color={appColors.descriptionGrey}
          fontSize={14}
          fontWeight={400}
          as="p"
        />
        <ul className="default-templates-tiles">
          {category.data.map((template, position) => (
            // The same template may stand twice in a list; its position is its identity here.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={position}>{this.tileView(category, template)}</li>
          ))}
        </ul>
      </section>
    );
  }

  /**
   * Pass on the same template object that stands in the list: the helper finds its stored place
   * with `indexOf`, and a copy would not be found. The action buttons stand beside the tile
   * because HTML allows no button inside another.
   */
  tileView(category: CategoryList, template: Data): ReactNode {
    const helper = this.helper;
    const tile = this.tileButton(category, template);
    if (template.templateType !== generatedTemplateType) return tile;
    const name = template.templateName;
    return (
      <div className="default-templates-user-tile">
        {tile}
        <div className="default-templates-tile-actions">
          <button
            type="button"
            className="default-templates-tile-action"
            aria-label={t`Edit ${name}`}
            onClick={() => helper.onEditTap(category, template)}
          >
            {editLabel()}
          </button>
          <button
            type="button"
            className="default-templates-tile-action is-delete"
            aria-label={t`Delete ${name}`}
            onClick={() => void helper.onDeleteTap(category, template)}
          >
            {deleteLabel()}
          </button>
        </div>
      </div>
    );
  }

  /**
   * The colour follows the template's first position in the category, so with five colours
   * position 6 takes 6 % 5 = 1, the second one. User-made templates, merged in at the end, carry
   * the cycle on.
   */
  tileButton(category: CategoryList, template: Data): ReactNode {
    const helper = this.helper;
    return (
      <button
        type="button"
        className="default-templates-tile"
        style={{ backgroundColor: colorToCss(tileColor(category.data, template)) }}
        onClick={() => helper.onTemplateTap(template)}
      >
        <span className="default-templates-tile-icon" aria-hidden="true">
          <AppImageAsset image="assets/icon/ic_ai_template.svg" height={24} width={24} />
        </span>
        <span className="default-templates-tile-text">
          <AppText text={template.templateName} fontSize={16} fontWeight={500} />
          <AppText
            text={template.templateDescription}
            color={appColors.tileTextGrey}
            fontSize={13}
            fontWeight={400}
          />
        </span>
      </button>
    );
  }
}

import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { HistoryOrder } from '../../config/shared_preference.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import type { Box } from '../../platform/box_store/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { DropDown, TextField } from '../../platform/ui/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { BoxListenableBuilder } from '../../ui/box_listenable_builder.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { HistoryPageController } from './history_page_controller.ts';
import { HistoryPageHelper, orderLabels } from './history_page_helper.ts';

const historyOrders: readonly HistoryOrder[] = ['oldest', 'newest'];

import { SearchClearButton } from './search/search_clear_button.tsx';
import { SearchResultsView } from './search/search_results_view.tsx';
import './history_page.css';

/** "History": every generated email, oldest first, drawn from the box as it changes. */
export class HistoryPageState extends framedScreen('historyPageController', HistoryPageController)<
  HistoryPageHelper,
  RouteArgs<'historyPage'>
> {
  protected createHelper() {
    return new HistoryPageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`History`} />;
  }

  bodyView(): ReactNode {
    return (
      <BoxListenableBuilder
        box={() => getIt.get(GenerateEmailRepository).historyBox()}
        announceSetAside="email"
        builder={(box) => (box.isEmpty ? this.emptyView() : this.historyView(box))}
      />
    );
  }

  emptyView(): ReactNode {
    return (
      <div className="history-empty">
        <AppImageAsset image="assets/icon/ic_no_history.svg" height={140} width={140} />
        <AppText text={t`No Data Found`} fontSize={18} fontWeight={500} as="p" />
      </div>
    );
  }

  /** The search field above the list it filters, and the list or "No emails match". Typing
   * renders neither: the results follow the field's text on their own. */
  historyView(box: Box<SaveHistoryModel>): ReactNode {
    return (
      <div className="history-content">
        {this.searchView(box)}
        {this.orderView()}
        {this.resultsView(box)}
      </div>
    );
  }

  /** How many match (read out), and the list or "No emails match". */
  resultsView(box: Box<SaveHistoryModel>): ReactNode {
    const helper = this.helper;
    return (
      <SearchResultsView
        changes={helper.searchChanges}
        shown={() => helper.searchShown(box)}
        noMatch={this.noMatchView()}
        onOpen={(row) => helper.onCardTap(row)}
        onDelete={(row) => helper.onDeleteTap(row)}
      />
    );
  }

  searchView(box: Box<SaveHistoryModel>): ReactNode {
    const helper = this.helper;
    return (
      // The bar in a plain block of its own: a flex item is laid out with its container, so
      // each letter would lay out the screen around the field as well.
      <div className="history-search-bar">
        <search className="history-search" onFocus={() => helper.onSearchFocus(box)}>
          <span className="history-search-icon" aria-hidden="true" />
          <TextField
            controller={helper.searchController}
            label={t`Search emails`}
            placeholder={t`Search emails`}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            className="history-search-field"
            onChanged={(text) => helper.onSearchChanged(text)}
          />
          <SearchClearButton
            controller={helper.searchController}
            onClear={() => helper.clearSearch()}
          />
        </search>
      </div>
    );
  }

  /** "Oldest first" / "Newest first". */
  orderView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="history-order">
        <DropDown<HistoryOrder>
          items={historyOrders.map((value) => ({ value, label: orderLabels[value] }))}
          value={helper.order}
          onChange={(order) => helper.setOrder(order)}
          label={t`Order`}
          className="history-order-drop-down"
        />
      </div>
    );
  }

  noMatchView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="history-empty">
        <AppText text={t`No emails match`} fontSize={18} fontWeight={500} as="p" />
        <button
          type="button"
          className="history-clear-button"
          onClick={(event) => {
            const content = event.currentTarget.closest('.history-content');
            helper.clearSearch();
            // The button goes with the match it stood for: the list it brought back takes the
            // focus (not the field, whose keyboard would cover the list on a phone).
            content?.querySelector<HTMLElement>('.history-list')?.focus({ preventScroll: true });
          }}
        >
          {t`Show all emails`}
        </button>
      </div>
    );
  }
}

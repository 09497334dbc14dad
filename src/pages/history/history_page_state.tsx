/*
 * Draws the history screen straight from the saved-email box, while the helper carries out the
 * actions and owns the bottom ad. BoxListenableBuilder passes the box to the builder, which
 * chooses between the empty picture and the list. Taps go to the helper, whose deletions change
 * that same box, so the list needs no copy kept here. The helper's start steps run later, on a
 * timer set in initState.
 */
import type { ReactNode } from 'react';
import { HiveHelper } from '../../app/helper/hive_helper.ts';
import { AppImageAsset } from '../../app/ui/app_image_asset.tsx';
import { AppScaffold } from '../../app/ui/app_scaffold.tsx';
import { AppText } from '../../app/ui/app_text.tsx';
import { BoxListenableBuilder } from '../../app/ui/box_listenable_builder.tsx';
import { CommonAppBar } from '../../app/ui/common_app_bar.tsx';
import { appColors } from '../../app/ui/theme.ts';
import { HistoryPageController } from '../../controller/history_page_controller.ts';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';
import type { Box } from '../../platform/box_store/index.ts';
import { ScreenState } from '../../platform/page/index.ts';
import { HistoryListView } from './history_list_view.tsx';
import { HistoryPageHelper, historyStartDelayMs } from './history_page_helper.ts';
import './history_page.css';

/** "History": every generated email, oldest first, drawn from the box as it changes. */
export class HistoryPageState extends ScreenState<HistoryPageController, HistoryPageHelper> {
  /**
   * The helper reaches the controller under this name to ask for a redraw, so the getter must
   * match its host type.
   */
  get historyPageController(): HistoryPageController {
    return this.controller;
  }

  protected createController() {
    return new HistoryPageController();
  }

  /**
   * The helper's constructor reads `lifetime` from this state, so that must be set before this
   * runs.
   */
  protected createHelper() {
    return new HistoryPageHelper(this);
  }

  override initState(): void {
    this.lifetime.timeout(() => this.helper.start(), historyStartDelayMs);
  }

  /**
   * The ad view is read again on each draw; the slot's callback updates the controller once the
   * view arrives.
   */
  protected view(): ReactNode {
    return (
      <AppScaffold
        backgroundColor={appColors.white}
        appBar={this.appBarView()}
        body={this.bodyView()}
        bottomBar={this.helper.nativeAdView}
      />
    );
  }

  appBarView(): ReactNode {
    return <CommonAppBar title="History" />;
  }

  /**
   * The box is passed as a function, so it is not looked up while this method runs.
   */
  bodyView(): ReactNode {
    return (
      <BoxListenableBuilder
        box={() => HiveHelper.saveHistoryModelBox}
        announceSetAside="email"
        builder={(box) => (box.isEmpty ? this.emptyView() : this.historyView(box))}
      />
    );
  }

  emptyView(): ReactNode {
    return (
      <div className="history-empty">
        <AppImageAsset image="assets/icon/ic_no_history.svg" height={140} width={140} />
        <AppText text="No Data Found" fontSize={18} fontWeight={500} as="p" />
      </div>
    );
  }

  historyView(box: Box<SaveHistoryModel>): ReactNode {
    const helper = this.helper;
    return (
      <HistoryListView
        records={box.values}
        keyAt={(position) => box.keyAt(position)}
        onOpen={(record) => helper.onCardTap(record)}
        onDelete={(position, record) => helper.onDeleteTap(position, record)}
      />
    );
  }
}

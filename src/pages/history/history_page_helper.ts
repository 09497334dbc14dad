import { debugLog } from '../../app/config/debug_log.ts';
import { BottomAdSlot } from '../../app/helper/bottom_ad_slot.ts';
import { HiveHelper } from '../../app/helper/hive_helper.ts';
import { type ScreenAdCalls, screenAdCalls } from '../../app/helper/screen_ad_calls.ts';
import { gotoHistoryDetailsPage } from '../../app/routes/app_routes.ts';
import type { HistoryPageController } from '../../controller/history_page_controller.ts';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';
import type { ScreenHost } from '../../platform/page/index.ts';

/** What the history helper needs of its state. */
export type HistoryHost = ScreenHost<'historyPageController', HistoryPageController>;

/** The box as the history screen uses it. */
export interface HistoryBox {
  readonly values: readonly SaveHistoryModel[];
  readonly length: number;
  deleteAt(position: number): void;
}

/** What the helper calls outside; tests pass fakes. */
export interface HistoryOutside extends ScreenAdCalls {
  historyBox(): HistoryBox;
  gotoHistoryDetailsPage(record: SaveHistoryModel): unknown;
}

const outside: HistoryOutside = {
  ...screenAdCalls,
  historyBox: () => HiveHelper.saveHistoryModelBox,
  gotoHistoryDetailsPage,
};

/** The history screen's data and actions: the saved emails, open and delete. */
export class HistoryPageHelper {
  historyBox: HistoryBox | undefined = undefined;
  historyList: readonly SaveHistoryModel[] = [];
  readonly #native: BottomAdSlot;
  /** The start steps run 100 ms after the screen opens. */
  readonly startDelayMs = 100;

  constructor(
    readonly state: HistoryHost,
    private readonly calls: HistoryOutside = outside,
  ) {
    this.#native = new BottomAdSlot('native', state.lifetime, () => this.#update(), calls.ads);
  }

  get nativeAdView(): BottomAdSlot['view'] {
    return this.#native.view;
  }

  /** The start steps, run 100 ms after the screen opened. */
  start(): void {
    this.loadHistory();
    this.nativeAdsLoads();
    void this.calls.interAdsLoad();
  }

  /** Takes the box and its records, oldest first. The list itself is drawn from the box. */
  loadHistory(): void {
    try {
      const box = this.calls.historyBox();
      this.historyBox = box;
      this.historyList = box.values;
    } catch (error) {
      // The body says why the box cannot be shown; nothing else is to be done here.
      debugLog('loadHistory', error);
    }
    this.#update();
  }

  nativeAdsLoads(): void {
    // The slot redraws the screen when its view arrives.
    this.#native.load();
  }

  /** A card: through the gate, to the detail screen. */
  onCardTap(record: SaveHistoryModel): void {
    this.calls.gate(() => this.calls.gotoHistoryDetailsPage(record));
  }

  /** A card's delete icon: through the gate, delete the record at that position, unasked. */
  onDeleteTap(position: number, record: SaveHistoryModel): void {
    this.calls.gate(() => this.deleteAt(position, record));
  }

  /**
   * Deletes by position. When the box changed while an ad was shown, the record is looked up
   * again so the one the user tapped goes, not its neighbour.
   */
  deleteAt(position: number, record?: SaveHistoryModel): void {
    let box: HistoryBox;
    try {
      box = this.calls.historyBox();
    } catch (error) {
      debugLog('delete history', error);
      return;
    }
    let at = position;
    if (record !== undefined && box.values[at] !== record) at = box.values.indexOf(record);
    if (at < 0 || at >= box.length) return;
    box.deleteAt(at);
    this.#update();
  }

  #update(): void {
    this.state.historyPageController.update();
  }
}

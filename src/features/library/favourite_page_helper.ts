import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import { gotoHistoryDetailsPage } from '../../navigation/app_routes.ts';
import type { BoxKey } from '../../platform/box_store/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import type { FavouritePageController } from './favourite_page_controller.ts';

/** What the helper needs of its state. */
export type FavouriteHost = ScreenHost<'favouritePageController', FavouritePageController>;

/** The part of "favoriteBox" the screen changes. */
export interface FavouriteBox {
  containsKey(key: BoxKey): boolean;
  delete(key: BoxKey): boolean;
}

/** What the helper calls outside; tests pass fakes. */
export interface FavouriteOutside extends ScreenAdCalls {
  gotoHistoryDetailsPage(record: SaveHistoryModel): unknown;
  favouriteBox(): FavouriteBox;
}

const defaultOutside: FavouriteOutside = {
  ...screenAdCalls,
  gotoHistoryDetailsPage,
  favouriteBox: () => HiveHelper.favouriteModelBox,
};

export class FavouritePageHelper {
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;

  constructor(
    readonly state: FavouriteHost,
    private readonly outside: FavouriteOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'native', () => state.favouritePageController.update(), outside);
  }

  /** After the first frame: the native ad for the bottom slot and an interstitial preload. */
  start(): void {
    this.ads.load();
  }

  /** Through the gate, the record in the "Check And Send" screen. */
  onCardTap(record: SaveHistoryModel): void {
    this.ads.gate(() => this.outside.gotoHistoryDetailsPage(record));
  }

  /**
   * Through the gate, removes the card's record, without asking. The record is named by the
   * key it had when the card was drawn, so a second quick tap, or one that waited behind an
   * ad, can only remove that record, never the one that has moved into its place.
   */
  onHeartTap(key: BoxKey): void {
    this.ads.gate(() => {
      const box = this.outside.favouriteBox();
      if (box.containsKey(key)) box.delete(key);
      this.state.favouritePageController.update();
    });
  }
}

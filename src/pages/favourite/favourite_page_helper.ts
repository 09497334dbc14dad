import type { ReactNode } from 'react';
import { BottomAdSlot, type BottomAdSource } from '../../app/helper/bottom_ad_slot.ts';
import { type GatedAction, googleAdsHelper } from '../../app/helper/google_ads_helper.ts';
import { HiveHelper } from '../../app/helper/hive_helper.ts';
import { gotoHistoryDetailsPage } from '../../app/routes/app_routes.ts';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';
import type { BoxKey } from '../../platform/box_store/index.ts';

/** What the helper needs of its state. */
export interface FavouriteHost {
  readonly favouritePageController: { update(): void };
}

/** The part of "favoriteBox" the screen changes. */
export interface FavouriteBox {
  containsKey(key: BoxKey): boolean;
  delete(key: BoxKey): boolean;
}

/** What the helper calls outside; tests pass fakes. */
export interface FavouriteOutside {
  gate(action: GatedAction): void;
  interAdsLoad(): Promise<void>;
  gotoHistoryDetailsPage(record: SaveHistoryModel): unknown;
  favouriteBox(): FavouriteBox;
  /** Where the native ad comes from; the shared ad helper by default. */
  ads?: BottomAdSource;
}

const outside: FavouriteOutside = {
  gate: (action) => googleAdsHelper.interAdsCounterHandler(action),
  interAdsLoad: () => googleAdsHelper.interAdsLoad(),
  gotoHistoryDetailsPage,
  favouriteBox: () => HiveHelper.favouriteModelBox,
};

export class FavouritePageHelper {
  readonly #nativeAd: BottomAdSlot;

  constructor(
    readonly state: FavouriteHost,
    private readonly calls: FavouriteOutside = outside,
  ) {
    this.#nativeAd = new BottomAdSlot(
      'native',
      () => state.favouritePageController.update(),
      calls.ads,
    );
  }

  /** After the first frame: the native ad for the bottom slot and an interstitial preload. */
  start(): void {
    this.nativeAdsLoads();
    void this.calls.interAdsLoad();
  }

  get nativeAdView(): ReactNode {
    return this.#nativeAd.view;
  }

  nativeAdsLoads(): void {
    this.#nativeAd.load();
  }

  dispose(): void {
    this.#nativeAd.dispose();
  }

  /** Through the gate, the record in the "Check And Send" screen. */
  onCardTap(record: SaveHistoryModel): void {
    this.calls.gate(() => this.calls.gotoHistoryDetailsPage(record));
  }

  /**
   * Through the gate, removes the card's record, without asking. The record is named by the
   * key it had when the card was drawn, so a second quick tap, or one that waited behind an
   * ad, can only remove that record, never the one that has moved into its place.
   */
  onHeartTap(key: BoxKey): void {
    this.calls.gate(() => {
      const box = this.calls.favouriteBox();
      if (box.containsKey(key)) box.delete(key);
      this.state.favouritePageController.update();
    });
  }
}

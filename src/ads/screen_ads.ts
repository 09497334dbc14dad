// The ads of one screen, made by one call in its helper: the bottom slot's banner or native
// view, the interstitial preload and the gate that taps run through.

import type { ReactNode } from 'react';
import type { Lifetime } from '../platform/page/index.ts';
import { type BottomAdKind, BottomAdSlot, type BottomAdSource } from './bottom_ad_slot.ts';
import { type GatedAction, googleAdsHelper } from './google_ads_helper.ts';

/** The ad calls a screen's helper makes: every screen's outside calls take these. */
export interface ScreenAdCalls {
  /** Runs a tap's action through the interstitial gate. */
  gate(action: GatedAction): void;
  /** Preloads the app's one interstitial. */
  interAdsLoad(): Promise<void>;
  /** Where the bottom slot's banner or native view comes from. */
  ads: BottomAdSource;
}

/** The app's ad helper behind each of them. */
export const screenAdCalls: ScreenAdCalls = {
  gate: (action) => googleAdsHelper.interAdsCounterHandler(action),
  interAdsLoad: () => googleAdsHelper.interAdsLoad(),
  ads: googleAdsHelper,
};

/** What the frame of a screen reads for its bottom slot. */
export interface BottomAdView {
  /** Nothing until the slot's view has arrived. */
  readonly view: ReactNode;
}

/** A screen's ads; see `screenAds`. */
export class ScreenAds implements BottomAdView {
  readonly #slot: BottomAdSlot;

  constructor(
    bottom: BottomAdKind,
    lifetime: Pick<Lifetime, 'add'>,
    redraw: () => void,
    private readonly calls: Pick<ScreenAdCalls, 'ads'> & Partial<ScreenAdCalls>,
    private readonly preload: boolean,
  ) {
    this.#slot = new BottomAdSlot(bottom, lifetime, redraw, calls.ads);
  }

  get view(): ReactNode {
    return this.#slot.view;
  }

  /** The start step: asks for the bottom view (once), then preloads an interstitial where the
   * screen has them. The slot redraws the screen when its view arrives. */
  load(): void {
    this.#slot.load();
    if (this.preload) void this.calls.interAdsLoad?.();
  }

  /** Runs a tap's action through the interstitial gate. */
  gate(action: GatedAction): void {
    if (this.calls.gate) this.calls.gate(action);
    else action();
  }
}

/**
 * The ads of a screen: its bottom slot (`bottom`, a banner or a native view, let go when the
 * screen's lifetime ends), the interstitial preload unless `preload` is false (screens that
 * show no interstitial) and the gate. `redraw` redraws the screen when the view arrives.
 */
export function screenAds(
  host: { readonly lifetime: Pick<Lifetime, 'add'> },
  bottom: BottomAdKind,
  redraw: () => void,
  calls: Pick<ScreenAdCalls, 'ads'> & Partial<ScreenAdCalls> = screenAdCalls,
  { preload = true }: { preload?: boolean } = {},
): ScreenAds {
  return new ScreenAds(bottom, host.lifetime, redraw, calls, preload);
}

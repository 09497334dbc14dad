import type { ReactNode } from 'react';
import { debugLine } from '../config/debug_log.ts';
import { insetsOnly } from '../platform/ads/index.ts';
import type { Lifetime } from '../platform/page/index.ts';
import { bottomSystemInset, type GoogleAdsHelper, googleAdsHelper } from './google_ads_helper.ts';

/** Which ad a screen shows in its bottom slot. */
export type BottomAdKind = 'banner' | 'native';

/** What the slot asks for its view. */
export type BottomAdSource = Pick<GoogleAdsHelper, 'createBannerAd' | 'createNativeAd'>;

/**
 * The bottom-slot ad of one screen, owned by the screen's helper: `load()` asks for a banner
 * or native view that keeps clear of the system's navigation area (0 left, top and right, the
 * device's bottom inset below), keeps it in `view` and calls `onChange` so the screen redraws.
 * The slot lets the view go when the screen's lifetime ends: a request still under way is then
 * dropped when it comes back, and the view's ad is released as the view leaves the screen.
 */
export class BottomAdSlot {
  /** What the page frame shows in its bottom slot: nothing until a view has arrived. */
  view: ReactNode = null;
  readonly kind: BottomAdKind;
  readonly #onChange: () => void;
  readonly #ads: BottomAdSource;
  readonly #bottomInset: () => number;
  #state: 'idle' | 'loading' | 'loaded' | 'disposed' = 'idle';

  constructor(
    kind: BottomAdKind,
    lifetime: Pick<Lifetime, 'add'>,
    onChange: () => void,
    ads: BottomAdSource = googleAdsHelper,
    bottomInset: () => number = bottomSystemInset,
  ) {
    this.kind = kind;
    this.#onChange = onChange;
    this.#ads = ads;
    this.#bottomInset = bottomInset;
    lifetime.add(() => this.dispose());
  }

  /** Asks for the view, once; later calls do nothing. */
  load(): void {
    if (this.#state !== 'idle') return;
    this.#state = 'loading';
    const insets = insetsOnly({ bottom: this.#bottomInset() });
    const request =
      this.kind === 'banner' ? this.#ads.createBannerAd(insets) : this.#ads.createNativeAd(insets);
    request.then(
      (view) => {
        if (this.#state !== 'loading') return;
        this.#state = 'loaded';
        this.view = view;
        this.#onChange();
      },
      (error: unknown) => {
        // The slot stays empty; ad failures are never shown.
        if (this.#state === 'loading') this.#state = 'loaded';
        debugLine(
          `Bottom ${this.kind} ad: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }

  /** Lets the view go; what `load()` started and has not finished is ignored when it does. */
  dispose(): void {
    this.#state = 'disposed';
    this.view = null;
  }
}

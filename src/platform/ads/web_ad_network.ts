// The web ad network's state machines: when a load succeeds or fails, what a placed ad
// reports, how an interstitial's show ends. What the ads look like is in web_ad_drawings.tsx.
import { createElement, type ReactNode } from 'react';
import { safely } from './safely.ts';
import type {
  AdError,
  AdListener,
  AdNetwork,
  AdSize,
  BannerAd,
  BannerRequest,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialRequest,
  NativeAd,
  NativeRequest,
  NativeTemplateStyle,
} from './types.ts';
import type { WebAdBehaviour, WebAdKind } from './web_ad_behaviour.ts';
import { combineBehaviours, parseWebAdBehaviour, runtimeBehaviour } from './web_ad_behaviour.ts';
import {
  WebBannerDrawing,
  WebNativeDrawing,
  webInterstitialOverlay,
  webNativeHeight,
} from './web_ad_drawings.tsx';

export interface WebAdNetworkOptions {
  /** Flags as in `parseWebAdBehaviour`, e.g. "slow,fail-show". */
  readonly behaviour?: string;
  /** The delay of a normal load, in milliseconds. */
  readonly loadDelayMs?: number;
  /** Whether to honour the page's `test_ads` query parameter and `window.__testAds`. */
  readonly runtimeOverrides?: boolean;
}

const loadFailure = (kind: WebAdKind): AdError => ({
  code: 3,
  message: `Test ${kind} ad failed to load (no fill)`,
});
const showFailure: AdError = { code: 1, message: 'Test interstitial failed to show' };

/**
 * An ad network of our own for browsers and tests: it draws clearly labelled test ads of the
 * requested sizes in the page, shows a full-screen test interstitial with a close button,
 * and can be made slow or failing.
 */
export class WebAdNetwork implements AdNetwork {
  readonly name = 'test';
  readonly #configured: WebAdBehaviour;
  readonly #loadDelayMs: number;
  readonly #runtime: boolean;

  constructor(options: WebAdNetworkOptions = {}) {
    this.#configured = parseWebAdBehaviour(options.behaviour);
    this.#loadDelayMs = options.loadDelayMs ?? 40;
    this.#runtime = options.runtimeOverrides ?? true;
  }

  /** The behaviour in force now; read at every request so a test can change it mid-run. */
  behaviour(): WebAdBehaviour {
    return this.#runtime
      ? combineBehaviours(this.#configured, runtimeBehaviour())
      : this.#configured;
  }

  loadDelay(b: WebAdBehaviour): number {
    return b.slowMs > 0 ? b.slowMs : this.#loadDelayMs;
  }

  loadInterstitial(request: InterstitialRequest): void {
    const b = this.behaviour();
    setTimeout(() => {
      if (b.failLoad.has('interstitial')) {
        held.failedLoads += 1;
        safely(() => request.onAdFailedToLoad(loadFailure('interstitial')));
      } else {
        const ad = new TestInterstitialAd(request.unitId, request.immersiveMode === true, () =>
          this.behaviour(),
        );
        safely(() => request.onAdLoaded(ad));
      }
    }, this.loadDelay(b));
  }

  createBanner(request: BannerRequest): BannerAd {
    return new TestBannerAd(this, request);
  }

  createNative(request: NativeRequest): NativeAd {
    return new TestNativeAd(this, request);
  }
}

type PlacedState = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** A banner or native ad drawn in the page: idle, loading, then loaded or failed; disposed at any time. */
abstract class TestPlacedAd<A> {
  protected state: PlacedState = 'idle';
  abstract readonly kind: WebAdKind;
  /** The size reported on load. */
  protected abstract readonly drawnSize: AdSize;

  constructor(
    protected readonly network: WebAdNetwork,
    protected readonly listener: AdListener<A>,
  ) {}

  protected abstract self(): A;

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    const b = this.network.behaviour();
    setTimeout(() => {
      if (this.state !== 'loading') return;
      if (b.failLoad.has(this.kind)) {
        this.state = 'failed';
        held.failedLoads += 1;
        safely(() => this.listener.onAdFailedToLoad?.(this.self(), loadFailure(this.kind)));
        return;
      }
      this.state = 'loaded';
      safely(() => this.listener.onAdSizeChanged?.(this.self(), this.drawnSize));
      safely(() => this.listener.onAdLoaded?.(this.self()));
    }, this.network.loadDelay(b));
  }

  setVisible(_visible: boolean): void {
    // Drawn in the page: it is hidden with its screen.
  }

  dispose(): void {
    this.state = 'disposed';
  }

  /** A tap on a test ad "opens" it and returns at once. */
  protected open = (): void => {
    if (this.state !== 'loaded') return;
    safely(() => this.listener.onAdOpened?.(this.self()));
    setTimeout(() => {
      if (this.state === 'loaded') safely(() => this.listener.onAdClosed?.(this.self()));
    }, 0);
  };

  render(): ReactNode {
    return this.state === 'loaded' ? this.drawing() : null;
  }

  protected abstract drawing(): ReactNode;
}

class TestBannerAd extends TestPlacedAd<BannerAd> implements BannerAd {
  readonly kind = 'banner';
  readonly unitId: string;
  readonly size: AdSize;
  protected readonly drawnSize: AdSize;

  constructor(network: WebAdNetwork, request: BannerRequest) {
    super(network, request.listener);
    this.unitId = request.unitId;
    this.size = request.size;
    this.drawnSize = request.size;
  }

  protected self(): BannerAd {
    return this;
  }

  protected drawing(): ReactNode {
    return createElement(WebBannerDrawing, { size: this.size, onOpen: this.open });
  }
}

class TestNativeAd extends TestPlacedAd<NativeAd> implements NativeAd {
  readonly kind = 'native';
  readonly unitId: string;
  readonly style: NativeTemplateStyle;
  protected readonly drawnSize: AdSize = { width: 0, height: webNativeHeight };

  constructor(network: WebAdNetwork, request: NativeRequest) {
    super(network, request.listener);
    this.unitId = request.unitId;
    this.style = request.style;
  }

  protected self(): NativeAd {
    return this;
  }

  protected drawing(): ReactNode {
    return createElement(WebNativeDrawing, { style: this.style, onOpen: this.open });
  }
}

/** What the test network holds, for browser tests to wait on in place of guessing a time
 * (`window.__testAdNetwork`): the interstitials loaded and not yet shown or dropped, and the
 * loads of any kind that have failed. */
const held = { readyInterstitials: 0, failedLoads: 0 };
(globalThis as { __testAdNetwork?: typeof held }).__testAdNetwork = held;

/** ready, then showing, then done (dismissed or failed to show) once; disposed at any time. */
class TestInterstitialAd implements InterstitialAd {
  readonly unitId: string;
  readonly #immersive: boolean;
  readonly #behaviour: () => WebAdBehaviour;
  #callbacks: FullScreenContentCallbacks = {};
  #state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  #overlay: HTMLElement | null = null;

  constructor(unitId: string, immersive: boolean, behaviour: () => WebAdBehaviour) {
    this.unitId = unitId;
    this.#immersive = immersive;
    this.#behaviour = behaviour;
    held.readyInterstitials += 1;
  }

  #leave(state: 'showing' | 'disposed'): void {
    if (this.#state === 'ready') held.readyInterstitials -= 1;
    this.#state = state;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#state !== 'ready') {
      const error: AdError = { code: 2, message: 'Test interstitial was already shown' };
      setTimeout(() => this.#finish('failed', error), 0);
      return;
    }
    this.#leave('showing');
    if (this.#behaviour().failShow || typeof document === 'undefined') {
      setTimeout(() => this.#finish('failed', showFailure), 0);
      return;
    }
    this.#overlay = webInterstitialOverlay(this.#immersive, () => this.#finish('dismissed'));
    document.body.append(this.#overlay);
    this.#overlay.querySelector('button')?.focus();
    setTimeout(() => {
      if (this.#state === 'showing') safely(() => this.#callbacks.onAdShowed?.());
    }, 0);
  }

  #finish(outcome: 'dismissed' | 'failed', error?: AdError): void {
    if (this.#state === 'done' || this.#state === 'disposed') return;
    this.#state = 'done';
    this.#overlay?.remove();
    this.#overlay = null;
    const cb = this.#callbacks;
    if (outcome === 'dismissed') safely(() => cb.onAdDismissed?.());
    else safely(() => cb.onAdFailedToShow?.(error ?? showFailure));
  }

  dispose(): void {
    this.#leave('disposed');
    this.#overlay?.remove();
    this.#overlay = null;
  }
}

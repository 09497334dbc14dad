/*
 * Acts as an ad network with nothing but timers and page elements. A request reads the behaviour
 * in force, waits for the load delay and then reports success or failure through the request's
 * callbacks. Banners and native ads share one life cycle in an abstract base class and are drawn
 * by React through render(), while an interstitial puts its own overlay into document.body. A
 * placed ad does nothing until load() is called, and an interstitial needs its callbacks set
 * before show() if its outcome matters. App callbacks run through `safely`, so one that throws
 * cannot upset an ad's state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { safely } from './safely.ts';
import type { TestAdBehaviour, TestAdKind } from './test_behaviour.ts';
import { combineBehaviours, parseTestAdBehaviour, runtimeBehaviour } from './test_behaviour.ts';
import {
  type AdError,
  type AdListener,
  type AdNetwork,
  type AdSize,
  argbToCss,
  type BannerAd,
  type BannerRequest,
  type FullScreenContentCallbacks,
  type InterstitialAd,
  type InterstitialRequest,
  type NativeAd,
  type NativeRequest,
  type NativeTemplateStyle,
} from './types.ts';

export interface TestAdNetworkOptions {
  /** Flags as in `parseTestAdBehaviour`, e.g. "slow,fail-show". */
  readonly behaviour?: string;
  /** The delay of a normal load, in milliseconds. */
  readonly loadDelayMs?: number;
  /** Whether to honour the page's `test_ads` query parameter and `window.__testAds`. */
  readonly runtimeOverrides?: boolean;
}

/** The height the small native template draws at. */
export const testNativeHeight = 92;

/**
 * Built per kind so that the message names it, as in "Test banner ad failed to load (no fill)".
 */
const loadFailure = (kind: TestAdKind): AdError => ({
  code: 3,
  message: `Test ${kind} ad failed to load (no fill)`,
});
/**
 * Serves a show that is made to fail, a show without a document, and any failure reported without
 * its own error.
 */
const showFailure: AdError = { code: 1, message: 'Test interstitial failed to show' };

/**
 * An ad network of our own for browsers and tests: it draws clearly labelled test ads of the
 * requested sizes in the page, shows a full-screen test interstitial with a close button,
 * and can be made slow or failing.
 */
export class TestAdNetwork implements AdNetwork {
  readonly name = 'test';
  readonly #configured: TestAdBehaviour;
  readonly #loadDelayMs: number;
  readonly #runtime: boolean;

  constructor(options: TestAdNetworkOptions = {}) {
    this.#configured = parseTestAdBehaviour(options.behaviour);
    // `??` keeps an explicit 0, so a test can ask for loads on the next timer turn; leaving the
    // option out gives 40 ms.
    this.#loadDelayMs = options.loadDelayMs ?? 40;
    this.#runtime = options.runtimeOverrides ?? true;
  }

  /** The behaviour in force now; read at every request so a test can change it mid-run. */
  behaviour(): TestAdBehaviour {
    // With runtime overrides off, the page cannot change anything and the constructor's flags
    // stand alone.
    return this.#runtime
      ? combineBehaviours(this.#configured, runtimeBehaviour())
      : this.#configured;
  }

  /**
   * A slow setting replaces the normal delay and is not added to it: with the default of 40,
   * slowMs 2000 waits 2000 ms and slowMs 0 waits 40 ms.
   */
  loadDelay(b: TestAdBehaviour): number {
    return b.slowMs > 0 ? b.slowMs : this.#loadDelayMs;
  }

  loadInterstitial(request: InterstitialRequest): void {
    // Read once per request, so the delay and the result come from the same reading; a change made
    // during the wait affects later requests.
    const b = this.behaviour();
    setTimeout(() => {
      if (b.failLoad.has('interstitial')) {
        safely(() => request.onAdFailedToLoad(loadFailure('interstitial')));
      } else {
        // The ad receives a function instead of `b`, so whether the show fails is decided when
        // show() is called, not when the ad was loaded.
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

/**
 * Runs from idle to loading, then to loaded or failed; disposed can follow any of them. Nothing
 * leads back to idle, so an object loads at most once and a retry needs a new ad.
 */
type PlacedState = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * Keeps the life cycle and the listener calls in one place; a subclass supplies its kind, its
 * size, its drawing and itself as the listener's ad type.
 */
abstract class TestPlacedAd<A> {
  protected state: PlacedState = 'idle';
  abstract readonly kind: TestAdKind;
  /**
   * The size reported to the listener just before the ad counts as loaded, so that its slot can
   * make room.
   */
  protected abstract readonly drawnSize: AdSize;

  constructor(
    protected readonly network: TestAdNetwork,
    protected readonly listener: AdListener<A>,
  ) {}

  /**
   * Lets the base class pass the ad to the listener as `A`, a type it cannot prove that `this`
   * has.
   */
  protected abstract self(): A;

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    const b = this.network.behaviour();
    setTimeout(() => {
      // A dispose() during the wait has changed the state, so the timer ends without telling the
      // listener anything.
      if (this.state !== 'loading') return;
      if (b.failLoad.has(this.kind)) {
        this.state = 'failed';
        safely(() => this.listener.onAdFailedToLoad?.(this.self(), loadFailure(this.kind)));
        return;
      }
      // Set before the callbacks, so a render() they trigger already gets the ad's body and not
      // null.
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
    // Guards against a tap that arrives after the ad was disposed while its element is still in
    // the page.
    if (this.state !== 'loaded') return;
    safely(() => this.listener.onAdOpened?.(this.self()));
    setTimeout(() => {
      // Checked again because onAdOpened may have disposed the ad in the meantime; then no close
      // is reported.
      if (this.state === 'loaded') safely(() => this.listener.onAdClosed?.(this.self()));
    }, 0);
  };

  render(): ReactNode {
    // The state is a plain field, so changing it does not make React draw again; the owner has to
    // re-render, for example when onAdLoaded arrives.
    return this.state === 'loaded' ? this.body() : null;
  }

  protected abstract body(): ReactNode;
}

const labelStyle: CSSProperties = {
  background: '#fbbc04',
  color: '#202124',
  borderRadius: 3,
  padding: '1px 4px',
  fontSize: 10,
  fontWeight: 700,
  lineHeight: '14px',
  flex: 'none',
};

/**
 * With border-box, padding and border count towards the set height: the native ad stays 92 px high
 * with its 8 px padding above and below, leaving 76 px for content.
 */
const baseFont: CSSProperties = {
  fontFamily: 'system-ui, sans-serif',
  boxSizing: 'border-box',
  overflow: 'hidden',
};

class TestBannerAd extends TestPlacedAd<BannerAd> implements BannerAd {
  readonly kind = 'banner';
  readonly unitId: string;
  readonly size: AdSize;
  protected readonly drawnSize: AdSize;

  constructor(network: TestAdNetwork, request: BannerRequest) {
    super(network, request.listener);
    this.unitId = request.unitId;
    this.size = request.size;
    this.drawnSize = request.size;
  }

  protected self(): BannerAd {
    return this;
  }

  /**
   * Fills its container in both directions, so the slot around it must already have the banner's
   * size.
   */
  protected body(): ReactNode {
    return (
      <div
        data-test-ad="banner"
        onClick={this.open}
        style={{
          ...baseFont,
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: '1px dashed #9aa0a6',
          color: '#3c4043',
          fontSize: 12,
        }}
      >
        <span style={labelStyle}>Test ad</span>
        <span>
          Test banner {this.size.width} × {this.size.height}
        </span>
      </div>
    );
  }
}

class TestNativeAd extends TestPlacedAd<NativeAd> implements NativeAd {
  readonly kind = 'native';
  readonly unitId: string;
  readonly style: NativeTemplateStyle;
  protected readonly drawnSize: AdSize;

  constructor(network: TestAdNetwork, request: NativeRequest) {
    super(network, request.listener);
    this.unitId = request.unitId;
    this.style = request.style;
    // Width 0 does not mean hidden: the template sets no width and stretches to its container, so
    // the height is the useful part.
    this.drawnSize = { width: 0, height: testNativeHeight };
  }

  protected self(): NativeAd {
    return this;
  }

  protected body(): ReactNode {
    const s = this.style;
    // Compares with undefined rather than testing for a falsy value, so a colour of 0 is converted
    // and not replaced by the fallback.
    const color = (argb: number | undefined, fallback: string) =>
      argb === undefined ? fallback : argbToCss(argb);
    return (
      <div
        data-test-ad="native"
        data-template={s.templateType}
        onClick={this.open}
        style={{
          ...baseFont,
          height: testNativeHeight,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 10px',
          background: color(s.mainBackgroundColor, 'transparent'),
        }}
      >
        <div
          style={{
            width: 56,
            height: 56,
            flex: 'none',
            borderRadius: 8,
            background: '#e8eaed',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#5f6368',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          AD
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={labelStyle}>Test ad</span>
            <span
              style={{
                color: color(s.primaryTextStyle?.textColor, '#202124'),
                fontSize: 14,
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              Native test ad
            </span>
          </div>
          <span
            style={{
              color: color(s.secondaryTextStyle?.textColor, '#5f6368'),
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            A small native template, drawn by the test network
          </span>
        </div>
        <span
          data-test-ad-cta=""
          style={{
            flex: 'none',
            padding: '8px 14px',
            borderRadius: s.cornerRadius ?? 4,
            background: color(s.callToActionTextStyle?.backgroundColor, '#1a73e8'),
            color: color(s.callToActionTextStyle?.textColor, '#ffffff'),
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          Open
        </span>
      </div>
    );
  }
}

/**
 * One object is good for one show: it moves from ready to showing to done, and dispose() can end
 * it at any point.
 */
class TestInterstitialAd implements InterstitialAd {
  readonly unitId: string;
  readonly #immersive: boolean;
  readonly #behaviour: () => TestAdBehaviour;
  #callbacks: FullScreenContentCallbacks = {};
  #state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  /**
   * Set just while the ad is on screen; #finish and dispose() both remove the element and clear
   * this.
   */
  #overlay: HTMLElement | null = null;

  constructor(unitId: string, immersive: boolean, behaviour: () => TestAdBehaviour) {
    this.unitId = unitId;
    this.#immersive = immersive;
    this.#behaviour = behaviour;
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
    this.#state = 'showing';
    // Both failures arrive on a later timer turn, so show() returns to its caller before
    // onAdFailedToShow runs.
    if (this.#behaviour().failShow || typeof document === 'undefined') {
      setTimeout(() => this.#finish('failed', showFailure), 0);
      return;
    }
    this.#overlay = buildOverlay(this.#immersive, () => this.#finish('dismissed'));
    document.body.append(this.#overlay);
    // Moves keyboard focus into the dialog, so that the ad can be closed without a pointer.
    this.#overlay.querySelector('button')?.focus();
    setTimeout(() => {
      // An ad closed or disposed before this turn no longer reports that it was shown.
      if (this.#state === 'showing') safely(() => this.#callbacks.onAdShowed?.());
    }, 0);
  }

  #finish(outcome: 'dismissed' | 'failed', error?: AdError): void {
    // The first outcome wins, and a disposed ad stays silent even if one of its timers is still
    // pending.
    if (this.#state === 'done' || this.#state === 'disposed') return;
    this.#state = 'done';
    // The overlay goes before the callback runs, so an app that navigates from onAdDismissed finds
    // the page uncovered.
    this.#overlay?.remove();
    this.#overlay = null;
    const cb = this.#callbacks;
    if (outcome === 'dismissed') safely(() => cb.onAdDismissed?.());
    else safely(() => cb.onAdFailedToShow?.(error ?? showFailure));
  }

  /**
   * Takes the ad off the screen without reporting an outcome; calling it again does no harm.
   */
  dispose(): void {
    this.#state = 'disposed';
    this.#overlay?.remove();
    this.#overlay = null;
  }
}

/**
 * Returns the element detached; the caller adds it to the page and removes it. The close button
 * reports through onClose and does not touch the overlay itself.
 */
function buildOverlay(immersive: boolean, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  // Becomes the attribute data-test-ad, the one the banner and native bodies carry, so a single
  // selector pattern finds all three kinds.
  overlay.dataset.testAd = 'interstitial';
  // The immersive request is merely recorded here, as "true" or "false"; it does not change how
  // the overlay looks.
  overlay.dataset.immersive = String(immersive);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    fontFamily: 'system-ui, sans-serif',
    touchAction: 'none',
  } satisfies Partial<CSSStyleDeclaration>);

  const label = document.createElement('span');
  label.textContent = 'Test ad';
  Object.assign(label.style, {
    background: '#fbbc04',
    color: '#202124',
    borderRadius: '3px',
    padding: '2px 6px',
    fontSize: '12px',
    fontWeight: '700',
  });
  const title = document.createElement('div');
  title.textContent = 'Test interstitial';
  Object.assign(title.style, { fontSize: '22px', fontWeight: '600' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  // Gives the button a spoken name, since its visible text is only a symbol.
  close.setAttribute('aria-label', 'Close ad');
  // The safe area is added to the top offset: an inset of 24px puts the button 36px down, and
  // without an inset it sits at 12px.
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '44px',
    height: '44px',
    borderRadius: '22px',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.16)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', (event) => {
    // Keeps the click from bubbling to handlers on the page's outer elements, which would
    // otherwise react to the closing tap.
    event.stopPropagation();
    onClose();
  });
  // The button comes first in the reading order, yet being absolutely positioned it takes no part
  // in the column, so the label and title stay centred.
  overlay.append(close, label, title);
  return overlay;
}

// What the web ad network draws: labelled stand-ins for a banner, a small native template and
// a full-screen interstitial. Pure drawings; when an ad shows and what it reports is decided in
// web_ad_network.ts.
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../ui/index.ts';
import type { AdSize, NativeTemplateStyle } from './types.ts';

/** The height the small native template draws at. */
export const webNativeHeight = 92;

/**
 * Base of the banner, the native template and its icon box; each spreads it first, so its own
 * properties win. The border-box sizing keeps padding and borders inside the stated size: without
 * it the native template's 8px vertical padding would make it 108 pixels tall, not the 92 that the
 * network reports on load.
 */
const frame: CSSProperties = {
  fontFamily: 'system-ui, sans-serif',
  boxSizing: 'border-box',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
};

/**
 * The ellipsis appears only with all three properties set, and only if the text may shrink; the
 * column around it sets `minWidth: 0` for that.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The yellow "Test ad" badge every test ad carries. */
function TestAdBadge(): ReactNode {
  // `flex: 'none'` keeps the badge at full width, so a narrow ad shortens the headline beside it
  // and not the label.
  return (
    <span
      style={{
        background: '#fbbc04',
        color: '#202124',
        borderRadius: 3,
        padding: '1px 4px',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '14px',
        flex: 'none',
      }}
    >
      Test ad
    </span>
  );
}

export interface WebBannerDrawingProps {
  /**
   * Used only for the label, for example "Test banner 468 × 60". The box itself takes all of its
   * parent, so the embedding view has to supply the real dimensions.
   */
  size: AdSize;
  /**
   * Runs on a click anywhere in the box. The network passes the ad's `open`, which ignores clicks
   * unless the ad is loaded.
   */
  onOpen: () => void;
}

/** A dashed box that fills the banner's place and names its size. */
export function WebBannerDrawing({ size, onOpen }: WebBannerDrawingProps): ReactNode {
  return (
    <div
      data-test-ad="banner"
      onClick={onOpen}
      style={{
        ...frame,
        width: '100%',
        height: '100%',
        justifyContent: 'center',
        gap: 8,
        border: '1px dashed #9aa0a6',
        color: '#3c4043',
        fontSize: 12,
      }}
    >
      <TestAdBadge />
      <span>
        Test banner {size.width} × {size.height}
      </span>
    </div>
  );
}

export interface WebNativeDrawingProps {
  /**
   * Colours and corner radius left out fall back to defaults in the drawing. `templateType` goes
   * only into the `data-template` attribute; layout and height don't depend on it.
   */
  style: NativeTemplateStyle;
  onOpen: () => void;
}

/** The small native template: icon, headline, body line and call to action, in the given style. */
export function WebNativeDrawing({ style: s, onOpen }: WebNativeDrawingProps): ReactNode {
  // Tests for `undefined`, not falsiness: 0 is a valid ARGB colour (fully transparent) and must
  // reach `argbToCss` and not be replaced by the fallback.
  const color = (argb: number | undefined, fallback: string) =>
    argb === undefined ? fallback : argbToCss(argb);
  // The click handler sits on the outer box, so a click on the "Open" label, which has no handler
  // of its own, bubbles up and calls `onOpen` once.
  return (
    <div
      data-test-ad="native"
      data-template={s.templateType}
      onClick={onOpen}
      style={{
        ...frame,
        height: webNativeHeight,
        gap: 10,
        padding: '8px 10px',
        background: color(s.mainBackgroundColor, 'transparent'),
      }}
    >
      <div
        style={{
          ...frame,
          width: 56,
          height: 56,
          flex: 'none',
          justifyContent: 'center',
          borderRadius: 8,
          background: '#e8eaed',
          color: '#5f6368',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        AD
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <TestAdBadge />
          <span
            style={{
              ...oneLine,
              color: color(s.primaryTextStyle?.textColor, '#202124'),
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            Native test ad
          </span>
        </div>
        <span
          style={{
            ...oneLine,
            color: color(s.secondaryTextStyle?.textColor, '#5f6368'),
            fontSize: 12,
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

/**
 * The full-screen test interstitial, built outside React since it covers whatever is on
 * screen: a dark layer with the badge, a title and a close button that calls `onClose`.
 */
export function webInterstitialOverlay(immersive: boolean, onClose: () => void): HTMLElement {
  // The element is returned detached: the caller appends it to the page and also removes it, since
  // closing only calls `onClose`.
  const overlay = document.createElement('div');
  overlay.dataset.testAd = 'interstitial';
  // Stored as the text "true" or "false" for tests to read; it changes nothing in how the layer
  // looks.
  overlay.dataset.immersive = String(immersive);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  // Plain DOM styles need strings with units, such as '12px'; the bare numbers used in the React
  // drawings above would be ignored here for lengths.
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

  // `show()` in the network focuses the first button it finds in the overlay, and the tests close
  // the ad the same way, so another button placed before this one would take over both roles.
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  // Absolute positioning takes the button out of the flex column, so the label and title stay
  // centred. With a top safe-area inset of 47px it sits 59px down; with none, 12px.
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
  // Stopping propagation keeps the click from reaching handlers on the overlay or the page around
  // it. Every click calls `onClose`, so the receiver must tolerate repeats.
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    onClose();
  });
  overlay.append(close, label, title);
  return overlay;
}

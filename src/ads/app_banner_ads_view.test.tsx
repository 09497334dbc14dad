// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AdNetwork,
  type BannerAd,
  type BannerRequest,
  fullBannerSize,
  insetsOnly,
  WebAdNetwork,
} from '../platform/ads/index.ts';
import { RouteManager, RouterView } from '../platform/router/index.ts';
import { reservedBottom } from '../platform/ui/index.ts';
import { AppBannerAdsView } from './app_banner_ads_view.tsx';

// The spies below sit on shared objects (console, HTMLElement.prototype), so they are put back
// after each test or the next one would inherit them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const insets = insetsOnly({ bottom: 24 });

/**
 * With `isTop` left out the view asks its route, so that form works only inside a RouterView; the
 * other tests pass true and need no route.
 */
function banner(network: AdNetwork, isTop?: boolean) {
  return (
    <AppBannerAdsView
      adSize={fullBannerSize}
      insets={insets}
      network={network}
      unitId="banner-unit"
      isTop={isTop}
    />
  );
}

/** A banner network the test drives by hand. */
class ManualNetwork extends WebAdNetwork {
  readonly requests: BannerRequest[] = [];
  readonly visibility: boolean[] = [];
  readonly ads: BannerAd[] = [];
  override createBanner(request: BannerRequest): BannerAd {
    this.requests.push(request);
    const ad = super.createBanner(request);
    const visibility = this.visibility;
    const tracked: BannerAd = {
      kind: 'banner',
      unitId: ad.unitId,
      size: ad.size,
      load: vi.fn(),
      // One list for the whole network, in call order, so its last entry is the visibility the
      // view ended with.
      setVisible: (v) => visibility.push(v),
      dispose: vi.fn(),
      render: () => <span>manual banner</span>,
    };
    this.ads.push(tracked);
    return tracked;
  }
}

/** The banner on the first of two routes, drawn by a route view. */
function renderRouted(network: AdNetwork): RouteManager {
  const manager = new RouteManager(
    [
      { name: '/', builder: () => banner(network) },
      { name: '/next', builder: () => <p>next</p> },
    ],
    '/',
  );
  render(<RouterView manager={manager} />);
  return manager;
}

describe('AppBannerAdsView', () => {
  it('draws nothing until loaded, then a white 468 by 60 box inside the insets', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(banner(new WebAdNetwork({ loadDelayMs: 5 }), true));
    // The hook yields null until `onAdLoaded`, so not even the padded frame is in the page yet.
    expect(container.innerHTML).toBe('');

    const box = await screen.findByText('Test ad').then((el) => el.closest('[data-ad-box]'));
    expect(box).toBeInstanceOf(HTMLElement);
    const style = (box as HTMLElement).style;
    expect([style.width, style.height, style.background]).toEqual([
      '468px',
      '60px',
      'rgb(255, 255, 255)',
    ]);
    const slot = container.querySelector<HTMLElement>('[data-ad-slot="banner"]');
    // The frame writes 0px 0px 24px 0px; the style shortens it to three values because left equals
    // right.
    expect(slot?.style.padding).toBe('0px 0px 24px');
    expect(slot?.style.overflow).toBe('hidden');
    expect(debug).toHaveBeenCalledWith('BannerAd loaded.');
  });

  it('takes no space and releases the ad when the load fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const network = new WebAdNetwork({ behaviour: 'fail-banner', loadDelayMs: 1 });
    const { container } = render(banner(network, true));
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^BannerAd failedToLoad: .+/)),
    );
    expect(container.innerHTML).toBe('');
  });

  it('loads one ad per view, also under the development double mount', () => {
    const network = new ManualNetwork();
    render(<StrictMode>{banner(network, true)}</StrictMode>);
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup only schedules the
    // release, and the second run cancels it and finds the ad still in its ref, so no second
    // request is made.
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]).toMatchObject({ unitId: 'banner-unit', size: fullBannerSize });
    expect(network.ads[0]?.load).toHaveBeenCalledTimes(1);
    expect(network.visibility.at(-1)).toBe(true);
  });

  it('follows its route: hidden while another route covers it, shown again after back', async () => {
    const network = new ManualNetwork();
    const manager = renderRouted(network);
    // Visibility is set as soon as the ad exists, before it has loaded.
    expect(network.visibility).toEqual([true]);
    await act(async () => {
      void manager.push('/next');
    });
    // Only the last entry is checked: when `isTop` turns false, the effect's cleanup and its next
    // run both call `setVisible(false)`.
    expect(network.visibility.at(-1)).toBe(false);
    await act(async () => {
      manager.back();
    });
    expect(network.visibility.at(-1)).toBe(true);
    // Still one request, so the covered view stayed mounted and kept its ad.
    expect(network.requests).toHaveLength(1);
  });

  it('reserves the height a natively drawn banner reports', async () => {
    const network = new ManualNetwork();
    const { container } = render(banner(network, true));
    const { listener } = network.requests[0]!;
    const ad = network.ads[0]!;
    act(() => {
      // The size comes before the load, while the view still draws nothing. The slot keeps it in
      // state, so the first drawn box is 62 high and not the requested 60.
      listener.onAdSizeChanged?.(ad, { width: 468, height: 62 });
      listener.onAdLoaded?.(ad);
    });
    const box = container.querySelector<HTMLElement>('[data-ad-box="banner"]');
    expect(box?.style.height).toBe('62px');
    expect(screen.getByText('manual banner')).toBeTruthy();
    // A failure after a successful load must also empty the slot, and the hook disposes the ad
    // that the listener is given.
    act(() => listener.onAdFailedToLoad?.(ad, { code: 0, message: 'gone' }));
    expect(container.innerHTML).toBe('');
    expect(ad.dispose).toHaveBeenCalled();
  });

  it('keeps its band free of bottom bars only while loaded and on top', async () => {
    // jsdom does no layout and would measure every element as 0 high. The slot frame is given 84,
    // which is the 60 of the banner plus the 24 of bottom inset.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: this.dataset.adSlot ? 84 : 0 } as DOMRect;
    });
    const network = new ManualNetwork();
    const manager = renderRouted(network);
    // The frame makes the reservation, and it is not mounted before the load.
    expect(reservedBottom()).toBe(0);
    const { listener } = network.requests[0]!;
    const ad = network.ads[0]!;
    act(() => listener.onAdLoaded?.(ad));
    expect(reservedBottom()).toBe(84);
    await act(async () => {
      void manager.push('/next');
    });
    // The ad is still loaded here; being covered is enough to give the band up.
    expect(reservedBottom()).toBe(0);
    await act(async () => {
      manager.back();
    });
    expect(reservedBottom()).toBe(84);
    act(() => listener.onAdFailedToLoad?.(ad, { code: 0, message: 'gone' }));
    expect(reservedBottom()).toBe(0);
  });

  it('releases its ad when the view goes, though not at the development remount', () => {
    // The release waits in a zero-delay timer, so fake timers let the test decide when it fires.
    vi.useFakeTimers();
    try {
      const network = new ManualNetwork();
      const { unmount } = render(<StrictMode>{banner(network, true)}</StrictMode>);
      // Would fire the release scheduled by the development unmount if the remount had not cleared
      // it.
      vi.runAllTimers();
      const ad = network.ads[0]!;
      expect(ad.dispose).not.toHaveBeenCalled();
      unmount();
      // After a real unmount nothing clears the timer, so the ad is disposed, and just once.
      vi.runAllTimers();
      expect(ad.dispose).toHaveBeenCalledTimes(1);
      expect(network.requests).toHaveLength(1);
    } finally {
      // In `finally`, because restoring mocks does not bring real timers back and a failed check
      // would leave later tests with fake ones.
      vi.useRealTimers();
    }
  });
});

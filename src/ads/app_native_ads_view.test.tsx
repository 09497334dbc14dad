// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AdNetwork,
  insetsOnly,
  type NativeRequest,
  WebAdNetwork,
} from '../platform/ads/index.ts';
import { AppNativeAdsView } from './app_native_ads_view.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `isTop` is given, so the view can be rendered without a route around it.
 */
function native(network: AdNetwork) {
  return (
    <AppNativeAdsView
      insets={insetsOnly({ bottom: 16 })}
      network={network}
      unitId="native-unit"
      isTop
    />
  );
}

describe('AppNativeAdsView', () => {
  it('asks for the small template in the app style and draws it in a white box of 90 to 100', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const network = new WebAdNetwork({ loadDelayMs: 5 });
    const requests: NativeRequest[] = [];
    // Taken before the spy replaces the method, otherwise the mock would call itself; bound so
    // that `this` is still the network.
    const createNative = network.createNative.bind(network);
    vi.spyOn(network, 'createNative').mockImplementation((request) => {
      requests.push(request);
      return createNative(request);
    });
    const { container } = render(native(network));
    expect(container.innerHTML).toBe('');

    await screen.findByText('Test ad');
    expect(requests).toHaveLength(1);
    // Colours are written out as alpha, red, green, blue, so a change in the theme shows up here.
    expect(requests[0]?.style).toEqual({
      templateType: 'small',
      cornerRadius: 18,
      callToActionTextStyle: { textColor: 0xffffffff, backgroundColor: 0xff1d41ba },
      primaryTextStyle: { textColor: 0xff000000 },
    });
    const box = container.querySelector<HTMLElement>('[data-ad-box="native"]');
    // The style gives plain numbers and React adds the px, hence 90 becomes '90px'.
    expect(box?.style).toMatchObject({
      minHeight: '90px',
      maxHeight: '100px',
      borderRadius: '8px',
      overflow: 'hidden',
    });
    const cta = container.querySelector<HTMLElement>('[data-test-ad-cta]');
    // The same blue as 0xff1d41ba above: 1d is 29, 41 is 65 and ba is 186. This shows that the
    // requested style reaches the drawn button.
    expect(cta?.style.background).toBe('rgb(29, 65, 186)');
    expect(cta?.style.color).toBe('rgb(255, 255, 255)');
    expect(container.querySelector<HTMLElement>('[data-ad-slot="native"]')?.style.padding).toBe(
      '0px 0px 16px',
    );
    expect(debug).toHaveBeenCalledWith('NativeAd loaded.');
  });

  it('takes no space when the load fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(
      native(new WebAdNetwork({ behaviour: 'fail-native', loadDelayMs: 1 })),
    );
    // The load fails on a timer, so the check is repeated until the line is logged. Only the
    // prefix and some error text are required, not the exact wording.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^NativeAd failedToLoad: .+/)),
    );
    // Checked after the failure was logged, so the empty page is the result of the failure and not
    // just of an ad still loading.
    expect(container.innerHTML).toBe('');
  });
});

// The ad views and the interstitial gate in Chromium, on a test-only page built from
// tests/e2e/fixtures/ads.html and served on loopback by the fixture server. The page's
// configuration asset is made per test from the address: /s/<ads on|off>[:<flags>]/ads.html.
import { expect, type Page, test } from '@playwright/test';
import { type FixtureServer, serveFixture } from './fixture_server.ts';
import { adLoadsFailed } from './fixtures/test_ad_network.ts';

/**
 * Assigned in beforeAll and shared by the whole file. It stays undefined if the server fails to
 * start, so its users go through "?.".
 */
let fixture: FixtureServer | undefined;

/**
 * Turns the scenario part of the address into the app's configuration. 'on:fail-load' splits into
 * 'on' and 'fail-load'; plain 'on' leaves the flags empty. Only the exact word 'off' turns ads
 * off.
 */
function configFor(scenario: string): string {
  const [enabled, flags = ''] = scenario.split(':');
  return JSON.stringify({
    base_url: 'http://127.0.0.1:9/v1',
    token: '',
    probe_urls: [],
    ads: {
      enabled: enabled !== 'off',
      banner_unit_id: 'test-banner',
      native_unit_id: 'test-native',
      interstitial_unit_id: 'test-interstitial',
      test_network: flags,
    },
    links: {},
  });
}

// Keeps the tests in order in one worker, so they share the one fixture server; after a failure
// the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook only; the tests keep their own.
  test.setTimeout(120_000);
  // Only the configuration path gets a body made from the scenario; for every other path the
  // callback returns undefined.
  fixture = await serveFixture('ads', (scenario, path) =>
    path === 'assets/data/app_config.json' ? configFor(scenario) : undefined,
  );
});

test.afterAll(async () => {
  await fixture?.close();
});

/**
 * Waits for the ready mark before returning, because the callers measure and tap straight away.
 */
async function open(page: Page, scenario: string, query = ''): Promise<void> {
  await page.goto(fixture?.url(scenario, query) ?? '');
  await expect(page.getByTestId('ready')).toHaveText('ready');
}

/**
 * The page's count of how often the gated action has run, compared as text.
 */
const runs = (page: Page) => page.getByTestId('runs');
const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');

/**
 * Returns -1 when the slot has no box, so an expected height of 0 is met only by a slot that is
 * laid out and empty.
 */
async function slotHeight(page: Page, slot: 'banner' | 'native'): Promise<number> {
  const box = await page.getByTestId(`${slot}-slot`).boundingBox();
  return box?.height ?? -1;
}

test('banner is 468 by 60, centred and cut at the edges; native is 90 to 100 high', async ({
  page,
}) => {
  await open(page, 'on');
  const banner = page.locator('[data-ad-box="banner"]');
  const native = page.locator('[data-ad-box="native"]');
  await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();
  await expect(native.getByText('Test ad', { exact: true })).toBeVisible();

  const viewport = page.viewportSize();
  const b = await banner.boundingBox();
  expect(b && [b.width, b.height]).toEqual([468, 60]);
  // Compares the middle of the banner with the middle of the screen. On a screen 412 wide the
  // banner would start at x = -28, and -28 + 234 = 206 is half of 412.
  expect(b && Math.abs(b.x + b.width / 2 - (viewport?.width ?? 0) / 2)).toBeLessThan(1);
  // The slot is as wide as the screen: no sideways scrolling because of the wide banner.
  const slot = await page.locator('[data-ad-slot="banner"]').boundingBox();
  expect(slot?.width).toBe(viewport?.width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport?.width);

  const n = await native.boundingBox();
  expect(n?.height).toBeGreaterThanOrEqual(90);
  expect(n?.height).toBeLessThanOrEqual(100);
  expect(n?.width).toBe(viewport?.width);
});

test('a bottom message bar stands above the ads, and at the bottom without them', async ({
  page,
}) => {
  // Shows the message and returns the y of the bar's lower edge, or -1 if the bar has no box.
  const barBottom = async () => {
    await page.getByRole('button', { name: 'Show message' }).click();
    // Measured once the bar has slid in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const bar = await page.getByRole('status').filter({ hasText: 'Message copied' }).boundingBox();
    return bar ? bar.y + bar.height : -1;
  };
  await open(page, 'on');
  await expect(page.locator('[data-ad-box="banner"]')).toBeVisible();
  await expect(page.locator('[data-ad-box="native"]')).toBeVisible();
  const native = await page.getByTestId('native-slot').boundingBox();
  expect(native).not.toBeNull();
  // The bar has to end where the native slot begins. Precision 0 lets the two differ by less than
  // half a pixel.
  expect(await barBottom()).toBeCloseTo(native?.y ?? 0, 0);

  await open(page, 'on:fail-load');
  // The banner, the native ad and the interstitial.
  await adLoadsFailed(page, 3);
  // With all three loads known to have failed, no ad takes up space and the bar reaches the bottom
  // of the screen. Measuring before the failures are in could catch a state that is still
  // changing.
  expect(await barBottom()).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
});

test('a gated tap shows the interstitial and runs its action once it is closed', async ({
  page,
}) => {
  await open(page, 'on');
  // A tap before the interstitial has loaded would run the action at once, so the gate can only be
  // tested after this wait.
  await page.waitForFunction(() => window.__adsFixture?.helper.interstitialAd != null);
  await page.getByRole('button', { name: 'Gated action' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page).getByText('Test ad', { exact: true })).toBeVisible();
  const box = await interstitial(page).boundingBox();
  expect(box && [box.width, box.height]).toEqual([
    page.viewportSize()?.width,
    page.viewportSize()?.height,
  ]);
  // The ad is open and the action has not run yet: it waits for the close.
  await expect(runs(page)).toHaveText('0');

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(runs(page)).toHaveText('1');
  // The next one is requested at once and gates the next tap.
  await page.waitForFunction(() => window.__adsFixture?.helper.interstitialAd != null);
  await page.getByRole('button', { name: 'Gated action' }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(runs(page)).toHaveText('2');
});

test.describe('failures leave no band and run each tap once', () => {
  test('every load failing: both slots empty, taps at once', async ({ page }) => {
    await open(page, 'on:fail-load');
    await adLoadsFailed(page, 3);
    expect(await slotHeight(page, 'banner')).toBe(0);
    expect(await slotHeight(page, 'native')).toBe(0);
    await page.getByRole('button', { name: 'Gated action' }).click();
    await expect(runs(page)).toHaveText('1');
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('showing failing (asked for by the page at run time): the tap runs at once', async ({
    page,
  }) => {
    // Registered before open(), since an init script only affects navigations that come after it
    // and has to run before the page's own scripts.
    await page.addInitScript(() => {
      (window as { __testAds?: unknown }).__testAds = { failShow: true };
    });
    await open(page, 'on');
    // Loading still succeeds here. Without the wait, the tap could pass because no ad was there,
    // and the failing show would go untested.
    await page.waitForFunction(() => window.__adsFixture?.helper.interstitialAd != null);
    await page.getByRole('button', { name: 'Gated action' }).click();
    await expect(runs(page)).toHaveText('1');
    await expect(interstitial(page)).toHaveCount(0);
    // Once the failed show is over, the helper has asked for the next interstitial: by then a
    // second run of the action would have come.
    await page.waitForFunction(() => window.__adsFixture?.helper.interstitialAd != null);
    await expect(runs(page)).toHaveText('1');
  });

  test('slow ads (from the page address): empty slots and immediate taps until they load', async ({
    page,
  }) => {
    // %3D is an encoded "=", so the page reads test_ads as "slow=1500" instead of seeing a second
    // separator.
    await open(page, 'on', '?test_ads=slow%3D1500');
    expect(await slotHeight(page, 'banner')).toBe(0);
    await page.getByRole('button', { name: 'Gated action' }).click();
    await expect(runs(page)).toHaveText('1');
    await expect(page.locator('[data-ad-box="banner"]')).toBeVisible({ timeout: 5000 });
  });
});

test('with ads off, every slot is empty and every gated tap runs at once', async ({ page }) => {
  await open(page, 'off');
  // The interstitial still preloads, but is never shown.
  await page.waitForFunction(() => window.__adsFixture?.helper.interstitialAd != null);
  // Checking the count after each tap shows that every tap adds exactly one run; a single check at
  // the end could hide a late or doubled one.
  for (let i = 1; i <= 3; i++) {
    await page.getByRole('button', { name: 'Gated action' }).click();
    await expect(runs(page)).toHaveText(String(i));
  }
  await expect(interstitial(page)).toHaveCount(0);
  expect(await slotHeight(page, 'banner')).toBe(0);
  expect(await slotHeight(page, 'native')).toBe(0);
  await expect(page.locator('[data-test-ad]')).toHaveCount(0);
});

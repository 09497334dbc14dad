/*
 * Drives the app from its first load and checks which screen it settles on, then measures its
 * frame in a wide window. The start-up tests share one piece of state, the onboarding flag in the
 * browser's storage: without it the splash leads to onboarding, and with it to home. Playwright
 * gives each test a fresh context, so a test that needs the flag sets it by walking through
 * onboarding or by a script that runs before the app's own.
 */
import { expect, type Page, test } from '@playwright/test';

const pages = [
  {
    title: 'Get Ready For a Personalized Experience With Quillora.',
    subTitle: 'In Just 1 Minute, Our AI Will Learn How To Assist You Better.',
  },
  {
    title: 'Improve Your Writing With Quillora',
    subTitle: 'Elevate Your Writing With Quillora Your Smart Content Assistant.',
  },
  {
    title: 'Easily Set Your Writing Tone & Text Length',
    subTitle: 'Effortlessly adjust your writing tone and text length with ease.',
  },
];

const splash = (page: Page) => page.getByRole('heading', { name: 'Quillora' });
/**
 * Exact, because a name otherwise matches as a substring in either letter case.
 */
const home = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });

async function expectOnboardingPage(page: Page, index: number) {
  await expect(page.getByRole('heading', { name: pages[index].title })).toBeVisible();
  await expect(page.getByText(pages[index].subTitle)).toBeVisible();
}

test.describe('first start', () => {
  test('splash for three seconds, onboarding pages 0 to 2, then home; the flag survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // The clock starts when the test notices the splash, a little after it appeared, so the bound
    // below is 2500 ms rather than the full three seconds.
    const shownAt = Date.now();
    await expectOnboardingPage(page, 0);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2500);

    await page.getByRole('button', { name: 'Next' }).tap();
    await expectOnboardingPage(page, 1);
    await page.getByRole('button', { name: 'Next' }).tap();
    await expectOnboardingPage(page, 2);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Let’s Start' }).tap();
    await expect(home(page)).toBeVisible();

    await page.reload();
    await expect(splash(page)).toBeVisible();
    // The splash runs again after a reload, so home gets a longer timeout.
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(pages[0].title)).toHaveCount(0);
  });

  test('an app closed on onboarding page 1 opens home next time', async ({ page }) => {
    await page.goto('/');
    await expectOnboardingPage(page, 0);
    await page.getByRole('button', { name: 'Next' }).tap();
    await expectOnboardingPage(page, 1);
    // Reloaded before "Let’s Start" is reached: home can only follow if the flag was stored
    // earlier than the last page.
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
  });

  test('back on onboarding skips to home', async ({ page }) => {
    await page.goto('/');
    await expectOnboardingPage(page, 0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText(pages[0].title)).toHaveCount(0);
  });
});

test.describe('the stored flag', () => {
  test('a stored false also leads to home', async ({ page }) => {
    // Init scripts run before the page's own, so the flag is there at the first read. Its presence
    // decides, not its value: "false" opens home too.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Onboarding', 'false'));
    await page.goto('/');
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a preference store that cannot be read leads to onboarding', async ({ page }) => {
    await page.addInitScript(() => {
      // Replacing the method on the prototype makes each `getItem` call throw, and the app must
      // treat that like a missing flag.
      Storage.prototype.getItem = () => {
        throw new Error('storage is unavailable');
      };
    });
    await page.goto('/');
    await expectOnboardingPage(page, 0);
  });
});

test.describe('the app frame', () => {
  test('is a phone-width column in the middle of a wide window, titled Quillora', async ({
    browser,
  }) => {
    // The test makes its own context to get a wide viewport, and so has to close it itself.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page).toHaveTitle('Quillora');
    // The app's style sheet comes once the splash's pictures are on screen.
    const root = page.locator('#root');
    // Until the style sheet applies, the root can be wider than the column, so the width is polled
    // before the box is measured once.
    await expect.poll(async () => (await root.boundingBox())?.width).toBeLessThanOrEqual(480);
    const box = await root.boundingBox();
    expect(box).not.toBeNull();
    if (box) {
      expect(box.width).toBeLessThanOrEqual(480);
      // The window's middle is 1280 / 2 = 640. A column 480 wide starting at x = 400 gives 400 +
      // 240 = 640, a difference of 0; under 2 px leaves room for rounding.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
      expect(box.height).toBe(800);
    }
    await context.close();
  });
});

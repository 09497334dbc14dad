import { expect, type Page, test } from '@playwright/test';

// What start-up fetches and draws before and while the first screen comes: the splash from the
// page alone, pictures in their modern format, no other screen's code until the first is idle.

const splash = (page: Page) => page.getByRole('heading', { name: 'Quillora' });
const onboarding = (page: Page) =>
  page.getByRole('heading', { name: 'Get Ready For a Personalized Experience With Quillora.' });

/** The bitmaps on screen: the address each one shows, and whether it has been drawn. */
function shownBitmaps(page: Page) {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.checkVisibility() && !img.currentSrc.endsWith('.svg'))
      .map((img) => ({ src: img.currentSrc, drawn: img.complete && img.naturalWidth > 0 })),
  );
}

test.describe('start-up', () => {
  test('the splash paints from the page alone, with its pictures in WebP', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect
      .poll(() => shownBitmaps(page))
      .toEqual([
        { src: expect.stringMatching(/img_splash_page\.\d+w\.webp$/), drawn: true },
        { src: expect.stringMatching(/img_logo\.\d+w\.webp$/), drawn: true },
      ]);
    await context.close();
  });

  test('the app takes the splash over without drawing it again, then opens the first screen', async ({
    page,
  }) => {
    // The heading the page itself paints, marked before any of the app's code runs.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as { pageHeading?: Element | null }).pageHeading = document.querySelector('h1');
      });
    });
    const shifts: number[] = [];
    await page.exposeFunction('layoutShift', (value: number) => shifts.push(value));
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          (window as unknown as { layoutShift(v: number): void }).layoutShift(
            (entry as unknown as { value: number }).value,
          );
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    // Taken over: the screen's splash is the page's own element, inside the app.
    await expect
      .poll(() =>
        splash(page).evaluate(
          (heading) =>
            heading === (window as { pageHeading?: Element | null }).pageHeading &&
            document.getElementById('root')?.contains(heading) === true,
        ),
      )
      .toBe(true);
    await expect(splash(page)).toHaveCount(1);
    await expect(onboarding(page)).toBeVisible({ timeout: 10_000 });
    expect(shifts).toEqual([]);
  });

  test('the first screen loads no other screen’s code before it is idle; every picture is WebP', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    // When the first screen's heading entered the page, on the page's clock.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.body.textContent?.includes('Get Ready For a Personalized')) {
          (window as { firstScreenAt?: number }).firstScreenAt = performance.now();
          seen.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true, characterData: true }),
      );
    });
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible({ timeout: 10_000 });
    const early = await page.evaluate(() => {
      const at = (window as { firstScreenAt?: number }).firstScreenAt ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.replace(/^\/static\//, ''));
    });
    // Start-up code and the onboarding screen's own; no chunk of another screen.
    expect(early.some((file) => file.startsWith('onboarding_page-'))).toBe(true);
    const screens =
      /^(home|create_email|result|history|history_details|favourite|faq|email_templates|all_email_template|default_templates|template_generate|custom_templates|backup_restore|no_internet)_page-/;
    expect(early.filter((file) => screens.test(file))).toEqual([]);

    await expect.poll(() => shownBitmaps(page)).toHaveLength(3);
    for (const picture of await shownBitmaps(page)) {
      expect(picture).toEqual({ src: expect.stringMatching(/\.webp$/), drawn: true });
    }
    // Only the icon named for the browser tab comes as a PNG.
    expect(requests.filter((path) => path.endsWith('.png'))).toEqual(
      requests.filter((path) => path === '/assets/image/app_icon_192.png'),
    );
  });
});

// The side drawer and the text field in Chromium, on a test-only page built from
// tests/e2e/fixtures/kit.html and served on loopback by the fixture server.
import { expect, type Page, test } from '@playwright/test';
import { type FixtureServer, serveFixture } from './fixture_server.ts';

/**
 * One build of the kit page serves all the tests here: beforeAll starts it, each test loads the
 * page anew through open(), and afterAll stops it. The tests then drive mouse and keyboard and
 * measure where the boxes come to rest.
 */
let fixture: FixtureServer | undefined;

// Serial mode keeps the tests in order in one worker, sharing this build; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own time limit, which has to cover a whole Vite build.
  test.setTimeout(120_000);
  fixture = await serveFixture('kit');
});

test.afterAll(async () => {
  await fixture?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(fixture?.url('kit') ?? '');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
}

/**
 * Running CSS transitions count as animations here. One that has not started yet does not, so this
 * can return too early right after a gesture.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);
const pageBox = (page: Page) => page.locator('[data-drawer-page]').boundingBox();

test('the menu opens beside the slid, shrunk page, takes the focus, and a tap on the page closes it', async ({
  page,
}) => {
  await open(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const menu = page.getByRole('button', { name: 'Menu' });
  await menu.click();
  await settled(page);
  const nav = page.getByRole('navigation', { name: 'Main menu' });
  await expect(nav.getByRole('button', { name: 'Home' })).toBeFocused();
  // With 0 digits toBeCloseTo allows less than half a pixel: at a width of 400 the menu must
  // measure 280, give or take 0.5.
  expect((await nav.boundingBox())?.width).toBeCloseTo(width * 0.7, 0);
  const shifted = await pageBox(page);
  expect(shifted?.x).toBeCloseTo(width * 0.7, 0);
  expect(shifted?.height).toBeCloseTo(height * 0.9, 0);

  // A row of the menu works; the page beneath takes no taps while shifted.
  await nav.getByRole('button', { name: 'History' }).click();
  await expect(page.getByTestId('chosen')).toHaveText('History');
  // The shifted page starts at 70% of the width, so a click 20 pixels from the right edge lands on
  // it: at a width of 400, x is 380 and the page begins at 280.
  await page.mouse.click(width - 20, height / 2);
  await settled(page);
  expect((await pageBox(page))?.x).toBeCloseTo(0, 0);
  await expect(menu).toBeFocused();
  await expect(page.getByTestId('chosen')).toHaveText('History');
});

test('a horizontal drag opens and closes the menu; a short one falls back', async ({ page }) => {
  await open(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, height / 2);
    await page.mouse.down();
    // Moving in two legs of five steps sends the page a run of move events, as a real drag does,
    // instead of one jump.
    await page.mouse.move((from + to) / 2, height / 2, { steps: 5 });
    await page.mouse.move(to, height / 2, { steps: 5 });
    await page.waitForTimeout(50); // let go without speed
    await page.mouse.up();
    await settled(page);
  };
  // The page settles by a transition that starts a frame after the finger lifts: poll for
  // where it comes to rest.
  await drag(30, 30 + width * 0.2);
  await expect.poll(async () => (await pageBox(page))?.x).toBeCloseTo(0, 0);
  await drag(30, width - 30);
  await expect.poll(async () => (await pageBox(page))?.x).toBeCloseTo(width * 0.7, 0);
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'true');
  await drag(width - 30, 30);
  await expect.poll(async () => (await pageBox(page))?.x).toBeCloseTo(0, 0);
});

test('the page follows the finger as it drags, unanimated, and opens with rounded corners', async ({
  page,
}) => {
  await open(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const travel = width * 0.7;
  await page.mouse.move(20, height / 2);
  await page.mouse.down();
  await page.mouse.move(20 + travel / 2, height / 2, { steps: 8 });
  // Half the way with the finger still down: the page is half slid and half shrunk, where the
  // finger put it, with nothing animating towards elsewhere.
  const held = await pageBox(page);
  expect(held?.x).toBeCloseTo(travel / 2, -1);
  expect(held?.height).toBeCloseTo(height * 0.95, -1);
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.mouse.move(20 + travel, height / 2, { steps: 4 });
  await page.mouse.up();
  await settled(page);
  await expect.poll(async () => (await pageBox(page))?.x).toBeCloseTo(travel, 0);
  const radius = await page
    .locator('[data-drawer-page]')
    .evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  expect(radius).toBe('16px');
});

test('Escape closes the menu', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
});

test('a focused field stays above the keyboard as it opens', async ({ page }) => {
  await open(page);
  const { width } = page.viewportSize() ?? { width: 0, height: 0 };
  const field = page.getByRole('textbox', { name: 'Instructions' });
  await field.click();
  await page.keyboard.type('Ask for Friday off');
  // The on-screen keyboard takes the lower half: the visible height shrinks.
  await page.setViewportSize({ width, height: 360 });
  // A missing box counts as infinitely low, so the poll goes on instead of passing by accident.
  await expect
    .poll(async () => {
      const box = await field.boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(360);
  // The field must not be pushed out over the top edge either.
  expect((await field.boundingBox())?.y).toBeGreaterThanOrEqual(0);
  await expect(field).toHaveValue('Ask for Friday off');
});

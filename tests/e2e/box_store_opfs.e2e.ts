// The box store on the origin private file system, in Chromium, through a test-only page
// served by a dev server of its own.
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let pageUrl: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so another running server is not in the way. The
  // number is known only after listen, which is why the address is read afterwards.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  pageUrl = `http://127.0.0.1:${address.port}/tests/e2e/fixtures/box_store.html`;
});

test.afterAll(async () => {
  await server?.close();
});

async function openPage(page: Page): Promise<void> {
  await page.goto(pageUrl);
  // The page's script sets this global; a test step that ran before it would fail on undefined.
  await page.waitForFunction(() => window.__boxStoreTest !== undefined);
}

test('the storage conformance cases pass on the origin private file system', async ({ page }) => {
  await openPage(page);
  const results = await page.evaluate(() => window.__boxStoreTest.conformance());
  // Comparing the failed results with an empty list prints their errors when the test fails. The
  // length check then rules out a run in which no case ran at all.
  expect(results.filter((result) => result.error !== null)).toEqual([]);
  expect(results.length).toBeGreaterThan(0);
});

test("a write's times, when asked for, come in the order of its way and change nothing written", async ({
  page,
}) => {
  await openPage(page);
  const { timings, bytes } = await page.evaluate(() => window.__boxStoreTest.timedWrites());
  expect(bytes).toEqual([1, 2, 3, 4]);
  expect(timings.map((t) => t.bytes)).toEqual([3, 1]);
  for (const t of timings) {
    // The six times stand in the order a write passes them. Each step is a time minus the one
    // before it, in milliseconds, so the limit of -0.001 forgives a backward step of up to one
    // microsecond.
    const way = [t.posted, t.received, t.written, t.flushed, t.answered, t.arrived];
    // Each thread adds its own time origin to its clock: the sums may differ in their last
    // bit (a fraction of a microsecond).
    const steps = way.slice(1).map((at, i) => at - way[i]);
    expect(steps.filter((step) => step < -0.001)).toEqual([]);
  }
  // The plain write is answered before its flush; the flush of it ends before the next write.
  expect(timings[0].flushed).toBe(timings[0].written);
  expect(timings[1].earlierFlushEnded).toBeLessThanOrEqual(timings[1].received);
});

test('records survive a reload', async ({ page }) => {
  await openPage(page);
  expect(await page.evaluate(() => window.__boxStoreTest.open('reload'))).toEqual({ values: [] });
  await page.evaluate(() => window.__boxStoreTest.add(['first'], true));
  await page.evaluate(() => window.__boxStoreTest.add(['second', 'dritte – ü'], true));
  await page.reload();
  await page.waitForFunction(() => window.__boxStoreTest !== undefined);
  expect(await page.evaluate(() => window.__boxStoreTest.open('reload'))).toEqual({
    values: ['first', 'second', 'dritte – ü'],
  });
});

test('a second tab gets BoxLockedError and cannot change the box', async ({ page, context }) => {
  await openPage(page);
  await page.evaluate(() => window.__boxStoreTest.open('tabs'));
  await page.evaluate(() => window.__boxStoreTest.add(['from the first tab'], true));
  const second = await context.newPage();
  await openPage(second);
  const refused = await second.evaluate(() => window.__boxStoreTest.open('tabs'));
  expect(refused.error).toBe('BoxLockedError');
  await page.evaluate(() => window.__boxStoreTest.add(['still the first tab'], true));
  await page.close();
  // Closing the first tab may not free the box at once, so opening is retried until it succeeds.
  // The values then show that the refused attempt neither added nor lost a record, and that the
  // first tab could still write after it.
  await expect
    .poll(async () => second.evaluate(() => window.__boxStoreTest.open('tabs')))
    .toEqual({ values: ['from the first tab', 'still the first tab'] });
});

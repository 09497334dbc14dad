// The web build installed and offline: the service worker precaches the app, so with the
// network cut it still starts and every screen but the chat request works; a new deployment
// offers itself with "Reload"; text shared to the web app opens compose.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { preview } from 'vite';
import { type AppSession, appConfig, expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';

const shots = '/tmp/quillora-shots';
const root = join(import.meta.dirname, '../..');

/** A copy of the production build of this test's own, served as the shared test server
 * serves dist/ (the same preview server and headers), so changing it touches no other test. */
async function ownDeployment() {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-offline-e2e-'));
  cpSync(join(root, 'dist'), dir, { recursive: true });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');
  return {
    url,
    /** The next deployment: the service worker's bytes change. */
    redeploy: () => appendFileSync(join(dir, 'sw.js'), '\n// next deployment\n'),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });
const instructions = (page: Page) => page.getByRole('textbox', { name: 'Email Instructions' });

/** The configuration answered for the service worker's requests too (a page route is not). */
async function configForWorker(context: BrowserContext, config: string): Promise<void> {
  await context.route('**/assets/data/app_config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: config }),
  );
}

/** Waits until the service worker has installed (precached everything) and is active. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
}

test.describe('installed in a browser', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline after the first visit: the app starts, the library and History open, compose shows the offline screen; chat requests were never cached', async ({
    page,
    context,
    app,
  }) => {
    await configForWorker(context, appConfig(app.chat));
    await app.open();
    await workerActive(page);

    // One email composed online: its request must not be kept by the worker.
    await page
      .getByRole('button', { name: /Create Email/ })
      .first()
      .tap();
    await instructions(page).fill('thank my team');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(50);
    expect(cached.filter((url) => url.startsWith(app.chat.url))).toEqual([]);
    expect(cached.filter((url) => /chat\/completions/.test(url))).toEqual([]);
    // The configuration holds the token: no cache keeps it.
    expect(cached.filter((url) => /app_config/.test(url))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
    // The pictures came from the cache too.
    const brokenImages = await page.evaluate(() =>
      [...document.images]
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((i) => i.src),
    );
    expect(brokenImages).toEqual([]);

    await page.getByRole('button', { name: 'Birthday Wish', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Subject : Happy Birthday! 🎉' })).toBeVisible();
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'History' }).tap();
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(page.getByText('Request for a Day Off on Friday')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Home' }).tap();
    await page
      .getByRole('button', { name: /Create Email/ })
      .first()
      .tap();
    await instructions(page).fill('ask for a day off');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByText('No Internet Connection..!')).toBeVisible({ timeout: 15_000 });
    expect(app.chat.chatRequests).toHaveLength(1);
  });

  test('a new deployment shows "A new version is ready"; "Reload" starts it', async ({
    page,
    app,
  }) => {
    // No route for the worker here: a routed request of the old worker holds the new one in
    // its activation. The configuration the build carries will do.
    const deployment = await ownDeployment();
    try {
      await updateToNextDeployment(page, app, deployment);
    } finally {
      await deployment.close();
    }
  });
});

async function updateToNextDeployment(
  page: Page,
  app: AppSession,
  deployment: { url: string; redeploy: () => void },
): Promise<void> {
  await app.open({ path: deployment.url });
  await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
  await workerActive(page);
  // Controlled by the installed worker from this load on.
  await page.reload();
  await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('A new version is ready')).toHaveCount(0);

  // The next deployment: the served service worker changes its bytes (the script is fetched
  // by the browser itself, past any route, so the file is changed where the server reads it).
  deployment.redeploy();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });
  const bar = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/update-ready.png` });
  await expectNoSeriousA11yViolations(page);
  // The bar covers no control: the screen stands below it, the menu button still takes taps.
  const barBox = (await bar.boundingBox())!;
  const menu = page.getByRole('button', { name: 'Open menu' });
  expect((await menu.boundingBox())!.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1);
  await menu.tap();
  await expect(
    page.getByRole('button', { name: 'Close menu', includeHidden: true }),
  ).toHaveAttribute('aria-expanded', 'true');
  const viewport = page.viewportSize()!;
  await page.touchscreen.tap(viewport.width - 20, viewport.height / 2);
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  // The page reloads into the new version: nothing of this page is left, nothing waits.
  await page.evaluate(() => {
    (window as { beforeReload?: boolean }).beforeReload = true;
  });
  await bar.getByRole('button', { name: 'Reload' }).tap();
  await expect
    .poll(() =>
      page
        .evaluate(() => (window as { beforeReload?: boolean }).beforeReload ?? false)
        .catch(() => true),
    )
    .toBe(false);
  await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      page
        .evaluate(async () => (await navigator.serviceWorker.ready).waiting === null)
        .catch(() => false),
    )
    .toBe(true);
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
}

test.describe('the web app manifest', () => {
  test.use({ serviceWorkers: 'allow' });

  test("meets the browser's installability criteria, with the icons, window and share target it names", async ({
    page,
    app,
  }) => {
    await app.open();
    await workerActive(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser context counts as incognito, where no app installs; nothing else is missing.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Quillora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#1D41BA',
      share_target: {
        action: '/share-target',
        method: 'GET',
        enctype: 'application/x-www-form-urlencoded',
        params: { title: 'title', text: 'text' },
      },
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
  });
});

test.describe('text shared to the web app', () => {
  const subject = 'Re: Team dinner on Friday';
  const text = 'Hi Sam,\nAre you coming to the dinner on Friday at 7?\nBest, Alex';

  test('opens compose with a reply request holding the text; nothing is sent', async ({
    page,
    app,
  }) => {
    const query = new URLSearchParams({ title: subject, text });
    await app.open({ path: `/share-target?${query}` });
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(instructions(page)).toHaveValue(
      `Write a reply to this email:\n\n${subject}\n${text}`,
    );
    // The address no longer carries the share: a reload does not bring it again.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: `${shots}/share-in.png` });
    await page.waitForTimeout(500);
    expect(app.chat.chatRequests).toHaveLength(0);

    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    expect(app.chat.chatRequests).toHaveLength(1);
  });

  test('a text longer than 4,000 characters is cut, and the screen says so', async ({
    page,
    app,
  }) => {
    const long = `${'word '.repeat(1000)}END`;
    await app.open({ path: `/share-target?${new URLSearchParams({ text: long })}` });
    await expect(instructions(page)).toHaveValue(
      `Write a reply to this email:\n\n${long.slice(0, 4000)}`,
    );
    await expect(
      page.getByText(
        'The shared text was longer than 4,000 characters: only the first 4,000 were kept.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/share-in-cut.png` });
  });

  test('a share far longer than the address a web server takes by default still opens compose, cut', async ({
    page,
    app,
  }) => {
    // 20,000 characters, most of three UTF-8 bytes: about 150 KB of address, far past Node's
    // default 16 KB; no service worker answers it.
    const long = `${'会議の件 '.repeat(4000)}END`;
    const address = `/share-target?${new URLSearchParams({ title: 'Re: 会議', text: long })}`;
    expect(address.length).toBeGreaterThan(100_000);
    await app.open({ path: address });
    await expect(instructions(page)).toHaveValue(
      `Write a reply to this email:\n\n${`Re: 会議\n${long}`.slice(0, 4000)}`,
    );
    await expect(
      page.getByText(
        'The shared text was longer than 4,000 characters: only the first 4,000 were kept.',
      ),
    ).toBeVisible();
  });
});

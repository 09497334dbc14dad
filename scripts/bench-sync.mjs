// Sync benchmark against the local server of the replication protocol (pouchdb-server, in
// memory, on loopback), with the production build in Chromium at a phone's size:
//  - 1,000 emails of about 1.5 KB up from one device ("Sync now" until "Last synced");
//  - the same 1,000 down to a fresh device (until its boxes hold them);
//  - with "Keep in sync" on both, a change on one device until the other shows it (median of
//    20);
//  - the initial JavaScript, and whether any of the sync engine is in it.
// Prints figures with their goals, met / NOT met; asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { startSyncServer } from '../tests/sync_server/server.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const liveRuns = Number(process.env.BENCH_RUNS ?? 20);

if (spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' }).status !== 0)
  process.exit(1);

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => resolve(port));
  });
});
const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { cwd: root, stdio: 'ignore', detached: true },
);
const stopPreview = () => {
  try {
    process.kill(-preview.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stopPreview);
const appUrl = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(appUrl)).ok) break;
  } catch {
    // not yet up
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}

const server = await startSyncServer();
const account = { database: 'bench', user: 'bench', password: 'bench-password' };
await server.addUserDatabase(account.database, account.user, account.password);

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: chromiumArgs(),
});
const config = JSON.stringify({
  base_url: 'http://127.0.0.1:9/v1',
  token: 'bench',
  probe_urls: [],
  ads: { enabled: false, banner_unit_id: '', native_unit_id: '', interstitial_unit_id: '' },
});

async function device() {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/assets/data/app_config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: config }),
  );
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Onboarding', 'true'));
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 30_000 });
  return { context, page };
}

async function menuRow(page, name) {
  // The side menu stays open behind the screens it opened.
  const open = page.getByRole('button', { name: 'Open menu' });
  if (await open.isVisible()) await open.click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name, exact: true })
    .click();
}

async function back(page) {
  await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
}

function emails(from, count, tag) {
  const line = 'The figures for the quarter are attached; revenue grew in every region. ';
  return Array.from({ length: count }, (_, i) => ({
    language: 'English',
    tone: 'Formal',
    subject: `${tag} ${from + i}`,
    email: `Subject: ${tag} ${from + i}\n\nDear team,\n\n${line.repeat(20)}\n\nAlex`,
    title: '',
    id: String(1767225600000000 + from + i),
    color: 0,
    icon: '',
    favIconColor: 0,
  }));
}

async function importEmails(page, history) {
  const path = join(tmpdir(), `quillora-bench-sync-${process.pid}-${history[0].id}.json`);
  writeFileSync(
    path,
    JSON.stringify({
      format: 'quillora-backup',
      version: 1,
      exported_at: '2027-01-01T00:00:00.000Z',
      history,
      favourites: [],
      templates: [],
    }),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup' }).click();
  await (await chooser).setFiles(path);
  await page
    .getByRole('status')
    .filter({ hasText: new RegExp(`Imported ${history.length.toLocaleString('en-US')} email`) })
    .waitFor({ timeout: 60_000 });
}

async function fillSettings(page) {
  await page.getByRole('textbox', { name: 'Server address', exact: true }).fill(server.url);
  await page.getByRole('textbox', { name: 'Database', exact: true }).fill(account.database);
  await page.getByRole('textbox', { name: 'User name', exact: true }).fill(account.user);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

/** Taps "Sync now" and gives the milliseconds until the status says it is done. */
async function syncNow(page) {
  const button = page.getByRole('button', { name: 'Sync now' });
  const started = Date.now();
  await button.click();
  // Busy first (the button waits while a sync runs), then done.
  await page.waitForFunction(
    () => {
      const status = document.querySelector('[role="status"]')?.textContent ?? '';
      const busy = [...document.querySelectorAll('button')].some(
        (b) => b.textContent === 'Sync now' && b.disabled,
      );
      return busy || !/Last synced: /.test(status);
    },
    null,
    { polling: 'raf', timeout: 10_000 },
  );
  await page.waitForFunction(
    () => {
      const status = document.querySelector('[role="status"]')?.textContent ?? '';
      const busy = [...document.querySelectorAll('button')].some(
        (b) => b.textContent === 'Sync now' && b.disabled,
      );
      return !busy && /^(Last synced: |The server|No CouchDB|Offline)/.test(status);
    },
    null,
    { polling: 'raf', timeout: 120_000 },
  );
  const ms = Date.now() - started;
  const text = await page.getByRole('status').first().textContent();
  if (!/^Last synced/.test(text ?? '')) throw new Error(`sync ended with: ${text}`);
  return ms;
}

/** The scripts a first start fetches until its first screen is idle (as bench:start counts
 * them): their gzip size, and whether any of the sync engine is among them. */
async function initialScripts() {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const fetched = [];
  context.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) fetched.push({ pathname, at: Date.now() });
  });
  await page.goto(appUrl);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-screen-idle').length > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  const idleAt = Date.now();
  await context.close();
  let gzip = 0;
  let engine = false;
  for (const { pathname, at } of fetched) {
    if (at > idleAt) continue;
    const bytes = readFileSync(join(dist, pathname.replace(/^\//, '')));
    gzip += gzipSync(bytes, { level: 9 }).length;
    if (/sync_engine|box_bridge/.test(pathname) || bytes.includes('pouchdb')) engine = true;
  }
  return { gzip, count: fetched.filter((f) => f.at <= idleAt).length, engine };
}

const start = await initialScripts();
const a = await device();
const b = await device();

// Device A: set up and synced once with nothing, then 1,000 emails saved; "Sync now" sends them.
await menuRow(a.page, 'Sync');
await fillSettings(a.page);
await syncNow(a.page);
await back(a.page);
await menuRow(a.page, 'Backup & Restore');
await importEmails(a.page, emails(0, 1000, 'Report'));
await back(a.page);
await menuRow(a.page, 'Sync');
const upMs = await syncNow(a.page);
const onServer = (await server.docs(account.database)).filter((d) =>
  String(d._id).startsWith('history:'),
).length;

// Device B, fresh: its first "Sync now" takes the 1,000 into its boxes.
await menuRow(b.page, 'Sync');
await fillSettings(b.page);
const downMs = await syncNow(b.page);
await back(b.page);
await menuRow(b.page, 'History');
await b.page.getByRole('searchbox', { name: 'Search emails' }).fill('Report');
await b.page.getByText(/^1,?000 emails match$/).waitFor({ timeout: 30_000 });
const onB = 1000;

// Live: both keep in sync; A saves an email, B's History shows it.
await b.page.getByRole('searchbox', { name: 'Search emails' }).fill('');
await back(b.page);
await menuRow(b.page, 'Sync');
await b.page.getByRole('switch', { name: 'Keep in sync' }).click();
await b.page.waitForFunction(() =>
  /Last synced: /.test(document.querySelector('[role="status"]')?.textContent ?? ''),
);
await back(b.page);
await menuRow(b.page, 'History');
// Newest first: each new email shows at the top.
await b.page.getByRole('combobox', { name: 'Order' }).click();
await b.page.getByRole('option', { name: 'Newest first' }).click();
await a.page.getByRole('switch', { name: 'Keep in sync' }).click();
await a.page.waitForFunction(() =>
  /Last synced: /.test(document.querySelector('[role="status"]')?.textContent ?? ''),
);
await back(a.page);
await menuRow(a.page, 'Backup & Restore');
const live = [];
for (let i = 0; i < liveRuns; i++) {
  const [record] = emails(5000 + i, 1, 'Live');
  const seen = b.page.waitForFunction(
    (subject) => document.body.textContent?.includes(subject),
    record.subject,
    { polling: 'raf', timeout: 30_000 },
  );
  const started = Date.now();
  await importEmails(a.page, [record]);
  await seen;
  live.push(Date.now() - started);
}

await browser.close();
await server.stop();
stopPreview();

const median = (values) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? 'met' : 'NOT met');
const liveMedian = median(live);
console.log(
  '\nSync benchmark (production build, Chromium at a phone size, pouchdb-server on loopback)',
);
console.log(
  `  1,000 emails (about 1.5 KB each) up from one device: ${upMs} ms ("Sync now" to "Last synced"; ${onServer} on the server) — goal ≤ 2000 ms: ${verdict(upMs <= 2000 && onServer === 1000)}`,
);
console.log(
  `  the same 1,000 down to a fresh device: ${downMs} ms (until its boxes hold them; ${onB} in its History) — goal ≤ 2000 ms: ${verdict(downMs <= 2000)}`,
);
console.log(
  `  "Keep in sync", a change on one device shown on the other: median ${liveMedian} ms of ${live.length} (min ${Math.min(...live)}, max ${Math.max(...live)}; from the import's tap, so the import itself is in it) — goal ≤ 1000 ms: ${verdict(liveMedian <= 1000)}`,
);
console.log(
  `  initial JavaScript (scripts until the first screen is idle, as bench:start counts them): ${(start.gzip / 1024).toFixed(1)} KB gzip in ${start.count} files; any of the sync engine in it: ${start.engine ? 'yes' : 'no'} — goal: none: ${verdict(!start.engine)}`,
);
process.exit(0);

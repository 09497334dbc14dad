// Benchmark of the box store against IndexedDB (Dexie) in Chromium, on 10,000 saved emails.
// Serves a benchmark page with Vite on loopback, runs it once, prints the figures.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH');
  process.exit(2);
}

const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
});
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/fixtures/box_store_bench.html`);
  await page.waitForFunction(() => window.__boxBench !== undefined, null, { timeout: 60_000 });
  const r = await page.evaluate(() => window.__boxBench.run());
  const ms = (value) => `${value.toFixed(1)} ms`;
  const faster = (box, dexie) => `${(dexie / box).toFixed(2)}x faster than Dexie`;
  console.log(
    `box store vs IndexedDB (Dexie), ${r.records} saved emails, ${r.operations} operations`,
  );
  console.log(`storage worker start      ${ms(r.workerStartMs)} (once per run, not counted below)`);
  console.log(
    `open + read all (median)  box ${ms(r.open.boxMs)}  dexie ${ms(r.open.dexieMs)}  -> ${faster(r.open.boxMs, r.open.dexieMs)} (goal 3x)`,
  );
  console.log(
    `append one by one, each awaited box ${ms(r.append.boxMs)}  dexie ${ms(r.append.dexieMs)}  -> ${faster(r.append.boxMs, r.append.dexieMs)} (goal 2x)`,
  );
  console.log(
    `append, issued together   box ${ms(r.appendQueued.boxMs)}  dexie ${ms(r.appendQueued.dexieMs)}  -> ${faster(r.appendQueued.boxMs, r.appendQueued.dexieMs)} (goal 2x)`,
  );
  console.log(
    `delete by position, awaited box ${ms(r.delete.boxMs)}  dexie ${ms(r.delete.dexieMs)}  -> ${faster(r.delete.boxMs, r.delete.dexieMs)} (goal 2x)`,
  );
  console.log(
    `delete, issued together   box ${ms(r.deleteQueued.boxMs)}  dexie ${ms(r.deleteQueued.dexieMs)}  -> ${faster(r.deleteQueued.boxMs, r.deleteQueued.dexieMs)} (goal 2x)`,
  );
  console.log(
    `compacted file            ${r.size.fileBytes} bytes for ${r.size.liveRecords} records of ${r.size.liveBytes} bytes -> ${(r.size.fileBytes / r.size.liveBytes).toFixed(3)}x the live data (goal <= 1.1x)`,
  );
} finally {
  await browser.close();
  await server.close();
}

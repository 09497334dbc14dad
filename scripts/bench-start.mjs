// Start-up benchmark: against the production server of `npm start`, in Chromium with 4x CPU
// throttling at a phone's size, on a first start: the splash's first paint, and every script the
// page (and its workers) fetched until the first screen, the splash, was idle, the moment the
// app begins to fetch the next screen's code (it marks it "first-screen-idle"); the scripts
// fetched after that, up to the next screen, are listed apart. Prints figures with met / NOT met.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startProductionServer } from './bench-server.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const paintBudget = 350;
const scriptBudget = 70;

const { url, stop } = await startProductionServer();

const gzipOf = new Map();
/** The gzip size (level 9) of a built script, by its path on the server. */
function gzipSize(pathname) {
  if (!gzipOf.has(pathname)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(join(dist, pathname.replace(/^\//, ''))), { level: 9 }).length;
    } catch {}
    gzipOf.set(pathname, size);
  }
  return gzipOf.get(pathname);
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: chromiumArgs(),
});
const results = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const scripts = [];
  const noteScript = (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push({ request, pathname, seenAt: Date.now() });
  };
  context.on('request', noteScript);
  await context.addInitScript(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-screen-idle').length > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  // The first screen after the splash: onboarding, on a first start.
  await page
    .getByRole('heading', { name: 'Get Ready For a Personalized Experience With Quillora.' })
    .waitFor({ timeout: 30_000 });
  const timing = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    idle: performance.getEntriesByName('first-screen-idle')[0].startTime,
    longTasks: window.benchLongTasks,
  }));
  const idleAt = timing.origin + timing.idle;
  const before = [];
  const after = [];
  for (const { request, pathname, seenAt } of scripts) {
    // A request still under way when the run ends has no timing yet: the moment it was seen.
    const timed = request.timing().startTime;
    const startedAt = timed > 0 ? timed : seenAt;
    const item = {
      pathname,
      at: startedAt - timing.origin,
      gzip: gzipSize(pathname),
    };
    (startedAt <= idleAt ? before : after).push(item);
  }
  results.push({ ...timing, before, after });
  await context.close();
}
await browser.close();
stop();

const kb = (bytes) => (bytes / 1024).toFixed(1);
const sum = (items) => items.reduce((s, x) => s + x.gzip, 0);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? 'met' : 'NOT met');

console.log('\nStart-up benchmark (npm start, 4x CPU throttling, 412 x 915 at 2.625, first start)');
results.forEach((r, i) => {
  const tasks = r.longTasks.map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`);
  console.log(
    `  run ${i + 1}: first paint ${r.fcp?.toFixed(0)} ms; splash idle at ${r.idle.toFixed(0)} ms after ${r.before.length} scripts (${kb(sum(r.before))} KB gzip); long tasks: ${tasks.join(', ') || 'none'}`,
  );
});
const first = results[0];
console.log('  scripts until the splash was idle (run 1: ms from navigation, KB gzip):');
for (const s of first.before) {
  console.log(`    ${s.at.toFixed(0).padStart(6)} ${kb(s.gzip).padStart(6)} ${s.pathname}`);
}
console.log('  fetched after it, for the next screen and the ones after (run 1):');
for (const s of first.after) {
  console.log(`    ${s.at.toFixed(0).padStart(6)} ${kb(s.gzip).padStart(6)} ${s.pathname}`);
}
const scriptKb = Math.max(...results.map((r) => sum(r.before))) / 1024;
const paints = results.map((r) => r.fcp);
const paintMedian = median(paints);
console.log(
  `  JavaScript until the first screen is idle: ${scriptKb.toFixed(1)} KB gzip, largest of ${runs} runs (budget ${scriptBudget} KB): ${verdict(scriptKb <= scriptBudget)}`,
);
console.log(
  `  splash first paint: median ${paintMedian.toFixed(0)} ms over ${runs} runs (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)}; budget ${paintBudget} ms): ${verdict(paintMedian <= paintBudget)}`,
);
process.exit(0);

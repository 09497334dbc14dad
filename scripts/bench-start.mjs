// Start-up benchmark: against the production server of `npm start`, in Chromium with 4x CPU
// throttling at a phone's size, BENCH_RUNS times (default 5) each: a returning user's start up
// to home, with its long tasks and what they were, then a first start up to onboarding, with its
// long tasks too and the figures with budgets: the splash's first paint, and every script the
// page (and its workers) fetched until the first screen, the splash, was idle, the moment the
// app begins to fetch the next screen's code (it marks it "first-screen-idle"); the scripts
// fetched after that, up to the next screen, are listed apart. Prints figures with met / NOT met.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { describeTask, onMainThread } from './bench-app.mjs';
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
/**
 * One start in a fresh browser profile, traced: a first start up to onboarding, or with
 * `returning` a returning user's (onboarding done) up to home.
 */
async function startOnce(returning) {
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
  if (returning) {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.Onboarding', 'true'));
  }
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
  // A trace of the main thread, to say what each long task was.
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await page.goto(url);
  // Until the splash is idle and the first screen after it, onboarding on a first start, is up:
  // waited for by the page itself, through a plain evaluation. The test driver's own page
  // script (a third of a megabyte, run at its first query of the page) would otherwise run
  // in the middle of start-up, as tasks of 30 ms and more at 4x.
  const waited = cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve) => {
      const shown = ${
        returning
          ? `() => document.querySelector('[data-route="/homePage"]')?.textContent.includes('Create Email')`
          : `() => document.querySelector('[data-route="/onBoardingPage"]')?.textContent.includes(
              'Get Ready For a Personalized Experience With Quillora.',
            )`
      };
      const check = () =>
        performance.getEntriesByName('first-screen-idle').length > 0 && shown()
          ? resolve(true)
          : setTimeout(check, 50);
      check();
    })`,
    awaitPromise: true,
  });
  const timeout = new Promise((_, reject) =>
    setTimeout(
      () => reject(new Error(`no ${returning ? 'home' : 'onboarding'} screen in 30 s`)),
      30_000,
    ),
  );
  await Promise.race([waited, timeout]);
  // The task that drew it has ended and its long-task entry is in.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  const timing = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    idle: performance.getEntriesByName('first-screen-idle')[0].startTime,
    longTasks: window.benchLongTasks,
  }));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  const main = onMainThread(events);
  // The trace's clock at the navigation: the long task entries' times are from it.
  const navigation = main.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  const traced = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur >= 30_000);
  for (const task of timing.longTasks) {
    if (!navigation) break;
    const at = navigation.ts + task.start * 1000;
    const match = traced.find((e) => Math.abs(e.ts - at) < 3000);
    if (match) task.what = describeTask(main, match);
  }
  // BENCH_TASKS=ms lists every task of the trace from that length up, not only the long ones.
  const listFrom = Number(process.env.BENCH_TASKS ?? 0);
  const listed =
    listFrom > 0 && navigation
      ? main
          .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur >= listFrom * 1000)
          .map((e) => ({
            start: (e.ts - navigation.ts) / 1000,
            duration: e.dur / 1000,
            what: describeTask(main, e),
          }))
      : [];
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
  await context.close();
  return { ...timing, before, after, listed };
}

const results = [];
for (let i = 0; i < runs; i++) results.push(await startOnce(false));
const returningResults = [];
for (let i = 0; i < runs; i++) returningResults.push(await startOnce(true));
await browser.close();
stop();

const kb = (bytes) => (bytes / 1024).toFixed(1);
const sum = (items) => items.reduce((s, x) => s + x.gzip, 0);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? 'met' : 'NOT met');

/** Each run's figures and its long tasks, each with what it was. */
function printRuns(list) {
  list.forEach((r, i) => {
    console.log(
      `  run ${i + 1}: first paint ${r.fcp?.toFixed(0)} ms; splash idle at ${r.idle.toFixed(0)} ms after ${r.before.length} scripts (${kb(sum(r.before))} KB gzip); long tasks: ${r.longTasks.length || 'none'}`,
    );
    if (r.listed.length > 0) console.log(`    every task from ${process.env.BENCH_TASKS} ms:`);
    for (const t of r.listed) {
      console.log(`      ${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}: ${t.what}`);
    }
    for (const t of r.longTasks) {
      console.log(
        `    ${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}${t.what ? `: ${t.what}` : ''}`,
      );
    }
  });
}

// The first task of every run commits the navigation: the browser's own work, with the test
// driver's script context for its page; no script of the app has run yet.
console.log(
  '\nStart-up benchmark (npm start, 4x CPU throttling, 412 x 915 at 2.625): long tasks are those of 50 ms and more, from the trace',
);
console.log('  a returning start, onboarding done, up to home:');
printRuns(returningResults);
const appTasks = (list) =>
  list.flatMap((r) => r.longTasks.filter((t) => !/^committing the navigation/.test(t.what ?? '')));
const returningLong = appTasks(returningResults);
console.log(
  `  long tasks of the app's own (not the navigation's commit): ${returningLong.length} in ${runs} runs${returningLong.length ? `, longest ${Math.max(...returningLong.map((t) => t.duration)).toFixed(0)} ms` : ''}`,
);
console.log('  a first start, up to onboarding:');
printRuns(results);
const firstLong = appTasks(results);
console.log(
  `  long tasks of the app's own (not the navigation's commit): ${firstLong.length} in ${runs} runs${firstLong.length ? `, longest ${Math.max(...firstLong.map((t) => t.duration)).toFixed(0)} ms` : ''}`,
);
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

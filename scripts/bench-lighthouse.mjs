// Lighthouse (the npm package, its default mobile settings: simulated slow 4G and 4x CPU)
// against the production server of `npm start`, driving the system Chromium, BENCH_RUNS runs
// (default 5): performance and accessibility scores, first and largest contentful paint, total
// blocking time, layout shift, and the requests made until the first screen is idle (started
// before Lighthouse's time to interactive), each with its median, spread and met / NOT met.
// Each run prints what it did: the requests, the long tasks, the largest contentful paint's
// element. BENCH_REPORTS=dir keeps each run's whole report there.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { describeTask, onMainThread } from './bench-app.mjs';
import { startProductionServer } from './bench-server.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const { url, stop } = await startProductionServer();

const chromePath = findChromium();
if (!chromePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');

const results = [];
try {
  for (let i = 0; i < runs; i++) {
    // A fresh profile each run: a first visit, nothing cached, no service worker.
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', ...chromiumArgs()],
    });
    try {
      const { lhr, artifacts } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      results.push({ ...summarise(lhr), observed: observedTasks(artifacts.traces?.defaultPass) });
      if (process.env.BENCH_REPORTS) {
        mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
        writeFileSync(join(process.env.BENCH_REPORTS, `run-${i + 1}.json`), JSON.stringify(lhr));
      }
    } finally {
      await chrome.kill();
    }
  }
} finally {
  stop();
}

/**
 * The page's main-thread tasks as the trace observed them, unthrottled, that the simulation's
 * 4x makes long (12.5 ms and more): when (ms from the navigation), how long, and what they did.
 */
function observedTasks(trace) {
  const main = onMainThread(trace?.traceEvents ?? []);
  const navigation = main.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  if (!navigation) return [];
  return main
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur >= 12_500 && e.ts >= navigation.ts)
    .map((e) => ({
      at: (e.ts - navigation.ts) / 1000,
      duration: e.dur / 1000,
      what: describeTask(main, e),
    }));
}

function summarise(lhr) {
  const audit = (id) => lhr.audits[id];
  const interactive = audit('interactive').numericValue;
  const requests = audit('network-requests').details?.items ?? [];
  const early = requests.filter((r) => (r.networkRequestTime ?? r.startTime) <= interactive);
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]
    ?.node;
  const longTasks = audit('long-tasks')?.details?.items ?? [];
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    interactive,
    requests: early.length,
    requestList: early.map((r) => ({
      path: new URL(r.url).pathname,
      at: r.networkRequestTime ?? r.startTime,
      kb: (r.transferSize ?? 0) / 1024,
    })),
    allRequests: requests.length,
    lcpElement: lcpElement?.snippet ?? lcpElement?.selector ?? 'unknown',
    longTasks: longTasks.map((t) => ({
      url: t.url,
      start: t.startTime,
      duration: t.duration,
    })),
    failedAccessibility: Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score === 0 &&
          lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id && ref.weight > 0),
      )
      .map((a) => a.id),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? 'met' : 'NOT met');

console.log(`\nLighthouse ${runs} runs, default mobile settings, against ${url} (npm start)`);
results.forEach((r, i) => {
  console.log(
    `  run ${i + 1}: performance ${r.performance}, accessibility ${r.accessibility}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms (${r.lcpElement}), TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}, interactive ${r.interactive.toFixed(0)} ms, ${r.requests} requests before it (${r.allRequests} in all)`,
  );
  console.log(
    `    long tasks: ${r.longTasks.map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} (${t.url.replace(url, '/')})`).join(', ') || 'none'}`,
  );
  console.log(
    `    tasks of 12.5 ms and more as observed (the simulation's 4x makes them long): ${r.observed.map((t) => `${t.duration.toFixed(0)} ms at ${t.at.toFixed(0)} (${t.what})`).join('; ') || 'none'}`,
  );
  if (r.failedAccessibility.length > 0) {
    console.log(`    accessibility audits failed: ${r.failedAccessibility.join(', ')}`);
  }
});
console.log('  requests until interactive, run 1 (ms, KB transferred):');
for (const q of results[0].requestList) {
  console.log(`    ${q.at.toFixed(0).padStart(6)} ${q.kb.toFixed(1).padStart(6)} ${q.path}`);
}

const goals = [
  ['performance score', (r) => r.performance, (v) => v >= 97, '>= 97', ''],
  ['first contentful paint', (r) => r.fcp, (v) => v <= 1000, '<= 1000 ms', ' ms'],
  ['largest contentful paint', (r) => r.lcp, (v) => v <= 1500, '<= 1500 ms', ' ms'],
  ['total blocking time', (r) => r.tbt, (v) => v <= 50, '<= 50 ms', ' ms'],
  ['cumulative layout shift', (r) => r.cls, (v) => v === 0, '0', ''],
  ['accessibility score', (r) => r.accessibility, (v) => v >= 95, '>= 95', ''],
  ['requests until the first screen is idle', (r) => r.requests, (v) => v <= 25, '<= 25', ''],
];
console.log('');
for (const [name, pick, ok, goal, unit] of goals) {
  const values = results.map(pick);
  const m = median(values);
  const shown = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(unit ? 0 : 3));
  console.log(
    `  ${name}: median ${shown(m)}${unit} (min ${shown(Math.min(...values))}, max ${shown(Math.max(...values))}; goal ${goal}): ${verdict(ok(m))}`,
  );
}
process.exit(0);

// Streaming benchmark, in Chromium with 4x CPU throttling at a phone's size, on the release
// build of the app: a change request on the result screen answered with a 4,000-character
// email streamed at 100 chunks a second. Prints figures; asserts nothing.
//   1. for every chunk, the time from its arrival in the page to the first frame that shows
//      its text (goal: median under 30 ms, none over 50 ms);
//   2. the longest main-thread task while the answer streams (goal: none over 50 ms).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startChatService } from '../tests/chat_service/server.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const chunksPerSecond = 100;
const chunkChars = 10;
const answerChars = 4000;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH');
  process.exit(2);
}

// The answer: a subject line, then tokens of exactly one chunk each ("w0001abcd "), so the
// page can tell which chunk a frame shows.
// Each run has its own letter, so a frame never counts the text of the run before.
const tokens = answerChars / chunkChars - 1;
const answerOf = (letter) =>
  `Subject:B\n${Array.from(
    { length: tokens },
    (_, i) => `${letter}${String(i + 1).padStart(4, '0')}abcd `,
  ).join('')}`;
if (answerOf('a').length !== answerChars) throw new Error('the answer is not 4,000 characters');
const letters = 'abcdefghijklmnopqrstuvwxyz';

const outDir = mkdtempSync(join(tmpdir(), 'bench-stream-'));
await build({
  configFile: join(root, 'vite.config.ts'),
  root,
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: join(root, 'tests', 'e2e', 'fixtures', 'bench_app.html') },
  },
});

const chat = await startChatService({ idleMs: 300_000, lifetimeMs: 900_000 });
const config = JSON.stringify({
  base_url: `${chat.url}/v1`,
  token: chat.token,
  probe_urls: [],
  ads: {
    enabled: false,
    banner_unit_id: '',
    native_unit_id: '',
    interstitial_unit_id: '',
    test_network: '',
  },
  links: {},
});
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (path === '/assets/data/app_config.json') {
    res.writeHead(200, { 'Content-Type': types['.json'] });
    return void res.end(config);
  }
  const file = normalize(join(outDir, path === '/' ? 'tests/e2e/fixtures/bench_app.html' : path));
  if (!file.startsWith(outDir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
    return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const profile = mkdtempSync(join(tmpdir(), 'bench-stream-profile-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: chromiumArgs(),
  headless: true,
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
});
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // When each token of a streamed answer reaches the page: the body is read through a tap
  // that notes the arrival time of every chunk before the app sees it.
  await page.addInitScript(() => {
    window.__arrivals = new Map();
    const original = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await original(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      const streamed = typeof args[1]?.body === 'string' && args[1].body.includes('"stream":true');
      if (!url.includes('/chat/completions') || !streamed || !response.body) return response;
      const decoder = new TextDecoder();
      const tap = new TransformStream({
        transform(chunk, controller) {
          const at = performance.now();
          for (const match of decoder
            .decode(chunk, { stream: true })
            .matchAll(/([a-z])(\d{4})abcd/g)) {
            window.__arrivals.set(`${match[1]}${match[2]}`, at);
          }
          controller.enqueue(chunk);
        },
      });
      return new Response(response.body.pipeThrough(tap), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    };
  });
  await page.goto(`${origin}/`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.Onboarding', 'true'));
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/homePage"]').waitFor({ timeout: 30_000 });

  // A result screen to change: compose once with a whole answer.
  await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
  await page.getByRole('textbox', { name: 'Email Instructions' }).fill('thank my team');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Shorter', exact: true }).waitFor({ timeout: 30_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const latencies = [];
  let longestTask = 0;
  let longTasks = 0;
  let shownTokens = 0;
  for (let run = 0; run < runs; run++) {
    const letter = letters[run % letters.length];
    chat.respondOnce({
      completion: answerOf(letter),
      stream: { chunkChars, intervalMs: 1000 / chunksPerSecond },
    });
    const traceEvents = [];
    const collect = (event) => traceEvents.push(...event.value);
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
        ],
      },
      transferMode: 'ReportEvents',
    });
    const watching = page.evaluate(
      async ({ tokens, letter }) => {
        window.__arrivals.clear();
        const pattern = new RegExp(`${letter}(\\d{4})abcd`, 'g');
        const seen = [];
        let shown = 0;
        let longTasks = 0;
        const observer = new PerformanceObserver((list) => {
          longTasks += list.getEntries().length;
        });
        observer.observe({ type: 'longtask' });
        const box = () => document.querySelector('[data-route="/ResultPage"] [aria-label="Email"]');
        await new Promise((resolve) => {
          const frame = () => {
            // After this frame's paint: the text the user sees now.
            setTimeout(() => {
              const now = performance.now();
              const text = box()?.textContent ?? '';
              const last = [...text.slice(-30).matchAll(pattern)].at(-1);
              const upTo = last ? Number(last[1]) : 0;
              for (let id = shown + 1; id <= upTo; id++) {
                const at = window.__arrivals.get(`${letter}${String(id).padStart(4, '0')}`);
                if (at !== undefined) seen.push(now - at);
              }
              shown = Math.max(shown, upTo);
              if (shown >= tokens) resolve();
              else requestAnimationFrame(frame);
            }, 0);
          };
          requestAnimationFrame(frame);
        });
        observer.disconnect();
        return { seen, shown, longTasks };
      },
      { tokens, letter },
    );
    watching.catch(() => {});
    await page.getByRole('button', { name: 'Shorter', exact: true }).click();
    const result = await watching;
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await traced;
    cdp.off('Tracing.dataCollected', collect);
    const mainThreads = new Set(
      traceEvents
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const longest = Math.max(
      0,
      ...traceEvents
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
        .map((e) => (e.dur ?? 0) / 1000),
    );
    if (process.env.BENCH_DEBUG) {
      const main = traceEvents.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
      for (const task of main.filter((e) => e.name === 'RunTask' && e.dur > 30_000)) {
        const inside = main
          .filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e !== task)
          .sort((a, b) => b.dur - a.dur)
          .slice(0, 6)
          .map(
            (e) =>
              `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''}${e.args?.data?.url ? `[${String(e.args.data.url).slice(-40)}]` : ''} ${(e.dur / 1000).toFixed(0)}`,
          );
        console.log(
          `long task ${(task.dur / 1000).toFixed(0)} ms at ${task.ts}: ${inside.join(', ')}`,
        );
      }
      const late = result.seen.map((ms, i) => [i, ms]).filter(([, ms]) => ms > 50);
      console.log(`late chunks: ${late.map(([i, ms]) => `${i}:${ms.toFixed(0)}`).join(' ')}`);
    }
    latencies.push(...result.seen);
    longestTask = Math.max(longestTask, longest);
    longTasks += result.longTasks;
    shownTokens += result.shown;
    await page
      .getByRole('button', { name: 'Stop' })
      .waitFor({ state: 'detached', timeout: 30_000 });
  }

  const fmt = (ms) => `${ms.toFixed(1)} ms`;
  const verdict = (ok, goal) => `${goal}: ${ok ? 'met' : 'NOT met'}`;
  const med = median(latencies);
  const max = Math.max(...latencies);
  const p95 = [...latencies].sort((a, b) => a - b)[Math.floor(latencies.length * 0.95)];
  console.log(
    `\nStreaming benchmark: a ${answerChars}-character answer in ${chunkChars}-character chunks at ${chunksPerSecond} chunks a second, ${runs} runs, Chromium, ${throttle}x CPU throttling, 412 x 915`,
  );
  console.log(`  chunks measured: ${latencies.length} (${shownTokens} shown)`);
  console.log(
    `  chunk arrival to its text on screen: median ${fmt(med)}  ${verdict(med < 30, 'goal median < 30 ms')}`,
  );
  console.log(
    `  chunk arrival to its text on screen: 95th percentile ${fmt(p95)}, longest ${fmt(max)}  ${verdict(max <= 50, 'goal none over 50 ms')}`,
  );
  console.log(
    `  longest main-thread task while streaming (trace): ${fmt(longestTask)}  ${verdict(longestTask <= 50, 'goal none over 50 ms')}; long tasks seen by the page: ${longTasks}`,
  );
} finally {
  await context.close();
  await chat.close();
  await new Promise((done) => server.close(() => done()));
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}

// History and result benchmark, in Chromium with 4x CPU throttling at a phone's size, on the
// release build of the app with 10,000 saved emails. Prints figures; asserts nothing.
//   1. first render of the history screen: from the navigation call to the first frame that
//      shows its list (the first open, which also loads the screen's code, and reopenings);
//   2. the longest main-thread task while the list is scrolled from top to bottom;
//   3. the time from the chat service's reply to the result screen's first frame.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startChatService } from '../tests/chat_service/server.ts';
import { encodeHistoryFile } from '../tests/e2e/fixtures/history_box_file.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const records = Number(process.env.BENCH_RECORDS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
// Pixels scrolled per frame: a fast fling, 36,000 px a second at 60 frames a second.
const scrollStep = Number(process.env.BENCH_SCROLL_STEP ?? 600);

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH');
  process.exit(2);
}

// ---- the release build, with the navigation functions reachable from the page

const outDir = mkdtempSync(join(tmpdir(), 'bench-history-'));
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

// ---- 10,000 saved emails, as the app writes them

const tones = ['Formal', 'Friendly', 'Joyful', 'Thoughtful', 'Critical', 'Informative'];
const topics = [
  'Request for a Day Off on Friday',
  'Project update and the next steps for the quarter',
  'Thank you',
  'Meeting moved to Thursday afternoon because of the all-hands',
  'Invitation to our team dinner',
];
const paragraph =
  'I hope this message finds you well. I am writing about the matter we discussed last week, ' +
  'and I would like to share a short update along with the steps I suggest we take next. ';
const history = Array.from({ length: records }, (_, i) => {
  const subject = `${topics[i % topics.length]} #${i + 1}`;
  return {
    language: 'English',
    tone: tones[i % tones.length],
    subject,
    email: `Subject: ${subject}\n\nDear Sam,\n\n${paragraph.repeat(2 + (i % 6))}\n\nBest regards,\nAlex`,
    title: '',
    id: String(1766000000000000 + i * 1000),
    color: 0,
    icon: '',
    favIconColor: 0,
  };
});
const historyFile = encodeHistoryFile(history);

// ---- a local chat service and a static server for the build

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
  if (path === '/__seed/historybox.hive') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    return void res.end(historyFile);
  }
  if (path === '/blank') {
    res.writeHead(200, { 'Content-Type': types['.html'] });
    return void res.end('<!doctype html><title>blank</title>');
  }
  // The page is served at the root, where the app finds its assets.
  const file = normalize(join(outDir, path === '/' ? 'tests/e2e/fixtures/bench_app.html' : path));
  if (!file.startsWith(outDir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
    return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const profile = mkdtempSync(join(tmpdir(), 'bench-history-profile-'));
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
  // When each chat reply reaches the page.
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await original(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (url.includes('/chat/completions')) window.__replyAt = performance.now();
      return response;
    };
  });

  // The box file in place, onboarding seen, before the app starts.
  await page.goto(`${origin}/blank`);
  await page.evaluate(async () => {
    localStorage.setItem('CapacitorStorage.Onboarding', 'true');
    const bytes = await (await fetch('/__seed/historybox.hive')).arrayBuffer();
    const dir = await navigator.storage.getDirectory();
    const handle = await dir.getFileHandle('historybox.hive', { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  });
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/homePage"]').waitFor({ timeout: 30_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // 1. first render of the history screen
  const openHistory = () =>
    page.evaluate(async () => {
      const t0 = performance.now();
      void window.__benchRoutes.gotoHistoryPage();
      await new Promise((resolve) => {
        const check = () =>
          document.querySelector('[data-route="/historyPage"] li')
            ? resolve()
            : requestAnimationFrame(check);
        check();
      });
      // The frame whose callbacks saw the list is the one that paints it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    });
  const back = () => page.evaluate(() => window.__benchRoutes.goBack());
  const firstOpen = await openHistory();
  const shown = await page.locator('[data-route="/historyPage"] li').count();
  await back();
  await page.waitForTimeout(500);
  const reopen = [];
  for (let i = 0; i < runs; i++) {
    reopen.push(await openHistory());
    if (i < runs - 1) {
      await back();
      await page.waitForTimeout(500);
    }
  }

  // 2. the longest main-thread task while scrolling top to bottom
  await page.waitForTimeout(500);
  const traceEvents = [];
  cdp.on('Tracing.dataCollected', (event) => traceEvents.push(...event.value));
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
  const scroll = await page.evaluate(async (scrollStep) => {
    const scroller = document.querySelector('[data-route="/historyPage"] .history-scroller');
    let longTasks = 0;
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks += 1;
        longest = Math.max(longest, entry.duration);
      }
    });
    observer.observe({ type: 'longtask' });
    const t0 = performance.now();
    let last = t0;
    let maxGap = 0;
    let frames = 0;
    await new Promise((resolve) => {
      const step = () => {
        const now = performance.now();
        maxGap = Math.max(maxGap, now - last);
        last = now;
        frames += 1;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scrollStep;
        if (scroller.scrollTop === before) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    const lastCard = document.querySelector('[data-route="/historyPage"] li:last-child');
    return {
      ms: performance.now() - t0,
      frames,
      maxGap,
      longTasks,
      longest,
      height: scroller.scrollHeight,
      lastShown: lastCard?.getAttribute('aria-posinset'),
    };
  }, scrollStep);
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  // Tasks of the renderers' main threads (where the page's script, layout and paint run).
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const longestTraceTask = Math.max(
    0,
    ...traceEvents
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
      .map((e) => (e.dur ?? 0) / 1000),
  );
  await back();
  await page.waitForTimeout(500);

  // 3. from the service's reply to the result screen's first frame
  const replyToPaint = [];
  for (let i = 0; i <= runs; i++) {
    await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
    const field = page.getByRole('textbox', { name: 'Email Instructions' });
    await field.fill(`thank my team, run ${i}`);
    await page.evaluate(() => {
      window.__replyAt = undefined;
    });
    const timing = page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const result = document.querySelector('[data-route="/ResultPage"]');
            if (result?.textContent?.includes('Subject :') && window.__replyAt !== undefined) {
              requestAnimationFrame(() =>
                setTimeout(() => resolve(performance.now() - window.__replyAt), 0),
              );
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    // Settled either way, so a failed tap below is the error reported.
    timing.catch(() => {});
    await page.getByRole('button', { name: 'Submit' }).click();
    replyToPaint.push(await timing);
    await back();
    await page.waitForTimeout(300);
    await back();
    await page.waitForTimeout(300);
  }

  const fmt = (ms) => `${ms.toFixed(0)} ms`;
  const verdict = (ms, goal) =>
    ms < goal ? `goal < ${goal} ms: met` : `goal < ${goal} ms: NOT met`;
  console.log(
    `\nHistory benchmark: ${records} saved emails, Chromium, ${throttle}x CPU throttling, 412 x 915`,
  );
  console.log(
    `  first render, first open (loads the screen's code):  ${fmt(firstOpen)}  (${shown} cards built)`,
  );
  console.log(
    `  first render, reopened: median ${fmt(median(reopen))} over ${runs} (min ${fmt(Math.min(...reopen))}, max ${fmt(Math.max(...reopen))})  ${verdict(median(reopen), 100)}`,
  );
  console.log(
    `  scroll top to bottom, ${scrollStep} px a frame: ${scroll.frames} frames in ${fmt(scroll.ms)}, ${(scroll.height / 1000).toFixed(0)}k px, last card ${scroll.lastShown} of ${records}`,
  );
  console.log(
    `  longest main-thread task while scrolling (trace): ${longestTraceTask.toFixed(1)} ms  ${verdict(longestTraceTask, 50)}`,
  );
  console.log(
    `  long tasks (over 50 ms) while scrolling: ${scroll.longTasks}${scroll.longTasks ? `, longest ${fmt(scroll.longest)}` : ''}; longest frame gap ${fmt(scroll.maxGap)}`,
  );
  const warm = replyToPaint.slice(1);
  console.log(
    `  service reply to the result screen's first frame: first ${fmt(replyToPaint[0])} (loads the screen's code), then median ${fmt(median(warm))} over ${warm.length} (max ${fmt(Math.max(...warm))})`,
  );
} finally {
  await context.close();
  await chat.close();
  await new Promise((done) => server.close(() => done()));
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}

// What the screen benchmarks share: the release build of the app with its navigation functions
// in reach of the page, a local chat service, a static server that also hands the page a box
// file to put in place, a phone-sized Chromium, and the main thread's tasks from a trace.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startChatService } from '../tests/chat_service/server.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { cacheControlFor } from './vite-cache-headers.ts';

const root = join(import.meta.dirname, '..');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/**
 * Builds and serves the app and opens it at home in a Chromium page of a Pixel 7's size and
 * pixel ratio (412 x 915 at 2.625), as a returning user with `boxFiles` (name to bytes) in the
 * page's private file system. `extraArgs` go to Chromium; `initScript` runs in every document
 * the page loads. `streamAnswers` has compose and template requests ask for a streamed answer.
 */
export async function openBenchApp({
  name,
  boxFiles = {},
  deviceScaleFactor = 2.625,
  extraArgs = [],
  initScript,
  streamAnswers = false,
}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROMIUM_PATH');
    process.exit(2);
  }
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // BENCH_MINIFY=false keeps the names readable in a profile.
      minify: process.env.BENCH_MINIFY !== 'false',
      rollupOptions: { input: join(root, 'tests', 'e2e', 'fixtures', 'bench_app.html') },
    },
  });

  // Lives as long as the benchmark, which closes it: a five-run benchmark can spend more than
  // five minutes before its first request, and a service closed for idleness shows the app's
  // offline screen in place of the reply being timed.
  const chat = await startChatService({ idleMs: 0, lifetimeMs: 0 });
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
    // Compose and template requests ask for their answer as a stream.
    ...(streamAnswers ? { chat: { stream: true } } : {}),
  });
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/assets/data/app_config.json') {
      res.writeHead(200, { 'Content-Type': types['.json'] });
      return void res.end(config);
    }
    if (path.startsWith('/__seed/') && boxFiles[path.slice(8)]) {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      return void res.end(boxFiles[path.slice(8)]);
    }
    if (path === '/blank') {
      res.writeHead(200, { 'Content-Type': types['.html'] });
      return void res.end('<!doctype html><title>blank</title>');
    }
    const file = normalize(join(outDir, path === '/' ? 'tests/e2e/fixtures/bench_app.html' : path));
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!file.startsWith(outDir) || !stats?.isFile()) return void res.writeHead(404).end();
    // The cache headers of `npm start`'s server, so the browser asks again as it would there.
    const etag = `W/"${stats.size}-${stats.mtimeMs}"`;
    const headers = { 'Cache-Control': cacheControlFor(path), ETag: etag };
    if (req.headers['if-none-match'] === etag) return void res.writeHead(304, headers).end();
    res.writeHead(200, {
      ...headers,
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;

  const profile = mkdtempSync(join(tmpdir(), `${name}-profile-`));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [...chromiumArgs(), ...extraArgs],
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  // The files are put in place from a page of their own, closed before the app's opens: the
  // bytes fetched here would otherwise lie in the app's heap as garbage, for its first major
  // collection to clear in the middle of whatever is measured first.
  const seeder = await context.newPage();
  await seeder.goto(`${origin}/blank`);
  await seeder.evaluate(async (names) => {
    localStorage.setItem('CapacitorStorage.Onboarding', 'true');
    const dir = await navigator.storage.getDirectory();
    for (const name of names) {
      const bytes = await (await fetch(`/__seed/${name}`)).arrayBuffer();
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  }, Object.keys(boxFiles));
  await seeder.close();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/homePage"]').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);

  const close = async () => {
    await context.close();
    await chat.close();
    await new Promise((done) => server.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, context, cdp, chat, origin, close };
}

const taskCategories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Runs `action` under a trace of `categories` (besides the main thread's tasks) and returns
 * every event it recorded.
 */
export async function traceEvents(cdp, action, categories = []) {
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...taskCategories, ...categories] },
    transferMode: 'ReportEvents',
  });
  try {
    await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The trace's events of the renderer's main thread. */
export function onMainThread(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`));
}

/** The durations (ms) of the main thread's tasks in a trace, longest first. */
export function taskDurations(events) {
  return onMainThread(events)
    .filter((e) => e.name === 'RunTask' && e.ph === 'X')
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

/** The events a tap dispatches (pointer, mouse, focus, click), named together as "tap". */
const tapEvents = new Set(
  [
    'gestureshowpress gesturetapdown gesturetap gesturetapcancel touchstart touchend',
    'pointerover pointerenter pointerdown pointerup pointerout pointerleave pointermove',
    'mouseover mouseenter mousedown mouseup mouseout mouseleave mousemove click',
    'focus focusin blur focusout DOMFocusIn DOMFocusOut DOMActivate',
  ]
    .join(' ')
    .split(' '),
);

/**
 * The main thread's tasks of a trace, longest first, each with what set it off (the events it
 * dispatched, a timer, a frame, promise callbacks) and where its time went (`describeTask`).
 */
export function describedTasks(events) {
  const main = onMainThread(events);
  const tasks = main
    .filter((e) => e.name === 'RunTask' && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const inner = main
    .filter((e) => e.ph === 'X' && e.name !== 'RunTask')
    .sort((a, b) => a.ts - b.ts);
  let next = 0;
  return tasks
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      while (next < inner.length && inner[next].ts < task.ts) next++;
      const causes = [];
      // Every task ends with a promise checkpoint: a cause only when nothing else set it off.
      let promises = false;
      let drawn = false;
      for (let i = next; i < inner.length && inner[i].ts < end; i++) {
        const e = inner[i];
        const type = e.args?.data?.type;
        let cause;
        if (e.name === 'EventDispatch' && type)
          cause = tapEvents.has(type) ? 'tap' : `${type} event`;
        else if (e.name === 'TimerFire') cause = 'timer';
        else if (e.name === 'FireAnimationFrame') cause = 'animation frame';
        else if (e.name === 'FireIdleCallback') cause = 'idle callback';
        if (e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint') promises = true;
        if (e.name === 'Paint' || e.name === 'PrePaint') drawn = true;
        if (cause && !causes.includes(cause)) causes.push(cause);
      }
      if (causes.length === 0)
        causes.push(promises ? 'promise callbacks' : drawn ? 'drawing a frame' : 'other');
      return { ms: (task.dur ?? 0) / 1000, causes, what: describeTask(main, task, 5) };
    })
    .sort((a, b) => b.ms - a.ms);
}

/** "84 ms, timer + input event: layout 51 ms, script 26 ms". */
export function taskLine({ ms, causes, what }) {
  return `${ms.toFixed(0)} ms, ${causes.join(' + ')}${what ? `: ${what}` : ''}`;
}

/**
 * Runs `action` under a trace and returns the durations (ms) of the tasks the renderer's main
 * thread ran meanwhile, longest first.
 */
export async function mainThreadTasks(cdp, action) {
  return taskDurations(await traceEvents(cdp, action));
}

/**
 * Taps the middle of `box` by touch, straight through the browser's input, so none of the test
 * driver's own page work (finding, checking, polling) runs while the tap is answered.
 */
export async function touchTap(cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Resolves once `selector` matches an element whose text ends with `end`, checked once a frame
 * by the page itself (a locator would read the whole long text at every poll).
 */
export function waitForTextEnd(page, selector, end) {
  return page.evaluate(
    ([selector, end]) =>
      new Promise((resolve) => {
        const check = () =>
          document.querySelector(selector)?.textContent?.endsWith(end)
            ? resolve()
            : requestAnimationFrame(check);
        check();
      }),
    [selector, end],
  );
}

/** Waits for two frames and a moment, so the work a change set off is inside the trace. */
export function settle(page, ms = 300) {
  return page
    .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    .then(() => page.waitForTimeout(ms));
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "goal < 100 ms: met" or "... NOT met". */
export const verdict = (ms, goal) =>
  ms < goal ? `goal < ${goal} ms: met` : `goal < ${goal} ms: NOT met`;

const traceKinds = [
  [/^DocumentLoader::CommitNavigation$/, () => 'committing the navigation'],
  [/^LocalWindowProxy::Initialize$/, () => "setting up the page's script context"],
  [/^v8\.evaluateModule$/, () => 'script (evaluating modules)'],
  [/^BlinkScheduler_PerformMicrotaskCheckpoint$/, () => 'script (promise callbacks)'],
  [/^HandlePostMessage$/, () => 'script (messages)'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, () => 'style'],
  [/^(Layout|UpdateLayerTree|LayoutShift)$/, () => 'layout'],
  [/^(Paint|PrePaint|Layerize|Commit|PaintImage|RasterTask|UpdateLayer)$/, () => 'paint'],
  [/^(Decode Image|ImageDecodeTask|Decode LazyPixelRef)$/, () => 'image decoding'],
  [/^(ParseHTML)$/, () => 'parsing the HTML'],
  [/GC|^(BlinkGC\.|CppGC)/, () => 'garbage collection'],
  [/^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground)/, () => 'compiling'],
  [
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|v8\.callFunction|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|EventDispatch|XHRReadyStateChange)$/,
    (e) => {
      const data = e.args?.data ?? {};
      const url = data.url ?? data.stackTrace?.[0]?.url;
      const file = url ? url.replace(/^.*\//, '').replace(/[?#].*$/, '') : '';
      if (e.name === 'EventDispatch') return `script (${data.type ?? 'event'} handlers)`;
      return file ? `script ${file}` : 'script';
    },
  ],
];

/**
 * What a main-thread task of a trace spent its time on, from the events nested in it: its time
 * by kind (script by file, style, layout, paint, parsing, garbage collection), each kind's own
 * time without the events nested in it, largest first, e.g.
 * "script index-x.js 41 ms, style 12 ms, layout 6 ms". `main` is onMainThread's events.
 */
export function describeTask(main, task, count = 4) {
  const end = task.ts + task.dur;
  const inside = main
    .filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kindOf = (e) => {
    // The browser's commit of a navigation: the new document and its script context.
    const mojo = e.args?.chrome_mojo_event_info?.mojo_interface_tag;
    if (mojo === 'content.mojom.NavigationClient') return 'committing the navigation';
    // The benchmark's own page scripts, run through DevTools, not the app's.
    if (mojo === 'blink.mojom.DevToolsSession') return 'the test driver (DevTools)';
    for (const [pattern, name] of traceKinds) if (pattern.test(e.name)) return name(e);
    return undefined;
  };
  const spent = new Map();
  // A stack of the open events that have a kind: each one's time goes to it, less the time of
  // the kinded events inside it; unkinded events count for the kind around them.
  const open = [];
  const add = (kind, us) => spent.set(kind, (spent.get(kind) ?? 0) + us);
  let accounted = 0;
  for (const e of inside) {
    const kind = kindOf(e);
    if (kind === undefined) continue;
    while (open.length > 0 && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    // A script event inside another script event of the same file adds nothing new.
    if (parent && parent.kind === kind) continue;
    if (parent) add(parent.kind, -(e.dur ?? 0));
    else accounted += e.dur ?? 0;
    add(kind, e.dur ?? 0);
    open.push({ kind, end: e.ts + (e.dur ?? 0) });
  }
  add('other', task.dur - accounted);
  return [...spent]
    .filter(([, us]) => us >= 1000)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(0)} ms`)
    .join(', ');
}

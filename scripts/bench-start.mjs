// Start-up benchmark: the production build's initial JavaScript (gzip) and the splash's first
// paint in Chromium with 4x CPU throttling at a phone's size. Prints figures; asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
/**
 * Must be at least 1, since the closing figures read `paints[0]` and the median entry.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);

// `status` is null when npm cannot be started or is killed by a signal, so comparing with 0 stops
// the script in those cases too.
if (spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' }).status !== 0)
  process.exit(1);

// Initial JavaScript: the entry script and every module it preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Group 1 of both patterns is the file's path; the second matches only links whose `rel` comes
 * before `href`.
 */
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]);
let raw = 0;
let gzip = 0;
// The set counts a file once even if the page names it twice.
for (const src of new Set(scripts)) {
  const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

/**
 * Port 0 lets the system pick a free port. It is handed on only after the probe has closed, so
 * that the preview server can bind it; `--strictPort` then keeps the server from moving to a port
 * that `url` would miss.
 */
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => resolve(port));
  });
});
const server = spawn(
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
  {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  },
);
/**
 * `detached` made the child the leader of its own process group, so the negative pid signals npx
 * and the server it started together. The catch covers a group that has already gone, as when the
 * exit handler repeats the call at the end.
 */
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {}
};
process.on('exit', stopServer);
const url = `http://127.0.0.1:${port}/`;
// Fetch rejects until the server listens; 100 tries with 100 ms pauses allow it roughly ten
// seconds.
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {}
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: chromiumArgs(),
});
const paints = [];
for (let i = 0; i < runs; i++) {
  // A fresh context starts with an empty cache, so no run profits from the one before.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  // The splash's first paint: the first contentful paint of the page.
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const now = read();
        if (now !== undefined) return resolve(now);
        // The paint may come after the load event; `buffered` also delivers one recorded just
        // before observing began.
        new PerformanceObserver(() => {
          const t = read();
          if (t !== undefined) resolve(t);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  paints.push(fcp);
  await context.close();
}
await browser.close();
stopServer();

paints.sort((a, b) => a - b);
/**
 * With 5 runs this is index 2, the middle; with 4 it is also index 2, the higher of the middle
 * two.
 */
const median = paints[Math.floor(paints.length / 2)];
console.log('\nStart-up benchmark');
console.log(
  `  initial JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip (budget 90 KB gzip)`,
);
console.log(
  `  splash first paint, 4x CPU throttling: median ${median.toFixed(0)} ms over ${runs} runs (min ${paints[0].toFixed(0)}, max ${paints.at(-1).toFixed(0)}; budget 1000 ms)`,
);
process.exit(0);

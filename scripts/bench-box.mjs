// Benchmark of the box store against IndexedDB (Dexie) in Chromium, on 10,000 saved emails.
// Serves a benchmark page with Vite on loopback, runs it once, prints the figures.
//
//   npm run bench:box                  a profile on disk, as the app has (the figures that count)
//   npm run bench:box -- --start       the opening at start alone (the goal's figure, with
//                                      where its time goes)
//   npm run bench:box -- --in-memory   an off-the-record profile: Chromium keeps the origin
//                                      private files and IndexedDB in memory, and every call on
//                                      a sync access handle is a round trip to the browser
//                                      process (about 0.5 to 1.5 ms each)
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { makeRecords } from '../tests/e2e/fixtures/bench_records.ts';
import { encodeHistoryFile } from '../tests/e2e/fixtures/history_box_file.ts';
import { openBenchApp } from './bench-app.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { cacheControlFor } from './vite-cache-headers.ts';

/**
 * The repository's top folder, one up from scripts/. startFigures also hands it to the build as
 * its root, which decides the paths of the built pages.
 */
const root = join(import.meta.dirname, '..');
/**
 * Counted runs per store, and of the app. The loops go from 0 up to and including this number and
 * drop run 0, so the default of 9 means 10 loads with 9 kept, and an odd count leaves a true
 * middle value for the median.
 */
const startRuns = Number(process.env.BENCH_START_RUNS ?? 9);

const inMemory = process.argv.includes('--in-memory');
const startOnly = process.argv.includes('--start');
const executablePath = findChromium();
// Checked before a server, a profile or a browser exists, so leaving here has nothing to clean up.
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH');
  process.exit(2);
}

/**
 * Serves the warm benchmark page alone; the start pages are built and served by startFigures, and
 * the app by openBenchApp. Port 0 lets the system pick a free port, and with hot reloading off a
 * file saved during a run cannot disturb the page.
 */
const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: {
    host: '127.0.0.1',
    port: 0,
    strictPort: false,
    hmr: false,
    // Isolated, so the page's and the worker's clocks tick in microseconds, not in tenths
    // of a millisecond: the parts of one write are that small.
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
await server.listen();
/**
 * With port 0 asked for, the real port is known only once listen() has finished.
 */
const { port } = server.httpServer.address();
/**
 * null stands for the in-memory case from here on: it selects the way of launching below and tells
 * the clean-up that there is no folder to remove.
 */
const profile = inMemory ? null : mkdtempSync(join(tmpdir(), 'bench-box-'));
const launch = { executablePath, args: chromiumArgs(), headless: true };
/**
 * The first call returns a browser context and the second a browser. The code below, startFigures
 * included, uses just newPage() and close(), which both have.
 */
const browser = profile
  ? await chromium.launchPersistentContext(profile, launch)
  : await chromium.launch(launch);
try {
  if (startOnly) {
    reportStart(await startFigures(browser));
    process.exit(0);
  }
  const page = await browser.newPage();
  // Errors thrown in the page would otherwise stay in the browser, and a page that died while
  // loading would show up here as nothing but a timeout.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/fixtures/box_store_bench.html`);
  // Loading the document is not enough: the page's script has to have set __boxBench before run()
  // can be called on it.
  await page.waitForFunction(() => window.__boxBench !== undefined, null, { timeout: 60_000 });
  // Reported without stopping: the run goes on, but with coarser clocks the microsecond breakdown
  // means little.
  if (!(await page.evaluate(() => crossOriginIsolated))) console.error('page not isolated');
  // Waits for the whole warm benchmark in the page. The result is copied out of the browser, so it
  // has to be plain data; report() reads its fields by name.
  const r = await page.evaluate(() => window.__boxBench.run());
  // Closed before the start figures are taken, so nothing this page has open or running competes
  // with them. The three measurements are awaited one after another for the same reason.
  await page.close();
  const start = await startFigures(browser);
  const app = await appStartFigures();
  report(r, start, app);
} finally {
  // The order matters: the browser holds files in the profile open and connections to the server,
  // so it closes first and the profile is deleted last.
  await browser.close();
  await server.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
}

/**
 * The opening as the app meets it at start: a page of its own loaded afresh for each run (its
 * code from the HTTP cache, as for a returning user), built for release and served with the
 * app's cache headers, that opens the app's three boxes (the storage worker started as the
 * app's pages start it, its lock, the reading) and reads what the list shows; against the same
 * page with Dexie opening three tables of the same data. Runs alternate between the two.
 */
async function startFigures(context) {
  // The output lies outside the build's root, where Vite does not empty a folder unless told to,
  // hence the explicit emptyOutDir below.
  const outDir = mkdtempSync(join(tmpdir(), 'bench-box-start-'));
  // Built pages keep their path relative to the root, so box_start_bench.html ends up under
  // tests/e2e/fixtures/ in the output, the path that load() asks for. Moving the fixtures means
  // changing both.
  const fixtures = join(root, 'tests', 'e2e', 'fixtures');
  // The app's build settings that matter here.
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'static',
      target: 'es2022',
      rollupOptions: {
        input: {
          box: join(fixtures, 'box_start_bench.html'),
          dexie: join(fixtures, 'dexie_start_bench.html'),
        },
      },
    },
  });
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript' };
  const server = createHttpServer((req, res) => {
    // The base address only makes the relative request URL parseable. Taking the pathname drops
    // the query, so a page asked for with ?seed is the same file as without it.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(outDir, path));
    // A missing file gives undefined here instead of an exception, and the next line answers it
    // with 404, as it does for a folder.
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!file.startsWith(outDir) || !stats?.isFile()) return void res.writeHead(404).end();
    // Size and modification time make the tag: 2048 bytes changed at 1700000000000 give
    // W/"2048-1700000000000". The build runs once, before the server starts, so a file's tag stays
    // the same through all the runs.
    const etag = `W/"${stats.size}-${stats.mtimeMs}"`;
    const headers = { 'Cache-Control': cacheControlFor(path), ETag: etag };
    // When the browser asks again about a file it has cached, it gets headers without a body and
    // uses its own copy, so a repeat load costs at most the round trip.
    if (req.headers['if-none-match'] === etag) return void res.writeHead(304, headers).end();
    // Module scripts are refused by the browser unless they come with a JavaScript type, so .js
    // needs its entry in the table; an extension not listed there goes out as plain text.
    res.writeHead(200, { ...headers, 'Content-Type': types[extname(file)] ?? 'text/plain' });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;
  // One page serves all the loads, and the server keeps its port throughout. Storage and cache
  // belong to the origin, port included, so what one load stores is there for the next.
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Opens one store's start page and returns the figures it leaves in __startBench. A failure the
  // page reports about itself becomes an exception, so a broken run ends the benchmark instead of
  // entering the medians.
  const load = async (store, query = '') => {
    await page.goto(`${origin}/tests/e2e/fixtures/${store}_start_bench.html${query}`);
    await page.waitForFunction(() => window.__startBench !== undefined, null, { timeout: 60_000 });
    const run = await page.evaluate(() => window.__startBench);
    if (run.failed) throw new Error(`${store} start page: ${run.failed}`);
    return run;
  };
  try {
    // The two ?seed loads come before the timed loop and their results are dropped; the timed
    // loads leave the query out.
    await load('box', '?seed');
    await load('dexie', '?seed');
    // Both lists are filled once per round, so box[i] and dexie[i] come from the same round; the
    // comparison after the loop relies on that.
    const runs = { box: [], dexie: [] };
    // One of each first, not counted: the code's first compilation.
    for (let i = 0; i <= startRuns; i++) {
      for (const store of ['box', 'dexie']) {
        // A blank page between, so each run starts from a page with nothing open.
        await page.goto('about:blank');
        // Time for what the last page left behind to wind down. The pause does not enter the
        // figures, which are taken from the times each page reports.
        await new Promise((resolve) => setTimeout(resolve, 100));
        const run = await load(store);
        if (i > 0) runs[store].push(run);
      }
    }
    const [box, dexie] = [runs.box, runs.dexie];
    // A ratio means something only if both stores did the same work, so each pair of runs must
    // agree on the number of records and on the sum of what was read.
    if (box.some((x, i) => x.sum !== dexie[i].sum || x.records !== dexie[i].records)) {
      throw new Error('box and dexie start pages read differently');
    }
    // Sorts a copy, so the lists of runs keep their order for printing. Nine values give index 4,
    // the fifth smallest; an even count takes the upper of the two middle values, with no
    // averaging.
    const med = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // Within one run the steps up to the list add up to done. With marks at 20, 25, 45, 47, 55, 90
    // and 95 ms they are 20, 5, 20, 2, 8, 35 and 5, which make 95. Each median is taken by itself,
    // though, so the printed steps need not add up exactly. The floor is not a step and overlaps
    // them.
    return {
      runs: startRuns,
      records: box[0].records,
      fromPageStart: { boxMs: med(box.map((x) => x.done)), dexieMs: med(dexie.map((x) => x.done)) },
      fromScript: {
        boxMs: med(box.map((x) => x.done - x.scriptStart)),
        dexieMs: med(dexie.map((x) => x.done - x.scriptStart)),
      },
      scriptStart: {
        boxMs: med(box.map((x) => x.scriptStart)),
        dexieMs: med(dexie.map((x) => x.scriptStart)),
      },
      boxRuns: box.map((x) => x.done),
      dexieRuns: dexie.map((x) => x.done),
      boxOpen: {
        lockMs: med(box.map((x) => x.lockMs)),
        readMs: med(box.map((x) => x.readMs ?? Number.NaN)),
        checkMs: med(box.map((x) => x.checkMs ?? Number.NaN)),
        decodeMs: med(box.map((x) => x.decodeMs)),
        openMs: med(box.map((x) => x.openMs)),
      },
      // Where the box time at start went, each step from the end of the one before.
      steps: {
        script: med(box.map((x) => x.scriptStart)),
        code: med(box.map((x) => x.asked - x.scriptStart)),
        worker: med(box.map((x) => x.storageReady - x.asked)),
        toOpening: med(box.map((x) => x.historyAsked - x.storageReady)),
        firstPiece: med(box.map((x) => x.firstPiece - x.historyAsked)),
        decoding: med(box.map((x) => x.open - x.firstPiece)),
        list: med(box.map((x) => x.done - x.open)),
        // The least the figure could be with the files' bytes in hand as the script starts.
        floor: med(box.map((x) => x.scriptStart + x.decodeMs)),
      },
    };
  } finally {
    // The server reports itself closed once its connections have ended, so the page goes first.
    // The folder goes last, because requests are answered from the files in it.
    await page.close();
    await new Promise((done) => server.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The app itself, built for release, started afresh for each run on the same saved emails as
 * the start pages: from its asking for its boxes (its start-up code loaded, the "boxes-asked"
 * mark) until the three are open ("boxes-open"), and from the page's start until then.
 */
async function appStartFigures() {
  // The record counts are tied to other places: 10,000 is what the check in the loop below
  // expects, and 20 is the number of favourites that reportStart prints.
  const bench = await openBenchApp({
    name: 'bench-box-app',
    boxFiles: {
      'historybox.hive': encodeHistoryFile(makeRecords(10_000, 1)),
      'favoritebox.hive': encodeHistoryFile(makeRecords(20, 7)),
    },
  });
  const { page, origin } = bench;
  // Runs inside the page and reads times the app has stamped itself, so the 20 ms polling decides
  // when the answer is noticed, not what it is. After 20 seconds it gives up and returns open as
  // undefined, which the loop turns into an error.
  const marks = () =>
    page.evaluate(async () => {
      const seen = (name) => performance.getEntriesByName(name)[0]?.startTime;
      const until = performance.now() + 20_000;
      while (seen('boxes-open') === undefined && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // If the page does not offer this function the count is undefined, which fails the check for
      // 10,000 just as a wrong count does.
      const records = await window.__benchBoxes?.();
      return { asked: seen('boxes-asked'), open: seen('boxes-open'), records };
    });
  try {
    const runs = [];
    for (let i = 0; i <= startRuns; i++) {
      // The last run's page and its storage worker gone before the next opens the boxes.
      await page.goto(`${origin}/blank`);
      await new Promise((resolve) => setTimeout(resolve, 500));
      await page.goto(`${origin}/`);
      const run = await marks();
      // Tested before the count, so an app that never got its boxes open is reported as that and
      // not as a wrong number of emails.
      if (run.open === undefined) throw new Error('the app did not open its boxes');
      if (run.records !== 10_000) throw new Error(`the app opened ${run.records} saved emails`);
      if (i > 0) runs.push(run);
    }
    const med = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // Each difference is taken within its run before the median. A run that asks at 300 ms and is
    // open at 380 ms counts as 80 ms from asking and 380 ms from the page's start.
    return {
      askedToOpenMs: med(runs.map((x) => x.open - x.asked)),
      pageStartToOpenMs: med(runs.map((x) => x.open)),
      askedAtMs: med(runs.map((x) => x.asked)),
      runs: runs.map((x) => x.open - x.asked),
    };
  } finally {
    await bench.close();
  }
}

/** Where each awaited change of the box spent its time, one column per loop: median and
 * 95th percentile in microseconds, and the part's share of the loop's time. */
function breakdown(columns) {
  // The keys are the field names looked up in each column's figures, and their order is the order
  // of the rows. A key the figures lack would throw in the loop below.
  const partLabels = {
    change: 'page: the change (index, frame, queue)',
    toPost: 'page: until the write is posted',
    behindFlush: 'worker: flush of the write before',
    toWorker: 'message to the worker (and its queue)',
    write: 'worker: write',
    flush: 'worker: flush before answering',
    toPage: 'answer back to the page',
    resolve: 'page: answer to awaiting code',
    total: 'each change in all',
  };
  // The figures arrive in milliseconds: 0.0426 is printed as 43.
  const us = (x) => `${Math.round(x * 1000)}`;
  const cell = (text) => text.padStart(16);
  const row = (label, cells) => console.log(`    ${label.padEnd(40)}${cells.map(cell).join('')}`);
  row(
    '',
    columns.map((c) => c.label),
  );
  row(
    '  (µs, median/95th share)',
    columns.map(() => ''),
  );
  for (const [part, text] of Object.entries(partLabels)) {
    row(
      text,
      columns.map(({ box: b }) => {
        // The share comes from sums, not from the medians beside it: a part that took 30 ms of a
        // loop's 120 ms shows 25%, even if a few slow calls made up most of it.
        const share = Math.round((100 * b[part].sum) / b.total.sum);
        return `${us(b[part].median)}/${us(b[part].p95)} ${String(share).padStart(3)}%`;
      }),
    );
  }
  // A median of NaN marks a column that has no figures per call for Dexie; the text then points to
  // the total printed above the table. The five trailing spaces fill the place of the share in the
  // other rows.
  row(
    'dexie, each call',
    columns.map(({ dexie }) =>
      Number.isNaN(dexie.median)
        ? 'strict: above     '
        : `${us(dexie.median)}/${us(dexie.p95)}     `,
    ),
  );
  row(
    'other writes in the worker meanwhile',
    columns.map(({ box: b }) => `${b.others}     `),
  );
}

/** A figure of either store and their ratio, with the goal's verdict when it has one. */
function figureLine(label, { boxMs, dexieMs }, goal, each = '') {
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
  // Dexie's time over the box's: 150 ms against 25 ms is 6.00x. The verdict tests the unrounded
  // ratio, so 4.996 against a goal of 5 prints as 5.00x and still NOT met.
  const ratio = dexieMs / boxMs;
  const verdict = goal === null ? '' : `  goal >= ${goal}x: ${ratio >= goal ? 'met' : 'NOT met'}`;
  console.log(
    `${label.padEnd(34)} box ${ms(boxMs)}   dexie ${ms(dexieMs)}   ${ratio.toFixed(2).padStart(6)}x${verdict}${each}`,
  );
}

/** The opening at start, the goal's figure, and where its time went. */
function reportStart(start, line = (label, figure, goal) => figureLine(label, figure, goal)) {
  // The printer can be swapped: report() passes its own, whose fourth argument switches on the
  // time per operation. The default takes three arguments, so the false given below has no effect
  // there.
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
  const t = start.steps;
  line(`at start: open 3 + read ${start.records}`, start.fromPageStart, 5, false);
  console.log(
    `  the opening at start, the goal's figure: both stores in the same conditions, a page that does nothing else (its script starts at once; in the app it comes after the splash's pictures, beside the app's own start-up work), from the page's start (navigation) until its three boxes are open and the key, tone and subject of every saved email read: a page of its own, built for release, loaded afresh for each run with its code from the HTTP cache. box: the store's code, which starts the storage worker, its three boxes (${start.records} saved emails, ${20} favourites, no template), each locked, read and decoded; dexie: Dexie's code, open(), toArray() of three tables of the same data. Median of ${start.runs} runs of each, in turn, after one of each not counted.`,
  );
  // The single runs are printed in the order they were taken, so an outlier or a drift that the
  // median hides can still be seen.
  console.log(
    `  runs: box ${start.boxRuns.map((x) => x.toFixed(1)).join(', ')} ms; dexie ${start.dexieRuns.map((x) => x.toFixed(1)).join(', ')} ms`,
  );
  console.log(
    `  of it, from the page's script starting: box ${start.fromScript.boxMs.toFixed(1)} ms, dexie ${start.fromScript.dexieMs.toFixed(1)} ms (the script started at ${start.scriptStart.boxMs.toFixed(1)} and ${start.scriptStart.dexieMs.toFixed(1)} ms); the history box's own opening once the worker was asked: ${start.boxOpen.openMs.toFixed(1)} ms (lock ${start.boxOpen.lockMs.toFixed(1)}, read ${start.boxOpen.readMs.toFixed(1)}, decode ${start.boxOpen.decodeMs.toFixed(1)} ms)`,
  );
  console.log(
    `  where the box time at start goes (medians of the ${start.runs} runs, each step from the end of the one before):`,
  );
  const step = (label, value, note) => console.log(`    ${label.padEnd(34)}${ms(value)}   ${note}`);
  step(
    "page's start until its script runs",
    t.script,
    `its code fetched from the HTTP cache and compiled (dexie's page: ${start.scriptStart.dexieMs.toFixed(1)} ms)`,
  );
  step(
    'the store code, until it asks',
    t.code,
    'the script running until start-up asks for the boxes',
  );
  step(
    'storage worker start',
    t.worker,
    'the worker made, its code, its thread, the file system reached: until it answers',
  );
  step(
    'until the history box opens',
    t.toOpening,
    'adapters registered, the three openings asked for',
  );
  step(
    'until its first piece',
    t.firstPiece,
    `lock and file handles in the worker, the first read (lock ${start.boxOpen.lockMs.toFixed(1)} ms, beside)`,
  );
  step(
    'decoding, until the 3 are open',
    t.decoding,
    `the page's decoding (${start.boxOpen.decodeMs.toFixed(1)} ms of it); the worker reads (${start.boxOpen.readMs.toFixed(1)} ms) and checks (${start.boxOpen.checkMs.toFixed(1)} ms) beside`,
  );
  step('the list read', t.list, 'key, tone and subject of every saved email');
  // The ratio the box would reach if only loading the script and decoding were left: Dexie at 300
  // ms over a floor of 40 ms gives 7.50x. A goal above this could not be met by faster reading or
  // a faster worker start.
  const floorRatio = start.fromPageStart.dexieMs / t.floor;
  console.log(
    `  floor of this figure: the page's start until its script runs plus the page's decoding at start alone, as if the files' bytes were in hand as the script starts (no worker, no reading, no lock): ${t.floor.toFixed(1)} ms, ${floorRatio.toFixed(2)}x dexie`,
  );
}

/**
 * Prints the warm page's figures (r), the start pages' and the app's. Goals that are missed are
 * only printed: nothing here throws or changes the exit code.
 */
function report(r, start, app) {
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
  const line = (label, { boxMs, dexieMs }, goal, perOp) => {
    const ratio = dexieMs / boxMs;
    const verdict = goal === null ? '' : `  goal >= ${goal}x: ${ratio >= goal ? 'met' : 'NOT met'}`;
    // Spreads the loop's time over its operations: 500 ms for 1,000 of them is 0.50 ms each. It
    // fits only figures whose loop did r.operations operations, so the openings pass false.
    const each = perOp
      ? `  (${(boxMs / r.operations).toFixed(2)} vs ${(dexieMs / r.operations).toFixed(2)} ms per op)`
      : '';
    console.log(
      `${label.padEnd(34)} box ${ms(boxMs)}   dexie ${ms(dexieMs)}   ${ratio.toFixed(2).padStart(6)}x${verdict}${each}`,
    );
  };
  const n = r.operations;
  console.log(
    `Box store vs IndexedDB through Dexie, Chromium, ${inMemory ? 'off-the-record profile (files in memory)' : 'profile on disk'}`,
  );
  console.log(
    `${r.records} saved emails of 300 to 1,500 characters (3 in 10 with non-ASCII text), ${(r.openFileBytes / 1e6).toFixed(1)} MB of box file.`,
  );
  console.log('Ratios are Dexie time / box time: above 1, the box store is faster.\n');
  const runs = ({ box, dexie }) =>
    `  runs: box ${box.map((x) => x.toFixed(1)).join(', ')} ms; dexie ${dexie.map((x) => x.toFixed(1)).join(', ')} ms`;
  // Uses the local printer, so the start figure has the same layout as the lines that follow.
  reportStart(start, line);
  console.log(
    `in the app itself (no goal: Dexie cannot be put in its place): the release app started afresh for each run on the same saved emails, from its asking for its boxes (its start-up code in, ${app.askedAtMs.toFixed(0)} ms after the page's start) until its three boxes are open, every record decoded: ${app.askedToOpenMs.toFixed(1)} ms (median of ${start.runs}; ${app.runs.map((x) => x.toFixed(1)).join(', ')}), ${app.pageStartToOpenMs.toFixed(1)} ms after the page's start; the page's main thread does the app's start-up meanwhile`,
  );

  line(`warm: open + read all ${r.records}`, r.open, null, false);
  console.log(
    `  warm, no goal: the list's opening again and again in one page, its storage worker started once before (${r.workerStartMs.toFixed(1)} ms, not in this figure) and Dexie's database opened before. What History shows: open, then the key, tone and subject of every record. box: lock, open and read the data file (the worker checks checksums), decode every record (a long text is checked, kept in the read bytes and decoded when first read); dexie: open, toArray(). Median of ${r.runs} runs, after one of each not counted; each starts 50 ms after the last (its garbage collected meanwhile) and right after one round trip to the store's backend.`,
  );
  console.log(runs(r.openRuns));
  line(`warm: open + read every field`, r.openWhole, null, false);
  console.log(
    "  the same, then every field of every record, the whole text too (as if every card were opened); on openings of their own, after the list's.",
  );
  console.log(runs(r.openWholeRuns));
  const b = r.openBreakdown;
  console.log(`  where the box time goes in the warm opening (medians of the ${r.runs} runs):`);
  console.log(
    `    storage worker start          ${ms(r.workerStartMs)}   once per page, not in the warm figure (in the start figure above)`,
  );
  console.log(
    `    lock                          ${ms(b.lockMs)}   asked for beside the read; its answer is seen when the read ends`,
  );
  console.log(`    read (worker)                 ${ms(b.readMs)}   beside the decoding`);
  console.log(`    checksum (worker)             ${ms(b.checkMs)}   beside the decoding`);
  console.log(`    decode (page)                 ${ms(b.decodeMs)}`);
  console.log(
    `    hand-over and waiting (page)  ${ms(b.handOverMs)}   the opening less the decoding, of which:`,
  );
  console.log(
    `      until the first piece       ${ms(b.firstPieceMs)}   the message to the worker, lock and file handles, the first read`,
  );
  console.log(
    `      after the last piece        ${ms(b.afterLastPieceMs)}   the worker's answer and the box made from what was read`,
  );
  // Not measured but worked out from three medians: 12 ms of hand-over less 5 before the first
  // piece and 3 after the last leaves 4. As the medians may come from different runs, a small
  // result can even turn out negative.
  console.log(
    `      between pieces              ${ms(b.handOverMs - b.firstPieceMs - b.afterLastPieceMs)}   the page waiting for the worker (medians apart, so roughly)`,
  );
  console.log(`    opening in all                ${ms(b.totalMs)}`);
  const floorRatio = r.open.dexieMs / b.floorMs;
  console.log(
    `  floor set by read and checksum alone: ${b.floorMs.toFixed(1)} ms, ${floorRatio.toFixed(2)}x dexie (no goal); the box takes ${(r.open.boxMs / b.floorMs).toFixed(2)}x the floor`,
  );
  line(`append ${n}, each awaited`, r.append, 2, true);
  console.log(
    "  box: add() (visible at once), then await written(): in the file before the next, so a closed or killed page or app keeps it (the storage worker puts it on the disk right after answering); dexie: await add(), committed in Chromium's default durability, which keeps it as well and leaves putting it on the disk to the system.",
  );
  line(`  both on the disk each time`, r.appendStrict, null, true);
  console.log(
    "  box: add(), then await flush() (answered once on the disk); dexie opened with chromeTransactionDurability 'strict'.",
  );
  console.log('  where each awaited append goes:');
  // The second column has no Dexie times per call, and NaN tells breakdown() so.
  breakdown([
    { label: 'append', box: r.appendBreakdown, dexie: r.appendDexieEach },
    { label: 'on the disk', box: r.appendOnDiskBreakdown, dexie: { median: NaN, p95: NaN } },
  ]);
  line(`append ${n}, issued together`, r.appendQueued, null, false);
  console.log(
    `  box: ${n} add() calls, then one flush() (the write queue gathers them); dexie: ${n} add() calls, awaited together.`,
  );
  // No goal on this line, because the goal for deletes applies to each run and not to their total;
  // it is judged just below.
  line(`delete ${n} by position, awaited`, r.delete, null, true);
  // The slowest run decides: ratios of 2.4, 1.9 and 3.1 give 1.9 and miss the goal of 2, although
  // their average is above it.
  const worst = Math.min(...r.deleteRuns.map((x) => x.dexieMs / x.boxMs));
  // The size printed for a run is the total divided by the number of runs, which takes them to be
  // equally long: 1,000 deletes in 5 runs are shown as 200 each.
  console.log(
    `  in ${r.deleteRuns.length} runs of ${n / r.deleteRuns.length}: ${r.deleteRuns.map((x) => `${(x.dexieMs / x.boxMs).toFixed(2)}x`).join(', ')}  goal >= 2x in every run: ${worst >= 2 ? 'met' : 'NOT met'}`,
  );
  console.log(
    '  box: deleteAt(), then await written() (as the appends; a compaction starts once dead frames pass 15 % and the writes pause); dexie: await delete(key). Each loop, of either store, starts once the box is idle and after a pause of 50 ms.',
  );
  line(`  both on the disk each time`, r.deleteStrict, null, true);
  console.log(
    "  box: deleteAt(), then await flush(); dexie with chromeTransactionDurability 'strict' (other positions, of as many records).",
  );
  console.log(
    '  where each awaited delete goes, per run (dead frames after the run: a compaction starts once the writes pause):',
  );
  // One column for each delete run, headed by its number and the dead frames left after it, then
  // one for the deletes flushed to the disk. The table therefore widens with the number of runs.
  breakdown([
    ...r.deleteRuns.map((x, i) => ({
      label: `run ${i + 1} (${x.deadFrames})`,
      box: x.breakdown,
      dexie: x.dexieEach,
    })),
    { label: 'on the disk', box: r.deleteOnDiskBreakdown, dexie: { median: NaN, p95: NaN } },
  ]);
  line(`delete ${n} by position, together`, r.deleteQueued, null, false);
  console.log(
    `  box: ${n} deleteAt() calls, then one flush(); dexie: ${n} delete() calls, awaited together.`,
  );
  console.log(
    `\nbox file of ${r.records} records, byte for byte the independent encoder's   goal: same: ${r.sameAsIndependent ? 'met' : 'NOT met'}`,
  );
  // File size over the bytes of the live records: 1,050,000 over 1,000,000 is 1.050x and meets the
  // goal. Here lower is better, unlike the ratios above, and again the unrounded value is tested.
  const sizeRatio = r.size.fileBytes / r.size.liveBytes;
  console.log(
    `\ncompacted file                     ${r.size.fileBytes} bytes for ${r.size.liveRecords} records of ${r.size.liveBytes} bytes: ${sizeRatio.toFixed(3)}x the live data  goal <= 1.1x: ${sizeRatio <= 1.1 ? 'met' : 'NOT met'}`,
  );
}

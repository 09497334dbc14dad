// Streaming benchmark, in Chromium with 4x CPU throttling at a phone's size, on the release
// build of the app: a compose request whose 4,000-character answer streams into the result
// screen it opens, and a change request on the result screen answered the same way, each
// streamed at 100 chunks a second, BENCH_RUNS times each (default 5). Prints figures; asserts
// nothing. It starts once the app has fetched every screen's code, as it does when idle after
// the first screen. Controls are tapped, as
// on a phone, so no mouse pointer rests over the screen while it changes.
//   1. for every chunk, the time from the moment the local service writes it (on loopback, its
//      arrival at the browser) to the end of the first frame that paints its text (goal: median
//      under 20 ms);
//   2. the longest main-thread task while it streams: from the first chunk sent until the whole
//      answer is drawn (goal: none over 50 ms in every run); the tap that asks for it is told
//      apart. For the compose request that includes building the result screen.
//   3. beside them, what the runs did: the browser's layout, style and paint time per chunk
//      while it streams (a chunk that lays out the whole email costs far more than one that
//      lays out its own line), the first chunk's way to the screen, and each run's tasks over
//      30 ms with what took most of them.
// The page's fetch is left as it is: a chunk waits for a busy main thread before any script of
// the page sees it, and that wait is part of what the user sees, so the clock starts at the
// service. One clock serves all: the service notes each chunk on the monotonic clock that the
// browser's trace keeps (checked at the start), the page marks in the trace when a chunk's text
// enters the email box, and the trace tells when the frame that paints it ends.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { median, onMainThread, openBenchApp, traceEvents } from './bench-app.mjs';

const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const chunksPerSecond = 100;
const chunkChars = 10;
const answerChars = 4000;

// The answer: a subject line, then tokens of exactly one chunk each ("w0001abcd "), so the
// page can tell which chunk a frame shows and content chunk k is token k.
// Each run has its own letter, so a frame never counts the text of the run before.
const tokens = answerChars / chunkChars - 1;
const answerOf = (letter) =>
  `Subject:B\n${Array.from(
    { length: tokens },
    (_, i) => `${letter}${String(i + 1).padStart(4, '0')}abcd `,
  ).join('')}`;
if (answerOf('a').length !== answerChars) throw new Error('the answer is not 4,000 characters');
const letters = 'abcdefghijklmnopqrstuvwxyz';

// BENCH_TRACE=dir writes each run's trace there, with the garbage collectors' own events (which
// cost time of their own: figures from such a run are for reading the trace, not for goals).
const traceDir = process.env.BENCH_TRACE;
if (traceDir) mkdirSync(traceDir, { recursive: true });
const gcCategories = [
  'v8',
  'disabled-by-default-v8.gc',
  'blink_gc',
  'disabled-by-default-blink_gc',
];

/** Microseconds on the monotonic clock, the one Chromium's trace uses on Linux. */
const nowUs = () => Number(process.hrtime.bigint() / 1000n);

const ms = (us) => (us / 1000).toFixed(1);

/** What took most of a main-thread task: its longest events inside, with their times (ms). */
function breakdown(task, inside, count = 4) {
  return inside
    .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, count)
    .map(
      (e) =>
        `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''} ${ms(e.dur)}`,
    )
    .join(', ');
}

/** The events a task is made of, without the task wrappers, long enough to name. */
const partsOf = (main) =>
  main.filter(
    (e) =>
      e.ph === 'X' &&
      e.name !== 'RunTask' &&
      e.name !== 'ThreadControllerImpl::RunTask' &&
      e.dur > 300,
  );

/**
 * BENCH_WORST=n prints, for each run, its n slowest chunks: their place in the stream and the
 * main-thread tasks that ran between the chunk's sending and the end of the frame that painted
 * it, each with what took most of it.
 */
function printWorst(main, chunks, count) {
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const inside = partsOf(main);
  const worst = [...chunks].sort((a, b) => b.painted - b.sentAt - (a.painted - a.sentAt));
  console.log(`  slowest chunks of ${chunks.length}:`);
  for (const { token, sentAt, at, painted } of worst.slice(0, count)) {
    console.log(
      `    chunk ${token}: ${ms(painted - sentAt)} ms (in the page after ${ms(at - sentAt)} ms)`,
    );
    for (const task of tasks) {
      if (task.ts + task.dur < sentAt || task.ts > painted || task.dur < 2000) continue;
      console.log(
        `      task at +${ms(task.ts - sentAt)} ms, ${ms(task.dur)} ms: ${breakdown(task, inside)}`,
      );
    }
  }
}

/** Total duration (ms) of the main thread's `name` events that start in [from, to]. */
function totalOf(main, name, from, to) {
  let total = 0;
  for (const e of main) {
    if (e.name === name && e.ph === 'X' && e.ts >= from && e.ts <= to) total += e.dur;
  }
  return total / 1000;
}

const { page, cdp, chat, close } = await openBenchApp({
  name: 'bench-stream',
  streamAnswers: true,
});

const streamed = (letter, sent) => ({
  completion: answerOf(letter),
  stream: {
    chunkChars,
    intervalMs: 1000 / chunksPerSecond,
    onChunk: (index) => sent.set(index, nowUs()),
  },
});

let clockChecked = false;
let runCount = 0;

/**
 * One streamed answer, traced from `ask` (the tap) until the whole answer is the version on
 * screen: each chunk's way to the screen, the longest task while it streamed and before it.
 */
async function measureRun(ask) {
  const letter = letters[runCount++ % letters.length];
  const sent = new Map();
  chat.respondOnce(streamed(letter, sent));
  // Marks in the trace each time more of the answer is in the email box of the result screen
  // on top: "shown <k>" once token k (and every one before it) is there.
  const watching = page.evaluate(
    ({ tokens, letter }) =>
      new Promise((resolve) => {
        const pattern = new RegExp(`${letter}(\\d{4})abcd`, 'g');
        let shown = 0;
        const observer = new MutationObserver((records) => {
          const routes = document.querySelectorAll('[data-route="/ResultPage"]');
          const box = routes[routes.length - 1]?.querySelector('[aria-label="Email"]');
          let upTo = shown;
          for (const record of records) {
            if (!box?.contains(record.target)) continue;
            const text =
              record.type === 'characterData'
                ? record.target.data
                : [...record.addedNodes].map((node) => node.textContent).join('');
            for (const match of text.slice(-40).matchAll(pattern)) {
              upTo = Math.max(upTo, Number(match[1]));
            }
          }
          if (upTo > shown) {
            shown = upTo;
            console.timeStamp(`shown ${upTo}`);
          }
          if (shown >= tokens) {
            observer.disconnect();
            resolve(shown);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    { tokens, letter },
  );
  watching.catch(() => {});
  let clock;
  const events = await traceEvents(
    cdp,
    async () => {
      if (!clockChecked) {
        const before = nowUs();
        await page.evaluate(() => console.timeStamp('bench clock'));
        clock = { before, after: nowUs() };
      }
      await ask();
      await watching;
      // The end: the whole answer becomes the version on screen.
      await page
        .getByRole('button', { name: 'Stop' })
        .waitFor({ state: 'detached', timeout: 30_000 });
      await sleep(300);
    },
    traceDir ? gcCategories : [],
  );
  if (traceDir) writeFileSync(join(traceDir, `stream-${runCount}.json`), JSON.stringify(events));
  const main = onMainThread(events);
  if (!clockChecked) {
    const mark = main.find(
      (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench clock',
    );
    if (!mark || mark.ts < clock.before || mark.ts > clock.after) {
      console.error('The trace does not keep the clock of this process: no figures.');
      process.exit(2);
    }
    clockChecked = true;
  }
  const frameEnds = main
    .filter((e) => e.name === 'Commit' && e.ph === 'X')
    .map((e) => e.ts + e.dur)
    .sort((a, b) => a - b);
  const marks = main
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('shown '))
    .map((e) => ({ upTo: Number(e.args.data.message.slice(6)), at: e.ts }))
    .sort((a, b) => a.at - b.at);
  let before = 0;
  const chunks = [];
  for (const { upTo, at } of marks) {
    const painted = frameEnds.find((end) => end >= at);
    for (let token = before + 1; token <= upTo; token++) {
      const sentAt = sent.get(token);
      if (sentAt === undefined || painted === undefined) continue;
      chunks.push({ token, sentAt, at, painted });
    }
    before = Math.max(before, upTo);
  }
  if (process.env.BENCH_WORST) printWorst(main, chunks, Number(process.env.BENCH_WORST));
  // Tasks still running when the first chunk was sent belong to the stream; those before
  // it answered the tap.
  const firstSent = Math.min(...sent.values());
  const lastPainted = Math.max(...chunks.map((c) => c.painted));
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const longest = (list) => Math.max(0, ...list.map((e) => (e.dur ?? 0) / 1000));
  const streamTasks = tasks.filter((e) => e.ts + e.dur >= firstSent && e.ts <= lastPainted);
  // What the browser spent on the stream's frames, per chunk: layout, style, paint.
  const spent = (name) => totalOf(main, name, firstSent, lastPainted) / tokens;
  const frames = main.filter(
    (e) => e.name === 'Layout' && e.ph === 'X' && e.ts >= firstSent && e.ts <= lastPainted,
  );
  const inside = partsOf(main);
  const longTasks = streamTasks
    .filter((e) => e.dur > 30_000)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 3)
    .map((task) => ({
      at: (task.ts - firstSent) / 1000,
      dur: task.dur / 1000,
      what: breakdown(task, inside),
    }));
  const firstChunk = chunks.find((c) => c.token === 1);
  return {
    chunks,
    firstChunk: firstChunk ? (firstChunk.painted - firstChunk.sentAt) / 1000 : Number.NaN,
    layoutPerChunk: spent('Layout'),
    stylePerChunk: spent('UpdateLayoutTree'),
    paintPerChunk: spent('Paint') + spent('PrePaint'),
    longestLayout: Math.max(0, ...frames.map((e) => e.dur / 1000)),
    longTasks,
    longestTask: longest(tasks.filter((e) => e.ts + e.dur >= firstSent)),
    longestTap: longest(tasks.filter((e) => e.ts + e.dur < firstSent)),
    tapTask: (() => {
      const before = tasks.filter((e) => e.ts + e.dur < firstSent);
      const task = before.sort((a, b) => b.dur - a.dur)[0];
      return task ? breakdown(task, inside) : '';
    })(),
    fullCollections: main
      .filter((e) => e.name === 'MajorGC' && e.ph === 'X' && e.ts + e.dur >= firstSent)
      .map((e) => e.dur / 1000),
  };
}

const fmt = (ms) => `${ms.toFixed(1)} ms`;
const verdict = (ok, goal) => `${goal}: ${ok ? 'met' : 'NOT met'}`;
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * p)] ?? Number.NaN;

function report(title, results) {
  const toDom = results.flatMap((r) => r.chunks.map((c) => (c.at - c.sentAt) / 1000));
  const toFrame = results.flatMap((r) => r.chunks.map((c) => (c.painted - c.sentAt) / 1000));
  const med = median(toFrame);
  const quiet = results.filter((r) => r.longestTask <= 50).length;
  const collections = results.flatMap((r) => r.fullCollections);
  console.log(`\n  ${title}`);
  console.log(`    chunks measured: ${toFrame.length} of ${results.length * tokens}`);
  console.log(
    `    chunk sent to its text in the page: median ${fmt(median(toDom))}, 95th percentile ${fmt(percentile(toDom, 0.95))}`,
  );
  console.log(
    `    chunk sent to the end of the frame that paints it: median ${fmt(med)}, 95th percentile ${fmt(percentile(toFrame, 0.95))}, longest ${fmt(Math.max(...toFrame))}  ${verdict(med < 20, 'goal median < 20 ms')}`,
  );
  console.log(
    `    longest main-thread task while it streams, up to the whole answer drawn (trace), run by run: ${results.map((r) => fmt(r.longestTask)).join(', ')}  ${verdict(quiet === results.length, `goal none over 50 ms in ${results.length} of ${results.length} runs (${quiet} were)`)}`,
  );
  console.log(
    `    full garbage collections while it streams: ${collections.length} in ${results.length} runs${collections.length ? `, longest ${fmt(Math.max(...collections))}` : ''}`,
  );
  console.log(
    `    per chunk while it streams (trace), median of the runs: layout ${median(results.map((r) => r.layoutPerChunk)).toFixed(2)} ms, style ${median(results.map((r) => r.stylePerChunk)).toFixed(2)} ms, paint ${median(results.map((r) => r.paintPerChunk)).toFixed(2)} ms; longest single layout, run by run: ${results.map((r) => fmt(r.longestLayout)).join(', ')}`,
  );
  console.log(
    `    first chunk sent to the end of the frame that paints it, run by run: ${results.map((r) => fmt(r.firstChunk)).join(', ')}`,
  );
  results.forEach((r, index) => {
    const long = r.longTasks.length
      ? r.longTasks
          .map((t) => `${fmt(t.dur)} at ${t.at >= 0 ? '+' : ''}${fmt(t.at)} (${t.what})`)
          .join('; ')
      : 'none over 30 ms';
    console.log(`    run ${index + 1}: tasks over 30 ms while it streams: ${long}`);
  });
  console.log(
    `    longest main-thread task before the first chunk (the tap that asks for it, and the result screen built meanwhile; bench:taps times taps): ${fmt(Math.max(...results.map((r) => r.longestTap)))} (${results.reduce((a, b) => (b.longestTap > a.longestTap ? b : a)).tapTask})`,
  );
}

try {
  // As after a start that reached home: the screens' code is in (the app fetches it when idle
  // after the first screen), so the first compose times the screen, not the network.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/result_page-[\w-]+\.js$/.test(e.name)),
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
  await page.getByRole('textbox', { name: 'Email Instructions' }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // A streamed compose: Submit on the compose screen opens the result screen at the first text.
  const composed = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
      await page.getByRole('textbox', { name: 'Email Instructions' }).last().waitFor();
    }
    await page.getByRole('textbox', { name: 'Email Instructions' }).last().fill('thank my team');
    composed.push(
      await measureRun(() => page.getByRole('button', { name: 'Submit' }).last().tap()),
    );
  }

  // Change requests on the result screen the last compose opened.
  await page.getByRole('button', { name: 'Shorter', exact: true }).waitFor({ timeout: 30_000 });
  const changed = [];
  for (let run = 0; run < runs; run++) {
    changed.push(
      await measureRun(() => page.getByRole('button', { name: 'Shorter', exact: true }).tap()),
    );
  }

  console.log(
    `\nStreaming benchmark: a ${answerChars}-character answer in ${chunkChars}-character chunks at ${chunksPerSecond} chunks a second, ${runs} runs each, Chromium, ${throttle}x CPU throttling, 412 x 915`,
  );
  report('streamed compose (Submit, then the result screen opens at the first text):', composed);
  report('change request on the result screen ("Shorter"):', changed);
} finally {
  await close();
}

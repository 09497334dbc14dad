// Tap benchmark, in Chromium with 4x CPU throttling at a Pixel 7's size, on the release build
// of the app: how long each tap on the compose screen, its three sheets and the result screen
// takes to answer, as the browser's Event Timing measures an interaction (from the touch to
// the next frame painted after its handlers), and how many icon requests each opening makes.
// A sheet is built in the frame after the one that answers its tap, so for each sheet it also
// prints when the main thread has painted the first frame holding it, from a trace of the tap,
// and each run's main-thread tasks until then with what they spent their time on.
// Each tap runs BENCH_RUNS times (default 5); the goal is every tap under 100 ms in every run.
// A tap the browser recorded no interaction for, or whose effect did not happen, is a failure
// of the benchmark (printed, exit code 1), never a figure.
import {
  describeTask,
  median,
  onMainThread,
  openBenchApp,
  settle,
  touchTap,
  traceEvents,
  verdict,
} from './bench-app.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const goal = 100;

const bench = await openBenchApp({ name: 'bench-taps' });
const { page, cdp } = bench;
// Icon requests the page makes (from the network or the HTTP cache alike).
let iconRequests = 0;
// Hand-offs to the mail app, told by the navigation the page asks for.
let mailtoRequests = 0;
page.on('request', (request) => {
  if (/\/assets\/(icon|image)\//.test(request.url())) iconRequests += 1;
  if (request.url().startsWith('mailto:')) mailtoRequests += 1;
});
// The mail app is not there: the hand-off's navigation is dropped.
await page.route('mailto:*', (route) => route.abort());
await page.evaluate(() => {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const seen = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(seen, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When a sheet's tap began (its touch's end), in the page's clock; the trace of the tap then
  // tells when the frame that first holds the sheet was painted.
  window.__tapStart = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'pointerup' || entry.name === 'click')
        window.__tapStart ??= entry.startTime;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Marks in the trace the moment a sheet's element enters the page.
  let marked = false;
  window.__markSheet = () => (marked = false);
  new MutationObserver((changes) => {
    const added = changes.some((change) =>
      [...change.addedNodes].some(
        (node) =>
          node instanceof Element &&
          (node.matches('[role="dialog"]') || node.querySelector('[role="dialog"]') !== null),
      ),
    );
    if (added && !marked) {
      marked = true;
      console.timeStamp('sheet built');
    }
  }).observe(document.body, { childList: true, subtree: true });
});
await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

const sheet = (name) => page.getByRole('dialog', { name });
const button = (name, within = page) => within.getByRole('button', { name, exact: true });

/** label → [ms per run]; null for an interaction the browser counted whose events all took
 * under Event Timing's 16 ms reporting floor (so under 16 ms, no closer figure). */
const figures = new Map();
/** "label, run N: what went wrong" for each tap that failed. */
const failures = [];
let currentRun = 0;
/** label → [ms per run] from the touch until the main thread has painted the sheet's frame. */
const sheetDrawn = new Map();
const icons = new Map();
/** label → [what the main thread did from the touch until the sheet was drawn, per run]. */
const sheetWork = new Map();

/**
 * From a traced sheet's tap: when the main thread had painted the first frame holding the
 * sheet (the end of the first commit to the compositor after the sheet entered the page), in
 * ms after the touch, and its tasks from the first that handled the touch up to then, each
 * with what it spent its time on. `clock` pairs the page's clock with the trace's.
 */
function sheetFrame(events, clock, tapStart) {
  const main = onMainThread(events);
  const mark = (message) =>
    main.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const clockMark = mark('bench clock');
  const built = mark('sheet built');
  const touched = main.find(
    (e) => e.name === 'EventDispatch' && /^(touchstart|pointerdown)$/.test(e.args?.data?.type),
  );
  if (!clockMark || !built || !touched || tapStart === undefined) return undefined;
  const commit = main
    .filter((e) => e.name === 'Commit' && e.ph === 'X' && e.ts >= built.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!commit) return undefined;
  const paintedUs = commit.ts + commit.dur;
  const drawn = (paintedUs - clockMark.ts) / 1000 + clock - tapStart;
  const work = main
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.ts + e.dur >= touched.ts &&
        e.ts <= paintedUs &&
        e.dur >= 4000,
    )
    .map(
      (e) =>
        `+${((e.ts - touched.ts) / 1000).toFixed(0)} ${(e.dur / 1000).toFixed(0)} ms (${describeTask(main, e, 3)})`,
    )
    .join('; ');
  return { drawn, work };
}

/**
 * Taps the middle of `target` by touch, waits, checks what the tap shows, and keeps the
 * interaction's duration. The tap goes straight to the browser and nothing queries the page
 * until the tap's frames are drawn, so the test driver's own work stays out of the figure.
 */
async function tap(label, target, shown) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${label}: nothing to tap`);
  await settle(page, 200);
  const countBefore = await page.evaluate(() => {
    window.__interactions.clear();
    window.__markSheet();
    window.__tapStart = undefined;
    return performance.interactionCount;
  });
  const before = iconRequests;
  const opensSheet = /opens its sheet/.test(label);
  let clock;
  const action = async () => {
    // The page's clock as the trace's clock reads it.
    if (opensSheet)
      clock = await page.evaluate(() => {
        console.timeStamp('bench clock');
        return performance.now();
      });
    await touchTap(cdp, box);
    await page.waitForTimeout(800);
  };
  // A sheet's tap is traced, to say what its first frame cost.
  let events = [];
  if (opensSheet) events = await traceEvents(cdp, action);
  else await action();
  const failed = (why) => failures.push(`${label}, run ${currentRun + 1}: ${why}`);
  try {
    await shown();
  } catch (error) {
    failed(
      `its effect did not happen (${error instanceof Error ? error.message.split('\n')[0] : error})`,
    );
  }
  const { counted, durations } = await page.evaluate(() => ({
    counted: performance.interactionCount,
    durations: [...window.__interactions.values()],
  }));
  // interactionCount counts every interaction, fast or slow; the observer sees only those
  // with an event of 16 ms or more.
  if (counted === countBefore) {
    failed('no interaction recorded');
    return;
  }
  const ms = durations.length > 0 ? Math.max(...durations) : null;
  figures.set(label, [...(figures.get(label) ?? []), ms]);
  if (opensSheet) {
    const key = label.replace(' tile opens its sheet', ' sheet drawn');
    const frame = sheetFrame(events, clock, await page.evaluate(() => window.__tapStart));
    if (frame) {
      sheetDrawn.set(key, [...(sheetDrawn.get(key) ?? []), frame.drawn]);
      sheetWork.set(key, [...(sheetWork.get(key) ?? []), frame.work]);
    } else failed('the trace holds no frame with its sheet');
  }
  icons.set(label, [...(icons.get(label) ?? []), iconRequests - before]);
}

/** Fails unless `check` holds within a second. */
const holds = (what, check) => async () => {
  const deadline = Date.now() + 1000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not so: ${what}`);
    await page.waitForTimeout(50);
  }
};

const gone = (locator) => () => locator.waitFor({ state: 'detached' });
const visible = (locator) => () => locator.waitFor();

for (let run = 0; run < runs; run++) {
  currentRun = run;
  // A run that cannot go on (a tap that led elsewhere) is a failure of the benchmark too.
  try {
    await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
    await page.getByRole('heading', { name: 'Create Email' }).waitFor();
    await settle(page);
    // A new compose screen starts from the defaults.
    const [language, otherLanguage] = ['English', 'German'];
    const [tone, otherTone] = ['Formal', 'Confident'];
    const [length, otherLength] = ['Short', 'Long'];

    await tap(
      'compose: language tile opens its sheet',
      button(`Language: ${language}`),
      visible(sheet('Select Language')),
    );
    await tap(
      'language sheet: a language',
      button(otherLanguage, sheet('Select Language')),
      gone(sheet('Select Language')),
    );
    await tap(
      'compose: tone tile opens its sheet',
      button(`Writing Tone ${tone}`),
      visible(sheet('Select Writing Tone')),
    );
    await tap(
      'tone sheet: a tone',
      button(otherTone, sheet('Select Writing Tone')),
      gone(sheet('Select Writing Tone')),
    );
    await tap(
      'compose: length tile opens its sheet',
      button(`Text Length ${length}`),
      visible(sheet('Select Text Length')),
    );
    await tap(
      'length sheet: a length',
      button(otherLength, sheet('Select Text Length')),
      gone(sheet('Select Text Length')),
    );
    const field = page.getByRole('textbox', { name: 'Email Instructions' });
    await tap(
      'compose: the instructions field',
      field,
      holds('the field has the focus', () => field.evaluate((el) => el === document.activeElement)),
    );
    await page.keyboard.press('Escape');
    await field.fill('thank my team');
    await tap(
      'compose: "Clear"',
      button('Clear'),
      holds('the field is empty', async () => (await field.inputValue()) === ''),
    );
    const noText = page.getByText('Please provide your email instructions');
    if (await noText.isVisible()) throw new Error('the empty-field message shows before "Submit"');
    await tap('compose: "Submit" with no text', button('Submit'), visible(noText));
    await field.fill(`thank my team, run ${run}`);
    await tap('compose: "Submit"', button('Submit'), visible(page.getByText('Subject :')));
    await tap(
      'result: copy',
      button('Copy email'),
      visible(page.getByText('Message copied to clipboard')),
    );
    const mailtoBefore = mailtoRequests;
    await tap(
      'result: "Send"',
      button('Send'),
      holds('the mail app was asked to open', () => mailtoRequests > mailtoBefore),
    );
    await tap(
      'result: back arrow',
      button('Back'),
      visible(page.getByRole('heading', { name: 'Create Email' })),
    );
    await page.evaluate(() => window.__benchRoutes.goBack());
    await page.waitForTimeout(300);
  } catch (error) {
    failures.push(
      `run ${run + 1} stopped: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
    );
  }
}

console.log(
  `\nTap benchmark: Chromium, ${throttle}x CPU throttling, 412 x 915, ${runs} runs; Event Timing's interaction duration ("<16": counted by the browser, every event under its 16 ms reporting floor)`,
);
const fmtMs = (v) => (v === null ? '<16' : v.toFixed(0));
// An interaction under the floor is under 16 ms: it sorts below every figure, and its bound,
// 16 ms, stands for it in the worst.
const middle = (values) =>
  [...values].sort((a, b) => (a ?? -1) - (b ?? -1))[Math.floor(values.length / 2)];
for (const [label, values] of figures) {
  const worst = Math.max(...values.map((v) => v ?? 16));
  const requests = icons.get(label);
  const worstShown = values.every((v) => v === null) ? '<16' : worst.toFixed(0);
  console.log(
    `  ${label}: worst ${worstShown} ms, median ${fmtMs(middle(values))} ms (${values.map(fmtMs).join(', ')}); icon requests ${requests.join(', ')}  ${verdict(worst, goal)}`,
  );
}
const all = [...figures.values()].flat().map((v) => v ?? 16);
if (failures.length > 0) {
  console.log(`\n  FAILED taps (${failures.length}), each a failure of the benchmark:`);
  for (const failure of failures) console.log(`    ${failure}`);
  process.exitCode = 1;
}
console.log(
  `  every tap: worst ${Math.max(...all).toFixed(0)} ms  ${failures.length > 0 ? `NOT met: ${failures.length} tap(s) failed` : verdict(Math.max(...all), goal)}`,
);
console.log(
  '\nSheets, built in the frame after the tap is answered: from the touch until the main thread has painted the first frame with the sheet (its slide-in starts there)',
);
for (const [label, values] of sheetDrawn) {
  const worst = Math.max(...values);
  console.log(
    `  ${label}: worst ${worst.toFixed(0)} ms, median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})  ${verdict(worst, goal)}`,
  );
  // Each run's main-thread tasks (ms after the touch, length, what took it), so a late sheet
  // says where its time went.
  sheetWork.get(label)?.forEach((work, run) => {
    console.log(`    run ${run + 1}: ${values[run].toFixed(0)} ms: ${work}`);
  });
}
await bench.close();

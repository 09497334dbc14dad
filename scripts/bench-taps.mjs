// Tap benchmark, in Chromium with 4x CPU throttling at a Pixel 7's size, on the release build
// of the app: how long each tap on the compose screen, its three sheets and the result screen
// takes to answer, as the browser's Event Timing measures an interaction (from the touch to
// the next frame painted after its handlers), and how many icon requests each opening makes.
// A sheet is built in the frame after the one that answers its tap, so for each sheet it also
// prints when the main thread has painted the first frame holding it.
// Each tap runs BENCH_RUNS times (default 5); the goal is every tap under 100 ms in every run.
import { median, openBenchApp, settle, touchTap, verdict } from './bench-app.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const goal = 100;

const bench = await openBenchApp({ name: 'bench-taps' });
const { page, cdp } = bench;
// Icon requests the page makes (from the network or the HTTP cache alike).
let iconRequests = 0;
page.on('request', (request) => {
  if (/\/assets\/(icon|image)\//.test(request.url())) iconRequests += 1;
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
  // A sheet is built in the frame after the one its tap is answered with: when the main
  // thread has painted the frame that first holds a sheet, from the tap's touch.
  window.__sheetDrawn = undefined;
  window.__tapStart = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'pointerup' || entry.name === 'click')
        window.__tapStart ??= entry.startTime;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new MutationObserver((changes) => {
    const added = changes.some((change) =>
      [...change.addedNodes].some(
        (node) =>
          node instanceof Element &&
          (node.matches('[role="dialog"]') || node.querySelector('[role="dialog"]') !== null),
      ),
    );
    if (added && window.__sheetDrawn === undefined) {
      window.__sheetDrawn = null;
      requestAnimationFrame(() => setTimeout(() => (window.__sheetDrawn = performance.now()), 0));
    }
  }).observe(document.body, { childList: true, subtree: true });
});
await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

const sheet = (name) => page.getByRole('dialog', { name });
const button = (name, within = page) => within.getByRole('button', { name, exact: true });

/** label → [ms per run]; an interaction under Event Timing's 16 ms floor counts as 16. */
const figures = new Map();
/** label → [ms per run] from the touch until the main thread has painted the sheet's frame. */
const sheetDrawn = new Map();
const icons = new Map();

/**
 * Taps the middle of `target` by touch, waits, checks what the tap shows, and keeps the
 * interaction's duration. The tap goes straight to the browser and nothing queries the page
 * until the tap's frames are drawn, so the test driver's own work stays out of the figure.
 */
async function tap(label, target, shown) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${label}: nothing to tap`);
  await settle(page, 200);
  await page.evaluate(() => {
    window.__interactions.clear();
    window.__sheetDrawn = undefined;
    window.__tapStart = undefined;
  });
  const before = iconRequests;
  await touchTap(cdp, box);
  await page.waitForTimeout(800);
  await shown();
  const ms = await page.evaluate(() => Math.max(16, ...window.__interactions.values()));
  figures.set(label, [...(figures.get(label) ?? []), ms]);
  const drawn = await page.evaluate(() =>
    window.__sheetDrawn && window.__tapStart !== undefined
      ? window.__sheetDrawn - window.__tapStart
      : undefined,
  );
  if (/opens its sheet/.test(label) && drawn !== undefined) {
    const key = label.replace(' tile opens its sheet', ' sheet drawn');
    sheetDrawn.set(key, [...(sheetDrawn.get(key) ?? []), drawn]);
  }
  icons.set(label, [...(icons.get(label) ?? []), iconRequests - before]);
}

const gone = (locator) => () => locator.waitFor({ state: 'detached' });
const visible = (locator) => () => locator.waitFor();

for (let run = 0; run < runs; run++) {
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
  await tap('compose: the instructions field', field, async () => {});
  await page.keyboard.press('Escape');
  await field.fill('thank my team');
  await tap('compose: "Clear"', button('Clear'), async () => {});
  await tap('compose: "Submit" with no text', button('Submit'), async () => {});
  await field.fill(`thank my team, run ${run}`);
  await tap('compose: "Submit"', button('Submit'), visible(page.getByText('Subject :')));
  await tap(
    'result: copy',
    button('Copy email'),
    visible(page.getByText('Message copied to clipboard')),
  );
  await tap('result: "Send"', button('Send'), async () => {});
  await tap(
    'result: back arrow',
    button('Back'),
    visible(page.getByRole('heading', { name: 'Create Email' })),
  );
  await page.evaluate(() => window.__benchRoutes.goBack());
  await page.waitForTimeout(300);
}

console.log(
  `\nTap benchmark: Chromium, ${throttle}x CPU throttling, 412 x 915, ${runs} runs; Event Timing's interaction duration (16 ms is its floor)`,
);
for (const [label, values] of figures) {
  const worst = Math.max(...values);
  const requests = icons.get(label);
  console.log(
    `  ${label}: worst ${worst.toFixed(0)} ms, median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')}); icon requests ${requests.join(', ')}  ${verdict(worst, goal)}`,
  );
}
const all = [...figures.values()].flat();
console.log(
  `  every tap: worst ${Math.max(...all).toFixed(0)} ms  ${verdict(Math.max(...all), goal)}`,
);
console.log(
  '\nSheets, built in the frame after the tap is answered: from the touch until the main thread has painted the first frame with the sheet (its slide-in starts there)',
);
for (const [label, values] of sheetDrawn) {
  const worst = Math.max(...values);
  console.log(
    `  ${label}: worst ${worst.toFixed(0)} ms, median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})  ${verdict(worst, goal)}`,
  );
}
await bench.close();

// Long-text benchmark, in Chromium with 4x CPU throttling (as the other screen benchmarks) at a
// Pixel 7's size and pixel ratio (412 x 915 at 2.625), on the release build of the app. For
// emails of 200,000 characters it prints the longest main-thread task (from a trace) while:
//   1. a saved one opens from History;
//   2. a reply arrives and the result screen shows it (compose, then a template's "Generate"),
//      as one paragraph, as several, and in Polish (letters from a second subset of the font);
//   3. one is pasted into the compose field, with spaces and without, and in Polish.
// Each case runs BENCH_RUNS times (default 5); the goal is no task over 100 ms in any run.
// Beside each figure it lists, run by run, the tasks over 50 ms and what they were.
import { encodeHistoryFile } from '../tests/e2e/fixtures/history_box_file.ts';
import {
  describedTasks,
  median,
  openBenchApp,
  settle,
  taskLine,
  touchTap,
  traceEvents,
  verdict,
  waitForTextEnd,
} from './bench-app.mjs';

const length = Number(process.env.BENCH_LENGTH ?? 200_000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const goal = 100;
/** Tasks this long are listed with what they were. */
const longTask = 50;

const sentences = {
  english: [
    'I hope this message finds you well.',
    'I am writing about the matter we discussed last week, and I would like to share a short update.',
    'The office will be closed on Friday, so please send your figures by Thursday afternoon.',
    'Thank you for your patience; the fjord trip is AVATAR-themed this year.',
  ],
  polish: [
    'Dzień dobry, piszę w sprawie spotkania, które odbędzie się jutro o dziewiątej.',
    'Proszę o potwierdzenie obecności oraz przesłanie uwag do przyszłego czwartku.',
    'Żółć, gęślą jaźń i źdźbło trawy: zażółć gęślą jaźń, jak mówią w szkole.',
  ],
};

/** `length` characters of email: a subject line, a greeting, then the body. */
function longEmail({ language = 'english', paragraphs = false, spaces = true }) {
  const head = 'Subject: A very long update\n\nDear Sam,\n\n';
  const words = sentences[language];
  let body = '';
  for (let i = 0; head.length + body.length < length; i++) {
    body += words[i % words.length];
    body += paragraphs && i % 6 === 5 ? '\n\n' : ' ';
  }
  const text = head + body.slice(0, length - head.length - 7).trimEnd();
  const whole = `${spaces ? text : text.replaceAll(' ', '')} THEEND`;
  return whole.slice(0, length);
}

const historyRecord = (email, i) => ({
  language: 'English',
  tone: 'Formal',
  subject: `A very long update ${i + 1}`,
  email,
  title: '',
  id: String(1766000000000000 + i * 1000),
  color: 0,
  icon: '',
  favIconColor: 0,
});

const bench = await openBenchApp({
  name: 'bench-longtext',
  boxFiles: { 'historybox.hive': encodeHistoryFile([historyRecord(longEmail({}), 0)]) },
});
const { page, cdp, chat } = bench;
// A push resolves when its route is left: not awaited.
const routes = (call) => page.evaluate((name) => void window.__benchRoutes[name](), call);
const back = async () => {
  await routes('goBack');
  await page.waitForTimeout(300);
};
await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

/** The text the visible screen shows in its "Email" box. */
const shownBody = (route) =>
  page
    .locator(`[data-route="${route}"] section[aria-label="Email"]`)
    .evaluate((box) => box.textContent);

/** The last piece of the text in the "Email" box of the screen on `route`. */
const bodyEnd = (route) =>
  `[data-route="${route}"] section[aria-label="Email"] > :first-child > :last-child`;

/**
 * One case, `runs` times: the longest task of each run, the long tasks with what they were, and
 * whether the whole text arrived. `prepare` readies the screen and returns what to tap (found
 * before the trace starts); `act` taps it and waits for the text without asking the page more
 * than once a frame, and may return a note on the run.
 */
async function measure(label, prepare, act, check, after) {
  const longest = [];
  const notes = [];
  let whole = true;
  for (let i = 0; i < runs; i++) {
    const target = await prepare(i);
    const box = target ? await target.boundingBox() : null;
    await settle(page);
    let note = '';
    const events = await traceEvents(cdp, async () => {
      if (box) await touchTap(cdp, box);
      note = (await act(i)) ?? '';
      await settle(page);
    });
    const tasks = describedTasks(events);
    longest.push(tasks[0]?.ms ?? 0);
    const long = tasks.filter((task) => task.ms >= longTask).map(taskLine);
    notes.push(
      `run ${i + 1}: ${note}${note ? '; ' : ''}${long.length ? `tasks over ${longTask} ms: ${long.join('; ')}` : `no task over ${longTask} ms (longest ${tasks[0] ? taskLine(tasks[0]) : 'none'})`}`,
    );
    if (process.env.BENCH_VERBOSE) console.error(`${label} ${notes.at(-1)}`);
    whole &&= await check(i);
    await after(i);
  }
  return { label, longest, notes, whole };
}

const results = [];

// 1. History → a saved email of `length` characters
await routes('gotoHistoryPage');
await page.getByText('A very long update 1').waitFor();
results.push(
  await measure(
    'opens from History',
    async () => page.getByText('A very long update 1'),
    () => waitForTextEnd(page, bodyEnd('/historyDetailsPage'), 'THEEND'),
    async () => (await shownBody('/historyDetailsPage')).length >= length - 100,
    back,
  ),
);
await back();

// 2. Replies of `length` characters on the result screen, from compose and from a template
const replyCases = [
  ['one paragraph', {}],
  ['paragraphs', { paragraphs: true }],
  ['Polish, one paragraph', { language: 'polish' }],
];
for (const [name, shape] of replyCases) {
  const reply = longEmail(shape);
  results.push(
    await measure(
      `result screen, ${name}`,
      async (i) => {
        chat.respondWith({ completion: reply });
        await routes('gotoEmailChatPage');
        await page.getByRole('textbox', { name: 'Email Instructions' }).fill(`long one, run ${i}`);
        return page.getByRole('button', { name: 'Submit' });
      },
      () => waitForTextEnd(page, bodyEnd('/ResultPage'), 'THEEND'),
      async () => (await shownBody('/ResultPage')).length >= length - 100,
      async () => {
        await back();
        await back();
      },
    ),
  );
}

const reply = longEmail({});
chat.respondWith({ completion: reply });
await page.getByRole('button', { name: /Create Custom & Default Templates/ }).click();
await page.getByRole('button', { name: /^Leave Request/ }).click();
results.push(
  await measure(
    'generate screen to result, one paragraph',
    async () => {
      await page.getByRole('textbox', { name: 'Manager name' }).fill('Sam');
      await page.getByRole('textbox', { name: 'Leave dates' }).fill('3 to 7 June');
      return page.getByRole('button', { name: 'Generate' });
    },
    () => waitForTextEnd(page, bodyEnd('/ResultPage'), 'THEEND'),
    async () => (await shownBody('/ResultPage')).length >= length - 100,
    back,
  ),
);
await back();
await back();

// 3. Pasting `length` characters into the compose field
await routes('gotoEmailChatPage');
const field = page.getByRole('textbox', { name: 'Email Instructions' });
for (const [name, shape] of [
  ['with spaces', {}],
  ['without spaces', { spaces: false }],
  ['Polish, one paragraph', { language: 'polish' }],
]) {
  const text = longEmail(shape);
  results.push(
    await measure(
      `paste into compose, ${name}`,
      async () => {
        await field.fill('');
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
        await field.focus();
        return null;
      },
      async () => {
        // The field's input events, and when its value became whole, counted in the page.
        await page.evaluate(() => {
          const field = document.activeElement;
          if (!window.__paste) field.addEventListener('input', () => window.__paste.inputs++);
          window.__paste = { start: performance.now(), inputs: 0 };
        });
        await page.keyboard.press('Control+V');
        const { ms, inputs } = await (
          await page.waitForFunction(
            // Its length without its text: reading the value itself every frame would leave a
            // copy of 200,000 characters a frame for the page's collector.
            (n) =>
              document.activeElement?.textLength === n && {
                ms: performance.now() - window.__paste.start,
                inputs: window.__paste.inputs,
              },
            text.length,
            { polling: 'raf', timeout: 120_000 },
          )
        ).jsonValue();
        return `whole after ${ms.toFixed(0)} ms, ${inputs} input event${inputs === 1 ? '' : 's'}`;
      },
      async () => (await field.inputValue()) === text,
      async () => {},
    ),
  );
}

const fmt = (ms) => `${ms.toFixed(0)} ms`;
console.log(
  `\nLong-text benchmark: ${length.toLocaleString('en')} characters, Chromium, 412 x 915 at ratio 2.625, ${throttle}x CPU throttling, ${runs} runs`,
);
for (const { label, longest, notes, whole } of results) {
  const worst = Math.max(...longest);
  console.log(
    `  ${label}: longest main-thread task ${fmt(worst)} (median of runs ${fmt(median(longest))}; ${longest.map((ms) => ms.toFixed(0)).join(', ')})  ${verdict(worst, goal)}${whole ? '' : '  TEXT NOT SHOWN WHOLE'}`,
  );
  for (const note of notes) console.log(`      ${note}`);
}
await bench.close();

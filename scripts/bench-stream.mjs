// Streaming benchmark, in Chromium with 4x CPU throttling at a phone's size, on the release
// build of the app: a change request on the result screen answered with a 4,000-character
// email streamed at 100 chunks a second. Prints figures; asserts nothing. Controls are tapped, as
// on a phone, so no mouse pointer rests over the screen while it changes.
//   1. for every chunk, the time from its arrival in the page to the first frame that shows
//      its text (goal: median under 30 ms, none over 50 ms);
//   2. the longest main-thread task while the answer streams (goal: none over 50 ms).
import { mainThreadTasks, median, openBenchApp } from './bench-app.mjs';

const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const chunksPerSecond = 100;
const chunkChars = 10;
const answerChars = 4000;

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

const { page, cdp, chat, close } = await openBenchApp({ name: 'bench-stream' });

try {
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
  await page.reload();
  await page.locator('[data-route="/homePage"]').waitFor({ timeout: 30_000 });

  // A result screen to change: compose once with a whole answer.
  await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
  await page.getByRole('textbox', { name: 'Email Instructions' }).fill('thank my team');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('button', { name: 'Shorter', exact: true }).waitFor({ timeout: 30_000 });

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
    let result;
    const tasks = await mainThreadTasks(cdp, async () => {
      await page.getByRole('button', { name: 'Shorter', exact: true }).tap();
      result = await watching;
    });
    const longest = tasks[0] ?? 0;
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
  await close();
}

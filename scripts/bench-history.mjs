// History and result benchmark, in Chromium with 4x CPU throttling at a phone's size, on the
// release build of the app with 10,000 saved emails. Prints each figure with its goal and
// "met" or "NOT met"; asserts nothing.
//   1. first render of the history screen: from the navigation call to the first frame that
//      shows the first email (the first open, which also fetches the screen's code, and
//      reopenings). The app's idle-time prefetch of the screens' code is held back for the
//      whole benchmark, so each screen's first open fetches its code, as at a start where the
//      user opens it before the page has been idle; the scripts each first open fetched are
//      printed beside it;
//   2. scrolling the list from top to bottom, five times: the longest main-thread task and the
//      main thread's busy time per frame (from a trace), and that the last email was reached,
//      told by its content on screen (the pool's last element is not the last email);
//   3. search: how long the index takes to build after the field takes focus and its longest
//      slice, what it holds against the texts it covers, and per keystroke (from a trace): the
//      whole keystroke (the main thread's work from the key press to the end of the frame that
//      shows the list), the same keystroke typed with the page not told (its input event
//      stopped: the browser's own text editing and the frame that shows the field), and the
//      filter and redraw, the first less the second;
//   4. the time from the chat service's reply to the result screen's first frame.
// Settings: BENCH_RECORDS, BENCH_RUNS, BENCH_THROTTLE, BENCH_SCROLL_STEP; BENCH_SCROLL_FRAMES
// stops each scroll early, BENCH_TRACE_FILE keeps the last scroll's full trace (with GC and
// paint detail) in that file, for a look at what a frame spends its time on; BENCH_WORST=5
// prints the five keystrokes with the slowest filter and redraw.
import { writeFileSync } from 'node:fs';
import { encodeHistoryFile } from '../tests/e2e/fixtures/history_box_file.ts';
import { median, openBenchApp } from './bench-app.mjs';

const records = Number(process.env.BENCH_RECORDS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
// Pixels scrolled per frame: a fast fling, 36,000 px a second at 60 frames a second.
const scrollStep = Number(process.env.BENCH_SCROLL_STEP ?? 600);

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
const lastSubject = `${topics[(records - 1) % topics.length]} #${records}`;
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
const textChars = history.reduce(
  (sum, r) => sum + r.tone.length + r.subject.length + r.email.length,
  0,
);

const { page, cdp, close } = await openBenchApp({
  name: 'bench-history',
  boxFiles: { 'historybox.hive': historyFile },
  deviceScaleFactor: 2.6,
  // Exact heap sizes, for what the search index costs.
  extraArgs: ['--enable-precise-memory-info'],
  // When each chat reply reaches the page.
  initScript: () => {
    // The app's prefetch of the other screens' code waits for the page's first idle moment:
    // held back here, so the first opens timed below fetch their code themselves.
    window.__heldIdleTasks = [];
    window.requestIdleCallback = (task) => {
      window.__heldIdleTasks.push(task);
      return window.__heldIdleTasks.length;
    };
    performance.setResourceTimingBufferSize(100_000);
    const original = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await original(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (url.includes('/chat/completions')) window.__replyAt = performance.now();
      return response;
    };
  },
});

// Each part's end, on stderr, so a slow or stuck run shows where it is.
const benchStart = Date.now();
const progress = (what) =>
  process.stderr.write(
    `bench:history ${((Date.now() - benchStart) / 1000).toFixed(0)} s: ${what}\n`,
  );

try {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // 1. first render of the history screen
  /** The scripts the page fetched from `since` (performance.now()) on: names and bytes. */
  const scriptsSince = (since) =>
    page.evaluate((since) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= since && /\.js(\?|$)/.test(e.name));
      return {
        names: scripts.map((e) => e.name.split('/').pop()),
        bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      };
    }, since);
  const fetched = ({ names, bytes }) =>
    names.length === 0
      ? 'no script fetched: its code was already there'
      : `fetched ${names.length} script${names.length === 1 ? '' : 's'}, ${(bytes / 1024).toFixed(1)} KB`;
  const openHistory = () =>
    page.evaluate(async () => {
      const t0 = performance.now();
      window.__openedAt = t0;
      void window.__benchRoutes.gotoHistoryPage();
      await new Promise((resolve) => {
        const check = () =>
          [...document.querySelectorAll('[data-route="/historyPage"] li:not([hidden])')].some(
            // The card shows the subject ("... #1") and then the start of the email.
            (li) => / #1(?!\d)/.test(li.textContent ?? ''),
          )
            ? resolve()
            : requestAnimationFrame(check);
        check();
      });
      // The frame whose callbacks saw the list is the one that paints it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    });
  const back = () => page.evaluate(() => window.__benchRoutes.goBack());

  /** The trace events of `categories` (beside the main-thread tasks) while `action` runs. */
  const traced = async (categories, action) => {
    const events = [];
    const collect = (event) => events.push(...event.value);
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'toplevel',
          'blink.user_timing',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          ...categories,
        ],
      },
      transferMode: 'ReportEvents',
    });
    const result = await action();
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return { events, result };
  };

  /** One scroll from the top to the bottom, traced: longest task, busy time, last email seen. */
  const tracedScroll = async () => {
    const detail = process.env.BENCH_TRACE_FILE
      ? ['v8', 'blink.gc', 'blink', 'cc', 'disabled-by-default-v8.gc']
      : [];
    const { events, result: scroll } = await traced(detail, () =>
      page.evaluate(
        async ({ scrollStep, lastSubject, maxFrames }) => {
          const scroller = document.querySelector('[data-route="/historyPage"] .history-scroller');
          let longTasks = 0;
          const observer = new PerformanceObserver((list) => {
            longTasks += list.getEntries().length;
          });
          observer.observe({ type: 'longtask' });
          performance.mark('scroll-start');
          const t0 = performance.now();
          let frames = 0;
          await new Promise((resolve) => {
            const step = () => {
              frames += 1;
              const before = scroller.scrollTop;
              scroller.scrollTop = before + scrollStep;
              if (scroller.scrollTop === before || frames >= maxFrames) resolve();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          });
          const ms = performance.now() - t0;
          performance.mark('scroll-end');
          // Two more frames: the pool follows the last scroll position.
          await new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
          await new Promise((resolve) => setTimeout(resolve, 200));
          observer.disconnect();
          // The last email, found by what it says, inside the visible part of the list.
          const view = scroller.getBoundingClientRect();
          const reachedLast = [...scroller.querySelectorAll('li:not([hidden])')].some((li) => {
            const box = li.getBoundingClientRect();
            return (
              new RegExp(`${lastSubject}(?!\\d)`).test(li.textContent ?? '') &&
              box.top >= view.top &&
              box.bottom <= view.bottom
            );
          });
          return { ms, frames, longTasks, reachedLast };
        },
        {
          scrollStep,
          lastSubject,
          maxFrames: Number(process.env.BENCH_SCROLL_FRAMES ?? Number.POSITIVE_INFINITY),
        },
      ),
    );
    if (process.env.BENCH_TRACE_FILE)
      writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(events));
    // The page's main thread is the one that holds the marks; its tasks between them count.
    const start = events.find((e) => e.name === 'scroll-start');
    const end = events.find((e) => e.name === 'scroll-end');
    const tasks = events.filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ts + (e.dur ?? 0) >= start.ts &&
        e.ts <= end.ts,
    );
    const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
    const longest = Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
    return { ...scroll, busy, busyPerFrame: busy / scroll.frames, longest };
  };

  /** The JS heap after a full collection. */
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(() => performance.memory.usedJSHeapSize);
  };

  /**
   * Per keystroke, from a trace: "whole" is all the main thread's work from the start of the
   * key press's task (the browser's text editing, the input event with the filter and the list's
   * redraw, the layout that editing forces after it) to the end of the next frame's rendering;
   * "fromInput" starts at the input event instead; "handler" is the input event's dispatch
   * alone. Each keystroke is named by the last "key …" mark before it.
   */
  const tracedTyping = async (type) => {
    // "blink" holds the frame's rendering (WebFrameWidgetImpl::UpdateLifecycle).
    const { events } = await traced(['blink'], async () => {
      await page.evaluate(() => performance.mark('typing'));
      await type();
    });
    const mark = events.find((e) => e.name === 'typing');
    const main = events.filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
    const names = events
      .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.name.startsWith('key '))
      .sort((x, y) => x.ts - y.ts);
    // Tasks can nest (a task run inside another): only the outermost count.
    const tasks = [];
    for (const task of main.filter((e) => e.name === 'RunTask').sort((x, y) => x.ts - y.ts)) {
      const last = tasks[tasks.length - 1];
      if (!last || task.ts >= last.ts + last.dur) tasks.push(task);
    }
    const frames = main.filter((e) => e.name === 'WebFrameWidgetImpl::UpdateLifecycle');
    const taskOf = (e) => tasks.find((t) => t.ts <= e.ts && t.ts + t.dur >= e.ts + e.dur);
    const inputs = main.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input');
    /** The main thread's busy time between `from` and `to` (microseconds). */
    const busy = (from, to) =>
      tasks.reduce(
        (sum, t) => sum + Math.max(0, Math.min(to, t.ts + t.dur) - Math.max(from, t.ts)),
        0,
      );
    return inputs.flatMap((input) => {
      const name = names.findLast((m) => m.ts <= input.ts)?.name;
      const frame = frames.find((f) => f.ts > input.ts + input.dur);
      const own = taskOf(input);
      const frameTask = frame && taskOf(frame);
      if (!name || name === 'key restore' || !own || !frameTask) return [];
      const end = frameTask.ts + frameTask.dur;
      const ms = (us) => us / 1000;
      return [
        {
          name,
          whole: ms(busy(own.ts, end)),
          fromInput: ms(busy(input.ts, end)),
          handler: ms(input.dur),
        },
      ];
    });
  };

  /** Focuses the search field and types one letter: "Searching…" until the index is built. */
  const indexBuild = () =>
    page.evaluate(async () => {
      const input = document.querySelector('[data-route="/historyPage"] input[type="search"]');
      const status = document.querySelector('[data-route="/historyPage"] [role="status"]');
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const t0 = performance.now();
      input.focus();
      // The letter typed as a user would: the native setter, then an input event.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setValue.call(input, 'x');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => {
        const check = () =>
          status.textContent !== 'Searching…' ? resolve() : setTimeout(check, 5);
        check();
      });
      const ms = performance.now() - t0;
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      setValue.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return { ms, longest };
    });
  const firstOpen = await openHistory();
  const firstOpenScripts = await scriptsSince(await page.evaluate(() => window.__openedAt));
  const shown = await page.locator('[data-route="/historyPage"] li').count();
  const shownRows = await page.locator('[data-route="/historyPage"] li:not([hidden])').count();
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

  progress('first render measured');
  // 2. scrolling top to bottom, five times, traced
  const scrollRuns = [];
  for (let run = 0; run < runs; run++) {
    await page.evaluate(() => {
      document.querySelector('[data-route="/historyPage"] .history-scroller').scrollTop = 0;
    });
    await page.waitForTimeout(500);
    scrollRuns.push(await tracedScroll());
    progress(`scroll run ${run + 1} of ${runs} done`);
  }
  await back();
  await page.waitForTimeout(500);

  // 3. search
  await page.evaluate(() => void window.__benchRoutes.gotoHistoryPage());
  const field = page.getByRole('searchbox', { name: 'Search emails' });
  await field.waitFor();
  await page.waitForTimeout(500);
  const heapBefore = await heapUsed();
  const build = await indexBuild();
  const heapAfter = await heapUsed();
  const queries = ['invoice', 'meeting thursday', `#${records}`, 'dinnr'];
  // The same keystrokes typed twice in turn: as the user types them, and with the page not told
  // (the input event stopped before it reaches the page), so that only the browser's own text
  // editing and the frame that shows the field are left. The field then goes back to the text
  // the page knows, so both start alike.
  await page.evaluate(() => {
    window.__benchPlain = false;
    const stop = (event) => {
      if (window.__benchPlain) event.stopImmediatePropagation();
    };
    window.addEventListener('input', stop, { capture: true });
  });
  const setPlain = (plain) => page.evaluate((on) => (window.__benchPlain = on), plain);
  const named = (name) => page.evaluate((mark) => performance.mark(mark), `key ${name}`);
  const typeQuery = async (query, mode) => {
    await named(`${mode} (clear)`);
    await field.fill('');
    await page.waitForTimeout(100);
    let typed = '';
    for (const key of [...query, 'Backspace']) {
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
      await named(`${mode} ${key === 'Backspace' ? `${typed}<` : typed}`);
      await field.press(key);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(100);
  };
  const keystrokes = await tracedTyping(async () => {
    for (let run = 0; run < runs; run++) {
      for (const query of queries) {
        await typeQuery(query, 'filtered');
        const known = await field.inputValue();
        await setPlain(true);
        await typeQuery(query, 'plain');
        await named('restore');
        await field.fill(known);
        await page.waitForTimeout(100);
        await setPlain(false);
      }
    }
  });
  progress('typing measured');
  // What the last query found, to show the filter did its work.
  await field.fill(`#${records}`);
  const found = await page.getByRole('status').filter({ hasText: /match/ }).textContent();
  await back();
  await page.waitForTimeout(500);

  // 4. from the service's reply to the result screen's first frame
  const replyToPaint = [];
  let firstResultScripts;
  for (let i = 0; i <= runs; i++) {
    const before = await page.evaluate(() => performance.now());
    await page.evaluate(() => void window.__benchRoutes.gotoEmailChatPage());
    const field = page.getByRole('textbox', { name: 'Email Instructions' });
    await field.fill(`thank my team, run ${i}`);
    await page.evaluate(() => {
      window.__replyAt = undefined;
    });
    const timing = page.evaluate(
      (limitMs) =>
        new Promise((resolve, reject) => {
          const t0 = performance.now();
          const check = () => {
            if (performance.now() - t0 > limitMs) {
              const routes = [...document.querySelectorAll('[data-route]')].map((e) =>
                e.getAttribute('data-route'),
              );
              reject(
                new Error(`no result screen after ${limitMs} ms; routes: ${routes.join(' ')}`),
              );
              return;
            }
            const result = document.querySelector('[data-route="/ResultPage"]');
            if (result?.textContent?.includes('Subject :') && window.__replyAt !== undefined) {
              requestAnimationFrame(() =>
                setTimeout(() => resolve(performance.now() - window.__replyAt), 0),
              );
            } else requestAnimationFrame(check);
          };
          check();
        }),
      60_000,
    );
    // Settled either way, so a failed tap below is the error reported.
    timing.catch(() => {});
    await page.getByRole('button', { name: 'Submit' }).click();
    replyToPaint.push(await timing);
    if (i === 0) firstResultScripts = await scriptsSince(before);
    await back();
    await page.waitForTimeout(300);
    await back();
    await page.waitForTimeout(300);
  }

  progress('replies measured');
  const fmt = (ms) => `${ms.toFixed(0)} ms`;
  const fmt1 = (ms) => `${ms.toFixed(1)} ms`;
  const verdict = (value, goal, unit = 'ms') =>
    value < goal ? `goal < ${goal} ${unit}: met` : `goal < ${goal} ${unit}: NOT met`;
  const check = (ok, goal) => `goal: ${goal}: ${ok ? 'met' : 'NOT met'}`;
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(
    `\nHistory benchmark: ${records} saved emails, Chromium, ${throttle}x CPU throttling, 412 x 915`,
  );
  console.log(
    `  first render, first open, nothing prefetched (${fetched(firstOpenScripts)}): ${fmt(firstOpen)}  ${verdict(firstOpen, 300)}`,
  );
  console.log(
    `  first render, reopened: median ${fmt(median(reopen))} over ${runs} (min ${fmt(Math.min(...reopen))}, max ${fmt(Math.max(...reopen))})  ${verdict(median(reopen), 100)}`,
  );
  console.log(
    `  list elements: ${shown} rows in the pool for the whole list, ${shownRows} in use on screen  ${check(shown <= 20, 'at most 20 rows whatever the length')}`,
  );
  console.log(`  scroll top to bottom at ${scrollStep} px a frame, ${runs} runs:`);
  scrollRuns.forEach((r, i) => {
    console.log(
      `    run ${i + 1}: ${r.frames} frames in ${fmt(r.ms)}; longest task ${fmt1(r.longest)}  ${verdict(r.longest, 50)}; busy ${fmt1(r.busyPerFrame)} a frame  ${verdict(r.busyPerFrame, 16)}; last email on screen: ${r.reachedLast ? 'yes' : 'no'}  ${check(r.reachedLast, `"${lastSubject}" shown`)}`,
    );
  });
  const longRuns = scrollRuns.filter((r) => r.longest >= 50).length;
  const busyAll =
    scrollRuns.reduce((s, r) => s + r.busy, 0) / scrollRuns.reduce((s, r) => s + r.frames, 0);
  console.log(
    `    runs with a task over 50 ms: ${longRuns} of ${runs}  ${check(longRuns === 0, `none in ${runs} of ${runs}`)}`,
  );
  console.log(`    busy a frame over all runs: ${fmt1(busyAll)}  ${verdict(busyAll, 16)}`);
  console.log(
    `    long tasks seen by the page (longtask entries): ${scrollRuns.reduce((s, r) => s + r.longTasks, 0)}  ${check(
      scrollRuns.every((r) => r.longTasks === 0),
      'none',
    )}`,
  );
  console.log('  search:');
  console.log(
    `    index built ${fmt(build.ms)} after the field took focus  ${verdict(build.ms, 2000)}; longest task meanwhile ${fmt1(build.longest)}  ${verdict(build.longest, 50)}`,
  );
  const heapGrowth = heapAfter - heapBefore;
  console.log(
    `    index memory: ${mb(heapGrowth)} of JS heap for ${mb(textChars)} of text (tone, subject, email)  ${check(heapGrowth < textChars / 2, 'under half the text: no second copy')}`,
  );
  const spread = (values) => {
    const sorted = [...values].sort((x, y) => x - y);
    const worst = sorted[sorted.length - 1] ?? 0;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    return { text: `median ${fmt1(median(sorted))}, 95th ${fmt1(p95)}, max ${fmt1(worst)}`, worst };
  };
  const filtered = keystrokes.filter((k) => k.name.startsWith('key filtered '));
  const plain = keystrokes.filter((k) => k.name.startsWith('key plain '));
  /** The median whole keystroke without a filter, per keystroke (the same key of the same
   * query), over the runs. */
  const plainWhole = new Map();
  for (const k of plain) {
    const key = k.name.slice('key plain '.length);
    plainWhole.set(key, [...(plainWhole.get(key) ?? []), k.whole]);
  }
  const plainMedian = median(plain.map((k) => k.whole));
  const filterAndRedraw = filtered.map((k) => {
    const same = plainWhole.get(k.name.slice('key filtered '.length));
    return k.whole - (same ? median(same) : plainMedian);
  });
  const whole = spread(filtered.map((k) => k.whole));
  const fromInput = spread(filtered.map((k) => k.fromInput));
  const plainWholeSpread = spread(plain.map((k) => k.whole));
  const plainFromInput = spread(plain.map((k) => k.fromInput));
  const part = spread(filterAndRedraw);
  const handler = spread(filtered.map((k) => k.handler));
  const over = filterAndRedraw.filter((ms) => ms >= 16).length;
  // The same measure taken on the keystrokes with no filter, each less the median of its own
  // kind: what the machine's own spread gives with nothing to filter or redraw.
  const noise = plain.map(
    (k) => k.whole - median(plainWhole.get(k.name.slice('key plain '.length))),
  );
  const noiseSpread = spread(noise);
  const noiseOver = noise.filter((ms) => ms >= 16).length;
  console.log(
    `    keystrokes: ${filtered.length} typed, and in turn the same ${plain.length} with the page not told (its input event stopped)`,
  );
  console.log(
    `    whole keystroke (main-thread work from the key press's task to the end of the frame that shows the list): ${whole.text}  ${verdict(whole.worst, 50)} (no long task)`,
  );
  console.log(`      of it from the input event to the end of that frame: ${fromInput.text}`);
  console.log(
    `    the same keystrokes with no filter run (the browser's text editing and the frame that shows the field): whole ${plainWholeSpread.text}; from the input event ${plainFromInput.text}`,
  );
  console.log(
    `    keystroke filter and redraw (each whole keystroke less the median of the same keystroke with no filter run): ${part.text}; ${over} of ${filtered.length} at 16 ms or more  ${verdict(part.worst, 16)} (every keystroke)`,
  );
  if (runs > 1) {
    console.log(
      `      the spread alone (each keystroke with no filter less the median of the same one): ${noiseSpread.text}; ${noiseOver} of ${plain.length} at 16 ms or more`,
    );
  }
  console.log(
    `      of it the input handler alone (the filter and the list's redraw, until the input event returns): ${handler.text}`,
  );
  const worst = Number(process.env.BENCH_WORST ?? 0);
  if (worst > 0) {
    console.log(
      `      the ${worst} slowest (keystroke: filter and redraw = whole - with no filter; handler):`,
    );
    filtered
      .map((k, i) => ({ ...k, part: filterAndRedraw[i] }))
      .sort((x, y) => y.part - x.part)
      .slice(0, worst)
      .forEach((k) => {
        console.log(
          `        "${k.name.slice('key filtered '.length)}": ${fmt1(k.part)} = ${fmt1(k.whole)} - ${fmt1(k.whole - k.part)}; handler ${fmt1(k.handler)}`,
        );
      });
  }
  console.log(
    `    "#${records}" finds: ${found}  ${check(found === '1 email matches', '"1 email matches"')}`,
  );
  const warm = replyToPaint.slice(1);
  console.log(
    `  service reply to the result screen's first frame: first, nothing prefetched (compose and result: ${fetched(firstResultScripts)}) ${fmt(replyToPaint[0])}  ${verdict(replyToPaint[0], 300)}; then median ${fmt(median(warm))} over ${warm.length} (max ${fmt(Math.max(...warm))})  ${verdict(median(warm), 100)}`,
  );
} finally {
  await close();
}

// Language switch benchmark, in Chromium with 4x CPU throttling at a Pixel 7's size, on the
// release build: the home screen with its side menu open, a language tapped in the "Language"
// sheet, and the time from the touch until the main thread has painted the first frame in which
// the screen beneath speaks the new language. The first switch fetches German's catalogue
// (printed apart; English's came in at start); the goal is for a switch between loaded
// catalogues, every run under 100 ms. BENCH_RUNS switches (default 6), between German and English.
import { median, openBenchApp, settle, touchTap, verdict } from './bench-app.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 6);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const goal = 100;

// What the open screen says in each language: its title, the menu's row, the menu's name.
const words = {
  de: { language: 'Deutsch', title: 'Start', row: 'Sprache', menu: 'Menü', open: 'Menü öffnen' },
  en: { language: 'English', title: 'Home', row: 'Language', menu: 'Menu', open: 'Open menu' },
};

const bench = await openBenchApp({ name: 'bench-language' });
const { page, cdp } = bench;
const failures = [];
try {
  await page.evaluate(() => {
    window.__touchAt = undefined;
    addEventListener('pointerdown', (event) => (window.__touchAt = event.timeStamp), true);
  });
  await page.getByRole('button', { name: words.en.open, exact: true }).tap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  let from = 'en';
  const firstFetch = [];
  const loaded = [];
  for (let run = 0; run < runs; run++) {
    const to = from === 'en' ? 'de' : 'en';
    const menu = page.getByRole('navigation', { name: words[from].menu, exact: true });
    await menu.getByRole('button', { name: words[from].row, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: words[from].row });
    const row = sheet.getByRole('button', { name: words[to].language, exact: true });
    await row.waitFor();
    await settle(page);
    // Watches, in the page, for the screen's title to speak the new language; then the frame.
    const painted = page.evaluate(
      (title) =>
        new Promise((resolve) => {
          const heading = () =>
            [...document.querySelectorAll('h1')].some((h) => h.textContent === title);
          const done = () =>
            requestAnimationFrame(() =>
              setTimeout(() => resolve(performance.now() - window.__touchAt), 0),
            );
          if (heading()) return done();
          const watch = new MutationObserver(() => {
            if (!heading()) return;
            watch.disconnect();
            done();
          });
          watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      words[to].title,
    );
    await page.evaluate(() => (window.__touchAt = undefined));
    await touchTap(cdp, await row.boundingBox());
    const ms = await Promise.race([
      painted,
      new Promise((resolve) => setTimeout(() => resolve(null), 10_000)),
    ]);
    if (ms === null) {
      failures.push(`run ${run + 1}: the screen never showed "${words[to].title}"`);
      break;
    }
    (run === 0 ? firstFetch : loaded).push(ms);
    console.error(`run ${run + 1}: ${from} → ${to} ${ms.toFixed(1)} ms`);
    from = to;
    await settle(page);
  }

  console.log(`Language switch at ${throttle}x CPU throttling, touch to the first frame painted`);
  console.log(`(the home screen with its side menu open, the sheet's row tapped)`);
  if (firstFetch.length > 0) {
    console.log(
      `  first switch, German's catalogue fetched: ${firstFetch.map((ms) => `${ms.toFixed(1)} ms`).join(', ')}`,
    );
  }
  if (loaded.length > 0) {
    const worst = Math.max(...loaded);
    console.log(
      `  catalogues loaded (${loaded.length} switches): median ${median(loaded).toFixed(1)} ms, ` +
        `slowest ${worst.toFixed(1)} ms; ${verdict(worst, goal)}`,
    );
  }
  for (const failure of failures) console.log(`  FAILED ${failure}`);
} finally {
  await bench.close();
}
process.exit(failures.length > 0 ? 1 : 0);

// Backup & Restore as a user meets it: export after some work, import into a fresh browser
// profile, import again, and every bad file refused with the box files unchanged.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { devices, type Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { decodeHistoryFile } from './fixtures/history_box_file.ts';

const shots = '/tmp/quillora-shots';

const field = (page: Page, name: string) => page.getByRole('textbox', { name });
/**
 * The label names what a tap will do, so "Remove" means the title is a favourite now. Pass false
 * to find a heart that can be added, true to check that it is set.
 */
const heart = (page: Page, title: string, set: boolean) =>
  page.getByRole('button', {
    name: set ? `Remove ${title} from favourites` : `Add ${title} to favourites`,
  });
/**
 * Status regions without text are skipped, and of those left the last in the document is taken.
 */
const status = (page: Page) => page.getByRole('status').filter({ hasText: /\w/ }).last();

/**
 * Starts from home. When a picture is wanted, the row has to be in view first, or the menu could
 * be caught half open.
 */
async function openBackup(page: Page, screenshot?: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const row = page.getByRole('button', { name: 'Backup & Restore' });
  if (screenshot) {
    await expect(row).toBeInViewport();
    await page.screenshot({ path: screenshot });
  }
  await row.tap();
  await expect(page.getByRole('heading', { name: 'Backup & Restore' })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().tap();
}

/**
 * Starts and ends on Home, so calls can follow one another. The two steps back leave the result
 * and then the compose screen.
 */
async function composeOne(page: Page, text: string): Promise<void> {
  await page
    .getByRole('button', { name: /Create Email/ })
    .first()
    .tap();
  await field(page, 'Email Instructions').fill(text);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  await back(page);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

/**
 * Starts on Home, fills in the one input field and returns there through backToHome, as the number
 * of screens left open differs from that of an email.
 */
async function saveTemplate(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).tap();
  await page.getByRole('button', { name: 'Add template' }).tap();
  await field(page, 'Template Name').fill(name);
  await field(page, 'Template Description').fill('Remind a tenant that the rent is due.');
  await field(page, 'Input field 1 title').fill('Tenant');
  await field(page, 'Input field 1 description').fill('Who rents the flat');
  await page.getByRole('button', { name: 'Create Template' }).tap();
  await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
  await backToHome(page);
}

/** System back until home is on top (the editor's save opens the list over itself). */
async function backToHome(page: Page): Promise<void> {
  const home = page.getByRole('heading', { name: 'Home', exact: true });
  const layers = page.locator('[data-route]');
  // isVisible answers at once without waiting, which is why each round first waits for the layer
  // count to drop. Five steps are the limit; if Home is still not on top, the check after the loop
  // fails the test.
  for (let i = 0; i < 5 && !(await home.isVisible()); i++) {
    // Each back takes one screen off: waited for before looking again.
    const count = await layers.count();
    await page.goBack();
    await expect(layers).toHaveCount(count - 1);
  }
  await expect(home).toBeVisible();
}

/** Imports the file through the screen's file picker. */
async function importFile(page: Page, path: string): Promise<void> {
  // The wait is started before the tap and awaited after it. Awaiting it first would hang, since
  // the tap is what opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup' }).tap();
  await (await chooser).setFiles(path);
}

/** The three box files as stored, read with the app away (it holds them while open). */
async function boxFiles(page: Page): Promise<Record<string, number[]>> {
  // The blank page unloads the app, which lets go of the files. The second address is a plain file
  // on the app's origin: the storage belongs to that origin, but no app code runs there.
  await page.goto('about:blank');
  await page.goto('/assets/data/default_template.json');
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, number[]> = {};
    for (const name of ['historybox.hive', 'favoritebox.hive', 'templatebox.hive']) {
      const file = await (await root.getFileHandle(name)).getFile();
      // A plain array of numbers passes from the page to the test unchanged and can be compared
      // byte by byte.
      out[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return out;
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  return files;
}

test.describe('backup and restore', () => {
  test('export after some work, import into a fresh profile and find all of it, import again and find no duplicate', async ({
    page,
    app,
    browser,
  }, testInfo) => {
    await app.open();
    // Two emails, two favourites and one template: the five records that the messages below count.
    await composeOne(page, 'thank my team');
    await composeOne(page, 'ask for a day off');
    await heart(page, 'Resignation Letter', false).tap();
    await heart(page, 'Birthday Wish', false).tap();
    await saveTemplate(page, 'Rent Reminder');

    await openBackup(page, `${shots}/backup-menu-row.png`);
    await expect(page.getByText(/A backup is one file with every email/)).toBeVisible();
    await page.screenshot({ path: `${shots}/backup-screen.png` });
    await expectNoSeriousA11yViolations(page);

    // Listening starts before the tap, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export backup' }).tap();
    const file = await download;
    const today = new Date();
    // Months count from zero, so March is 2 + 1 and is padded to "03"; the date is the local one,
    // not UTC.
    const two = (n: number) => String(n).padStart(2, '0');
    expect(file.suggestedFilename()).toBe(
      `quillora-backup-${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}.json`,
    );
    await expect(status(page)).toHaveText('Exported 2 emails, 2 favourites and 1 template.');
    await page.screenshot({ path: `${shots}/backup-exported.png` });
    const path = testInfo.outputPath('backup.json');
    await file.saveAs(path);
    const exported = JSON.parse(readFileSync(path, 'utf8'));
    expect(exported).toMatchObject({ format: 'quillora-backup', version: 1 });
    // Date.parse gives NaN for text that is not a date, so this only asks for a readable time, not
    // a certain one.
    expect(Date.parse(exported.exported_at)).not.toBeNaN();
    expect(exported.history.map((r: { subject: string }) => r.subject)).toHaveLength(2);
    // Favourites are exported in the order in which they were added.
    expect(exported.favourites.map((r: { title: string }) => r.title)).toEqual([
      'Resignation Letter',
      'Birthday Wish',
    ]);
    expect(exported.templates[0].data[0].template_name).toBe('Rent Reminder');
    // The records as the first profile stored them, kept to compare with the second profile. This
    // reloads the app, so it comes after the export is done.
    const historyBefore = decodeHistoryFile(
      Uint8Array.from((await boxFiles(page))['historybox.hive']!),
    ).map((e) => e.record);

    // A fresh profile: nothing stored.
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const fresh = await context.newPage();
    await openApp(fresh, app.chat);
    // Shows that the profile really starts without this favourite; otherwise the hearts checked
    // later would prove nothing.
    await expect(heart(fresh, 'Resignation Letter', false)).toBeVisible();
    await openBackup(fresh);
    await importFile(fresh, path);
    await expect(status(fresh)).toHaveText('Imported 2 emails, 2 favourites and 1 template.');
    await fresh.screenshot({ path: `${shots}/backup-imported.png` });
    // The same file once more: 2 + 2 + 1 = 5 records are recognised and none is added.
    await importFile(fresh, path);
    await expect(status(fresh)).toHaveText(
      'Imported 0 emails, 0 favourites and 0 templates; 5 were already here.',
    );
    await fresh.screenshot({ path: `${shots}/backup-imported-again.png` });

    // Read back by an independent decoder: the same records, once each.
    const files = await boxFiles(fresh);
    const history = decodeHistoryFile(Uint8Array.from(files['historybox.hive']!));
    // Compares content and order, so a doubled, missing or reordered record fails.
    expect(history.map((e) => e.record)).toEqual(historyBefore);
    expect(decodeHistoryFile(Uint8Array.from(files['favoritebox.hive']!))).toHaveLength(2);

    // And as a user finds it: hearts, history, the template.
    await expect(heart(fresh, 'Resignation Letter', true)).toBeVisible();
    await expect(heart(fresh, 'Birthday Wish', true)).toBeVisible();
    await fresh.getByRole('button', { name: 'Open menu' }).tap();
    await fresh.getByRole('button', { name: 'History' }).tap();
    await expect(fresh.getByRole('heading', { name: 'History' })).toBeVisible();
    // The two emails may have the same subject. The set then holds it once and "times" is 2, so
    // two rows are expected; with different subjects it is one row each.
    for (const subject of new Set(historyBefore.map((r) => r.subject))) {
      const times = historyBefore.filter((r) => r.subject === subject).length;
      await expect(fresh.getByText(subject, { exact: true })).toHaveCount(times);
    }
    await back(fresh);
    // The side menu stays open behind the screens it opened.
    await fresh
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Default Templates' })
      .tap();
    // The name is matched from its start, and exactly one match shows that the second import did
    // not double the template.
    await expect(fresh.getByRole('button', { name: /^Rent Reminder/ })).toHaveCount(1);
    // A context made by hand is closed by hand; the page from the test fixture is not affected.
    await context.close();
  });

  test('every bad file is refused with the reason, and the box files stay as they were', async ({
    page,
    app,
  }, testInfo) => {
    await app.open();
    await composeOne(page, 'thank my team');
    await heart(page, 'Visa Application', false).tap();
    // The email and the favourite give the files something to lose, so an import that clears or
    // rewrites them shows up at the end.
    const before = await boxFiles(page);

    // A complete backup that the cases below spoil in one way each. Its email is not in the app,
    // so a partly done import would change the history file.
    const good = {
      format: 'quillora-backup',
      version: 1,
      exported_at: '2026-12-20T20:00:00.000Z',
      history: [
        {
          language: 'English',
          tone: 'Formal',
          subject: 'From the backup',
          email: 'Subject: From the backup\nHello',
          title: '',
          id: '1766260800000000',
          color: 0,
          icon: '',
          favIconColor: 0,
        },
      ],
      favourites: [],
      templates: [],
    };
    // Works on a copy of the record, so a change made for one case does not leak into the others.
    const withHistory = (change: (record: Record<string, unknown>) => void) => {
      const record: Record<string, unknown> = { ...good.history[0] };
      change(record);
      return JSON.stringify({ ...good, history: [record] });
    };
    const whole = JSON.stringify(good);
    // File name, content and the expected message. The cut file loses its last 40 characters,
    // which ends it inside the email's last property name, "favIconColor". The huge one is a
    // single byte over the limit: 50 × 1024 × 1024 + 1 = 52,428,801 spaces.
    const cases: Array<[string, string | Buffer, string]> = [
      [
        'notes.json',
        'Dear team, see you soon',
        'This file is not a Quillora backup: it is not JSON. Nothing was changed.',
      ],
      [
        'other.json',
        '{"category_list": []}',
        'This file is not a Quillora backup. Nothing was changed.',
      ],
      [
        'newer.json',
        JSON.stringify({ ...good, version: 2 }),
        'This backup was made by a newer version of Quillora (backup version 2). Update the app to import it. Nothing was changed.',
      ],
      [
        'missing.json',
        withHistory((r) => delete r.subject),
        'This backup is damaged: email 1 of the history has no “subject”. Nothing was changed.',
      ],
      [
        'wrong-type.json',
        withHistory((r) => (r.color = 'blue')),
        'This backup is damaged: email 1 of the history has a “color” that is not a colour value. Nothing was changed.',
      ],
      [
        'cut.json',
        whole.slice(0, whole.length - 40),
        'This backup is incomplete: the file ends before its last record. Nothing was changed.',
      ],
      [
        'huge.json',
        Buffer.alloc(50 * 1024 * 1024 + 1, 0x20),
        'This file is larger than 50 MB, too large for a Quillora backup. Nothing was changed.',
      ],
    ];
    await openBackup(page);
    // The test's output folder may not exist yet, and writeFileSync does not create it.
    mkdirSync(testInfo.outputPath(), { recursive: true });
    // The cases run one after another on the same open screen. Each message is different, so the
    // one left from the case before cannot satisfy the next check.
    for (const [name, content, message] of cases) {
      const path = join(testInfo.outputPath(), name);
      writeFileSync(path, content);
      await importFile(page, path);
      await expect(status(page)).toHaveText(message);
      if (name === 'missing.json') await page.screenshot({ path: `${shots}/backup-refused.png` });
    }
    await expectNoSeriousA11yViolations(page);
    // Comes last because boxFiles leaves the screen. One comparison covers all the refused files,
    // byte for byte in the three box files.
    expect(await boxFiles(page)).toEqual(before);
  });
});

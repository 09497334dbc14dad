// Sync as two devices meet it: two browser contexts with their own files, one real server of
// the CouchDB replication protocol (pouchdb-server, in memory, on loopback).
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { decodeHistoryFile } from './fixtures/history_box_file.ts';
import {
  composeOne,
  type Device,
  expect,
  fillSettings,
  home,
  menuRow,
  openHistory,
  openSync,
  status,
  syncOnce,
  test,
} from './fixtures/sync_devices.ts';

/**
 * The tests drop screenshots here under fixed names, so a new run replaces the old pictures.
 * Nothing in these tests reads them back or compares them.
 */
const shots = '/tmp/quillora-shots';

/**
 * The button's label names what a tap will do, so `set` is the state before the tap: false finds
 * the heart of a title that is not yet a favourite.
 */
const heart = (page: Page, title: string, set: boolean) =>
  page.getByRole('button', {
    name: set ? `Remove ${title} from favourites` : `Add ${title} to favourites`,
  });
/**
 * The same words stand on the card in History and as the heading of the screen it opens, so one
 * constant serves both lookups.
 */
const changedNote = 'Changed on two devices';
const deletedNote = 'Deleted on your other device. Keep it?';

/** Edits a saved email's subject on "Check And Send". */
async function editSubject(page: Page, from: string, to: string): Promise<void> {
  // Starts from whatever list openHistory shows and ends at home, so the caller can go straight on
  // with a sync. The exact match matters because a plain text lookup also takes longer texts:
  // "Budget" would match "Budget from A".
  await openHistory(page);
  await page.getByText(from, { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit email' }).tap();
  await page.getByRole('textbox', { name: 'Subject' }).fill(to);
  await page.getByRole('button', { name: 'Done' }).tap();
  // Waiting for the new subject on the email's own screen keeps the test from leaving before the
  // edit has taken effect.
  await expect(page.getByText(`Subject : ${to}`)).toBeVisible();
  await home(page);
}

/** Both devices sync in turn until each has what the other sent. */
async function syncBoth(
  a: Device,
  b: Device,
  url: string,
  account: Parameters<typeof syncOnce>[2],
) {
  // A goes twice for a reason: its first sync sends its changes, B's sync fetches those and sends
  // its own, and A's second fetches B's. With just one turn each, A would miss what B sent.
  for (const device of [a, b, a]) {
    // A test may have left the device on another screen, so the turn begins at home, and it ends
    // there too for whatever the test does next.
    await home(device.page);
    await syncOnce(device.page, url, account);
    await home(device.page);
  }
}

/** A field of each record in one of a device's box files, sorted, read with the app away (it
 * holds the files). */
async function storedRecords(
  device: Device,
  file = 'historybox.hive',
  field: 'subject' | 'title' = 'subject',
): Promise<string[]> {
  const page = device.page;
  await page.goto('about:blank');
  // The private file system belongs to the origin, so about:blank cannot reach the app's files.
  // The JSON asset has the right origin and does not start the app.
  await page.goto('/assets/data/default_template.json');
  const bytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const handle = await (await root.getFileHandle(name)).getFile();
    // The bytes leave the page as an array of plain numbers and become a Uint8Array again just
    // before decoding.
    return [...new Uint8Array(await handle.arrayBuffer())];
  }, file);
  // The app is started again before the result is returned, and its home awaited, so the device
  // can be used straight after a read.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // Sorting takes the order of the file out of the comparison. Doubles are kept, so a record
  // stored twice shows up as two entries and fails an exact list.
  return decodeHistoryFile(Uint8Array.from(bytes))
    .map((entry) => entry.record[field])
    .sort();
}

const storedSubjects = (device: Device) => storedRecords(device);

/** A backup file with `count` saved emails, imported through the backup screen. */
async function importEmails(page: Page, path: string, count: number): Promise<void> {
  // Subjects and ids count up together, so no two emails share either: with a count of 400 they
  // run from "Seeded 0" to "Seeded 399". The repeated sentence adds 880 characters to each body,
  // which gives a sync enough to carry to be caught halfway.
  const history = Array.from({ length: count }, (_, i) => ({
    language: 'English',
    tone: 'Formal',
    subject: `Seeded ${i}`,
    email: `Subject: Seeded ${i}\n\nDear team,\n\n${'Numbers for the week. '.repeat(40)}`,
    title: '',
    id: String(1767225600000000 + i),
    color: 0,
    icon: '',
    favIconColor: 0,
  }));
  writeFileSync(
    path,
    JSON.stringify({
      format: 'quillora-backup',
      version: 1,
      exported_at: '2027-01-01T00:00:00.000Z',
      history,
      favourites: [],
      templates: [],
    }),
  );
  await menuRow(page, 'Backup & Restore');
  // The wait is set up before the tap and awaited after it. Started later, it could miss the event
  // that the tap sets off.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup' }).tap();
  await (await chooser).setFiles(path);
  // The message carries the number of emails, so this also checks that none was left out of the
  // import.
  await expect(
    page.getByRole('status').filter({ hasText: `Imported ${count} emails` }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await home(page);
}

test.describe('sync', () => {
  test('an email saved on one device appears on the other, live with "Keep in sync"; a favourite marked on both stays one', async ({
    sync,
  }) => {
    const a = await sync.device();
    const b = await sync.device();
    await composeOne(a.page, sync.chat, 'Quarterly report');
    // Both devices mark the title before either has synced, so two separate records meet on the
    // server and have to end as one.
    await heart(a.page, 'Birthday Wish', false).tap();
    await heart(b.page, 'Birthday Wish', false).tap();
    await openSync(a.page);
    await a.page.screenshot({ path: `${shots}/sync-empty.png` });
    await expectNoSeriousA11yViolations(a.page);
    await syncBoth(a, b, sync.server.url, sync.account);
    await openHistory(b.page);
    await expect(b.page.getByText('Quarterly report', { exact: true })).toBeVisible();
    for (const device of [a, b]) {
      await home(device.page);
      expect(await storedRecords(device, 'favoritebox.hive', 'title')).toEqual(['Birthday Wish']);
    }
    // The server is asked as well as the devices. The document id is made from the title, so the
    // same favourite from A and B lands on one id instead of two.
    const favourites = (await sync.server.docs(sync.account.database)).filter((doc) =>
      String(doc['_id']).startsWith('favourite:'),
    );
    expect(favourites.map((doc) => doc['_id'])).toEqual(['favourite:Birthday Wish']);

    // Live: B keeps in sync and takes A's next email without a tap.
    await openSync(b.page);
    await b.page.getByRole('switch', { name: 'Keep in sync' }).tap();
    await expect(b.page.getByRole('switch', { name: 'Keep in sync' })).toBeChecked();
    await expect(status(b.page)).toHaveText(/^Last synced: Today/, { timeout: 15_000 });
    await b.page.screenshot({ path: `${shots}/sync-live.png` });
    await home(b.page);
    // B's list is open before A writes anything, so the new email has to turn up on a screen that
    // is already showing. From here on the test does nothing on B but look.
    await openHistory(b.page);
    await composeOne(a.page, sync.chat, 'Travel plans');
    await syncOnce(a.page, sync.server.url, sync.account);
    await expect(b.page.getByText('Travel plans', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
  });

  // Each pair becomes a test of its own: the button tapped on A, then the subjects both devices
  // must end with, in sorted order because storedSubjects sorts.
  for (const [choice, expected] of [
    ['Keep this', ['Budget from A']],
    ['Keep the other', ['Budget from B']],
    ['Keep both', ['Budget from A', 'Budget from B']],
  ] as const) {
    test(`an email edited offline on both shows the conflict; "${choice}" settles it on both`, async ({
      sync,
    }) => {
      const a = await sync.device();
      const b = await sync.device();
      await composeOne(a.page, sync.chat, 'Budget');
      // Both need the same email first. The two edits below then start from one shared version,
      // which is what makes them a conflict and not two unrelated emails.
      await syncBoth(a, b, sync.server.url, sync.account);
      // Both go offline before either edit, so neither can learn of the other's change while it is
      // being made.
      await a.context.setOffline(true);
      await b.context.setOffline(true);
      await editSubject(a.page, 'Budget', 'Budget from A');
      await editSubject(b.page, 'Budget', 'Budget from B');
      await a.context.setOffline(false);
      await b.context.setOffline(false);
      await syncBoth(a, b, sync.server.url, sync.account);
      // Under load this server's changes feed can list a change a moment after it took it: a
      // pull right after the other device's push may miss it. B syncs once more, as its next
      // sync would.
      await syncOnce(b.page, sync.server.url, sync.account);
      await home(b.page);

      for (const device of [a, b]) {
        await openHistory(device.page);
        await expect(device.page.getByText(changedNote)).toBeVisible();
      }
      // Each device keeps its own version until one is chosen.
      await expect(a.page.getByText('Budget from A', { exact: true })).toBeVisible();
      await expect(b.page.getByText('Budget from B', { exact: true })).toBeVisible();
      // The pictures are taken in one of the three runs, since the screens look the same before a
      // choice is made.
      if (choice === 'Keep both') await a.page.screenshot({ path: `${shots}/sync-card.png` });
      await a.page.getByText(changedNote).tap();
      await expect(a.page.getByRole('heading', { name: changedNote })).toBeVisible();
      // The sides are named from where the user sits. On A, "This device" is A's edit, so "Keep
      // this" must bring "Budget from A" to B as well.
      const mine = a.page.getByRole('region', { name: 'This device' });
      const other = a.page.getByRole('region', { name: 'Other device' });
      await expect(mine).toContainText('Budget from A');
      await expect(other).toContainText('Budget from B');
      if (choice === 'Keep both') {
        await a.page.screenshot({ path: `${shots}/sync-conflict.png` });
        await expectNoSeriousA11yViolations(a.page);
      }
      // The choice is made on A alone; B has to learn of it through the sync that follows.
      await a.page.getByRole('button', { name: choice }).tap();
      await expect(a.page.getByRole('heading', { name: 'History' })).toBeVisible();
      await syncBoth(a, b, sync.server.url, sync.account);
      for (const device of [a, b]) {
        await openHistory(device.page);
        for (const subject of expected) {
          await expect(device.page.getByText(subject, { exact: true })).toHaveCount(1);
        }
        await expect(device.page.getByText(changedNote)).toHaveCount(0);
        await home(device.page);
      }
      // The loop looks for the subjects that should be there. This exact list also rules out the
      // losing one: after "Keep this", B may hold nothing but "Budget from A".
      expect(await storedSubjects(b)).toEqual([...expected]);
    });
  }

  test('a delete on one device and an edit on the other asks; "Keep it" brings it back everywhere', async ({
    sync,
  }) => {
    const a = await sync.device();
    const b = await sync.device();
    await composeOne(a.page, sync.chat, 'Offsite');
    await composeOne(a.page, sync.chat, 'Stays');
    await syncBoth(a, b, sync.server.url, sync.account);
    await a.context.setOffline(true);
    await b.context.setOffline(true);
    await editSubject(a.page, 'Offsite', 'Offsite agenda');
    await openHistory(b.page);
    // The first Delete button has to belong to "Offsite", though "Stays" was saved after it. The
    // check that follows fails if the other email went instead.
    await b.page
      .getByRole('button', { name: /^Delete/ })
      .first()
      .tap();
    await expect(b.page.getByText('Offsite', { exact: true })).toHaveCount(0);
    await home(b.page);
    await a.context.setOffline(false);
    await b.context.setOffline(false);
    await syncBoth(a, b, sync.server.url, sync.account);

    await openHistory(a.page);
    await a.page.getByText(deletedNote).tap();
    await expect(a.page.getByRole('heading', { name: deletedNote })).toBeVisible();
    await a.page.screenshot({ path: `${shots}/sync-deleted.png` });
    // The deleting device keeps it out until the question is answered.
    await openHistory(b.page);
    await expect(b.page.getByText('Offsite agenda', { exact: true })).toHaveCount(0);
    await home(b.page);
    // Keeping it restores the edited email, so both devices must end with "Offsite agenda" and not
    // the old "Offsite". "Stays" shows that the other email was left alone.
    await a.page.getByRole('button', { name: 'Keep it' }).tap();
    await home(a.page);
    await syncBoth(a, b, sync.server.url, sync.account);
    expect(await storedSubjects(b)).toEqual(['Offsite agenda', 'Stays']);
    expect(await storedSubjects(a)).toEqual(['Offsite agenda', 'Stays']);
  });

  test('killed mid-sync and opened again: nothing lost, nothing doubled', async ({
    sync,
  }, testInfo) => {
    const a = await sync.device();
    await importEmails(a.page, testInfo.outputPath('seed.json'), 400);
    await openSync(a.page);
    await fillSettings(a.page, sync.server.url, sync.account);
    await a.page.getByRole('button', { name: 'Sync now' }).tap();
    // The progress text is the sign that the sync is under way, so the reopening below cuts into
    // it and does not come before or after. The total may hold commas, as in "1,200".
    await expect(status(a.page)).toHaveText(/^Syncing \d+ of [\d,]+…$/, { timeout: 15_000 });
    await a.page.screenshot({ path: `${shots}/sync-progress.png` });
    await a.reopen();
    await syncOnce(a.page, sync.server.url, sync.account);
    await home(a.page);
    // B starts with no emails, so the 400 it ends with must have come from the server.
    const b = await sync.device();
    await syncOnce(b.page, sync.server.url, sync.account);
    await home(b.page);
    const docs = await sync.server.docs(sync.account.database);
    expect(docs.filter((doc) => String(doc['_id']).startsWith('history:'))).toHaveLength(400);
    expect(await storedSubjects(b)).toHaveLength(400);
    // The seeded subjects all differ, so 400 distinct ones mean that no email went missing on A.
    expect(new Set(await storedSubjects(a)).size).toBe(400);
  });

  test('a wrong password and a server that goes away mid-sync say so and lose nothing', async ({
    sync,
  }, testInfo) => {
    const a = await sync.device();
    await importEmails(a.page, testInfo.outputPath('seed.json'), 400);
    await openSync(a.page);
    await fillSettings(a.page, sync.server.url, sync.account, 'not the password');
    await a.page.getByRole('button', { name: 'Sync now' }).tap();
    await expect(status(a.page)).toHaveText('The server refused the user name or password.');
    await a.page.screenshot({ path: `${shots}/sync-refused.png` });

    // The server ends after the first batch it takes.
    let ended = false;
    // The first _bulk_docs request is let through and the server is stopped behind it. The flag is
    // set before anything is awaited, so another batch arriving meanwhile cannot stop the server
    // again.
    await a.page.route(`${sync.server.url}/**`, async (route) => {
      if (!ended && route.request().url().includes('_bulk_docs')) {
        ended = true;
        await route.continue();
        await sync.server.stop();
        return;
      }
      // Requests made after the stop may fail here, and the page may drop some. The catch keeps
      // such a rejection from ending the test, which is about what the app shows.
      await route.continue().catch(() => {});
    });
    await a.page.getByLabel('Password', { exact: true }).fill(sync.account.password);
    await a.page.getByRole('button', { name: 'Sync now' }).tap();
    await expect(status(a.page)).toHaveText('No CouchDB server answers at this address.', {
      timeout: 20_000,
    });
    await a.page.unroute(`${sync.server.url}/**`);
    // Back, empty (in memory): everything goes up again from this device.
    await sync.server.restart();
    // The restart has lost the database and its user along with the documents, so both are made
    // again before the device syncs.
    await sync.server.addUserDatabase(
      sync.account.database,
      sync.account.user,
      sync.account.password,
    );
    // The first batch had gone up before the server stopped and is gone now. A sync that carried
    // on after that batch would end short of 400 documents.
    await syncOnce(a.page, sync.server.url, sync.account);
    const docs = await sync.server.docs(sync.account.database);
    expect(docs.filter((doc) => String(doc['_id']).startsWith('history:'))).toHaveLength(400);
    await home(a.page);
    expect(await storedSubjects(a)).toHaveLength(400);
  });
});

// History keeps what the user did: a delete can be undone, each card tells when it was saved
// and how the email starts, and the chosen order stays.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import {
  decodeHistoryFile,
  encodeHistoryFile,
  type HistoryRecord,
} from './fixtures/history_box_file.ts';

const shots = '/tmp/lost_shots';
// The tests' "now": a Tuesday evening, in the phone's own time zone.
const now = new Date('2026-03-10T18:30:00');
/**
 * Ids are microseconds since the epoch, as text: 1700000000000 ms becomes "1700000000000000". A
 * record has no other date field, so the date on a card comes from here.
 */
const idAt = (date: Date) => String(date.getTime() * 1000);

/**
 * The email text starts with its subject line, as a saved answer does, so a card has to skip that
 * line to show the first words of the body.
 */
const saved = (tone: string, subject: string, body: string, at: Date): HistoryRecord => ({
  language: 'English',
  tone,
  subject,
  email: `Subject: ${subject}\n${body}`,
  title: '',
  id: idAt(at),
  color: 0,
  icon: '',
  favIconColor: 0,
});

/**
 * Oldest first, and the position is the key each record gets, 0 to 3. The dates cover an earlier
 * year, the same year, yesterday and today. The two invoices share tone and subject, so tests tell
 * them apart by "March" and "April".
 */
const emails = [
  saved(
    'Formal',
    'Invoice',
    'Dear Ana,\nPlease find the March invoice.',
    new Date('2025-01-03T09:00:00'),
  ),
  saved('Friendly', 'Lunch', 'Hi Sam,\nShall we meet at noon?', new Date('2026-01-03T12:00:00')),
  saved(
    'Formal',
    'Invoice',
    'Dear Ana,\nThe April statement is attached.',
    new Date('2026-03-09T08:15:00'),
  ),
  saved('Joyful', 'Party', 'Hello all,\nSee you there!', new Date('2026-03-10T14:02:00')),
];

async function seedHistory(page: Page, records: HistoryRecord[]): Promise<void> {
  const bytes = Array.from(encodeHistoryFile(records));
  // An icon has the app's origin, and so its storage, but runs none of its code. The box can thus
  // be written before the app opens it, which is why seeding comes before app.open().
  await page.goto('/assets/icon/ic_home.svg');
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('historybox.hive', { create: true });
    const writable = await file.createWritable();
    // What was written reaches the file only on close; without it the app would find an empty box.
    await writable.write(new Uint8Array(data));
    await writable.close();
  }, bytes);
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'History' }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

/**
 * Keeps the keys along with the records, so a test can tell an email put back in its place from
 * one added at the end.
 */
async function stored(page: Page): Promise<{ key: number | string; record: HistoryRecord }[]> {
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('historybox.hive')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  return decodeHistoryFile(Uint8Array.from(bytes));
}

const cards = (page: Page) =>
  page.getByRole('list', { name: 'Saved emails' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  // Freezes the date the page sees, so "Today" and "Yesterday" don't depend on when the tests run.
  // Timers still run.
  await page.clock.setFixedTime(now);
});

test('cards show the date saved and the first words; the order is chosen and kept', async ({
  page,
  app,
}) => {
  await seedHistory(page, emails);
  await app.open();
  await openHistory(page);
  // A list of patterns checks the number of cards and their order too. The parts of a card join
  // without spaces: "Formal", "3 Jan 2025", "Invoice". The year is dropped for 3 January 2026, the
  // same year as "now".
  await expect(cards(page)).toHaveText([
    /^Formal3 Jan 2025InvoiceDear Ana, Please find the March invoice\./,
    /^Friendly3 JanLunchHi Sam, Shall we meet at noon\?/,
    /^FormalYesterdayInvoiceDear Ana, The April statement is attached\./,
    /^JoyfulToday, 14:02PartyHello all, See you there!/,
  ]);
  await page.screenshot({ path: `${shots}/history-cards.png` });
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('combobox', { name: 'Order' }).tap();
  await page.getByRole('option', { name: 'Newest first' }).tap();
  await expect(cards(page)).toHaveText([/^Joyful/, /April/, /^Friendly/, /March/]);

  // Kept: the next visit, and the next start, open newest first.
  await page.goBack();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await openHistory(page);
  // The page was reloaded in between, so the choice can only come from storage.
  await expect(page.getByRole('combobox', { name: 'Order' })).toHaveText(/Newest first/);
  await expect(cards(page)).toHaveText([/^Joyful/, /April/, /^Friendly/, /March/]);
});

test('"Undo" puts a deleted email back at its place, also on a searched list and after two deletes', async ({
  page,
  app,
}) => {
  await seedHistory(page, emails);
  await app.open();
  await openHistory(page);

  // Two deletes in a row, then one "Undo": the second one comes back, in its place.
  await cards(page).nth(1).getByRole('button', { name: 'Delete: Lunch' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Email deleted.' })).toBeVisible();
  // With Lunch gone the list is March, April, Party, so index 1 is now the April invoice, key 2.
  await cards(page).nth(1).getByRole('button', { name: 'Delete: Invoice' }).tap();
  await expect(cards(page)).toHaveText([/March/, /^Joyful/]);
  await page.screenshot({ path: `${shots}/history-undo.png` });
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(cards(page)).toHaveText([/March/, /April/, /^Joyful/]);
  // One "Undo" covers the last delete alone; Lunch, deleted before it, can't be brought back any
  // more.
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
  const after = await stored(page);
  // The April invoice is back under its old key 2, not under a new key 4. The gap at 1 is Lunch.
  expect(after.map((entry) => entry.key)).toEqual([0, 2, 3]);
  expect(after[1]!.record).toEqual(emails[2]);

  // On a filtered list.
  await page.getByRole('searchbox', { name: 'Search emails' }).fill('invoice');
  await expect(cards(page)).toHaveText([/March/, /April/]);
  await cards(page).nth(0).getByRole('button', { name: 'Delete: Invoice' }).tap();
  await expect(cards(page)).toHaveText([/April/]);
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(cards(page)).toHaveText([/March/, /April/]);
  // The email deleted from the searched list returns under key 0, its place in the whole box and
  // not just in the results.
  expect((await stored(page)).map((entry) => entry.key)).toEqual([0, 2, 3]);
});

test('"Undo" is offered for 6 seconds; a kill before it leaves the delete whole', async ({
  page,
  app,
}) => {
  // A fixed date alone would leave the timers on real time. The clock is installed before the app
  // loads so that the test can move its timers forward.
  await page.clock.install({ time: now });
  await seedHistory(page, emails);
  await app.open();
  await openHistory(page);
  await cards(page).nth(3).getByRole('button', { name: 'Delete: Party' }).tap();
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  await page.clock.runFor(5_500);
  await expect(undo).toBeVisible();
  // 5.5 seconds is inside the 6-second offer; one more makes 6.5, past its end.
  await page.clock.runFor(1_000);
  await expect(undo).toHaveCount(0);

  await cards(page).nth(0).getByRole('button', { name: 'Delete: Invoice' }).tap();
  await expect(undo).toBeVisible();
  // Killed with "Undo" on screen: opened again, the delete stands, nothing half put back.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  // Party (3) went when its offer ran out, and the March invoice (0) stays deleted though its
  // "Undo" was still showing, which leaves keys 1 and 2.
  expect((await stored(page)).map((entry) => entry.key)).toEqual([1, 2]);
});

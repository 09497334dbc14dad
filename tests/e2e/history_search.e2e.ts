// History with many saved emails: scrolling to the end, and finding one by typing, as a user
// meets it in a phone-sized Chromium.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import {
  decodeHistoryFile,
  encodeHistoryFile,
  type HistoryRecord,
} from './fixtures/history_box_file.ts';

const saved = (tone: string, subject: string, body: string): HistoryRecord => ({
  language: 'English',
  tone,
  subject,
  email: `Subject: ${subject}\n${body}`,
  title: '',
  id: '1766195328123456',
  color: 0,
  icon: '',
  favIconColor: 0,
});

/** Writes "historyBox" before the app opens it, with these records under the keys 0, 1, ... */
async function seedHistory(page: Page, records: HistoryRecord[]): Promise<void> {
  const bytes = Array.from(encodeHistoryFile(records));
  await page.goto('/assets/icon/ic_home.svg');
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('historybox.hive', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(data));
    await writable.close();
  }, bytes);
}

async function openHistory(page: Page): Promise<void> {
  // Coming back from History the menu is still open.
  const menu = page.getByRole('button', { name: 'Open menu' });
  if (await menu.isVisible()) await menu.tap();
  await page.getByRole('button', { name: 'History' }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

async function storedSubjects(page: Page): Promise<string[]> {
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('historybox.hive')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  return decodeHistoryFile(Uint8Array.from(bytes)).map((entry) => entry.record.subject);
}

const list = (page: Page) => page.getByRole('list', { name: 'Saved emails' });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Search emails' });
const cards = (page: Page): Locator => list(page).getByRole('listitem');

const emails = [
  saved('Formal', 'Invoice for March', 'Dear Ana,\nPlease find the invoice attached.'),
  saved('Friendly', 'Lunch on Friday', 'Hi Sam,\nShall we meet at the café at noon?'),
  saved('Formal', 'Invoice for April', 'Dear Ana,\nThe April statement is attached.'),
  saved('Joyful', 'Party at Zoë’s', 'Hello all,\nSee you there!'),
  saved('Critical', 'Late delivery', 'Hello,\nThe parcel is two weeks late.'),
];

test.describe('history search', () => {
  test('typing filters by subject, text and tone, ignoring case and accents; clearing shows all', async ({
    page,
    app,
  }) => {
    await seedHistory(page, emails);
    await app.open();
    await openHistory(page);
    await expect(cards(page)).toHaveText([/March/, /Friday/, /April/, /Zoë/, /Late/]);
    await expect(search(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/hf/history-all.png' });

    // [typed, subjects shown]
    const cases: [string, RegExp[]][] = [
      ['INVOICE', [/March/, /April/]], // subject, any case
      ['cafe', [/Friday/]], // text, accent typed without
      ['zoe', [/Zoë/]], // subject, accent in the record
      ['critical', [/Late/]], // tone
      ['dear attached', [/March/, /April/]], // every word, anywhere
      ['statement', [/April/]], // text only
    ];
    for (const [typed, shown] of cases) {
      await search(page).fill(typed);
      await expect(cards(page)).toHaveText(shown);
      const count = shown.length === 1 ? '1 email matches' : `${shown.length} emails match`;
      await expect(page.getByRole('status').filter({ hasText: /match/ })).toHaveText(count);
    }
    await page.screenshot({ path: '/tmp/hf/history-filtered.png' });
    await expectNoSeriousA11yViolations(page);

    // Typing letter by letter narrows as it goes.
    await search(page).fill('');
    await search(page).pressSequentially('lun');
    await expect(cards(page)).toHaveText([/Friday/]);

    await page.getByRole('button', { name: 'Clear search' }).tap();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(5);
    // The button leaves with the text; the focus stays in the search, not lost on the page.
    await expect(search(page)).toBeFocused();
  });

  test('"No emails match" with a way back; delete and open act on the card tapped; reopening starts afresh', async ({
    page,
    app,
  }) => {
    await seedHistory(page, emails);
    await app.open();
    await openHistory(page);

    const firstCard = (await cards(page).first().boundingBox())!;
    await search(page).fill('nothing like this');
    await expect(page.getByText('No emails match', { exact: true }).last()).toBeVisible();
    await expect(list(page)).toHaveCount(0);
    // The cards left unseen under it take neither taps nor the focus.
    await page.touchscreen.tap(firstCard.x + 40, firstCard.y + 30);
    await search(page).focus();
    // The clear button, the order, then the way back.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Show all emails' })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Check And Send' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/hf/history-no-match.png' });
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Show all emails' }).tap();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(5);
    // The focus goes to the list it brought back, not lost with the button.
    await expect(page.getByRole('list', { name: 'Saved emails' })).toBeFocused();

    // The second invoice is third in the box and second on screen: it is the one deleted.
    await search(page).fill('invoice');
    await expect(cards(page)).toHaveText([/March/, /April/]);
    await page.getByRole('button', { name: 'Delete: Invoice for April' }).tap();
    await expect(cards(page)).toHaveText([/March/]);
    await expect
      .poll(() => storedSubjects(page))
      .toEqual(['Invoice for March', 'Lunch on Friday', 'Party at Zoë’s', 'Late delivery']);

    // Open from the filtered list: the whole email of the card tapped.
    await page.getByRole('button', { name: 'Formal Invoice for March' }).tap();
    await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
    await expect(page.getByText('Subject : Invoice for March')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Email' })).toHaveText(
      'Dear Ana,\nPlease find the invoice attached.',
    );
    await page.getByRole('button', { name: 'Back' }).last().tap();
    // Back on the list the search is still there.
    await expect(search(page)).toHaveValue('invoice');
    await expect(cards(page)).toHaveText([/March/]);

    // Deleting the last match leaves "No emails match", not "No Data Found".
    await page.getByRole('button', { name: 'Delete: Invoice for March' }).tap();
    await expect(page.getByRole('button', { name: 'Show all emails' })).toBeVisible();
    await expect(page.getByText('No Data Found')).toHaveCount(0);

    // A new visit starts with an empty field and the whole history.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await openHistory(page);
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveText([/Friday/, /Zoë/, /Late/]);
  });

  test('a long history scrolls to its last email, which can be opened and found', async ({
    page,
    app,
  }) => {
    const many = Array.from({ length: 300 }, (_, i) =>
      saved(
        i % 2 ? 'Friendly' : 'Formal',
        `Note number ${i + 1}`,
        `Hello,\nThis is note ${i + 1}.`,
      ),
    );
    await seedHistory(page, many);
    await app.open();
    await openHistory(page);
    await expect(cards(page).first()).toHaveText(/Note number 1Hello/);
    const scroller = page.locator('.history-scroller');
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = page.getByRole('button', { name: 'Formal Note number 299' });
    await expect(page.getByRole('button', { name: 'Friendly Note number 300' })).toBeInViewport();
    await expect(last).toBeInViewport();
    await page.screenshot({ path: '/tmp/hf/history-end.png' });
    await page.getByRole('button', { name: 'Friendly Note number 300' }).tap();
    await expect(page.getByText('Subject : Note number 300')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().tap();

    await search(page).fill('note 250');
    await expect(cards(page)).toHaveText([/Note number 250Hello/]);
  });
});

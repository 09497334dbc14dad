// Emails of 200,000 characters as a user meets them: a reply on the result screen, the saved
// email opened again from History, and the same text pasted into the compose field. Each is
// shown whole, from its first line to its last.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';

const length = 200_000;
const lastLine = 'Best regards, Alex. The very last line.';

/** One email of `length` characters: paragraphs, then one paragraph of mixed subsets. */
function longEmail(): string {
  const head = 'Subject: A very long update\n\nDear Sam,\n\n';
  const english = 'I hope this message finds you well; the office is closed on Friday. ';
  const polish = 'Dzień dobry, proszę o potwierdzenie obecności na spotkaniu. Żółć! ';
  let body = '';
  for (let i = 0; body.length < 60_000; i++) body += english + (i % 5 === 4 ? '\n\n' : '');
  body += '\n\n';
  while (body.length < length - head.length - lastLine.length - 2) body += polish;
  return `${head}${body.slice(0, length - head.length - lastLine.length - 2)}\n\n${lastLine}`;
}

const withoutLineFeeds = (text: string) => text.replaceAll('\n', '');

async function expectShownWhole(page: Page, body: string): Promise<void> {
  const box = page.getByRole('region', { name: 'Email' });
  await expect(box.getByText('Dear Sam,')).toBeVisible();
  const shown = await box.evaluate((el) => el.textContent ?? '');
  // Pieces cut at a line feed show it as the end of a block, not as a character.
  expect(withoutLineFeeds(shown)).toBe(withoutLineFeeds(body));
  const last = box.getByText(lastLine);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
}

test('a 200,000-character reply shows whole, and again from History', async ({ page, app }) => {
  const email = longEmail();
  expect(email).toHaveLength(length);
  const body = email.slice(email.indexOf('\n') + 1);
  await app.open();
  app.chat.respondWith({ completion: email });
  await page
    .getByRole('button', { name: /Create Email/ })
    .first()
    .tap();
  await page.getByRole('textbox', { name: 'Email Instructions' }).fill('a long update');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  await expect(page.getByText('Subject : A very long update')).toBeVisible();
  await expectShownWhole(page, body);
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'History' }).tap();
  await page.getByText('A very long update').tap();
  await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
  await expectShownWhole(page, body);
});

test('200,000 characters pasted into the compose field are all there', async ({
  page,
  app,
  context,
}) => {
  const email = longEmail();
  await app.open();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page
    .getByRole('button', { name: /Create Email/ })
    .first()
    .tap();
  const field = page.getByRole('textbox', { name: 'Email Instructions' });
  await page.evaluate((text) => navigator.clipboard.writeText(text), email);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => field.inputValue().then((value) => value.length)).toBe(length);
  expect(await field.inputValue()).toBe(email);
});

test('a long paste keeps its line ends and marks, and what is typed next comes after it', async ({
  page,
  app,
  context,
}) => {
  // Latin letters only, long enough to go in by pieces.
  const words = 'I hope this message finds you well; the office is closed on Friday. '.repeat(
    1_800,
  );
  const pasted = `${words}\r\nTom & Jerry <b>not bold</b>\r\r${words}End.`;
  const expected = `Dear Sam, ${pasted.replace(/\r\n?/g, '\n')} Thanks`;
  await app.open();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page
    .getByRole('button', { name: /Create Email/ })
    .first()
    .tap();
  const field = page.getByRole('textbox', { name: 'Email Instructions' });
  await field.fill('Dear Sam, ');
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await page.keyboard.press('ControlOrMeta+V');
  // At once, while the paste may still be going in.
  await page.keyboard.type(' Thanks');
  await expect.poll(() => field.inputValue().then((value) => value.length)).toBe(expected.length);
  expect(await field.inputValue()).toBe(expected);
});

// Blanks of a ready-made email: kept across tones, marked in the text, and asked about before
// the email leaves with some still open.
import type { CDPSession, Page } from '@playwright/test';
import { type AppSession, expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { openCompose } from './fixtures/screens.ts';

const shots = '/tmp/lost_shots';

// The copy test reads the clipboard back with readText, which needs the read permission granted up
// front; otherwise the browser would refuse or prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Every mailto: address the page asked the browser to open. */
async function watchHandOffs(page: Page): Promise<() => string[]> {
  // A mailto: hand-off leaves the page where it is, so its URL can't be checked. The browser's own
  // navigation requests are watched instead, and those events arrive only after Page.enable.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const seen: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('mailto:')) seen.push(event.url);
  });
  // Returns a reader over the live array, so a test that took it at the start sees hand-offs that
  // happen later.
  return () => seen;
}

/**
 * Waits for the subject with its placeholder still in it, so a test starts from a letter with
 * nothing filled in.
 */
async function openResignationLetter(page: Page, app: AppSession): Promise<void> {
  await app.open();
  await page.getByRole('button', { name: 'Resignation Letter', exact: true }).tap();
  await expect(page.getByText('Subject : Resignation - [Your Full Name]')).toBeVisible();
}

test('blanks: marked, filled, kept across tones; "Send" with blanks open asks first', async ({
  page,
  app,
}) => {
  const handOffs = await watchHandOffs(page);
  await openResignationLetter(page, app);
  // Takes both "1 blank left" and "6 blanks left". The anchors keep it from matching the dialog's
  // "2 blanks are still open".
  const left = page.getByText(/^\d+ blanks? left$/);
  await expect(left).toHaveText('6 blanks left');
  const mark = page.locator('mark', { hasText: '[Your Position]' }).first();
  await expect(mark).toBeVisible();
  // The accessibility tree must say "blank" before the placeholder, as the highlight alone tells a
  // screen reader nothing.
  expect(await page.locator('.email-templates-email').ariaSnapshot()).toContain(
    'blank [Your Position]',
  );
  // "Fill in" and what is left stand above the text.
  const fillIn = page.getByRole('button', { name: 'Fill in' });
  // A smaller y is higher on the page. Both boxes must be rendered, since boundingBox gives null
  // for an element that isn't visible.
  expect((await fillIn.boundingBox())!.y).toBeLessThan((await mark.boundingBox())!.y);
  await page.screenshot({ path: `${shots}/blanks-marked.png` });
  await expectNoSeriousA11yViolations(page);

  await fillIn.tap();
  const sheet = page.getByRole('dialog', { name: 'Fill in' });
  await sheet.getByRole('textbox', { name: 'Your Full Name' }).fill('Alex Morgan');
  await sheet.getByRole('textbox', { name: "Manager's Name" }).fill('Ms. Carter');
  await sheet.getByRole('textbox', { name: 'Company Name' }).fill('Acme');
  await sheet.getByRole('textbox', { name: 'Department Name' }).fill('Sales');
  await expect(sheet.getByRole('button', { name: 'Apply' })).toBeInViewport();
  await page.screenshot({ path: `${shots}/blanks-sheet.png` });
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  // Four of the six blanks were filled, 6 - 4 = 2; [Your Position] and [Last Working Day] stay
  // open.
  await expect(left).toHaveText('2 blanks left');

  // Another tone: the values filled in are there too.
  await page.getByRole('combobox', { name: 'Tone' }).click();
  await page.getByRole('option', { name: 'Joyful' }).click();
  // Passes when the subject carries the name or has no name placeholder at all, because the
  // wording differs from tone to tone.
  await expect(
    page.getByText(/Subject : .*Alex Morgan|Subject : (?!.*\[Your Full Name\])/),
  ).toBeVisible();
  await expect(page.getByText("[Manager's Name]")).toHaveCount(0);
  await expect(page.getByText('[Company Name]')).toHaveCount(0);

  await page.getByRole('combobox', { name: 'Tone' }).click();
  await page.getByRole('option', { name: 'Formal' }).click();
  // Going to Joyful and back must not lose the values: a reset letter would show 6 again.
  await expect(left).toHaveText('2 blanks left');
  await page.getByRole('button', { name: 'Send' }).tap();
  const ask = page.getByRole('dialog', {
    name: '2 blanks are still open: [Your Position], [Last Working Day].',
  });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: `${shots}/blanks-ask.png` });
  await expectNoSeriousA11yViolations(page);
  // "Fill in" opens the sheet with only what is still open.
  await ask.getByRole('button', { name: 'Fill in' }).tap();
  // The locator is looked up afresh on each use, so it now finds the newly opened sheet, with a
  // box for each of the two open blanks.
  await expect(sheet.getByRole('textbox')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'Close' }).tap();

  await page.getByRole('button', { name: 'Send' }).tap();
  await ask.getByRole('button', { name: 'Send anyway' }).tap();
  // The event comes some time after the tap, hence the poll. A count of 1 also shows that the
  // first "Send", which only asked, handed nothing over.
  await expect.poll(() => handOffs().length).toBe(1);
  const address = handOffs()[0]!;
  // "&body=" is 6 characters long, so the slice starts at the first character of the body.
  const body = decodeURIComponent(address.slice(address.indexOf('&body=') + 6));
  expect(body).toMatch(/^Dear Ms\. Carter,/);
  expect(body).toContain('[Your Position]');
});

test('copy with blanks open asks "Copy anyway"', async ({ page, app }) => {
  await openResignationLetter(page, app);
  await page.getByRole('button', { name: 'Copy email' }).tap();
  const ask = page.getByRole('dialog', { name: /^6 blanks are still open: \[Your Full Name\]/ });
  await ask.getByRole('button', { name: 'Copy anyway' }).tap();
  await expect(page.getByText('Message copied to clipboard')).toBeVisible();
  // Read after the message appears, because writing to the clipboard is asynchronous.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('[Your Full Name]');
});

test('"Send" hands the body without its subject line and leading blank lines, on the result and on "Check And Send"', async ({
  page,
  app,
}) => {
  const handOffs = await watchHandOffs(page);
  await app.open();
  // A subject line, two blank lines, then two lines of body: the first two parts must not reach
  // the mail's body.
  app.chat.respondWith({ completion: 'Subject: Team lunch\n\n\nDear all,\nSee you at noon.' });
  await openCompose(page);
  await page.getByRole('textbox', { name: 'Email Instructions' }).fill('invite the team');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect.poll(() => handOffs().length).toBe(1);
  // Spaces become %20, the comma %2C, and the single line break between the two body lines %0D%0A.
  // Nothing stands before "Dear".
  const expected = 'mailto:?subject=Team%20lunch&body=Dear%20all%2C%0D%0ASee%20you%20at%20noon.';
  expect(handOffs()[0]).toBe(expected);

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'History' }).tap();
  await page
    .getByRole('button', { name: /^Friendly|^Formal/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).tap();
  // The list keeps the first hand-off, so the one from the saved email is the second, at index 1,
  // and must equal the first exactly.
  await expect.poll(() => handOffs().length).toBe(2);
  expect(handOffs()[1]).toBe(expected);
});

// What the user typed outlives the result screen, a kill, a cancelled wait and a lost
// connection; template answers of several emails become versions and go to History.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { decodeHistoryFile } from './fixtures/history_box_file.ts';
import { fillTemplateEditor, openCompose } from './fixtures/screens.ts';

const shots = '/tmp/lost_shots';
const instructions = (page: Page) => page.getByRole('textbox', { name: 'Email Instructions' });
const result = (page: Page) => page.getByRole('heading', { name: 'Result' });

/**
 * Reads the history box straight from the browser's private file system, so a test sees what was
 * really saved and not what the screen shows. The bytes cross from the page as a plain number
 * array and are rebuilt here. It rejects if the file does not exist yet.
 */
async function storedHistory(page: Page) {
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('historybox.hive')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  return decodeHistoryFile(Uint8Array.from(bytes)).map((entry) => entry.record);
}

/**
 * The name is matched as the start of the tile's label, since more text may follow it. It goes
 * into the pattern unescaped, so a name with characters such as "(" or "?" would need escaping.
 */
async function openTemplate(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).click();
  await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByRole('button', { name: 'Generate' })).toBeVisible();
}

test('compose: the instructions come back from the result and after a kill on it', async ({
  page,
  app,
}) => {
  await app.open();
  await openCompose(page);
  // The tone is moved off Formal so that a restored choice can be told from the starting one.
  await page.getByRole('button', { name: 'Writing Tone Formal' }).tap();
  await page.getByRole('button', { name: 'Urgent' }).tap();
  // A long draft: 200,000 characters.
  const long = `Ask for Friday off. ${'x'.repeat(200_000 - 20)}`;
  // The opening words are 20 characters, so with 199,980 x's the total is exact. Later checks
  // compare the whole value, so a draft cut short on saving would fail.
  await instructions(page).fill(long);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(result(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(instructions(page)).toHaveValue(long);

  // Submitted again so that the reload below hits while the result screen is on top of the draft.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(result(page)).toBeVisible();
  // Killed on the result screen, opened again.
  await page.reload();
  // The restart lands on Home, not on the result; the draft shows again once compose is opened.
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await openCompose(page);
  await expect(instructions(page)).toHaveValue(long);
  await expect(page.getByRole('button', { name: 'Writing Tone Urgent' })).toBeVisible();

  // Left by back, the next visit starts afresh.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  // Going back from compose itself drops the draft, unlike going back from the result or being
  // killed there.
  await openCompose(page);
  await expect(instructions(page)).toHaveValue('');
});

test('"Cancel" on the loader ends the wait: nothing saved, the instructions stay', async ({
  page,
  app,
}) => {
  await app.open();
  // The delay applies to one answer, leaving time to check the loader and cancel. The second
  // submit below is answered by a different response.
  app.chat.respondOnce({ completion: 'Subject: Late\nHi', delayMs: 8_000 });
  await openCompose(page);
  await instructions(page).fill('thank my team');
  await page.getByRole('button', { name: 'Submit' }).tap();
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: `${shots}/compose-cancel.png` });
  await expectNoSeriousA11yViolations(page);
  await cancel.tap();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(instructions(page)).toHaveValue('thank my team');
  // A count of 0 passes at once when nothing is there, so without this pause a result screen
  // opening just after the cancel would go unnoticed.
  await page.waitForTimeout(300);
  await expect(result(page)).toHaveCount(0);
  // Nothing is typed again: the kept instructions alone must be enough to submit.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(result(page)).toBeVisible();
  // Only the answer the user waited for was saved.
  await expect.poll(async () => (await storedHistory(page)).length).toBe(1);
});

test('offline: "Try again" sends once the service answers; online again, the screen goes by itself', async ({
  page,
  app,
}) => {
  await app.open();
  await openCompose(page);
  // Covers just the chat service's address, so the app's own files still load while the service is
  // out of reach.
  const unreachable = `${app.chat.url}/**`;
  // The requests fail as if there were no network, but the browser still counts itself online. The
  // offline screen must therefore come from the failed request.
  await page.route(unreachable, (route) => route.abort('internetdisconnected'));
  await instructions(page).fill('thank my team');
  await page.getByRole('button', { name: 'Submit' }).tap();
  const offline = page.getByRole('heading', { name: 'No Internet Connection..!' });
  await expect(offline).toBeVisible({ timeout: 15_000 });
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.tap();
  await expect(page.getByText('Still no connection. Check it and try again.')).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: `${shots}/offline-try-again.png` });
  await expectNoSeriousA11yViolations(page);
  await page.unroute(unreachable);
  await tryAgain.tap();
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  // Aborted requests are stopped in the browser and never reach the test's chat service, so the
  // blocked attempts add nothing and only the one that got through is counted.
  expect(app.chat.chatRequests).toHaveLength(1);

  // The device goes offline and comes back: the offline screen leaves by itself.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  // This time the whole browser context goes offline, and the page is told so when the connection
  // drops and returns, which lets the screen leave without a tap.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(offline).toBeVisible({ timeout: 15_000 });
  await page.context().setOffline(false);
  await expect(offline).toHaveCount(0, { timeout: 15_000 });
  await expect(instructions(page)).toHaveValue('thank my team');
  // Still 1: coming back online returns to the form with its text but sends nothing by itself.
  expect(app.chat.chatRequests).toHaveLength(1);
});

test('templates: the missing field is named and marked, answers are kept, N results are N versions saved to History', async ({
  page,
  app,
}) => {
  await app.open();
  await openTemplate(page, 'Leave Request');
  // One field is filled and the other left empty, so the message must name just the empty one.
  await page.getByRole('textbox', { name: 'Leave dates' }).fill('3 to 7 June');
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(
    page.getByText('Please fill out all required field. Missing: Manager name.'),
  ).toBeVisible();
  const mark = page.getByText('This field is required');
  await expect(mark).toBeVisible();
  await page.screenshot({ path: `${shots}/template-missing.png` });
  await page.getByRole('textbox', { name: 'Manager name' }).fill('Sam');
  // The mark goes as soon as the field has text, before "Generate" is pressed again.
  await expect(mark).toHaveCount(0);

  // Two emails arrive in one completion under "Email 1:" and "Email 2:" lines. The app has to
  // split them, give each its own subject and drop the header lines from the text.
  app.chat.respondWith({
    completion:
      'Email 1:\nSubject: Leave from 3 to 7 June\nDear Sam,\nI would like leave.\n\n' +
      'Email 2:\nSubject: Time off request\nHi Sam,\nCould I take 3 to 7 June off?',
  });
  const results = page.getByRole('combobox', { name: 'Number of Results' });
  await results.click();
  await page.getByRole('option', { name: '2' }).click();
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(result(page)).toBeVisible();
  await expect(page.getByText('Subject : Leave from 3 to 7 June')).toBeVisible();
  await expect(page.getByText('1 / 2')).toBeVisible();
  await expect(page.getByText('Email 2:')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/template-versions.png` });
  // Choosing a version also changes what is stored. The check below expects a single record with
  // the second subject, not one record per version.
  await page.getByRole('button', { name: 'Next version' }).tap();
  await expect(page.getByText('Subject : Time off request')).toBeVisible();
  await expect(page.getByText('2 / 2')).toBeVisible();

  // Saved like a compose result, in the template's tone, holding the version chosen.
  await expect
    .poll(async () => (await storedHistory(page)).map((r) => [r.tone, r.subject]))
    .toEqual([['Professional', 'Time off request']]);

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(page.getByRole('textbox', { name: 'Manager name' })).toHaveValue('Sam');
  await expect(page.getByRole('textbox', { name: 'Leave dates' })).toHaveValue('3 to 7 June');
  // The number of results is kept along with the answers.
  await expect(results).toHaveText('2');
});

test('a user-made template: "Edit" saves in place (a taken name refused), "Delete" asks and can be undone', async ({
  page,
  app,
}) => {
  await app.open();
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).click();
  await page.getByRole('button', { name: 'Add template' }).click();
  await fillTemplateEditor(page, 'Rent Reminder');
  await page.getByRole('button', { name: 'Create Template' }).click();
  await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
  const edit = page.getByRole('button', { name: 'Edit Rent Reminder' });
  await expect(edit).toBeVisible();
  // Needed for the picture: a click would scroll the tile into view by itself, but a screenshot
  // does not.
  await edit.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/templates-user-tile.png` });
  await expectNoSeriousA11yViolations(page);

  await edit.click();
  const name = page.getByRole('textbox', { name: 'Template Name' });
  await expect(name).toHaveValue('Rent Reminder');
  await expect(page.getByRole('textbox', { name: 'Input field 1 title' })).toHaveValue('Tenant');
  // Another template already has this name, so saving must be refused and the editor must stay
  // open for a new one.
  await name.fill('Meeting Request');
  await page.getByRole('button', { name: 'Save Template' }).click();
  await expect(
    page.getByText('A template with this name already exists in this category.'),
  ).toBeVisible();
  // Changing the name clears the error right away, without another save.
  await name.fill('Rent Reminder, friendly');
  await expect(
    page.getByText('A template with this name already exists in this category.'),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Save Template' }).click();
  await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Rent Reminder, friendly/ })).toHaveCount(1);
  // The old tile's label runs on from the name into text starting with "Remind". Matching the name
  // alone would also hit the renamed tile, "Rent Reminder, friendly". The anchor leaves out the
  // "Edit" and "Delete" buttons, whose labels contain the name too.
  await expect(page.getByRole('button', { name: /^Rent Reminder Remind/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Delete Rent Reminder, friendly' }).click();
  const ask = page.getByRole('dialog', { name: 'Delete the template “Rent Reminder, friendly”?' });
  // Looked up inside the dialog, because the tiles have delete buttons of their own.
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Template deleted.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Rent Reminder, friendly/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('button', { name: /^Rent Reminder, friendly/ })).toHaveCount(1);

  // Stored so: the next start lists it once.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).click();
  // Exactly one: 0 would mean the undo was never stored, 2 that it added a copy.
  await expect(page.getByRole('button', { name: /^Rent Reminder, friendly/ })).toHaveCount(1);
});

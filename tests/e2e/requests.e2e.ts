// A request as a hurried user meets it: taps that come twice, back while the loader runs, and
// the keyboard's submit shortcut, on the compose and template screens.
import type { Page, Route } from '@playwright/test';
import { emailTemplates } from '../../src/catalogue/email_catalogue.ts';
import { DEFAULT_EMAIL } from '../chat_service/replies.ts';
import { type AppSession, expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { decodeHistoryFile } from './fixtures/history_box_file.ts';
import { fillTemplateEditor, openCompose } from './fixtures/screens.ts';

/**
 * Locators are lazy: each use looks the page up again, so one call works before, during and after
 * a change of screen.
 */
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const instructions = (page: Page) => page.getByRole('textbox', { name: 'Email Instructions' });
const resultHeading = (page: Page) => page.getByRole('heading', { name: 'Result' });

/**
 * Starts from home and leaves both fields filled, so that a tap on "Generate" passes the form's
 * checks. One test later empties a field again to see them fail.
 */
async function openLeaveRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).tap();
  await page.getByRole('button', { name: /^Leave Request/ }).tap();
  // The name matches as a substring, so more than one heading may fit; without `first()` a second
  // match would fail the strict locator.
  await expect(page.getByRole('heading', { name: 'Leave Request' }).first()).toBeVisible();
  await page.getByRole('textbox', { name: 'Manager name' }).fill('Sam');
  await page.getByRole('textbox', { name: 'Leave dates' }).fill('3 to 7 June');
}

/** Holds the reachability probe of the service's own origin for `ms` before it goes on. */
async function slowReachability(page: Page, app: AppSession, ms: number): Promise<void> {
  // The pattern has no wildcard and ends at the root path, so only the probe waits. Chat requests
  // to the same origin, such as those ending in `/chat/completions`, pass at full speed.
  await page.route(`${app.chat.url}/`, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may have dropped the probe during the wait, as when the user goes back. Continuing
    // it can then reject, and unhandled that would fail a test that is otherwise fine.
    await route.continue().catch(() => {});
  });
}

/** The saved emails as the history file holds them (none before the first save). */
async function savedEmails(page: Page) {
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      // Without `create`, a missing file makes `getFileHandle` reject, which the catch turns into
      // an empty list. Looking therefore never creates the file.
      const file = await (await root.getFileHandle('historybox.hive')).getFile();
      // Plain numbers carry the bytes from the page to the test process, where they become a
      // Uint8Array again for the decoder.
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return [];
    }
  });
  return decodeHistoryFile(Uint8Array.from(bytes));
}

/** Whether the page gave up a chat request before its answer came. */
function watchAbortedChatRequests(page: Page): () => number {
  // The count lives in this closure and grows as events come, so the caller gets a function to
  // poll rather than a number fixed at the start. Call this before the request is sent, since
  // earlier failures are not reported again. An HTTP error status is an answer and does not count;
  // a request that ends without one does.
  let aborted = 0;
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/chat/completions')) aborted += 1;
  });
  return () => aborted;
}

/** Compose with instructions typed, ready to send. */
async function composeTyped(page: Page): Promise<void> {
  await openCompose(page);
  await instructions(page).fill('thank my team');
}

/** Two taps 25 ms apart, as a quick double tap: the second lands on whatever is on top then. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name });
  await button.tap();
  await page.waitForTimeout(25);
  // `force` skips the wait for the button to be uncovered. Once the loader lies over it, an
  // ordinary tap would wait for the loader to go and no longer be a quick second one.
  await button.tap({ force: true });
}

test.describe('two quick taps', () => {
  test('"Submit" during the reachability check: the loader from the first tap, one request, one record', async ({
    page,
    app,
  }) => {
    await app.open();
    // The probe is held for 1200 ms and the taps are 25 ms apart, so the second tap falls well
    // inside the check. The route has to be in place before the first tap.
    await slowReachability(page, app, 1200);
    await composeTyped(page);
    await doubleTap(page, 'Submit');
    await expect(loader(page)).toBeVisible();
    await expect(resultHeading(page)).toBeVisible({ timeout: 10_000 });
    // The record may reach the file a little after the result shows, so this polls instead of
    // reading once.
    await expect.poll(async () => (await savedEmails(page)).length).toBe(1);
    // A count of one is also true just before a duplicate arrives. The pause gives a second
    // request or record time to appear before both are counted again.
    await page.waitForTimeout(1_500);
    expect(app.chat.chatRequests).toHaveLength(1);
    expect(await savedEmails(page)).toHaveLength(1);
  });

  test('"Submit" clicked twice in one task sends once', async ({ page, app }) => {
    await app.open();
    await composeTyped(page);
    // Both clicks run inside one call in the page, so no timer, rendering or promise callback can
    // come between them. Only a guard set synchronously by the first click stops the second; a
    // button disabled at the next render would be too late.
    await page.getByRole('button', { name: 'Submit' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(resultHeading(page)).toBeVisible();
    await page.waitForTimeout(1_000);
    expect(app.chat.chatRequests).toHaveLength(1);
    expect(await savedEmails(page)).toHaveLength(1);
  });

  test('"Generate" during the reachability check: the loader from the first tap, one request', async ({
    page,
    app,
  }) => {
    await app.open();
    await openLeaveRequest(page);
    await slowReachability(page, app, 1200);
    await doubleTap(page, 'Generate');
    await expect(loader(page)).toBeVisible();
    await expect(resultHeading(page)).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1_500);
    expect(app.chat.chatRequests).toHaveLength(1);
  });

  test('"Create Template" clicked four times in one task stores one template', async ({
    page,
    app,
  }) => {
    await app.open();
    await page.getByRole('button', { name: /Create Custom & Default Templates/ }).tap();
    await page.getByRole('button', { name: 'Add template' }).tap();
    await fillTemplateEditor(page, 'Rent Reminder');
    // Four clicks with no task between them, so the first must already block the other three.
    await page.getByRole('button', { name: 'Create Template' }).evaluate((button: HTMLElement) => {
      for (let click = 0; click < 4; click++) button.click();
    });
    await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
    // The anchor counts only buttons whose name begins with the title, not those that mention it
    // further on.
    await expect(page.getByRole('button', { name: /^Rent Reminder/ })).toHaveCount(1);
    // The first count comes from the running app. After the reload the list is built from storage,
    // so a duplicate that was stored but not shown would turn up here.
    await page.reload();
    await page.getByRole('button', { name: /Create Custom & Default Templates/ }).tap({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: /^Rent Reminder/ })).toHaveCount(1);
  });
});

test.describe('back while the loader runs', () => {
  // [screen, how it is opened with its form filled, its button, the heading beneath it]
  const screens: Array<[string, (page: Page) => Promise<void>, string, string]> = [
    ['compose', composeTyped, 'Submit', 'Home'],
    ['generate', openLeaveRequest, 'Generate', 'Default Templates'],
  ];
  for (const [screen, open, button, beneath] of screens) {
    test(`on ${screen}: the screen closes, the request is aborted, nothing is saved and nothing opens`, async ({
      page,
      app,
    }) => {
      await app.open();
      const aborted = watchAbortedChatRequests(page);
      // Three seconds keep the reply pending while the test goes back. The later wait of 4000 ms
      // outlasts it, so a reply that was still being handled would have shown or saved something
      // by then.
      app.chat.respondWith({ completion: DEFAULT_EMAIL, delayMs: 3_000 });
      await open(page);
      await page.getByRole('button', { name: button }).tap();
      await expect(loader(page)).toBeVisible();
      // Going back only after the service has received the request makes this an abort of the chat
      // call itself, not of the reachability check before it.
      await expect.poll(() => app.chat.chatRequests.length).toBe(1);
      await page.goBack();
      const under = page.getByRole('heading', { name: beneath, exact: true });
      await expect(under).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      // The abort is reported by an event that may come after the screen has closed, hence the
      // poll.
      await expect.poll(aborted).toBe(1);
      // Past the moment the reply would have come.
      await page.waitForTimeout(4_000);
      await expect(resultHeading(page)).toHaveCount(0);
      await expect(under).toBeVisible();
      expect(await savedEmails(page)).toHaveLength(0);
      // The screen opens afresh and works.
      app.chat.respondWith({ completion: DEFAULT_EMAIL });
      // Both openers begin at home, but going back from generate ends on the template list, so the
      // app is loaded anew first.
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await open(page);
      await page.getByRole('button', { name: button }).tap();
      await expect(resultHeading(page)).toBeVisible();
    });
  }

  test('on compose during the reachability check: nothing is sent, nothing opens', async ({
    page,
    app,
  }) => {
    await app.open();
    await slowReachability(page, app, 1500);
    await composeTyped(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(loader(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    // The probe is released after 1500 ms; waiting 2500 ms lets it finish, so a send or a
    // connection error that follows it would be seen.
    await page.waitForTimeout(2_500);
    expect(app.chat.chatRequests).toHaveLength(0);
    await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toHaveCount(0);
    await expect(resultHeading(page)).toHaveCount(0);
  });
});

test.describe('the submit shortcut', () => {
  test('Ctrl+Enter in the instructions submits compose; Enter alone breaks the line', async ({
    page,
    app,
  }) => {
    await app.open();
    await openCompose(page);
    const field = instructions(page);
    await field.fill('thank my team');
    await field.press('Enter');
    // Types at the caret after the new line; `fill` would replace the whole text and hide what
    // Enter did.
    await field.pressSequentially('for the week');
    await expect(field).toHaveValue('thank my team\nfor the week');
    expect(app.chat.chatRequests).toHaveLength(0);
    await expectNoSeriousA11yViolations(page);
    await field.press('Control+Enter');
    await expect(resultHeading(page)).toBeVisible();
    expect(app.chat.chatRequests).toHaveLength(1);
    // The second message carries the typed instructions. Its line break must survive into the
    // request, not just in the field.
    const body = app.chat.chatRequests[0]!.body as { messages: { content: string }[] };
    expect(body.messages[1]!.content).toContain('thank my team\nfor the week');
  });

  test('Cmd+Enter (a Mac) in a field submits generate, and the checks still apply', async ({
    page,
    app,
  }) => {
    await app.open();
    await openLeaveRequest(page);
    const manager = page.getByRole('textbox', { name: 'Manager name' });
    // The opener filled this field, so it is emptied to make the shortcut meet the required-field
    // check.
    await manager.fill('');
    await manager.press('Meta+Enter');
    await expect(page.getByText('Please fill out all required field.')).toBeVisible();
    expect(app.chat.chatRequests).toHaveLength(0);
    await manager.fill('Sam');
    await manager.press('Meta+Enter');
    await expect(resultHeading(page)).toBeVisible();
    // One request in total: the refused press sent nothing, and the second sent once.
    expect(app.chat.chatRequests).toHaveLength(1);
  });
});

test.describe('"Check And Send" of a text without a subject line', () => {
  test('a favourite from the favourites list shows its whole text, greeting first; a reply without a subject line too', async ({
    page,
    app,
  }) => {
    await app.open();
    // The expected texts are read from the catalogue, so the test follows changes to its wording.
    const visa = emailTemplates.find((entry) => entry.title === 'Visa Application')!;
    await page.getByRole('button', { name: 'Add Visa Application to favourites' }).tap();
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    await page.getByRole('list', { name: 'Favourites' }).getByRole('button').first().tap();
    await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
    await expect(page.getByText(`Subject : ${visa.data[0]!.subject}`)).toBeVisible();
    const body = page.getByRole('region', { name: 'Email' });
    // A string here must match the whole text, with white space collapsed, so a missing greeting
    // fails where a containment check would pass.
    await expect(body).toHaveText(visa.data[0]!.email);
    await page.screenshot({ path: '/tmp/req/favourite_check_and_send.png' });

    await page.goBack();
    await page.goBack();
    app.chat.respondWith({ completion: 'Hi team,\nThanks for the week.\nAlex' });
    await composeTyped(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(resultHeading(page)).toBeVisible();
    await expect.poll(async () => (await savedEmails(page)).length).toBe(1);
    // The reply has no subject line, so the record gets this fallback, which also forms the name
    // of its history button below.
    expect((await savedEmails(page))[0]!.record.subject).toBe('No Subject Found');
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'History' }).tap();
    await page.getByRole('button', { name: 'Formal No Subject Found' }).tap();
    await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
    // The same locator finds the region again on this second visit, now with the reply's first
    // line in place.
    await expect(body).toHaveText('Hi team,\nThanks for the week.\nAlex');
    await page.screenshot({ path: '/tmp/req/reply_without_subject.png' });
  });
});

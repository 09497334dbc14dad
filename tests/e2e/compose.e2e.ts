// Compose, result and history as a user meets them, in a phone-sized Chromium against the
// local chat service.
import type { CDPSession, Page } from '@playwright/test';
import { DEFAULT_EMAIL } from '../chat_service/replies.ts';
import { type AppSession, expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { decodeHistoryFile } from './fixtures/history_box_file.ts';
import { expectMatchesOpenApi } from './fixtures/openapi_check.ts';
import { openCompose } from './fixtures/screens.ts';
import { interstitialReady } from './fixtures/test_ad_network.ts';

/**
 * The history card's accessible name puts the tone before this subject, so the first test looks
 * for "Formal Request for a Day Off on Friday"; the result screen shows it after "Subject : ".
 */
const defaultSubject = 'Request for a Day Off on Friday';
/**
 * The apostrophe is the typographic one. Text locators compare characters, so a straight
 * apostrophe here would match nothing on screen.
 */
const failedMessage = 'Couldn’t write the email. Please try again.';

// ---- navigation: the home screen's "Create Email" card and its side menu's "History" item.

async function openHistory(page: Page): Promise<void> {
  // Works from the home screen, where the menu button is; callers go back there first. From
  // compose that is one step, from a result two.
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'History' }).tap();
  // Waiting for the heading lets callers query the list at once, without racing the change of
  // screen.
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

// ---- small helpers

const field = (page: Page) => page.getByRole('textbox', { name: 'Email Instructions' });

/**
 * Stays on whatever screen follows, so that tests of errors, the loader and the offline screen can
 * share it with those that reach a result.
 */
async function submit(page: Page, text: string): Promise<void> {
  // fill replaces the field's content, so a second submit in the same test sends just the new text
  // and not both texts joined.
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Submit' }).tap();
}

/**
 * Needs the compose screen to be open already and ends on the result screen. A test that expects a
 * failure calls submit instead, since this one waits for the "Result" heading.
 */
async function composeOne(page: Page, text = 'thank my team'): Promise<void> {
  await submit(page, text);
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // When several Back buttons match, a bare locator would fail in strict mode. The last in
  // document order is tapped, which these tests count on being the screen in front.
  await page.getByRole('button', { name: 'Back' }).last().tap();
}

/** Every address the page asked to open outside itself, as the browser saw it. */
async function watchHandOffs(page: Page): Promise<() => string[]> {
  // A DevTools session exists in Chromium alone. It is opened before the tap on "Send", because
  // navigations requested earlier are not replayed to a later listener.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Events of the Page domain are delivered only after it has been enabled.
  await cdp.send('Page.enable');
  const seen: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    // Other navigations, such as a reload, are left out, so the length of the list is the number
    // of mail hand-offs.
    if (event.url.startsWith('mailto:')) seen.push(event.url);
  });
  // The closure reads the live array. Tests pass it to expect.poll, which calls it again until a
  // late event has been pushed; a copy taken here would stay empty.
  return () => seen;
}

/** mailto header-value encoding, written here from RFC 6068 itself. */
function mailtoValue(text: string): string {
  let out = '';
  // "\r\n" stands first in the pattern so that it counts as one break; with "\r" first it would be
  // split twice and give an extra empty line.
  for (const line of text.split(/\r\n|\r|\n/).entries()) {
    // The break goes before every line but the first, so nothing is added at the end: "Hi
    // Sam,\nShall" becomes "Hi%20Sam%2C%0D%0AShall".
    if (line[0] > 0) out += '%0D%0A';
    // Escaping works on UTF-8 bytes, not characters. The dash "–" is three bytes and becomes
    // "%E2%80%93".
    for (const byte of Buffer.from(line[1], 'utf8')) {
      const c = String.fromCharCode(byte);
      // Bytes from 0x80 up never match this ASCII class, so every part of a multi-byte character
      // is escaped. The padding matters below 0x10: a tab is "%09", not "%9".
      out += /[A-Za-z0-9\-._~]/.test(c)
        ? c
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

async function readHistoryFile(page: Page) {
  // The file lives in the origin's private storage, which just the page can open, so the reading
  // runs there. The bytes come back as a plain number array because the result of evaluate is
  // serialised on its way to the test; they are packed into a Uint8Array again for the decoder.
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option getFileHandle rejects when the file does not exist, so this helper
    // throws until the app has written its first record.
    const file = await (await root.getFileHandle('historybox.hive')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  return decodeHistoryFile(Uint8Array.from(bytes));
}

/**
 * With no request recorded this yields undefined despite the cast, so call it once a result on
 * screen has shown that a request was made.
 */
function lastBody(app: AppSession) {
  return app.chat.chatRequests.at(-1)?.body as {
    messages: Array<{ role: string; content: string }>;
  };
}

// The tests read the clipboard back from inside the page, which Chromium refuses without this
// grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// ---- the flow

test.describe('composing', () => {
  test('with the defaults: the request, the result, back with the choices kept, and the record after a reload', async ({
    page,
    app,
  }) => {
    await app.open();
    await openCompose(page);
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Writing Tone Formal' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Text Length Short' })).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toHaveAttribute(
      'placeholder',
      'Type to Provide Instructions On What Type Of Email You Want The AI to Write.',
    );
    // The error text must not be there before the first submit; a later test checks that it
    // appears for blank input.
    await expect(page.getByText('Please provide your email instructions')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await composeOne(page);
    // The exact count comes before the index below, which takes the first request with a non-null
    // assertion.
    expect(app.chat.chatRequests).toHaveLength(1);
    const request = app.chat.chatRequests[0]!;
    expect(request.path).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe(`Bearer ${app.chat.token}`);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the key list checks the order of the fields as sent. The toEqual on the whole body
    // below ignores key order, so it could not notice a change there.
    expect(Object.keys(request.body as object)).toEqual([
      'model',
      'messages',
      'max_tokens',
      'temperature',
    ]);
    expect(request.body).toEqual({
      model: 'gpt-3.5-turbo',
      messages: [
        {
          role: 'system',
          content: 'You are an AI assistant that generates professional emails.',
        },
        {
          role: 'user',
          content: 'write an email, "Formal thank my team in English in Short length"',
        },
      ],
      max_tokens: 500,
      temperature: 0.7,
    });
    // The raw text shows what parsing hides: how the two numbers are written, that no spaces stand
    // between the fields, and that the object ends after the temperature.
    expect(request.bodyText).toContain('"max_tokens":500,"temperature":0.7}');
    expectMatchesOpenApi('CreateChatCompletionRequest', request.body);

    // The result: the subject in its box, the body without the first line.
    await expect(page.getByText(`Subject : ${defaultSubject}`)).toBeVisible();
    const body = page.getByRole('region', { name: 'Email' });
    await expect(body).toContainText('Dear Ms. Carter,');
    // The first line of the reply is shown in its own box, so it must not appear a second time in
    // the body.
    await expect(body).not.toContainText('Subject:');
    await expectNoSeriousA11yViolations(page);

    await back(page);
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    // Kept for the way back, with the choices.
    await expect(field(page)).toHaveValue('thank my team');
    await expect(page.getByRole('button', { name: 'Writing Tone Formal' })).toBeVisible();

    // The record, in the list and in the box file, also after a reload.
    await back(page);
    await openHistory(page);
    const card = page.getByRole('button', { name: `Formal ${defaultSubject}` });
    await expect(card).toBeVisible();
    // Read once the card is visible. The length check that follows guards the index and shows that
    // one compose makes one record.
    const stored = await readHistoryFile(page);
    expect(stored).toHaveLength(1);
    // toMatchObject leaves out the id, which differs on each run and is checked by pattern and by
    // time below. The email is stored whole, with its subject line.
    expect(stored[0]!.record).toMatchObject({
      language: 'English',
      tone: 'Formal',
      subject: defaultSubject,
      email: DEFAULT_EMAIL,
      title: '',
      color: 0,
      icon: '',
      favIconColor: 0,
    });
    // The id is the time of saving in microseconds, 16 digits for present dates. Dividing by 1000
    // gives milliseconds, comparable with Date.now(): 1766195328000000 becomes 1766195328000. Such
    // numbers are below 2^53, so Number keeps them exact.
    expect(stored[0]!.record.id).toMatch(/^\d{16}$/);
    const savedAt = Number(stored[0]!.record.id) / 1000;
    // The difference is taken without its sign, so an id a minute or more ahead of the clock fails
    // as well as an old one.
    expect(Math.abs(savedAt - Date.now())).toBeLessThan(60_000);

    await page.reload();
    // After a reload the app starts again on the home screen, whatever was open before. The longer
    // timeout allows for that start.
    await expect(page.locator('[data-route="/homePage"]')).toBeVisible({ timeout: 15_000 });
    await openHistory(page);
    await expect(page.getByRole('button', { name: `Formal ${defaultSubject}` })).toBeVisible();
  });

  test('with other choices: the sheets, their marks and dismiss rules, and the prompt as typed', async ({
    page,
    app,
  }) => {
    await app.open();
    await openCompose(page);

    // Language: a check mark on the chosen row; a tap outside closes it.
    const languageTile = page.getByRole('button', { name: 'Language: English' });
    await languageTile.tap();
    const languageSheet = page.getByRole('dialog', { name: 'Select Language' });
    await expect(languageSheet.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    // Focus has to move into the sheet on opening, and back to the tile that opened it on closing,
    // so that keyboard users keep their place.
    await expect(languageSheet).toBeFocused();
    await expect(languageSheet.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectNoSeriousA11yViolations(page);
    // The point is near the top of the screen, above the sheet. Closing this way must choose
    // nothing: the tile is found again by its old name, "Language: English".
    await page.mouse.click(200, 40);
    await expect(languageSheet).toHaveCount(0);
    await expect(languageTile).toBeFocused();
    await languageTile.tap();
    await languageSheet.getByRole('button', { name: 'German' }).tap();
    await expect(languageSheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Language: German' })).toBeVisible();

    // Tone: only the chosen chip is marked, in either group.
    await page.getByRole('button', { name: 'Writing Tone Formal' }).tap();
    const toneSheet = page.getByRole('dialog', { name: 'Select Writing Tone' });
    await expect(toneSheet.getByRole('heading', { name: 'Top Trending' })).toBeVisible();
    await expect(toneSheet.getByRole('heading', { name: 'Others' })).toBeVisible();
    // Given an array, toHaveText also requires the number of matches to agree, so a second marked
    // chip anywhere in the sheet would fail.
    await expect(toneSheet.locator('[aria-pressed="true"]')).toHaveText(['Formal']);
    await expectNoSeriousA11yViolations(page);
    await toneSheet.getByRole('button', { name: 'Confident' }).tap();
    await expect(toneSheet).toHaveCount(0);
    const toneTile = page.getByRole('button', { name: 'Writing Tone Confident' });
    // The tile's picture follows the choice, not just its text.
    await expect(toneTile.locator('img[src$="ic_confident.svg"]')).toHaveCount(1);
    await toneTile.tap();
    await expect(toneSheet.locator('[aria-pressed="true"]')).toHaveText(['Confident']);
    // Escape does close the tone sheet, unlike the length sheet further down.
    await page.keyboard.press('Escape');
    await expect(toneSheet).toHaveCount(0);

    // Length: neither a tap outside nor the system back closes it.
    await page.getByRole('button', { name: 'Text Length Short' }).tap();
    const lengthSheet = page.getByRole('dialog', { name: 'Select Text Length' });
    await expect(lengthSheet.locator('[aria-pressed="true"]')).toHaveText(['Short']);
    await expectNoSeriousA11yViolations(page);
    // Three ways to dismiss are tried in a row before one check. Had any of them closed the sheet
    // or left the screen, the sheet would not be visible afterwards.
    await page.mouse.click(200, 40);
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(lengthSheet).toBeVisible();
    await lengthSheet.getByRole('button', { name: 'Close' }).tap();
    await expect(lengthSheet).toHaveCount(0);
    // "Close" leaves the choice as it was, so the tile is still found as "Short".
    await page.getByRole('button', { name: 'Text Length Short' }).tap();
    await lengthSheet.getByRole('button', { name: 'Long' }).tap();
    await expect(page.getByRole('button', { name: 'Text Length Long' })).toBeVisible();

    // Leading spaces, inner quotes and the trailing newline are there to show that the text is
    // neither trimmed nor escaped in the prompt. The template's own space plus the two typed ones
    // make three after "Confident".
    await composeOne(page, '  ask my manager for "Friday" off\n');
    const sent = lastBody(app);
    expect(sent.messages[1]).toEqual({
      role: 'user',
      content:
        'write an email, "Confident   ask my manager for "Friday" off\n in German in Long length"',
    });
    expectMatchesOpenApi('CreateChatCompletionRequest', app.chat.chatRequests[0]!.body);
    await back(page);
    await expect(page.getByRole('button', { name: 'Language: German' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Writing Tone Confident' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Text Length Long' })).toBeVisible();
    await expect(field(page)).toHaveValue('  ask my manager for "Friday" off\n');
  });

  test('a slow reply: the overlay covers the screen and takes the taps until the result', async ({
    page,
    app,
  }) => {
    await app.open();
    // The delay holds the overlay up long enough for the two extra taps; without it the result
    // could open before them.
    app.chat.respondOnce({ completion: DEFAULT_EMAIL, delayMs: 2500 });
    await openCompose(page);
    await submit(page, 'thank my team');
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loader).toBeVisible();
    // A second tap lands on the overlay, not on the button beneath.
    await page.getByRole('button', { name: 'Submit' }).tap({ force: true });
    await page.mouse.click(30, 35);
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible({ timeout: 10_000 });
    // Counted after the result is up, so a request set off by the second tap would have had time
    // to arrive.
    expect(app.chat.chatRequests).toHaveLength(1);
  });
});

test.describe('the input checks', () => {
  test('no token: the grey message, no request, the text kept', async ({ page, app }) => {
    await app.open({ token: '' });
    await openCompose(page);
    await submit(page, 'thank my team');
    await expect(page.getByText('Api token is missing please provide token')).toBeVisible();
    // The message is awaited first. Checked straight after the tap, a count of zero would prove
    // nothing, since the submit might not have been handled yet.
    expect(app.chat.chatRequests).toHaveLength(0);
    await expect(field(page)).toHaveValue('thank my team');
  });

  test('blank instructions: the red text under the field, which "Clear" leaves in place', async ({
    page,
    app,
  }) => {
    await app.open();
    await openCompose(page);
    // Spaces and a newline count as blank, just as an empty field does.
    await submit(page, ' \n  ');
    const error = page.getByText('Please provide your email instructions');
    await expect(error).toBeVisible();
    expect(app.chat.chatRequests).toHaveLength(0);
    // The error goes once the field is typed in.
    await field(page).fill('half a thought');
    await expect(error).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear' }).tap();
    await expect(field(page)).toHaveValue('');
    await composeOne(page);
    await back(page);
    // Going to the result and back must not bring the old error up again.
    await expect(error).toHaveCount(0);
  });

  test('offline: the offline screen, and back to the typed text', async ({ page, app }) => {
    await app.open();
    await openCompose(page);
    // The service and every probe unreachable; the app's own files still load.
    const unreachable = `${app.chat.url}/**`;
    // Aborting inside the browser makes the requests fail as they do without a network. They never
    // reach the service, which is why its request list is still empty further down.
    await page.route(unreachable, (route) => route.abort('internetdisconnected'));
    await submit(page, 'thank my team');
    await expect(page.getByRole('heading', { name: 'No Internet Connection..!' })).toBeVisible({
      timeout: 15_000,
    });
    // The array form demands exactly one button, so no button of the screens beneath may be
    // exposed to assistive technology here.
    await expect(page.getByRole('button')).toHaveText(['Try again']);
    // The same pattern removes the block. This comes before the next submit, which has to reach
    // the service.
    await page.unroute(unreachable);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    await expect(field(page)).toHaveValue('thank my team');
    expect(app.chat.chatRequests).toHaveLength(0);
    // Submitted without filling the field again, so the kept text is what gets sent.
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  });

  test('the keyboard leaves the field and "Submit" in view; a tap outside closes it', async ({
    page,
    app,
  }) => {
    await app.open();
    await openCompose(page);
    await field(page).tap();
    await expect(field(page)).toBeFocused();
    // A phone keyboard takes about 40 % of the screen's height.
    const size = page.viewportSize()!;
    const height = Math.round(size.height * 0.6);
    // The smaller window stands in for the keyboard: a height of 800 would become 480.
    await page.setViewportSize({ width: size.width, height });
    // Each, once the screen has answered the smaller window: its top and bottom edges.
    for (const target of [field(page), page.getByRole('button', { name: 'Submit' })]) {
      // The layout settles some time after the resize, so the box is measured again until both
      // edges lie between 0 and the new height.
      await expect
        .poll(async () => {
          const box = (await target.boundingBox())!;
          return box.y >= 0 && box.y + box.height <= height;
        })
        .toBe(true);
    }
    // A tap on plain text outside the field takes the focus away, which is what closes a phone's
    // keyboard.
    await page.getByRole('heading', { name: 'Create Email' }).tap();
    await expect(field(page)).not.toBeFocused();
  });
});

test.describe('when the service fails', () => {
  // [case, the service's answer, the red bar's text, the field keeps its text]
  const cases = [
    [
      'a 429',
      { status: 429, body: { error: { message: 'Rate limit', type: 'requests' } } },
      'Usage Limit Exceeded, Plays tree later',
      true,
    ],
    [
      'a 500',
      { status: 500, body: { error: { message: 'boom', type: 'server_error' } } },
      failedMessage,
      true,
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: 'Service temporarily unavailable', contentType: 'text/plain' },
      failedMessage,
      true,
    ],
    [
      'a reply that is no completion',
      { status: 200, body: { error: { message: 'x' } } },
      failedMessage,
      true,
    ],
    ['a dropped connection', { drop: 'before-reply' as const }, failedMessage, true],
    ['a connection cut mid-body', { drop: 'mid-body' as const }, failedMessage, true],
    ['an empty choices list', { status: 200, body: completion(null) }, failedMessage, true],
    ['an empty content', { status: 200, body: completion('') }, failedMessage, true],
  ] as const;

  // One test is registered per row, each with its own page and app, so no failure leaves anything
  // behind for the next.
  for (const [label, reply, message, kept] of cases) {
    test(`${label}: no record, no result, and "Submit" works again at once`, async ({
      page,
      app,
    }) => {
      await app.open();
      // The failing reply answers the first request alone; the second submit below gets the
      // service's normal reply.
      app.chat.respondOnce(reply);
      await openCompose(page);
      await submit(page, 'thank my team');
      // Waiting for the request first gives the next line its meaning: before the submit is
      // handled there is no loader either.
      await expect.poll(() => app.chat.chatRequests.length).toBe(1);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      // One red bar, with this failure's text.
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      // The line above finds the right text; this one rules out a second bar beside it.
      await expect(page.getByRole('alert')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
      await expect(field(page)).toHaveValue(kept ? 'thank my team' : '');

      await submit(page, 'thank my team');
      await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
      await back(page);
      await back(page);
      await openHistory(page);
      // Two submits were made, yet one record exists: the failed one saved nothing.
      await expect(
        page.getByRole('list', { name: 'Saved emails' }).getByRole('listitem'),
      ).toHaveCount(1);
    });
  }
});

/**
 * null gives an empty choices list, while an empty string gives one choice with no text. The table
 * above calls this while the module loads, which works because function declarations are hoisted;
 * a const arrow function here would throw.
 */
function completion(content: string | null) {
  return {
    id: 'chatcmpl-empty',
    object: 'chat.completion',
    created: 1766195328,
    model: 'gpt-3.5-turbo-0125',
    choices:
      content === null
        ? []
        : [
            {
              index: 0,
              message: { role: 'assistant', content, refusal: null },
              logprobs: null,
              finish_reason: 'stop',
            },
          ],
    usage: { prompt_tokens: 1, completion_tokens: 0, total_tokens: 1 },
    system_fingerprint: null,
  };
}

test.describe('the result screen', () => {
  test('copy puts the whole reply on the clipboard; "Send" hands the exact mailto address over', async ({
    page,
    app,
  }) => {
    // The ampersand, the question mark and the dash would each spoil the address if left
    // unescaped: "&" would start a new field, and the dash is not ASCII.
    const email = 'Subject: Lunch & plans\nHi Sam,\nShall we meet at 12? – Alex';
    await app.open();
    app.chat.respondWith({ completion: email });
    const handOffs = await watchHandOffs(page);
    await openCompose(page);
    await composeOne(page);
    await page.getByRole('button', { name: 'Copy email' }).tap();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);

    await page.getByRole('button', { name: 'Send' }).tap();
    // The browser reports the navigation some time after the tap, so the list is polled.
    await expect.poll(handOffs).toHaveLength(1);
    expect(handOffs()[0]).toBe(
      `mailto:?subject=${mailtoValue('Lunch & plans')}&body=${mailtoValue('Hi Sam,\nShall we meet at 12? – Alex')}`,
    );
    // The subject travels in its own field; the body starts with the email's first line.
    expect(handOffs()[0]).toContain('&body=Hi%20Sam%2C%0D%0AShall');
    // Handing over to the mail app must not take the user off the result screen.
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  });

  test('markup from the service is shown as text', async ({ page, app }) => {
    const email = 'Subject: <b>Hello</b>\n<img src=x onerror=alert(1)> <script>alert(2)</script>';
    let dialogs = 0;
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the handler
    // must do it or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await app.open();
    app.chat.respondWith({ completion: email });
    await openCompose(page);
    await composeOne(page);
    await expect(page.getByText('Subject : <b>Hello</b>')).toBeVisible();
    await expect(
      page.getByText('<img src=x onerror=alert(1)> <script>alert(2)</script>'),
    ).toBeVisible();
    // With the text found on screen, this shows that no element was built from it; an image with
    // this source would also have run its onerror.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('a 20,000-character email still hands off whole', async ({ page, app }) => {
    const paragraph = 'This sentence is part of a very long email, with commas & ampersands. ';
    // The paragraph has 70 characters, so it is repeated 286 times, which gives 20,020.
    const email = `Subject: Long one\n${paragraph.repeat(Math.ceil(20_000 / paragraph.length))}`;
    await app.open();
    app.chat.respondWith({ completion: email });
    const handOffs = await watchHandOffs(page);
    await openCompose(page);
    await composeOne(page);
    await page.getByRole('button', { name: 'Send' }).tap();
    await expect.poll(handOffs).toHaveLength(1);
    const address = handOffs()[0]!;
    // The 6 is the length of "&body=". The first match is the real separator, because ampersands
    // within the values are sent as "%26".
    const body = decodeURIComponent(address.slice(address.indexOf('&body=') + 6));
    expect(body.replaceAll('\r\n', '\n')).toBe(email.slice('Subject: Long one\n'.length));
  });
});

test.describe('history', () => {
  test('details: copy and send; delete down to "No Data Found", which stays after a reload', async ({
    page,
    app,
  }) => {
    await app.open();
    // The replies are used up in order, one for each compose in the loop below.
    app.chat.respondOnce(
      { completion: 'Subject: First\nHello A,\nBye A' },
      { completion: 'Subject: Second\nHello B,\nBye B' },
      { completion: 'Subject: Third\nHello C,\nBye C' },
    );
    const handOffs = await watchHandOffs(page);
    await openCompose(page);
    for (const text of ['one', 'two', 'three']) {
      await composeOne(page, text);
      await back(page);
    }
    await back(page);
    await openHistory(page);
    const list = page.getByRole('list', { name: 'Saved emails' });
    // Pattern and position both count: the oldest email stands first.
    await expect(list.getByRole('listitem')).toHaveText([/First/, /Second/, /Third/]);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Formal Second' }).tap();
    await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
    await expect(page.getByText('Subject : Second')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Email' })).toHaveText('Hello B,\nBye B');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Copy email' }).tap();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Subject: Second\nHello B,\nBye B',
    );
    await page.getByRole('button', { name: 'Send' }).tap();
    // A length of one also shows that copying, just before, opened no address.
    await expect.poll(handOffs).toHaveLength(1);
    expect(handOffs()[0]).toBe('mailto:?subject=Second&body=Hello%20B%2C%0D%0ABye%20B');
    await back(page);

    await page.getByRole('button', { name: 'Delete: Second' }).tap();
    // The list is awaited before the file is read, so the read does not come ahead of the
    // deletion.
    await expect(list.getByRole('listitem')).toHaveText([/First/, /Third/]);
    expect((await readHistoryFile(page)).map((e) => e.record.subject)).toEqual(['First', 'Third']);
    await page.getByRole('button', { name: 'Delete: First' }).tap();
    await page.getByRole('button', { name: 'Delete: Third' }).tap();
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(page.locator('img[src$="ic_no_history.svg"]')).toBeVisible();
    await expect(list).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await page.reload();
    await expect(page.locator('[data-route="/homePage"]')).toBeVisible({ timeout: 15_000 });
    // An empty history has to survive a restart: deleted records must not come back when the file
    // is read again.
    await openHistory(page);
    await expect(page.getByText('No Data Found')).toBeVisible();
  });
});

test.describe('with ads on', () => {
  test('the banner below compose and result, the native ad below history, and taps after the interstitial', async ({
    page,
    app,
  }) => {
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // Each gated tap below comes once an interstitial is loaded, so each shows one.
    const closeAd = async () => {
      await expect(ad).toBeVisible();
      await page.getByRole('button', { name: 'Close ad' }).tap();
      await expect(ad).toHaveCount(0);
    };
    await app.open({ ads: '' });
    // Awaited before every gated tap. If no interstitial were loaded, the tap might show none and
    // closeAd would wait in vain.
    await interstitialReady(page);
    await page
      .getByRole('button', { name: /Create Email/ })
      .first()
      .tap();
    await closeAd();
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    await expect(
      page.locator('[data-route="/emailChatPage"]').getByText(/Test banner/),
    ).toBeVisible();
    // The interstitial loaded after the last one closed comes before the sheet.
    await interstitialReady(page);
    await page.getByRole('button', { name: 'Language: English' }).tap();
    await expect(ad).toBeVisible();
    // The sheet must wait its turn: it is absent while the ad is up and opens after it closes,
    // without a second tap on the tile.
    await expect(page.getByRole('dialog', { name: 'Select Language' })).toHaveCount(0);
    await closeAd();
    await expect(page.getByRole('dialog', { name: 'Select Language' })).toBeVisible();
    await page.keyboard.press('Escape');

    await field(page).fill('thank my team');
    await interstitialReady(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await closeAd();
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    // Compose has a banner too, so the search is limited to the result's own route.
    await expect(page.locator('[data-route="/ResultPage"]').getByText(/Test banner/)).toBeVisible();
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    // The menu is opened first because that tap shows no ad here; the tap on "History" does.
    await interstitialReady(page);
    await page.getByRole('button', { name: 'History' }).tap();
    await closeAd();
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(
      page.locator('[data-route="/historyPage"]').getByText('Native test ad'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

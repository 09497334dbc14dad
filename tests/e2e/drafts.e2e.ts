// Making a draft one's own on the screens that show an email: editing it, filling in its
// blanks, asking for changes that stream in, and moving between versions.
import type { Page } from '@playwright/test';
import type { Reply, StreamOutcome } from '../chat_service/server.ts';
import { type AppSession, expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { decodeHistoryFile } from './fixtures/history_box_file.ts';
import { expectMatchesOpenApi } from './fixtures/openapi_check.ts';

// Copied text is read back through the page's clipboard, which needs both permissions in Chromium.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Keeps a picture for a person to look at; no test compares it with another. The name is the file
 * name, so using one twice replaces the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

/**
 * Starts from the home screen, so it cannot be called again from compose; a test that is already
 * there fills the field itself. It returns as soon as the result opens, which for a streamed
 * answer is before the text is complete.
 */
async function composeOne(page: Page, text = 'thank my team'): Promise<void> {
  await page
    .getByRole('button', { name: /Create Email/ })
    .first()
    .tap();
  await page.getByRole('textbox', { name: 'Email Instructions' }).fill(text);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
}

async function readHistoryFile(page: Page) {
  // The storage is private to the page's origin, so the bytes are read there and returned as a
  // plain array, which survives the trip to the test. The call rejects while the file does not
  // exist, and tests that may come too early guard against that.
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('historybox.hive')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  return decodeHistoryFile(Uint8Array.from(bytes));
}

/**
 * A locator is looked up again on each use, so the same call can follow the text while it grows.
 */
const body = (page: Page) => page.getByRole('region', { name: 'Email' });

/** A slow stream of `completion` (5 characters every 50 ms) and how the service's sending of it
 * ended: "refused" once the app has closed the connection. */
function slowStream(completion: string): { reply: Reply; ended: Promise<StreamOutcome> } {
  // The empty function satisfies the compiler until the promise is made. A promise runs its
  // executor at once, so by the return below this variable already holds the real resolve, and
  // onEnd receives that.
  let told: (outcome: StreamOutcome) => void = () => {};
  const ended = new Promise<StreamOutcome>((resolve) => {
    told = resolve;
  });
  return {
    reply: { completion, stream: { chunkChars: 5, intervalMs: 50, onEnd: told } },
    ended,
  };
}
/**
 * Gives undefined before the first request. The stream field is optional because a plain compose
 * request does not carry it.
 */
const lastRequest = (app: AppSession) =>
  app.chat.chatRequests.at(-1)?.body as {
    messages: { role: string; content: string }[];
    stream?: boolean;
  };

test.describe('the result of compose', () => {
  test('edit: the fields, "Done", copy hands over what is shown, the record keeps it after a reload', async ({
    page,
    app,
  }) => {
    await app.open();
    await composeOne(page);
    await page.getByRole('button', { name: 'Edit email' }).tap();
    const subject = page.getByRole('textbox', { name: 'Subject' });
    // exact is needed: names otherwise match as substrings, and "Email" would also find "Email
    // Instructions".
    const text = page.getByRole('textbox', { name: 'Email', exact: true });
    await expect(subject).toHaveValue('Request for a Day Off on Friday');
    await subject.fill('Friday off, please');
    await text.fill('Dear Ms. Carter,\n\nMay I take Friday off?\n\nAlex');
    await shot(page, 'editing');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.getByText('Subject : Friday off, please')).toBeVisible();
    await expect(body(page)).toContainText('May I take Friday off?');
    await page.getByRole('button', { name: 'Copy email' }).tap();
    // The screen writes "Subject : " with a space, but the copied text and the record use
    // "Subject: ". The edited subject and body are joined again into that form.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Subject: Friday off, please\nDear Ms. Carter,\n\nMay I take Friday off?\n\nAlex',
    );
    // Saving goes on after the tap on "Done", so the file is read until it agrees. The outer array
    // fixes the count at one: the edit changes the record and adds none.
    await expect
      .poll(async () => (await readHistoryFile(page)).map((entry) => entry.record))
      .toEqual([
        expect.objectContaining({
          subject: 'Friday off, please',
          email: 'Subject: Friday off, please\nDear Ms. Carter,\n\nMay I take Friday off?\n\nAlex',
          tone: 'Formal',
        }),
      ]);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'History' }).tap();
    // After the reload nothing is left in memory, so the subject shown here comes from the stored
    // record.
    await expect(page.getByText('Friday off, please')).toBeVisible();
  });

  test('each change choice streams one request with the current text and the change; versions back and forth with the record following', async ({
    page,
    app,
  }) => {
    await app.open();
    await composeOne(page);
    // Each label is paired with a word its request must contain. The patterns are case-sensitive,
    // so the button's own capitalised label would not match.
    const choices: [string, RegExp][] = [
      ['Shorter', /shorter/],
      ['Longer', /longer/],
      ['More formal', /more formal/],
      ['Friendlier', /friendlier/],
      ['Fix grammar', /grammar/],
    ];
    // The answer from compose is version 1, so the first change makes version 2 and the fifth
    // version 6.
    let version = 1;
    for (const [label, change] of choices) {
      version += 1;
      const answer = `Subject: Version ${version}\nDear Ms. Carter,\n\nThis is version ${version}.\n\nAlex`;
      await app.chat.respondOnce({ completion: answer, stream: { chunkChars: 8, intervalMs: 10 } });
      // Read before the tap, because the stream replaces this text. The request is compared with
      // it further down.
      const previous = await page.getByText(/^Subject : /).textContent();
      await page.getByRole('button', { name: label, exact: true }).tap();
      await expect(page.getByText(`Subject : Version ${version}`)).toBeVisible();
      // "2 / 2" after the first change: a new version is added at the end and becomes the one on
      // screen.
      await expect(page.getByText(`${version} / ${version}`)).toBeVisible();
      const request = app.chat.chatRequests.at(-1)!;
      // Same fields in the same order as a compose request, with "stream" added at the end.
      expect(Object.keys(request.body as object)).toEqual([
        'model',
        'messages',
        'max_tokens',
        'temperature',
        'stream',
      ]);
      const sent = lastRequest(app);
      expect(sent).toMatchObject({
        model: 'gpt-3.5-turbo',
        max_tokens: 500,
        temperature: 0.7,
        stream: true,
      });
      expect(sent.messages[1]?.content).toMatch(change);
      // The screen's "Subject : " is turned into the "Subject: " of the request. On the first pass
      // this looks for "Subject: Request for a Day Off on Friday", which shows that each change
      // works from the latest version and not from the first.
      expect(sent.messages[1]?.content).toContain(
        `Subject: ${previous?.replace('Subject : ', '')}`,
      );
      expectMatchesOpenApi('CreateChatCompletionRequest', request.body);
    }
    // One request from compose and five changes: none was sent twice.
    expect(app.chat.chatRequests).toHaveLength(6);
    await shot(page, 'versions');
    await expectNoSeriousA11yViolations(page);

    // Back to the first answer and forth again; the record holds the version on screen.
    const stored = async () => (await readHistoryFile(page)).map((entry) => entry.record.subject);
    await expect.poll(stored).toEqual(['Version 6']);
    // Runs for steps 6 down to 2, so it taps five times and lands on version 1. Each tap waits
    // until the button is enabled.
    for (let step = 6; step > 1; step -= 1)
      await page.getByRole('button', { name: 'Previous version' }).tap();
    await expect(page.getByText('1 / 6')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous version' })).toBeDisabled();
    await expect(page.getByText('Subject : Request for a Day Off on Friday')).toBeVisible();
    // Moving between versions rewrites the record as well, so the history shows what the user last
    // had on screen.
    await expect.poll(stored).toEqual(['Request for a Day Off on Friday']);
    await page.getByRole('button', { name: 'Next version' }).tap();
    await expect(page.getByText('2 / 6')).toBeVisible();
    await expect.poll(stored).toEqual(['Version 2']);
    // Six versions later there is still a single key: versions share one record.
    const keys = (await readHistoryFile(page)).map((entry) => entry.key);
    expect(keys).toHaveLength(1);
  });

  test('the text shows while it streams; "Stop" keeps what arrived; a second tap sends nothing more', async ({
    page,
    app,
  }) => {
    await app.open();
    await composeOne(page);
    // 1,028 characters at 5 per 50 ms take a little over 10 seconds, so the checks below run while
    // the answer is still arriving.
    const stream = slowStream(`Subject: Slow answer\n${'word '.repeat(200)}the end`);
    await app.chat.respondOnce(stream.reply);
    await page.getByRole('button', { name: 'Shorter', exact: true }).tap();
    // Changes are disabled while one is streaming, and a normal tap would wait until the button
    // came back. force sends the tap anyway, and the request count at the end shows it had no
    // effect.
    await page.getByRole('button', { name: 'Shorter', exact: true }).tap({ force: true });
    await expect(page.getByText('Subject : Slow answer')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Longer', exact: true })).toBeDisabled();
    // Shows that the subject appeared before the whole answer was there. If the screen waited for
    // the end, "the end" would already be in the text.
    await expect(body(page)).not.toContainText('the end');
    await shot(page, 'streaming');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Stop' }).tap();
    await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0);
    // What had arrived by the stop becomes version 2; the first answer remains version 1.
    await expect(page.getByText('2 / 2')).toBeVisible();
    // Taken once "Stop" is gone and compared again after the service has seen the connection
    // close, so text added late to the kept version would be noticed.
    const kept = await body(page).textContent();
    expect(kept).toContain('word');
    expect(kept).not.toContain('the end');
    expect(await stream.ended).toBe('refused');
    expect(await body(page).textContent()).toBe(kept);
    // One compose and one change; the forced second tap made no request.
    expect(app.chat.chatRequests).toHaveLength(2);
  });

  test('"Stop" before the first text leaves the version; a cut stream keeps what arrived and says so; failures keep the version', async ({
    page,
    app,
  }) => {
    await app.open();
    await composeOne(page);
    // The delay leaves time to stop before any text has come.
    await app.chat.respondOnce({ completion: 'Subject: Late\nlate', delayMs: 1500 });
    await page.getByRole('button', { name: 'Friendlier', exact: true }).tap();
    await page.getByRole('button', { name: 'Stop' }).tap();
    // The change buttons coming back marks the end of the stop, so the checks after it look at a
    // settled screen.
    await expect(page.getByRole('button', { name: 'Friendlier', exact: true })).toBeEnabled();
    await expect(page.getByText('Subject : Request for a Day Off on Friday')).toBeVisible();
    // With a single version there is no counter at all, so this shows that the stopped change left
    // no empty version behind.
    await expect(page.getByText(/\d \/ \d/)).toHaveCount(0);

    await app.chat.respondOnce({
      completion: 'Subject: Cut short\nThe first half and',
      stream: { chunkChars: 6, intervalMs: 10, cutAfter: 3 },
    });
    // Text that came before the cut is kept as version 2, with a bar that tells of the cut and a
    // lasting note that the email is incomplete.
    await page.getByRole('button', { name: 'Longer', exact: true }).tap();
    await expect(page.getByText('The email was cut off.')).toBeVisible();
    await expect(page.getByText('Subject : Cut short')).toBeVisible();
    await expect(page.getByText('2 / 2')).toBeVisible();
    await expect(page.getByText('This email stopped before the end.')).toBeVisible();
    // The cut answer is not the record's: that keeps the whole first email.
    expect((await readHistoryFile(page)).map((e) => e.record.subject)).toEqual([
      'Request for a Day Off on Friday',
    ]);

    // An error inside a stream before any text and a plain 500 must look the same to the user: the
    // general message, and still version 2 of 2.
    for (const reply of [
      { stream: { errorAfter: 0 }, completion: 'Subject: Broken\nnever' },
      { status: 500, body: { error: { message: 'oops' } } },
    ]) {
      await app.chat.respondOnce(reply);
      await page.getByRole('button', { name: 'More formal', exact: true }).tap();
      await expect(page.getByText('Couldn’t write the email. Please try again.')).toBeVisible();
      await expect(page.getByText('Subject : Cut short')).toBeVisible();
      await expect(page.getByText('2 / 2')).toBeVisible();
    }
    // A 429 has its own message, and like the other failures it adds no version.
    await app.chat.respondOnce({ status: 429, body: { error: { message: 'slow down' } } });
    await page.getByRole('button', { name: 'More formal', exact: true }).tap();
    await expect(page.getByText('Usage Limit Exceeded, Plays tree later')).toBeVisible();
    await expect(page.getByText('2 / 2')).toBeVisible();
  });
});

test.describe('the result of compose, more choices', () => {
  test('"Translate" opens the language sheet and sends the language; "Regenerate" sends the compose request again, streamed', async ({
    page,
    app,
  }) => {
    await app.open();
    await composeOne(page);
    await app.chat.respondOnce({
      completion: 'Subject: Hallo\nLiebes Team',
      stream: { chunkChars: 8, intervalMs: 5 },
    });
    // exact keeps the name from matching as part of a longer one. The tap opens a sheet first; the
    // request goes out once a language is chosen.
    await page.getByRole('button', { name: 'Translate', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    await expect(sheet).toBeVisible();
    await shot(page, 'translate-sheet');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'German' }).tap();
    await expect(page.getByText('Subject : Hallo')).toBeVisible();
    // The chosen language is written into the user message, which is the second one after the
    // system message.
    expect(lastRequest(app).messages[1]?.content).toContain('Translate it into German.');

    await app.chat.respondOnce({
      completion: 'Subject: Again\nOnce more',
      stream: { chunkChars: 8, intervalMs: 5 },
    });
    await page.getByRole('button', { name: 'Regenerate', exact: true }).tap();
    await expect(page.getByText('Subject : Again')).toBeVisible();
    // Version 1 came from compose, 2 from the translation and 3 from this.
    await expect(page.getByText('3 / 3')).toBeVisible();
    const again = app.chat.chatRequests.at(-1)!.body as Record<string, unknown>;
    const firstBody = app.chat.chatRequests[0]!.body as Record<string, unknown>;
    // Equal to the very first request but for "stream". Neither the translation nor the text on
    // screen goes along, so "Regenerate" starts from the user's instructions again.
    expect(again).toEqual({ ...firstBody, stream: true });
  });

  test('leaving the screen while a change streams stops it; nothing is saved after', async ({
    page,
    app,
  }) => {
    await app.open();
    await composeOne(page);
    // The first email must be in the file before the change starts, or the last check could not
    // tell a late save of the change from the first save.
    await expect.poll(async () => (await readHistoryFile(page)).length).toBe(1);
    // 518 characters take about 5 seconds to send, time enough to leave in the middle.
    const stream = slowStream(`Subject: Too late\n${'slow '.repeat(100)}`);
    await app.chat.respondOnce(stream.reply);
    await page.getByRole('button', { name: 'Longer', exact: true }).tap();
    await expect(page.getByText('Subject : Too late')).toBeVisible();
    // Back works during a stream and leads to compose, as it does from a finished result.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    // The app closed the stream: the service stops sending well before its end.
    expect(await stream.ended).toBe('refused');
    // Read after the service has seen the connection close. The text already shown when the user
    // left must not have reached the record.
    expect((await readHistoryFile(page)).map((entry) => entry.record.subject)).toEqual([
      'Request for a Day Off on Friday',
    ]);
  });
});

test.describe('awkward text', () => {
  test('odd brackets never break the sheet and "Apply" touches only blanks; markup streams as text', async ({
    page,
    app,
  }) => {
    const long = 'L'.repeat(200);
    // Four different blanks: "Name", "Inner", "unclosed and closed" and the 200 letters. "[]" is
    // empty and does not count, nested brackets give the inner one alone, and the twelve uses of
    // "[Name]" count once.
    const email = [
      'Subject: Odd [Name]',
      'Dear [Name], [] [a [Inner] b] [unclosed and closed]]',
      `[${long}]`,
      Array(10).fill('[Name]').join(' '),
    ].join('\n');
    await app.open();
    await app.chat.respondOnce({ completion: email });
    await composeOne(page);
    await expect(page.getByText('4 blanks left')).toBeVisible();
    await page.getByRole('button', { name: 'Fill in' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Fill in' });
    await expect(sheet.getByRole('textbox')).toHaveCount(4);
    // The field for "unclosed and closed" is left empty on purpose; its bracket has to come
    // through "Apply" unchanged.
    await sheet.getByRole('textbox', { name: 'Name', exact: true }).fill('Sam');
    await sheet.getByRole('textbox', { name: 'Inner' }).fill('in');
    await sheet.getByRole('textbox', { name: long }).fill('short');
    await shot(page, 'blanks-odd');
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await page.getByRole('button', { name: 'Copy email' }).tap();
    // Blanks are still open: copy asks first.
    await page.getByRole('button', { name: 'Copy anyway' }).tap();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    // One value fills every "[Name]", in the subject as well as in the body. The empty pair and
    // the stray closing bracket are as they were.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        'Subject: Odd Sam',
        'Dear Sam, [] [a in b] [unclosed and closed]]',
        'short',
        Array(10).fill('Sam').join(' '),
      ].join('\n'),
    );
    // Left: "[unclosed and closed]", and "[a in b]", which the filled inner blank made.
    await expect(page.getByText('2 blanks left')).toBeVisible();

    const markup =
      'Subject: <b>Bold?</b>\n<img src=x onerror="document.title=1">Hi <script>x</script>';
    // Chunks of 4 characters break the tags apart, so half-arrived markup is shown as text too,
    // not just the finished string.
    await app.chat.respondOnce({ completion: markup, stream: { chunkChars: 4, intervalMs: 20 } });
    await page.getByRole('button', { name: 'Shorter', exact: true }).tap();
    await expect(page.getByText('Subject : <b>Bold?</b>')).toBeVisible();
    await expect(body(page)).toContainText(
      '<img src=x onerror="document.title=1">Hi <script>x</script>',
    );
    // count() does not wait, which is fine here since the whole markup has been found as text
    // above.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // The onerror in the reply would have set the title to "1", so an unchanged title shows that
    // it never ran.
    expect(await page.title()).not.toBe('1');
  });
});

test.describe('the library email screen', () => {
  // The library's titles are matched whole, so a title that is part of another cannot open the
  // wrong email.
  const card = (page: Page, title: string) =>
    page.getByRole('button', { name: title, exact: true });
  /** The library's resignation letter, open with its blanks still in. */
  async function openResignationLetter(page: Page, app: AppSession): Promise<void> {
    await app.open();
    await card(page, 'Resignation Letter').tap();
    // Waits for the subject with its blank still in it, so callers start from the unfilled text.
    await expect(page.getByText('Subject : Resignation - [Your Full Name]')).toBeVisible();
  }

  test('blanks: the sheet, "Apply", what is left, and the sender\'s name prefilled on the next email', async ({
    page,
    app,
  }) => {
    await openResignationLetter(page, app);
    await expect(page.getByText('6 blanks left')).toBeVisible();
    await page.getByRole('button', { name: 'Fill in' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Fill in' });
    const fields = sheet.getByRole('textbox');
    await expect(fields).toHaveCount(6);
    // Read in document order, so this checks the order of the fields as well as their names. The
    // first is the blank that stands in the subject.
    expect(await fields.evaluateAll((all) => all.map((f) => f.getAttribute('aria-label')))).toEqual(
      [
        'Your Full Name',
        "Manager's Name",
        'Your Position',
        'Company Name',
        'Last Working Day',
        'Department Name',
      ],
    );
    // Nothing is known about the sender in a fresh app; compare the end of this test, where the
    // same name is filled in beforehand.
    await expect(sheet.getByRole('textbox', { name: 'Your Full Name' })).toHaveValue('');
    await sheet.getByRole('textbox', { name: 'Your Full Name' }).fill('Alex Morgan');
    // Two of the six fields are filled and the rest stay empty, which leaves the 4 blanks counted
    // below.
    await sheet.getByRole('textbox', { name: "Manager's Name" }).fill('Ms. Carter');
    await shot(page, 'blanks-sheet');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Subject : Resignation - Alex Morgan')).toBeVisible();
    // The pattern contains the filled-in name, so it finds the email only after "Apply" has
    // replaced the blank.
    const email = page.getByText(/^Dear Ms\. Carter,/);
    await expect(email).toContainText('Dear Ms. Carter,');
    // Filled and open blanks stand side by side: the name is in, while the position keeps its
    // brackets.
    await expect(email).toContainText('Sincerely,\nAlex Morgan\n[Your Position]');
    await expect(page.getByText('4 blanks left')).toBeVisible();
    await page.getByRole('button', { name: 'Copy email' }).tap();
    // Four blanks are open, so copy asks first; the clipboard is written after this answer.
    await page.getByRole('button', { name: 'Copy anyway' }).tap();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Dear Ms. Carter,');
    expect(copied).not.toContain('[Your Full Name]');
    await shot(page, 'blanks-filled');

    // The next email that asks for the sender's name has it already.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    // A different email of the library, so the name must have been remembered outside the first
    // one.
    await card(page, 'Sick Leave Application').tap();
    await page.getByRole('button', { name: 'Fill in' }).tap();
    const next = page.getByRole('dialog', { name: 'Fill in' });
    // The blank may be called "Your Name" or "Your Full Name"; either has to receive the
    // remembered value.
    const sender = next.getByRole('textbox', { name: /^Your (Full )?Name$/ }).first();
    await expect(sender).toHaveValue('Alex Morgan');
  });

  test('a change shows its subject and text while it streams, then becomes the version', async ({
    page,
    app,
  }) => {
    await openResignationLetter(page, app);
    // 788 characters at 5 per 40 ms take a little over 6 seconds: long enough to look at the
    // half-written text, and within the 15 seconds allowed below for the end.
    const long = `Subject: Slow change\nHi there, ${'word '.repeat(150)}the end`;
    await app.chat.respondOnce({ completion: long, stream: { chunkChars: 5, intervalMs: 40 } });
    await page.getByRole('textbox', { name: 'What should change?' }).fill('slower');
    await page.getByRole('button', { name: 'Ask for change' }).tap();
    await expect(page.getByText('Subject : Slow change')).toBeVisible();
    // On this screen the text is found by its opening words and not by the "Email" region the
    // result screen has.
    const text = page.getByText(/^Hi there, word/);
    await expect(text).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(text).not.toContainText('the end');
    // "Stop" is there while text arrives, so its disappearance marks the end of the stream.
    await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0, { timeout: 15_000 });
    await expect(text).toContainText('word the end');
    await expect(page.getByText('2 / 2')).toBeVisible();
  });

  test('a change makes a new history record with the chosen tone, which follows the versions', async ({
    page,
    app,
  }) => {
    await app.open();
    await card(page, 'Resignation Letter').tap();
    const tone = page.getByRole('combobox', { name: 'Tone' });
    await tone.tap();
    // The tone is chosen before the change, because the new record has to carry it. The choice
    // also brings up another text for the same letter, as the request shows further down.
    await page.getByRole('option', { name: 'Friendly', exact: true }).tap();
    await app.chat.respondOnce({
      completion: 'Subject: Moving on\nHi there,\n\nI am leaving.\n\nBest',
      stream: { chunkChars: 10, intervalMs: 5 },
    });
    await page.getByRole('textbox', { name: 'What should change?' }).fill('say it in three lines');
    await page.getByRole('button', { name: 'Ask for change' }).tap();
    await expect(page.getByText('Subject : Moving on')).toBeVisible();
    await expect(page.getByText('2 / 2')).toBeVisible();
    const sent = lastRequest(app);
    expect(sent.stream).toBe(true);
    expect(sent.messages[1]?.content).toContain('say it in three lines');
    // The request carries the text on screen: the friendly letter, whose subject is "Resignation
    // Letter", and not the first one with "Resignation - [Your Full Name]". Open blanks go along
    // as they stand.
    expect(sent.messages[1]?.content).toContain('Subject: Resignation Letter\nHi [Manager');
    const records = async () => (await readHistoryFile(page)).map((entry) => entry.record);
    // The change is what puts a record into the history, and there is exactly one, with the tone
    // chosen above.
    await expect.poll(records).toEqual([
      expect.objectContaining({
        tone: 'Friendly',
        language: 'English',
        subject: 'Moving on',
        email: 'Subject: Moving on\nHi there,\n\nI am leaving.\n\nBest',
      }),
    ]);
    await page.getByRole('button', { name: 'Previous version' }).tap();
    await expect(page.getByText('Subject : Resignation Letter')).toBeVisible();
    // Going back rewrites that same record: the list still has one entry, now with the subject of
    // version 1.
    await expect
      .poll(async () => (await records()).map((r) => r.subject))
      .toEqual(['Resignation Letter']);
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('"Check And Send"', () => {
  test('an edit is kept in the record the screen was opened with', async ({ page, app }) => {
    await app.open();
    await composeOne(page);
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'History' }).tap();
    // Opens the saved email from the history, so the screen works on an existing record and not on
    // a fresh result.
    await page.getByText('Request for a Day Off on Friday').tap();
    await expect(page.getByRole('heading', { name: 'Check And Send' })).toBeVisible();
    await page.getByRole('button', { name: 'Edit email' }).tap();
    await page.getByRole('textbox', { name: 'Subject' }).fill('Day off');
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.getByText('Subject : Day off')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const before = await readHistoryFile(page);
    // One entry with the new subject and with the key and id read above. An edit stored as a
    // second record would make the list too long.
    await expect
      .poll(async () =>
        (await readHistoryFile(page)).map((e) => [e.key, e.record.subject, e.record.id]),
      )
      .toEqual([[before[0]!.key, 'Day off', before[0]!.record.id]]);
    await page.getByRole('button', { name: 'Back' }).last().tap();
    // exact matters: a plain text match ignores case and finds parts, so "Request for a Day Off on
    // Friday" would pass too.
    await expect(page.getByText('Day off', { exact: true })).toBeVisible();
  });
});

test.describe('"chat.stream" on', () => {
  test('compose streams: the result opens at the first text and fills in; the record is saved once whole', async ({
    page,
    app,
  }) => {
    await app.open({ stream: true });
    // 542 characters at 6 per 25 ms take about 2.3 seconds. "Alex" stands at the very end, so its
    // absence or presence tells whether the answer is complete.
    const email = `Subject: Streamed hello\nDear team,\n\n${'Thank you for this week. '.repeat(20)}\n\nAlex`;
    await app.chat.respondOnce({ completion: email, stream: { chunkChars: 6, intervalMs: 25 } });
    await composeOne(page);
    await expect(page.getByText('Subject : Streamed hello')).toBeVisible();
    await expect(body(page)).not.toContainText('Alex');
    const request = app.chat.chatRequests[0]!;
    // With the option on, the first compose request has the extra "stream" field at the end; its
    // messages are the same as without it.
    expect(Object.keys(request.body as object)).toEqual([
      'model',
      'messages',
      'max_tokens',
      'temperature',
      'stream',
    ]);
    expect(request.body).toMatchObject({
      messages: [
        { role: 'system', content: 'You are an AI assistant that generates professional emails.' },
        {
          role: 'user',
          content: 'write an email, "Formal thank my team in English in Short length"',
        },
      ],
      stream: true,
    });
    expectMatchesOpenApi('CreateChatCompletionRequest', request.body);
    // Gives the file's size, or 0 when it does not exist. Nothing has been saved yet in this test,
    // so reading the records directly could reject.
    const exists = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        try {
          const file = await (await root.getFileHandle('historybox.hive')).getFile();
          return file.size;
        } catch {
          return 0;
        }
      });
    const sizeWhileStreaming = await exists();
    // A missing or empty file counts as no records; anything else is decoded, so a file that
    // exists but holds no entry passes too.
    const whileStreaming = sizeWhileStreaming === 0 ? [] : await readHistoryFile(page);
    expect(whileStreaming).toHaveLength(0);
    await expect(body(page)).toContainText('Alex', { timeout: 15_000 });
    // The stored text must equal the whole answer, which shows that the chunks were joined without
    // loss and saved in one record.
    await expect
      .poll(async () => (await readHistoryFile(page)).map((entry) => entry.record.email))
      .toEqual([email]);
    await expectNoSeriousA11yViolations(page);
  });

  test('a server that answers a plain completion is accepted; closing the result while it streams saves nothing', async ({
    page,
    app,
  }) => {
    await app.open({ stream: true });
    // The service ignores the request for a stream and sends one whole completion; the app has to
    // show and save it like any other.
    await app.chat.respondOnce({
      completion: 'Subject: Plain\nWhole at once',
      stream: { ignore: true },
    });
    await composeOne(page);
    await expect(page.getByText('Subject : Plain')).toBeVisible();
    await expect.poll(async () => (await readHistoryFile(page)).length).toBe(1);

    await page.getByRole('button', { name: 'Back' }).last().tap();
    const stream = slowStream(`Subject: Never kept\n${'slow '.repeat(100)}`);
    await app.chat.respondOnce(stream.reply);
    // Back led to compose and not to the home screen, so the field is filled here and composeOne
    // is not used.
    await page.getByRole('textbox', { name: 'Email Instructions' }).fill('another');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByText('Subject : Never kept')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    expect(await stream.ended).toBe('refused');
    // Read after the stream was closed: the first email is there and the abandoned one is not.
    expect((await readHistoryFile(page)).map((entry) => entry.record.subject)).toEqual(['Plain']);
  });
});

test.describe('"chat.stream" on, before the first text', () => {
  test('a failure or "Cancel" leaves compose as it was and opens no result; the next answer opens one', async ({
    page,
    app,
  }) => {
    await app.open({ stream: true });
    // Counts result screens by their route, so one that lies hidden in the page would be counted
    // as well.
    const results = page.locator('[data-route="/ResultPage"]');
    const instructions = page.getByRole('textbox', { name: 'Email Instructions' });
    await app.chat.respondOnce({ status: 500 });
    await page
      .getByRole('button', { name: /Create Email/ })
      .first()
      .tap();
    await instructions.fill('thank my team');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByText('Couldn’t write the email. Please try again.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    // The result screen opens with the first text, so a failure before that must leave none
    // behind.
    await expect(results).toHaveCount(0);

    // 8 seconds without an answer give "Cancel" time to act before any text comes.
    await app.chat.respondOnce({ completion: 'Subject: Late\nHi', delayMs: 8_000 });
    // The field still holds the text after the failure, so the same instructions go out without
    // typing them again.
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(results).toHaveCount(0);
    await expect(instructions).toHaveValue('thank my team');

    await app.chat.respondOnce({
      completion: 'Subject: On time\nDear team, thank you.',
      stream: { chunkChars: 6, intervalMs: 25 },
    });
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByText('Subject : On time')).toBeVisible();
    await expect(body(page)).toContainText('Dear team, thank you.');
    // Exactly one: neither the failed attempt nor the cancelled one opened a result of its own.
    await expect(results).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect(instructions).toHaveValue('thank my team');
  });
});

test.describe('answers that did not finish', () => {
  test('back while a streamed compose answer arrives stops it, and nothing is saved', async ({
    page,
    app,
  }) => {
    await app.open({ stream: true });
    // 894 characters take about 9 seconds to send, so the buttons are checked and the screen is
    // left while text is still coming.
    const stream = slowStream(`Subject: Long\n${'Dear team, thank you. '.repeat(40)}`);
    await app.chat.respondOnce(stream.reply);
    await composeOne(page);
    await expect(page.getByText('Subject : Long')).toBeVisible();
    // Nothing leaves while the answer is arriving.
    await expect(page.getByRole('button', { name: 'Copy email' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Edit email' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect(page.getByRole('heading', { name: 'Create Email' })).toBeVisible();
    // Awaited before the history is opened, so the empty list is judged after the stream has
    // ended.
    expect(await stream.ended).toBe('refused');
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'History' }).tap();
    await expect(page.getByText('No Data Found')).toBeVisible();
  });

  test('a stream that falls silent ends as incomplete; copy asks first; "Continue" finishes it', async ({
    page,
    app,
  }) => {
    // Installed before the app loads, so the app's timers run on the controlled clock and can be
    // moved forward below without real waiting.
    await page.clock.install();
    await app.open({ stream: true });
    // The service sends 4 chunks of 8 characters and then falls silent without closing. Those 32
    // characters are "Subject: Quarter\nDear team, the " with its last space.
    await app.chat.respondOnce({
      completion: 'Subject: Quarter\nDear team, the numbers are in and they look',
      stream: { chunkChars: 8, intervalMs: 10, stallAfter: 4 },
    });
    await composeOne(page);
    // The text must have arrived before the clock jumps; otherwise the silence would begin before
    // the first words.
    await expect(body(page)).toContainText('Dear team,');
    // Skips 31 seconds of silence, which is enough for the app to give up on the stream.
    await page.clock.fastForward('00:31');
    await expect(page.getByText('The service stopped answering.')).toBeVisible();
    await expect(page.getByText('This email stopped before the end.')).toBeVisible();
    await shot(page, 'stopped-before-the-end');
    // The red bar's white text is read too.
    await expectNoSeriousA11yViolations(page);
    // The red bar goes after its 5 seconds; the screen under it is judged alone.
    await page.clock.fastForward('00:06');
    await expect(page.getByText('The service stopped answering.')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    // Not saved until the user makes it theirs.
    await expect.poll(async () => (await readHistoryFile(page).catch(() => [])).length).toBe(0);
    await page.getByRole('button', { name: 'Copy email' }).tap();
    const ask = page.getByRole('dialog', { name: 'This email is incomplete.' });
    await expect(ask).toBeVisible();
    await shot(page, 'incomplete-ask');
    // Agreeing to copy makes the partial email the user's own, so it is saved now, cut where the
    // stream stopped.
    await ask.getByRole('button', { name: 'Copy anyway' }).tap();
    await expect
      .poll(async () => (await readHistoryFile(page)).map((e) => e.record.email))
      .toEqual(['Subject: Quarter\nDear team, the ']);

    // The reply starts where the text broke off. The kept space after "the" joins the two parts,
    // and nothing is repeated.
    await app.chat.respondOnce({
      completion: 'numbers are in and they look good.\nBest,\nAlex',
      stream: { chunkChars: 8, intervalMs: 10 },
    });
    await page.getByRole('button', { name: 'Continue', exact: true }).tap();
    await expect(body(page)).toContainText('Dear team, the numbers are in and they look good.');
    await expect(page.getByText('This email stopped before the end.')).toHaveCount(0);
    // The request for the rest contains the partial text up to its last space, so the service can
    // go on from there.
    const continued = lastRequest(app).messages.at(-1)?.content ?? '';
    expect(continued).toContain('Subject: Quarter\nDear team, the ');
    // The joined text replaces the partial one in the same record; a second entry would fail.
    await expect
      .poll(async () => (await readHistoryFile(page)).map((e) => e.record.email))
      .toEqual([
        'Subject: Quarter\nDear team, the numbers are in and they look good.\nBest,\nAlex',
      ]);
  });

  test('an answer without a subject line shows, fills in and edits all its lines', async ({
    page,
    app,
  }) => {
    await app.open();
    // There is no "Subject:" line, so the first line belongs to the body and must not be taken
    // away as a subject.
    await app.chat.respondOnce({ completion: 'Hello [Name],\nThanks for [Thing].\nAlex' });
    await composeOne(page);
    await expect(body(page)).toContainText('Hello [Name],\nThanks for [Thing].');
    await page.getByRole('button', { name: 'Fill in' }).tap();
    await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toBeVisible();
    // Closing the sheet applies nothing, so both blanks are still in the text for the edit that
    // follows.
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('button', { name: 'Edit email' }).tap();
    // toHaveValue compares the whole string, line breaks included, so a lost first line would show
    // here.
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
      'Hello [Name],\nThanks for [Thing].\nAlex',
    );
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(body(page)).toContainText('Hello [Name],');
    // The expected text is already stored before the edit, so a poll would pass at once. The fixed
    // wait gives a save set off by "Done" time to happen before the file is read.
    await page.waitForTimeout(300);
    // An edit without changes must leave the email as it came, with no subject line put in front
    // of it.
    expect((await readHistoryFile(page)).map((e) => e.record.email)).toEqual([
      'Hello [Name],\nThanks for [Thing].\nAlex',
    ]);
  });
});

// AI templates as a user meets them: the template list, the generate form against the local
// chat service, and the editor whose templates join the list and survive a reload.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../chat_service/server.ts';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { expectMatchesOpenApi } from './fixtures/openapi_check.ts';
import { fillTemplateEditor } from './fixtures/screens.ts';

/**
 * The expected categories are read from the same asset the app is served, so the list test follows
 * the asset when its texts change.
 */
const assetPath = resolve(import.meta.dirname, '../../assets/data/default_template.json');
const assetText = readFileSync(assetPath, 'utf8');

/**
 * Opens the template list the way the home screen offers it: its top banner or its side-menu
 * entry "Default Templates". Until those controls exist, the route is pushed on the app's own
 * navigator.
 */
async function openTemplates(page: Page): Promise<void> {
  // Home's top banner leads to the template list.
  await page.getByRole('button', { name: /Create Custom & Default Templates/ }).click();
  // Seeing the heading means the list is open, so callers can use chips and tiles straight away.
  await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
}

/**
 * Exact, because a chip's word can also occur inside the longer name of a template button.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A tile's accessible name may go on after the template's name, so just its beginning is matched.
 * The name goes into the pattern unescaped: a bracket or a full stop in it would act as pattern
 * syntax.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * A loose match on purpose: "Manager name" also finds the field whose accessible name is "Manager
 * name (required)". Names must still be distinct enough to pick out one field.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const generate = (page: Page) => page.getByRole('button', { name: 'Generate' });

/**
 * The system message comes first and the user's prompt second, hence index 1.
 */
function userPrompt(request: RecordedRequest): string {
  const body = request.body as { messages: { role: string; content: string }[] };
  return body.messages[1]!.content;
}

/**
 * Takes a function so that each poll reads the current list. The count must match exactly: waiting
 * for 1 when 2 have been sent runs into the timeout, so an extra request is caught too.
 */
async function waitForRequests(chatRequests: () => readonly RecordedRequest[], count: number) {
  await expect.poll(() => chatRequests().length).toBe(count);
}

/** Serves a changed copy of the built-in template asset. */
async function serveAsset(page: Page, change: (asset: AssetJson) => void): Promise<void> {
  // Parsed anew on each call, so a change made for one test does not reach another. Call it before
  // the app opens, so that the first load already gets the changed copy.
  const asset = JSON.parse(assetText) as AssetJson;
  change(asset);
  await page.route('**/assets/data/default_template.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(asset) }),
  );
}

/**
 * The part of the asset that the tests read or change. Order matters: the first category is "All
 * Templates", which has a chip but no section of its own, so index 1 is the first category with a
 * section.
 */
interface AssetJson {
  category_list: {
    category_name: string;
    category_description: string;
    data: {
      template_name: string;
      template_description: string;
      template_type: string;
      user_input_fields?: unknown[] | null;
    }[];
  }[];
}

/**
 * Collects the start of the text of each element that sticks out to the right, so a failure names
 * the culprits and not just a width.
 */
async function expectNoHorizontalOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const wide: string[] = [];
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (el: HTMLElement) => {
      // The climb begins at the parent. What lies inside a sideways scroller may be wider than the
      // screen, but the scroller itself is still measured.
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('[data-route] *')) {
      if (el.closest('[hidden], [aria-hidden="true"]') || scrollsSideways(el)) continue;
      const box = el.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout. On a screen 390 wide, a right edge at 390.8
      // passes and one at 391.5 is reported. Elements without width are left out.
      if (box.width > 0 && box.right > width + 1) wide.push(el.textContent?.slice(0, 40) ?? '');
    }
    return wide;
  });
  expect(overflow).toEqual([]);
}

/**
 * Reads a box's data file from the origin's private files with the app closed (it holds the
 * file while it runs), by way of a page of the same origin that is not the app.
 */
async function storedBoxFile(page: Page, box: string): Promise<Buffer> {
  // The page stays on the JSON asset afterwards and the app is not started again, so read the file
  // as the last step on the page or open the app anew.
  await page.goto('about:blank');
  await page.goto('/assets/data/default_template.json');
  const bytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name)).getFile();
    // The file's name is the box's name in lower case, so "templateBox" is read from
    // templatebox.hive. The bytes come back as plain numbers and are wrapped in a Buffer below.
    return [...new Uint8Array(await file.arrayBuffer())];
  }, `${box.toLowerCase()}.hive`);
  return Buffer.from(bytes);
}

// The box format read on its own, not with the app's reader: frames of length, key, value and
// CRC-32; values as kind byte and payload; the template records as field-index pairs.
const recordFields: Record<number, string[]> = {
  33: ['category_list'],
  34: ['category_name', 'category_description', 'data'],
  35: [
    'template_name',
    'template_description',
    'user_input_fields',
    'template_type',
    'template_id',
  ],
  36: ['field_description', 'field_type', 'status_field', 'field_title'],
};

/**
 * Replays the frames in file order: a later frame for a key replaces the earlier value, and a
 * frame without a value removes the key. What remains is the state the box would have when opened,
 * not its history of writes.
 */
function decodeBoxFile(bytes: Buffer): Map<number | string, unknown> {
  const records = new Map<number | string, unknown>();
  for (let at = 0; at < bytes.length; ) {
    // The length counts the whole frame, its own four bytes and the closing checksum included, so
    // adding it to the start gives the next frame.
    const length = bytes.readUInt32LE(at);
    const frame = bytes.subarray(at, at + length);
    // The checksum covers everything before its own four bytes. A damaged or half-written frame
    // fails here, before its content is read.
    expect(crc32(frame.subarray(0, length - 4))).toBe(frame.readUInt32LE(length - 4));
    // Four bytes of length and one byte for the kind of key come first, so the key starts at 5.
    let pos = 5;
    let key: number | string;
    if (frame[4] === 0) {
      key = frame.readUInt32LE(pos);
      pos += 4;
    } else {
      // A text key has one byte for its length and then its characters. For the key "ab", n is 2
      // and pos moves from 5 to 8.
      const n = frame[pos]!;
      key = frame.subarray(pos + 1, pos + 1 + n).toString('utf8');
      pos += 1 + n;
    }
    // Nothing between the key and the checksum means a deletion. With a number key that is a frame
    // of 13 bytes: pos is 9 after the key, and 13 - 4 is 9 as well.
    if (pos === length - 4) records.delete(key);
    else records.set(key, readValue(frame.subarray(0, length - 4), { pos }));
    at += length;
  }
  return records;
}

/**
 * Reads one value and leaves the cursor just behind it. Nested calls share the same cursor object,
 * which is how a list or record knows where its next part begins.
 */
function readValue(bytes: Buffer, cursor: { pos: number }): unknown {
  const kind = bytes[cursor.pos++]!;
  if (kind === 0) return null;
  if (kind === 4) {
    // The length counts bytes, not characters: "£" takes two. Decoding therefore happens after the
    // cut.
    const n = bytes.readUInt32LE(cursor.pos);
    cursor.pos += 4;
    const text = bytes.subarray(cursor.pos, cursor.pos + n).toString('utf8');
    cursor.pos += n;
    return text;
  }
  if (kind === 10) {
    const count = bytes.readUInt32LE(cursor.pos);
    cursor.pos += 4;
    // Each element brings its own kind byte, so lists can nest. Array.from calls the reader in
    // order, which matters because every call moves the cursor.
    return Array.from({ length: count }, () => readValue(bytes, cursor));
  }
  const names = recordFields[kind];
  // The size of an unknown kind cannot be told from its first byte, so skipping it would misread
  // everything after it. Stopping here names the kind instead.
  if (!names) throw new Error(`Unexpected value kind ${kind}`);
  const fields = bytes[cursor.pos++]!;
  const record: Record<string, unknown> = {};
  for (let i = 0; i < fields; i++) {
    // Each field comes with its index, so the order in the file does not matter. In a record of
    // kind 34, index 2 names the value "data". A field that was not written is missing from the
    // result.
    const index = bytes[cursor.pos++]!;
    record[names[index]!] = readValue(bytes, cursor);
  }
  return record;
}

test.describe('the template list', () => {
  test('shows every category but "All Templates" with its templates, filters by chip and goes home on back', async ({
    page,
    app,
  }) => {
    await app.open();
    await openTemplates(page);
    const asset = JSON.parse(assetText) as AssetJson;
    for (const category of asset.category_list) {
      await expect(chip(page, category.category_name)).toBeVisible();
    }
    await expect(chip(page, 'All Templates')).toHaveAttribute('aria-pressed', 'true');
    const sections = page.getByRole('heading', { level: 2 });
    // Given an array, this checks the number and order of the headings as well as their texts. The
    // first category is cut off because it has a chip but no section.
    await expect(sections).toHaveText(asset.category_list.slice(1).map((c) => c.category_name));
    await expect(page.getByText(asset.category_list[1]!.category_description)).toBeVisible();

    await chip(page, 'Personal').click();
    await expect(chip(page, 'Personal')).toHaveAttribute('aria-pressed', 'true');
    await expect(sections).toHaveText(['Personal']);
    await expect(tile(page, 'Birthday Wishes')).toBeVisible();
    await expect(tile(page, 'Meeting Request')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The arrow goes back to the home the list was opened from: no second home beneath it.
    await page.getByRole('button', { name: 'Back' }).click();
    // A page can be in the document and still be unable to take input. Asking for one that is not
    // inert makes sure home is in front and usable, not merely present.
    await expect(page.locator('[data-route="/homePage"]:not([inert])')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Default Templates' })).toHaveCount(0);
    // Had the arrow opened a new home instead of going back, two would be counted here.
    await expect(page.locator('[data-route="/homePage"]')).toHaveCount(1);
  });

  test('opened again through the editor, the arrow still leads to the one home', async ({
    page,
    app,
  }) => {
    await app.open();
    await openTemplates(page);
    await page.getByRole('button', { name: 'Add template' }).click();
    await fillTemplateEditor(page, 'Rent Reminder');
    await page.getByRole('button', { name: 'Create Template' }).click();
    await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
    // Exact, so that a template whose name happens to contain "back" is not taken for the arrow.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('[data-route="/homePage"]:not([inert])')).toBeVisible();
    await expect(page.locator('[data-route="/homePage"]')).toHaveCount(1);
    // If saving had put a second list on top of the first, one Back would have left a list behind
    // in the document.
    await expect(page.locator('[data-route="/defaultTemplatesPage"]')).toHaveCount(0);
  });

  test('chips work from the keyboard', async ({ page, app }) => {
    await app.open();
    await openTemplates(page);
    // The chip gets focus without a click, so Enter has to do the choosing. Tab then moves to the
    // next chip in the row, where Space is tried, and both keys are covered.
    await chip(page, 'Business').focus();
    await page.keyboard.press('Enter');
    await expect(chip(page, 'Business')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(chip(page, 'Job & Career')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Job & Career']);
  });

  test('an asset that cannot be read says so, and loads on "Try again"', async ({ page, app }) => {
    // Blocked before the app opens, so that the first load fails. The block is lifted before "Try
    // again", which then gets the real asset.
    await page.route('**/assets/data/default_template.json', (route) =>
      route.fulfill({ status: 404, body: 'missing' }),
    );
    await app.open();
    await openTemplates(page);
    await expect(page.getByText('The templates could not be loaded.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.unroute('**/assets/data/default_template.json');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(chip(page, 'Business')).toBeVisible();
    await expect(tile(page, 'Meeting Request')).toBeVisible();
  });
});

test.describe('generating from a template', () => {
  test('a built-in template: the request body, the prompt line by line, then the result; fields cleared, choices kept', async ({
    page,
    app,
  }) => {
    await app.open();
    await openTemplates(page);
    await tile(page, 'Leave Request').click();
    // The template's name can be a heading in more than one place on this screen, so the first is
    // taken.
    await expect(page.getByRole('heading', { name: 'Leave Request' }).first()).toBeVisible();

    const manager = field(page, 'Manager name');
    await expect(manager).toHaveAccessibleName('Manager name (required)');
    await expect(manager).toHaveAttribute(
      'placeholder',
      'Who approves your leave, e.g. David Chen',
    );
    await expect(field(page, 'Reason for leave')).toHaveAccessibleName('Reason for leave');
    await expectNoSeriousA11yViolations(page);

    app.chat.respondWith({
      completion: 'Subject: Leave from 3 to 7 June\nDear Sam,\nI would like to take leave.',
    });
    // The blanks around the name must be gone in the prompt, which has "Field 1: Sam", yet still
    // be in the field when the user comes back.
    await manager.fill('  Sam  ');
    await field(page, 'Leave dates').fill('3 to 7 June');
    await field(page, 'Cover arrangements').fill('Alex covers my calls');
    const tone = page.getByRole('combobox', { name: 'Tone' });
    await expect(tone).toHaveText('Professional');
    await tone.click();
    await page.getByRole('option', { name: 'Witty' }).click();
    await expect(tone).toHaveText('Witty');
    await generate(page).click();

    await waitForRequests(() => app.chat.chatRequests, 1);
    const request = app.chat.chatRequests[0]!;
    expect(request.path).toBe('/v1/chat/completions');
    expect(request.headers['authorization']).toBe(`Bearer ${app.chat.token}`);
    // Key order is checked on its own, because the toEqual below does not look at the order of
    // keys.
    expect(Object.keys(request.body as object)).toEqual([
      'model',
      'messages',
      'max_tokens',
      'temperature',
    ]);
    // The user message may be any text here; its lines are compared one by one further down.
    expect(request.body).toEqual({
      model: 'gpt-3.5-turbo',
      messages: [
        { role: 'system', content: 'You are a helpful assistant.' },
        { role: 'user', content: expect.any(String) },
      ],
      max_tokens: 500,
      temperature: 0.7,
    });
    // Answers are numbered in the order of the form, not by name. "Reason for leave" was left
    // blank and still has its line, so the cover arrangements stay Field 4. The empty last entry
    // means that the prompt ends with a line break.
    expect(userPrompt(request).split('\n')).toEqual([
      'You are an AI assistant that generates Leave Request',
      'Field 1: Sam',
      'Field 2: 3 to 7 June',
      'Field 3: ',
      'Field 4: Alex covers my calls',
      'Tone: Witty.',
      'Language: English.',
      'Creativity: Original.',
      'Number of Results: 1.',
      '',
    ]);
    expectMatchesOpenApi('CreateChatCompletionRequest', request.body);

    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    // The reply's first line, "Subject: Leave from 3 to 7 June", is shown as a subject of its own,
    // with a space before the colon.
    await expect(page.getByText('Subject : Leave from 3 to 7 June')).toBeVisible();
    await expect(page.getByText('I would like to take leave.')).toBeVisible();
    // Back on the form, the answers are still there.
    await page.goBack();
    await expect(generate(page)).toBeVisible();
    await expect(field(page, 'Manager name')).toHaveValue('  Sam  ');
    await expect(field(page, 'Leave dates')).toHaveValue('3 to 7 June');
    await expect(field(page, 'Cover arrangements')).toHaveValue('Alex covers my calls');
    await expect(tone).toHaveText('Witty');
  });

  test('a required field left blank: the toast, and nothing is sent', async ({ page, app }) => {
    await app.open();
    await openTemplates(page);
    await tile(page, 'Leave Request').click();
    // Blanks alone count as no answer. The other required field is filled, so the message must
    // name just this one.
    await field(page, 'Manager name').fill('   ');
    await field(page, 'Leave dates').fill('3 to 7 June');
    await generate(page).click();
    await expect(
      page.getByText('Please fill out all required field. Missing: Manager name.'),
    ).toBeVisible();
    // That nothing was sent cannot be waited for, so a late request gets half a second to show up
    // before the count is checked.
    await page.waitForTimeout(500);
    expect(app.chat.chatRequests).toHaveLength(0);
    await expect(field(page, 'Leave dates')).toHaveValue('3 to 7 June');
  });

  test('a template without fields sends its heading and the four choices', async ({
    page,
    app,
  }) => {
    // The added template has no user_input_fields at all, and the form must cope with that by
    // showing no text fields.
    await serveAsset(page, (asset) => {
      asset.category_list[1]!.data.push({
        template_name: 'Quick Hello',
        template_description: 'A short hello to a colleague.',
        template_type: 'default',
      });
    });
    await app.open();
    await openTemplates(page);
    await tile(page, 'Quick Hello').click();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    const language = page.getByRole('combobox', { name: 'Language' });
    await language.click();
    await page.getByRole('option', { name: 'Polish' }).click();
    await generate(page).click();
    await waitForRequests(() => app.chat.chatRequests, 1);
    // Compared as one whole string, so no "Field" line may slip in between the heading and the
    // choices.
    expect(userPrompt(app.chat.chatRequests[0]!)).toBe(
      'You are an AI assistant that generates Quick Hello\n' +
        'Tone: Professional.\nLanguage: Polish.\nCreativity: Original.\nNumber of Results: 1.\n',
    );
  });

  test('two generations in a row send two separate prompts', async ({ page, app }) => {
    await app.open();
    await openTemplates(page);
    await tile(page, 'Congratulations').click();
    // Replies are used up in the order given: Priya's request gets the first and Tom's the second.
    app.chat.respondOnce(
      { completion: 'Subject: Well done, Priya\nDear Priya,\nCongratulations!' },
      { completion: 'Subject: Well done, Tom\nDear Tom,\nCongratulations!' },
    );
    for (const [name, occasion] of [
      ['Priya', 'Graduating with honours'],
      ['Tom', 'A new job'],
    ]) {
      // On the second round the field still holds "Priya", so filling has to replace it. The last
      // check of the test makes sure nothing of it is left in Tom's prompt.
      await field(page, 'Recipient name').fill(name!);
      await field(page, 'Occasion').fill(occasion!);
      await generate(page).click();
      await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
      await expect(page.getByText(`Subject : Well done, ${name}`)).toBeVisible();
      await page.goBack();
      // The answers stay for the way back.
      await expect(field(page, 'Recipient name')).toHaveValue(name!);
    }
    await waitForRequests(() => app.chat.chatRequests, 2);
    const [first, second] = app.chat.chatRequests.map(userPrompt);
    expect(first).toContain('Field 1: Priya\nField 2: Graduating with honours\n');
    expect(second).toContain('Field 1: Tom\nField 2: A new job\n');
    expect(second).not.toContain('Priya');
  });

  // Three ways to end up without an email: the connection is cut before a reply, the reply has
  // another shape, or it has the right shape but no text. The user must see the same message for
  // each.
  for (const [name, reply] of [
    ['a dropped connection', { drop: 'before-reply' as const }],
    ['a reply that is no chat completion', { status: 200, body: { hello: 'world' } }],
    ['a reply without an email', { completion: '' }],
  ] as const) {
    test(`after ${name}: no loader, the red message, the text kept, and it works again`, async ({
      page,
      app,
    }) => {
      await app.open();
      await openTemplates(page);
      await tile(page, 'Apology').click();
      await field(page, 'Recipient name').fill('Chris');
      await field(page, 'What happened').fill('I missed your dinner party');
      // One bad reply is set up, for the first request. The second press below must then get a
      // usable one.
      app.chat.respondOnce(reply);
      await generate(page).click();
      await expect(
        page.getByRole('alert').filter({ hasText: 'Couldn’t write the email. Please try again.' }),
      ).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Focus is back on the button, so a keyboard user can try again without looking for it.
      await expect(generate(page)).toBeFocused();
      await expect(field(page, 'Recipient name')).toHaveValue('Chris');
      await generate(page).click();
      await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
      // Two requests for two presses: the app did not try again on its own in between.
      await waitForRequests(() => app.chat.chatRequests, 2);
      expect(userPrompt(app.chat.chatRequests[1]!)).toContain('Field 1: Chris\n');
    });
  }

  test('the service answering with an error status: the loader goes, the fields stay, and it says so', async ({
    page,
    app,
  }) => {
    await app.open();
    await openTemplates(page);
    await tile(page, 'Apology').click();
    await field(page, 'Recipient name').fill('Chris');
    await field(page, 'What happened').fill('I was late');
    app.chat.respondOnce({ status: 500, body: { error: { message: 'down' } } });
    await generate(page).click();
    // Once the request has arrived, the message that follows can be put down to the service's
    // answer and not to a check made before sending.
    await waitForRequests(() => app.chat.chatRequests, 1);
    await expect(
      page.getByRole('alert').filter({ hasText: 'Couldn’t write the email. Please try again.' }),
    ).toBeVisible();
    await expect(field(page, 'Recipient name')).toHaveValue('Chris');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(generate(page)).toBeVisible();
  });

  test('no token: the message bar, and nothing is sent', async ({ page, app }) => {
    await app.open({ token: '' });
    await openTemplates(page);
    await tile(page, 'Apology').click();
    // Both fields are filled in, so the missing token is the one thing that can stop the request.
    await field(page, 'Recipient name').fill('Chris');
    await field(page, 'What happened').fill('I was late');
    await generate(page).click();
    await expect(page.getByText('Api token is missing please provide token')).toBeVisible();
    await page.waitForTimeout(300);
    expect(app.chat.chatRequests).toHaveLength(0);
  });

  test('offline: the offline screen, and back to the form with its text', async ({ page, app }) => {
    await app.open();
    await openTemplates(page);
    await tile(page, 'Apology').click();
    await field(page, 'Recipient name').fill('Chris');
    await field(page, 'What happened').fill('I was late');
    // The reachability probe asks the service's own address.
    await page.route(`${app.chat.url}/`, (route) => route.abort('internetdisconnected'));
    await generate(page).click();
    await expect(page.getByRole('heading', { name: 'No Internet Connection..!' })).toBeVisible();
    expect(app.chat.chatRequests).toHaveLength(0);
    // The screen's history entry is written after its first paint: back before it lands
    // would leave the form as well.
    await expect(page).toHaveURL(/#\/noInternetPage$/);
    await page.goBack();
    await expect(field(page, 'Recipient name')).toHaveValue('Chris');
  });

  test('drop-downs work from the keyboard and show their value', async ({ page, app }) => {
    await app.open();
    await openTemplates(page);
    await tile(page, 'Apology').click();
    const creativity = page.getByRole('combobox', { name: 'Creativity' });
    await creativity.focus();
    // The first arrow press opens the list, the second moves from "Original" to "Creative", and
    // Enter takes it and hands focus back to the drop-down.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('listbox', { name: 'Creativity' })).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(creativity).toHaveText('Creative');
    await expect(creativity).toBeFocused();
  });
});

test.describe('the template editor', () => {
  test('three rows with every message on the way; the template lists under its category, generates with its own fields and survives a reload', async ({
    page,
    app,
  }) => {
    await app.open();
    await openTemplates(page);
    await page.getByRole('button', { name: 'Add template' }).click();
    await expect(page.getByRole('heading', { name: 'Custom Templates Generate' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    const create = page.getByRole('button', { name: 'Create Template' });
    const rowsToast = page.getByText(
      'Please fill out all user input fields before adding a new one.',
    );
    // Nothing is filled in yet, so one press has to bring out the messages for the name, the
    // description and the row together.
    await create.click();
    await expect(page.getByText('Please enter template name')).toBeVisible();
    await expect(page.getByText('Please enter template description')).toBeVisible();
    await expect(rowsToast).toBeVisible();
    // The red texts under the fields are read against white.
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Add input field' }).click();
    await expect(rowsToast).toBeVisible();
    await expect(field(page, 'Input field 2 title')).toHaveCount(0);

    await field(page, 'Template Name').fill('Rent Reminder');
    await field(page, 'Template Description').fill('Remind a tenant that the rent is due.');
    const category = page.getByRole('combobox', { name: /Template Category/ });
    await expect(category).toHaveText('Business');
    await category.click();
    // A category other than the preselected "Business", so the later check that the template is
    // missing from that section has something to prove.
    await page.getByRole('option', { name: 'Personal' }).click();
    await expect(category).toHaveText('Personal');

    await field(page, 'Input field 1 title').fill('Tenant');
    await field(page, 'Input field 1 description').fill('Who rents the flat, e.g. Jo');
    await page.getByRole('combobox', { name: 'Input field 1 status' }).click();
    await page.getByRole('option', { name: 'required' }).click();
    // With row 1 complete, two presses bring rows 2 and 3. Both are still blank, which the next
    // press on Create has to refuse.
    await page.getByRole('button', { name: 'Add input field' }).click();
    await page.getByRole('button', { name: 'Add input field' }).click();
    await expect(field(page, 'Input field 3 title')).toBeVisible();
    // The newest row stands on top.
    const titles = page.getByRole('textbox', { name: /^Input field \d title$/ });
    await expect(titles).toHaveCount(3);
    // The first match in document order is the topmost row, and it must carry the highest number.
    expect(await titles.first().getAttribute('aria-label')).toBe('Input field 3 title');

    await create.click();
    await expect(page.getByText('Please enter template name')).toHaveCount(0);
    await expect(rowsToast).toBeVisible();
    // Rows are renumbered after a removal: the old row 3 becomes row 2, so no title 3 is left and
    // the next lines fill in row 2.
    await page.getByRole('button', { name: 'Remove input field 2' }).click();
    await expect(field(page, 'Input field 3 title')).toHaveCount(0);
    await field(page, 'Input field 2 title').fill('Amount');
    await field(page, 'Input field 2 description').fill('How much is due, e.g. £650');
    await page.getByRole('button', { name: 'Add input field' }).click();
    await field(page, 'Input field 3 title').fill('Due date');
    await field(page, 'Input field 3 description').fill('When it is due, e.g. 1 March');
    await create.click();

    await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
    await chip(page, 'Personal').click();
    await expect(tile(page, 'Rent Reminder')).toBeVisible();
    // The chip is pressed twice more because filtering again must not add the saved template to
    // the list a second time.
    await chip(page, 'Personal').click();
    await chip(page, 'Personal').click();
    await expect(tile(page, 'Rent Reminder')).toHaveCount(1);
    await chip(page, 'All Templates').click();
    await expect(tile(page, 'Rent Reminder')).toHaveCount(1);
    // The template must be in its own category's section alone, also when every section is shown.
    await expect(
      page.getByRole('region', { name: 'Business' }).getByRole('button', { name: /Rent Reminder/ }),
    ).toHaveCount(0);

    await tile(page, 'Rent Reminder').click();
    await expect(field(page, 'Tenant')).toHaveAccessibleName('Tenant (required)');
    await expect(field(page, 'Tenant')).toHaveAttribute(
      'placeholder',
      'Who rents the flat, e.g. Jo',
    );
    await generate(page).click();
    await expect(page.getByText('Please fill out all required field.')).toBeVisible();
    await field(page, 'Tenant').fill('Jo');
    // "Amount" is optional and left blank. Its line stays in the prompt as "Field 2: ", so the due
    // date is still Field 3. The numbers follow the rows' own, although the editor shows the
    // newest on top.
    await field(page, 'Due date').fill('1 March');
    await generate(page).click();
    await waitForRequests(() => app.chat.chatRequests, 1);
    expect(userPrompt(app.chat.chatRequests[0]!).split('\n').slice(0, 4)).toEqual([
      'You are an AI assistant that generates Rent Reminder',
      'Field 1: Jo',
      'Field 2: ',
      'Field 3: 1 March',
    ]);

    // After a reload the list is built from what was stored, so this shows that the template was
    // saved and not just held in memory.
    await page.reload();
    await expect(page.locator('[data-route="/homePage"]')).toBeVisible({ timeout: 15_000 });
    await openTemplates(page);
    await chip(page, 'Personal').click();
    await expect(tile(page, 'Rent Reminder')).toHaveCount(1);
  });

  test('two templates saved one right after the other are both kept', async ({ page, app }) => {
    await app.open();
    await openTemplates(page);
    await page.getByRole('button', { name: 'Add template' }).click();
    // After the name come the template's description and then the title and description of its one
    // row, as the stored record below shows.
    await fillTemplateEditor(page, 'First Saved', 'One', ['Who', 'A name']);
    await page.getByRole('button', { name: 'Create Template' }).click();
    await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
    // The browser's back leads to the editor, still filled in, unlike the list's own arrow, which
    // goes home. Just the name is changed, so both stored templates share the description "One"
    // and the same row.
    await page.goBack();
    await field(page, 'Template Name').fill('Second Saved');
    await page.getByRole('button', { name: 'Create Template' }).click();
    await expect(page.getByRole('heading', { name: 'Default Templates' })).toBeVisible();
    await chip(page, 'Business').click();
    await expect(tile(page, 'First Saved')).toHaveCount(1);
    await expect(tile(page, 'Second Saved')).toHaveCount(1);
    await page.reload();
    await expect(page.locator('[data-route="/homePage"]')).toBeVisible({ timeout: 15_000 });
    await openTemplates(page);
    await expect(tile(page, 'First Saved')).toHaveCount(1);
    await expect(tile(page, 'Second Saved')).toHaveCount(1);

    // Read last, since this closes the app. Decoding the file apart from the app checks what was
    // written, not just what the app makes of it.
    const records = decodeBoxFile(await storedBoxFile(page, 'templateBox'));
    // The whole list of categories is one record under key 0. Any further writes to that key end
    // up as this single entry.
    expect([...records.keys()]).toEqual([0]);
    const storedField = {
      field_description: 'A name',
      field_type: 'input_field',
      status_field: 'Optional',
      field_title: 'Who',
    };
    // The two templates may differ in name and id alone, so one function describes both.
    const template = (name: string) => ({
      template_name: name,
      template_description: 'One',
      user_input_fields: [storedField],
      template_type: 'generated',
      // Each saved template has an identity of its own (what sync knows it by).
      template_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // The box holds what the user made and none of the built-in templates: one category, with its
    // templates in the order they were saved.
    expect(records.get(0)).toEqual({
      category_list: [
        {
          category_name: 'Business',
          category_description: 'Everyday emails for colleagues, partners and clients.',
          data: [template('First Saved'), template('Second Saved')],
        },
      ],
    });
  });

  test('very long names and field texts wrap inside the phone width', async ({ page, app }) => {
    const long = 'Quarterly supplier performance review and contract renewal negotiation';
    await app.open();
    await openTemplates(page);
    await page.getByRole('button', { name: 'Add template' }).click();
    // The text is 70 characters long, so the name comes to 141 with the space between.
    await field(page, 'Template Name').fill(`${long} ${long}`);
    await field(page, 'Template Description').fill(`${long}. `.repeat(4));
    // This title is 88 letters without a space, so wrapping between words is not enough; the word
    // itself has to break or be cut.
    await field(page, 'Input field 1 title').fill(`Supplier${'name'.repeat(20)}`);
    await field(page, 'Input field 1 description').fill(`${long}, `.repeat(3));
    // The same check runs on the editor, the list and the form, because each lays out the long
    // texts in its own way.
    await expectNoHorizontalOverflow(page);
    await page.getByRole('button', { name: 'Create Template' }).click();
    await chip(page, 'Business').click();
    // The name holds the text twice; the tile is found by its beginning, so once is enough here.
    await expect(tile(page, long)).toBeVisible();
    await expectNoHorizontalOverflow(page);
    await tile(page, long).click();
    await expect(generate(page)).toBeVisible();
    await expectNoHorizontalOverflow(page);
    // The bar's title, the long name: one line at 18 px, cut short inside the bar with an
    // ellipsis, the bar itself no wider than the screen.
    const title = page.getByRole('banner').getByRole('heading', { level: 1 });
    // Everything is measured in a single call inside the page, so the values belong to the same
    // moment. They are compared as one object, and a failure shows them side by side.
    const seen = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      const bar = el.parentElement!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        // Two lines would be at least twice the font's size high.
        oneLine: box.height < 2 * Number.parseFloat(style.fontSize),
        cut: el.scrollWidth > el.clientWidth,
        inBar: box.right <= bar.right + 0.5,
        barInScreen: bar.right <= window.innerWidth + 0.5,
        ellipsis: style.textOverflow,
        fontSize: style.fontSize,
        // The app's text: black, medium, never underlined.
        text: [style.color, style.fontWeight, style.textDecorationLine],
      };
    });
    expect(seen).toEqual({
      oneLine: true,
      cut: true,
      inBar: true,
      barInScreen: true,
      ellipsis: 'ellipsis',
      fontSize: '18px',
      text: ['rgb(0, 0, 0)', '500', 'none'],
    });
  });
});

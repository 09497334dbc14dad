// The app through the production server's relay (whole and streamed answers, the access code)
// and the "AI service" screen with a second local service: what is saved is what requests
// use, and neither the relay's token nor the user's key is in anything the server or the
// page gives out.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.ts';
import { type ChatService, startChatService } from '../chat_service/server.ts';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { openCompose } from './fixtures/screens.ts';

/**
 * The built app, which has to exist before these tests run: the relay serves it, and the token
 * search walks through its files.
 */
const dist = join(import.meta.dirname, '..', '..', 'dist');
const shots = join(import.meta.dirname, '..', '..', 'test-results', 'screens');
/**
 * The two credentials differ, so the authorization header a service receives tells whose was used,
 * and they are long enough not to turn up in a file by chance.
 */
const RELAY_TOKEN = 'sk-relay-e2e-4b1d8f0a93c2';
const USER_KEY = 'sk-user-e2e-77e1c5d09aa4';

const instructions = (page: Page) => page.getByRole('textbox', { name: 'Email Instructions' });

/**
 * Expects the compose screen to be open and does not wait for an answer, because some callers
 * expect a result and others a refusal.
 */
async function compose(page: Page, text: string): Promise<void> {
  await instructions(page).fill(text);
  await page.getByRole('button', { name: 'Submit' }).tap();
}

/**
 * Opens the screen from home. The row is looked up inside the menu's own landmark, and the
 * viewport check waits until the menu has brought it on screen before the tap.
 */
async function openAiService(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const row = menu.getByRole('button', { name: 'AI service' });
  await expect(row).toBeInViewport();
  await row.tap({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'AI service' })).toBeVisible();
}

/** Back from "AI service" to home, where the menu it was opened from is still open. */
async function backHome(page: Page): Promise<void> {
  // Several screens can be stacked in the document, each with its own "Back"; the last one belongs
  // to the screen on top.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  // A tap on the page beside the menu closes it.
  await page.getByRole('button', { name: 'Close menu' }).tap({ force: true });
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/** Every body the page received, to be searched for secrets at the end. */
function recordResponses(page: Page): () => Promise<string> {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    bodies.push(
      response
        .body()
        .then((bytes) => `${JSON.stringify(response.headers())}\n${bytes.toString('latin1')}`)
        .catch(() => ''),
    );
  });
  return async () => (await Promise.all(bodies)).join('\n');
}

/**
 * Lists the files below a directory at any depth, as paths that begin with the given directory;
 * directories themselves are left out.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

test.describe('through the relay', () => {
  let upstream: ChatService;
  let server: FastifyInstance;
  let origin: string;

  // A new upstream for each test, so its list of chat requests starts empty and can be counted.
  test.beforeEach(async () => {
    upstream = await startChatService({ token: RELAY_TOKEN, idleMs: 120_000 });
  });
  test.afterEach(async () => {
    // The server exists only once a test has called startRelay, hence "?.". The relay is closed
    // before the service it forwards to.
    await server?.close();
    await upstream.close();
  });

  // Starts the production server in front of the upstream, with the token the upstream demands.
  // Port 0 lets the system pick a free port, and listen() returns the resulting address, which
  // openHome needs: call this first. Without an argument no access code is asked for.
  async function startRelay(accessCode?: string): Promise<void> {
    server = await buildServer({
      root: dist,
      relay: { baseUrl: `${upstream.url}/v1`, token: RELAY_TOKEN, accessCode },
      log: () => {},
    });
    origin = await server.listen({ port: 0, host: '127.0.0.1' });
  }

  // Both the stored flag and the route have to be in place before goto, because the app reads them
  // while it starts.
  async function openHome(page: Page, stream: boolean): Promise<void> {
    // Marks onboarding as done, so the app starts on Home.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Onboarding', 'true'));
    // The relay's own configuration, with ads off (and a stream asked for, where wanted).
    await page.route('**/assets/data/app_config.json', async (route) => {
      // Fetches the real configuration and changes only two settings in it. The spreads keep the
      // rest, so the page still talks to the relay the way the server told it to.
      const served = await route.fetch();
      const config = await served.json();
      await route.fulfill({
        response: served,
        json: {
          ...config,
          ads: { ...config.ads, enabled: false },
          chat: { ...config.chat, stream },
        },
      });
    });
    await page.goto(`${origin}/`);
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({
      timeout: 15_000,
    });
  }

  // Registers two tests, one per mode, with the same checks on the request and on the token.
  for (const stream of [false, true]) {
    test(`an email, ${stream ? 'streamed' : 'whole'}, with the relay's token never in the page`, async ({
      page,
    }) => {
      await startRelay();
      const received = recordResponses(page);
      await openHome(page, stream);
      await openCompose(page);
      await compose(page, 'thank my team');
      await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
      await expect(page.getByText('Request for a Day Off on Friday').first()).toBeVisible();

      // The newest request as the upstream saw it. The page was never given the token, so the
      // authorization header must come from the relay.
      const sent = upstream.chatRequests.at(-1)!;
      expect(sent.headers.authorization).toBe(`Bearer ${RELAY_TOKEN}`);
      expect((sent.body as { model: string; stream?: boolean }).model).toBe('gpt-3.5-turbo');
      // A whole answer is asked for by leaving the field out, not by sending false.
      expect((sent.body as { stream?: boolean }).stream).toBe(stream ? true : undefined);

      // Every file the server serves, and everything the page received, without the token.
      for (const file of filesOf(dist)) {
        // Makes a URL path from a file path: dist/assets/a.js becomes /assets/a.js, also where the
        // system separates folders with backslashes.
        const path = `/${relative(dist, file).split('\\').join('/')}`;
        // The server may answer with different bytes for each encoding, so all three are searched.
        // Node's fetch unpacks br and gzip, so the text compared below is the plain content.
        for (const encoding of ['identity', 'br', 'gzip']) {
          const res = await fetch(origin + path, { headers: { 'accept-encoding': encoding } });
          const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
          // Compares a boolean and passes the path as the message, so a failure names the file
          // instead of printing its content.
          expect(text.includes(RELAY_TOKEN), path).toBe(false);
        }
      }
      // Covers everything received up to here: the app's files, its configuration and the answer
      // to the first email.
      expect(await received()).not.toContain(RELAY_TOKEN);

      // The service cuts a change request's stream: the app says so, as it does without a relay.
      upstream.respondOnce({
        completion: 'Subject: Cut short\nThe first half and',
        stream: { chunkChars: 6, intervalMs: 10, cutAfter: 3 },
      });
      // Sends the change request that meets the cut stream prepared above, so the order of the two
      // matters.
      await page.getByRole('button', { name: 'Longer', exact: true }).tap();
      await expect(page.getByText('The email was cut off.')).toBeVisible();
    });
  }

  // The relay has a code here and the page does not know it, so the first submit is refused with
  // the same message as a missing token.
  test('asks for the access code once, on the "AI service" screen', async ({ page }) => {
    await startRelay('let-me-in-31');
    await openHome(page, false);
    await openCompose(page);
    await compose(page, 'thank my team');
    const bar = page
      .getByRole('status')
      .filter({ hasText: 'Api token is missing please provide token' });
    await bar.getByRole('button', { name: 'Set up' }).tap();
    await expect(page.getByRole('heading', { name: 'AI service' })).toBeVisible();

    const code = page.getByLabel('Access code');
    // A wrong code is tried first, to show that the code is checked when it is saved and not only
    // at the next email.
    await code.fill('guess');
    await page.getByRole('button', { name: 'Save access code' }).tap();
    await expect(page.getByText('The access code is wrong.')).toBeVisible();
    await code.fill('let-me-in-31');
    await page.getByRole('button', { name: 'Save access code' }).tap();
    await expect(page.getByText('Access code saved.')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).last().tap();
    // Going back uncovers the compose screen that was left open, so the text can be sent again
    // without opening it anew.
    await compose(page, 'thank my team');
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    // One request in total: neither the refused first submit nor the two code checks reached the
    // upstream as a chat request.
    expect(upstream.chatRequests).toHaveLength(1);
    // The access code is between the page and the relay; the relay must not pass it on to the
    // service.
    expect(upstream.chatRequests[0]!.headers['x-quillora-access-code']).toBeUndefined();
  });
});

test.describe('the "AI service" screen', () => {
  let own: ChatService;
  // Names from model-0000 to model-0999, padded to four digits; the last one is picked later, to
  // show that the list is complete.
  const models = Array.from({ length: 1000 }, (_, i) => `model-${String(i).padStart(4, '0')}`);

  test.beforeEach(async () => {
    own = await startChatService({ token: USER_KEY, models, idleMs: 120_000 });
  });
  test.afterEach(() => own.close());

  test('a second service with a model of its own takes every request, and the key stays hidden', async ({
    page,
    app,
  }) => {
    // Starts before the app is opened, so the first page load is searched too.
    const received = recordResponses(page);
    await app.open();
    await openAiService(page);
    await expect(page.getByText('In use: the app’s service')).toBeVisible();
    const address = page.getByLabel('Service address');
    // Without "exact", a label matches on any part of its text, whatever the case.
    const key = page.getByLabel('Key', { exact: true });

    await address.fill('javascript:alert(1)');
    await page.getByRole('button', { name: 'Test connection' }).tap();
    await expect(page.getByText('Only http:// and https:// addresses can be used.')).toBeVisible();

    await address.fill(`${own.url}/v1`);
    await key.fill('sk-wrong-key');
    await page.getByRole('button', { name: 'Test connection' }).tap();
    await expect(page.getByText('The key was refused.')).toBeVisible();

    // The spaces around the key must be dropped: the header checked further down has to carry the
    // bare key.
    await key.fill(`  ${USER_KEY}  `);
    await page.getByRole('button', { name: 'Test connection' }).tap();
    await expect(page.getByText('Connected: 1,000 models.')).toBeVisible();
    // Choosing from the list has to fill the Model field, which can be checked before anything is
    // saved.
    await page.getByLabel('Models of this service').selectOption('model-0999');
    await expect(page.getByLabel('Model', { exact: true })).toHaveValue('model-0999');
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByText('Saved. Emails are now written by this service.')).toBeVisible();
    // Only the last four characters are shown, enough to tell keys apart.
    await expect(
      page.getByText(`Key ending in ${USER_KEY.slice(-4)}`, { exact: true }),
    ).toBeVisible();
    // The field is checked on its own, because innerText below does not include what is typed into
    // inputs.
    await expect(key).toHaveValue('');
    await page.screenshot({ path: `${shots}/ai-service-saved.png` });
    await expectNoSeriousA11yViolations(page);
    expect(await page.locator('body').innerText()).not.toContain(USER_KEY);

    // Compose goes to the user's service, with its key and model; the app's gets nothing.
    await backHome(page);
    await openCompose(page);
    await compose(page, 'thank my team');
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    // The app's own service must see nothing while the user's is in use. The request on the other
    // side is checked for both key and model, so a mix of the two setups would fail.
    expect(app.chat.chatRequests).toHaveLength(0);
    const sent = own.chatRequests.at(-1)!;
    expect(sent.headers.authorization).toBe(`Bearer ${USER_KEY}`);
    expect((sent.body as { model: string }).model).toBe('model-0999');

    // Kept across a reload, and undone by "Use the app's service".
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await openAiService(page);
    // The address is still shown after the reload, so the choice was stored and not just held in
    // memory.
    await expect(page.getByText(`${own.url}/v1`).first()).toBeVisible();
    await page.getByRole('button', { name: 'Use the app’s service' }).tap();
    await expect(page.getByText('In use: the app’s service')).toBeVisible();
    await backHome(page);
    await openCompose(page);
    await compose(page, 'thank my team');
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    // The first request the app's service gets in this test, made only after the reset, and with
    // the default model instead of the user's.
    expect(app.chat.chatRequests).toHaveLength(1);
    expect((app.chat.chatRequests[0]!.body as { model: string }).model).toBe('gpt-3.5-turbo');

    // Responses from before and after the reload are searched together. What the page sends is not
    // recorded, so the key in its own requests does not count.
    const everything = await received();
    expect(everything).not.toContain(USER_KEY);
  });

  test('a bare host gets "https://"; a key refused later keeps the draft on screen', async ({
    page,
    app,
  }) => {
    await app.open();
    await openAiService(page);
    const address = page.getByLabel('Service address');
    // Parsed as a URL, "localhost:" would be read as a scheme, which makes this a harder case than
    // a plain host name. The field must show the completed address even though the connection
    // fails.
    await address.fill('localhost:1/v1');
    await page.getByLabel('Key', { exact: true }).fill('sk-anything');
    await page.getByRole('button', { name: 'Test connection' }).tap();
    await expect(page.getByText('No service answers at this address.')).toBeVisible();
    await expect(address).toHaveValue('https://localhost:1/v1');

    // Saved with the right key; an email written; then the service stops taking the key.
    await address.fill(`${own.url}/v1`);
    await page.getByLabel('Key', { exact: true }).fill(USER_KEY);
    // Saved without a connection test this time; saving does not depend on one.
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByText('Saved. Emails are now written by this service.')).toBeVisible();
    await backHome(page);
    await openCompose(page);
    await compose(page, 'thank my team');
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    const subject = page.getByText('Request for a Day Off on Friday').first();
    await expect(subject).toBeVisible();
    // Set only after the first email is on screen, so that there is a draft to lose.
    own.respondWith({
      status: 401,
      body: { error: { message: 'Incorrect API key provided.', code: 'invalid_api_key' } },
    });
    await page.getByRole('button', { name: 'Longer', exact: true }).tap();
    // The first request wrote the email and the second is the refused change. The button coming
    // back to life then shows that the app has finished with the failure.
    await expect.poll(() => own.chatRequests.length).toBe(2);
    await expect(page.getByRole('button', { name: 'Longer', exact: true })).toBeEnabled();
    await expect(page.getByText('Couldn’t write the email. Please try again.')).toBeVisible();
    // The draft written before the refusal is still there, next to the error message.
    await expect(subject).toBeVisible();
    await page.screenshot({ path: `${shots}/ai-service-key-refused-later.png` });
  });

  test('with no service at all, "Set up" beside the token message opens it', async ({
    page,
    app,
  }) => {
    await app.open({ token: '' });
    await openCompose(page);
    await compose(page, 'thank my team');
    const bar = page
      .getByRole('status')
      .filter({ hasText: 'Api token is missing please provide token' });
    await expect(bar).toBeVisible();
    // The button in the message has to lead to the same screen as the menu row, without passing
    // through the menu.
    await bar.getByRole('button', { name: 'Set up' }).tap();
    await expect(page.getByRole('heading', { name: 'AI service' })).toBeVisible();
    await expect(page.getByText('No service is set up yet.')).toBeVisible();
    await page.screenshot({ path: `${shots}/ai-service-empty.png` });
    await expectNoSeriousA11yViolations(page);
  });
});

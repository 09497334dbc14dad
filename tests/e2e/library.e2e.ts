// The ready-made library as a user meets it: the home screen with its side menu, the
// all-templates and email screens, the favourites and the FAQ.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { emailTemplates } from '../../src/catalogue/email_catalogue.ts';
import { expectedEntries } from '../../src/catalogue/expected_entries.fixture.ts';
import { AdapterRegistry, encodeFrame } from '../../src/platform/box_store/index.ts';
import { SaveHistoryModel } from '../../src/storage/records/save_history_model.ts';
import { SaveHistoryModelAdapter } from '../../src/storage/records/save_history_model_adapter.ts';
import { expect, test } from './fixtures/app_session.ts';
import { expectNoSeriousA11yViolations } from './fixtures/axe.ts';
import { interstitialReady } from './fixtures/test_ad_network.ts';

// The tests read the clipboard back with navigator.clipboard.readText, which needs a granted
// permission in Chromium.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Taken from the catalogue in its own order, so the expected home cards follow a change of the
 * library.
 */
const homeTitles = emailTemplates.slice(0, 7).map((e) => e.title);
/**
 * Handed to the app when it opens in the side menu test. The store address carries "hl=en" and the
 * rate address uses the market: scheme, so the test can tell which of them a row used.
 */
const links = {
  privacy: 'https://quillora.app/privacy',
  rate: 'market://details?id=app.quillora.mail',
  store: 'https://play.google.com/store/apps/details?id=app.quillora.mail&hl=en',
};

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });
/**
 * Finds the button while the menu is closed. Once the menu opens, the button's name changes to
 * "Close menu" and this locator no longer matches.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * exact matters here: the heart of the same card is named "Add Sales to favourites", which a
 * substring search for "Sales" would also find.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * The name says what a tap would do, so a heart that is set reads "Remove …". Finding the heart
 * with a given `set` therefore also checks its state.
 */
const heart = (page: Page, title: string, set: boolean) =>
  page.getByRole('button', {
    name: set ? `Remove ${title} from favourites` : `Add ${title} to favourites`,
  });

/** The route on top, as the address bar shows it. */
async function expectRoute(page: Page, name: string): Promise<void> {
  // The name goes into the pattern unescaped and the pattern is anchored at the end, so
  // "/homePage" must be the whole tail after "#". The check retries until the address changes.
  await expect(page).toHaveURL(new RegExp(`#${name}$`));
}

/** Which of the app's history entries the browser is on. */
function historyIndex(page: Page): Promise<number | undefined> {
  // Gives undefined when the current entry has no state or carries no index.
  return page.evaluate(() => history.state?.qrIndex);
}

/**
 * Closing the exit dialog takes its history entry back; a back sent before that step lands
 * travels to the same entry as the app's own and is lost, so the next back waits for it.
 */
async function expectHistoryAt(page: Page, index: number | undefined): Promise<void> {
  await expect.poll(() => historyIndex(page)).toBe(index);
}

async function backToHome(page: Page): Promise<void> {
  // Uses the browser's back rather than the app's button, then waits for the heading so that the
  // next tap meets the home screen.
  await page.goBack();
  await expect(homeHeading(page)).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).tap();
  await expect(menu(page)).toBeVisible();
}

/** Every address the page asked to open outside itself (mailto:), as the browser saw it. */
async function watchHandOffs(page: Page): Promise<() => string[]> {
  // A DevTools session is available in Chromium only. The watcher must be started before the tap
  // it should catch, since earlier requests are not reported afterwards.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The Page domain sends its events only after it has been enabled.
  await cdp.send('Page.enable');
  const seen: string[] = [];
  // Reports the navigation when the page asks for it, so a mailto: address is seen although no
  // document loads for it.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('mailto:')) seen.push(event.url);
  });
  // Returns a function over the growing list, so a call made later sees addresses that arrived in
  // the meantime.
  return () => seen;
}

/** Writes "favoriteBox" before the app opens it, with the given records in this order. */
async function seedFavourites(page: Page, records: SaveHistoryModel[]): Promise<void> {
  // encodeFrame gets the registry along with the record, so the record's adapter is registered
  // first.
  const registry = new AdapterRegistry();
  registry.register(new SaveHistoryModelAdapter());
  // The array index becomes the key: two records get keys 0 and 1, and their frames follow one
  // another without a gap. Plain numbers are used because the bytes travel into the browser as an
  // argument of page.evaluate.
  const bytes = records.flatMap((record, key) => Array.from(encodeFrame(key, record, registry)));
  // Browser storage belongs to an origin. Opening a static file of the app's origin gives access
  // to it without starting the app, which would open the box itself.
  await page.goto('/assets/icon/ic_home.svg');
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    // The file name is the box name in lower case with the ending ".hive".
    const file = await root.getFileHandle('favoritebox.hive', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(data));
    // The written bytes take their place in the file only when the stream is closed, so leaving
    // this out would seed nothing.
    await writable.close();
  }, bytes);
}

/**
 * The title defaults to that of the entry at `position`. Passing another one gives a record whose
 * other fields are real but whose title belongs to no entry, as the test of a vanished entry
 * needs.
 */
function favouriteOf(position: number, title = emailTemplates[position]!.title): SaveHistoryModel {
  const entry = emailTemplates[position]!;
  // The text comes from the first item of the entry's data, which matches the tone "Formal". A
  // missing subject is stored as an empty string.
  return new SaveHistoryModel({
    language: 'language',
    tone: 'Formal',
    subject: entry.data[0]!.subject ?? '',
    email: entry.data[0]!.email,
    title,
    id: String(position),
    color: entry.color,
    icon: entry.icon,
    favIconColor: entry.favIconColor,
  });
}

/**
 * Reads the first button of each article, so the title button must come before the heart in the
 * markup. evaluateAll does not wait for elements, so callers go through expectCards, which polls.
 */
function cardTitles(list: Locator): Promise<string[]> {
  return list
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('button')?.textContent?.trim() ?? ''));
}

/** The cards of a list, by title, once the list shows them. */
async function expectCards(list: Locator, titles: string[]): Promise<void> {
  // Compares whole arrays: a missing card, an extra one or a different order all fail.
  await expect.poll(() => cardTitles(list)).toEqual(titles);
}

/**
 * Without exact, "Back" would also match "Backup & Restore" and "Back to Quillora".
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

test.describe('home screen', () => {
  test('shows the banner, the two actions and the first seven library cards', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(homeHeading(page)).toBeVisible();
    await expect(
      page.getByRole('button', { name: /Create Custom & Default Templates/ }),
    ).toBeVisible();
    await expect(page.getByText('Click Here to Design a Custom Template')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create Email' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Favourite Template' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Email Templates' });
    await expect(list.getByRole('article')).toHaveCount(7);
    await expectCards(list, homeTitles);
    await expect(list.getByText('Resignation - [Your Full Name]')).toBeVisible();
    await expect(list.getByText('Happy Birthday! 🎉')).toBeVisible();
    await expect(list.getByText('Office')).toHaveCount(7);
    // The test starts with no favourites, so each heart must offer "Add".
    for (const title of homeTitles) await expect(heart(page, title, false)).toBeVisible();
    // Nothing runs off the side of the phone.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // The difference is 0 when everything fits. A positive value is the number of pixels that can
    // be scrolled sideways.
    expect(overflow).toBeLessThanOrEqual(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('leads to every destination and back again', async ({ page, app }) => {
    await app.open();
    // Pairs each route with the control that leads to it. Every round begins and ends on home, so
    // the order of the pairs does not matter.
    const taps: [string, () => Locator][] = [
      ['/defaultTemplatesPage', () => page.getByRole('button', { name: /Click Here to Design/ })],
      ['/emailChatPage', () => page.getByRole('button', { name: 'Create Email' })],
      ['/favouritePage', () => page.getByRole('button', { name: 'Favourite Template' })],
      ['/allEmailTemplatePage', () => page.getByRole('button', { name: 'View All' })],
      ['/emailTemplatesPage', () => card(page, 'Birthday Wish')],
    ];
    for (const [route, control] of taps) {
      await control().tap();
      await expectRoute(page, route);
      await backToHome(page);
    }
  });

  test('the side menu: its rows, what each does, and how it closes', async ({ page, app }) => {
    // Answered locally, so the test needs no network. The route is set on the context because the
    // link opens in a new tab, which a route on this page would not cover.
    await page
      .context()
      .route('https://quillora.app/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
      );
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await app.open({ links });
    await openMenu(page);
    // An array given to toHaveText checks the number of rows, their order and their texts
    // together: thirteen rows, starting with "Home".
    await expect(menu(page).getByRole('button')).toHaveText([
      'Home',
      'History',
      'FAQ',
      'Privacy Policy',
      'Share App',
      'Rate App',
      'More App',
      'Custom Template',
      'Default Templates',
      'Backup & Restore',
      'AI service',
      'Sync',
      'Language',
    ]);
    // The menu takes the focus while it is open.
    await expect(menu(page).getByRole('button', { name: 'Home' })).toBeFocused();
    await expectNoSeriousA11yViolations(page);

    // The rows that lead to a route of the app. The rows that open a new tab, copy a link or close
    // the menu are tapped after this loop.
    for (const [row, route] of [
      ['History', '/historyPage'],
      ['FAQ', '/faqPage'],
      ['Custom Template', '/customTemplatesPage'],
      ['Default Templates', '/defaultTemplatesPage'],
      ['Backup & Restore', '/backupRestorePage'],
      ['Sync', '/syncPage'],
    ] as const) {
      await menu(page).getByRole('button', { name: row }).tap();
      await expectRoute(page, route);
      await page.goBack();
      // Only "Home" closes the menu: it is still open on the way back.
      await expect(menu(page).getByRole('button', { name: row })).toBeVisible();
    }

    // Listening starts before the tap, since the new tab could open before a listener added later
    // is in place.
    const privacy = page.context().waitForEvent('page');
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).tap();
    await expect(await privacy).toHaveURL(links.privacy);
    const store = page.context().waitForEvent('page');
    await menu(page).getByRole('button', { name: 'Rate App' }).tap();
    // The market: address has become the web address of the store with the same id. The missing
    // "hl=en" shows that this is not the link used for sharing.
    await expect(await store).toHaveURL(
      'https://play.google.com/store/apps/details?id=app.quillora.mail',
    );

    // This browser has no share sheet: the store link is copied instead, and it says so.
    await menu(page).getByRole('button', { name: 'Share App' }).tap();
    await expect(page.getByText('App link copied to clipboard')).toBeVisible();
    // Here the store link is expected in full, "hl=en" included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(links.store);

    await menu(page).getByRole('button', { name: 'More App' }).tap();
    // The check after "More App" is that the menu stays open, which the next tap on "Home" relies
    // on.
    await expect(menu(page)).toBeVisible();

    await menu(page).getByRole('button', { name: 'Home' }).tap();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    // Closing hands the focus back to the button that opened the menu, so keyboard users keep
    // their place.
    await expect(menuButton(page)).toBeFocused();
  });

  test('the menu button shows a cross while the menu is open; a tap on the page closes it', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await openMenu(page);
    // While the menu is open, the page beneath is kept out of the accessibility tree, and role
    // queries skip such elements unless includeHidden is set.
    await expect(
      page.getByRole('button', { name: 'Close menu', includeHidden: true }),
    ).toHaveAttribute('aria-expanded', 'true');
    const viewport = page.viewportSize()!;
    // Taps by coordinates, 20 pixels from the right edge at half height, where the page still
    // shows beside the menu. A tap through a locator would aim at one element instead.
    await page.touchscreen.tap(viewport.width - 20, viewport.height / 2);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    // The page is back in front: its controls answer again.
    await page.getByRole('button', { name: 'View All' }).tap();
    await expectRoute(page, '/allEmailTemplatePage');
  });
});

test.describe('exit dialog', () => {
  test('back on home asks, "No" stays, a tap outside stays, "Yes" leaves the tab to close', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(homeHeading(page)).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'Exit' });
    // Remembered before the dialog opens. Both ways of staying must bring the browser back to this
    // same entry.
    const home = await historyIndex(page);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Do you want to exit the app?')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Yes', 'No']);
    // The focus goes to the dialog itself, not to one of its buttons.
    await expect(dialog).toBeFocused();
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'No' }).tap();
    await expect(dialog).toBeHidden();
    await expect(homeHeading(page)).toBeVisible();
    await expectHistoryAt(page, home);

    await page.goBack();
    await expect(dialog).toBeVisible();
    // The top left corner lies outside the dialog.
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toBeHidden();
    await expect(homeHeading(page)).toBeVisible();
    await expectHistoryAt(page, home);

    // A browser tab the user opened cannot be closed by the page: it says so and offers a
    // way back, instead of a dead screen.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Yes' }).tap();
    await expect(page.getByRole('heading', { name: 'You can close this tab now.' })).toBeVisible();
    // The way back has the focus, so the keyboard can leave this view at once.
    await expect(page.getByRole('button', { name: 'Back to Quillora' })).toBeFocused();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Back to Quillora' }).tap();
    await expect(homeHeading(page)).toBeVisible();
  });

  test('after a first start back never shows the splash beneath home', async ({ page, app }) => {
    // Walks through the onboarding first, so that the history holds more than a plain start would
    // leave. The first tap has 15 seconds because it also waits for the app to start.
    await app.open({ firstStart: true });
    await page.getByRole('button', { name: 'Next' }).tap({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.getByRole('button', { name: 'Let’s Start' }).tap();
    await expect(homeHeading(page)).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'Exit' });
    const home = await historyIndex(page);
    await page.goBack();
    await dialog.getByRole('button', { name: 'No', exact: true }).tap();
    await expect(dialog).toBeHidden();
    await expectHistoryAt(page, home);
    // Going back a second time shows that the first "No" left home in the same state, with the
    // dialog coming up again and no earlier screen.
    await page.goBack();
    await dialog.getByRole('button', { name: 'No', exact: true }).tap();
    await expect(homeHeading(page)).toBeVisible();
    // toBeHidden also passes when there is no such heading, so the splash may be absent or merely
    // out of sight.
    await expect(page.getByRole('heading', { name: 'Quillora', exact: true })).toBeHidden();
  });
});

test.describe('all templates and hearts', () => {
  test('"View All" lists all 30 entries, each opening its own email screen', async ({
    page,
    app,
  }) => {
    await app.open();
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.getByRole('heading', { name: 'Email Template' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Email Templates' });
    await expect(list.getByRole('article')).toHaveCount(30);
    // The whole catalogue is compared, in its own order, after the count has settled at 30.
    await expectCards(
      list,
      emailTemplates.map((e) => e.title),
    );
    await expectNoSeriousA11yViolations(page);
    // The first, an inner and the last entry: positions count from 0, so 29 is the thirtieth.
    for (const position of [0, 13, 29]) {
      const entry = emailTemplates[position]!;
      await card(page, entry.title).tap();
      await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
      // A newly opened entry shows the first item of its data, so the subject expected is that of
      // data[0].
      await expect(page.getByText(`Subject : ${entry.data[0]!.subject}`)).toBeVisible();
      await backButton(page).tap();
      await expect(page.getByRole('heading', { name: 'Email Template' })).toBeVisible();
    }
  });

  test('a heart set on one screen shows on the others, and the favourites list follows', async ({
    page,
    app,
  }) => {
    await app.open();
    // Home: set "Visa Application".
    await heart(page, 'Visa Application', false).tap();
    // Waits for the new state before leaving, so the next screen is checked against a heart that
    // is already set.
    await expect(heart(page, 'Visa Application', true)).toBeVisible();

    // Category: it is set there too; clear it there and set "Event invitation".
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(heart(page, 'Visa Application', true)).toBeVisible();
    await heart(page, 'Visa Application', true).tap();
    await expect(heart(page, 'Visa Application', false)).toBeVisible();
    await heart(page, 'Event invitation', false).tap();
    await expect(heart(page, 'Event invitation', true)).toBeVisible();
    await heart(page, 'Birthday Wish', false).tap();
    await backButton(page).tap();
    // Home must show both changes made on the other screen: one heart cleared and one set.
    await expect(heart(page, 'Visa Application', false)).toBeVisible();
    await expect(heart(page, 'Birthday Wish', true)).toBeVisible();

    // Favourites: oldest first; removing one clears its heart elsewhere.
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    await expect(page.getByRole('heading', { name: 'All Favourite' })).toBeVisible();
    const favourites = page.getByRole('list', { name: 'Favourites' });
    // Follows the order in which the hearts were set. "Visa Application" was set first but cleared
    // again, so it is missing.
    await expectCards(favourites, ['Event invitation', 'Birthday Wish']);
    await expectNoSeriousA11yViolations(page);
    await heart(page, 'Birthday Wish', true).tap();
    await expectCards(favourites, ['Event invitation']);
    await backButton(page).tap();
    await expect(heart(page, 'Birthday Wish', false)).toBeVisible();

    // Kept across a reload, once the browser's own back step has landed (a reload in the
    // middle of it is aborted by the browser).
    await expectRoute(page, '/homePage');
    await page.reload();
    await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(heart(page, 'Event invitation', true)).toBeVisible();
    await expect(heart(page, 'Birthday Wish', false)).toBeVisible();
    await backButton(page).tap();
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    await expectCards(page.getByRole('list', { name: 'Favourites' }), ['Event invitation']);

    // The last one removed: the empty view.
    await heart(page, 'Event invitation', true).tap();
    await expect(page.getByText('No Favourite Yet')).toBeVisible();
    await expect(
      page.getByText('You can add an item to your favourites by clicking "Heart Icon"'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('quick taps on one heart leave the box and the heart in agreement', async ({
    page,
    app,
  }) => {
    await app.open();
    const tapsOn = (title: string, times: number) =>
      page.evaluate(
        ({ title, times }) => {
          // The spaces around the title match both "Add Sales to favourites" and "Remove Sales
          // from favourites", so the heart is found in either state. It is looked up once, and all
          // clicks go to that same element.
          const button = [...document.querySelectorAll('button')].find((b) =>
            b.getAttribute('aria-label')?.includes(` ${title} `),
          );
          for (let i = 0; i < times; i++) button?.click();
        },
        { title, times },
      );
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(heart(page, 'Reminder', false)).toBeVisible();
    // Two taps cancel out and three leave the heart set, so "Reminder" must end unset and "Sales"
    // set.
    await tapsOn('Reminder', 2);
    await tapsOn('Sales', 3);
    await expect(heart(page, 'Reminder', false)).toBeVisible();
    await expect(heart(page, 'Sales', true)).toBeVisible();
    await backButton(page).tap();
    await expect(homeHeading(page)).toBeVisible();
    // The same two counts on the home screen, whose hearts must behave like those of the full
    // list.
    await tapsOn('Birthday Wish', 2);
    await tapsOn('Thank You Notes', 3);
    await expect(heart(page, 'Birthday Wish', false)).toBeVisible();
    await expect(heart(page, 'Thank You Notes', true)).toBeVisible();
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    await expectCards(page.getByRole('list', { name: 'Favourites' }), ['Sales', 'Thank You Notes']);
    // After the reload the list is built from what was stored, so this compares the box itself
    // with what the hearts showed.
    await page.reload();
    await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    await expectCards(page.getByRole('list', { name: 'Favourites' }), ['Sales', 'Thank You Notes']);
    // Two quick taps on a favourites card's heart remove that favourite, not the next one too.
    await tapsOn('Sales', 2);
    await expectCards(page.getByRole('list', { name: 'Favourites' }), ['Thank You Notes']);
  });

  test('a favourite whose entry is gone from the library still shows and can be removed', async ({
    page,
    app,
  }) => {
    // Must come before app.open, which reads the box. Key 0 holds a title the library does not
    // have, and key 1 holds entry 4, "Thank You Notes".
    await seedFavourites(page, [favouriteOf(0, 'Retirement Farewell'), favouriteOf(4)]);
    await app.open();
    await expect(heart(page, 'Thank You Notes', true)).toBeVisible();
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    const favourites = page.getByRole('list', { name: 'Favourites' });
    // Both records show in key order, the one without a library entry included.
    await expectCards(favourites, ['Retirement Farewell', 'Thank You Notes']);
    await heart(page, 'Retirement Farewell', true).tap();
    await expectCards(favourites, ['Thank You Notes']);
    // Shows that the removal reached the stored box and left the other record in place.
    await page.reload();
    await expect(homeHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Favourite Template' }).tap();
    await expectCards(page.getByRole('list', { name: 'Favourites' }), ['Thank You Notes']);
  });
});

test.describe('the interstitial gate', () => {
  test('a home heart waits behind an ad; a category heart never shows one', async ({
    page,
    app,
  }) => {
    await app.open({ ads: '' });
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // The home screen preloads an interstitial as it starts.
    await interstitialReady(page);
    await heart(page, 'Resignation Letter', false).tap();
    await expect(ad).toBeVisible();
    // The tap's action waits until the ad is closed.
    await expect(heart(page, 'Resignation Letter', false)).toBeAttached();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad).toBeHidden();
    // Closing the ad lets the held-back tap take effect, without a second tap.
    await expect(heart(page, 'Resignation Letter', true)).toBeVisible();

    await page.getByRole('button', { name: 'View All' }).tap();
    // "View All" on home waits behind an ad as well, and the route changes after it is closed.
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await expect(page.getByRole('heading', { name: 'Email Template' })).toBeVisible();
    // With a new interstitial loaded, these taps still go straight through.
    await interstitialReady(page);
    await heart(page, 'Sales', false).tap();
    await expect(heart(page, 'Sales', true)).toBeVisible();
    await card(page, 'Sales').tap();
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    await expect(ad).toBeHidden();
  });
});

test.describe('the library through its screens', () => {
  test('every entry shows its subtitle and, tone by tone, the subjects it must have', async ({
    page,
    app,
  }) => {
    // The walk opens all thirty entries and switches through their tones, which takes far longer
    // than an ordinary test.
    test.setTimeout(240_000);
    await app.open();
    await page.getByRole('button', { name: 'View All' }).tap();
    const list = page.getByRole('list', { name: 'Email Templates' });
    // The expectations of this test come from the fixture module, while the tests above take
    // theirs from emailTemplates. The titles are compared first, so the loop can rely on finding
    // each card.
    await expectCards(
      list,
      expectedEntries.map((e) => e.title),
    );
    for (const expected of expectedEntries) {
      // Picks the article that contains this exact title button, so the subtitle is read from the
      // right card.
      const article = list.getByRole('article').filter({ has: card(page, expected.title) });
      // The subtitle of a card is the subject of its first tone, so the first subject must not be
      // missing.
      await expect(article.getByRole('paragraph')).toHaveText(expected.subjects[0]!);
      await card(page, expected.title).tap();
      const tone = page.getByRole('combobox', { name: 'Tone' });
      await expect(tone).toHaveText('Formal');
      for (const [at, subject] of expected.subjects.entries()) {
        // The screen opens on "Formal", the first tone, so index 0 is checked without touching the
        // list. Later indexes pick the option at the same position, which means the subjects must
        // be in the order of the options.
        if (at > 0) {
          await tone.tap();
          await page.getByRole('option').nth(at).tap();
        }
        // An entry without a subject for this tone must show the replacement text. toHaveText
        // compares the whole line, so a subject that merely begins the same way fails.
        await expect(page.getByText(/^Subject : /)).toHaveText(
          `Subject : ${subject ?? 'No subject content available'}`,
        );
      }
      await backButton(page).tap();
      await expect(page.getByRole('heading', { name: 'Email Template' })).toBeVisible();
    }
  });
});

test.describe('email screen', () => {
  test('shows each of the eight tones with its subject and text', async ({ page, app }) => {
    await app.open();
    const entry = emailTemplates[0]!;
    await card(page, entry.title).tap();
    const tone = page.getByRole('combobox', { name: 'Tone' });
    await expect(tone).toHaveText('Formal');
    await expectNoSeriousA11yViolations(page);
    // Starts with the tone already chosen, so picking the current option again is covered too.
    for (const item of entry.data) {
      await tone.tap();
      await page.getByRole('option', { name: item.tone, exact: true }).tap();
      await expect(tone).toHaveText(item.tone);
      await expect(page.getByText(`Subject : ${item.subject}`)).toBeVisible();
      // exact asks for the full email text, though Playwright still treats runs of whitespace and
      // line breaks as single spaces.
      await expect(page.getByText(item.email, { exact: true })).toBeVisible();
    }
  });

  test('"Birthday Wish" from "Friendly" on has no subject; copy and send take the shown text', async ({
    page,
    app,
  }) => {
    await app.open();
    // Started before anything is sent, since the watcher misses earlier requests.
    const handOffs = await watchHandOffs(page);
    const entry = emailTemplates[3]!;
    await card(page, 'Birthday Wish').tap();
    const tone = page.getByRole('combobox', { name: 'Tone' });
    await tone.tap();
    await page.getByRole('option', { name: 'Joyful' }).tap();
    await expect(page.getByText('Subject : No subject content available')).toBeVisible();
    // Item 2 of the data is the "Joyful" one, the tone chosen above.
    const joyful = entry.data[2]!.email;
    expect(joyful.startsWith('Happy Birthday!')).toBe(true);

    // Its blanks are open: both ask first.
    await page.getByRole('button', { name: 'Copy email' }).tap();
    await page.getByRole('button', { name: 'Copy anyway' }).tap();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    // The clipboard must hold the email text alone, without the line about the missing subject.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(joyful);

    await page.getByRole('button', { name: 'Send' }).tap();
    await page.getByRole('button', { name: 'Send anyway' }).tap();
    // The event reaches the test some time after the tap, so the list is polled until it holds one
    // address.
    await expect.poll(() => handOffs().length).toBe(1);
    const sent = new URL(handOffs()[0]!);
    expect(sent.protocol).toBe('mailto:');
    // With no subject the field stays empty. The words "No subject content available" are for the
    // screen and must not end up in the email.
    expect(handOffs()[0]!.startsWith('mailto:?subject=&body=')).toBe(true);
    // A mailto: body separates lines with CR LF, so these are turned back into plain line breaks
    // before the comparison with the catalogue text. Splitting at "&body=" is possible because an
    // ampersand inside the text is percent-encoded.
    expect(decodeURIComponent(handOffs()[0]!.split('&body=')[1]!).replaceAll('\r\n', '\n')).toBe(
      joyful,
    );
    // Handing over the address does not take the page away from the result.
    await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  });

  test('in the four shared entries the tones from "Joyful" on show one text', async ({
    page,
    app,
  }) => {
    await app.open();
    await page.getByRole('button', { name: 'View All' }).tap();
    await card(page, 'Welcome').tap();
    const tone = page.getByRole('combobox', { name: 'Tone' });
    // Entry 16 is "Welcome", and its item 2 is the text expected for all three tones below.
    const shared = emailTemplates[16]!.data[2]!;
    for (const name of ['Joyful', 'Critical', 'Urgent']) {
      await tone.tap();
      await page.getByRole('option', { name }).tap();
      await expect(page.getByText(`Subject : ${shared.subject}`)).toBeVisible();
      await expect(page.getByText(shared.email, { exact: true })).toBeVisible();
    }
  });
});

test.describe('FAQ', () => {
  test('eight folded questions that open and close on their own', async ({ page, app }) => {
    await app.open();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'FAQ' }).tap();
    await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
    // Matches by state, so a tile drops out as soon as it opens. That is why the count and the
    // first and last questions are checked before any tap.
    const questions = page.getByRole('button', { expanded: false });
    await expect(questions).toHaveCount(8);
    await expect(questions.first()).toHaveText('What is the Quillora app?');
    await expect(questions.last()).toHaveText('How can I download the Quillora app?');
    const question = 'Is my data safe when using the app?';
    // Found by name without a state, so the same locator works for the open and the folded tile.
    const safe = page.getByRole('button', { name: question });
    // An answer is out of sight and out of the accessibility tree while its tile is folded.
    const answer = page.getByRole('region', { name: question });
    await expect(answer).toBeHidden();
    await safe.tap();
    await expect(safe).toHaveAttribute('aria-expanded', 'true');
    await expect(answer).toHaveText(
      'The app should have a privacy policy outlining how your data is handled. Make sure to review it for specifics on data security.',
    );
    await page.getByRole('button', { name: 'How does the Quillora app work?' }).tap();
    await expect(
      page.getByRole('region', { name: 'How does the Quillora app work?' }),
    ).toContainText(
      "The Quillora app works by taking a brief prompt or subject from the user and sending it to an AI model, like OpenAI's GPT.",
    );
    // The first answer is still visible after the second tile was opened: opening one does not
    // fold another.
    await expect(answer).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await safe.tap();
    await expect(answer).toBeHidden();
    await backButton(page).tap();
    // The FAQ was reached from the side menu, and going back finds that menu still open.
    await expect(menu(page)).toBeVisible();
  });
});

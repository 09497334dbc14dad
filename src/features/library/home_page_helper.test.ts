/*
 * Tests the home screen's helper with fakes for what it calls outside. The fakes for the gate,
 * navigation, sharing and messages write to one log, so a test can compare both what happened and
 * in which order. The gate keeps each action until pass() runs it, so most tests tap, call pass()
 * and then check. The favourites box is a plain array that the fake controller changes and a real
 * FavouriteMarks reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GatedAction } from '../../ads/google_ads_helper.ts';
import { emailTemplates } from '../../catalogue/email_catalogue.ts';
import type { ShareOutcome } from '../../platform/device/index.ts';
import { Lifetime, startHelper } from '../../platform/page/index.ts';
import { FavouriteMarks } from '../../storage/favourite_marks.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { type HomeOutside, HomePageHelper } from './home_page_helper.ts';

const links = {
  privacyPolicyUrl: 'https://quillora.app/privacy',
  storeRatingUrl: 'market://details?id=app.quillora.mail',
  storePageUrl: 'https://play.google.com/store/apps/details?id=app.quillora.mail&hl=en',
};

/**
 * With no options given, sharing succeeds and closing the app works.
 */
function makeHelper(options: { shareOutcome?: ShareOutcome; appGone?: boolean } = {}) {
  const log: string[] = [];
  const held: GatedAction[] = [];
  const box: SaveHistoryModel[] = [];
  const controller = {
    update: vi.fn(),
    addFavourite: vi.fn(async (record: SaveHistoryModel) => {
      box.push(record);
    }),
    removeFavourite: vi.fn(async (id: string) => {
      // An unknown id must change nothing: findIndex then gives -1, and splice(-1, 1) would drop
      // the last record.
      const at = box.findIndex((r) => r.id === id);
      if (at >= 0) box.splice(at, 1);
    }),
  };
  const go = (name: string) => () => {
    log.push(name);
  };
  const calls: HomeOutside = {
    gate: (action) => {
      log.push('gate');
      // The action is kept, not run, so a test can see what a tap does before the gate opens.
      held.push(action);
    },
    interAdsLoad: vi.fn(async () => {}),
    gotoHistoryPage: go('history'),
    gotoFaqPage: go('faq'),
    gotoCustomTemplatesPage: go('custom templates'),
    gotoDefaultTemplatesPage: go('default templates'),
    gotoBackupRestorePage: go('backup'),
    gotoSyncPage: go('sync'),
    showLanguageSheet: go('language'),
    gotoAiServicePage: go('aiService'),
    gotoEmailChatPage: go('compose'),
    gotoFavouritePage: go('favourites'),
    gotoAllEmailTemplatePage: (list) => log.push(`all templates (${list.length})`),
    gotoEmailTemplatesPage: (entry) => log.push(`email screen: ${entry.title}`),
    links: async () => links,
    openUrl: vi.fn(async (url: string) => {
      log.push(`open ${url}`);
      return true;
    }),
    share: vi.fn(async (text: string) => {
      log.push(`share ${text}`);
      return options.shareOutcome ?? 'shared';
    }),
    showInfoBar: vi.fn((text: string) => {
      log.push(`bar: ${text}`);
    }),
    closeApp: vi.fn(async () => options.appGone ?? true),
    marks: new FavouriteMarks(() => box),
    ads: {
      createBannerAd: vi.fn(async () => null),
      createNativeAd: vi.fn(async () => null),
    },
  };
  const lifetime = new Lifetime();
  const helper = new HomePageHelper({ homePageController: controller, lifetime }, calls);
  const drawer = helper.drawerController;
  /** Lets every gated action through, as when no interstitial has loaded. */
  const pass = async () => {
    // Actions run in the order of the taps, each awaited before the next. The list is already
    // empty by then, so an action held in the meantime waits for the next pass().
    for (const action of held.splice(0)) await action();
    await calls.marks.idle();
    // The gated actions don't return the promises they start, such as reading the links and then
    // sharing. A timer turn comes after the pending promise callbacks, so these chains have ended
    // before the log is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { helper, log, drawer, controller, box, calls, lifetime, pass };
}

// Fake timers left over from one test would leave pass() in the next waiting forever at its
// setTimeout.
afterEach(() => vi.useRealTimers());

describe('the home screen', () => {
  it('holds the library, thirteen menu rows and 30 clear flags, and shows seven cards', () => {
    const { helper } = makeHelper();
    expect(helper.emailTemplates).toBe(emailTemplates);
    expect(helper.drawerItems).toHaveLength(13);
    expect(helper.favouriteFlags).toEqual(new Array(30).fill(false));
    expect(helper.homeCards.map((e) => e.title)).toEqual([
      'Resignation Letter',
      'Sick Leave Application',
      'Visa Application',
      'Birthday Wish',
      'Thank You Notes',
      'Apology For Cancelling Event',
      'Project Proposal acceptance',
    ]);
  });

  it('starts 100 milliseconds after the first frame: flags, banner, interstitial preload, redraw', () => {
    // The fake clock must be in place before startHelper sets its timer, or the steps below would
    // not move it.
    vi.useFakeTimers();
    const { helper, box, calls, controller, lifetime } = makeHelper();
    // The title alone is enough for the flag rule here: "Visa Application" is the third library
    // entry, so flag 2 must turn true.
    box.push({ title: 'Visa Application' } as SaveHistoryModel);
    startHelper(helper, lifetime);
    // At 99 milliseconds nothing may have started; one more reaches the helper's startDelayMs of
    // 100.
    vi.advanceTimersByTime(99);
    expect(calls.interAdsLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(helper.favouriteFlags[2]).toBe(true);
    expect(calls.ads?.createBannerAd).toHaveBeenCalledTimes(1);
    expect(calls.interAdsLoad).toHaveBeenCalledTimes(1);
    expect(controller.update).toHaveBeenCalled();
  });

  it.each([
    ['the top banner', (h: HomePageHelper) => h.onTopBannerTap(), 'default templates'],
    ['"Create Email"', (h: HomePageHelper) => h.onCreateEmailTap(), 'compose'],
    ['"Favourite Template"', (h: HomePageHelper) => h.onFavouriteTemplateTap(), 'favourites'],
    ['"View All"', (h: HomePageHelper) => h.onViewAllTap(), 'all templates (30)'],
    [
      'the "Birthday Wish" card',
      (h: HomePageHelper) => h.onCardTap(emailTemplates[3]!),
      'email screen: Birthday Wish',
    ],
  ])('%s leads on after the gate', async (_tap, tap, destination) => {
    const { helper, log, pass } = makeHelper();
    tap(helper);
    // Only the gate is in the log so far, which proves that the tap doesn't navigate by itself.
    expect(log).toEqual(['gate']);
    await pass();
    expect(log).toEqual(['gate', destination]);
  });

  it.each([
    ['Home', [], false],
    ['History', ['history'], true],
    ['FAQ', ['faq'], true],
    ['Privacy Policy', [`open ${links.privacyPolicyUrl}`], true],
    ['Share App', [`share ${links.storePageUrl}`], true],
    ['Rate App', [`open ${links.storeRatingUrl}`], true],
    ['More App', [], true],
    ['Custom Template', ['custom templates'], true],
    ['Default Templates', ['default templates'], true],
    ['Backup & Restore', ['backup'], true],
    ['Sync', ['sync'], true],
    ['Language', ['language'], true],
    ['AI service', ['aiService'], true],
    ['Something else', [], true],
  ])(
    'the menu row "%s" passes the gate, does its action and redraws',
    async (title, done, open) => {
      const { helper, log, drawer, controller, pass } = makeHelper();
      // The menu is opened first so that the false expected for "Home" shows a real close; the
      // other rows must leave it open.
      drawer.show();
      helper.onDrawerRowTap(title);
      await pass();
      // "Home", "More App" and an unknown title have an empty list, so for them the gate is the
      // only entry.
      expect(log).toEqual(['gate', ...done]);
      expect(drawer.value).toBe(open);
      expect(controller.update).toHaveBeenCalled();
    },
  );

  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['bar: App link copied to clipboard']],
    ['failed', ['bar: Couldn’t share the app link. Please try again.']],
  ] as const)(
    '"Share App" that is %s says so only when it did not share',
    async (outcome, bars) => {
      const { helper, log } = makeHelper({ shareOutcome: outcome });
      // Called directly and not through the menu row, so the log starts with the share entry and
      // has no "gate". The links have not been stored yet at this point, so the helper asks for
      // them again.
      helper.shareApp();
      // One share entry plus the expected messages: "copied" waits for 1 + 1 = 2 entries, "shared"
      // for 1.
      await vi.waitFor(() => expect(log.length).toBe(1 + bars.length));
      expect(log.slice(1)).toEqual(bars);
    },
  );

  it('the heart of the third card adds a favourite with id "2" after the gate; again clears it', async () => {
    const { helper, box, log, pass } = makeHelper();
    helper.onHeartTap(2);
    expect(box).toEqual([]);
    await pass();
    expect(log).toEqual(['gate']);
    // The id is the card's position written as a string, so position 2 gives "2".
    expect(box.map((r) => [r.id, r.title, r.language])).toEqual([
      ['2', 'Visa Application', 'language'],
    ]);
    // This rebuilds the flags without the old ones, so the same call can give false again after
    // the second tap.
    expect(helper.refreshFavouriteFlags()[2]).toBe(true);
    helper.onHeartTap(2);
    await pass();
    expect(box).toEqual([]);
    expect(helper.refreshFavouriteFlags()[2]).toBe(false);
  });

  it('two quick taps on one heart leave no favourite behind', async () => {
    const { helper, box, pass } = makeHelper();
    helper.onHeartTap(0);
    helper.onHeartTap(0);
    // Both taps are held before either action runs. The first then adds the record and the second
    // removes it; if both added, the box would not end empty.
    await pass();
    expect(box).toEqual([]);
    expect(helper.refreshFavouriteFlags()[0]).toBe(false);
  });

  it('"Yes" in the exit dialog on Android closes the app and changes nothing else', async () => {
    const { helper, calls } = makeHelper({ appGone: true });
    await helper.exitApp();
    expect(calls.closeApp).toHaveBeenCalled();
    // A true from closeApp ends exitApp before it touches the farewell flag.
    expect(helper.leftInBrowser).toBe(false);
  });

  it('"Yes" in a browser tab that stays open shows the farewell, with a way back', async () => {
    const { helper, drawer } = makeHelper({ appGone: false });
    // Opened first, so that the false checked below shows exitApp itself closing the menu.
    drawer.show();
    await helper.exitApp();
    expect(helper.leftInBrowser).toBe(true);
    expect(drawer.value).toBe(false);
    helper.returnToApp();
    expect(helper.leftInBrowser).toBe(false);
  });
});

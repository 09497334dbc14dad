import { t } from '@lingui/core/macro';
import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import type { CatalogueEntry } from '../../catalogue/catalogue_entry.ts';
import { type DrawerItem, drawerItems, emailTemplates } from '../../catalogue/email_catalogue.ts';
import { type AppLinks, appLinks } from '../../config/app_links.ts';
import { showLanguageSheet } from '../../i18n/language_sheet.tsx';
import {
  gotoAiServicePage,
  gotoAllEmailTemplatePage,
  gotoBackupRestorePage,
  gotoCustomTemplatesPage,
  gotoDefaultTemplatesPage,
  gotoEmailChatPage,
  gotoEmailTemplatesPage,
  gotoFaqPage,
  gotoFavouritePage,
  gotoHistoryPage,
  gotoSyncPage,
} from '../../navigation/app_routes.ts';
import { openUrl, type ShareOutcome, shareTextOutcome } from '../../platform/device/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { appShell } from '../../platform/shell/index.ts';
import { DrawerController, showInfoBar } from '../../platform/ui/index.ts';
import {
  type FavouriteEmail,
  type FavouriteMarks,
  type FavouriteOperations,
  favouriteEmailThrough,
  favouriteMarks,
  toggleHeart,
} from '../../storage/favourite_marks.ts';
import type { HomePageController } from './home_page_controller.ts';

export const linkCopiedMessage = (): string => t`App link copied to clipboard`;
export const shareFailedMessage = (): string => t`Couldn’t share the app link. Please try again.`;

/** The home screen shows this many library cards; "View All" leads to the rest. */
export const homeCardCount = 7;

/** What the helper needs of its state. */
export type HomeHost = ScreenHost<
  'homePageController',
  HomePageController,
  keyof FavouriteOperations
>;

/** What the helper calls outside; tests pass fakes. */
export interface HomeOutside extends ScreenAdCalls {
  gotoHistoryPage(): unknown;
  gotoFaqPage(): unknown;
  gotoCustomTemplatesPage(): unknown;
  gotoDefaultTemplatesPage(): unknown;
  gotoBackupRestorePage(): unknown;
  gotoAiServicePage(): unknown;
  gotoSyncPage(): unknown;
  gotoEmailChatPage(): unknown;
  gotoFavouritePage(): unknown;
  gotoAllEmailTemplatePage(list: readonly CatalogueEntry[]): unknown;
  gotoEmailTemplatesPage(entry: CatalogueEntry): unknown;
  links(): Promise<AppLinks>;
  openUrl(url: string): Promise<boolean>;
  share(text: string): Promise<ShareOutcome>;
  showInfoBar(text: string): void;
  /** Opens the sheet that changes the UI language. */
  showLanguageSheet(): unknown;
  /** Asks the system to close the app; resolves whether the app is gone. */
  closeApp(): Promise<boolean>;
  marks: FavouriteMarks;
}

const defaultOutside: HomeOutside = {
  ...screenAdCalls,
  gotoHistoryPage,
  gotoFaqPage,
  gotoCustomTemplatesPage,
  gotoDefaultTemplatesPage,
  gotoBackupRestorePage,
  gotoAiServicePage,
  gotoSyncPage,
  gotoEmailChatPage,
  gotoFavouritePage,
  gotoAllEmailTemplatePage,
  gotoEmailTemplatesPage,
  links: () => appLinks(),
  openUrl: (url) => openUrl(url),
  share: (text) => shareTextOutcome({ text }),
  showInfoBar,
  showLanguageSheet: () => showLanguageSheet(screenAdCalls.gate),
  closeApp: () => appShell().closeApp(),
  marks: favouriteMarks,
};

export class HomePageHelper {
  readonly drawerItems: readonly DrawerItem[] = drawerItems;
  readonly emailTemplates: readonly CatalogueEntry[] = emailTemplates;
  favouriteFlags: boolean[] = emailTemplates.map(() => false);
  /** Opens and closes the side menu; closed at first. */
  readonly drawerController = new DrawerController();
  /** In a browser, after "Yes" left the tab open: the farewell stands in for the screen. */
  leftInBrowser = false;
  #links: AppLinks | undefined;
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;

  constructor(
    readonly state: HomeHost,
    private readonly outside: HomeOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'banner', () => state.homePageController.update(), outside);
    void outside.links().then((links) => {
      this.#links = links;
    });
  }

  /** The start steps wait 100 milliseconds after the first frame (drawn with an empty slot). */
  readonly startDelayMs = 100;

  start(): void {
    this.getFavouriteData();
    this.ads.load();
    this.state.homePageController.update();
  }

  /** The flag rule over the helper's flags (only sets), then a redraw. */
  getFavouriteData(): void {
    this.favouriteFlags = this.outside.marks.flagsFor(this.emailTemplates, this.favouriteFlags);
    this.state.homePageController.update();
  }

  /** The flag rule from a fresh list, on every build of the library list. */
  refreshFavouriteFlags(): boolean[] {
    this.favouriteFlags = this.outside.marks.flagsFor(this.emailTemplates);
    return this.favouriteFlags;
  }

  get homeCards(): readonly CatalogueEntry[] {
    return this.emailTemplates.slice(0, homeCardCount);
  }

  onTopBannerTap(): void {
    this.ads.gate(() => this.outside.gotoDefaultTemplatesPage());
  }

  onCreateEmailTap(): void {
    this.ads.gate(() => this.outside.gotoEmailChatPage());
  }

  onFavouriteTemplateTap(): void {
    this.ads.gate(() => this.outside.gotoFavouritePage());
  }

  onViewAllTap(): void {
    this.ads.gate(() => this.outside.gotoAllEmailTemplatePage(this.emailTemplates));
  }

  onCardTap(entry: CatalogueEntry): void {
    this.ads.gate(() => this.outside.gotoEmailTemplatesPage(entry));
  }

  /** The heart toggle, through the gate. */
  onHeartTap(position: number): void {
    this.ads.gate(() => {
      if (toggleHeart(this, position)) this.state.homePageController.update();
    });
  }

  /** Marks or unmarks the card's email; the screen redraws once the change is written. */
  favouriteEmail(...args: Parameters<FavouriteEmail>): Promise<void> {
    return favouriteEmailThrough(this.outside.marks, this.state.homePageController, ...args);
  }

  /** A side-menu row, through the gate. */
  onDrawerRowTap(title: string): void {
    this.ads.gate(() => this.drawerOptionOnTap(title));
  }

  drawerOptionOnTap(title: string): void {
    switch (title) {
      case 'Home':
        this.drawerController.hide();
        break;
      case 'History':
        void this.outside.gotoHistoryPage();
        break;
      case 'FAQ':
        void this.outside.gotoFaqPage();
        break;
      case 'Privacy Policy':
        this.privacyPolicy();
        break;
      case 'Share App':
        this.shareApp();
        break;
      case 'Rate App':
        this.rateApp();
        break;
      case 'Custom Template':
        void this.outside.gotoCustomTemplatesPage();
        break;
      case 'Default Templates':
        void this.outside.gotoDefaultTemplatesPage();
        break;
      case 'Backup & Restore':
        void this.outside.gotoBackupRestorePage();
        break;
      case 'Sync':
        void this.outside.gotoSyncPage();
        break;
      case 'Language':
        void this.outside.showLanguageSheet();
        break;
      case 'AI service':
        void this.outside.gotoAiServicePage();
        break;
      default:
        // "More App" and any other title: nothing but the redraw.
        break;
    }
    this.state.homePageController.update();
  }

  privacyPolicy(): void {
    this.#open((links) => links.privacyPolicyUrl);
    this.state.homePageController.update();
  }

  rateApp(): void {
    this.#open((links) => links.storeRatingUrl);
    this.state.homePageController.update();
  }

  /** The share sheet with the store page; where there is none, the link is copied. */
  shareApp(): void {
    void this.#withLinks(async (links) => {
      if (!links.storePageUrl) return;
      const outcome = await this.outside.share(links.storePageUrl);
      if (outcome === 'copied') this.outside.showInfoBar(linkCopiedMessage());
      if (outcome === 'failed') this.outside.showInfoBar(shareFailedMessage());
    });
  }

  /** "Yes" in the exit dialog: the app closes, or in a browser tab says it may be closed. */
  async exitApp(): Promise<void> {
    const gone = await this.outside.closeApp();
    if (gone) return;
    this.leftInBrowser = true;
    this.drawerController.hide();
    this.state.homePageController.update();
  }

  /** Back into the app from the farewell. */
  returnToApp(): void {
    this.leftInBrowser = false;
    this.state.homePageController.update();
  }

  /** Opening is not awaited; an address no app takes shows nothing. */
  #open(pick: (links: AppLinks) => string): void {
    void this.#withLinks(async (links) => {
      const url = pick(links);
      if (url) await this.outside.openUrl(url);
    });
  }

  /** The links at once when they are read (a browser opens tabs only during a tap). */
  #withLinks(use: (links: AppLinks) => Promise<void>): Promise<void> {
    const run = (links: AppLinks) => use(links).catch(() => {});
    return this.#links ? run(this.#links) : this.outside.links().then(run);
  }
}

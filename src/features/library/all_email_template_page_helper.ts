import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import type { CatalogueEntry } from '../../catalogue/catalogue_entry.ts';
import { gotoEmailTemplatesPage } from '../../navigation/app_routes.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import {
  type FavouriteEmail,
  type FavouriteMarks,
  type FavouriteOperations,
  favouriteEmailThrough,
  favouriteMarks,
  toggleHeart,
} from '../../storage/favourite_marks.ts';
import type { HomePageController } from './home_page_controller.ts';

/** What the helper needs of its state: the controller redraws the list and forwards the
 * favourite operations; `{ data: the catalogue list }` (none in a bare test). */
export type AllEmailTemplateHost = ScreenHost<
  'homePageController',
  HomePageController,
  keyof FavouriteOperations,
  RouteArgs<'allEmailTemplatePage'> | undefined
>;

/** What the helper calls outside; tests pass fakes. */
export interface AllEmailTemplateOutside extends Pick<ScreenAdCalls, 'ads'> {
  gotoEmailTemplatesPage(entry: CatalogueEntry): unknown;
  marks: FavouriteMarks;
}

const defaultOutside: AllEmailTemplateOutside = {
  ads: screenAdCalls.ads,
  gotoEmailTemplatesPage,
  marks: favouriteMarks,
};

export class AllEmailTemplatePageHelper {
  emailTemplates: readonly CatalogueEntry[] = [];
  favouriteFlags: boolean[] = [];
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;

  constructor(
    readonly state: AllEmailTemplateHost,
    private readonly outside: AllEmailTemplateOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'native', () => state.homePageController.update(), outside, {
      preload: false,
    });
    this.getArgument();
  }

  /** After the first frame: the native ad for the bottom slot (no interstitial preload). */
  start(): void {
    this.ads.load();
  }

  getArgument(): void {
    this.emailTemplates = this.state.routeArguments?.data ?? [];
  }

  /** The flag rule, anew on every build of the list. */
  refreshFavouriteFlags(): boolean[] {
    this.favouriteFlags = this.outside.marks.flagsFor(this.emailTemplates);
    return this.favouriteFlags;
  }

  /** A card opens its email screen at once: no interstitial on this screen. */
  onCardTap(entry: CatalogueEntry): void {
    void this.outside.gotoEmailTemplatesPage(entry);
  }

  /** The heart toggle, at once (no gate here). */
  onHeartTap(position: number): void {
    if (toggleHeart(this, position)) this.state.homePageController.update();
  }

  /** Marks or unmarks the card's email; the screen redraws once the change is written. */
  favouriteEmail(...args: Parameters<FavouriteEmail>): Promise<void> {
    return favouriteEmailThrough(this.outside.marks, this.state.homePageController, ...args);
  }
}

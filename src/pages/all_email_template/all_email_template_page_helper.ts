import {
  type FavouriteMarks,
  type FavouriteOperations,
  favouriteFieldsOf,
  favouriteMarks,
} from '../../app/helper/favourite_marks.ts';
import { gotoEmailTemplatesPage } from '../../app/routes/app_routes.ts';
import type { CatalogueEntry } from '../home/catalogue/catalogue_types.ts';

/** What the helper needs of its state. */
export interface AllEmailTemplateHost {
  /** Redraws the list and forwards the favourite operations. */
  readonly homePageController: FavouriteOperations & { update(): void };
  /** `{ data: the catalogue list }` (anything, when opened wrongly). */
  readonly routeArguments: unknown;
}

/** What the helper calls outside; tests pass fakes. */
export interface AllEmailTemplateOutside {
  gotoEmailTemplatesPage(entry: CatalogueEntry): unknown;
  marks: FavouriteMarks;
}

const outside: AllEmailTemplateOutside = { gotoEmailTemplatesPage, marks: favouriteMarks };

export class AllEmailTemplatePageHelper {
  emailTemplates: readonly CatalogueEntry[] = [];
  favouriteFlags: boolean[] = [];

  constructor(
    readonly state: AllEmailTemplateHost,
    private readonly calls: AllEmailTemplateOutside = outside,
  ) {
    this.getArgument();
  }

  getArgument(): void {
    const args = this.state.routeArguments;
    const data =
      typeof args === 'object' && args !== null ? (args as { data?: unknown }).data : undefined;
    if (Array.isArray(data)) this.emailTemplates = data as CatalogueEntry[];
  }

  /** The flag rule, anew on every build of the list. */
  refreshFavouriteFlags(): boolean[] {
    this.favouriteFlags = this.calls.marks.flagsFor(this.emailTemplates);
    return this.favouriteFlags;
  }

  /** A card opens its email screen at once: no interstitial on this screen. */
  onCardTap(entry: CatalogueEntry): void {
    void this.calls.gotoEmailTemplatesPage(entry);
  }

  /** The heart toggle, at once (no gate here). */
  onHeartTap(position: number): void {
    const entry = this.emailTemplates[position];
    if (!entry) return;
    // Flipped from what the box and the taps still on their way say now, not from the
    // flags of the last drawing.
    const isFavourite = !this.refreshFavouriteFlags()[position];
    this.favouriteFlags[position] = isFavourite;
    const f = favouriteFieldsOf(entry, position);
    void this.favouriteEmail(
      f.id,
      isFavourite,
      f.title,
      f.tone,
      f.email,
      f.subject,
      f.color,
      f.icon,
      f.favIconColor,
    );
    this.state.homePageController.update();
  }

  favouriteEmail(
    id: string,
    isFavourite: boolean,
    title: string,
    tone: string,
    email: string,
    subject: string,
    color: number,
    icon: string,
    favIconColor: number,
  ): Promise<void> {
    const controller = this.state.homePageController;
    return this.calls.marks.mark(
      { id, title, tone, email, subject, color, icon, favIconColor },
      isFavourite,
      controller,
      () => controller.update(),
    );
  }
}

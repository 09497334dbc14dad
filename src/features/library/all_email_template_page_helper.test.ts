/*
 * Checks the all-templates helper against a library of 30 made-up entries, without drawing
 * anything. The fake controller writes to a plain array, the box, and FavouriteMarks reads that
 * same array, so a heart tap can be followed from flag to stored record and back. Flags change
 * during the tap itself, while the box follows later, which is why the tests await the marks' idle
 * promise before looking at it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueEntry } from '../../catalogue/catalogue_entry.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { Lifetime } from '../../platform/page/index.ts';
import { FavouriteMarks } from '../../storage/favourite_marks.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { AllEmailTemplatePageHelper } from './all_email_template_page_helper.ts';

/** A library of 30 entries, each with its Formal item first. */
const emailTemplates: CatalogueEntry[] = Array.from({ length: 30 }, (_, at) => ({
  title: at === 3 ? 'Birthday Wish' : `Entry ${at}`,
  color: 0xffeef1ff,
  icon: `assets/icon/ic_${at}.svg`,
  favIconColor: 0xffc8d2ff,
  data: [
    {
      tone: 'Formal',
      subject: at === 3 ? 'Happy Birthday! 🎉' : `Subject ${at}`,
      email: 'Dear A,',
    },
    { tone: 'Friendly', email: 'Hi A,' },
  ],
}));

/** Opened with the library, or with what is given (`undefined`: no arguments at all). */
function makeHelper(...given: [routeArguments?: RouteArgs<'allEmailTemplatePage'> | undefined]) {
  // Counting the arguments keeps makeHelper() and makeHelper(undefined) apart: the first gets the
  // library, the second really opens with nothing. A default parameter would replace the explicit
  // undefined with the library.
  const routeArguments = given.length > 0 ? given[0] : { data: emailTemplates };
  const box: SaveHistoryModel[] = [];
  const update = vi.fn();
  const controller = {
    update,
    addFavourite: vi.fn(async (record: SaveHistoryModel) => {
      box.push(record);
    }),
    removeFavourite: vi.fn(async (id: string) => {
      const at = box.findIndex((r) => r.id === id);
      // An unknown id gives -1, and splice(-1, 1) would drop the last record, so it is skipped.
      if (at >= 0) box.splice(at, 1);
    }),
  };
  const opened: CatalogueEntry[] = [];
  const marks = new FavouriteMarks(() => box);
  const helper = new AllEmailTemplatePageHelper(
    { homePageController: controller, routeArguments, lifetime: new Lifetime() },
    {
      gotoEmailTemplatesPage: (entry) => opened.push(entry),
      marks,
      ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
    },
  );
  return { helper, box, controller, opened, marks, update };
}

describe('the all-templates screen', () => {
  it('lists the very entries it was given, in their order', () => {
    const { helper } = makeHelper();
    // Identity matters here, not just equal content: a card's position in this list becomes its
    // record id.
    expect(helper.emailTemplates).toBe(emailTemplates);
    expect(helper.refreshFavouriteFlags()).toHaveLength(30);
  });

  it('lists nothing when opened with no arguments', () => {
    expect(makeHelper(undefined).helper.emailTemplates).toEqual([]);
  });

  it('opens the tapped entry at once', () => {
    const { helper, opened } = makeHelper();
    helper.onCardTap(emailTemplates[29]!);
    expect(opened).toEqual([emailTemplates[29]]);
  });

  it('sets a heart with the entry position as id and its Formal item, then clears it', async () => {
    const { helper, box, marks, controller } = makeHelper();
    helper.onHeartTap(3);
    expect(helper.favouriteFlags[3]).toBe(true);
    // The flag has already flipped, but the record is looked for after the pending write has
    // settled.
    await marks.idle();
    expect(box.map((r) => [r.id, r.title, r.tone, r.subject])).toEqual([
      ['3', 'Birthday Wish', 'Formal', 'Happy Birthday! 🎉'],
    ]);
    helper.onHeartTap(3);
    expect(helper.favouriteFlags[3]).toBe(false);
    await marks.idle();
    expect(box).toEqual([]);
    expect(controller.removeFavourite).toHaveBeenCalledWith(
      '3',
      expect.objectContaining({ id: '3', title: 'Birthday Wish' }),
    );
  });

  it('two quick taps leave the box and the heart in agreement', async () => {
    const { helper, box, marks } = makeHelper();
    helper.onHeartTap(12);
    // No await separates the taps, so the flag goes false, true, false before either write has
    // been waited for.
    helper.onHeartTap(12);
    await marks.idle();
    expect(box).toEqual([]);
    expect(helper.refreshFavouriteFlags()[12]).toBe(false);
  });

  it('redraws at once and again when the box has the change', async () => {
    const { helper, marks, update } = makeHelper();
    helper.onHeartTap(0);
    // The first redraw comes from the tap itself, the second once the write is through.
    expect(update).toHaveBeenCalledTimes(1);
    await marks.idle();
    expect(update).toHaveBeenCalledTimes(2);
  });
});

// Hearts on the library's cards. Flags are decided by title, from the records of
// "favoriteBox"; changes go through one queue for the whole app, so quick taps (on one screen
// or on two) reach the box one after another and never leave a heart the box does not hold.
import type { CatalogueEntry } from '../catalogue/catalogue_entry.ts';
import { debugLine } from '../config/debug_log.ts';
import { HiveHelper } from './hive_helper.ts';
import { newRecord, saveHistoryFields } from './records/record_fields.ts';
import type { SaveHistoryModel } from './records/save_history_model.ts';

/** The arguments of a screen helper's `favouriteEmail`, in its order. */
export interface FavouriteFields {
  readonly id: string;
  readonly title: string;
  readonly tone: string;
  readonly email: string;
  readonly subject: string;
  readonly color: number;
  readonly icon: string;
  readonly favIconColor: number;
}

/** The repository-facing calls of a screen controller (`HomePageController`). Each makes its
 * change to the box when called; its promise settles once the change is written. */
export interface FavouriteOperations {
  addFavourite(record: SaveHistoryModel): Promise<unknown>;
  /** Removes `record` itself (by id when the box no longer holds it). */
  removeFavourite(id: string, record?: SaveHistoryModel): Promise<unknown>;
}

/** The box's records in key order. */
export type FavouriteRecords = () => readonly (SaveHistoryModel | undefined)[];

/**
 * The favourite-flag rule: one flag per entry; each record sets the flag of the first entry
 * whose title equals its own, and a record whose title no entry has sets none.
 */
export function favouriteFlagsFrom(
  entries: readonly { readonly title: string }[],
  records: readonly (SaveHistoryModel | undefined)[],
  flags: boolean[] = entries.map(() => false),
): boolean[] {
  for (const record of records) {
    if (!record) continue;
    const at = entries.findIndex((entry) => entry.title === record.title);
    if (at >= 0) flags[at] = true;
  }
  return flags;
}

/** The arguments a card's heart passes for the entry at `position`. */
export function favouriteFieldsOf(entry: CatalogueEntry, position: number): FavouriteFields {
  const first = entry.data[0];
  return {
    id: String(position),
    title: entry.title,
    tone: first?.tone ?? '',
    email: first?.email ?? '',
    subject: first?.subject ?? '',
    color: entry.color,
    icon: entry.icon,
    favIconColor: entry.favIconColor,
  };
}

/** A library screen helper's `favouriteEmail`: the fields of `FavouriteFields`, in its order. */
export type FavouriteEmail = (
  id: string,
  isFavourite: boolean,
  title: string,
  tone: string,
  email: string,
  subject: string,
  color: number,
  icon: string,
  favIconColor: number,
) => Promise<void>;

/** What the heart toggle needs of a screen helper that lists the library. */
export interface HeartToggleHost {
  readonly emailTemplates: readonly CatalogueEntry[];
  favouriteFlags: boolean[];
  refreshFavouriteFlags(): boolean[];
  favouriteEmail: FavouriteEmail;
}

/**
 * The body of both library helpers' `favouriteEmail`: marks or unmarks through `marks` with the
 * screen's controller, which redraws the screen once the change is written.
 */
export function favouriteEmailThrough(
  marks: Pick<FavouriteMarks, 'mark'>,
  controller: FavouriteOperations & { update(): void },
  ...[
    id,
    isFavourite,
    title,
    tone,
    email,
    subject,
    color,
    icon,
    favIconColor,
  ]: Parameters<FavouriteEmail>
): Promise<void> {
  return marks.mark(
    { id, title, tone, email, subject, color, icon, favIconColor },
    isFavourite,
    controller,
    () => controller.update(),
  );
}

export function toggleHeart(host: HeartToggleHost, position: number): boolean {
  const entry = host.emailTemplates[position];
  if (!entry) return false;
  const isFavourite = !host.refreshFavouriteFlags()[position];
  host.favouriteFlags[position] = isFavourite;
  const f = favouriteFieldsOf(entry, position);
  void host.favouriteEmail(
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
  return true;
}

/** A favourite record: "language" as language, colours as unsigned 32-bit ARGB values. */
export function favouriteRecordOf(fields: FavouriteFields): SaveHistoryModel {
  return newRecord(saveHistoryFields, {
    language: 'language',
    tone: fields.tone,
    subject: fields.subject,
    email: fields.email,
    title: fields.title,
    id: fields.id,
    color: fields.color >>> 0,
    icon: fields.icon,
    favIconColor: fields.favIconColor >>> 0,
  });
}

export class FavouriteMarks {
  /** Title → the state the newest tap asked for, until the queue has carried it out. */
  readonly #wanted = new Map<string, { isFavourite: boolean; waiting: number }>();
  /** Settles when the changes asked for so far are made (not yet written). */
  #queue: Promise<void> = Promise.resolve();
  #done: Promise<void> = Promise.resolve();

  constructor(private readonly records: FavouriteRecords) {}

  /** The flag rule over the box, with the hearts still on their way to it. */
  flagsFor(entries: readonly { readonly title: string }[], flags?: boolean[]): boolean[] {
    const result = favouriteFlagsFrom(entries, this.records(), flags);
    entries.forEach((entry, at) => {
      const wanted = this.#wanted.get(entry.title);
      if (wanted) result[at] = wanted.isFavourite;
    });
    return result;
  }

  /** Whether the entry's heart shows as set now (box and queued taps). */
  isFavourite(title: string): boolean {
    const wanted = this.#wanted.get(title);
    if (wanted) return wanted.isFavourite;
    return this.records().some((record) => record?.title === title);
  }

  /**
   * Sets or clears the favourite of one entry. At its turn in the queue it looks at the box:
   * setting adds a record only when none marks the entry; clearing removes every record that
   * marks it, each itself (another may have the same id). `onSettled` runs when this change is written or failed.
   */
  mark(
    fields: FavouriteFields,
    isFavourite: boolean,
    operations: FavouriteOperations,
    onSettled?: () => void,
  ): Promise<void> {
    const wanted = this.#wanted.get(fields.title);
    this.#wanted.set(fields.title, { isFavourite, waiting: (wanted?.waiting ?? 0) + 1 });
    // Makes the change to the box and gives what tells when it is written. The next change
    // waits only for this one to be made, not written: a burst of taps reaches the box (and
    // its write queue) at once, so a reload right after it finds every tap.
    const apply = (): { written: Promise<unknown> } => {
      const marking = this.records().filter(
        (record): record is SaveHistoryModel => record?.title === fields.title,
      );
      if (isFavourite) {
        if (marking.length > 0) return { written: Promise.resolve() };
        return { written: operations.addFavourite(favouriteRecordOf(fields)) };
      }
      return {
        written: Promise.all(
          marking.map((record) => operations.removeFavourite(record.id, record)),
        ),
      };
    };
    const applied = this.#queue.then(apply);
    this.#queue = applied.then(
      () => {},
      () => {},
    );
    const done = applied
      .then(({ written }) => written)
      .then(
        () => this.#settle(fields.title, onSettled),
        (error: unknown) => {
          debugLine(`favourite --> ${error instanceof Error ? error.message : String(error)}`);
          this.#settle(fields.title, onSettled);
        },
      );
    this.#done = Promise.all([this.#done, done]).then(() => {});
    return done;
  }

  /** Settles when every change asked for so far is made and written (or failed). */
  idle(): Promise<void> {
    return this.#done;
  }

  #settle(title: string, onSettled: (() => void) | undefined): void {
    const wanted = this.#wanted.get(title);
    if (wanted) {
      wanted.waiting -= 1;
      if (wanted.waiting <= 0) this.#wanted.delete(title);
    }
    onSettled?.();
  }
}

function storedFavourites(): readonly (SaveHistoryModel | undefined)[] {
  try {
    return HiveHelper.favouriteModelBox.values;
  } catch {
    // The box is not open (a second tab holds it): no heart is set.
    return [];
  }
}

/** The app's one queue of heart changes, over "favoriteBox". */
export const favouriteMarks = new FavouriteMarks(storedFavourites);

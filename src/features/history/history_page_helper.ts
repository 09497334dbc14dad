import { plural, t } from '@lingui/core/macro';
import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import { debugLog } from '../../config/debug_log.ts';
import {
  getHistoryOrder,
  type HistoryOrder,
  setHistoryOrder,
} from '../../config/shared_preference.ts';
import { savedEmailParts } from '../../drafts/email_text.ts';
import { toneName } from '../../i18n/choice_names.ts';
import { intlLocale, uiLanguage } from '../../i18n/ui_language.ts';
import { gotoHistoryDetailsPage, gotoSyncConflictPage } from '../../navigation/app_routes.ts';
import type { BoxKey } from '../../platform/box_store/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { ChangeSignal, showInfoBar, TextEditingController } from '../../platform/ui/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import { conflictNotes, SyncRepository } from '../../repository/sync_repository.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import type { HistoryPageController } from './history_page_controller.ts';
import { savedDateFormat, savedDateLabel } from './saved_date.ts';
import {
  type HistoryRow,
  HistorySearch,
  type HistorySearchOptions,
  type SearchResult,
} from './search/history_search.ts';
import type { SearchShown } from './search/search_results_view.tsx';

export type { HistoryRow } from './search/history_search.ts';

/** What the history helper needs of its state. */
export type HistoryHost = ScreenHost<'historyPageController', HistoryPageController>;

/** The box as the history screen uses it. */
export interface HistoryBox {
  readonly values: readonly SaveHistoryModel[];
  readonly keys: readonly BoxKey[];
  readonly length: number;
  get(key: BoxKey): SaveHistoryModel | undefined;
  deleteAt(position: number): void;
  /** Puts a record (back) under its key: "Undo" after a delete. */
  put(key: BoxKey, value: SaveHistoryModel): void;
}

/** What the helper calls outside; tests pass fakes. */
export interface HistoryOutside extends ScreenAdCalls {
  historyBox(): HistoryBox;
  /** Deletes the email under a key and gives it back for "Undo"; nothing when it is gone. */
  deleteHistory(key: BoxKey): SaveHistoryModel | undefined;
  /** Puts a deleted email back under its key, unless the key was taken meanwhile. */
  restoreHistory(key: BoxKey, record: SaveHistoryModel): void;
  gotoHistoryDetailsPage(record: SaveHistoryModel): unknown;
  /** "Email deleted." with its "Undo". */
  showUndoBar(text: string, undo: () => void): void;
  historyOrder(): Promise<HistoryOrder>;
  setHistoryOrder(order: HistoryOrder): Promise<void>;
  /** How the search schedules its indexing; tests run it at once. */
  search?: HistorySearchOptions;
  /** A saved email that sync found changed on two devices, or deleted on the other while
   * edited here: what its card says and the document it is settled on. */
  syncConflict?(id: string): SyncNote | undefined;
  /** Heard when sync finds or settles a conflict; gives the call that stops it. */
  onSyncChange?(listener: () => void): () => void;
  /** Counts sync's changes: rows made at another count may say an old conflict. */
  syncVersion?(): number;
  gotoSyncConflictPage?(docId: string): unknown;
}

export interface SyncNote {
  readonly note: string;
  readonly docId: string;
}

function syncRepository(): SyncRepository | undefined {
  return getIt.isRegistered(SyncRepository) ? getIt.get(SyncRepository) : undefined;
}

const repository = () => getIt.get(GenerateEmailRepository);

const defaultOutside: HistoryOutside = {
  ...screenAdCalls,
  // The saved emails are read and deleted through the repository.
  historyBox: () => repository().historyBox(),
  deleteHistory: (key) => repository().deleteHistory(key),
  restoreHistory: (key, record) => repository().restoreHistory(key, record),
  gotoHistoryDetailsPage,
  showUndoBar: (text, undo) =>
    showInfoBar(text, { action: { label: undoLabel(), onTap: undo }, durationMs: undoMs }),
  historyOrder: getHistoryOrder,
  setHistoryOrder,
  syncConflict: (id) => {
    const conflict = syncRepository()?.conflictOf('history', id);
    return conflict && { note: conflictNotes[conflict.type], docId: conflict.docId };
  },
  onSyncChange: (listener) => syncRepository()?.changes.addListener(listener) ?? (() => {}),
  syncVersion: () => syncRepository()?.changes.version ?? 0,
  gotoSyncConflictPage,
};

export const deletedMessage = (): string => t`Email deleted.`;
export const undoLabel = (): string => t`Undo`;
/** How long "Undo" is offered after a delete. */
export const undoMs = 6000;
export const orderLabels: Readonly<Record<HistoryOrder, string>> = {
  get oldest() {
    return t`Oldest first`;
  },
  get newest() {
    return t`Newest first`;
  },
};

/** How much of the body a card shows at most; the line cuts it anyway. */
const previewLength = 90;

/** The first words of an email's body, on one line. */
export function bodyPreview(record: Pick<SaveHistoryModel, 'subject' | 'email'>): string {
  const body = savedEmailParts(record.subject, record.email).body;
  // Only the start is needed: a long email is not read to its end.
  const start = body
    .slice(0, previewLength * 4)
    .replace(/\s+/g, ' ')
    .trim();
  if (start.length <= previewLength) return start;
  const cut = start.lastIndexOf(' ', previewLength);
  return `${start.slice(0, cut > previewLength / 2 ? cut : previewLength)}…`;
}

/** One card's row: its date and first words are worked out when a card first shows it, so
 * opening ten thousand emails reads no texts. */
class SavedEmailRow implements HistoryRow {
  readonly #record: SaveHistoryModel;
  #date: { day: number; locale: string; label: string } | undefined;
  #preview: string | undefined;

  constructor(
    readonly key: BoxKey,
    record: SaveHistoryModel,
    readonly syncNote?: string,
  ) {
    this.#record = record;
    this.tone = record.tone;
    this.subject = record.subject;
  }

  readonly tone: string;
  readonly subject: string;

  /** The tone in the UI language; the record keeps the English one. */
  get toneLabel(): string {
    return toneName(this.tone);
  }

  get deleteLabel(): string {
    const subject = this.subject;
    return t`Delete: ${subject}`;
  }

  get date(): string {
    // "Today" turns into "Yesterday" at midnight: kept for the day and language it was made in.
    const day = Math.floor(Date.now() / 3_600_000);
    const locale = intlLocale();
    if (this.#date?.day !== day || this.#date.locale !== locale) {
      this.#date = {
        day,
        locale,
        label: savedDateLabel(this.#record.id, Date.now(), savedDateFormat(locale)),
      };
    }
    return this.#date.label;
  }

  get preview(): string {
    // A conflict sync found takes the line of the first words until it is settled.
    if (this.syncNote) return this.syncNote;
    this.#preview ??= bodyPreview(this.#record);
    return this.#preview;
  }
}

/** The tone and subject of every saved email, in key order. */
export function historyRows(
  box: Pick<HistoryBox, 'values' | 'keys'>,
  syncNote: (id: string) => string | undefined = () => undefined,
): HistoryRow[] {
  const { values, keys } = box;
  const rows = new Array<HistoryRow>(values.length);
  for (let i = 0; i < values.length; i++) {
    const record = values[i]!;
    rows[i] = new SavedEmailRow(keys[i]!, record, syncNote(record.id));
  }
  return rows;
}

/** The rows made for a box's values; a box hands out a new values array when it changes, and
 * the old one, with its rows, is then let go. */
const rowsByValues = new WeakMap<readonly SaveHistoryModel[], readonly HistoryRow[]>();
/** The sync count the rows of a values array were made at. */
const syncVersionByValues = new WeakMap<readonly SaveHistoryModel[], number>();
/** The same rows newest first, made when that order is asked for. */
const newestByValues = new WeakMap<readonly SaveHistoryModel[], readonly HistoryRow[]>();

/** What the screen says about a search: how many match, or that it is still looking. */
export function matchStatus(query: string, result: SearchResult): string {
  if (query.trim() === '') return '';
  if (result.pending) return t`Searching…`;
  const count = result.rows.length;
  if (count === 0) return t`No emails match`;
  return plural(count, { one: '# email matches', other: '# emails match' });
}

/** The history screen's data and actions: the saved emails, search, open and delete. */
export class HistoryPageHelper {
  historyBox: HistoryBox | undefined = undefined;
  /** What the list holds of each saved email: key, tone and subject. */
  historyList: readonly HistoryRow[] = [];
  /** The text of the search field. */
  readonly searchController = new TextEditingController();
  /** Heard after each change of the search field and once the index is built. */
  readonly searchChanges = new ChangeSignal();
  /** The bottom slot, the interstitial preload and the gate. */
  readonly ads: ScreenAds;
  readonly #search: HistorySearch;
  /** The start steps run 100 ms after the screen opens. */
  readonly startDelayMs = 100;
  /** The list's order, the user's last choice once it is read. */
  order: HistoryOrder = 'oldest';

  constructor(
    readonly state: HistoryHost,
    private readonly outside: HistoryOutside = defaultOutside,
  ) {
    this.ads = screenAds(state, 'native', () => this.#update(), outside);
    const search = new HistorySearch(() => this.searchChanges.changed(), outside.search);
    this.#search = search;
    state.lifetime.add(() => search.dispose());
  }

  /** The start steps, run 100 ms after the screen opened. */
  start(): void {
    this.outside.historyOrder().then(
      (order) => {
        if (order !== this.order && !this.state.lifetime.disposed) this.#showOrder(order);
      },
      (error: unknown) => debugLog('historyOrder', error),
    );
    this.loadHistory();
    this.ads.load();
    const stop = this.outside.onSyncChange?.(() => this.#syncChanged());
    if (stop) this.state.lifetime.add(stop);
  }

  /** Sync found or settled a conflict: the rows are made again, so their cards say it. */
  #syncChanged(): void {
    const box = this.historyBox;
    if (!box) return;
    this.historyList = this.rowsOf(box);
    this.searchChanges.changed();
    this.#update();
  }

  /** Takes the box and the rows of its records, oldest first. The list itself is drawn from
   * the box. */
  loadHistory(): void {
    try {
      const box = this.outside.historyBox();
      this.historyBox = box;
      this.historyList = this.rowsOf(box);
    } catch (error) {
      // The body says why the box cannot be shown; nothing else is to be done here.
      debugLog('loadHistory', error);
    }
    this.#update();
  }

  /** The rows of `box`, made again only when the box changed: a screen opened again on the
   * same emails takes the rows the last one made, instead of ten thousand new objects for the
   * collector to find later. */
  rowsOf(box: HistoryBox): readonly HistoryRow[] {
    const values = box.values;
    const syncVersion = this.outside.syncVersion?.() ?? 0;
    if (syncVersionByValues.get(values) !== syncVersion) {
      rowsByValues.delete(values);
      newestByValues.delete(values);
      syncVersionByValues.set(values, syncVersion);
    }
    let rows = rowsByValues.get(values);
    if (rows === undefined) {
      const conflict = this.outside.syncConflict;
      rows = historyRows(box, conflict && ((id) => conflict(id)?.note));
      rowsByValues.set(values, rows);
    }
    if (this.order === 'oldest') return rows;
    let newest = newestByValues.get(values);
    if (newest === undefined) {
      newest = rows.toReversed();
      newestByValues.set(values, newest);
    }
    return newest;
  }

  /** "Newest first" / "Oldest first": the list in that order, kept for the next visit. */
  setOrder(order: HistoryOrder): void {
    if (order === this.order) return;
    this.#showOrder(order);
    this.outside
      .setHistoryOrder(order)
      .catch((error: unknown) => debugLog('setHistoryOrder', error));
  }

  #showOrder(order: HistoryOrder): void {
    this.order = order;
    const box = this.historyBox;
    if (box) this.historyList = this.rowsOf(box);
    this.searchChanges.changed();
    this.#update();
  }

  /** The rows of `box` that match the search field. */
  shownRows(box: HistoryBox): SearchResult {
    return this.#search.filter(this.rowsOf(box), box);
  }

  /** What the results show of `box` for the search field's text. */
  searchShown(box: HistoryBox): SearchShown<HistoryRow> {
    const query = this.searchController.text;
    const result = this.shownRows(box);
    return {
      query,
      order: this.order,
      rows: result.rows,
      status: matchStatus(query, result),
      language: uiLanguage(),
    };
  }

  /** The search field took focus: the index starts so it is ready by the first letters. */
  onSearchFocus(box: HistoryBox): void {
    this.#search.prepare(this.rowsOf(box), box);
  }

  /** The search field changed: the results follow the field's controller at once. */
  onSearchChanged(text: string): void {
    this.#search.setQuery(text);
    this.searchChanges.changed();
  }

  /** "Clear search": the whole history again. */
  clearSearch(): void {
    this.searchController.clear();
    this.onSearchChanged('');
  }

  /** A card: through the gate, to the detail screen with the whole saved email. */
  onCardTap(row: HistoryRow): void {
    this.ads.gate(() => {
      const record = this.#box()?.get(row.key);
      if (!record) return;
      const conflict = this.outside.syncConflict?.(record.id);
      if (conflict && this.outside.gotoSyncConflictPage) {
        this.outside.gotoSyncConflictPage(conflict.docId);
      } else {
        this.outside.gotoHistoryDetailsPage(record);
      }
    });
  }

  /** A card's delete icon: through the gate, delete that email; "Undo" brings it back. */
  onDeleteTap(row: HistoryRow): void {
    this.ads.gate(() => this.deleteKey(row.key));
  }

  /**
   * Deletes the email under `key` by its position now, so the one the user tapped goes even
   * when the list was filtered or the box changed while an ad was shown. For a few seconds
   * "Undo" puts the same record back under the same key, so it takes its old place in the
   * list; each is one frame in the file, so a kill leaves the delete whole or undone whole.
   */
  deleteKey(key: BoxKey): void {
    let record: SaveHistoryModel | undefined;
    try {
      record = this.outside.deleteHistory(key);
    } catch (error) {
      debugLog('history box', error);
      return;
    }
    if (!record) return;
    this.#update();
    this.outside.showUndoBar(deletedMessage(), () => this.undoDelete(key, record));
  }

  /** Puts a deleted email back, unless something took its key meanwhile. */
  undoDelete(key: BoxKey, record: SaveHistoryModel): void {
    try {
      this.outside.restoreHistory(key, record);
    } catch (error) {
      debugLog('undo delete', error);
    }
    this.#update();
  }

  #box(): HistoryBox | undefined {
    try {
      return this.outside.historyBox();
    } catch (error) {
      debugLog('history box', error);
      return undefined;
    }
  }

  #update(): void {
    this.state.historyPageController.update();
  }
}

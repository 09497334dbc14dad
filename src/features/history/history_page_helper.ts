import {
  type ScreenAdCalls,
  type ScreenAds,
  screenAdCalls,
  screenAds,
} from '../../ads/screen_ads.ts';
import { debugLog } from '../../config/debug_log.ts';
import { gotoHistoryDetailsPage } from '../../navigation/app_routes.ts';
import type { BoxKey } from '../../platform/box_store/index.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import { ChangeSignal, TextEditingController } from '../../platform/ui/index.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import type { HistoryPageController } from './history_page_controller.ts';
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
}

/** What the helper calls outside; tests pass fakes. */
export interface HistoryOutside extends ScreenAdCalls {
  historyBox(): HistoryBox;
  gotoHistoryDetailsPage(record: SaveHistoryModel): unknown;
  /** How the search schedules its indexing; tests run it at once. */
  search?: HistorySearchOptions;
}

const defaultOutside: HistoryOutside = {
  ...screenAdCalls,
  historyBox: () => HiveHelper.saveHistoryModelBox,
  gotoHistoryDetailsPage,
};

/** The tone and subject of every saved email, in key order. */
export function historyRows(box: Pick<HistoryBox, 'values' | 'keys'>): HistoryRow[] {
  const { values, keys } = box;
  const rows = new Array<HistoryRow>(values.length);
  for (let i = 0; i < values.length; i++) {
    const record = values[i]!;
    rows[i] = { key: keys[i]!, tone: record.tone, subject: record.subject };
  }
  return rows;
}

/** The rows made for a box's values; a box hands out a new values array when it changes, and
 * the old one, with its rows, is then let go. */
const rowsByValues = new WeakMap<readonly SaveHistoryModel[], readonly HistoryRow[]>();

/** What the screen says about a search: how many match, or that it is still looking. */
export function matchStatus(query: string, result: SearchResult): string {
  if (query.trim() === '') return '';
  if (result.pending) return 'Searching…';
  const count = result.rows.length;
  if (count === 0) return 'No emails match';
  return count === 1 ? '1 email matches' : `${count} emails match`;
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
    this.loadHistory();
    this.ads.load();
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
    let rows = rowsByValues.get(values);
    if (rows === undefined) {
      rows = historyRows(box);
      rowsByValues.set(values, rows);
    }
    return rows;
  }

  /** The rows of `box` that match the search field. */
  shownRows(box: HistoryBox): SearchResult {
    return this.#search.filter(this.rowsOf(box), box);
  }

  /** What the results show of `box` for the search field's text. */
  searchShown(box: HistoryBox): SearchShown<HistoryRow> {
    const query = this.searchController.text;
    const result = this.shownRows(box);
    return { query, rows: result.rows, status: matchStatus(query, result) };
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
      if (record) this.outside.gotoHistoryDetailsPage(record);
    });
  }

  /** A card's delete icon: through the gate, delete that email, unasked. */
  onDeleteTap(row: HistoryRow): void {
    this.ads.gate(() => this.deleteKey(row.key));
  }

  /**
   * Deletes the email under `key` by its position now, so the one the user tapped goes even
   * when the list was filtered or the box changed while an ad was shown.
   */
  deleteKey(key: BoxKey): void {
    const box = this.#box();
    if (!box) return;
    const at = box.keys.indexOf(key);
    if (at < 0) return;
    box.deleteAt(at);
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

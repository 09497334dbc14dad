import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { type HistoryListHandle, HistoryListView } from '../history_list_view.tsx';
import type { PoolRow } from '../history_row_pool.ts';

/** What a search shows at one moment. */
export interface SearchShown<R> {
  /** What was typed: a new search shows its rows from the top. */
  readonly query: string;
  /** Another order of the same emails: also shown from the top. */
  readonly order?: string;
  readonly rows: readonly R[];
  /** Read out: how many match, or that it is still looking. */
  readonly status: string;
  /** The language of the rows' words: a new one writes them again where they are. */
  readonly language?: string;
}

export interface SearchResultsViewProps<R extends PoolRow> {
  /** Told when what the search shows may have changed (a letter typed, the index built). */
  changes: { subscribe(listener: () => void): () => void };
  /** What the search shows now. */
  shown: () => SearchShown<R>;
  /** Laid over the list while nothing matches. */
  noMatch: ReactNode;
  onOpen: (row: R) => void;
  onDelete: (row: R) => void;
}

/**
 * The rows a search selects, how many they are (read out) and, when none, `noMatch`. Written
 * straight into the page on every change of the search: a keystroke renders nothing, so it
 * costs the filter and the rows it changes, not a pass of React over the screen.
 */
export function SearchResultsView<R extends PoolRow>({
  changes,
  shown,
  noMatch,
  onOpen,
  onDelete,
}: SearchResultsViewProps<R>): ReactNode {
  const status = useRef<HTMLParagraphElement>(null);
  const noMatchLayer = useRef<HTMLDivElement>(null);
  const list = useRef<HistoryListHandle<R>>(null);
  const latest = useRef(shown);
  latest.current = shown;
  // Reads only refs, so one function serves every render.
  const refresh = useCallback(
    () => update(latest.current(), status.current!, noMatchLayer.current!, list),
    [],
  );

  // After every render too: the rows come from the box, which a render brings anew.
  useLayoutEffect(refresh);
  useLayoutEffect(() => changes.subscribe(refresh), [changes, refresh]);

  return (
    <>
      <p ref={status} className="history-status" role="status" />
      <div className="history-results">
        {/* Kept while nothing matches (out of sight then, under "No emails match"), so the
            next letters refill its rows instead of building the list again. */}
        <HistoryListView ref={list} onOpen={onOpen} onDelete={onDelete} />
        <div ref={noMatchLayer} className="history-no-match" hidden>
          {noMatch}
        </div>
      </div>
    </>
  );
}

function update<R extends PoolRow>(
  now: SearchShown<R>,
  status: HTMLElement,
  noMatch: HTMLElement,
  list: { current: HistoryListHandle<R> | null },
): void {
  // Written only when it changes: a live region is read out on every change.
  if (status.textContent !== now.status) status.textContent = now.status;
  const none = now.rows.length === 0;
  if (noMatch.hidden === none) noMatch.hidden = !none;
  list.current?.show(now.rows, `${now.order ?? ''}\n${now.query}`, now.language);
}

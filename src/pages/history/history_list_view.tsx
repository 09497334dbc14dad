import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { HistoryRowPool, type PoolRow } from './history_row_pool.ts';

export interface HistoryListViewProps<R extends PoolRow> {
  rows: readonly R[];
  onOpen: (row: R) => void;
  onDelete: (row: R) => void;
  /** A new value (a new search) brings the list back to its top. */
  topKey?: string;
}

// One picture for every delete button, drawn by the style sheet. The address is made whole
// here: in a style sheet it would be read from the style sheet's own folder. Made once, so a
// keystroke's redraw neither builds it again nor has React compare a new style.
let deleteIconStyle: CSSProperties | undefined;
const deleteIcon = (): CSSProperties =>
  (deleteIconStyle ??= {
    '--history-delete-icon': `url("${new URL('assets/icon/ic_delete.svg', document.baseURI).href}")`,
  } as CSSProperties);

/**
 * The saved emails as cards, oldest first. React draws the empty list; a fixed pool of rows
 * inside it follows the scroll (see HistoryRowPool), so thousands scroll as smoothly as ten.
 */
export function HistoryListView<R extends PoolRow>({
  rows,
  onOpen,
  onDelete,
  topKey = '',
}: HistoryListViewProps<R>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const pool = useRef<HistoryRowPool<R> | null>(null);
  // The pool calls the latest handlers, so a redraw never has to rebuild it.
  const latest = useRef({ onOpen, onDelete });
  latest.current = { onOpen, onDelete };
  const drawnTop = useRef(topKey);

  useLayoutEffect(() => {
    const made = new HistoryRowPool<R>(list.current!, scroller.current!, {
      onOpen: (row) => latest.current.onOpen(row),
      onDelete: (row) => latest.current.onDelete(row),
    });
    pool.current = made;
    return () => {
      made.dispose();
      pool.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    // While nothing matches the rows keep what they last showed, unseen: the next letters
    // refill them instead of building every card again.
    pool.current?.setIdle(rows.length === 0);
    if (rows.length === 0) return;
    const toTop = drawnTop.current !== topKey;
    drawnTop.current = topKey;
    pool.current?.setRows(rows, toTop);
  }, [rows, topKey]);

  const idle = rows.length === 0;
  return (
    // Idle, the list stays laid out but unseen and unread, under what its owner shows over it
    // (which takes the taps), its rows out of the tab order. Neither `inert` nor `hidden`: both
    // would have every card painted again when the list comes back.
    <div
      ref={scroller}
      className={idle ? 'history-scroller history-scroller-idle' : 'history-scroller'}
      aria-hidden={idle || undefined}
    >
      <ul ref={list} className="history-list" aria-label="Saved emails" style={deleteIcon()} />
    </div>
  );
}

import { t } from '@lingui/core/macro';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { webpPath } from '../../ui/image_variants.ts';
import { HistoryRowPool, type PoolRow } from './history_row_pool.ts';

/** What the list's owner calls to change what it shows, without a render. */
export interface HistoryListHandle<R extends PoolRow> {
  /** Shows `rows`; a new `topKey` (a new search) brings the list back to its top. An empty
   * list keeps its rows, unseen (see below). A new `language` writes the same rows again in
   * place, in the words it gives them. */
  show(rows: readonly R[], topKey: string, language?: string): void;
}

export interface HistoryListViewProps<R extends PoolRow> {
  onOpen: (row: R) => void;
  onDelete: (row: R) => void;
  ref?: Ref<HistoryListHandle<R>>;
}

// One picture for every delete button, drawn by the style sheet. A bitmap, not the SVG: the
// page draws an SVG afresh for every card a scroll or a keystroke refills, a bitmap it only
// places. The address is made whole here: in a style sheet it would be read from the style
// sheet's own folder. Made once, so a redraw neither builds it again nor has React
// compare a new style.
// The WebP comes first; the PNG is there for a browser that cannot show it.
let deleteIconStyle: CSSProperties | undefined;
const whole = (path: string) => new URL(path, document.baseURI).href;
const deleteIcon = (): CSSProperties =>
  (deleteIconStyle ??= {
    '--history-delete-icon': `image-set(url("${whole(webpPath('assets/icon/ic_delete.png', 66))}") type("image/webp"), url("${whole('assets/icon/ic_delete.png')}") type("image/png"))`,
  } as CSSProperties);

/**
 * The saved emails as cards, oldest first. React draws the empty list once; its owner hands it
 * rows through `ref` (a keystroke renders nothing), and a fixed pool of rows inside it follows
 * the scroll (see HistoryRowPool), so thousands scroll as smoothly as ten.
 */
export function HistoryListView<R extends PoolRow>({
  onOpen,
  onDelete,
  ref,
}: HistoryListViewProps<R>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const pool = useRef<HistoryRowPool<R> | null>(null);
  // The pool calls the latest handlers, so a redraw never has to rebuild it.
  const latest = useRef({ onOpen, onDelete });
  latest.current = { onOpen, onDelete };
  /** What the pool shows, and what was last asked for (kept until the pool exists). */
  const drawn = useRef<Drawn<R>>({
    rows: null,
    topKey: '',
    language: undefined,
    idle: false,
    wanted: null,
  });

  useLayoutEffect(() => {
    const made = new HistoryRowPool<R>(list.current!, scroller.current!, {
      onOpen: (row) => latest.current.onOpen(row),
      onDelete: (row) => latest.current.onDelete(row),
    });
    pool.current = made;
    drawn.current = {
      rows: null,
      topKey: '',
      language: undefined,
      idle: false,
      wanted: drawn.current.wanted,
    };
    draw(made, scroller.current!, drawn.current);
    return () => {
      made.dispose();
      pool.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(rows, topKey, language) {
        drawn.current.wanted = { rows, topKey, language };
        if (pool.current) draw(pool.current, scroller.current!, drawn.current);
      },
    }),
    [],
  );

  return (
    <div ref={scroller} className="history-scroller">
      <ul
        ref={list}
        className="history-list"
        aria-label={t`Saved emails`}
        // Focused by code only ("Show all emails"), never by Tab.
        tabIndex={-1}
        style={deleteIcon()}
      />
    </div>
  );
}

interface Drawn<R extends PoolRow> {
  rows: readonly R[] | null;
  topKey: string;
  language: string | undefined;
  idle: boolean;
  wanted: { rows: readonly R[]; topKey: string; language?: string | undefined } | null;
}

/** Brings the pool and its scroller to what was last asked for. */
function draw<R extends PoolRow>(pool: HistoryRowPool<R>, scroller: HTMLElement, now: Drawn<R>) {
  const want = now.wanted;
  if (!want) return;
  const idle = want.rows.length === 0;
  if (idle !== now.idle) {
    // Idle, the list stays laid out but unseen and unread, under what its owner shows over
    // it (which takes the taps), its rows out of the tab order. Neither `inert` nor `hidden`:
    // both would have every card painted again when the list comes back.
    pool.setIdle(idle);
    scroller.classList.toggle('history-scroller-idle', idle);
    if (idle) scroller.setAttribute('aria-hidden', 'true');
    else scroller.removeAttribute('aria-hidden');
    now.idle = idle;
  }
  // While nothing matches the rows keep what they last showed: the next letters refill them
  // instead of building every card again.
  if (
    idle ||
    (want.rows === now.rows && want.topKey === now.topKey && want.language === now.language)
  )
    return;
  const toTop = now.rows !== null && want.topKey !== now.topKey;
  now.rows = want.rows;
  now.topKey = want.topKey;
  now.language = want.language;
  pool.setRows(want.rows, toTop);
}

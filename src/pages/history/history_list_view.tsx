import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { AppImageAsset } from '../../app/ui/app_image_asset.tsx';
import { AppText } from '../../app/ui/app_text.tsx';
import type { SaveHistoryModel } from '../../model/hive_model/save_history_model.ts';

export interface HistoryListViewProps {
  records: readonly SaveHistoryModel[];
  keyAt: (position: number) => string | number;
  onOpen: (record: SaveHistoryModel) => void;
  onDelete: (position: number, record: SaveHistoryModel) => void;
}

const cardGap = 12;
const subjectMaxLines = 2;
/** Every card is this tall (a tone line and two subject lines), so none needs measuring. */
export const historyCardHeight = 96;

interface CardActions {
  onOpen: (record: SaveHistoryModel) => void;
  onDelete: (position: number, record: SaveHistoryModel) => void;
}

/**
 * The saved emails as cards, oldest first. Only the cards in and near view are built, each
 * of one fixed height, so a history of thousands opens and scrolls as fast as one of ten.
 */
export function HistoryListView({
  records,
  keyAt,
  onOpen,
  onDelete,
}: HistoryListViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // The cards keep one actions object, so a redraw of the list leaves unchanged cards alone.
  const latest = useRef({ onOpen, onDelete, keyAt });
  latest.current = { onOpen, onDelete, keyAt };
  // A new key function would make the list lay out all its records again.
  const itemKey = useCallback((position: number) => latest.current.keyAt(position), []);
  const actions = useMemo<CardActions>(
    () => ({
      onOpen: (record) => latest.current.onOpen(record),
      onDelete: (position, record) => latest.current.onDelete(position, record),
    }),
    [],
  );
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => historyCardHeight,
    getItemKey: itemKey,
    gap: cardGap,
    paddingStart: 4,
    paddingEnd: 20,
    overscan: 3,
    useFlushSync: false,
    initialRect: { width: 412, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <div ref={scroller} className="history-scroller">
      <ul
        className="history-list"
        aria-label="Saved emails"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <HistoryCard
            key={item.key}
            record={records[item.index]!}
            position={item.index}
            count={records.length}
            start={item.start}
            actions={actions}
          />
        ))}
      </ul>
    </div>
  );
}

interface HistoryCardProps {
  record: SaveHistoryModel;
  position: number;
  count: number;
  start: number;
  actions: CardActions;
}

const HistoryCard = memo(function HistoryCard({
  record,
  position,
  count,
  start,
  actions,
}: HistoryCardProps): ReactNode {
  return (
    <li
      className="history-item"
      style={{ transform: `translateY(${start}px)`, height: historyCardHeight }}
      aria-setsize={count}
      aria-posinset={position + 1}
    >
      <div className="history-card">
        <button type="button" className="history-card-open" onClick={() => actions.onOpen(record)}>
          <AppText
            text={record.tone}
            fontSize={17}
            fontWeight={500}
            maxLines={1}
            overflow="ellipsis"
            className="history-card-tone"
          />
          <AppText
            text={record.subject}
            fontSize={14}
            fontWeight={300}
            maxLines={subjectMaxLines}
            overflow="ellipsis"
            className="history-card-subject"
          />
        </button>
        <button
          type="button"
          className="history-card-delete"
          aria-label={`Delete: ${record.subject}`}
          onClick={() => actions.onDelete(position, record)}
        >
          <AppImageAsset image="assets/icon/ic_delete.svg" height={22} width={22} />
        </button>
      </div>
    </li>
  );
});

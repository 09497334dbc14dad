import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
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
const subjectMaxLines = 3;
// About this many subject characters fit one line of a card on a phone.
const charactersPerLine = 44;

/** A card's height before it is measured: padding, the tone line and the subject's lines. */
export function estimatedCardHeight(record: SaveHistoryModel): number {
  const lines = Math.min(
    subjectMaxLines,
    Math.max(1, Math.ceil(record.subject.length / charactersPerLine)),
  );
  return 28 + 24 + 4 + lines * 20;
}

/**
 * The saved emails as cards, oldest first. Only the cards in and near view are built, so a
 * history of thousands opens and scrolls as fast as one of ten.
 */
export function HistoryListView({
  records,
  keyAt,
  onOpen,
  onDelete,
}: HistoryListViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: (position) => estimatedCardHeight(records[position]!),
    getItemKey: keyAt,
    gap: cardGap,
    paddingStart: 4,
    paddingEnd: 20,
    overscan: 4,
    initialRect: { width: 412, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <div ref={scroller} className="history-scroller">
      <ul
        className="history-list"
        aria-label="Saved emails"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const record = records[item.index]!;
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="history-item"
              style={{ transform: `translateY(${item.start}px)` }}
              aria-setsize={records.length}
              aria-posinset={item.index + 1}
            >
              <div className="history-card">
                <button type="button" className="history-card-open" onClick={() => onOpen(record)}>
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
                  />
                </button>
                <button
                  type="button"
                  className="history-card-delete"
                  aria-label={`Delete: ${record.subject}`}
                  onClick={() => onDelete(item.index, record)}
                >
                  <AppImageAsset image="assets/icon/ic_delete.svg" height={22} width={22} />
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

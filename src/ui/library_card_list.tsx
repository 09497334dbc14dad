import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { CatalogueEntry } from '../catalogue/catalogue_entry.ts';
import { HiveHelper } from '../storage/hive_helper.ts';
import { BoxListenableBuilder } from './box_listenable_builder.tsx';
import { EmailTemplateCard } from './email_template_card.tsx';

export interface LibraryCardListProps {
  entries: readonly CatalogueEntry[];
  /** The hearts, read on every redraw of "favoriteBox" (position by position). */
  flags: () => readonly boolean[];
  className: string;
  onCardTap: (entry: CatalogueEntry) => void;
  onHeartTap: (position: number) => void;
}

/**
 * The library's cards as home and the category screen list them, redrawn on every change of
 * "favoriteBox"; a box that could not be opened still leaves the library to read.
 */
export function LibraryCardList(props: LibraryCardListProps): ReactNode {
  const cards = () => <Cards {...props} />;
  return (
    <BoxListenableBuilder box={() => HiveHelper.favouriteModelBox} builder={cards} closed={cards} />
  );
}

function Cards({ entries, flags, className, onCardTap, onHeartTap }: LibraryCardListProps) {
  const hearts = flags();
  return (
    <ul className={className} aria-label={t`Email Templates`}>
      {entries.map((entry, position) => (
        <li key={entry.title}>
          <EmailTemplateCard
            title={entry.title}
            subject={entry.data[0]?.subject ?? ''}
            icon={entry.icon}
            color={entry.color}
            favIconColor={entry.favIconColor}
            isFavourite={hearts[position] ?? false}
            onTap={() => onCardTap(entry)}
            onHeartTap={() => onHeartTap(position)}
          />
        </li>
      ))}
    </ul>
  );
}

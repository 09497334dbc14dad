import { t } from '@lingui/core/macro';
import { type ReactNode, useId } from 'react';
import { AppImageAsset } from './app_image_asset.tsx';
import { AppText } from './app_text.tsx';
import { colorToCss } from './theme.ts';
import './email_template_card.css';
import { appColors } from './theme.ts';

/** The fixed tag chips of every library card. */
export const cardTags = ['Office', 'Formal', 'Gratitude'] as const;

/** A card's tag in the UI language. */
function tagLabel(tag: (typeof cardTags)[number]): string {
  switch (tag) {
    case 'Office':
      return t`Office`;
    case 'Formal':
      return t`Formal`;
    case 'Gratitude':
      return t`Gratitude`;
  }
}

export interface EmailTemplateCardProps {
  title: string;
  subject: string;
  icon: string;
  /** Card background, 32-bit ARGB. */
  color: number;
  /** Heart and chip background, 32-bit ARGB. */
  favIconColor: number;
  isFavourite: boolean;
  onTap: () => void;
  onHeartTap: () => void;
}

/** The heart's accessible name: which entry, and what a tap does. */
export function heartLabel(title: string, isFavourite: boolean): string {
  return isFavourite ? t`Remove ${title} from favourites` : t`Add ${title} to favourites`;
}

/**
 * One library card, as the home, category and favourites lists draw it: icon and title, the
 * subject, the three tag chips and the heart. A tap anywhere but the heart opens the card.
 */
export function EmailTemplateCard({
  title,
  subject,
  icon,
  color,
  favIconColor,
  isFavourite,
  onTap,
  onHeartTap,
}: EmailTemplateCardProps): ReactNode {
  const id = useId();
  const chip = { backgroundColor: colorToCss(favIconColor) };
  return (
    <article className="template-card" style={{ backgroundColor: colorToCss(color) }}>
      <button
        type="button"
        className="template-card-open"
        aria-describedby={`${id}-subject`}
        onClick={onTap}
      >
        <span className="template-card-icon" aria-hidden="true">
          <AppImageAsset image={icon} height={30} width={30} />
        </span>
        <AppText
          className="template-card-title"
          text={title}
          fontSize={17}
          fontWeight={500}
          as="span"
        />
      </button>
      <div id={`${id}-subject`} className="template-card-subject">
        <AppText text={subject} color={appColors.textGrey} fontSize={15} fontWeight={300} as="p" />
      </div>
      <div className="template-card-footer">
        <ul className="template-card-tags" aria-label={t`Tags`}>
          {cardTags.map((tag) => (
            <li key={tag} className="template-card-tag" style={chip}>
              {tagLabel(tag)}
            </li>
          ))}
        </ul>
        <button
          type="button"
          className={`template-card-heart${isFavourite ? ' is-set' : ''}`}
          style={chip}
          aria-label={heartLabel(title, isFavourite)}
          onClick={onHeartTap}
        >
          <AppImageAsset
            image={isFavourite ? 'assets/icon/ic_heart_filled.svg' : 'assets/icon/ic_heart.svg'}
            height={22}
            width={22}
          />
        </button>
      </div>
    </article>
  );
}

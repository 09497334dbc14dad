import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { blankPieces } from './email_blanks.ts';
import './email_draft_view.css';

/** The text with each open blank marked: tinted, and read out as a blank. A text without one
 * is returned as it is. */
export function markBlanks(text: string): ReactNode {
  if (!text.includes('[')) return text;
  const pieces = blankPieces(text);
  if (pieces.length === 1 && !pieces[0]!.blank) return text;
  const blankWord = t`blank`;
  return pieces.map((piece, index) =>
    piece.blank ? (
      // The word "blank" is read out before it, but is not part of the text (a copy of it).
      // Pieces have no identity but their place.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <mark key={index} className="draft-blank-mark" data-blank={blankWord}>
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  );
}

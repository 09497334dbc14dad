import type { CSSProperties, ReactNode } from 'react';
import { splitLongText } from './text_chunks.ts';
import { type AppColor, appColors, colorToCss } from './theme.ts';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AppTextProps {
  text: string;
  color?: AppColor;
  /** Numeric CSS weight; default medium (500). */
  fontWeight?: number;
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
  /** The element to draw with; default a block span. */
  as?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'label' | 'div';
  className?: string;
  style?: CSSProperties;
  /** Draws each piece of the text (marking parts of it); plain text when not given. */
  renderText?: (text: string) => ReactNode;
}

/** Text in the app's style: black and medium unless told, never underlined. */
export function AppText({
  text,
  color = appColors.black,
  fontWeight = 500,
  fontSize,
  textAlign,
  maxLines,
  overflow,
  as: Tag = 'span',
  className,
  style,
  renderText,
}: AppTextProps): ReactNode {
  const limit = lineLimit(maxLines, overflow);
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    color: colorToCss(color),
    fontWeight,
    fontSize,
    textAlign,
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    ...limit,
    ...style,
  };
  // A cut-off text shows its first lines only, so only a whole text is drawn in pieces.
  const chunks = Object.keys(limit).length === 0 ? splitLongText(text) : [];
  return (
    <Tag className={className} style={css}>
      {chunks.length > 1
        ? chunks.map((chunk) => (
            <TextPiece key={chunk.start} text={chunk.text} renderText={renderText} />
          ))
        : renderText
          ? renderText(text)
          : text}
    </Tag>
  );
}

/** Lines a piece is guessed to take before it is first laid out. */
const guessedCharsPerLine = 40;

/**
 * One piece of a long text: a block the browser lays out only near the screen, guessed at
 * its likely height until then and kept at its real height once seen.
 */
function TextPiece({
  text,
  renderText,
}: {
  text: string;
  renderText?: (text: string) => ReactNode;
}): ReactNode {
  let lines = 1;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lines += 1;
  lines += Math.floor(text.length / guessedCharsPerLine);
  return (
    <span className="app-text-piece" style={{ containIntrinsicBlockSize: `auto ${lines}lh` }}>
      {renderText ? renderText(text) : text}
    </span>
  );
}

function lineLimit(
  maxLines: number | undefined,
  overflow: TextOverflow | undefined,
): CSSProperties {
  if (maxLines === undefined || maxLines < 1 || overflow === 'visible') return {};
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      ...(overflow === 'fade' ? fadeMask : {}),
    };
  }
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    };
  }
  // Clip (the default) and fade cut after whole lines.
  return {
    overflow: 'hidden',
    lineHeight: 1.3,
    maxHeight: `${maxLines * 1.3}em`,
    ...(overflow === 'fade' ? fadeMask : {}),
  };
}

const fadeMask: CSSProperties = {
  maskImage: 'linear-gradient(to right, #000 85%, transparent)',
  WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)',
};

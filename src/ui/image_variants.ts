// The bitmaps the app shows, with the widths (CSS pixels) at which its screens draw them. The
// build turns each committed PNG into WebP pictures at 1x, 2x and 3x those widths (never wider
// than the PNG itself), so a phone fetches a picture of about the size it paints. The PNG stays
// beside them for a browser that cannot show WebP.

interface BitmapSizes {
  /** The committed PNG's width in pixels (the build checks it). */
  readonly source: number;
  /** Every width the screens draw it at. */
  readonly drawn: readonly number[];
}

// The app column is 480 wide at most and about 412 on a phone.
const column = [412, 480];

export const bitmapSizes: Readonly<Record<string, BitmapSizes>> = {
  'assets/image/img_logo.png': { source: 480, drawn: [72, 112, 120] },
  'assets/image/img_splash_page.png': { source: 720, drawn: column },
  'assets/image/img_onboarding.png': { source: 720, drawn: column },
  'assets/image/img_onBoarding1.png': { source: 1000, drawn: column },
  'assets/image/img_onBoarding2.png': { source: 1000, drawn: column },
  'assets/image/img_onBoarding3.png': { source: 1000, drawn: column },
  'assets/image/img_top_banner.png': { source: 1032, drawn: column },
  'assets/image/img_submit_btn.png': { source: 1080, drawn: column },
  'assets/image/img_ai_email.png': { source: 480, drawn: [104] },
  'assets/image/img_create_email.png': { source: 504, drawn: [190, 230] },
  'assets/image/img_fav_template.png': { source: 504, drawn: [190, 230] },
  'assets/image/img_create_email_ic.png': { source: 192, drawn: [48] },
  'assets/image/img_favourite.png': { source: 192, drawn: [48] },
  'assets/image/img_go.png': { source: 192, drawn: [64] },
  'assets/icon/ic_delete.png': { source: 66, drawn: [22] },
};

/** The widths the build makes of a bitmap: each drawn width at 1x to 3x, near ones merged. */
export function variantWidths({ source, drawn }: BitmapSizes): number[] {
  const wanted = [...new Set(drawn.flatMap((w) => [w, w * 2, w * 3]))]
    .map((w) => Math.min(Math.round(w), source))
    .sort((a, b) => a - b);
  const kept: number[] = [];
  // A width within 5 % of the next larger one is served by that one.
  for (let i = 0; i < wanted.length; i++) {
    const next = wanted[i + 1];
    if (next !== undefined && next <= wanted[i]! * 1.05) continue;
    kept.push(wanted[i]!);
  }
  return kept;
}

/** Where the build puts a bitmap's WebP of the given width. */
export function webpPath(path: string, width: number): string {
  return path.replace(/\.png$/, `.${width}w.webp`);
}

/** The `srcset` of a bitmap's WebP pictures, or undefined for a picture the build does not make. */
export function webpSrcSet(path: string): string | undefined {
  const sizes = bitmapSizes[path];
  if (!sizes) return undefined;
  return variantWidths(sizes)
    .map((w) => `${webpPath(path, w)} ${w}w`)
    .join(', ');
}

/** The `sizes` of a bitmap drawn `width` wide, or across the app column when unknown. */
export function drawnSizes(width: number | undefined): string {
  return width === undefined ? '(max-width: 480px) 100vw, 480px' : `${width}px`;
}

import type { ReactNode } from 'react';

/**
 * The close cross of a sheet's head, drawn in the page (the same drawing as
 * assets/icon/ic_close.svg). As a picture it was fetched again on some openings of a sheet,
 * the browser having let go of the file it kept; drawn in the page it costs no request.
 */
export function CloseGlyph({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="#1F2430"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

import '@fontsource/jost/latin-300.css';
// Body text (400) and labels (500) also come in the extended Latin and Cyrillic subsets that
// generated emails need. The weight files give each subset its Unicode range, so the browser
// loads a subset only when one of its letters appears and asks it only for those letters; the
// single-subset files have no range, and a later one without basic Latin would be asked first
// for every letter, making long texts lay out hundreds of times slower.
import '@fontsource/jost/400.css';
import '@fontsource/jost/500.css';
import '@fontsource/jost/latin-600.css';
import '@fontsource/jost/latin-700.css';
import { argbToCss } from '../platform/ui/index.ts';
import './theme.css';
import './controls.css';

/** A colour as a 32-bit ARGB integer (0xFF1D41BA) or any CSS colour text. */
export type AppColor = number | string;

export const appColors = {
  mainBlue: 0xff1d41ba,
  black: 0xff000000,
  white: 0xffffffff,
  grey: 0xff8a8f9c,
  lightBlue: 0xffeef1ff,
  lightGrey: 0xfff4f5f7,
  red: 0xffe53935,
  redAccent: 0xffff5252,
  /** Running text on light cards and dialogs. */
  textGrey: 0xff4a4f5c,
  /** The second line of an empty list or a farewell. */
  mutedGrey: 0xff5f6473,
  /** A template's or a category's description. */
  descriptionGrey: 0xff646a78,
  /** A template tile's description. */
  tileTextGrey: 0xff5f6575,
  /** Headings and labels of the compose choices. */
  labelGrey: 0xff5c6270,
} as const;

const cssName = (name: string) => `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The palette as the style sheets read it: `--app-main-blue` for `mainBlue`, and so on. */
export function paletteCss(colors: Readonly<Record<string, number>> = appColors): string {
  const variables = Object.entries(colors).map(
    ([name, argb]) => `${cssName(name)}: ${cssHex(argb)};`,
  );
  return `:root { ${variables.join(' ')} }`;
}

// The style sheets' colours come from `appColors`, written once when the theme first loads:
// there is no second copy to keep in step.
if (typeof document !== 'undefined' && !document.querySelector('style[data-app-palette]')) {
  const palette = document.createElement('style');
  palette.dataset.appPalette = '';
  palette.textContent = paletteCss();
  document.head.prepend(palette);
}

export function colorToCss(color: AppColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

let keyboardFollowed = false;

/**
 * Makes the app column as tall as the part of the screen the on-screen keyboard leaves free, so
 * page bodies shrink while it is open. Safe to call more than once.
 */
export function followKeyboard(): void {
  if (keyboardFollowed || typeof window === 'undefined') return;
  keyboardFollowed = true;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta && !meta.content.includes('interactive-widget')) {
    meta.content = `${meta.content}, interactive-widget=resizes-content`;
  }
  const viewport = window.visualViewport;
  if (!viewport) return;
  const apply = () => {
    document.documentElement.style.setProperty('--app-height', `${Math.round(viewport.height)}px`);
  };
  viewport.addEventListener('resize', apply);
  apply();
}

/** Installs the theme: fonts and page styles come with this module; this adds keyboard sizing. */
export function installAppTheme(): void {
  followKeyboard();
}

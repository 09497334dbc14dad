/*
 * Holds the palette to a single source: the generated variables must match `appColors`, and no
 * scanned view or style sheet may repeat one of its colours. Expected names and hex values are
 * worked out here, apart from the theme's own helpers. The second check reads source text from
 * disk, so nothing is rendered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appColors, paletteCss } from './theme.ts';

const root = resolve(import.meta.dirname, '..', '..');
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff000000 becomes 0, then
 * #000000.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The app's views and styles but the theme itself (platform/ has colours of its own; data
 * palettes, such as the cards' colours, are data). */
function appSources(dir = join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'platform' ? [] : appSources(path);
    // Plain .ts files are passed over, which also leaves out theme.ts, where the colours are
    // defined.
    if (!/\.(css|tsx)$/.test(entry.name) || entry.name.endsWith('.test.tsx')) return [];
    return entry.name === 'theme.css' ? [] : [path];
  });
}

describe('the theme colours', () => {
  it("become the style sheets' variables, named after them", () => {
    expect(paletteCss({ mainBlue: 0xff1d41ba, red: 0xffe53935 })).toBe(
      ':root { --app-main-blue: #1d41ba; --app-red: #e53935; }',
    );
    for (const [name, argb] of Object.entries(appColors)) {
      expect(paletteCss()).toContain(`--app-${kebab(name)}: ${hex(argb)};`);
    }
  });

  it('are written nowhere else as literals', () => {
    // Both spellings are sought, such as 0xff1d41ba and #1d41ba, in lower case like the text read
    // below.
    const literals = Object.values(appColors).flatMap((argb) => [
      `0x${(argb >>> 0).toString(16)}`,
      hex(argb),
    ]);
    const found = appSources().flatMap((path) => {
      const text = readFileSync(path, 'utf8').toLowerCase();
      return literals
        .filter((literal) => new RegExp(`${literal}\\b`).test(text))
        .map((literal) => `${path.slice(root.length + 1)}: ${literal}`);
    });
    expect(found).toEqual([]);
  });
});

/*
 * Checks the asset files on disk against the source code and against simple format rules. While
 * the tests are being collected, the code under `src` is scanned for quoted asset paths, and each
 * distinct path becomes a test case of its own. A second group ignores what the code names and
 * reads whole asset folders, choosing its checks by file ending.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

/**
 * Walks the folders recursively and leaves out test files, so a path named only in a test needs no
 * file.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// Every picture, icon and animation path that the code names must ship with the app.
// Generated data (assets/data) is made at build time and checked by its own owner.
const named = new Set<string>();
for (const file of sourceFiles(join(root, 'src'))) {
  // Excluding `$` passes over template strings with a part filled in at run time, whose full path
  // can't be known here.
  for (const m of readFileSync(file, 'utf8').matchAll(
    /['"`](assets\/(?:icon|image|lottie|font)\/[^'"`$]+)['"`]/g,
  )) {
    named.add(m[1]!);
  }
}

describe('assets named in the code', () => {
  // Guards the scan itself: if it matched nothing, the list below would hold no cases and nothing
  // would fail.
  it('finds the ones the shared views use', () => {
    expect(named).toContain('assets/lottie/loader.json');
  });

  it.each([...named].sort())('%s exists and is not empty', (path) => {
    const stat = statSync(join(root, path));
    expect(stat.isFile()).toBe(true);
    expect(stat.size).toBeGreaterThan(0);
  });
});

describe('asset folders', () => {
  it.each(['icon', 'image', 'lottie'])('every file in assets/%s is a finished picture', (dir) => {
    for (const name of readdirSync(join(root, 'assets', dir))) {
      const bytes = readFileSync(join(root, 'assets', dir, name));
      if (name.endsWith('.png')) {
        // A PNG file carries these letters in its second to fourth bytes, after one non-text byte.
        expect(bytes.subarray(1, 4).toString('latin1'), name).toBe('PNG');
        expect(bytes.length, name).toBeLessThan(150 * 1024);
      } else if (name.endsWith('.svg')) {
        // The `s` flag lets the drawing span several lines; the file must end in a line feed right
        // after the closing tag.
        expect(bytes.toString('utf8'), name).toMatch(
          /^<svg [^>]*viewBox="0 0 24 24"[^>]*>.+<\/svg>\n$/s,
        );
      } else if (name.endsWith('.json')) {
        const animation = JSON.parse(bytes.toString('utf8')) as { layers: unknown[]; fr: number };
        expect(animation.fr, name).toBeGreaterThan(0);
        expect(animation.layers.length, name).toBeGreaterThan(0);
      }
    }
  });
});

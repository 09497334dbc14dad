// The catalogues as translators leave them: every translation keeps the placeholders of its
// English message (a lost "{reason}" would drop the reason from the screen), and a count in
// Polish has its one, few and many forms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parsePoFile } from '@lingui/format-po';
import { describe, expect, it } from 'vitest';
import { uiLanguages } from './ui_languages.ts';

function catalogue(language: string): Map<string, string> {
  const po = parsePoFile(
    readFileSync(join(import.meta.dirname, 'locales', language, 'messages.po'), 'utf8'),
  );
  return new Map(po.items.map((item) => [item.msgid, item.msgstr[0] ?? '']));
}

/** The names of a message's placeholders and counts: "{reason}", "{count, plural, …}". */
function placeholders(message: string): string[] {
  return [...new Set([...message.matchAll(/\{(\w+)(?=[,}])/g)].map((m) => m[1]!))].sort();
}

const english = catalogue('en');

describe('the catalogues', () => {
  it.each(uiLanguages.filter((l) => l !== 'en'))('%s keeps every placeholder', (language) => {
    const translated = catalogue(language);
    const lost = [...english.keys()]
      .filter((id) => placeholders(translated.get(id) ?? '').join() !== placeholders(id).join())
      .map((id) => `${id} → ${translated.get(id)}`);
    expect(lost).toEqual([]);
  });

  it('gives every Polish count its one, few and many forms', () => {
    const polish = catalogue('pl');
    const counts = [...english.keys()].filter((id) => /, plural,/.test(id));
    expect(counts.length).toBeGreaterThan(0);
    const short = counts.filter((id) => {
      const forms = polish.get(id) ?? '';
      return !['one {', 'few {', 'many {', 'other {'].every((form) => forms.includes(form));
    });
    expect(short).toEqual([]);
  });
});

/*
 * Checks that the first tag whose language subtag the app speaks wins: ['pt-BR', 'nl-BE', 'fr']
 * passes over pt and gives nl, not fr.
 */
import { describe, expect, it } from 'vitest';
import { matchUiLanguage } from './ui_languages.ts';

describe('the language at the first start', () => {
  it.each([
    [['de-DE', 'en-US'], 'de'],
    [['pl'], 'pl'],
    [['pt-BR', 'nl-BE', 'fr'], 'nl'],
    [['es_419'], 'es'],
    [['FR-ca'], 'fr'],
    [['ja-JP', 'zh'], 'en'],
    [[], 'en'],
    [['en-GB', 'it'], 'en'],
  ])('%j gives %s', (preferred, language) => {
    expect(matchUiLanguage(preferred)).toBe(language);
  });
});

/** The languages of the app's own screens: the compose languages. English is the source. */
export const uiLanguages = ['en', 'de', 'es', 'fr', 'it', 'pl', 'nl'] as const;

export type UiLanguage = (typeof uiLanguages)[number];

export const sourceLanguage: UiLanguage = 'en';

/** Each language by its own name, as a phone's language list shows it. */
export const uiLanguageNames: Readonly<Record<UiLanguage, string>> = Object.freeze({
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  pl: 'Polski',
  nl: 'Nederlands',
});

export function isUiLanguage(value: unknown): value is UiLanguage {
  return typeof value === 'string' && (uiLanguages as readonly string[]).includes(value);
}

/**
 * The first of the device's languages (BCP 47 tags, most preferred first: "de-AT", "pl") that the
 * app speaks, matched on the language subtag; English when none is.
 */
export function matchUiLanguage(preferred: readonly string[]): UiLanguage {
  for (const tag of preferred) {
    const code = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isUiLanguage(code)) return code;
  }
  return sourceLanguage;
}

import { i18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { deviceLanguages } from '../platform/device/index.ts';
import { getString, setString } from '../platform/preferences/index.ts';
import { isUiLanguage, matchUiLanguage, sourceLanguage, type UiLanguage } from './ui_languages.ts';

// One compiled catalogue per language, each its own chunk: only the chosen one is fetched.
const catalogues: Record<UiLanguage, () => Promise<{ messages: Messages }>> = {
  en: () => import('./locales/en/messages.po'),
  de: () => import('./locales/de/messages.po'),
  es: () => import('./locales/es/messages.po'),
  fr: () => import('./locales/fr/messages.po'),
  it: () => import('./locales/it/messages.po'),
  pl: () => import('./locales/pl/messages.po'),
  nl: () => import('./locales/nl/messages.po'),
};

/** The preference key of the language the user chose in the side menu. */
export const languageKey = 'Language';

const loaded = new Map<UiLanguage, Promise<void>>();

function load(language: UiLanguage): Promise<void> {
  let pending = loaded.get(language);
  if (!pending) {
    pending = catalogues[language]().then(({ messages }) => i18n.load(language, messages));
    // A failed fetch (offline before the worker had the chunk) may be tried again later.
    pending.catch(() => loaded.delete(language));
    loaded.set(language, pending);
  }
  return pending;
}

async function activate(language: UiLanguage): Promise<void> {
  await load(language);
  if (i18n.locale === language) return;
  i18n.activate(language);
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  // The web app installs with its description in this language (a manifest per language).
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) {
    manifest.href = new URL(
      language === sourceLanguage ? 'manifest.webmanifest' : `manifest-${language}.webmanifest`,
      document.baseURI,
    ).pathname;
  }
}

/** Whether a catalogue is active: nothing may translate before. */
export function hasUiLanguage(): boolean {
  return i18n.locale !== '';
}

/** The language the screens speak now; the source language until a catalogue is active. */
export function uiLanguage(): UiLanguage {
  return isUiLanguage(i18n.locale) ? i18n.locale : sourceLanguage;
}

/**
 * The locale for `Intl` dates and numbers in the UI language. English is British English, as
 * the app's own words are ("favourites", "3 Jan").
 */
export function intlLocale(): string {
  const language = uiLanguage();
  return language === 'en' ? 'en-GB' : language;
}

/**
 * Start-up: the language the user chose, else the device's first one the app speaks, else
 * English; its catalogue is loaded and made active. Never rejects: when the chosen catalogue
 * cannot be fetched, English is tried, and the screens wait for none past that.
 */
export async function startUiLanguage(): Promise<void> {
  let language: UiLanguage = sourceLanguage;
  try {
    const stored = await getString(languageKey).catch(() => undefined);
    language = isUiLanguage(stored) ? stored : matchUiLanguage(await deviceLanguages());
    await activate(language);
  } catch {
    if (language !== sourceLanguage) await activate(sourceLanguage).catch(() => {});
  }
}

/**
 * The side menu's choice: the open screens redraw in `language` as soon as its catalogue is in
 * (at once when it was loaded before), and the choice is kept for the next start.
 */
export async function setUiLanguage(language: UiLanguage): Promise<void> {
  await activate(language);
  await setString(languageKey, language).catch(() => {});
}

function subscribe(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

function activeLocale(): string {
  return i18n.locale;
}

/**
 * The active language for a view that must redraw when it changes; '' until the first catalogue
 * is active (nothing may translate before that).
 */
export function useUiLanguage(): string {
  return useSyncExternalStore(subscribe, activeLocale, activeLocale);
}

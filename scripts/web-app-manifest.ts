import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { shareTargetPath } from '../src/features/compose/share_in/share_target_path.ts';

// What a browser needs to install the app: name, icons (a maskable one for round launchers),
// colours, a standalone portrait window, and where it starts. Shared text comes in through
// the share target.
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Quillora',
  short_name: 'Quillora',
  description: 'Writes emails with AI: compose, ready-made emails, templates, history.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#1D41BA',
  background_color: '#FFFFFF',
  lang: 'en-US',
  icons: [
    { src: '/assets/image/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/image/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/assets/image/app_icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
  share_target: {
    action: shareTargetPath,
    method: 'GET',
    // A GET share puts the fields in the address, encoded as a form would.
    enctype: 'application/x-www-form-urlencoded',
    params: { title: 'title', text: 'text' },
  },
};

/**
 * The manifest's description in the other UI languages (the name is the same in every one).
 * Each is its own manifest beside the English one; the app points the page's manifest link at
 * the one of its UI language, so a browser installs it with that description.
 */
export const manifestDescriptions: Readonly<Record<string, string>> = {
  de: 'Schreibt E-Mails mit KI: Verfassen, fertige E-Mails, Vorlagen, Verlauf.',
  es: 'Escribe correos con IA: redacción, correos listos, plantillas, historial.',
  fr: 'Rédige des e-mails avec l’IA : rédaction, e-mails prêts à l’emploi, modèles, historique.',
  it: 'Scrive email con l’IA: composizione, email pronte, modelli, cronologia.',
  pl: 'Pisze e-maile z pomocą AI: tworzenie, gotowe e-maile, szablony, historia.',
  nl: 'Schrijft e-mails met AI: opstellen, kant-en-klare e-mails, sjablonen, geschiedenis.',
};

/** The manifest file of `language`: `manifest.webmanifest` for English. */
export function manifestFileName(language: string): string {
  return language === 'en' ? 'manifest.webmanifest' : `manifest-${language}.webmanifest`;
}

/** Writes the other languages' manifests into the build, beside the English one. */
export function languageManifests(): Plugin {
  return {
    name: 'quillora-language-manifests',
    apply: 'build',
    generateBundle() {
      for (const [language, description] of Object.entries(manifestDescriptions)) {
        this.emitFile({
          type: 'asset',
          fileName: manifestFileName(language),
          source: JSON.stringify({ ...webAppManifest, description, lang: language }),
        });
      }
    },
  };
}

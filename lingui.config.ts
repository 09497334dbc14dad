import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// The UI's message catalogues: one .po file per language under src/i18n/locales, English the
// source. `npm run i18n:extract` brings them in step with the code; `npm run i18n:check`
// (part of `npm test`) fails when a catalogue lacks a message of the code or a translation.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'de', 'es', 'fr', 'it', 'pl', 'nl'],
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**'],
    },
  ],
  // No origins: a moved or renamed file would otherwise put every catalogue out of step.
  format: formatter({ origins: false }),
});

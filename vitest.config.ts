import { linguiTransformerBabelPreset } from '@lingui/vite-plugin';
import babel from '@rolldown/plugin-babel';
import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/react-on-preact.ts';

process.env.LINGUI_SUPPRESS_BABEL_WARNING ??= '1';

// Unit and integration tests run in Node; a component test opts into jsdom with a
// `// @vitest-environment jsdom` line at its top.
export default defineConfig({
  // Lingui's macros, as in the build.
  plugins: [babel({ presets: [linguiTransformerBabelPreset()] })],
  resolve: {
    alias: [
      // Its module build, compiled by Vite, so that its imports of React meet the app's renderer.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...reactOnPreact,
    ],
  },
  test: {
    server: { deps: { inline: ['@testing-library/react'] } },
    setupFiles: ['src/i18n/test_setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'tests/unit/**/*.test.{ts,tsx}',
      'tests/chat_service/**/*.test.ts',
      'tools/**/*.test.ts',
      'server/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20_000,
    // Compiling the OpenAI schema once for a file can take seconds on a loaded machine.
    hookTimeout: 60_000,
    // Development diagnostics are printed only for a test that fails.
    silent: 'passed-only',
  },
});

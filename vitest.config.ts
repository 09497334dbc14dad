import { defineConfig } from 'vitest/config';

// Unit and integration tests run in Node; a component test opts into jsdom with a
// `// @vitest-environment jsdom` line at its top.
export default defineConfig({
  test: {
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

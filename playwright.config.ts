import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A test that fails once under a loaded machine and passes on its second try is listed as
  // "flaky" in the report, to be mended, without failing the whole run: the retry reporter
  // names each at the end of the run (and `npm test` again after its last step).
  retries: 1,
  timeout: 60_000,
  reporter: [['list'], ['./tests/e2e/retry_reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    trace: 'off',
    // The web build's service worker would answer the page's requests from its cache, past
    // the tests' own answers (the configuration asset): only the offline tests allow it.
    serviceWorkers: 'block',
  },
  // The production server of `npm start`, on the project's own Node 22 (type stripping).
  webServer: {
    command:
      'node_modules/.bin/node --experimental-strip-types --disable-warning=ExperimentalWarning server/main.ts',
    env: { HOST: '127.0.0.1', PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

// The transport as the production build ships it: minified, so classes lose their names. A
// native bridge error must still be told apart from a failure of the connection.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CapacitorException, ExceptionCode } from '@capacitor/core';
import { linguiTransformerBabelPreset } from '@lingui/vite-plugin';
import babel from '@rolldown/plugin-babel';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RestHelper, RestHelperOptions } from './rest_helper.ts';

/**
 * The build carries its own copies of these classes, distinct from the ones a plain import would
 * give, so the tests construct everything through this object.
 */
interface Bundle {
  RestHelper: new (options: RestHelperOptions) => RestHelper;
  CapacitorException: typeof CapacitorException;
  ExceptionCode: typeof ExceptionCode;
}

const root = resolve(import.meta.dirname, '..', '..');
let outDir = '';
let bundle: Bundle;

// One entry for the transport and Capacitor's exception, so both come from the same build.
function entry(): Plugin {
  // The leading NUL is the Rollup convention for a virtual module: other plugins leave such an id
  // alone and no file is looked up for it.
  const id = '\0rest-helper-entry';
  return {
    name: 'rest-helper-entry',
    resolveId: (source) => (source === 'rest-helper-entry' ? id : undefined),
    // `JSON.stringify` quotes the path and escapes its backslashes, so the generated import is
    // also valid for a Windows path.
    load: (loaded) =>
      loaded === id
        ? `export { RestHelper } from ${JSON.stringify(join(import.meta.dirname, 'rest_helper.ts'))};\n` +
          "export { CapacitorException, ExceptionCode } from '@capacitor/core';\n"
        : undefined,
  };
}

// One build serves all the tests. With `configFile: false` nothing is taken from the project's own
// configuration, so plugins and target must be given here. The hook gets 60 seconds because a
// build can outlast the default limit.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quillora-rest-bundle-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    mode: 'production',
    // The UI texts' macros, as in the app's build.
    plugins: [babel({ presets: [linguiTransformerBabelPreset()] }), entry()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // As the app's own build minifies.
      rollupOptions: {
        input: 'rest-helper-entry',
        preserveEntrySignatures: 'strict',
        output: { entryFileNames: 'entry.js' },
      },
    },
  });
  // Possible only after the build has written `entry.js`. The file URL is needed because
  // `import()` does not accept an absolute Windows path.
  bundle = (await import(pathToFileURL(join(outDir, 'entry.js')).href)) as Bundle;
}, 60_000);

afterAll(() => {
  // `outDir` is still empty if creating the directory failed; then there is nothing to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The injected `fetch` rejects at once, so nothing is sent to the address; the result shows only
 * how the transport sorts the rejection.
 */
function post(rejection: unknown): Promise<string> {
  return new bundle.RestHelper({
    baseUrl: () => 'http://127.0.0.1:9/v1',
    isConnected: async () => true,
    showErrorBar: () => {},
    fetch: async () => Promise.reject(rejection),
  }).postRestCall({ model: 'm' }, 'sk-bundle');
}

describe('the minified transport', () => {
  // If the names survived the build, a check by class name would pass as well and the cases below
  // would prove nothing about minified code.
  it('is built with renamed classes (what makes this test worth running)', () => {
    expect(bundle.CapacitorException.name).not.toBe('CapacitorException');
  });

  // The table is evaluated while tests are collected, before `beforeAll` has filled `bundle`, so
  // each case is a function called inside its test.
  it.each<[string, () => unknown]>([
    [
      'a CapacitorException',
      () => new bundle.CapacitorException('gone', bundle.ExceptionCode.Unavailable),
    ],
    ['a plain object from the native bridge', () => ({ message: 'gone' })],
  ])('yields "" for %s', async (_c, make) => {
    await expect(post(make())).resolves.toBe('');
  });

  it('ends with a failure of the connection', async () => {
    const error = new TypeError('Failed to fetch');
    await expect(post(error)).rejects.toBe(error);
  });
});

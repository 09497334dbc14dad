// The preview server of `npm start` as a browser meets it: hashed build files kept for a
// year, index.html and the app's own assets asked for again (and answered 304 while unchanged).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, cacheHeaders } from '../../scripts/vite-cache-headers.ts';

// Both a hashed script and a hashed font under /static/ may be kept for a year, because a changed
// file gets a new name. The icon and the JSON keep their names when their content changes, so they
// must be checked again.
describe('cacheControlFor', () => {
  it.each([
    ['/static/index-shkJrm9s.js', 'public, max-age=31536000, immutable'],
    ['/static/jost-latin-400-normal-q-RKOgPK.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/icon/ic_copy.svg', 'no-cache'],
    ['/assets/data/app_config.json', 'no-cache'],
  ])('%s: %s', (path, value) => {
    expect(cacheControlFor(path)).toBe(value);
  });
});

describe('the preview server', () => {
  let dir: string;
  let server: PreviewServer;
  let origin: string;

  // Builds a small dist tree in a temporary folder and serves it with the plugin under test.
  // configFile: false keeps the project's own Vite config out, so the headers seen here come from
  // cacheHeaders alone.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cache-headers-'));
    mkdirSync(join(dir, 'dist', 'static'), { recursive: true });
    mkdirSync(join(dir, 'dist', 'assets', 'icon'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'static', 'index-abc123.js'), 'console.log(1);');
    writeFileSync(join(dir, 'dist', 'assets', 'icon', 'ic_copy.svg'), '<svg/>');
    server = await preview({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [cacheHeaders()],
      preview: { host: '127.0.0.1', port: 0 },
    });
    // Port 0 lets the system pick a free port, so the real address is known only now. The trailing
    // slash goes because each path in the table starts with one.
    origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });
  // The server is closed before the folder it serves is removed. The optional call covers a
  // preview that failed to start, where server was never assigned.
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/static/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/icon/ic_copy.svg', 'no-cache'],
  ])('%s is sent with %s, and again when unchanged', async (path, value) => {
    const first = await fetch(origin + path);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(value);
    const etag = first.headers.get('etag');
    // Without an ETag there is nothing to ask again with, so such a case ends after the checks on
    // the first answer.
    if (etag === null) return;
    // A 304 has no body but can refresh the headers a browser stored, so it has to repeat the same
    // Cache-Control value.
    const again = await fetch(origin + path, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe(value);
  });
});

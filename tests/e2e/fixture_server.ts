// Builds a test-only page from tests/e2e/fixtures/<name>.html and serves the build on
// loopback, under /s/<scenario>/ so that a test can answer some files per scenario itself.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * A Vite build goes into a fresh temporary folder, and a small HTTP server reads its replies from
 * there. Each request gives up its scenario name first, is then offered to the answer callback,
 * and falls back to the built file. The caller owns the result: server and folder stay until
 * close() is called.
 */
const fixtures = resolve(import.meta.dirname, 'fixtures');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** A file answered for a scenario instead of the build's: its JSON text, or undefined. */
export type ScenarioFile = (scenario: string, path: string) => string | undefined;

export interface FixtureServer {
  /** The page's address for a scenario ("on", "on:fail-load", ...). */
  url(scenario: string, query?: string): string;
  close(): Promise<void>;
}

export async function serveFixture(name: string, answer?: ScenarioFile): Promise<FixtureServer> {
  const outDir = mkdtempSync(join(tmpdir(), `quillora-${name}-e2e-`));
  // The relative base makes the page ask for its scripts beneath its own /s/<scenario>/ prefix.
  // With a root base those requests would miss the pattern below and get a 404.
  await build({
    configFile: false,
    root: fixtures,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(fixtures, `${name}.html`) },
    },
  });
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const match = /^\/s\/([^/]+)\/(.*)$/.exec(path);
    if (!match) return void res.writeHead(404).end();
    const [, scenario = '', rest = ''] = match;
    const own = answer?.(decodeURIComponent(scenario), rest);
    // Only undefined falls through to the build; an empty text still counts as an answer.
    if (own !== undefined) {
      res.writeHead(200, { 'Content-Type': types['.json'] });
      return void res.end(own);
    }
    const file = normalize(join(outDir, rest));
    if (!file.startsWith(outDir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: (scenario, query = '') =>
      `${origin}/s/${encodeURIComponent(scenario)}/${name}.html${query}`,
    close: async () => {
      // The folder goes last, because requests still being served read from it.
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

// The production server of the web build: the build's files with their cache headers and
// precompressed forms, the single-page fallback, a health check, and the relay under /api/.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { cacheControlFor } from './cache_control.ts';
import { type RelayOptions, relayRoutes } from './relay.ts';
import { precompressed } from './site_copy.ts';

/** What the app sends as its bearer token to the relay, which sends its own in its place. */
export const RELAY_PLACEHOLDER_TOKEN = 'quillora-relay';
export const CONFIG_PATH = '/assets/data/app_config.json';

export interface ServerOptions {
  /** The web build's folder (dist). */
  readonly root: string;
  readonly relay?: RelayOptions;
  /** One line per request under /api/: method, path, status, duration. Default: stdout. */
  readonly log?: (line: string) => void;
  /** How long a client may take to send its whole request; default 30 s. */
  readonly requestTimeoutMs?: number;
  /** Where the precompressed copy of the build is kept; default a folder under the OS's tmp. */
  readonly cacheDir?: string;
  /** Client addresses from X-Forwarded-For (behind a reverse proxy of one's own). */
  readonly trustProxy?: boolean;
}

/** Long addresses (a shared text in /share-target's query) fit in the request line. */
const MAX_HEADER_BYTES = 256 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run \`npm run build\` first.`);
  }
  const compressedDir = await precompressed(root, options.cacheDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const requestTimeout = options.requestTimeoutMs ?? 30_000;

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout,
    trustProxy: options.trustProxy ?? false,
    // Closing ends streams in flight too, rather than waiting out their 90 seconds.
    forceCloseConnections: true,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: Math.min(requestTimeout, 20_000),
      // Time-outs are checked at this pace (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    // A path is matched as it is written; the static files refuse any other spelling.
    routerOptions: { ignoreTrailingSlash: false },
  });

  // The one log line of a relayed request. Query strings are never written (a code or key
  // put there by mistake stays out of the log), nor bodies or headers.
  app.addHook('onRequest', async (request, reply) => {
    const path = (request.url.split('?')[0] ?? '').slice(0, 200).replace(/[^\x21-\x7e]/g, '?');
    if (!path.startsWith('/api/')) return;
    const started = performance.now();
    reply.raw.once('close', () => {
      const ms = (performance.now() - started).toFixed(1);
      log(`${request.method} ${path} ${reply.raw.statusCode} ${ms}ms`);
    });
  });

  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  await app.register(async (api) => relayRoutes(api, options.relay), { prefix: '/api' });

  await app.register(async (files) => {
    await files.register(compress, {
      global: true,
      threshold: 1024,
      encodings: ['br', 'gzip'],
      // What is compressed on the fly is small (the relay's configuration, an error page);
      // the build's own files come precompressed at the highest levels.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });

    if (options.relay) {
      const config = relayConfig(join(root, 'assets', 'data', 'app_config.json'), options.relay);
      const etag = `"${createHash('sha256').update(config).digest('base64url').slice(0, 27)}"`;
      files.get(CONFIG_PATH, async (request, reply) => {
        reply.header('cache-control', cacheControlFor(CONFIG_PATH)).header('etag', etag);
        if (request.headers['if-none-match'] === etag) return reply.code(304).send();
        return reply.type('application/json').send(config);
      });
    }

    // The compressed forms are looked for first; whatever has none comes from the build.
    await files.register(fastifyStatic, {
      root: [compressedDir, root],
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'deny',
      index: ['index.html'],
      redirect: false,
      wildcard: true,
      setHeaders: (reply) => {
        const path = new URL(reply.request.url, 'http://x').pathname;
        reply.header('cache-control', cacheControlFor(path));
        reply.header('x-content-type-options', 'nosniff');
      },
    });

    // The app's own routes (/share-target, a reload on any screen) are answered with the
    // page; a missing file is a plain 404.
    files.setNotFoundHandler(async (request, reply) => {
      const path = new URL(request.url, 'http://x').pathname;
      const last = path.slice(path.lastIndexOf('/') + 1);
      if ((request.method === 'GET' || request.method === 'HEAD') && !last.includes('.')) {
        reply.header('cache-control', cacheControlFor('/index.html'));
        return reply.sendFile('index.html');
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    });
  });

  return app;
}

/**
 * The configuration the relay's page reads: the build's, pointed at this server's own
 * /api/v1 with the placeholder token. Any token in the build is left out of it.
 */
export function relayConfig(file: string, relay: RelayOptions): string {
  let built: Record<string, unknown> = {};
  try {
    const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof json === 'object' && json !== null && !Array.isArray(json))
      built = json as Record<string, unknown>;
  } catch {
    // No usable configuration in the build: the relay's own members are enough.
  }
  return `${JSON.stringify(
    {
      ...built,
      base_url: '/api/v1',
      token: RELAY_PLACEHOLDER_TOKEN,
      relay: { access_code: Boolean(relay.accessCode) },
    },
    null,
    2,
  )}\n`;
}

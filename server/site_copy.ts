// Brotli and gzip forms of the build's hashed files (static/), made once per build at the
// highest levels and kept in a folder named after those files, so a restart reuses them at
// once. Only hashed files are done ahead: their content never changes under their name, while
// index.html, the service worker and the assets may be replaced in place and are compressed
// as they are sent.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.xml',
]);
/** Below this a compressed file saves less than its headers cost. */
const MIN_BYTES = 1024;
const DONE_MARK = '.complete';
const HASHED_DIR = 'static';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function filesOf(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) out.push(path);
    }
  };
  walk(root);
  return out.sort();
}

function buildKey(root: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    const stat = statSync(file);
    hash.update(`${relative(root, file)}\0${stat.size}\0${stat.mtimeMs}\n`);
  }
  return hash.digest('hex').slice(0, 20);
}

export function defaultCacheDir(root: string): string {
  const id = createHash('sha256').update(resolve(root)).digest('hex').slice(0, 12);
  return join(tmpdir(), `quillora-server-${id}`);
}

/**
 * Makes (or finds) the compressed forms of `root`'s hashed files under `cacheDir` and returns
 * their folder, laid out as the build is (static/index-abc.js.br).
 */
export async function precompressed(
  root: string,
  cacheDir = defaultCacheDir(root),
): Promise<string> {
  const source = resolve(root);
  const hashed = join(source, HASHED_DIR);
  const files = existsSync(hashed) ? filesOf(hashed) : [];
  const key = buildKey(source, files);
  const target = join(cacheDir, `site-${key}`);
  if (existsSync(join(target, DONE_MARK))) return target;

  mkdirSync(cacheDir, { recursive: true });
  const work = join(cacheDir, `work-${key}-${process.pid}-${Date.now()}`);
  mkdirSync(work, { recursive: true });
  await Promise.all(
    files
      .filter((file) => compressible.has(extname(file)) && statSync(file).size >= MIN_BYTES)
      .map(async (file) => {
        const bytes = readFileSync(file);
        const to = join(work, relative(source, file));
        mkdirSync(dirname(to), { recursive: true });
        const [br, gzipped] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
            },
          }),
          gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        // A compressed form no smaller than the file is left out; the file is sent as it is.
        if (br.byteLength < bytes.byteLength) writeFileSync(`${to}.br`, br);
        if (gzipped.byteLength < bytes.byteLength) writeFileSync(`${to}.gz`, gzipped);
      }),
  );
  writeFileSync(join(work, DONE_MARK), '');
  try {
    renameSync(work, target);
  } catch {
    // Another server made the same copy first: use that one.
    rmSync(work, { recursive: true, force: true });
  }
  // Copies of earlier builds are not served any more.
  for (const entry of readdirSync(cacheDir)) {
    if (entry.startsWith('site-') && entry !== `site-${key}`) {
      rmSync(join(cacheDir, entry), { recursive: true, force: true });
    }
  }
  return target;
}

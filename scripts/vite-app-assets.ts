import { createHash } from 'node:crypto';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import {
  bitmapSizes,
  drawnSizes,
  variantWidths,
  webpPath,
  webpSrcSet,
} from '../src/ui/image_variants.ts';

// The app reads its bundle under /assets/... (as the Android WebView does from the packaged
// web dir). Vite's own hashed output goes to /static/ so the two never collide.
const types: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

// WebP at this quality is indistinguishable from the PNGs here at a fraction of their size.
const webpOptions = { quality: 82, effort: 5 } as const;

/** One WebP picture of a committed PNG at `width`, from a cache kept between builds. */
async function makeWebp(root: string, path: string, width: number): Promise<Buffer> {
  const png = readFileSync(join(root, path));
  const key = createHash('sha256')
    .update(png)
    .update(JSON.stringify({ width, webpOptions, sharp: sharp.versions.sharp }))
    .digest('hex')
    .slice(0, 24);
  const cacheDir = join(root, 'node_modules/.cache/app-images');
  const cached = join(cacheDir, `${key}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const image = sharp(png);
  const { width: actual } = await image.metadata();
  const expected = bitmapSizes[path]?.source;
  if (actual !== expected) {
    throw new Error(`${path} is ${actual} pixels wide; image_variants.ts says ${expected}`);
  }
  const webp = await image.resize({ width, withoutEnlargement: true }).webp(webpOptions).toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, webp);
  return webp;
}

/** Every WebP picture the app's bitmaps need, as [asset path, width] pairs. */
function allVariants(): [string, number][] {
  return Object.entries(bitmapSizes).flatMap(([path, sizes]) =>
    variantWidths(sizes).map((w) => [path, w] as [string, number]),
  );
}

// In index.html a bitmap marked `data-webp` gets its WebP pictures: an <img> its srcset, a
// preload link its imagesrcset, both with the sizes it is drawn at.
function addWebp(html: string): string {
  return html.replace(
    /<(img|link)\b([^>]*?)\sdata-webp(?:="(\d+)")?([^>]*)>/g,
    (tag, name, before, width, after) => {
      const attrs = `${before}${after}`.replace(/\s*\/\s*$/, '');
      const src = /\s(?:src|href)="\/([^"]+\.png)"/.exec(attrs)?.[1];
      const srcset = src ? webpSrcSet(src) : undefined;
      if (!src || !srcset) throw new Error(`index.html: no WebP pictures for ${tag}`);
      const absolute = srcset.replace(/(^|, )assets\//g, '$1/assets/');
      const sizes = drawnSizes(width === undefined ? undefined : Number(width));
      // Vite leaves these addresses alone: the pictures are the app's assets, not its bundle's.
      if (name === 'img') return `<img${attrs} srcset="${absolute}" sizes="${sizes}" vite-ignore>`;
      return `<link${attrs} imagesrcset="${absolute}" imagesizes="${sizes}" type="image/webp" vite-ignore>`;
    },
  );
}

// The font faces the splash and the first screens draw with, preloaded so their text is not
// drawn twice: the names of the font files Vite emits for them.
const preloadedFonts = [
  /jost-latin-500-normal-[\w-]+\.woff2$/,
  /jost-latin-600-normal-[\w-]+\.woff2$/,
];

/** The splash's pictures in index.html, before Vite reads its addresses. */
export function appPictures(): Plugin {
  return {
    name: 'app-pictures',
    transformIndexHtml: { order: 'pre', handler: addWebp },
  };
}

export function appAssets(root: string): Plugin {
  const dir = resolve(root, 'assets');
  return {
    name: 'app-assets',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const links = Object.keys(ctx.bundle ?? {})
          .filter((file) => preloadedFonts.some((pattern) => pattern.test(file)))
          .map(
            (file) =>
              `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`,
          );
        if (links.length === 0) return html;
        return html.replace('</title>', `</title>\n    ${links.join('\n    ')}`);
      },
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
        const webp = /^\/(.+)\.(\d+)w\.webp$/.exec(path);
        if (webp) {
          const png = `assets/${webp[1]}.png`;
          if (!bitmapSizes[png]) return next();
          makeWebp(root, png, Number(webp[2])).then(
            (body) => {
              res.setHeader('Content-Type', 'image/webp');
              res.end(body);
            },
            (error: unknown) => next(error),
          );
          return;
        }
        const file = join(dir, path);
        // Refuse anything that escapes the asset folder.
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    async writeBundle(options) {
      const out = options.dir ?? resolve(root, 'dist');
      cpSync(dir, join(out, 'assets'), { recursive: true });
      await Promise.all(
        allVariants().map(async ([path, width]) => {
          writeFileSync(join(out, webpPath(path, width)), await makeWebp(root, path, width));
        }),
      );
    },
  };
}

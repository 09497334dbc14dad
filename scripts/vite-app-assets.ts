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
import type { OutputBundle } from 'rolldown';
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

/** The splash's font face: Jost 600 in basic Latin, as the app's style sheet declares it. */
const splashFont = /^static\/jost-latin-600-normal-[\w-]+\.woff2$/;
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * The built index.html with the splash first: its font face declared and preloaded beside its
 * rules, and the app's style sheet and code asked for only once the splash's pictures are on
 * screen, so that on a slow line they do not share it with what the user sees first. The app
 * starts once its style sheet is in: the splash it takes over is then laid out as before.
 */
export function splashFirst(html: string, files: string[], startupFiles: string[] = []): string {
  const font = files.find((file) => splashFont.test(file));
  if (!font) throw new Error('index.html: the splash font is not in the build');
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  const style = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/.exec(html);
  if (!entry || !style) throw new Error('index.html: no entry script or style sheet found');
  const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g)];
  // The start-up chunk the entry imports at once is asked for beside the entry's own: a
  // preload link the entry's dynamic import would add itself costs its first task ~4 ms.
  const preloaded = [
    ...preloads.map((p) => p[1]),
    ...startupFiles
      .map((file) => `/${file}`)
      .filter((href) => !preloads.some((p) => p[1] === href)),
  ];
  let out = html.replace(entry[0], '').replace(style[0], '');
  for (const preload of preloads) out = out.replace(preload[0], '');
  const face = `@font-face{font-family:Jost;font-style:normal;font-display:swap;font-weight:600;src:url(/${font}) format('woff2');unicode-range:${latin}}`;
  out = out
    .replace(
      '</title>',
      `</title>\n    <link rel="preload" href="/${font}" as="font" type="font/woff2" crossorigin>`,
    )
    .replace('<style>', `<style>${face}`);
  const start = `<script type="module">
      const pictures = [...document.querySelectorAll('#app-splash img')];
      const link = (rel, href) => {
        const element = Object.assign(document.createElement('link'), { rel, href, crossOrigin: '' });
        document.head.append(element);
        return element;
      };
      Promise.all(pictures.map((picture) => picture.decode().catch(() => {})))
        .then(() => {
          for (const href of ${JSON.stringify(preloaded)}) link('modulepreload', href);
          const sheet = link('stylesheet', ${JSON.stringify(style[1])});
          return new Promise((resolve) => {
            sheet.onload = sheet.onerror = resolve;
          });
        })
        .then(() => import(${JSON.stringify(entry[1])}));
    </script>
  </body>`;
  return out.replace('</body>', start);
}

/** The start-up chunk's file and the files it imports statically, as the bundle has them. */
function startupFiles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const startup = chunks.find((chunk) => chunk.name === 'startup');
  if (!startup) return [];
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = chunks.find((item) => item.fileName === file);
    // The entry is imported by the page itself.
    if (files.has(file) || chunk?.isEntry) return;
    files.add(file);
    for (const imported of chunk?.imports ?? []) add(imported);
  };
  add(startup.fileName);
  return [...files];
}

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
      handler: (html, ctx) =>
        ctx.bundle ? splashFirst(html, Object.keys(ctx.bundle), startupFiles(ctx.bundle)) : html,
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

// Builds the app's pictures: writes assets/icon/*.svg from assets-src/icons.mjs, the loader
// animation from assets-src/loader.mjs, and renders each
// assets-src/image/*.svg to assets/image/*.png in Chromium, and a few icons to
// assets/icon/*.png. The outputs are committed, so the app
// never needs this script; run it after changing a source: `node scripts/make-images.mjs`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { iconFile, iconSources } from '../assets-src/icons.mjs';
import { loader } from '../assets-src/loader.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
// Icons also drawn as pictures, at this many pixels a side: a picture costs a list that
// repaints many of them far less than the SVG, which the page draws afresh each time. The
// history cards show the delete icon at 22 px, here for screens of up to 3 pixels a point.
const rasterIcons = { ic_delete: 66 };
/**
 * Picture names given on the command line, without extension, limit what renderPictures draws; the
 * SVG icons and the loader are written in any case.
 */
const only = process.argv.slice(2);

function writeIcons() {
  const icons = iconSources();
  for (const [name, body] of Object.entries(icons)) {
    writeFileSync(join(root, 'assets/icon', `${name}.svg`), iconFile(body));
  }
  console.log(`icons: ${Object.keys(icons).length} written`);
}

/**
 * The font goes into the style as a data URL, because the page gets its HTML through setContent
 * and has no folder from which to load a font file.
 */
function fontFace(weight) {
  const file = join(root, `node_modules/@fontsource/jost/files/jost-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Jost;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

async function renderPictures() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const dir = join(root, 'assets-src/image');
  const style = `<style>${fontFace(500)}${fontFace(700)}html,body{margin:0;background:transparent}svg{display:block}</style>`;
  try {
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith('.svg'))
      .sort()) {
      const name = file.replace(/\.svg$/, '');
      if (only.length > 0 && !only.includes(name)) continue;
      const svg = readFileSync(join(dir, file), 'utf8');
      // Matches whole-number sizes only, with width before height in the opening tag: `<svg
      // width="320" height="200">` gives 320 and 200, while "100%" ends the run with the error
      // below.
      const m = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
      if (!m) throw new Error(`${file}: the <svg> needs width and height`);
      const [width, height] = [Number(m[1]), Number(m[2])];
      await renderPng(page, style, svg, width, height, join(root, 'assets/image', `${name}.png`));
    }
    for (const [name, size] of Object.entries(rasterIcons)) {
      if (only.length > 0 && !only.includes(name)) continue;
      // Relies on iconFile writing exactly this width and height text. If that text changes there,
      // replace returns the SVG untouched and the icon is drawn at its old size inside the larger
      // picture.
      const svg = iconFile(iconSources()[name]).replace(
        'width="24" height="24"',
        `width="${size}" height="${size}"`,
      );
      await renderPng(page, style, svg, size, size, join(root, 'assets/icon', `${name}.png`));
    }
  } finally {
    await browser.close();
  }
}

async function renderPng(page, style, svg, width, height, out) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><head>${style}</head><body>${svg}</body></html>`);
  // Without this wait the screenshot could be taken before the embedded Jost faces are ready, with
  // the text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  const raw = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  let png = recompress(raw);
  // Large gradients carry the renderer's dither noise, which PNG cannot squeeze; a 256-colour
  // palette drops that noise and keeps the picture the same to the eye.
  if (png.length > 120 * 1024) png = encodePalette(decodeRgba(raw));
  writeFileSync(out, png);
  console.log(
    `${out.slice(root.length + 1)} ${width}x${height} ${(statSync(out).size / 1024).toFixed(1)} KB`,
  );
}

// Chromium writes PNGs for speed; this re-encodes them for size: every row gets the filter that
// compresses best, RGB when the picture is fully opaque, and zlib at its highest level.
function recompress(png) {
  const { width, height, pixels } = decodeRgba(png);
  // Alpha is the fourth byte of a pixel (i % 4 === 3). One value below 255 is enough to keep the
  // alpha channel for the whole picture.
  const opaque = pixels.every((_, i) => i % 4 !== 3 || pixels[i] === 255);
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows = [];
  // PNG treats the row above the first one as zeros, hence the blank start. Later rows are
  // predicted from the unfiltered bytes of the row before, so `prev` takes `row` and not the
  // filtered result.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) row[x * channels + c] = pixels[(y * width + x) * 4 + c];
    }
    rows.push(bestFilter(row, prev, channels));
    prev = row;
  }
  const idat = deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 });
  const ihdr = Buffer.alloc(13);
  // IHDR: width, height, bit depth 8, then colour type 2 (RGB) or 6 (RGBA). The last three bytes
  // stay zero, which selects deflate, the standard filters and no interlacing.
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Median cut over the picture's distinct colours (alpha included), nearest-colour mapping.
function encodePalette({ width, height, pixels }) {
  const counts = new Map();
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  for (let i = 0; i < pixels.length; i += 4) {
    // getUint32 reads big-endian, so red lands in the top byte and alpha in the lowest: 0xFF000080
    // unpacks below to [255, 0, 0, 128].
    const key = view.getUint32(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colors = [...counts.entries()].map(([key, n]) => ({
    c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
    n,
  }));
  let boxes = [colors];
  // Each pass splits one box in two until there are 256, the most a palette with one byte per
  // pixel can address.
  while (boxes.length < 256) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, bi) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        let total = 0;
        for (const e of box) {
          lo = Math.min(lo, e.c[ch]);
          hi = Math.max(hi, e.c[ch]);
          total += e.n;
        }
        // Favours wide ranges that also cover many pixels: a range of 100 over 400 pixels scores
        // 2000, a range of 40 over 10000 pixels scores 4000 and is split first.
        const score = (hi - lo) * Math.sqrt(total);
        if (score > pickScore) {
          pickScore = score;
          pick = bi;
          pickChannel = ch;
        }
      }
    });
    // Nothing is picked once each box holds a single colour, so a picture with at most 256
    // distinct colours keeps them exactly.
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickChannel] - b.c[pickChannel]);
    const half = box.reduce((s, e) => s + e.n, 0) / 2;
    let acc = 0;
    // Cuts where the running pixel count reaches half, but leaves at least one colour on either
    // side: counts 6, 1, 1 cut after the first, counts 1, 1, 8 after the second. An empty box
    // would make the average below divide by zero.
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc >= half) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  // Each palette entry is the average of its box weighted by pixel count: a channel value of 10 on
  // 3 pixels and 20 on 1 pixel gives 12.5, rounded to 13.
  const palette = boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const e of box) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += e.c[ch] * e.n;
      n += e.n;
    }
    return sum.map((v) => Math.round(v / n));
  });
  // Remembers the palette index by packed colour, so the search over the palette runs once per
  // distinct colour and not once per pixel.
  const nearest = new Map();
  const indexOf = (key, c) => {
    let hit = nearest.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    palette.forEach((p, pi) => {
      // Squared distance with alpha counted double, so a change in transparency weighs more than
      // an equal change in one colour channel. On a tie the lower index stays.
      const d =
        (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = pi;
      }
    });
    hit = best;
    nearest.set(key, hit);
    return hit;
  };
  const rows = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type; Buffer.alloc leaves it 0, meaning unfiltered
    // palette indexes.
    const row = Buffer.alloc(width + 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      row[x + 1] = indexOf(view.getUint32(i), pixels.subarray(i, i + 4));
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  // PLTE holds only RGB. Alpha goes into tRNS in the same order, so entry i of both chunks
  // describes palette index i.
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const trns = Buffer.from(palette.map((p) => p[3]));
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  // PNG requires tRNS after PLTE and before IDAT. When it is absent, all entries count as opaque.
  if (palette.some((p) => p[3] < 255)) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })));
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/**
 * Tries the five PNG filters on one row and returns the bytes with the smallest sum of absolute
 * differences, a cheap estimate of how well the row will deflate. The result is one byte longer
 * than the row, as it starts with the filter type the decoder needs.
 */
function bestFilter(row, prev, bpp) {
  let best = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let type = 0; type < 5; type++) {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    let score = 0;
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      // Differences wrap to a byte: 5 - 10 is stored as 251. The score reads 251 as -5 and adds 5,
      // so small negative differences count as small.
      const v = (row[i] - predict(type, a, b, c)) & 0xff;
      out[i + 1] = v;
      score += v < 128 ? v : 256 - v;
    }
    if (score < bestScore) {
      bestScore = score;
      best = out;
    }
  }
  return best;
}

/**
 * The PNG predictors, from the bytes to the left (a), above (b) and above left (c), each from the
 * same channel. bestFilter subtracts the prediction and decodeRgba adds it back, so a change here
 * affects both directions.
 */
function predict(type, a, b, c) {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    // Paeth: takes the neighbour closest to a + b - c. With a = 10, b = 20, c = 10 the estimate is
    // 20 and b wins. The tie order a, b, c is fixed by the PNG standard.
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      return 0;
  }
}

// Reads the 8-bit RGBA or RGB, non-interlaced PNGs that Chromium writes.
function decodeRgba(png) {
  // Skips the 8-byte signature. Each chunk is then a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC, hence the step of 12 + len; the CRC is not checked.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 6;
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 6 && colorType !== 2)) {
        throw new Error('unexpected PNG layout from the browser');
      }
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each stored row takes stride + 1 bytes, the filter type first: 41 bytes for 10 RGBA pixels.
    const type = raw[y * (stride + 1)];
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const x = raw[y * (stride + 1) + 1 + i];
      // Undoes the filter modulo 256, using bytes of this row and the one above that are already
      // restored: 251 with a prediction of 10 gives 261 & 0xff = 5.
      row[i] = (x + predict(type, a, prev[i], i >= bpp ? prev[i - bpp] : 0)) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) pixels[(y * width + x) * 4 + c] = row[x * bpp + c];
      pixels[(y * width + x) * 4 + 3] = bpp === 4 ? row[x * 4 + 3] : 255;
    }
    prev = row;
  }
  return { width, height, pixels };
}

/**
 * Lookup table for the CRC-32 that PNG chunks carry, one entry per byte value; `>>> 0` keeps the
 * entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Frames one PNG chunk: the length counts the data alone, while the CRC covers the type and the
 * data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  let crc = 0xffffffff;
  for (const byte of Buffer.concat([head.subarray(4), data])) {
    crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  const tail = Buffer.alloc(4);
  // `>>> 0` is needed because XOR yields a signed number and writeUInt32BE throws on a negative
  // one.
  tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

function writeLoader() {
  writeFileSync(join(root, 'assets/lottie/loader.json'), `${JSON.stringify(loader)}\n`);
  console.log('loader.json written');
}

// The browser step comes last, so without a Chromium the icons and the loader are still written
// before the script fails.
writeIcons();
writeLoader();
await renderPictures();

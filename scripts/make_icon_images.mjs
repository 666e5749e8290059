// Renders the app's icon pictures (scripts/icon_pictures.mjs) to PNG with the project's Chromium.
// Run: node scripts/make_icon_images.mjs [name …] — writes public/assets/images/<name>.png; CHROME_PATH picks the browser.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ICON_PICTURES, pictureOf } from './icon_pictures.mjs';

const root = new URL('..', import.meta.url).pathname;

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};
/** One row filtered each of PNG's five ways; the smallest by sum of magnitudes wins (gradients compress far better). */
function filterRow(row, above, bpp) {
  const candidates = [0, 1, 2, 3, 4].map((type) => {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = above ? above[i] : 0;
      const c = above && i >= bpp ? above[i - bpp] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      out[i + 1] = (row[i] - predictor) & 0xff;
    }
    let cost = 0;
    for (let i = 1; i < out.length; i++) cost += out[i] < 128 ? out[i] : 256 - out[i];
    return [cost, out];
  });
  return candidates.sort((x, y) => x[0] - y[0])[0][1];
}

const LARGE_PICTURE = 20000;
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16 - 0.5);
/** Rounds every channel to multiples of `step`, dithered if asked so soft gradients keep no bands (0 and 255 stay exact). */
function rounded(rgba, width, step, dither) {
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i++) {
    const v = out[i];
    if (v === 0 || v === 255) continue;
    const pixel = i >> 2;
    const offset = dither ? BAYER[((Math.floor(pixel / width) & 3) << 2) | ((pixel % width) & 3)] * step : 0;
    out[i] = Math.max(0, Math.min(255, Math.round((v + offset) / step) * step));
  }
  return out;
}

/** The picture's colours as a palette and one index per pixel, or null past 256 colours. */
function indexed(pixels) {
  const palette = new Map();
  const indices = Buffer.alloc(pixels.length / 4);
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.length);
  for (let i = 0; i < indices.length; i++) {
    // Every fully clear pixel is one colour.
    const key = pixels[i * 4 + 3] === 0 ? 0 : view.getUint32(i * 4);
    let index = palette.get(key);
    if (index === undefined) {
      if (palette.size === 256) return null;
      index = palette.size;
      palette.set(key, index);
    }
    indices[i] = index;
  }
  return { colours: [...palette.keys()], indices };
}

/**
 * A PNG as small as the picture allows: an indexed one when at most 256 colours remain after the finest rounding
 * that gets there (icons and soft gradients), else RGBA with per-row filters.
 */
function png(width, height, rgba) {
  // Grounds and banners are gradients; small icons only have edges, which need no dither.
  const dither = width * height > LARGE_PICTURE;
  for (const step of dither ? [4, 6, 8, 12, 16] : [8, 12, 16]) {
    const found = indexed(rounded(rgba, width, step, dither));
    if (found) return indexedPng(width, height, found);
  }
  return rgbaPng(width, height, rgba);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
function headerOf(width, height, colourType) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return chunk('IHDR', header);
}

function indexedPng(width, height, { colours, indices }) {
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach((key, i) => {
    plte.set([(key >>> 24) & 0xff, (key >>> 16) & 0xff, (key >>> 8) & 0xff], i * 3);
    trns[i] = key & 0xff;
  });
  const plain = [];
  const filtered = [];
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    plain.push(Buffer.from([0]), row);
    filtered.push(filterRow(row, y > 0 ? indices.subarray((y - 1) * width, y * width) : null, 1));
  }
  // Filters help palette pictures only where rows repeat with a shift (gradients); keep whichever is smaller.
  const [a, b] = [deflateSync(Buffer.concat(plain), { level: 9 }), deflateSync(Buffer.concat(filtered), { level: 9 })];
  return Buffer.concat([
    SIGNATURE,
    headerOf(width, height, 3),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', a.length <= b.length ? a : b),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function rgbaPng(width, height, rgba) {
  const pixels = Buffer.from(rgba);
  const rows = [];
  const stride = width * 4;
  for (let y = 0; y < height; y++) {
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    rows.push(filterRow(pixels.subarray(y * stride, (y + 1) * stride), above, 4));
  }
  return Buffer.concat([
    SIGNATURE,
    headerOf(width, height, 6),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws each SVG on a canvas of its own size and answers its RGBA pixels as base64. */
async function rasterize(page, pictures) {
  return page.evaluate(async (list) => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const answers = [];
    for (const { width, height, svg } of list) {
      canvas.width = width;
      canvas.height = height;
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      context.clearRect(0, 0, width, height);
      context.drawImage(image, 0, 0, width, height);
      const bytes = context.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      answers.push(btoa(text));
    }
    return answers;
  }, pictures);
}

const wanted = process.argv.slice(2);
const names = wanted.length ? wanted : Object.keys(ICON_PICTURES).sort();
for (const name of names) if (!ICON_PICTURES[name]) throw new Error(`no icon picture named ${name}`);
const executablePath = findChromium();
if (executablePath && !existsSync(executablePath)) throw new Error(`no browser at ${executablePath}`);
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // Wait for the system fonts the labels use.
  await page.evaluate(() => document.fonts.ready);
  const pictures = names.map(pictureOf);
  const pixels = await rasterize(page, pictures);
  names.forEach((name, i) => {
    const { width, height } = pictures[i];
    const file = `${root}public/assets/images/${name}.png`;
    mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
    writeFileSync(file, png(width, height, Buffer.from(pixels[i], 'base64')));
  });
  console.log(`${names.length} icon pictures`);
} finally {
  await browser.close();
}

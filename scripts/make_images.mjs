// Draws the app's own simple pictures (one per theme image name) and its two loading animations.
// Run: node scripts/make_images.mjs — writes public/assets/images/*.png and public/assets/lottie/*.json.
// The icon pictures (scripts/icon_pictures.mjs) are left to scripts/make_icon_images.mjs, which renders them.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { ICON_PICTURES } from './icon_pictures.mjs';

/**
 * The resolved path ends in a slash, so later paths are joined as `${root}src` with no separator
 * of their own.
 */
const root = new URL('..', import.meta.url).pathname;
const tables = readFileSync(`${root}src/cy_theme/config/theme_tables.ts`, 'utf8');
/**
 * The theme table is read as text, not imported. The slice relies on `materialIcons` standing
 * before `materialLotties` in it; in the reverse order it would be empty and no theme name would
 * be found.
 */
const iconSection = tables.slice(tables.indexOf('materialIcons'), tables.indexOf('materialLotties'));
const themeNames = [...iconSection.matchAll(/\]: '([a-z0-9_]+)'/g)].map((m) => m[1]);
/** The guides' pointer and step pictures, drawn at the size they show at (CSS px on a 375 px wide screen). */
const GUIDE_PICTURES = {
  yd_zx: [24, 56],
  xsyd_more: [220, 110],
  xsyd_mhjt: [220, 110],
  xsyd_kxxly: [220, 110],
  xsyd_cydc: [220, 110],
  xsyd_cyxy: [220, 110],
};
/** The video controls' and list covers' play and pause marks (white on a dark disc) and the error view's ground. */
const playMark = (x, y) => {
  // The half-height shrinks in step with the distance to the tip: about 0.17 at the left edge
  // (0.28 * 0.62) and 0 at x = 0.68, so the triangle points right.
  const inTriangle = x > 0.4 && x < 0.68 && Math.abs(y - 0.5) < (0.68 - x) * 0.62;
  return inTriangle ? [255, 255, 255, 255] : discOf(x, y);
};
/**
 * These painters take unit coordinates and answer a full RGBA colour. `drawVideoMark` calls them
 * once per pixel.
 */
const VIDEO_PICTURES = {
  kt_play: playMark,
  icon_play: playMark,
  kt_suspend: (x, y) => {
    // Folding y around the middle and testing x against two centres gives two bars 0.09 wide, with
    // a gap from 0.455 to 0.545.
    const inBar = Math.abs(y - 0.5) < 0.17 && (Math.abs(x - 0.41) < 0.045 || Math.abs(x - 0.59) < 0.045);
    return inBar ? [255, 255, 255, 255] : discOf(x, y);
  },
};
/** The close mark under a pop-up: a white ring with a cross, on a clear ground (the pop-up's veil shows through). */
function closeMark(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  const ring = r > 0.4 && r < 0.46;
  // The two diagonals are bands around x = y and x + y = 1. The radius limit cuts them off well
  // inside the ring.
  const inCross = r < 0.24 && (Math.abs(x - y) < 0.05 || Math.abs(x + y - 1) < 0.05);
  return ring || inCross ? [255, 255, 255, 255] : [0, 0, 0, 0];
}
/** Animated pictures (GIF): an audio record's sound bars, rising and falling in turn. */
const GIF_PICTURES = { 'videoaudio/001': soundBars };
function soundBars() {
  const [width, height, frames, bars] = [160, 90, 8, 5];
  const palette = [
    [0, 0, 0],
    [255, 97, 0],
    [211, 168, 134],
    [255, 255, 255],
  ];
  const images = [];
  for (let f = 0; f < frames; f++) {
    // A new array is zero-filled, so pixels that no bar covers keep palette index 0, the black
    // ground.
    const pixels = new Uint8Array(width * height);
    for (let b = 0; b < bars; b++) {
      // Over the 8 frames the angle advances by exactly π, one period of |sin|, so the last frame
      // leads back into the first without a jump. Bar 0 has level 0.25 in frame 0 (16 px high) and
      // 0.8 in frame 4 (50 px). The 1.7 shifts neighbouring bars out of step.
      const level = 0.25 + 0.55 * Math.abs(Math.sin(((f + b * 1.7) / frames) * Math.PI));
      const barHeight = Math.round(level * height * 0.7);
      const x0 = 45 + b * 15;
      // Bars grow upwards from a shared base line: row 74 is their lowest, whatever their height.
      for (let y = height - 15 - barHeight; y < height - 15; y++) {
        for (let x = x0; x < x0 + 9; x++) pixels[y * width + x] = b % 2 === 0 ? 1 : 2;
      }
    }
    images.push(pixels);
  }
  return gif(width, height, palette, images, 12);
}
/** An animated GIF that loops for ever: one global palette of four colours, `delay` hundredths between frames. */
function gif(width, height, palette, frames, delay) {
  // Bytes are collected in a plain array because the compressed length of a frame is not known
  // beforehand. GIF stores its 16-bit numbers low byte first, which `u16` does: 300 becomes 44, 1.
  const out = [];
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  // The flag byte 0xf1 announces a global colour table of exactly four entries. A palette of
  // another length would shift everything after it, so the flag and `minCodeSize` must change
  // together with the palette.
  out.push(...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf1, 0, 0);
  for (const [r, g, b] of palette) out.push(r, g, b);
  // The zero loop count in this extension block is what makes players repeat without end.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  for (const pixels of frames) {
    // No transparency and no disposal are asked for. That works because the image block below
    // covers the full canvas, so a frame replaces the one before it.
    out.push(0x21, 0xf9, 0x04, 0x00, ...u16(delay), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    const minCodeSize = 2;
    out.push(minCodeSize);
    const data = lzw(pixels, minCodeSize);
    // A sub-block's length is one byte, so the data is cut into pieces of at most 255. The zero
    // pushed after the loop marks the end of the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
/** GIF's variable-width LZW, starting again with a clear code whenever the table is full. */
function lzw(pixels, minCodeSize) {
  // With a minimum code size of 2, codes 0 to 3 are the palette indices, 4 is clear, 5 is end, and
  // the first code given to a longer run is 6. `pixels` must hold at least one index, since the
  // first one seeds the prefix.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Codes are packed from the lowest bit up. At most 7 bits wait from the previous code and a code
  // has at most 12, so the buffer stays far below 32 bits.
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  // Keys are runs of indices joined by commas, such as "0,0,1". Single pixels are not stored: a
  // prefix without a comma is its own code, which is what the `includes(',')` tests tell apart.
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const key = `${prefix},${pixels[i]}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(key, next++);
      // The width grows only once a code that needs it has been assigned. After code 7, `next` is
      // 8 and the width stays 3; after code 8, `next` is 9 and it becomes 4. The decoder builds
      // its table one entry behind, so widening earlier would put the two out of step.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code has to go out at the old width, before `codeSize` is reset, because the
      // decoder still reads at that width when it meets it.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(pixels[i]);
  }
  // The loop emits a run only when a pixel breaks it, so the last run is still pending here. The
  // bits left after the end code are padded with zeros to a whole byte.
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return Uint8Array.from(bytes);
}
/**
 * Beyond 0.46 the picture is clear, from 0.42 to 0.46 lies a nearly opaque white rim, and inside
 * it a translucent black that lets the cover show through.
 */
function discOf(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.46) return [0, 0, 0, 0];
  return r > 0.42 ? [255, 255, 255, 230] : [0, 0, 0, 110];
}
/** The course rating's four levels: from a frowning grey face to a broad smile in the accent. */
const EVALUATE_FACES = {
  evaluate_bad_s: [[150, 156, 170], 0],
  evaluate_yb_s: [[245, 180, 0], 1],
  evaluate_good_s: [[255, 140, 40], 2],
  evaluate_nice_s: [[255, 97, 0], 3],
};

/**
 * This runs while the module loads, so the constants the two scans read, such as `GIF_PICTURES`,
 * must be declared above it. The keys of `GRADIENT_GROUNDS` and `GLYPH_PICTURES` are not added
 * here: those pictures are made only if a scan or the theme table yields their name.
 */
const names = [
  ...new Set([
    ...themeNames,
    ...namesUsedInSource(),
    ...namesUsedInStandIn(),
    ...Object.keys(GUIDE_PICTURES),
    ...Object.keys(VIDEO_PICTURES),
    ...Object.keys(EVALUATE_FACES),
  ]),
].sort();

/** Pictures the stand-in's home answers point at: each 'home_…' name in server/routes, menu and VIP icons with a light twin. */
function namesUsedInStandIn() {
  const found = [];
  const folder = `${root}server/routes`;
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    for (const m of readFileSync(`${folder}/${file}`, 'utf8').matchAll(/'(home_[a-z0-9_]+)'/g)) {
      found.push(m[1]);
      // The bare name counts as dark in `isDark` unless it holds a light marker, so the added
      // `_light` name supplies the picture for the other skin.
      if (/^home_(menu|vip)_/.test(m[1])) found.push(`${m[1]}_light`);
    }
  }
  return found;
}

/** Pictures named directly in the app's code: `ImageHelper.asset('x')`, `ImageHelper.assetImg('x', …)`, "assets/images/x.png" and 'icon_x' names. */
function namesUsedInSource() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/ImageHelper\.asset\('([a-z0-9_]+)'\)/g)) found.push(m[1]);
        for (const m of text.matchAll(/ImageHelper\.assetImg\('([a-z0-9_]+(?:\/[a-z0-9_]+)?)'/g)) {
          // Names of animated pictures are left out, since they are written as .gif at the end of
          // the script and would otherwise get a still PNG as well.
          if (!GIF_PICTURES[m[1]]) found.push(m[1]);
        }
        for (const m of text.matchAll(/assets\/images\/([a-z0-9_]+)\.png/g)) found.push(m[1]);
        // Icon tables name their pictures by asset name alone.
        for (const m of text.matchAll(/'(icon_[a-z0-9_]+)'/g)) found.push(m[1]);
      }
    }
  };
  walk(`${root}src`);
  // A picture drawn by hand as SVG needs no drawn PNG twin.
  const drawn = `${root}public/assets/images`;
  // A name is dropped only when an SVG exists and no PNG does. If both are on disk the PNG is
  // redrawn. This filter covers names found in the source; one that also comes from the theme
  // table is still drawn.
  return found.filter((name) => !existsSync(`${drawn}/${name}.svg`) || existsSync(`${drawn}/${name}.png`));
}

/**
 * Precomputing the remainder of each byte value lets `crc32` handle a byte per step instead of a
 * bit. The unsigned shift keeps the entries from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The bitwise operators leave a signed number. `>>> 0` makes it unsigned, as `writeUInt32BE`
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // The 12 extra bytes are the length, the type and the checksum, four each. An empty chunk such
  // as IEND is therefore 12 bytes long.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers the type and the data but not the length, so both must already be in `out`
  // when it is computed.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * `rgba` must be a Buffer of width * height * 4 bytes, rows from the top down, four bytes per
 * pixel.
 */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, which is RGB with alpha. The three zeros select the
  // standard compression and filtering and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // PNG rows start with a filter byte. It stays 0 (no filter) from the zero-filled buffer, hence
  // the + 1 in the offsets: a 24 px row takes 97 bytes.
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The hash depends on the name alone, so a picture keeps its shape from run to run. For 'a' it is
 * 7 * 31 + 97 = 314, and 314 % 5 = 4 picks the last of the five shapes.
 */
const hash = (text) => [...text].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
/**
 * Dark is the default: a name with no marker, such as `icon_add`, counts as dark. The dark markers
 * are tested first, so they win over a "light" elsewhere in the name.
 */
const isDark = (name) => /(^dark_|_dark$|_b$)/.test(name) || !/(light|_w$)/.test(name);
const WIDE = /(bg|banner|back)$|_bg_|banner/;

/**
 * Order matters here: `home_course_banner` names also match `WIDE` and would come out at 375 by
 * 150 if that test stood first.
 */
function sizeOf(name) {
  if (GUIDE_PICTURES[name]) return GUIDE_PICTURES[name];
  if (name.startsWith('vertical_bar')) return [6, 48];
  if (name.startsWith('dingpan_chain')) return [150, 250];
  if (name === 'vip_trial_background') return [280, 328];
  if (name.startsWith('home_course_banner')) return [364, 202];
  if (WIDE.test(name)) return [375, 150];
  return [96, 96];
}

// Shapes in unit coordinates: each answers whether a point lies inside.
const SHAPES = [
  (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.09,
  (x, y) => Math.abs(x - 0.5) < 0.28 && Math.abs(y - 0.5) < 0.1,
  (x, y) => y > 0.25 && y < 0.75 && Math.abs(x - 0.5) < (y - 0.25) * 0.6,
  (x, y) => Math.abs(x - 0.5) < 0.08 || Math.abs(y - 0.5) < 0.08,
  (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) < 0.3,
];

/** The guide pointer: a white dashed stem under an arrow head pointing up, on a clear ground. */
function drawPointer(width, height) {
  const pixels = Buffer.alloc(width * height * 4);
  // For an even width the middle falls between two columns (11.5 for 24), which keeps the arrow
  // symmetric.
  const mid = (width - 1) / 2;
  const head = width * 0.6;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The head widens linearly from nothing at the top to the full width at `head`, which is
      // 14.4 rows for a width of 24.
      const inHead = y < head && Math.abs(x - mid) <= (y / head) * (width / 2);
      // Dashes alternate in steps of six rows counted from the head: rows 15 to 20 are drawn, 21
      // to 26 are clear, and so on.
      const inStem = y >= head && Math.abs(x - mid) < 1.6 && Math.floor((y - head) / 6) % 2 === 0;
      pixels.set([255, 255, 255, inHead || inStem ? 255 : 0], (y * width + x) * 4);
    }
  }
  return png(width, height, pixels);
}

/** Glyph-like pictures that are tinted where they are used: the shape alone on a clear ground. */
const GLYPH_PICTURES = {
  icon_face: (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    const ring = r > 0.36 && r < 0.44;
    // Taking the absolute value of x - 0.5 mirrors one eye onto the other side. The mouth is the
    // part of a thin circle that falls inside a low band.
    const eye = Math.hypot(Math.abs(x - 0.5) - 0.14, y - 0.4) < 0.05;
    const mouth = y > 0.55 && y < 0.62 && Math.abs(x - 0.5) < 0.18 && Math.abs(r - 0.22) < 0.06;
    return ring || eye || mouth;
  },
  icon_add: (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    const ring = r > 0.36 && r < 0.44;
    const bar =
      (Math.abs(x - 0.5) < 0.04 && Math.abs(y - 0.5) < 0.22) || (Math.abs(y - 0.5) < 0.04 && Math.abs(x - 0.5) < 0.22);
    return ring || bar;
  },
};

/**
 * The shape answers only yes or no, and that goes into the alpha channel. The colour stays black
 * because just the outline counts for tinting.
 */
function drawGlyph(shape) {
  const size = 96;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) pixels.set([0, 0, 0, shape(x / size, y / size) ? 255 : 0], (y * size + x) * 4);
  }
  return png(size, size, pixels);
}

function drawVideoMark(paint) {
  const size = 96;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    // The half-pixel shift samples at pixel centres, so column 0 and column 95 lie equally far
    // from the middle.
    for (let x = 0; x < size; x++) pixels.set(paint((x + 0.5) / size, (y + 0.5) / size), (y * size + x) * 4);
  }
  return png(size, size, pixels);
}

/** A dark ground that lightens towards the middle, behind the player's error text. */
function drawVideoGround() {
  const [width, height] = [375, 211];
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x - width / 2) / width, (y - height / 2) / height);
      // Distances are scaled by each side, which makes the light spot an ellipse. The grey falls
      // from 46 in the centre to 16 at d = 0.625 and stays there out to the corners.
      const v = Math.round(46 - 30 * Math.min(1, d * 1.6));
      pixels.set([v, v, v + 4, 255], (y * width + x) * 4);
    }
  }
  return png(width, height, pixels);
}

/** A lock cover's veil: the card shows faintly through it. */
function drawVeil(width, height, dark) {
  const pixels = Buffer.alloc(width * height * 4);
  const ground = dark ? [22, 26, 42, 222] : [255, 246, 240, 226];
  for (let i = 0; i < width * height; i++) pixels.set(ground, i * 4);
  return png(width, height, pixels);
}

/** A page top's glow: the accent fading down into the page ground. */
function drawGlow(width, height, dark) {
  const top = dark ? [74, 58, 48] : [255, 112, 28];
  const bottom = dark ? [29, 34, 54] : [255, 214, 186];
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // `t` reaches exactly 1 on the last row. The `Math.max` prevents a division by zero for a
    // picture one row high.
    const t = y / Math.max(1, height - 1);
    const rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    for (let x = 0; x < width; x++) pixels.set([...rgb, 255], (y * width + x) * 4);
  }
  return png(width, height, pixels);
}

/** Page tops that carry white text: a vertical gradient of the skin's accent, dark enough behind the text. */
const GRADIENT_GROUNDS = {
  user_center_bg_light: [
    [255, 97, 0],
    [255, 170, 110],
  ],
  user_center_bg_dark: [
    [58, 64, 96],
    [23, 26, 39],
  ],
  // The academy's header pictures carry white text.
  investor_education_flex_back_icon_light: [
    [255, 97, 0],
    [255, 178, 120],
  ],
  investor_education_flex_back_icon_dark: [
    [62, 70, 108],
    [29, 34, 54],
  ],
  // The encyclopedia's term boards carry dark text in both skins: pale grounds.
  hot_word_back_light: [
    [255, 226, 204],
    [255, 247, 240],
  ],
  new_word_back_light: [
    [214, 230, 255],
    [243, 248, 255],
  ],
};

/**
 * The size is fixed here, so `sizeOf` has no say over these names, even those that match `WIDE`.
 */
function drawGradient([top, bottom]) {
  const [width, height] = [375, 300];
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    for (let x = 0; x < width; x++) pixels.set([...colour, 255], (y * width + x) * 4);
  }
  return png(width, height, pixels);
}

/**
 * Exact names are tried before the general drawing at the end, which accepts any name and would
 * otherwise swallow them. Of the guide pictures only `yd_zx` has a drawing of its own; the others
 * use the general one at their listed size.
 */
function draw(name) {
  if (EVALUATE_FACES[name]) return drawFace(...EVALUATE_FACES[name]);
  if (VIDEO_PICTURES[name]) return drawVideoMark(VIDEO_PICTURES[name]);
  if (name === 'dialog_close') return drawVideoMark(closeMark);
  if (GRADIENT_GROUNDS[name]) return drawGradient(GRADIENT_GROUNDS[name]);
  if (name === 'video_bg') return drawVideoGround();
  const [width, height] = sizeOf(name);
  if (name === 'yd_zx') return drawPointer(width, height);
  if (GLYPH_PICTURES[name]) return drawGlyph(GLYPH_PICTURES[name]);
  if (name.startsWith('classroom_live_lock_bg')) return drawVeil(width, height, isDark(name));
  if (name.startsWith('classroom_bg')) return drawGlow(width, height, isDark(name));
  // The home icons serve both skins: their shape on a clear ground.
  const clearGround = name.startsWith('homeicons/');
  const dark = isDark(name);
  const accent = dark ? [211, 168, 134] : [255, 97, 0];
  const ground = dark ? [29, 34, 54] : [255, 240, 231];
  const shape = SHAPES[hash(name) % SHAPES.length];
  const radius = Math.min(width, height) * 0.2;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Measuring to the nearest edge folds the four corners into one, so a single circle test
      // rounds them. The radius is 19.2 px for a 96 px icon and 30 px for a 375 by 150 one.
      const cx = Math.min(x, width - 1 - x);
      const cy = Math.min(y, height - 1 - y);
      const outsideCorner = cx < radius && cy < radius && (radius - cx) ** 2 + (radius - cy) ** 2 > radius ** 2;
      const side = Math.min(width, height);
      // The shape is fitted into a centred square as wide as the shorter side. At 375 by 150 that
      // square starts at x = 112.5; columns left of it give negative values, so the cross's
      // horizontal arm runs on to both edges.
      const ux = (x - (width - side) / 2) / side;
      const uy = (y - (height - side) / 2) / side;
      const colour = name.startsWith('vertical_bar') || shape(ux, uy) ? accent : ground;
      const offset = (y * width + x) * 4;
      // `colour` is one of the two arrays themselves, so comparing by reference is enough to
      // recognise the ground. Copying either array would break this test.
      const clear = outsideCorner || (clearGround && colour === ground);
      pixels.set([...colour, clear ? 0 : 255], offset);
    }
  }
  return png(width, height, pixels);
}

function lottie(name) {
  const dark = name.startsWith('dark');
  // Lottie colours run from 0 to 1: these are the two accents used in `draw`, 211 / 255 = 0.83 and
  // 97 / 255 = 0.38.
  const [r, g, b] = dark ? [0.83, 0.66, 0.53] : [1, 0.38, 0];
  // The name chooses the motion: `_loading` gives a stroked ring that turns, otherwise a filled
  // disc pulses between 80 and 100 percent. Both end in the pose they start from, so the
  // one-second loop (30 frames at 30 per second) has no jump.
  const spin = name.endsWith('loading');
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 104,
    h: 104,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'mark',
        sr: 1,
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: spin
            ? {
                a: 1,
                k: [
                  { t: 0, s: [0] },
                  { t: 30, s: [360] },
                ],
              }
            : { a: 0, k: 0 },
          p: { a: 0, k: [52, 52, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: spin
            ? { a: 0, k: [100, 100, 100] }
            : {
                a: 1,
                k: [
                  { t: 0, s: [80, 80, 100] },
                  { t: 15, s: [100, 100, 100] },
                  { t: 30, s: [80, 80, 100] },
                ],
              },
        },
        shapes: [
          {
            ty: 'gr',
            nm: 'ring',
            it: [
              { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [64, 64] } },
              spin
                ? { ty: 'st', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 8 }, lc: 2, lj: 2 }
                : { ty: 'fl', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 } },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The chat's sticker catalogues and the emoji tab's icon: a round face in the catalogue's colour, one per number. */
const STICKERS = { ajmd: [48, [255, 140, 40]], xxy: [40, [122, 92, 255]], mh: [20, [212, 48, 48]] };
const STICKER_SIZE = 96;

function drawFace(rgb, n) {
  const size = STICKER_SIZE;
  const pixels = Buffer.alloc(size * size * 4);
  // Only the remainder by 4 counts, so `n` and `n + 4` give the same face.
  const smile = (n % 4) / 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const ux = x / size - 0.5;
      const uy = y / size - 0.5;
      const inFace = ux * ux + uy * uy < 0.2;
      const eye = (Math.abs(ux + 0.15) < 0.05 || Math.abs(ux - 0.15) < 0.05) && Math.abs(uy + 0.1) < 0.06;
      // y grows downwards, so subtracting the squared term lifts the corners of the mouth. At a
      // distance of 0.2 they rise by 0.024 for n = 0 and by 0.054 for n = 3.
      const mouthY = 0.12 + smile * 0.06 - ux * ux * (0.6 + smile);
      const mouth = Math.abs(ux) < 0.2 && Math.abs(uy - mouthY) < 0.03;
      const colour = eye || mouth ? [40, 30, 30] : rgb;
      pixels.set([...colour, inFace ? 255 : 0], (y * size + x) * 4);
    }
  }
  return png(size, size, pixels);
}

function writeStickers() {
  const folder = `${root}public/assets/images/emoji`;
  mkdirSync(`${folder}/emoji`, { recursive: true });
  writeFileSync(`${folder}/emoji/emoji_0.png`, drawFace([245, 180, 0], 1));
  // The count starts at 1 for the emoji tab's icon written just above; with 48, 40 and 20 stickers
  // the result is 109.
  let count = 1;
  for (const [name, [total, rgb]] of Object.entries(STICKERS)) {
    mkdirSync(`${folder}/${name}`, { recursive: true });
    for (let n = 1; n <= total; n++) {
      writeFileSync(`${folder}/${name}/${String(n).padStart(3, '0')}.png`, drawFace(rgb, n));
      count++;
    }
  }
  return count;
}

mkdirSync(`${root}public/assets/images`, { recursive: true });
mkdirSync(`${root}public/assets/lottie`, { recursive: true });
// The loop stands below the tables that `draw` reads, because those constants do not exist until
// their declarations have run. Files of the same name are overwritten, and pictures no longer
// named are not deleted.
for (const name of names.filter((n) => !ICON_PICTURES[n])) {
  // A name may carry a folder: 'homeicons/x' gives '/homeicons', which has to exist before the
  // write. A plain name gives an empty string and skips that step.
  const folder = name.includes('/') ? `/${name.slice(0, name.lastIndexOf('/'))}` : '';
  if (folder) mkdirSync(`${root}public/assets/images${folder}`, { recursive: true });
  writeFileSync(`${root}public/assets/images/${name}.png`, draw(name));
}
for (const name of ['light_loading', 'dark_loading', 'light_logo', 'dark_logo']) {
  writeFileSync(`${root}public/assets/lottie/${name}.json`, `${JSON.stringify(lottie(name))}\n`);
}
for (const [name, make] of Object.entries(GIF_PICTURES)) {
  // The keys here must contain a slash, as the part before it becomes the folder: 'videoaudio/001'
  // goes to 'videoaudio'.
  mkdirSync(`${root}public/assets/images/${name.slice(0, name.lastIndexOf('/'))}`, { recursive: true });
  writeFileSync(`${root}public/assets/images/${name}.gif`, make());
}
const stickers = writeStickers();
// The first number includes the icon pictures that the loop above skipped, so fewer PNG files than
// that are written from `names`.
console.log(
  `${names.length} pictures (${names.filter((n) => ICON_PICTURES[n]).length} left to make_icon_images.mjs), ${Object.keys(GIF_PICTURES).length} animated, ${stickers} stickers, 4 animations`,
);

// The app's icon pictures as SVG: each theme picture name gets a lucide icon, coloured from the theme tables.
// make_icon_images.mjs renders them to PNG; make_images.mjs leaves these names to it.
import { readFileSync } from 'node:fs';
import { icons } from 'lucide';

const root = new URL('..', import.meta.url).pathname;
const tables = readFileSync(`${root}src/cy_theme/config/theme_tables.ts`, 'utf8');

/** One theme's section of a table: from `[ThemeKey.x]: {` to the next theme or the table's end. */
function sectionOf(table, theme) {
  const start = tables.indexOf(`export const ${table}`);
  const end = tables.indexOf('\n};', start);
  const body = tables.slice(start, end);
  const from = body.indexOf(`[ThemeKey.${theme}]`);
  const other = body.indexOf('[ThemeKey.', from + 1);
  return body.slice(from, other < 0 ? undefined : other);
}

function paletteOf(theme) {
  const colours = {};
  for (const m of sectionOf('materialColor', theme).matchAll(/\[MyColor\.(\w+)\]: 0x([0-9a-f]{8})/g)) {
    colours[m[1]] = `#${m[2].slice(2)}`;
  }
  return colours;
}

const iconNamesOf = (theme) =>
  new Set([...sectionOf('materialIcons', theme).matchAll(/\]: '([a-z0-9_]+)'/g)].map((m) => m[1]));
const LIGHT_NAMES = iconNamesOf('light');
const DARK_NAMES = iconNamesOf('dark');

/** The theme a picture is drawn for: the table that names it, else its name's suffix (a bare name is the dark twin of `_light`). */
export function themeOf(name) {
  const light = LIGHT_NAMES.has(name);
  const dark = DARK_NAMES.has(name);
  if (light !== dark) return light ? 'light' : 'dark';
  if (/(^light_|_light$|_white$)/.test(name)) return 'light';
  if (/(^dark_|_dark$)/.test(name)) return 'dark';
  // A black-and-white pair: `_b` for the dark theme, `_w` for the light one.
  const pair = name.match(/^(.*)_([bw])$/);
  if (pair && table[`${pair[1]}_${pair[2] === 'b' ? 'w' : 'b'}`]) return pair[2] === 'b' ? 'dark' : 'light';
  if (LIGHT_NAMES.has(`${name}_dark`) || DARK_NAMES.has(`${name}_dark`)) return 'light';
  return LIGHT_NAMES.has(`${name}_light`) || /^home_(menu|vip)_/.test(name) ? 'dark' : 'light';
}

const PALETTES = { light: paletteOf('light'), dark: paletteOf('dark') };

/** Named colours of a theme: the brand, the text greys, grounds and the helper hues. */
function coloursOf(theme) {
  const p = PALETTES[theme];
  return {
    brand: p.themeColor1,
    brandStart: p.themeColorStart1,
    text: p.textColor1,
    grey: p.textColor2,
    muted: p.textColor3,
    pale: p.textColor5,
    ground: p.bgColor2,
    page: p.bgColor1,
    tint: p.bgColor9,
    line: p.bgColor5,
    red: p.helpColor1,
    green: p.helpColor2,
    blue: p.helpColor3,
    orange: p.helpColor4,
    purple: p.helpColor5,
    slate: p.helpColor6,
    rose: p.helpColor7,
    white: '#ffffff',
  };
}

const hex = (c) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));
/** Mixes two colours: `t` of `b` into `a`. */
function mix(a, b, t) {
  const [x, y] = [hex(a), hex(b)];
  return `#${x
    .map((v, i) =>
      Math.round(v + (y[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function nodesOf(icon) {
  const nodes = icons[icon];
  if (!nodes) throw new Error(`no lucide icon ${icon}`);
  return nodes;
}

const attrs = (map) =>
  Object.entries(map)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');

/** A lucide icon placed in a box of `size` px at (x, y); `fill` paints its closed shapes too. */
function iconSvg(icon, { x, y, size, color, width = 2, fill = 'none', fillOpacity = 1, opacity = 1 }) {
  const s = size / 24;
  const body = nodesOf(icon)
    .map(([tag, a]) => `<${tag} ${attrs(a)}/>`)
    .join('');
  const look = attrs({
    fill,
    'fill-opacity': fillOpacity,
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity,
  });
  return `<g transform="translate(${x} ${y}) scale(${s})" ${look}>${body}</g>`;
}

const FONT = "'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif";
const svgOf = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Drawings by kind. Each gets the picture's size, its theme's colours and the entry's options.
const KINDS = {
  /** The icon alone on a clear ground, as a tab or toolbar glyph; `on` fills it as a selected state. */
  glyph([w, h], c, { icon, color = 'grey', on = false, fillOpacity, scale = 0.8, width = 2 }) {
    const size = Math.min(w, h) * scale;
    const ink = c[color] ?? color;
    const fill = on ? ink : 'none';
    return iconSvg(icon, {
      x: (w - size) / 2,
      y: (h - size) / 2,
      size,
      color: ink,
      width: on ? width + 0.3 : width,
      fill,
      fillOpacity: fillOpacity ?? (on ? 0.22 : 1),
    });
  },
  /** A white icon on a filled disc or rounded square of the brand (or `color`). */
  badge([w, h], c, { icon, color = 'brand', shape = 'circle', ink = 'white', scale = 0.56 }) {
    const side = Math.min(w, h);
    const r = shape === 'circle' ? side * 0.46 : side * 0.2;
    const inset = shape === 'circle' ? side * 0.04 : side * 0.06;
    const ground = c[color] ?? color;
    const size = side * scale;
    return `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${r}" fill="${ground}"/>${iconSvg(
      icon,
      { x: (w - size) / 2, y: (h - size) / 2, size, color: c[ink] ?? ink, width: 2.6 },
    )}`;
  },
  /** An empty disc or square outline: the unselected twin of a badge. */
  ring([w, h], c, { color = 'pale', shape = 'circle' }) {
    const side = Math.min(w, h);
    const stroke = side * 0.07;
    const inset = side * 0.08;
    const r = shape === 'circle' ? (side - 2 * inset) / 2 : side * 0.18;
    return `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${r}" fill="none" stroke="${c[color] ?? color}" stroke-width="${stroke}"/>`;
  },
  /** A menu entry: the icon in its hue on a soft rounded tile of the same hue. */
  tile([w, h], c, { icon, hue = 'brand', round = false, solid = false }) {
    const ink = c[hue];
    // A see-through tile takes the card's ground, so one picture serves both themes where it must.
    const opacity = c === COLOURS.dark ? 0.16 : 0.12;
    const r = round ? w / 2 : w * 0.28;
    const size = w * 0.5;
    // Avatars sit on the brand's header: they keep an opaque ground.
    const ground = solid ? `fill="${mix(c.ground, ink, opacity * 1.5)}"` : `fill="${ink}" fill-opacity="${opacity}"`;
    return `<rect width="${w}" height="${h}" rx="${r}" ${ground}/>${iconSvg(icon, {
      x: (w - size) / 2,
      y: (h - size) / 2,
      size,
      color: ink,
      width: 2.2,
      fill: ink,
      fillOpacity: 0.14,
    })}`;
  },
  /** A cover picture: a gradient of its hue with the icon in white. */
  cover([w, h], c, { icon, hue = 'brand', id }) {
    const ink = c[hue];
    const size = Math.min(w, h) * 0.5;
    return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(ink, '#ffffff', 0.35)}"/><stop offset="1" stop-color="${ink}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.12}" fill="url(#${id})"/>${iconSvg(
      icon,
      { x: (w - size) / 2, y: (h - size) / 2, size, color: '#ffffff', width: 2 },
    )}`;
  },
  /** An empty or failed view: a soft disc with the icon in grey and a small brand spark. */
  empty([w, h], c, { icon }) {
    const side = Math.min(w, h);
    const [cx, cy] = [w / 2, h / 2];
    const disc = c === COLOURS.dark ? c.tint : mix(c.page, c.pale, 0.25);
    const size = side * 0.46;
    return `<circle cx="${cx}" cy="${cy}" r="${side * 0.42}" fill="${disc}"/><circle cx="${cx + side * 0.3}" cy="${cy - side * 0.3}" r="${side * 0.05}" fill="${c.brand}" opacity="0.7"/><circle cx="${cx - side * 0.34}" cy="${cy + side * 0.26}" r="${side * 0.03}" fill="${c.brand}" opacity="0.45"/>${iconSvg(
      icon,
      { x: cx - size / 2, y: cy - size / 2, size, color: c.muted, width: 1.8 },
    )}`;
  },
  /** A banner or page ground: a soft gradient of the theme with a large faint icon at the right. */
  wide([w, h], c, { icon, hue, strong = false, id, title, clear = false }) {
    const dark = c === COLOURS.dark;
    const ink = hue ? c[hue] : c.brand;
    let top;
    let bottom;
    let motif;
    if (strong) {
      top = dark ? mix(c.tint, ink, 0.28) : mix(ink, '#ffffff', 0.25);
      bottom = dark ? c.ground : ink;
      motif = dark ? ink : '#ffffff';
    } else {
      top = dark ? mix(c.tint, ink, 0.1) : mix('#ffffff', ink, 0.16);
      bottom = dark ? c.ground : mix('#ffffff', ink, 0.04);
      motif = ink;
    }
    const size = Math.min(h * 0.9, w * 0.5);
    const faint = strong ? 0.22 : 0.16;
    const stops = clear
      ? `<stop offset="0" stop-color="${ink}" stop-opacity="0.16"/><stop offset="1" stop-color="${ink}" stop-opacity="0"/>`
      : `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>`;
    const words = title
      ? `<text x="${w * 0.08}" y="${h / 2}" font-family="${FONT}" font-size="${h * 0.22}" font-weight="700" fill="${dark ? ink : '#ffffff'}" dominant-baseline="central">${title}</text>`
      : '';
    return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/><circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.55}" fill="${motif}" opacity="${faint * 0.35}"/>${iconSvg(
      icon,
      { x: w - size - h * 0.08, y: (h - size) / 2 + h * 0.06, size, color: motif, width: 1.4, opacity: faint },
    )}${words}`;
  },
  /** The app's mark: a mountain with a sprout before it, white on the brand's rounded square. */
  logo([w, h], c, { id, clear = false }) {
    const side = Math.min(w, h);
    const ground = clear
      ? ''
      : `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.brandStart}"/><stop offset="1" stop-color="${c.brand}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${side * 0.22}" fill="url(#${id})"/>`;
    const ink = clear ? c.brand : '#ffffff';
    const mountain = side * 0.62;
    const sprout = side * 0.36;
    const [sx, sy] = [w * 0.5, h * 0.46];
    // A ring of the ground's colour parts the sprout from the mountain behind it.
    const knockout = clear ? '' : iconSvg('Sprout', { x: sx, y: sy, size: sprout, color: c.brand, width: 6 });
    return `${ground}${iconSvg('Mountain', { x: w * 0.12, y: h * 0.18, size: mountain, color: ink, width: 2 })}${knockout}${iconSvg(
      'Sprout',
      { x: sx, y: sy, size: sprout, color: ink, width: 2.4 },
    )}`;
  },
  /** The start-up picture, shown full screen (cropped to fit): a pale ground with the app's mark above the middle. */
  splash([w, h], c, { id }) {
    const mark = w * 0.26;
    const logo = KINDS.logo([mark, mark], c, { id: `${id}m` });
    return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${mix('#ffffff', c.brand, 0.12)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/><g transform="translate(${(w - mark) / 2} ${h * 0.36 - mark / 2})">${logo}</g>`;
  },
  /** A first-start guide page: a large icon on a soft disc, a title, a line, the page marks; the last a start button. */
  guide([w, h], c, { id, icon, title, line, page, count }) {
    const disc = w * 0.5;
    const cy = h * 0.34;
    const art = `<circle cx="${w / 2}" cy="${cy}" r="${disc / 2}" fill="${mix('#ffffff', c.brand, 0.12)}"/>${iconSvg(icon, { x: (w - disc * 0.5) / 2, y: cy - disc * 0.25, size: disc * 0.5, color: c.brand, width: 1.8 })}`;
    const words = `<text x="${w / 2}" y="${h * 0.6}" font-family="${FONT}" font-size="${w * 0.075}" font-weight="700" fill="#222222" text-anchor="middle">${title}</text><text x="${w / 2}" y="${h * 0.66}" font-family="${FONT}" font-size="${w * 0.042}" fill="#666666" text-anchor="middle">${line}</text>`;
    const gap = w * 0.04;
    const marks = Array.from({ length: count }, (_, i) => {
      const x = w / 2 + (i - (count - 1) / 2) * gap;
      return `<circle cx="${x}" cy="${h * 0.74}" r="${w * 0.009}" fill="${i === page ? c.brand : '#d0d0d0'}"/>`;
    }).join('');
    const start =
      page === count - 1
        ? `<rect x="${w * 0.25}" y="${h * 0.8}" width="${w * 0.5}" height="${w * 0.12}" rx="${w * 0.06}" fill="${c.brand}"/><text x="${w / 2}" y="${h * 0.8 + w * 0.06}" font-family="${FONT}" font-size="${w * 0.048}" font-weight="700" fill="#ffffff" text-anchor="middle" dominant-baseline="central">立即体验</text>`
        : '';
    return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${mix('#ffffff', c.brand, 0.06)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>${art}${words}${marks}${start}`;
  },
  /** A short label: a pill with an icon and text, for pictures that are plainly titles. */
  label([w, h], c, { text, icon, color = 'brand', filled = true, ink }) {
    const ground = c[color] ?? color;
    const fore = ink ? (c[ink] ?? ink) : filled ? '#ffffff' : ground;
    const r = h / 2;
    const stroke = h * 0.08;
    const pill = filled
      ? `<rect width="${w}" height="${h}" rx="${r}" fill="${ground}"/>`
      : `<rect x="${stroke / 2}" y="${stroke / 2}" width="${w - stroke}" height="${h - stroke}" rx="${r - stroke / 2}" fill="none" stroke="${ground}" stroke-width="${stroke}"/>`;
    const size = h * 0.62;
    const mark = icon ? iconSvg(icon, { x: h * 0.3, y: (h - size) / 2, size, color: fore, width: 2.4 }) : '';
    const textX = icon ? (w + size + h * 0.3) / 2 : w / 2;
    const words = text
      ? `<text x="${textX}" y="${h / 2}" font-family="${FONT}" font-size="${h * 0.56}" font-weight="700" fill="${fore}" text-anchor="middle" dominant-baseline="central">${text}</text>`
      : '';
    return `${pill}${mark}${words}`;
  },
  /** A card preview: an icon tile and two text lines; `tall` puts them on a white card of their own. */
  card([w, h], _c, { icon, tall = false, dark = false }) {
    const card = dark ? COLOURS.dark.ground : '#ffffff';
    const line = dark ? COLOURS.dark.line : COLOURS.light.line;
    const brand = dark ? COLOURS.dark.brand : COLOURS.light.brand;
    const pad = Math.min(w, h) * 0.08;
    const r = Math.min(w, h) * 0.1;
    if (tall) {
      const size = w * 0.4;
      return `<rect x="${pad}" y="${pad}" width="${w - 2 * pad}" height="${h - 2 * pad}" rx="${r}" fill="${card}"/><rect x="${pad}" y="${pad}" width="${w - 2 * pad}" height="${h * 0.16}" rx="${r}" fill="${brand}"/><rect x="${pad}" y="${pad + h * 0.1}" width="${w - 2 * pad}" height="${h * 0.06}" fill="${brand}"/><circle cx="${w / 2}" cy="${h * 0.42}" r="${size * 0.75}" fill="${mix(card, brand, 0.14)}"/>${iconSvg(
        icon,
        { x: (w - size) / 2, y: h * 0.42 - size / 2, size, color: brand, width: 2 },
      )}<rect x="${w * 0.22}" y="${h * 0.66}" width="${w * 0.56}" height="${h * 0.035}" rx="${h * 0.0175}" fill="${line}"/><rect x="${w * 0.3}" y="${h * 0.73}" width="${w * 0.4}" height="${h * 0.035}" rx="${h * 0.0175}" fill="${line}"/><rect x="${w * 0.22}" y="${h * 0.82}" width="${w * 0.56}" height="${h * 0.07}" rx="${h * 0.035}" fill="${brand}"/>`;
    }
    // The guide's own card is the ground: the preview leaves it clear.
    const tile = h - 4 * pad;
    const size = tile * 0.6;
    const lineX = 2 * pad + tile + pad;
    return `<rect x="${2 * pad}" y="${2 * pad}" width="${tile}" height="${tile}" rx="${tile * 0.28}" fill="${mix(card, brand, 0.14)}"/>${iconSvg(
      icon,
      { x: 2 * pad + (tile - size) / 2, y: 2 * pad + (tile - size) / 2, size, color: brand, width: 2.2 },
    )}<rect x="${lineX}" y="${h * 0.34}" width="${w - lineX - 2 * pad}" height="${h * 0.1}" rx="${h * 0.05}" fill="${line}"/><rect x="${lineX}" y="${h * 0.56}" width="${(w - lineX - 2 * pad) * 0.6}" height="${h * 0.1}" rx="${h * 0.05}" fill="${line}"/>`;
  },
  /** A theme picture: a small phone page in that theme's grounds, its header in the brand. */
  skin([w, h], _c, { dark }) {
    const c = dark ? COLOURS.dark : COLOURS.light;
    const [pw, ph] = [w * 0.56, h * 0.9];
    const [x, y] = [(w - pw) / 2, (h - ph) / 2];
    const rows = [0.42, 0.58, 0.74]
      .map(
        (t) =>
          `<rect x="${x + pw * 0.12}" y="${y + ph * t}" width="${pw * 0.76}" height="${ph * 0.1}" rx="${ph * 0.03}" fill="${c.ground}"/>`,
      )
      .join('');
    const size = pw * 0.34;
    return `<rect x="${x}" y="${y}" width="${pw}" height="${ph}" rx="${pw * 0.14}" fill="${c.page}" stroke="${c.line}" stroke-width="${w * 0.015}"/><rect x="${x}" y="${y}" width="${pw}" height="${ph * 0.3}" rx="${pw * 0.14}" fill="${c.brand}"/><rect x="${x}" y="${y + ph * 0.2}" width="${pw}" height="${ph * 0.1}" fill="${c.brand}"/>${iconSvg(
      dark ? 'Moon' : 'Sun',
      { x: x + (pw - size) / 2, y: y + ph * 0.15 - size / 2, size, color: '#ffffff', width: 2.2 },
    )}${rows}`;
  },
  /** A small pointer: a filled triangle pointing down. */
  caret([w, h], c, { color = 'brand' }) {
    const ink = c[color] ?? color;
    return `<path d="M${w * 0.1} ${h * 0.12} L${w * 0.9} ${h * 0.12} L${w / 2} ${h * 0.9} Z" fill="${ink}" stroke="${ink}" stroke-width="${h * 0.12}" stroke-linejoin="round"/>`;
  },
  /** A pop-up's picture: the brand's gradient, soft rings and the icon in white below the pop-up's text. */
  popup([w, h], c, { icon, id, title }) {
    const size = w * 0.42;
    const words = title
      ? `<text x="${w / 2}" y="${h * 0.2}" font-family="${FONT}" font-size="${w * 0.12}" font-weight="700" fill="#ffffff" text-anchor="middle" dominant-baseline="central">${title}</text>`
      : '';
    return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.brandStart}"/><stop offset="1" stop-color="${c.brand}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/><circle cx="${w * 0.85}" cy="${h * 0.08}" r="${w * 0.4}" fill="#ffffff" opacity="0.08"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${w * 0.35}" fill="#ffffff" opacity="0.06"/><circle cx="${w / 2}" cy="${h * 0.6}" r="${size * 0.85}" fill="#ffffff" opacity="0.12"/>${iconSvg(
      icon,
      { x: (w - size) / 2, y: h * 0.6 - size / 2, size, color: '#ffffff', width: 1.6 },
    )}${words}`;
  },
  /** The opened gift box: a white card rising out of it carries the prize's words in its middle band. */
  prize([w, h], c, { id }) {
    const box = `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.brandStart}"/><stop offset="1" stop-color="${c.brand}"/></linearGradient>`;
    const glow = `<circle cx="${w / 2}" cy="${h * 0.46}" r="${w * 0.44}" fill="#ffffff" opacity="0.12"/>`;
    const card = `<rect x="${w * 0.16}" y="${h * 0.28}" width="${w * 0.68}" height="${h * 0.4}" rx="${w * 0.05}" fill="#fffaf6" stroke="${mix('#ffffff', c.brand, 0.3)}" stroke-width="${w * 0.012}"/>`;
    const body = `<rect x="${w * 0.2}" y="${h * 0.62}" width="${w * 0.6}" height="${h * 0.32}" rx="${w * 0.04}" fill="url(#${id})"/><rect x="${w * 0.46}" y="${h * 0.62}" width="${w * 0.08}" height="${h * 0.32}" fill="#ffffff" opacity="0.35"/>`;
    const lid = `<rect x="${w * 0.12}" y="${h * 0.56}" width="${w * 0.76}" height="${h * 0.09}" rx="${w * 0.03}" fill="url(#${id})"/><rect x="${w * 0.45}" y="${h * 0.56}" width="${w * 0.1}" height="${h * 0.09}" fill="#ffffff" opacity="0.35"/>`;
    const spark = (x, y, size) =>
      iconSvg('Sparkles', { x, y, size, color: '#ffd08a', width: 2, fill: '#ffd08a', fillOpacity: 0.9 });
    return `<defs>${box}</defs>${glow}${card}${lid}${body}${spark(w * 0.06, h * 0.12, w * 0.16)}${spark(w * 0.78, h * 0.06, w * 0.12)}${spark(w * 0.84, h * 0.44, w * 0.1)}`;
  },
  /** The care mode's picture: a phone page with large type, a large icon and a large button. */
  care([w, h], c) {
    const [pw, ph] = [w * 0.5, h * 0.84];
    const [x, y] = [(w - pw) / 2, (h - ph) / 2];
    const glow = `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${c.brand}" opacity="0.08"/>`;
    const phone = `<rect x="${x}" y="${y}" width="${pw}" height="${ph}" rx="${pw * 0.14}" fill="#ffffff" stroke="${mix('#ffffff', c.brand, 0.35)}" stroke-width="${w * 0.012}"/>`;
    const letters = iconSvg('ALargeSmall', {
      x: x + pw * 0.18,
      y: y + ph * 0.1,
      size: pw * 0.64,
      color: c.text,
      width: 2,
    });
    const heart = iconSvg('HeartHandshake', {
      x: x + pw * 0.3,
      y: y + ph * 0.5,
      size: pw * 0.4,
      color: c.brand,
      width: 2,
    });
    const button = `<rect x="${x + pw * 0.14}" y="${y + ph * 0.8}" width="${pw * 0.72}" height="${ph * 0.1}" rx="${ph * 0.05}" fill="${c.brand}"/>`;
    return `${glow}${phone}${letters}${heart}${button}`;
  },
  /** A card's top corner: a glow of red fading out to the left and down, with a faint icon. */
  corner([w, h], c, { icon, id }) {
    const size = h * 0.7;
    return `<defs><radialGradient id="${id}" cx="1" cy="0" r="1"><stop offset="0" stop-color="${c.red}" stop-opacity="0.22"/><stop offset="1" stop-color="${c.red}" stop-opacity="0"/></radialGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>${iconSvg(
      icon,
      { x: w - size - h * 0.15, y: (h - size) / 2, size, color: c.red, width: 1.6, opacity: 0.35 },
    )}`;
  },
  /** A plain soft gradient (stretched grounds such as a dialog's back). */
  ground([w, h], c, { id, hue = 'brand' }) {
    const dark = c === COLOURS.dark;
    const top = dark ? mix(c.tint, c[hue], 0.12) : mix('#ffffff', c[hue], 0.18);
    const bottom = dark ? c.ground : '#ffffff';
    return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.6" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
  },
};
const COLOURS = { light: coloursOf('light'), dark: coloursOf('dark') };

// ---- The table: each picture name and how it is drawn. ----
// Empty views and the gift boxes show 125 px high and more, so they are drawn at 240.
const EMPTY_SIZE = [240, 240];
const table = {};
/** Adds `name` for each given theme twin; `twins` maps a name to its options. */
const add = (kind, entries) => {
  for (const [name, options] of Object.entries(entries)) table[name] = { kind, ...options };
};
/** A pair of theme twins sharing one look: `base` (dark) and `base_light`, or the names given. */
const pairs = (kind, bases, options, suffixes = ['', '_light']) => {
  for (const [base, extra] of Object.entries(bases)) {
    for (const suffix of suffixes) table[`${base}${suffix}`] = { kind, ...options, ...extra };
  }
};

// Home menu entries and the VIP block's services: a soft tile per entry, the twin `_light` for the light theme.
pairs('tile', {
  home_menu_cbsd: { icon: 'FileChartColumn', hue: 'blue' },
  home_menu_cydc: { icon: 'Telescope', hue: 'purple' },
  home_menu_cyxy: { icon: 'GraduationCap', hue: 'blue' },
  home_menu_ddcl: { icon: 'Rocket', hue: 'red' },
  home_menu_dpyj: { icon: 'BellRing', hue: 'orange' },
  home_menu_dxrl: { icon: 'CalendarPlus', hue: 'red' },
  home_menu_gsrl: { icon: 'CalendarDays', hue: 'slate' },
  home_menu_hotxs: { icon: 'BookOpenText', hue: 'green' },
  home_menu_jcyj: { icon: 'ShieldAlert', hue: 'orange' },
  home_menu_jzhg: { icon: 'Scale', hue: 'purple' },
  home_menu_kefu: { icon: 'Headset', hue: 'blue' },
  home_menu_qszz: { icon: 'TrendingUp', hue: 'red' },
  home_menu_rdqb: { icon: 'Flame', hue: 'brand' },
  home_menu_sckk: { icon: 'ChartPie', hue: 'green' },
  home_menu_yqyj: { icon: 'Gift', hue: 'rose' },
  home_menu_zbkt: { icon: 'MonitorPlay', hue: 'brand' },
  home_menu_zjld: { icon: 'Radar', hue: 'blue' },
  home_menu_zngz: { icon: 'Stethoscope', hue: 'green' },
  home_menu_zwb: { icon: 'Newspaper', hue: 'purple' },
  home_menu_ybfx: { icon: 'FileSearch', hue: 'blue' },
  home_menu_zlzz: { icon: 'Crosshair', hue: 'red' },
  home_menu_zjjk: { icon: 'Wallet', hue: 'orange' },
  home_menu_znjp: { icon: 'ScanSearch', hue: 'blue' },
  home_menu_kxxl: { icon: 'ChartCandlestick', hue: 'red' },
  home_menu_dpyd: { icon: 'Activity', hue: 'orange' },
  home_menu_sjqd: { icon: 'Zap', hue: 'purple' },
  home_menu_wczy: { icon: 'MessageSquareQuote', hue: 'green' },
  home_vip_ddcl: { icon: 'Rocket', hue: 'brand', round: true },
  home_vip_dpyj: { icon: 'BellRing', hue: 'brand', round: true },
  home_vip_jzhg: { icon: 'Scale', hue: 'brand', round: true },
  home_vip_zjld: { icon: 'Radar', hue: 'brand', round: true },
  home_vip_zsgw: { icon: 'UserRoundCheck', hue: 'brand', round: true },
});
// The market tab's entries: the bare name is the light theme's, `_dark` the dark one's.
pairs(
  'tile',
  {
    hq_bszj: { icon: 'Compass', hue: 'blue' },
    hq_dxrl: { icon: 'CalendarPlus', hue: 'red' },
    hq_etf: { icon: 'ChartPie', hue: 'green' },
    hq_kzz: { icon: 'Repeat2', hue: 'purple' },
    hq_rdxg: { icon: 'Flame', hue: 'brand' },
    hq_yjyg: { icon: 'Megaphone', hue: 'orange' },
    hq_zlzj: { icon: 'Coins', hue: 'red' },
    hq_ztfx: { icon: 'TrendingUp', hue: 'rose' },
  },
  {},
  ['', '_dark'],
);
add('tile', {
  hq_cbsd: { icon: 'FileChartColumn', hue: 'blue' },
  home_broker_ax: { icon: 'Landmark', hue: 'brand' },
  home_broker_gx: { icon: 'Landmark', hue: 'red' },
  home_broker_ht: { icon: 'Landmark', hue: 'blue' },
  home_broker_zx: { icon: 'Landmark', hue: 'rose' },
  home_broker_list: { icon: 'Landmark', hue: 'brand' },
  msg_icon: { icon: 'MessageCircle', hue: 'brand', round: true },
  msg_icon_light: { icon: 'MessageCircle', hue: 'brand', round: true },
  cy_news_icon: { icon: 'Newspaper', hue: 'brand' },
  cy_news_icon_light: { icon: 'Newspaper', hue: 'brand' },
  file_icon: { icon: 'FileText', hue: 'blue' },
  icon_home_user_default: { icon: 'UserRound', hue: 'muted', round: true, solid: true },
  icon_home_user_default_dark: { icon: 'UserRound', hue: 'muted', round: true, solid: true },
  user_set_default_icon: { icon: 'UserRound', hue: 'muted', round: true, solid: true },
  user_set_default_icon_dark: { icon: 'UserRound', hue: 'muted', round: true, solid: true },
  share_loge_friend: { icon: 'Users', hue: 'brand', round: true },
  share_loge_link: { icon: 'Link', hue: 'blue', round: true },
  share_loge_wx: { icon: 'MessageCircle', hue: 'brand', round: true },
  weix: { icon: 'MessageCircle', hue: 'brand', round: true },
  pyq: { icon: 'Users', hue: 'blue', round: true },
});
// Covers of the home's course, news and insight cards.
add('cover', {
  home_academy_kx: { icon: 'ChartCandlestick', hue: 'brand' },
  home_academy_jx: { icon: 'ChartSpline', hue: 'blue' },
  home_academy_cjl: { icon: 'ChartColumn', hue: 'purple' },
  home_academy_cb: { icon: 'FileChartColumn', hue: 'green' },
  home_insight_a: { icon: 'Lightbulb', hue: 'brand' },
  home_insight_b: { icon: 'ChartLine', hue: 'blue' },
  home_insight_c: { icon: 'Layers', hue: 'purple' },
  home_news_cover_a: { icon: 'Newspaper', hue: 'brand' },
  home_news_cover_b: { icon: 'Flame', hue: 'rose' },
  home_news_cover_c: { icon: 'Compass', hue: 'blue' },
  home_sidebar: { icon: 'Gift', hue: 'brand', size: [240, 240] },
});
// Pop-up pictures under white text; the stand-in serves the bare name in both themes.
add('popup', {
  home_coupon: { icon: 'TicketPercent', size: [480, 480], theme: 'light' },
  home_vip_expire: { icon: 'Hourglass', size: [500, 640], theme: 'light' },
  home_vip_expire_light: { icon: 'Hourglass', size: [500, 640] },
  // The trial card is the picture alone, named "会员体验".
  vip_trial_background: { icon: 'Crown', size: [560, 656], title: '会员体验' },
});
// The bottom tab bar: the normal glyph is tinted grey where it shows; the pressed one is drawn in the brand.
const TABS = {
  home: 'House',
  zx: 'Star',
  hq: 'ChartCandlestick',
  jx: 'ArrowLeftRight',
  my: 'User',
};
for (const [tab, icon] of Object.entries(TABS)) {
  table[`icon_${tab}_normal`] = { kind: 'glyph', icon, color: 'muted' };
  table[`icon_${tab}_down`] = { kind: 'glyph', icon, color: 'brand', on: true };
  table[`icon_${tab}_down_dark`] = { kind: 'glyph', icon, color: 'brand', on: true };
}
add('glyph', {
  icon_tabbar_vip_mr: { icon: 'Crown', color: 'muted' },
  icon_tabbar_vip_down: { icon: 'Crown', color: 'brand', on: true },
  icon_tabbar_vip_jihuo: { icon: 'Crown', color: 'brand', on: true },
});
// Action states: on in the brand (filled), off in grey; `_light` twins for the light theme.
const ACTIONS = {
  like: 'Heart',
  collect: 'Star',
  comment: 'MessageSquareMore',
  push: 'BellRing',
};
for (const [action, icon] of Object.entries(ACTIONS)) {
  for (const suffix of ['', '_light']) {
    table[`icon_${action}${suffix}`] = { kind: 'glyph', icon, color: 'brand', on: true, fillOpacity: 0.9 };
    table[`icon_un_${action}${suffix}`] = {
      kind: 'glyph',
      icon: action === 'push' ? 'BellOff' : icon,
      color: 'muted',
    };
  }
}
for (const way of ['up', 'down']) {
  const icon = way === 'up' ? 'ThumbsUp' : 'ThumbsDown';
  for (const theme of ['light', 'dark']) {
    table[`icon_thumbs_${way}_clicked_${theme}`] = { kind: 'glyph', icon, color: 'brand', on: true, fillOpacity: 0.9 };
    table[`icon_thumbs_${way}_unclick_${theme}`] = { kind: 'glyph', icon, color: 'muted' };
    table[`icon_thumbs_${way}_unreachable_${theme}`] = { kind: 'glyph', icon, color: 'pale' };
  }
}
add('glyph', {
  push_icon: { icon: 'BellRing', color: 'brand' },
  push_icon_light: { icon: 'BellRing', color: 'brand' },
  user_message: { icon: 'Mail', color: 'text' },
  user_message_light: { icon: 'Mail', color: 'text' },
  user_set_icon: { icon: 'Settings', color: 'text' },
  user_set_icon_light: { icon: 'Settings', color: 'text' },
  // The home header is the brand's colour in the light theme.
  service_icon: { icon: 'Headset', color: 'text' },
  service_icon_light: { icon: 'Headset', color: 'white' },
  adviser_b: { icon: 'UserRoundCheck', color: 'brand' },
  adviser_w: { icon: 'UserRoundCheck', color: 'brand' },
  icon_menu: { icon: 'Menu', color: 'muted' },
  icon_drag: { icon: 'GripVertical', color: 'muted' },
  icon_eye: { icon: 'Eye', color: 'muted' },
  icon_timetable: { icon: 'CalendarClock', color: 'brand' },
  clock: { icon: 'Clock', color: 'muted' },
  icon_question: { icon: 'CircleQuestionMark', color: 'muted' },
  hq_w_explain: { icon: 'CircleQuestionMark', color: 'muted' },
  icon_state: { icon: 'Info', color: 'muted' },
  icon_question_default: { icon: 'CircleQuestionMark', color: 'brand' },
  icon_question_success: { icon: 'CircleCheck', color: 'green' },
  icon_question_err: { icon: 'CircleX', color: 'red' },
  arrow_up1: { icon: 'ChevronUp', color: 'muted' },
  arrow_down1: { icon: 'ChevronDown', color: 'muted' },
  arrow_up2: { icon: 'ChevronUp', color: 'brand' },
  jcyj_right_arrow_icon: { icon: 'ChevronRight', color: 'muted' },
  jcyj_right_arrow_icon_light: { icon: 'ChevronRight', color: 'muted' },
  jcyj_right_warn_icon: { icon: 'BellRing', color: 'brand' },
  jcyj_app_bar_action: { icon: 'Settings', color: 'text' },
  jcyj_app_bar_action_light: { icon: 'Settings', color: 'text' },
  capital_flow_up: { icon: 'TrendingUp', color: 'red', width: 2.4 },
  capital_flow_down: { icon: 'TrendingDown', color: 'green', width: 2.4 },
  cource_lock_icon: { icon: 'Lock', color: 'muted' },
  cource_lock_icon_light: { icon: 'Lock', color: 'muted' },
  cource_unlock_icon: { icon: 'LockOpen', color: 'brand' },
  cource_unlock_icon_dark: { icon: 'LockOpen', color: 'brand' },
  k_lock_icon: { icon: 'Lock', color: 'brand' },
  new_stock_application_alert_cancel_light: { icon: 'X', color: 'muted' },
  new_stock_application_alert_cancel_dark: { icon: 'X', color: 'muted' },
  icon_close: { icon: 'CircleX', color: 'white', width: 1.6 },
  // The risk test's progress marks sit on its brand-coloured header.
  grzx_icon_pencil: { icon: 'Pencil', color: 'white' },
  home_course_icon_light: { icon: 'CirclePlay', color: 'brand' },
  home_course_icon_dark: { icon: 'CirclePlay', color: 'brand' },
  home_live_today_light: { icon: 'Radio', color: 'brand' },
  home_live_today_dark: { icon: 'Radio', color: 'brand' },
  home_morning_icon: { icon: 'Sun', color: 'brand' },
  home_evening_icon: { icon: 'Moon', color: 'brand' },
  tgzq_index_article_summary_light: { icon: 'FileText', color: 'brand' },
  tgzq_index_article_summary_dark: { icon: 'FileText', color: 'brand' },
  light_member_task_will: { icon: 'Clock', color: 'brand' },
  dark_member_task_will: { icon: 'Clock', color: 'brand' },
  light_hy_wks: { icon: 'CircleDashed', color: 'pale' },
  dark_hy_wkf: { icon: 'CircleDashed', color: 'pale' },
  sbf_icon: { icon: 'Sparkles', color: 'brand' },
  new_member_icon: { icon: 'Gift', color: 'brand', on: true },
  member_icon: { icon: 'Crown', color: 'brand', on: true },
  user_vip_crown_icon: { icon: 'Crown', color: 'brand', on: true, fillOpacity: 0.9 },
  cztc_icon: { icon: 'BadgePercent', color: 'brand', on: true },
  icon_jb: { icon: 'Coins', color: 'orange', on: true, fillOpacity: 0.35 },
  jf_jb: { icon: 'Coins', color: 'orange', on: true, fillOpacity: 0.35 },
  score_task_complete_icon: { icon: 'BadgeCheck', color: 'brand', on: true },
  lihe_close: { icon: 'Gift', color: 'brand', on: true, width: 1.6, size: EMPTY_SIZE },
  error_img: { icon: 'ImageOff', color: 'pale', scale: 0.5 },
  'homeicons/icon_right': { icon: 'ChevronRight', color: 'brand' },
  'homeicons/more': { icon: 'LayoutGrid', color: 'brand', scale: 0.6 },
  'homeicons/whiteoverall_arrow_open': { icon: 'ChevronDown', color: 'muted' },
  'homeicons/whiteoverall_arrow_putaway': { icon: 'ChevronUp', color: 'muted' },
  'homeicons/zx_7x24_biaoqian': { icon: 'Clock', color: 'text', width: 2.4 },
  // The stock page's bottom bar: watch list, alerts, diagnosis and trading.
  k_zixuan_add: { icon: 'SquarePlus', color: 'text' },
  k_zixuan_add_dark: { icon: 'SquarePlus', color: 'text' },
  k_zixuan_remove: { icon: 'SquareMinus', color: 'text' },
  k_zixuan_remove_dark: { icon: 'SquareMinus', color: 'text' },
  k_ding_add: { icon: 'BellPlus', color: 'text' },
  k_ding_add_dark: { icon: 'BellPlus', color: 'text' },
  k_ding_remove: { icon: 'BellMinus', color: 'text' },
  k_ding_remove_dark: { icon: 'BellMinus', color: 'text' },
  // One picture for both themes: the brand reads on either ground.
  k_diag: { icon: 'Stethoscope', color: 'brand' },
  k_business: { icon: 'ArrowLeftRight', color: 'brand' },
  // The chart lock's faint ground under its lock mark.
  k_lock_base_bs_light: { icon: 'ChartCandlestick', color: 'pale', width: 1.4 },
  k_lock_base_bs_dark: { icon: 'ChartCandlestick', color: 'pale', width: 1.4 },
  k_lock_base_sub_index_light: { icon: 'ChartColumn', color: 'pale', width: 1.4 },
  k_lock_base_sub_index_dark: { icon: 'ChartColumn', color: 'pale', width: 1.4 },
  live_play: { icon: 'CirclePlay', color: 'brand', on: true },
  member_slider: { icon: 'Circle', color: 'brand', on: true, fillOpacity: 0.9, scale: 0.6 },
});
// Check marks: selected in the brand (filled), unselected as a grey outline.
add('badge', {
  icon_check_yes: { icon: 'Check', shape: 'square' },
  icon_fx_yx: { icon: 'Check', shape: 'square' },
  icon_check_light: { icon: 'Check' },
  icon_check_dark: { icon: 'Check' },
  light_select_selected: { icon: 'Check' },
  dark_select_selected: { icon: 'Check' },
  icon_check_success: { icon: 'Check', color: 'green' },
  dy_btn_selected: { icon: 'Check' },
  light_member_task_select: { icon: 'Check' },
  dark_member_task_select: { icon: 'Check' },
  check_delete: { icon: 'Minus', color: 'red' },
  check_delete_no: { icon: 'Minus', color: 'pale' },
  'homeicons/shanchu': { icon: 'Minus', color: '#f23535' },
  'homeicons/tianjia': { icon: 'Plus', color: '#ff6100' },
  'homeicons/sy_icon_vip': { icon: 'Crown', scale: 0.58 },
  vip_icon: { icon: 'Crown', scale: 0.58 },
  vip_icon_ktype: { icon: 'Crown', scale: 0.58 },
});
add('ring', {
  check_box_icon_un_selected_light: { shape: 'square' },
  check_box_icon_un_selected_dark: { shape: 'square' },
  light_icon_un_check: {},
  dark_icon_un_check: {},
  light_classroom_icon_un_check: {},
  dark_classroom_icon_un_check: {},
  dy_btn_selected2: {},
});
// Empty and failed views: the bare name is the dark theme's.
pairs(
  'empty',
  {
    empty: { icon: 'Inbox' },
    empty_icon2: { icon: 'SearchX' },
    empty_msg: { icon: 'MessageSquare' },
    empty_network: { icon: 'WifiOff' },
    empty_video: { icon: 'VideoOff' },
    empty_comment: { icon: 'MessagesSquare' },
  },
  { size: EMPTY_SIZE },
);
// The app's mark and the pull-to-refresh mark.
add('logo', {
  app_logo: {},
  logo_light: {},
  logo_dark: {},
  screenshot_loge: {},
  pull_logo: { clear: true },
  mh_pull_logo_dark: { clear: true },
  // The installed web app's icons.
  app_icon_192: { size: [192, 192] },
  app_icon_512: { size: [512, 512] },
});
// Labels that are plainly titles.
add('label', {
  icon7_x24: { text: '7×24', icon: 'Clock', size: [240, 56], filled: false },
  home_vip_text_icon_light: { text: 'VIP', icon: 'Crown', size: [220, 52], color: 'white', ink: 'brand' },
  home_vip_text_icon_dark: { text: 'VIP', icon: 'Crown', size: [220, 52], color: '#171a27', ink: 'brand' },
  'homeicons/mu_kt_vip': { text: 'VIP', size: [100, 50], filled: false, color: '#ff6100' },
  'homeicons/mu_kt_vip_select': { text: 'VIP', size: [100, 50], color: '#ff6100' },
  vip_arrow: { icon: 'ChevronsRight', size: [80, 40], color: 'brand' },
  // The fund monitor's tactic names, in white over its header.
  fund_monitoring_wx3_bg_light: { text: '抄底买入', icon: 'TrendingUp', size: [232, 40], color: '#ffffff33' },
  fund_monitoring_wx3_bg_dark: { text: '抄底买入', icon: 'TrendingUp', size: [232, 40], color: '#ffffff1a' },
  fund_monitoring_wx2_bg_light: { text: '低位抄底', icon: 'ChartColumn', size: [232, 40], color: '#ffffff33' },
  fund_monitoring_wx2_bg_dark: { text: '低位抄底', icon: 'ChartColumn', size: [232, 40], color: '#ffffff1a' },
  fund_monitoring_wx1_bg_light: { text: '低位绿转红', icon: 'Repeat2', size: [272, 40], color: '#ffffff33' },
  fund_monitoring_wx1_bg_dark: { text: '低位绿转红', icon: 'Repeat2', size: [272, 40], color: '#ffffff1a' },
  classroom_teacher_sign: { icon: 'BadgeCheck', size: [128, 56] },
});
// Banners, page tops and card grounds.
const WIDE = {
  home_banner_a: { icon: 'ChartCandlestick', strong: true },
  home_banner_b: { icon: 'GraduationCap', hue: 'blue', strong: true },
  home_banner_c: { icon: 'Radar', hue: 'purple', strong: true },
  home_banner_d: { icon: 'Crown', strong: true },
  home_banner_kaihu: { icon: 'Landmark', hue: 'red', strong: true },
  jy_banner_kaihu: { icon: 'Landmark', strong: true },
  jy_head: { icon: 'Landmark', strong: true },
  mh_jy_banner: { icon: 'ArrowLeftRight', strong: true },
  aigz_banner: { icon: 'Radar' },
  // These two carry the page's white text.
  radar_banner_light: { icon: 'Radar', strong: true },
  value_regress_bg_light: { icon: 'Scale' },
  value_regress_bg_dark: { icon: 'Scale' },
  adviser_bg_light: { icon: 'UserRoundCheck' },
  adviser_bg_dark: { icon: 'UserRoundCheck' },
  as_index_bg_icon_light: { icon: 'MessageCircleQuestion' },
  as_index_bg_icon_dark: { icon: 'MessageCircleQuestion' },
  // These two serve both themes: a see-through tint.
  calendar_bg: { icon: 'CalendarDays', clear: true },
  fund_monitoring_bg_light: { icon: 'Activity', strong: true },
  fund_monitoring_bg_dark: { icon: 'Activity' },
  home_course_banner_cy: { icon: 'GraduationCap', strong: true, size: [364, 202] },
  home_course_banner_dk: { icon: 'Radio', hue: 'rose', strong: true, size: [364, 202] },
  home_course_banner_tx: { icon: 'Target', hue: 'blue', strong: true, size: [364, 202] },
  login_bg_light: { icon: 'Sprout', clear: true },
  light_member_head_bg: { icon: 'Crown', strong: true },
  dark_member_head_bg: { icon: 'Crown', strong: true },
  light_member_head_small_bg: { icon: 'Crown' },
  dark_member_head_small_bg: { icon: 'Crown' },
  light_new_member_bg: { icon: 'Gift' },
  dark_new_member_bg: { icon: 'Gift' },
  service_info_bg: { icon: 'Headset' },
  tgzq_index_bg_light: { icon: 'Presentation' },
  tgzq_index_bg_dark: { icon: 'Presentation' },
  tgzq_live_bg_light: { icon: 'Radio' },
  tgzq_live_bg_dark: { icon: 'Radio' },
  vip_zone_store_banner_light: { icon: 'Gem', strong: true, title: '功能商城' },
  vip_zone_store_banner_dark: { icon: 'Gem', strong: true, title: '功能商城' },
  vip_zone_top_bg_icon_light: { icon: 'Crown', size: [375, 321] },
  vip_zone_top_bg_icon_dark: { icon: 'Crown', size: [375, 321] },
  servey_head: { icon: 'ClipboardList', strong: true, size: [375, 113] },
};
add('wide', WIDE);
// The hot-word card's top corner: a glow of the card's red fading into it.
add('corner', {
  home_hot_word_bg_light: { icon: 'Flame', size: [312, 88] },
  home_hot_word_bg_dark: { icon: 'Flame', size: [312, 88] },
});
add('ground', { tk_bj: { size: [200, 200] } });
// The home guide's step pictures and the alert guide's two steps, shown over the guide's dark veil.
add('card', {
  xsyd_more: { icon: 'LayoutGrid', size: [220, 110] },
  xsyd_mhjt: { icon: 'MonitorPlay', size: [220, 110] },
  xsyd_kxxly: { icon: 'ChartCandlestick', size: [220, 110] },
  xsyd_cydc: { icon: 'Telescope', size: [220, 110] },
  xsyd_cyxy: { icon: 'GraduationCap', size: [220, 110] },
  dingpan_chain0: { icon: 'BellPlus', tall: true, size: [150, 250] },
  dingpan_chain1: { icon: 'BellRing', tall: true, size: [150, 250] },
});
add('care', { care_bg_mh: { size: [450, 450] } });
add('prize', { lihe_open: { size: [300, 300] } });
add('splash', { splash: { size: [375, 812] } });
// The first-start guide: six pages of the app's main functions; the last carries the way in.
const GUIDE_PAGES = [
  ['ChartLine', '实时行情', '沪深京全市场行情，盘中三秒一跳'],
  ['Stethoscope', '智能诊股', '多维度诊断个股，强弱一目了然'],
  ['BellRing', '盯盘预警', '异动信号实时推送，机会不再错过'],
  ['Radar', '资金雷达', '主力资金动向，板块轮动尽在掌握'],
  ['MonitorPlay', '沐禾讲堂', '名师直播与精品课程，边学边练'],
  ['ShieldCheck', '投资有道', '理性投资，风险自担'],
];
add(
  'guide',
  Object.fromEntries(
    GUIDE_PAGES.map(([icon, title, line], page) => [
      `guide_${page + 1}`,
      { icon, title, line, page, count: GUIDE_PAGES.length, size: [750, 1500], theme: 'light' },
    ]),
  ),
);
add('caret', { sj: { size: [32, 20], color: 'white' } });
add('skin', {
  mhhf_white: { dark: false, size: [240, 240] },
  mhhf_dark: { dark: true, size: [240, 240] },
  qyhf_white: { dark: false, size: [240, 240] },
  qyhf_dark: { dark: true, size: [240, 240] },
});

export const ICON_PICTURES = table;

/** The picture's SVG and pixel size. */
export function pictureOf(name) {
  const entry = table[name];
  const size = entry.size ?? (entry.kind === 'wide' ? [375, 150] : [96, 96]);
  const theme = entry.theme ?? themeOf(name.split('/').pop());
  const id = `g${name.replace(/[^a-z0-9]/g, '')}`;
  const body = KINDS[entry.kind](size, COLOURS[theme], { ...entry, id });
  return { width: size[0], height: size[1], svg: svgOf(size[0], size[1], body) };
}

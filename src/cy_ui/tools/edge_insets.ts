/*
 * Builds box insets and corner radii as plain objects and turns them into CSS text, and rewrites
 * the alpha of a colour. Each constant shares its interface's name, so one import serves as both
 * type and helpers. Sides and corners are written out in the clockwise order that the CSS
 * shorthands expect.
 */
import type { CSSProperties } from 'react';

/** Space on each side of a box, in CSS pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all(n: number): EdgeInsets {
    return { top: n, right: n, bottom: n, left: n };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
  css(insets: EdgeInsets | undefined): CSSProperties['padding'] {
    // Missing insets come out as `0px 0px 0px 0px`, not as undefined.
    const e = insets ?? EdgeInsets.zero;
    return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
  },
};

/** Corner radii in CSS pixels, clockwise from the top left. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const BorderRadius = {
  circular(r: number): BorderRadius {
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },
  css(radius: BorderRadius): string {
    return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
  },
};

/** A colour with its alpha replaced (0..255); accepts #rgb, #rrggbb, #aarrggbb-free CSS hex and rgb()/rgba() texts. */
export function withAlpha(color: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, alpha)) / 255;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    let h = hex[1];
    // Doubles each digit, so `#1af` with alpha 128 becomes `11aaff` and then `rgba(17, 170, 255,
    // 0.502)`.
    if (h.length === 3) h = h.replace(/./g, (c) => c + c);
    // The last two of eight digits are the colour's own alpha, which the new one replaces.
    if (h.length === 8) h = h.slice(0, 6);
    const n = Number.parseInt(h, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a.toFixed(3)})`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color.trim());
  // The pattern stops after the third number, so an existing alpha is dropped. Texts matching
  // neither pattern, such as named colours, are returned unchanged.
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${a.toFixed(3)})`;
  return color;
}

/*
 * Turns icon nodes into SVG path strings and paints them on a 2D canvas. `paintIcon` resolves its
 * argument to a shape, takes the node's cached path strings, then fills or strokes them under a
 * transform from the icon grid to the requested square. The strings stay in grid units, so one
 * cached set serves every size and colour.
 */
import {
  ICON_GRID,
  ICON_STROKE_WIDTH,
  type IconData,
  IconFont,
  type IconNode,
  type IconShape,
} from '@/cy_theme/config/icon_font';

type Attrs = Record<string, string | number | undefined>;

const num = (attrs: Attrs, key: string): number => Number(attrs[key] ?? 0);

function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  // Two half arcs are needed, since an SVG arc whose end equals its start draws nothing.
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

function rectPath(attrs: Attrs): string {
  const [x, y, w, h] = [num(attrs, 'x'), num(attrs, 'y'), num(attrs, 'width'), num(attrs, 'height')];
  // A missing or zero radius borrows the other one, and each is capped at half its side: width 4,
  // height 20 and `rx` 5 give 2 for both.
  const rx = Math.min(num(attrs, 'rx') || num(attrs, 'ry'), w / 2);
  const ry = Math.min(num(attrs, 'ry') || rx, h / 2);
  if (!rx) return `M${x} ${y}h${w}v${h}h${-w}Z`;
  return (
    `M${x + rx} ${y}h${w - 2 * rx}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${h - 2 * ry}a${rx} ${ry} 0 0 1 ${-rx} ${ry}` +
    `h${-(w - 2 * rx)}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}v${-(h - 2 * ry)}a${rx} ${ry} 0 0 1 ${rx} ${-ry}Z`
  );
}

/** One element of an icon node as SVG path data, so a canvas can draw it as a `Path2D`. */
export function elementPathData(tag: string, attrs: Attrs): string {
  switch (tag) {
    case 'path':
      return String(attrs.d ?? '');
    case 'circle':
      return ellipsePath(num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'r'), num(attrs, 'r'));
    case 'ellipse':
      return ellipsePath(num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'rx'), num(attrs, 'ry'));
    case 'rect':
      return rectPath(attrs);
    case 'line':
      return `M${num(attrs, 'x1')} ${num(attrs, 'y1')}L${num(attrs, 'x2')} ${num(attrs, 'y2')}`;
    case 'polyline':
    case 'polygon': {
      const [x0, y0, ...rest] = String(attrs.points ?? '')
        .trim()
        .split(/[\s,]+/);
      // Empty points split into a single empty string and stop here; a coordinate of "0" is a
      // non-empty string and passes.
      if (!x0 || !y0) return '';
      return `M${x0} ${y0}L${rest.join(' ')}${tag === 'polygon' ? 'Z' : ''}`;
    }
    default:
      return '';
  }
}

/**
 * Keyed by node identity, so a node must not be changed after its first use or the old paths would
 * persist.
 */
const pathCache = new WeakMap<IconNode, string[]>();

/** The path data of every element of a node, computed once per node. */
export function nodePathData(node: IconNode): string[] {
  let paths = pathCache.get(node);
  if (!paths) {
    paths = node.map(([tag, attrs]) => elementPathData(tag, attrs));
    pathCache.set(node, paths);
  }
  return paths;
}

/** Draws a glyph into the square of `size` CSS px whose top-left corner is (x, y). */
export function paintIcon(
  ctx: CanvasRenderingContext2D,
  icon: IconData | number | IconShape,
  x: number,
  y: number,
  size: number,
  color: string,
): void {
  // A ready-made shape skips the lookup. A glyph still loading yields an empty node and paints
  // nothing, so the caller has to paint again once the table arrives.
  const shape = typeof icon === 'object' && 'node' in icon ? icon : IconFont.shape(icon);
  const paths = nodePathData(shape.node).map((d) => new Path2D(d));
  const scale = size / ICON_GRID;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  if (shape.rotate) {
    // Moving the origin to the grid's centre and back makes the glyph turn in place instead of
    // swinging around its corner.
    ctx.translate(ICON_GRID / 2, ICON_GRID / 2);
    ctx.rotate((shape.rotate * Math.PI) / 180);
    ctx.translate(-ICON_GRID / 2, -ICON_GRID / 2);
  }
  // Measured in grid units after scaling: at size 12 the stroke comes out 1 px wide.
  ctx.lineWidth = ICON_STROKE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  if (shape.knockout) {
    const [outline, ...cuts] = paths;
    if (outline) ctx.fill(outline);
    // From here strokes erase what they cover, so the outline must be filled first; `restore`
    // brings normal compositing back.
    ctx.globalCompositeOperation = 'destination-out';
    for (const cut of cuts) ctx.stroke(cut);
  } else {
    for (const path of paths) {
      if (shape.filled) ctx.fill(path);
      ctx.stroke(path);
    }
  }
  ctx.restore();
}

/*
 * Draws dashed strokes as SVG, choosing between an outline, a line and nothing from the sizes and
 * the child it is given. Without a child, two set sizes give an outline and a single one gives a
 * line; an infinite width is first measured from the DOM. With a child, the child is laid out, its
 * box is measured, and an outline of that size is placed over it. The dash positions and path come
 * from the geometry helpers, and the components here settle the size and turn the results into SVG
 * elements.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ColorHelper, type MyColor, px } from '@/cy_ui/tools/kit_deps';
import {
  type FDottedLineCorner,
  lineDashes,
  outlineDashArray,
  roundedRectLength,
  roundedRectPath,
} from './dotted_line_geometry';

export type { FDottedLineCorner } from './dotted_line_geometry';

export interface FDottedLineProps {
  color: string;
  height?: number;
  /** `Infinity` fills the available width. */
  width?: number;
  strokeWidth: number;
  dashLength: number;
  gapLength: number;
  /**
   * Shapes the outline and clips the child; a plain line ignores it.
   */
  corner?: FDottedLineCorner;
  child?: ReactNode;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Zero counts as absent, so width 100 with height 0 gives a line, not a flat outline. Infinity
 * counts as set.
 */
function isSet(n: number | undefined): n is number {
  return n !== undefined && n !== 0;
}

function DashedOutline({ width, height, p }: { width: number; height: number; p: FDottedLineProps }) {
  // A null dash array leaves the svg empty. The svg lies over the child but takes no pointer
  // events, so the child can still be clicked.
  const dash = outlineDashArray(roundedRectLength(width, height, p.corner), p.dashLength, p.gapLength);
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {dash !== null && (
        <path
          d={roundedRectPath(width, height, p.corner)}
          fill="none"
          stroke={p.color}
          strokeWidth={p.strokeWidth}
          strokeDasharray={dash}
        />
      )}
    </svg>
  );
}

function DashedLine({ width, height, p }: { width: number; height: number; p: FDottedLineProps }) {
  // Segments are keyed by their start point, so no two may start at the same place.
  const segments = lineDashes(width, height, p.dashLength, p.gapLength);
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      {segments.map((s) => (
        <line
          key={`${s.x1},${s.y1}`}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={p.color}
          strokeWidth={p.strokeWidth}
        />
      ))}
    </svg>
  );
}

/**
 * Measures its own width when asked to fill the available width: once when mounted, then when its box resizes.
 * Reading the width on every render would force a layout each time the row above it re-renders (every poll).
 */
function FillWidth({ height, p }: { height: number; p: FDottedLineProps }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet: the first pass renders only the box, which already has its
  // height.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the dashes are there in the first visible
  // frame.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: '100%', height }}>
      {width > 0 && <DashedLine width={width} height={height} p={p} />}
    </div>
  );
}

function DashedFigure({ width, height, p }: { width?: number; height?: number; p: FDottedLineProps }) {
  // A missing side falls back to the stroke width: width 200 with stroke 1 and no height gives a
  // 200 by 1 box.
  const w = isSet(width) ? width : p.strokeWidth;
  const h = isSet(height) ? height : p.strokeWidth;
  if (isSet(width) && isSet(height)) {
    return (
      <div style={{ position: 'relative', width: w, height: h }}>
        <DashedOutline width={w} height={h} p={p} />
      </div>
    );
  }
  // The width can be infinite here only if the height is unset, since two set sizes have already
  // returned, so h is the stroke width.
  if (!Number.isFinite(w)) return <FillWidth height={h} p={p} />;
  return <DashedLine width={w} height={h} p={p} />;
}

function cornerCss(corner: FDottedLineCorner | undefined): string {
  const c = corner ?? { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  return `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`;
}

function WithChild({ p }: { p: FDottedLineProps }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  // Runs after every render, as the child may have a new size each time. The comparison ends the
  // cycle: a first measurement of 100 by 40 is stored and renders again, the second finds the same
  // numbers and stops. Without it, each new object would cause another render.
  useLayoutEffect(() => {
    try {
      const el = box.current;
      if (!el) throw new Error('no box');
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      if (!size || size.width !== next.width || size.height !== next.height) setSize(next);
    } catch (error) {
      // A failed measurement is only logged, and the last known size, if there is one, stays in
      // use.
      console.warn(`FDottedLine: ${String(error)}`);
    }
  });
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <div ref={box} style={{ borderRadius: cornerCss(p.corner), overflow: p.corner ? 'hidden' : undefined }}>
        {p.child}
      </div>
      {size && <DashedOutline width={size.width} height={size.height} p={p} />}
    </div>
  );
}

/** A dashed line or dashed rounded outline; with a child, the outline follows the child's measured size. */
export function FDottedLine(props: FDottedLineProps) {
  // Only undefined and null mean no child; an empty string or 0 still takes the measuring path.
  const hasChild = props.child !== undefined && props.child !== null;
  if (!isSet(props.height) && !isSet(props.width) && !hasChild) return <div />;
  if (!hasChild) return <DashedFigure width={props.width} height={props.height} p={props} />;
  // The width and height props play no part here, as the outline takes the child's measured size.
  return <WithChild p={props} />;
}

/** A full-width dashed hairline in a theme colour. */
export function DottedLine({ color }: { color: MyColor }) {
  // The infinite width leads to the measured line, whose height is the scaled stroke; the dash and
  // gap of 2 are passed without px scaling.
  return (
    <FDottedLine
      color={ColorHelper.getThemeColor(color)}
      width={Number.POSITIVE_INFINITY}
      strokeWidth={px(1)}
      dashLength={2}
      gapLength={2}
    />
  );
}

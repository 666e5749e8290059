/**
 * The settled window and cross-hair of a K chart pane, written as `data-` attributes on the pane's host element:
 * what is drawn on canvas can then be read (by a browser test, by a tool) without reading pixels.
 */
import { type SlotGeometry, slotCentre } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { writeWhenStill } from '@/cy_kline_base/uilib/kline/chart_motion';

export interface ChartWindowData {
  /** Index of the oldest bar in view. */
  firstBar: number;
  barCount: number;
  /** Candle body width and slot pitch at the pane's scale, CSS px. */
  barWidth: number;
  barPitch: number;
  /** Centre of the oldest bar in view, from the pane's left edge, CSS px. */
  firstX: number;
}

/** Two decimals: enough to tell one zoom step from the next, stable across repaints of the same window. */
function rounded(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The window of bars `start..stop` (both shown) laid out with slot geometry `g`. */
export function chartWindowData(start: number, stop: number, g: SlotGeometry): ChartWindowData {
  return {
    firstBar: start,
    barCount: stop >= start ? stop - start + 1 : 0,
    barWidth: g.barWidth * g.scale,
    barPitch: g.pointWidth * g.scale,
    firstX: slotCentre(g, 0),
  };
}

function write(host: HTMLElement, name: string, value: string | null): void {
  if (value === null) host.removeAttribute(name);
  else if (host.getAttribute(name) !== value) host.setAttribute(name, value);
}

/** Written once the bars stop when a drag or fling moves them: its steps leave the page's elements alone. */
export function writeChartWindow(host: HTMLElement | null, data: ChartWindowData): void {
  if (!host) return;
  writeWhenStill(host, () => {
    write(host, 'data-first-bar', String(data.firstBar));
    write(host, 'data-bar-count', String(data.barCount));
    write(host, 'data-bar-width', rounded(data.barWidth));
    write(host, 'data-bar-pitch', rounded(data.barPitch));
    write(host, 'data-first-x', rounded(data.firstX));
  });
}

/** The bar under the cross-hair, or none once it ends. */
export function writeCrossBar(host: HTMLElement | null, index: number | null): void {
  if (host) write(host, 'data-cross-bar', index === null ? null : String(index));
}

/** The four labels of a time-sharing chart's scale, as drawn. */
export interface ScaleLabels {
  topPrice: string;
  topRate: string;
  bottomPrice: string;
  bottomRate: string;
}

export function writeScaleLabels(host: HTMLElement | null, labels: ScaleLabels): void {
  if (!host) return;
  write(host, 'data-scale-top-price', labels.topPrice);
  write(host, 'data-scale-top-rate', labels.topRate);
  write(host, 'data-scale-bottom-price', labels.bottomPrice);
  write(host, 'data-scale-bottom-rate', labels.bottomRate);
}

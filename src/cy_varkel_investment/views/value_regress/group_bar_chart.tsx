/*
 * Draws stacked bars on a canvas and lays a highlight and a tip over them as HTML. The groups are
 * flattened to counts, barRects turns those into rectangles and BarChartPainter paints them. A
 * touch takes another path: checkLocation converts it into a group and positions, which are kept
 * in state and move the overlays. Both paths divide the height by ROWS, so bars, labels, highlight
 * and touch stay aligned only while they share it.
 */
import { type PointerEvent, useMemo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

/**
 * Called as a bare function, so getThemeColor must not depend on its this value.
 */
const c = ColorHelper.getThemeColor;
export const BAR_LABELS = ['上证', '深证', '创业板', '科创板'] as const;
const ROWS = 4;
/**
 * Indexed by an entry's position in its group. LEGEND and TIP_ROWS repeat this order, so the three
 * have to change together.
 */
const SEGMENT_COLOURS = [MyColor.helpColor1, MyColor.helpColor3, MyColor.stockDownColor] as const;
const LEGEND = [
  ['低估', MyColor.helpColor1],
  ['正常', MyColor.helpColor3],
  ['高估', MyColor.stockDownColor],
] as const;
const TIP_ROWS = [
  ['低估个股', MyColor.helpColor1],
  ['正常估个股', MyColor.helpColor3],
  ['高估个股', MyColor.stockDownColor],
] as const;
/** The move of the tip and the highlight: 300 ms, ease-out circular. */
const MOVE = 'left 300ms cubic-bezier(0.075, 0.82, 0.165, 1), top 300ms cubic-bezier(0.075, 0.82, 0.165, 1)';

/** A count as drawn: a whole number, 0 for one that does not read (or is negative). */
export function countOf(value: unknown): number {
  // Strings are trimmed before reading: ' 12 ' gives 12 and 12.9 becomes 12, while '12支', null and
  // booleans end up as 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** Every entry's count of every group, in order. */
export function allDataOf(dataList: readonly unknown[]): number[] {
  // The group borders are lost in the flat result, so barRects relies on three entries per group
  // to find them again.
  const all: number[] = [];
  for (const group of dataList) {
    if (!Array.isArray(group)) continue;
    // A null entry, or one without a value, still adds a 0 and so keeps the entries after it in
    // their places.
    for (const entry of group) all.push(countOf((entry as JsonMap | null)?.value));
  }
  return all;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  colour: MyColor;
}

/**
 * The stacked segments: each group of three end to end from the label column, the largest total at 80 % of the
 * width beyond it. With every total 0 nothing is drawn.
 */
export function barRects(allData: readonly number[], size: CanvasSize, labelWidth: number): BarRect[] {
  const totals: number[] = [];
  // Sums complete groups of three; one or two entries left at the end are not totalled.
  for (let i = 0; i + 2 < allData.length; i += 3) totals.push(allData[i] + allData[i + 1] + allData[i + 2]);
  // The leading 0 covers an empty list, for which Math.max would return -Infinity.
  const most = Math.max(0, ...totals);
  if (most <= 0) return [];
  const row = size.height / ROWS;
  // Pixels per count. With a width of 750, labels of 106 and a largest total of 40, this is 644 ×
  // 0.8 / 40 = 12.88.
  const scale = ((size.width - labelWidth) * 0.8) / most;
  const rects: BarRect[] = [];
  let x = labelWidth;
  allData.forEach((v, j) => {
    // A new group starts again at the label column; within a group x carries on from the end of
    // the previous segment.
    if (j % 3 === 0) x = labelWidth;
    const g = Math.floor(j / 3);
    const width = scale * v;
    // A bar fills the middle half of its row: in a row of 93.5 it starts 23.375 down and is 46.75
    // high.
    rects.push({ x, y: g * row + row / 4, width, height: row / 2, colour: SEGMENT_COLOURS[j % 3] });
    x += width;
  });
  return rects;
}

/**
 * Positions are relative to the bar area. They are filled in even when showTip is false, so a
 * hidden tip has a place too.
 */
export interface TipPlace {
  tipLeft: number;
  tipTop: number;
  showTip: boolean;
  highlightTop: number;
  /** The group under the finger, or null when the touch is outside every group. */
  group: number | null;
}

/**
 * All lengths are in the same unit as the touch coordinates. tipRoom is the space needed to the
 * right of the finger; tipWidth is how far the tip shifts left when that space is lacking.
 */
export interface ChartMetrics {
  chartWidth: number;
  chartHeight: number;
  labelEdge: number;
  topEdge: number;
  tipWidth: number;
  tipRoom: number;
  tipHeight: number;
}

/**
 * The two chart sizes pass through unchanged while the rest are scaled by px, so the caller has to
 * hand in sizes that are already scaled.
 */
export function chartMetrics(chartWidth: number, chartHeight: number): ChartMetrics {
  return {
    chartWidth,
    chartHeight,
    labelEdge: px(110),
    topEdge: px(5),
    tipWidth: px(270),
    tipRoom: px(280),
    tipHeight: px(225),
  };
}

/** Where a touch at (x, y) of the bar area puts the tip and the highlight, and which group it names. */
export function checkLocation(x: number, y: number, groups: number, m: ChartMetrics): TipPlace {
  let tipLeft = x;
  let tipTop = y;
  let showTip = true;
  if (x < m.labelEdge) {
    tipLeft = m.labelEdge;
    showTip = false;
  }
  if (y < m.topEdge) {
    tipTop = m.topEdge;
    showTip = false;
  }
  // With a width of 750 and room of 280 the limit is 470. A touch at 700 puts the tip at 430; one
  // at 760 would give 490 and is held at 480, so the tip does not pass the right edge.
  if (tipLeft > m.chartWidth - m.tipRoom) {
    tipLeft = x - m.tipWidth;
    if (tipLeft > m.chartWidth - m.tipWidth) tipLeft = m.chartWidth - m.tipWidth;
  }
  // Below the tip's height there is room to open above the finger: 360 becomes 135. The comparison
  // is strict, so exactly 225 stays.
  if (tipTop > m.tipHeight) tipTop = y - m.tipHeight;
  // Handles a tip that neither fits below nor was moved above. At y = 200 with a height of 374
  // just 174 remain, so it rests at 374 - 225 = 149.
  if (m.chartHeight - tipTop < m.tipHeight && tipTop < m.tipHeight) tipTop = m.chartHeight - m.tipHeight;
  const row = m.chartHeight / ROWS;
  const r = y / row;
  const index = Math.floor(r);
  // The lower bound rejects touches above the area, where the index would be negative; the upper
  // one rejects rows that have no group.
  const group = r >= 0 && index < groups ? index : null;
  return { tipLeft, tipTop, showTip, highlightTop: index * row, group };
}

class BarChartPainter implements CanvasPainter {
  constructor(
    private readonly allData: readonly number[],
    private readonly labels: readonly string[],
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // The highlight in GroupBarChart starts at the same px(106); change both together.
    const labelWidth = px(106);
    const row = size.height / ROWS;
    ctx.font = `${px(22)}px sans-serif`;
    ctx.fillStyle = c(MyColor.textColor5);
    ctx.textAlign = 'right';
    ctx.textBaseline = 'top';
    this.labels.forEach((label, i) => {
      // With right alignment this is the x of the text's right edge, not a width limit. A label
      // measuring less than px(72) ends at px(72), and a longer one ends at px(106) at the latest.
      // The font has to be set before measureText for this to hold.
      const width = Math.min(px(106), Math.max(px(72), ctx.measureText(label).width));
      ctx.fillText(label, width, i * row + (row - px(22)) / 2);
    });
    for (const rect of barRects(this.allData, size, labelWidth)) {
      // Written as a negation so that NaN is skipped along with zero widths.
      if (!(rect.width > 0)) continue;
      ctx.fillStyle = c(rect.colour);
      ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
    }
    ctx.strokeStyle = c(MyColor.bgColor5);
    ctx.lineWidth = 1;
    const start = size.height / 32;
    // Dashes of px(6) with gaps of the same length. At scale 1 and a height of 374 they start at
    // 11.6875, and floor(362.3125 / 12) gives 30, which keeps the last dash inside the canvas.
    const dashes = Math.floor((size.height - start) / px(12));
    ctx.beginPath();
    for (let i = 0; i < dashes; i++) {
      ctx.moveTo(px(105), start + px(12) * i);
      ctx.lineTo(px(105), start + px(12) * i + px(6));
    }
    ctx.stroke();
  }
}

/**
 * The heading comes from the first entry, the rows from the entries by position; a missing value
 * is left blank. Values appear as received, not passed through countOf. The width must match
 * tipWidth in chartMetrics, and the height has to stay within tipHeight there.
 */
function Tip({ group }: { group: readonly JsonMap[] }) {
  const first = group[0] ?? {};
  return (
    <div
      data-testid="bar-tip"
      style={{
        width: px(270),
        height: px(220),
        boxSizing: 'border-box',
        padding: px(18),
        background: 'rgba(0,0,0,0.85)',
        borderRadius: px(24),
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span style={{ fontSize: px(26) }}>{String(first.bkType ?? '')}</span>
      <span style={{ fontSize: px(21) }}>现价：{String(first.price ?? '')}</span>
      <div style={{ height: px(10) }} />
      {TIP_ROWS.map(([label, colour], i) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between', fontSize: px(24) }}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                width: px(12),
                height: px(12),
                borderRadius: px(6),
                marginLeft: px(4),
                marginRight: px(12),
                background: c(colour),
              }}
            />
            {label}
          </span>
          <span>
            <span style={{ color: c(MyColor.helpColor1) }}>{String(group[i]?.value ?? '')}</span>支
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * chartWidth and chartHeight are used as CSS pixels without scaling. titles ends up just in a data
 * attribute; the drawn labels come from BAR_LABELS.
 */
export interface GroupBarChartProps {
  titles: readonly string[];
  chartHeight: number;
  chartWidth: number;
  dataList: readonly unknown[];
}

/** The market valuation chart: one stacked bar per board; a touch highlights a row and shows its counts. */
export function GroupBarChart({ titles, chartHeight, chartWidth, dataList }: GroupBarChartProps) {
  // The bars are read once; the tip follows the current groups.
  const [allData] = useState(() => allDataOf(dataList));
  // Kept across renders, so moving the tip does not hand UiCanvas a new painter.
  const painter = useMemo(() => new BarChartPainter(allData, BAR_LABELS), [allData]);
  const metrics = chartMetrics(chartWidth, chartHeight);
  const [place, setPlace] = useState<TipPlace>({ tipLeft: 0, tipTop: 0, showTip: false, highlightTop: 0, group: null });
  const [selected, setSelected] = useState<JsonMap[]>([]);
  const touch = (event: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the bar area itself, whichever child lies under the pointer, so subtracting
    // its box gives coordinates that checkLocation can use.
    const box = event.currentTarget.getBoundingClientRect();
    const next = checkLocation(event.clientX - box.left, event.clientY - box.top, dataList.length, metrics);
    // A touch outside the groups leaves the current tip and highlight as they are.
    if (next.group === null) return;
    const group = dataList[next.group];
    setSelected(Array.isArray(group) ? (group as JsonMap[]) : []);
    setPlace(next);
  };
  // Clears the flag alone; position and selection stay, so the next touch moves the overlays on
  // from there.
  const hide = () => setPlace((p) => ({ ...p, showTip: false }));
  return (
    <div data-testid="bar-chart" data-titles={titles.join(',')}>
      <div
        role="presentation"
        onClick={hide}
        style={{ height: px(96), display: 'flex', alignItems: 'center', paddingRight: px(30) }}
      >
        <div style={{ flex: 1, paddingLeft: px(30) }}>
          <CardIconTitle title="全市场估值" onTap={hide} />
        </div>
        {LEGEND.map(([label, colour]) => (
          <span key={label} style={{ display: 'flex', alignItems: 'center', fontSize: px(24) }}>
            <span
              style={{
                width: px(12),
                height: px(12),
                borderRadius: px(6),
                marginLeft: px(24),
                marginRight: px(12),
                background: c(colour),
              }}
            />
            <span style={{ color: c(MyColor.textColor5) }}>{label}</span>
          </span>
        ))}
      </div>
      <div
        data-testid="bar-area"
        onPointerDown={touch}
        onPointerMove={(e) => {
          // A mouse has to hold a button while moving, otherwise mere hovering would open the tip.
          // touchAction 'none' on the area keeps the browser from taking a finger's drag as a
          // scroll, which would cut off these events.
          if (e.buttons > 0 || e.pointerType === 'touch') touch(e);
        }}
        style={{ position: 'relative', marginLeft: px(30), height: chartHeight, touchAction: 'none' }}
      >
        <UiCanvas painter={painter} />
        <div
          data-testid="bar-highlight"
          style={{
            position: 'absolute',
            left: px(106),
            top: place.highlightTop,
            height: chartHeight / ROWS,
            width: Math.max(0, chartWidth - px(156)),
            background: 'rgba(128,128,128,0.2)',
            visibility: place.showTip ? 'visible' : 'hidden',
            transition: MOVE,
            pointerEvents: 'none',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: place.tipLeft,
            top: place.tipTop,
            visibility: place.showTip ? 'visible' : 'hidden',
            transition: MOVE,
            pointerEvents: 'none',
          }}
        >
          {selected.length > 0 ? <Tip group={selected} /> : null}
        </div>
      </div>
    </div>
  );
}

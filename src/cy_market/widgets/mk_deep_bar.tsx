/** The valuation bars: per board the counts of low, normal and high valuation, and the tip of a tapped board. */
import { type PointerEvent as ReactPointerEvent, useMemo, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import {
  type BarRect,
  type BarSizes,
  BOTTOM_TITLES,
  type BoardValues,
  barRects,
  boardValuesOf,
  countText,
  groupCentre,
  shortestDecimal,
  tapPosition,
} from '@/cy_market/data/mk_deep_bar_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { dashWalk } from '@/cy_ui/widgets/dotted_line_geometry';
import { ROBOTO_FONT_FAMILY } from '@/cy_ui/widgets/text/roboto_font';

/** Low, normal and high valuation. */
export const VALUATION_CLASSES = [
  { legend: '低估值', tip: '低估个股', color: MyColor.helpColor1 },
  { legend: '正常值', tip: '正常估个股', color: MyColor.helpColor3 },
  { legend: '高估值', tip: '高估个股', color: MyColor.stockDownColor },
] as const;

/**
 * The tip's measures are design px and go through px() where they are used. TIP_BOTTOM counts from
 * the bottom of the whole card body, not from the bars.
 */
const TIP_WIDTH = 230;
const TIP_HEIGHT = 178;
const TIP_BOTTOM = 110;
/** Logical px under the bars for the board titles. */
const TITLE_BAND = 42;
/**
 * Design px, unlike TITLE_BAND. Half of it separates the bars' bottom from the titles.
 */
const TITLE_GAP = 18;
/**
 * In the unit of the counts, not in px: with a largest count of 900 and a chart 238 high, the line
 * sits about 0.003 px above the bottom.
 */
const BASELINE_VALUE = 0.01;

/**
 * A function and not a constant, so px() is applied at each call and not once when the module
 * loads.
 */
export const barSizes = (): BarSizes => ({ barWidth: px(30), barGap: px(6), sides: px(60) });

/**
 * Draws one set of boards. `layout` only computes and leaves the painter unchanged, so the tap
 * handler can call it for the box it has just measured; `rects` holds the result of the last paint
 * and is empty before the first.
 */
export class MkDeepBarPainter implements CanvasPainter {
  rects: BarRect[] = [];

  constructor(readonly boards: readonly BoardValues[]) {}

  /** The bars for a chart of this size. */
  layout(size: CanvasSize): BarRect[] {
    // A box lower than the title band gives a chart height of 0, not a negative one.
    return barRects(this.boards, size.width, Math.max(0, size.height - TITLE_BAND), barSizes());
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const chartHeight = Math.max(0, size.height - TITLE_BAND);
    this.rects = this.layout(size);
    // Index 0 of a board is its price and must stay out: a price of 10500.5 would dwarf counts of
    // up to 900. The final 0 covers an empty list, where Math.max would otherwise return
    // -Infinity.
    const max = Math.max(...this.boards.flatMap((b) => b.slice(1)), 0);
    // The dashed baseline, just above zero.
    const baseY = max > 0 ? chartHeight - (BASELINE_VALUE / max) * chartHeight : chartHeight;
    ctx.strokeStyle = ColorHelper.getThemeColor(MyColor.bgColor5);
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    // The dashes are gathered into one path and stroked once after the loop.
    for (const { from, to } of dashWalk(size.width, 3, 2)) {
      ctx.moveTo(from, baseY);
      ctx.lineTo(to, baseY);
    }
    ctx.stroke();
    for (const rect of this.rects) {
      ctx.fillStyle = ColorHelper.getThemeColor(VALUATION_CLASSES[rect.kind].color);
      // A bar without height is skipped here, but its count is still written in the loop for the
      // labels.
      if (rect.height > 0) ctx.fillRect(rect.x, rect.top, rect.width, rect.height);
    }
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.textColor3);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.font = `${px(20)}px ${ROBOTO_FONT_FAMILY}`;
    // With the baseline at the bottom, each count ends 2 px above its bar. The alignment and font
    // set above must come before this loop.
    for (const rect of this.rects) ctx.fillText(countText(rect.value), rect.x + rect.width / 2, rect.top - 2);
    ctx.textBaseline = 'top';
    ctx.font = `${px(22)}px sans-serif`;
    this.boards.forEach((_, i) => {
      // A board without a centre gets no title, and the others keep theirs, because titles are
      // chosen by board index.
      const centre = groupCentre(this.rects, i);
      if (centre !== null) ctx.fillText(BOTTOM_TITLES[i], centre, chartHeight + px(TITLE_GAP) / 2);
    });
  }
}

/** Whether a tap at (x, y) lands on a board's group of bars (not on the titles under them). */
export function hitsBar(rects: readonly BarRect[], x: number, y: number, chartHeight: number): boolean {
  // Only the title band and the space above are ruled out: a tap high over a short bar still hits
  // its board. In a box 280 high the limit is 238, so y = 100 passes and 270 fails.
  if (y < 0 || y > chartHeight) return false;
  // One bar's width, half of it added at either side of a group. Without bars it is 0 and the loop
  // below does not run.
  const slack = rects[0]?.width ?? 0;
  // Relies on three rects per board, numbered from 0 without gaps: 6 rects mean boards 0 and 1. A
  // board with no rect would make `own[0]` undefined and throw. Within a group the rects must run
  // from left to right.
  for (let board = 0; board * 3 < rects.length; board += 1) {
    const own = rects.filter((r) => r.board === board);
    const left = own[0].x - slack / 2;
    const right = own[own.length - 1].x + own[own.length - 1].width + slack / 2;
    if (x >= left && x <= right) return true;
  }
  return false;
}

/**
 * `board` is an index into the current boards, so the figures are looked up at each render; the
 * title and left edge are kept as they were at the tap.
 */
interface Tip {
  shown: boolean;
  board: number;
  title: string;
  left: number;
}

const white = '#FFFFFF';

function TipBox({ tip, values }: { tip: Tip; values: BoardValues | undefined }) {
  // Also covers a tip left open when a new list has fewer boards: its index then finds no values.
  if (!values || !tip.shown) return null;
  return (
    <div
      data-testid="mk-deep-tip"
      style={{
        position: 'absolute',
        left: tip.left,
        bottom: px(TIP_BOTTOM),
        width: px(TIP_WIDTH),
        height: px(TIP_HEIGHT),
        padding: px(12),
        boxSizing: 'border-box',
        borderRadius: px(16),
        background: 'rgba(0, 0, 0, 0.714)',
        pointerEvents: 'none',
        color: white,
      }}
    >
      <div style={{ height: px(5) }} />
      <div style={{ fontSize: px(22) }}>{tip.title}</div>
      <div style={{ fontSize: px(20) }}>现价：{shortestDecimal(values[0])}</div>
      <div style={{ height: px(10) }} />
      {VALUATION_CLASSES.map((c, i) => (
        <div key={c.tip} style={{ display: 'flex', alignItems: 'center', fontSize: px(18), lineHeight: 1.4 }}>
          <span
            style={{
              width: px(12),
              height: px(12),
              borderRadius: px(6),
              background: ColorHelper.getThemeColor(c.color),
              marginRight: px(6),
            }}
          />
          <span style={{ flex: 1 }}>{c.tip}</span>
          <span style={{ color: ColorHelper.getThemeColor(MyColor.helpColor1) }}>{countText(values[i + 1])}</span>
          <span>支</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The bars of `marketValList`. A new list with other content recomputes the bars, and the tip keeps its board and
 * shows that board's new values.
 */
export function MkDeepBar({ list }: { list: unknown }) {
  // Serialising on every render lets a fresh array with equal content keep the same boards and
  // painter, and lets a list changed in place be noticed at the next render.
  const key = JSON.stringify(list);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's content, not its identity, decides
  const boards = useMemo(() => boardValuesOf(list), [key]);
  const painter = useMemo(() => new MkDeepBarPainter(boards), [boards]);
  // Board -1 matches no entry, so nothing can be drawn before the first tap.
  const [tip, setTip] = useState<Tip>({ shown: false, board: -1, title: '', left: 0 });
  const box = useRef<HTMLDivElement>(null);

  // Measures the box at the moment of the tap, tests the point against bars laid out for that
  // size, then either hides the tip or flips it and moves it to the tapped board.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    const size = { width: rect.width, height: rect.height };
    // The same subtraction as in `paint`, so the area that reacts is the area where bars are
    // drawn.
    const chartHeight = Math.max(0, size.height - TITLE_BAND);
    if (!hitsBar(painter.layout(size), x, y, chartHeight)) {
      // Only visibility changes; board, title and position stay in the state.
      setTip((t) => ({ ...t, shown: false }));
      return;
    }
    // The tip is placed against the screen width less px(60), not against the measured box, and
    // the result may be empty.
    const place = tapPosition(
      x,
      ScreenHelper.metrics.width - px(60),
      { tipWidth: px(TIP_WIDTH), half: px(115), lastShift: px(40) },
      boards.length,
    );
    // Visibility flips even if the tap is on another board: with board 0 open, a tap on board 3
    // stores board 3 but hides the tip, and the next tap shows it. Without a place the old board
    // and position are kept.
    setTip((t) => (place ? { shown: !t.shown, ...place } : { ...t, shown: !t.shown }));
  };

  // The outer box is the tip's positioning parent. The tip lies over the bars but ignores pointer
  // events, so a tap on it reaches the chart beneath.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: px(30), flex: 'none' }} />
      <div
        ref={box}
        data-testid="mk-deep-bar"
        onPointerDown={onPointerDown}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <UiCanvas painter={painter} testId="mk-deep-bar-canvas" />
      </div>
      <div style={{ height: px(18), flex: 'none' }} />
      <TipBox tip={tip} values={boards[tip.board]} />
    </div>
  );
}

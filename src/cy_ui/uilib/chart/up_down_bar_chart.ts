/*
 * Paints signed values as vertical bars on a canvas, rising and falling from a zero axis in the
 * middle of the bar area. A paint first completes the caller's settings from the defaults, turns
 * the data into numbers and asks for a frame. The frame is either a set of pixel positions or a
 * refusal text, which is logged and ends the paint. Rows, lines, bars and labels then take their
 * places from that one frame, so they agree with each other. Painting writes to the caller's
 * objects: missing settings are filled in and each data entry receives showTitle.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { type ChartTextStyle, chartTextWidth, paintChartText } from './chart_text';

type JsonMap = Record<string, unknown>;

export interface Point {
  x: number;
  y: number;
}

const DASH_STEP = 4;
const DASH_WIDTH = 2;
const MIN_BAR_LENGTH = 0.25;
const SEPARATOR_THICKNESS = 1;
const MIDDLE_THICKNESS = 1;

/** The chart's own settings; built fresh for each painter so a caller's map never shares them. */
export function upDownBarDefaults(): JsonMap {
  // The padding, the line pads and barMaxWidth are used as given, without px(). barWidthRation is
  // the gap between two bars divided by the bar width, so 1.5 leaves one and a half bars of space.
  return {
    upLineInfo: { isShow: false, style: 'dotted', padBetweenLineAndBar: 0 },
    downLineInfo: { isShow: false, style: 'solid', padBetweenLineAndBar: 0 },
    showBarBaseLine: true,
    middleLineInfo: { isShow: true, horAxisLineOver: true },
    titleInfo: { isShow: true, isAbbre: false, style: { fontSize: px(24), color: MyColor.textColor2 } },
    showLeftRuler: false,
    showBarValue: true,
    padding: { up: 0, down: 0, left: 0, right: 0 },
    barMaxWidth: 35.0,
    barWidthRation: 1.5,
  };
}

/** Completes `settings` from `defaults` in place, one level deep; `false` and 0 count as set. */
export function mergeChartSettings(settings: JsonMap, defaults: JsonMap): JsonMap {
  for (const [key, value] of Object.entries(defaults)) {
    const own = settings[key];
    if (StructHelper.isEmpty(own)) {
      // A missing group is stored by reference, so a later edit of settings.padding, for example,
      // also edits the defaults object it came from.
      settings[key] = value;
    } else if (StructHelper.isMap(value) && StructHelper.isMap(own)) {
      // Fills a partly given group key by key: padding { left: 8 } keeps its 8 and gains up, down
      // and right as 0.
      for (const [inner, innerValue] of Object.entries(value)) {
        if (StructHelper.isEmpty(own[inner])) own[inner] = innerValue;
      }
    }
  }
  return settings;
}

const mapOf = (settings: JsonMap, key: string): JsonMap => (settings[key] ?? {}) as JsonMap;
/**
 * Accepts numbers and numeric text alike; null and undefined become 0, while other text becomes
 * NaN.
 */
const numberOf = (value: unknown): number => Number(String(value ?? 0));

/** Geometry of one paint: rows, axis and the bar pitch, all in CSS px. */
export interface BarChartFrame {
  left: number;
  right: number;
  top: number;
  upPad: number;
  valueRow: number;
  titleRow: number;
  ruler: number;
  over: number;
  mid: number;
  barSpace: number;
  barWidth: number;
  step: number;
  axisY: number;
  downLineY: number;
  scale: number;
  maxAbs: number;
}

/**
 * These texts travel in place of a frame, and paint tells the two apart by typeof, so a frame must
 * stay an object.
 */
export type BarChartRefusal = '图表数据为空!' | '图表高度过小' | '数据范围异常' | '图表数据异常!';

/** Lays the bars out, or names why the data cannot be drawn. */
export function upDownBarFrame(settings: JsonMap, values: number[], size: CanvasSize): BarChartFrame | BarChartRefusal {
  // Has to come before the maximum is taken, because Math.max over no values gives -Infinity.
  if (values.length === 0) return '图表数据为空!';
  if (values.some((v) => !Number.isFinite(v))) return '图表数据异常!';
  const { width: W, height: H } = size;
  const T = px(40);
  const padding = mapOf(settings, 'padding');
  const [left, right, up, down] = ['left', 'right', 'up', 'down'].map((k) => numberOf(padding[k]));
  const middle = mapOf(settings, 'middleLineInfo');
  const upLine = mapOf(settings, 'upLineInfo');
  const downLine = mapOf(settings, 'downLineInfo');
  // Extra inset at both ends of the bar row, which lets the middle line reach past the first and
  // last bar.
  const over = middle.isShow === true && middle.horAxisLineOver === true ? px(20) : 0;
  const ruler = settings.showLeftRuler === true ? T : 0;
  const valueRow = settings.showBarValue === true ? T : 0;
  const titleRow = mapOf(settings, 'titleInfo').isShow === true ? T : 0;
  const upPad = upLine.isShow === true ? numberOf(upLine.padBetweenLineAndBar) : 0;
  const downPad = downLine.isShow === true ? numberOf(downLine.padBetweenLineAndBar) : 0;
  const mid = middle.isShow === true ? MIDDLE_THICKNESS : 0;
  const top = up + ruler;
  // Height that is not available to bars. The value row and the ruler row count twice, once above
  // and once below the bars. With the defaults this comes to two value rows and one title row,
  // three times px(40).
  const reserved = top + upPad + 2 * valueRow + downPad + ruler + titleRow + down;
  if (H < reserved) return '图表高度过小';
  const barSpace = H - reserved;
  const maxAbs = Math.max(...values.map(Math.abs));
  // All values are zero here, and the scale below would divide by zero.
  if (maxAbs === 0) return '数据范围异常';
  const n = values.length;
  const ratio = numberOf(settings.barWidthRation);
  const maxWidth = numberOf(settings.barMaxWidth);
  const inner = W - right - left - 2 * over;
  // n bars and n - 1 gaps of ratio * barWidth fill the inner width exactly. With inner 180, n 3
  // and ratio 1.5 the divisor is 3 * 2.5 - 1.5 = 6, so bars are 30 wide and the step is 75; the
  // last bar then ends at 15 + 150 + 15 = 180.
  let barWidth = inner / (n * (1 + ratio) - ratio);
  let step = (1 + ratio) * barWidth;
  // Capped bars keep the full row and widen the gaps instead. With inner 340, n 3 and a cap of 35
  // the step is (340 - 105) / 2 + 35 = 152.5. A single bar has no gap to share, so its step is 0
  // and n - 1 is never a divisor.
  if (barWidth > maxWidth) {
    barWidth = maxWidth;
    step = n > 1 ? (inner - n * maxWidth) / (n - 1) + maxWidth : 0;
  }
  // The axis halves barSpace, and both directions share one scale, so the value with the largest
  // magnitude just fills its half. With barSpace 201, mid 1 and maxAbs 50 the scale is 2: a value
  // of 50 is 100 px long, starts half a pixel off the axis and ends 100.5 px from it, at the edge
  // of the bar area.
  return {
    left,
    right,
    top,
    upPad,
    valueRow,
    titleRow,
    ruler,
    over,
    mid,
    barSpace,
    barWidth,
    step,
    axisY: top + upPad + valueRow + barSpace / 2,
    downLineY: H - titleRow - down,
    scale: (barSpace - mid) / (2 * maxAbs),
    maxAbs,
  };
}

/** Centre x of bar `j`. */
export function barCentreX(frame: BarChartFrame, j: number): number {
  return frame.left + frame.over + frame.barWidth / 2 + j * frame.step;
}

/** Length of a bar: zero for zero, never shorter than a quarter pixel otherwise. */
export function barLength(value: number, scale: number): number {
  if (value === 0) return 0;
  // The floor keeps tiny values visible: 0.001 at scale 2 would be 0.002 px and becomes 0.25 px.
  return Math.max(Math.abs(value) * scale, MIN_BAR_LENGTH);
}

/** Which titles show: all, or with abbreviation past two entries only the first, middle and last. */
export function titleFlags(n: number, abbreviate: boolean): boolean[] {
  // Same as n / 2 rounded down: five entries show 0, 2 and 4, six entries show 0, 3 and 5.
  const middle = n % 2 === 0 ? n / 2 : (n - 1) / 2;
  return Array.from({ length: n }, (_, j) => !abbreviate || n <= 2 || j === 0 || j === n - 1 || j === middle);
}

/** Left edge of a title centred on x, kept inside the insets. */
export function titleLeft(x: number, width: number, canvasWidth: number, left: number, right: number): number {
  let start = x - width / 2;
  if (start < left) start = left;
  // Runs after the left check, so the right inset wins when a title is too wide for both.
  if (start + width > canvasWidth - right) start = canvasWidth - right - width;
  return start;
}

const valueText = (value: number) => MathHelper.toDoubleFixed(value, { format: true, isAbsolute: false });

/** Bars around a zero axis: rises above in the rise colour, the rest below in the fall colour. */
export class UpDownBarChart implements CanvasPainter {
  readonly defaults: JsonMap = upDownBarDefaults();

  constructor(
    readonly dataSource: JsonMap[],
    readonly options: { settings?: JsonMap } = {},
  ) {}

  get settings(): JsonMap | undefined {
    return this.options.settings;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (StructHelper.isEmpty(this.dataSource)) {
      console.debug('图表数据为空!');
      return;
    }
    const settings = this.settings ? mergeChartSettings(this.settings, this.defaults) : this.defaults;
    // Text that is not a number turns into NaN here, and one such entry makes upDownBarFrame
    // refuse the whole chart.
    const values = this.dataSource.map((entry) => Number(String(entry.value ?? '')));
    const frame = upDownBarFrame(settings, values, size);
    if (typeof frame === 'string') {
      console.debug(frame);
      return;
    }
    const titleInfo = mapOf(settings, 'titleInfo');
    const flags = titleFlags(values.length, titleInfo.isAbbre === true);
    // The flag is stored on the caller's entries and read back in the bar loop below, replacing
    // any showTitle they already had.
    this.dataSource.forEach((entry, j) => {
      entry.showTitle = flags[j];
    });
    const colors = {
      up: ColorHelper.getThemeColor(MyColor.stockUpColor),
      down: ColorHelper.getThemeColor(MyColor.stockDownColor),
      axis: ColorHelper.getThemeColor(MyColor.bgColor5),
      line: ColorHelper.getThemeColor(MyColor.textColor5),
    };
    // Bars and bands are strokes along their short or long axis, so any other cap would add half
    // the line width at both ends and push bars past their base and tip.
    ctx.lineCap = 'butt';
    ctx.lineWidth = frame.barWidth;
    const titleStyle = (titleInfo.style ?? { fontSize: px(24) }) as ChartTextStyle;
    const W = size.width;
    // The two labels give the ends of the scale, +maxAbs and -maxAbs. Each is placed px(40) above
    // its line, which is the ruler row that the frame reserved.
    if (settings.showLeftRuler === true) {
      const text = valueText(frame.maxAbs);
      this.drawText({ x: frame.left, y: frame.top - px(40) }, titleStyle, text, ctx);
      this.drawText({ x: frame.left, y: frame.downLineY - px(40) }, titleStyle, `-${text}`, ctx);
    }
    if (mapOf(settings, 'middleLineInfo').isShow === true) {
      // drawSeperateLine paints upwards from the given y, so half the thickness is added to centre
      // the band on the axis.
      const y = frame.axisY + frame.mid / 2;
      this.drawSeperateLine(colors.axis, ctx, frame.mid, true, { x: frame.left, y }, { x: W - frame.right, y });
    }
    for (const [key, y] of [
      ['upLineInfo', frame.top],
      ['downLineInfo', frame.downLineY],
    ] as const) {
      const line = mapOf(settings, key);
      if (line.isShow !== true) continue;
      // Any style other than 'solid' is drawn dashed.
      const solid = line.style === 'solid';
      this.drawSeperateLine(
        colors.line,
        ctx,
        SEPARATOR_THICKNESS,
        solid,
        { x: frame.left, y },
        { x: W - frame.right, y },
      );
    }
    values.forEach((v, j) => {
      // Zero falls on the lower side: it has no bar, but its value text takes the fall colour and
      // sits below the axis.
      const up = v > 0;
      const color = up ? colors.up : colors.down;
      const x = barCentreX(frame, j);
      // Starts at the edge of the middle line rather than at its centre, so the line does not eat
      // into the bar's length.
      const base = up ? frame.axisY - frame.mid / 2 : frame.axisY + frame.mid / 2;
      const length = barLength(v, frame.scale);
      const end = up ? base - length : base + length;
      ctx.strokeStyle = color;
      ctx.lineWidth = frame.barWidth;
      strokeLine(ctx, x, base, x, end);
      // A mark in the bar's colour over the middle line, wider than the bar by px(12). With the
      // middle line off its height is zero and nothing is painted.
      if (settings.showBarBaseLine === true) {
        ctx.lineWidth = frame.barWidth + px(12);
        strokeLine(ctx, x, frame.axisY - frame.mid / 2, x, frame.axisY + frame.mid / 2);
      }
      if (settings.showBarValue === true) {
        const style = { fontSize: px(20), color };
        const text = valueText(v);
        const top = up ? end - px(30) : end;
        this.drawText({ x: x - chartTextWidth(text, style) / 2, y: top }, style, text, ctx);
      }
      if (titleInfo.isShow === true && this.dataSource[j].showTitle === true) {
        const title = String(this.dataSource[j].title ?? '');
        const left = titleLeft(x, chartTextWidth(title, titleStyle), W, frame.left, frame.right);
        this.drawText({ x: left, y: size.height - px(24) - px(10) }, titleStyle, title, ctx);
      }
    });
  }

  /** A horizontal band of thickness t ending at the start point's y, solid or of 2 px dashes every 4 px. */
  drawSeperateLine(
    color: string,
    ctx: CanvasRenderingContext2D,
    t: number,
    solid: boolean,
    start: Point,
    end: Point,
  ): void {
    // A solid band is one vertical stroke of height t whose line width is the full length, hence
    // the x at the middle. The ends must run left to right for the length to be positive.
    const length = end.x - start.x;
    ctx.strokeStyle = color;
    if (solid) {
      ctx.lineWidth = length;
      strokeLine(ctx, start.x + length / 2, start.y, start.x + length / 2, start.y - t);
      return;
    }
    ctx.lineWidth = DASH_WIDTH;
    // Rounded to whole dashes: a length of 10 gives 3, at offsets 0, 4 and 8.
    const dashes = Math.round(length / DASH_STEP);
    for (let i = 0; i < dashes; i++) {
      const x = start.x + DASH_STEP * i;
      strokeLine(ctx, x, start.y, x, start.y - t);
    }
  }

  drawText(topLeft: Point, style: ChartTextStyle, text: string, ctx: CanvasRenderingContext2D): void {
    paintChartText(ctx, text, topLeft.x, topLeft.y, style, MyColor.textColor2);
  }
}

export function strokeLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  // A new path for each segment; without it, earlier segments would be stroked again in the
  // current colour and width.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * The line chart of the market overview's cards: the kit's statistics painter in a long-press area that selects a
 * point, the tooltip of the selected point, the legend dots and the axis under the chart.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { type ChartBox, GRID_ROWS, selectIndex, tooltipPlacement } from '@/cy_market/data/mk_profile_chart';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { useLongPressArea } from '@/cy_ui/tools/use_long_press_area';
import { UiMarketLinePainter } from '@/cy_ui/uilib/chart/ui_market_line_painter';
import type { Point } from '@/cy_ui/uilib/chart/up_down_bar_chart';

export const CHART_HEIGHT = 300;
const CHART_SIDE_SPARE = 60;
const TOOLTIP_MARGIN = 10;
/** Room above the top grid line for its label. */
const LABEL_ROOM = 40;

const c = ColorHelper.getThemeColor;

/** The chart's box: the window's width less the card's sides, read once when the card is created. */
export function profileChartBox(): ChartBox {
  return { width: ScreenHelper.metrics.width - px(CHART_SIDE_SPARE), height: px(CHART_HEIGHT) };
}

export interface LegendEntry {
  name: string;
  color: string;
}

/** A round dot of 12 units in the entry's colour, a 6-unit gap and its text. */
export function LegendItem({ color, text, size }: { color: string; text: string; size: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: px(size), whiteSpace: 'nowrap' }}>
      <span
        style={{
          width: px(12),
          height: px(12),
          borderRadius: '50%',
          background: color,
          marginRight: px(6),
          flex: 'none',
        }}
      />
      {text}
    </span>
  );
}

/** The selection a card keeps: the selected point and whether a long press holds it. */
export interface ChartSelection {
  index: number;
  selecting: boolean;
}

export interface ProfileLineChartProps {
  box: ChartBox;
  series: Point[][];
  colors: string[];
  leftLabels: string[];
  rightLabels?: string[];
  /** N of the selection: 241 slots for the count charts, the number of entries for the margin chart. */
  slots: number;
  selection: ChartSelection;
  onSelection: (next: ChartSelection) => void;
  tooltip: { width: number; height: number; title: string; rows: Array<{ color: string; text: string }> };
  testId?: string;
}

/** Presses: a long press starts the selection, moves follow it, the release ends it; a move before that scrolls. */
function useLongPressSelection(props: ProfileLineChartProps) {
  const select = (x: number, selecting: boolean) => {
    const points = props.series[1]?.length ?? props.series[0]?.length ?? 0;
    props.onSelection({
      index: selectIndex(x, props.box.width, props.slots, points, props.selection.index),
      selecting,
    });
  };
  return useLongPressArea({
    onStart: (x) => select(x, true),
    onMove: (x) => select(x, true),
    onEnd: (x) => select(x, false),
  });
}

function Tooltip({ props, anchor }: { props: ProfileLineChartProps; anchor: Point }) {
  const { tooltip, box } = props;
  const w = px(tooltip.width);
  const h = px(tooltip.height);
  const at = tooltipPlacement(anchor, { width: w, height: h, margin: px(TOOLTIP_MARGIN) }, box);
  const white = c(MyColor.commonWhiteColor);
  return (
    <div
      data-testid="profile-tooltip"
      style={{
        position: 'absolute',
        left: at.left,
        bottom: at.bottom,
        width: w,
        height: h,
        boxSizing: 'border-box',
        borderRadius: px(6),
        background: c(MyColor.bgColor11),
        color: white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: px(6),
        padding: `0 ${px(12)}px 0 ${px(18)}px`,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <span style={{ fontSize: px(20) }}>{tooltip.title}</span>
      {tooltip.rows.map((row) => (
        <span
          key={row.text}
          style={{ display: 'flex', alignItems: 'flex-start', fontSize: px(20), overflowWrap: 'anywhere' }}
        >
          <span
            style={{
              width: px(12),
              height: px(12),
              // Level with the first line when a long row wraps.
              marginTop: `calc((1lh - ${px(12)}px) / 2)`,
              borderRadius: '50%',
              background: row.color,
              marginRight: px(6),
              flex: 'none',
            }}
          />
          {row.text}
        </span>
      ))}
    </div>
  );
}

/** The chart area; the tooltip shows while a long press holds a point of the second series. */
export function ProfileLineChart(props: ProfileLineChartProps) {
  const { box, series, selection } = props;
  const handlers = useLongPressSelection(props);
  const painter = new UiMarketLinePainter(
    series,
    selection.selecting,
    props.leftLabels,
    props.colors,
    px(1),
    selection.index,
    c(MyColor.textColor5),
    GRID_ROWS,
    { rightColumnData: props.rightLabels },
  );
  const anchor = series[1]?.[selection.index];
  const hasPoints = series.some((s) => s.length > 0);
  return (
    <div
      data-testid={props.testId}
      {...handlers}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        width: box.width,
        height: box.height,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <UiCanvas painter={painter} width={box.width} height={box.height} overflow={{ top: px(LABEL_ROOM) }} />
      {selection.selecting && hasPoints && anchor ? <Tooltip props={props} anchor={anchor} /> : null}
    </div>
  );
}

/** Texts spread under the chart, the first at the left edge and the last at the right edge. */
export function ChartAxis({ labels, width }: { labels: readonly ReactNode[]; width: number }) {
  return (
    <div
      data-testid="profile-axis"
      style={{
        width,
        marginTop: px(10),
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: px(20),
        color: c(MyColor.textColor3),
      }}
    >
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the labels are positional
        <span key={i}>{label}</span>
      ))}
    </div>
  );
}

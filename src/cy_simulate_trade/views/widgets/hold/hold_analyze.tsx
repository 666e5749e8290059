/*
 * Loads the return series through a HoldAnalyzeController and draws it as two lines with a legend,
 * a sentence and a box for the pressed day. HoldAnalyze owns the period, the computed chart and
 * the selection; a load fills the model first, then derives the chart from its points, then
 * redraws. Day texts and rates are read from the model while coordinates come from the chart, so
 * both have to stem from the same answer. A press goes from TrendChartArea up through onSelection
 * into HoldAnalyze's state and comes back down as the selected index.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { HoldAnalyzeController } from '@/cy_simulate_trade/controller/hold_analyze_controller';
import { TradeDefines } from '@/cy_simulate_trade/helper/trade_defines';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { DatePeriodPicker } from '@/cy_simulate_trade/views/widgets/date_period_picker';
import type { CardHandle } from '@/cy_simulate_trade/views/widgets/hold/hold_detail';
import {
  infoBoxPlacement,
  selectIndexAt,
  selectionWithin,
  type TrendChart,
  trendChartOf,
} from '@/cy_simulate_trade/views/widgets/hold/hold_trend_geometry';
import { useLongPressArea } from '@/cy_simulate_trade/views/widgets/hold/long_press_area';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { UiMarketLinePainter } from '@/cy_ui/uilib/chart/ui_market_line_painter';
import { BubbleFunctionKey, BubbleTips } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

const c = ColorHelper.getThemeColor;
const CHART_HEIGHT = 252;
/**
 * Taken off the screen width once, in design units; the chart's automatic side margins split what
 * is left, 30 on each side.
 */
const CHART_SIDE = 60;
const GRID_ROWS = 2;
const BOX = { width: 264, height: 150, margin: 10 };
/** Room above the chart for the top label. */
const LABEL_ROOM = 40;
/**
 * The order follows the values in a point's list: the account's return first, the index second.
 * The chart's lines run the other way round, so the painter gets these colours swapped, while
 * InfoBox pairs entry i with value i directly.
 */
export const TREND_LEGEND = [
  { name: '收益', color: '#916ADB' },
  { name: '沪深300', color: '#F23535' },
] as const;

/**
 * Used until the first answer and for an answer without points, where trendChartOf gives null.
 */
const EMPTY_CHART: TrendChart = { points: [], labels: [], lastIndex: 0 };

/** The point lists of the trend card's answer. */
const pointsOf = (model: HoldAnalyzeController) => asList(model.holdTrendData.data) as JsonMap[];

/**
 * An index outside the list gives an empty text, so the row under the chart may ask for day n - 1
 * even when n is 0.
 */
export function trendDay(model: HoldAnalyzeController, index: number): string {
  const point = pointsOf(model)[index];
  return index < 0 || !point || StructHelper.isEmpty(point.ctime) ? '' : textOf(point.ctime);
}

/**
 * Reads the first value of the point, the account's own return, and passes it on without rounding;
 * a missing point or value reads 0.00.
 */
export function trendRate(model: HoldAnalyzeController, index: number): string {
  const value = asList(pointsOf(model)[index]?.list)[0];
  return index < 0 || value === undefined || value === null ? '0.00' : textOf(value);
}

/** "近一个月跑赢沪深300 ", without "近" for the period since the account opened. */
export function trendSentence(type: string): string {
  const name = textOf(
    StructHelper.getSatisfiedMapFromList([...TradeDefines.datePeriodSelections], 'type', type).name ?? '',
  );
  return `${type === '3' ? '' : '近'}${name}跑赢沪深300 `;
}

/**
 * The index outlives the press: a release only clears pressing, and the next press starts from the
 * index left here.
 */
interface Selection {
  pressing: boolean;
  index: number;
}

/**
 * Through ref the parent gets a refreshData that reloads the period chosen last.
 */
export interface HoldAnalyzeProps {
  userInfo: JsonMap;
  ref?: Ref<CardHandle>;
}

/** The trend card: the account's return against the CSI 300 over a chosen period, a long press shows a day. */
export function HoldAnalyze({ userInfo, ref }: HoldAnalyzeProps) {
  const model = useOwnedModel(() => new HoldAnalyzeController(userInfo));
  // A ref and not state, because onPeriod writes it and starts the load in the same call; a state
  // value would still be the old one in that closure.
  const dateType = useRef('0');
  const chart = useRef<TrendChart>(EMPTY_CHART);
  const [selection, setSelection] = useState<Selection>({ pressing: false, index: 0 });
  const width = ScreenHelper.metrics.width - px(CHART_SIDE);
  const height = px(CHART_HEIGHT);

  const initNetworkData = async () => {
    await model.getHoldTrendData({ dataType: dateType.current });
    // Read after the await, since the answer is taken from the model and not from the call's
    // result.
    const points = pointsOf(model);
    chart.current = trendChartOf(points, width, height) ?? EMPTY_CHART;
    // Besides pulling the index inside the new list, this always builds a new object and so forces
    // a render of HoldAnalyze. That render hands the new chart and period down as props; writing
    // the refs redraws nothing, and a notified TrendCardBody alone would still hold the old props.
    setSelection((s) => ({ ...s, index: selectionWithin(s.index, points.length) }));
    model.notifyListeners();
  };
  useFirstMount(() => void initNetworkData());
  // Without a dependency list the handle is rebuilt on each render, so a refresh from the parent
  // computes the chart with the current width and height.
  useImperativeHandle(ref, () => ({ refreshData: () => void initNetworkData() }));

  // The period has to be written before the load, which reads it for the request. The loading
  // dialog belongs to this path; the first load, a retry and refreshData do not open it here.
  const onPeriod = async (type: string) => {
    dateType.current = type;
    UiDialog.showLoading();
    await initNetworkData();
    UiDialog.removeAllToasts();
  };
  return (
    <UiProvider model={model} onRetry={() => void initNetworkData()}>
      <TrendCardBody
        model={model}
        chart={chart.current}
        dateType={dateType.current}
        onPeriod={(type) => void onPeriod(type)}
        selection={selection}
        onSelection={setSelection}
        size={{ width, height }}
      />
    </UiProvider>
  );
}

/**
 * Listens to the model itself, so a notification redraws it without a render of the parent. With
 * no points only the chart gives way to the empty text; the period picker stays, so another period
 * can still be chosen.
 */
function TrendCardBody({
  model,
  chart,
  dateType,
  onPeriod,
  selection,
  onSelection,
  size,
}: {
  model: HoldAnalyzeController;
  chart: TrendChart;
  dateType: string;
  onPeriod: (type: string) => void;
  selection: Selection;
  onSelection: (s: Selection) => void;
  size: { width: number; height: number };
}) {
  useListenable(model);
  // Created once and kept in state: the card's root element registers with this key and BubbleTips
  // looks up its target by it, so both need the same object on each render.
  const [anchor] = useState(() => new GlobalKey<HTMLElement>());
  const n = pointsOf(model).length;
  // Taken at the chart's last index, not at the pressed day, so the sentence stays put while a
  // finger moves over the chart.
  const rate = trendRate(model, chart.lastIndex);
  const body = (
    <div ref={anchor.ref} data-testid="hold-analyze" style={{ background: c(MyColor.bgColor2), paddingBottom: px(20) }}>
      <div style={{ padding: `0 ${UiSizeHelper.appPadding}px` }}>
        <CardIconTitle title="持仓分析" right={<DatePeriodPicker selectedType={dateType} onChanged={onPeriod} />} />
        <div data-testid="trend-sentence" style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>
          {trendSentence(dateType)}
          <span style={{ color: ConvertsHelper.getKStockColorByValue(rate) }}>{`${rate}%`}</span>
        </div>
        <Legend />
      </div>
      {n === 0 ? (
        CommonWidget.buildEmptyWidget('暂无持仓分析数据!', { padding: 20 })
      ) : (
        <TrendChartArea model={model} chart={chart} selection={selection} onSelection={onSelection} size={size} />
      )}
      <div
        data-testid="trend-days"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${px(10)}px ${UiSizeHelper.appPadding}px 0`,
          fontSize: px(24),
          color: c(MyColor.textColor3),
        }}
      >
        <span>{trendDay(model, 0)}</span>
        <span>{trendDay(model, n - 1)}</span>
      </div>
    </div>
  );
  return <BubbleTips bubbleKey={BubbleFunctionKey.twoLoansBalance} targetKey={anchor} child={body} />;
}

function Legend() {
  return (
    <div style={{ display: 'flex', gap: px(30), padding: `${px(16)}px 0`, fontSize: px(24) }}>
      {TREND_LEGEND.map((entry) => (
        <span key={entry.name} style={{ display: 'inline-flex', alignItems: 'center', color: c(MyColor.textColor2) }}>
          <span
            style={{ width: px(14), height: px(14), borderRadius: '50%', background: entry.color, marginRight: px(8) }}
          />
          {entry.name}
        </span>
      ))}
    </div>
  );
}

function TrendChartArea({
  model,
  chart,
  selection,
  onSelection,
  size,
}: {
  model: HoldAnalyzeController;
  chart: TrendChart;
  selection: Selection;
  onSelection: (s: Selection) => void;
  size: { width: number; height: number };
}) {
  const n = pointsOf(model).length;
  // Clamped here too, for a render in which the model already has a shorter list and the state
  // still holds the old index: 7 with three points becomes 2.
  const index = selectionWithin(selection.index, n);
  // Turns a horizontal position into a point: x = 150 in a width of 300 with three points gives 1.
  // The current index goes along because a position left of the area keeps it.
  const pick = (x: number, pressing: boolean) =>
    onSelection({ pressing, index: selectIndexAt(x, size.width, n, index) });
  // The end picks as well, so the index settles where the finger was lifted while the box
  // disappears.
  const handlers = useLongPressArea({
    onStart: (x) => pick(x, true),
    onMove: (x) => pick(x, true),
    onEnd: (x) => pick(x, false),
  });
  const painter = new UiMarketLinePainter(
    chart.points,
    selection.pressing,
    chart.labels,
    [TREND_LEGEND[1].color, TREND_LEGEND[0].color],
    px(1),
    index,
    c(MyColor.textColor5),
    GRID_ROWS,
  );
  // The context menu and text selection are switched off because a long press would trigger them
  // on touch screens. With pan-y the browser keeps vertical scrolling and leaves sideways moves to
  // the handlers. The top margin equals the canvas overflow, which leaves the top label its room.
  return (
    <div
      data-testid="trend-chart"
      {...handlers}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        margin: `${px(LABEL_ROOM)}px auto 0`,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'pan-y',
        isolation: 'isolate',
      }}
    >
      <UiCanvas painter={painter} width={size.width} height={size.height} overflow={{ top: px(LABEL_ROOM) }} />
      {selection.pressing && <InfoBox model={model} chart={chart} index={index} size={size} />}
    </div>
  );
}

function InfoBox({
  model,
  chart,
  index,
  size,
}: {
  model: HoldAnalyzeController;
  chart: TrendChart;
  index: number;
  size: { width: number; height: number };
}) {
  // The box is placed by the account's line, not by the index line.
  const point = chart.points[1]?.[index];
  const values = asList(pointsOf(model)[index]?.list);
  // Covers an index the chart has no point for, as with the empty chart.
  if (!point) return null;
  const box = { width: px(BOX.width), height: px(BOX.height), margin: px(BOX.margin) };
  const at = infoBoxPlacement(point, size, box);
  // Placed from the bottom edge, as y counts upwards from the base line in negative numbers. It
  // ignores the pointer, so it cannot take over the press when it lies under the finger.
  return (
    <div
      data-testid="trend-box"
      style={{
        position: 'absolute',
        left: at.left,
        bottom: at.bottom,
        width: box.width,
        height: box.height,
        boxSizing: 'border-box',
        borderRadius: px(6),
        background: c(MyColor.bgColor1),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: px(8),
        padding: `0 ${px(16)}px`,
        fontSize: px(22),
        color: c(MyColor.textColor1),
        pointerEvents: 'none',
      }}
    >
      <span>{trendDay(model, index)}</span>
      {TREND_LEGEND.map((entry, i) => (
        <span key={entry.name} style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{ width: px(12), height: px(12), borderRadius: '50%', background: entry.color, marginRight: px(8) }}
          />
          {`${entry.name} ${textOf(values[i] ?? '')}%`}
        </span>
      ))}
    </div>
  );
}

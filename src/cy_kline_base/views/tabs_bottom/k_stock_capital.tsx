/**
 * The "资金" tab of a stock: today's money flow by order size (flow word, distribution ring, net inflow boxes and
 * bars) and the recent history of the main-force net inflow, refreshed every 60 s while quotes are live.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import { KStockCapitalController } from '@/cy_kline_base/controller/kstock_capital_controller';
import {
  amountOf,
  amountText,
  legendRows,
  mainFlowIcon,
  mainFlowWord,
  numberOf,
  ringEntries,
  shareText,
  signColor,
} from '@/cy_kline_base/views/tabs_bottom/capital_format';
import { KStockCapitalTabState } from '@/cy_kline_base/views/tabs_bottom/capital_poller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { PercentCircleChart } from '@/cy_ui/uilib/chart/percent_circle_chart';
import { UpDownBarChart } from '@/cy_ui/uilib/chart/up_down_bar_chart';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { textOf } from '@/cy_ui/widgets/text/market_text_status';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiScrollBehavior } from '@/cy_ui/widgets/ui_scroll_behavior';

/**
 * The method is taken off ColorHelper without its receiver. Each call resolves a colour key at
 * that moment, so c is called during render and its result is not kept in a module constant.
 */
const c = ColorHelper.getThemeColor;
export const CAPITAL_MORE_ROUTE = 'k_stock_capital_more';
/**
 * These are unscaled design sizes, turned into screen sizes where they are used. RING_SIDE goes
 * through upx, while RING_WIDTH, LEGEND_ROW and BOX_GAP go through px, so a number cannot be moved
 * from one to the other without checking its unit.
 */
const RING_SIDE = 190;
const RING_WIDTH = 60;
const LEGEND_ROW = 56;
const BOX_GAP = 10;
const WHITE = '#FFFFFF';

/** The history chart's settings; the keys not given take the chart's defaults. */
export function historyChartSettings(): JsonMap {
  // Each call gives a new object, with the title size scaled at the time of the call. The colour
  // is handed over as a theme key, not as a CSS colour from c as in the JSX below.
  return {
    upLineInfo: { isShow: true, style: 'dotted' },
    downLineInfo: { isShow: true, style: 'solid' },
    showBarBaseLine: false,
    middleLineInfo: { isShow: true, horAxisLineOver: false },
    titleInfo: { isShow: true, isAbbre: true, style: { fontSize: px(20), color: MyColor.textColor3 } },
    showLeftRuler: true,
    showBarValue: false,
  };
}

export function KStockCapital({ code }: { code: string }) {
  // The initialiser runs once per mount, so the controller and its data survive every re-render. A
  // later change of the code prop does not by itself reach this state.
  const [state] = useState(() => new KStockCapitalTabState(code, new KStockCapitalController({ code })));
  // The setter of state is not kept, so the dependency never changes: start runs on mount and stop
  // on unmount. React's strict mode runs start, stop and start again in development, so start has
  // to work after a stop.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  usePollsShown(state.poller);
  return (
    <ProviderWidget
      model={state.controller}
      onModelReady={(controller) => controller.initData()}
      builder={(controller) => <CapitalContent state={state} controller={controller} />}
    />
  );
}

/**
 * Draws the two halves independently: a stock without figures for today still shows its history,
 * and the other way round. Each half has its own empty message.
 */
function CapitalContent({ state, controller }: { state: KStockCapitalTabState; controller: KStockCapitalController }) {
  // The colours below are computed during this render, so a theme change can show only once the
  // component renders again. The hook's return value is not needed here.
  useThemeVersion();
  // Both are read from the controller on every render instead of being copied into React state, so
  // the controller stays the one owner of the data.
  const { now, history } = controller.dataSource;
  return (
    <UiScrollBehavior testId="k-stock-capital">
      <div style={{ background: c(MyColor.bgColor2) }}>
        {StructHelper.isEmpty(now) ? <EmptyDataWidget text="暂无今日资金数据!" /> : <TodayBlock now={now} />}
        {StructHelper.isEmpty(history) ? (
          <EmptyDataWidget text="暂无历史资金数据!" />
        ) : (
          <HistoryBlock history={history} onMore={() => openMore(state.code)} />
        )}
      </div>
    </UiScrollBehavior>
  );
}

function openMore(code: string): void {
  // The key stockCode is the one KStockCapitalMoreState reads from its arguments; renaming it on
  // one side alone would open the history page without a code.
  void RouterHelper.jump(CAPITAL_MORE_ROUTE, { arguments: { stockCode: code } });
}

/**
 * A function, not a constant, so the padding is read at each render. It gives a bare number:
 * styles append "px" themselves, and MainBoxes calculates with it.
 */
const side = () => UiSizeHelper.appPadding;

interface TitleProps {
  title: string;
  /**
   * Left out, it counts as true. When false, only the bar image goes; the 24 wide spacer stays, so
   * the title keeps that indent.
   */
  accent?: boolean;
  /**
   * Drawn directly after the title with no space between, so the node passed in has to bring its
   * own margin, as FlowSubtitle does.
   */
  subtitle?: ReactNode;
  /**
   * The text decides whether a link is drawn at all: with an empty or absent link, onLink alone
   * shows nothing.
   */
  link?: string;
  onLink?: () => void;
}

/** A section title: accent bar, title, an optional subtitle, and a link at the right when it has a text. */
function CapitalTitle({ title, accent = true, subtitle, link = '', onLink }: TitleProps) {
  // The link's wrapper takes all the width left over and aligns its content to the end, which is
  // what pushes the link to the right edge, however long the title or subtitle is.
  return (
    <div
      data-testid="capital-title"
      style={{
        height: px(96),
        display: 'flex',
        alignItems: 'center',
        background: c(MyColor.bgColor2),
        padding: `0 ${side()}px`,
      }}
    >
      {accent &&
        ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.verticalBar) ?? 'vertical_bar', {
          width: px(6),
          height: px(48),
        })}
      <div style={{ width: px(24), flex: 'none' }} />
      <span style={{ fontSize: px(36), fontWeight: 500, color: c(MyColor.textColor1), whiteSpace: 'nowrap' }}>
        {title}
      </span>
      {subtitle}
      {link !== '' && (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <InkResponse onTap={onLink} testId="capital-title-link">
            <span style={{ display: 'flex', alignItems: 'center', fontSize: px(28), color: c(MyColor.textColor3) }}>
              {link}
              <RowChevron size={28} />
            </span>
          </InkResponse>
        </div>
      )}
    </div>
  );
}

/**
 * Word, colour and icon all derive from the same net amount, so they cannot contradict one
 * another.
 */
function FlowSubtitle({ mainSub }: { mainSub: number }) {
  // There may be no icon for an amount; then no image is drawn and the word stands alone.
  const icon = mainFlowIcon(mainSub);
  // The theme maps the icon key to an image name. The alt text keeps the unmapped key, so it stays
  // the same whichever image the theme picks.
  const name = icon ? (ColorHelper.getThemeIcon(icon) ?? '') : '';
  return (
    <span data-testid="capital-flow-word" style={{ display: 'flex', alignItems: 'center', marginLeft: px(24) }}>
      <span style={{ fontSize: px(30), fontWeight: 500, color: signColor(mainSub) }}>{mainFlowWord(mainSub)}</span>
      {icon && ImageHelper.assetImg(name, { width: px(36), height: px(36), alt: icon })}
    </span>
  );
}

function TodayBlock({ now }: { now: JsonMap }) {
  // Read once and shared by the flow word, the dot and the text line. MainBoxes reads the same key
  // again for its third box, so a change of key has to be made in both places.
  const mainSub = amountOf(now, 'main_sub');
  return (
    <section data-testid="capital-today">
      <CapitalTitle title="主力资金" subtitle={<FlowSubtitle mainSub={mainSub} />} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${side()}px` }}>
        <span
          data-testid="capital-dot"
          style={{ width: px(12), height: px(12), borderRadius: '50%', background: signColor(mainSub), flex: 'none' }}
        />
        <span
          data-testid="capital-main-line"
          style={{ marginLeft: px(12), fontSize: px(24), color: c(MyColor.textColor3) }}
        >
          今日主力净流入{amountText(mainSub)}
        </span>
      </div>
      <div style={{ height: px(30) }} />
      <CapitalTitle title="今日资金分布" />
      <Distribution now={now} />
      <div style={{ height: px(30) }} />
      <CapitalTitle title="主力动向" />
      <MainBoxes now={now} />
      <div style={{ height: px(20) }} />
      <NetBySize now={now} />
      <div style={{ height: px(30) }} />
    </section>
  );
}

function Distribution({ now }: { now: JsonMap }) {
  // The painter is kept as long as now is the same object. New figures therefore have to arrive as
  // a new object; a map changed in place would leave the old ring on screen.
  const ring = useMemo(() => new PercentCircleChart(ringEntries(now), px(RING_WIDTH)), [now]);
  // Group 0 is the outflow legend on the left and group 1 the inflow legend on the right. Both
  // columns take an equal share of the remaining width and may shrink below their content, which
  // keeps the fixed-size ring centred.
  return (
    <div
      data-testid="capital-distribution"
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${side()}px`, gap: upx(10) }}
    >
      <LegendColumn rows={legendRows(now, 0)} mirrored={false} />
      <div style={{ width: upx(RING_SIDE), height: upx(RING_SIDE), flex: 'none' }}>
        <UiCanvas painter={ring} width={upx(RING_SIDE)} height={upx(RING_SIDE)} testId="capital-ring" />
      </div>
      <LegendColumn rows={legendRows(now, 1)} mirrored />
    </div>
  );
}

/** The four rows of one direction; mirrored, the square sits at the right and the share next to the ring. */
function LegendColumn({ rows, mirrored }: { rows: JsonMap[]; mirrored: boolean }) {
  // The price key serves as React key and as the data-legend attribute, so it has to be unique
  // within one column.
  return (
    <div data-testid={mirrored ? 'capital-legend-in' : 'capital-legend-out'} style={{ flex: 1, minWidth: 0 }}>
      {rows.map((row) => {
        // The shift by zero turns the number into an unsigned 32-bit value, since a colour with
        // its top bit set may come as a negative number: -65536 becomes 4294901760, which is
        // 0xFFFF0000. A missing colour becomes 0.
        const color = argbToCss(Number(row.color ?? 0) >>> 0);
        // The elements keep one order, square, amount, share, in both columns. Mirroring reverses
        // the outer row and the inner row alike; reversing just one of them would put the amount,
        // not the share, beside the ring.
        return (
          <div
            key={textOf(row.priceKey)}
            data-legend={textOf(row.priceKey)}
            style={{
              height: px(LEGEND_ROW),
              display: 'flex',
              flexDirection: mirrored ? 'row-reverse' : 'row',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                width: px(32),
                height: px(32),
                flex: 'none',
                background: color,
                color: WHITE,
                fontSize: px(20),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {textOf(row.name)}
            </span>
            <div style={{ width: upx(10), flex: 'none' }} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: mirrored ? 'row-reverse' : 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              <span data-testid="legend-price" style={{ fontSize: px(22), color }}>
                {amountText(row.price)}
              </span>
              <span data-testid="legend-share" style={{ fontSize: px(20), color: c(MyColor.textColor1) }}>
                {shareText(row.percent)}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows main-force inflow, outflow and net inflow as three equal boxes that fill the row between
 * the side paddings.
 */
function MainBoxes({ now }: { now: JsonMap }) {
  const { width } = useScreenMetrics();
  // Three boxes leave two gaps. With a width of 750, a padding of 30 and a gap of 10, all after
  // scaling, a box is (750 - 60 - 20) / 3, about 223.3 wide. Adding a box means changing both the
  // divisor and the number of gaps.
  const boxWidth = (width - 2 * side() - 2 * px(BOX_GAP)) / 3;
  const mainSub = amountOf(now, 'main_sub');
  // Inflow and outflow have fixed colours whatever their value; only the net box is coloured by
  // its sign. The names double as React keys and have to differ.
  const boxes: Array<[name: string, value: number, color: string]> = [
    ['主力流入', amountOf(now, 'main_in'), c(MyColor.stockUpColor)],
    ['主力流出', amountOf(now, 'main_out'), c(MyColor.stockDownColor)],
    ['主力净流入', mainSub, signColor(mainSub)],
  ];
  return (
    <div style={{ display: 'flex', gap: px(BOX_GAP), padding: `0 ${side()}px` }}>
      {boxes.map(([name, value, color]) => (
        <div
          key={name}
          data-box={name}
          style={{
            width: boxWidth,
            height: px(132),
            background: c(MyColor.bgColor3),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px(8),
          }}
        >
          <span style={{ fontSize: px(32), color, whiteSpace: 'nowrap' }}>{amountText(value)}</span>
          <span style={{ fontSize: px(24), color: c(MyColor.textColor2) }}>{name}</span>
        </div>
      ))}
    </div>
  );
}

function NetBySize({ now }: { now: JsonMap }) {
  // Each point is copied one level deep, so fields the chart might set on a point do not reach the
  // controller's data; nested values are still shared. As with the ring, the chart is rebuilt when
  // now is another object.
  const chart = useMemo(() => new UpDownBarChart(asList(now.zldx_chart_data).map((d) => ({ ...asMap(d) }))), [now]);
  // The canvas takes its height as a percentage, so this wrapper needs a definite height; without
  // one the canvas would have nothing to fill.
  return (
    <div style={{ height: px(200) }}>
      <UiCanvas painter={chart} testId="capital-size-bars" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * The chart and the period cards come from separate lists: with no chart points the empty message
 * takes the chart's place, while the cards below still appear.
 */
function HistoryBlock({ history, onMore }: { history: JsonMap; onMore: () => void }) {
  // HistoryChart memoises on this array, so its painter lasts across renders only as far as the
  // same array comes back here.
  const points = asList(history.history_chart_data);
  return (
    <section data-testid="capital-history">
      <CapitalTitle title="主力资金流向历史" link="更多" onLink={onMore} />
      {points.length === 0 ? <EmptyDataWidget text="暂无历史图表数据!" /> : <HistoryChart points={points} />}
      <PeriodCards periods={asList(history.historyNetInflowList).map(asMap)} />
    </section>
  );
}

/**
 * As a component of its own it holds the memo hook only while there are points. Calling useMemo
 * inside HistoryBlock's condition would break React's rule that hooks run in the same order on
 * every render.
 */
function HistoryChart({ points }: { points: unknown[] }) {
  // The settings are built together with the painter, so their scaled font size dates from the
  // last change of points. The points are copied for the same reason as in NetBySize.
  const chart = useMemo(
    () =>
      new UpDownBarChart(
        points.map((p) => ({ ...asMap(p) })),
        { settings: historyChartSettings() },
      ),
    [points],
  );
  return (
    <div style={{ height: px(360), margin: `0 ${side()}px` }}>
      <UiCanvas painter={chart} testId="capital-history-bars" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * The cards do not shrink, so a long list overflows and scrolls sideways with its scrollbar
 * hidden. Containing the overscroll keeps a swipe past the last card from passing on to the
 * surrounding page.
 */
const cardsRow: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
};

/** Net inflows over named periods, one card each; a value that is no number shows "--". */
function PeriodCards({ periods }: { periods: JsonMap[] }) {
  // Without periods the whole band is left out, padding included, and no empty message is shown.
  if (periods.length === 0) return null;
  return (
    <div data-testid="capital-periods" style={{ ...cardsRow, gap: px(18), padding: `${px(24)}px ${side()}px` }}>
      {periods.map((period, i) => {
        // The parsed number only picks the colour. The text below is formatted from the raw value,
        // so that what is not a number can still be told apart and shown as "--".
        const value = numberOf(period.capitalNetInflowValue);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: periods are positional
            key={i}
            data-testid="capital-period"
            style={{
              width: upx(192),
              height: px(120),
              flex: 'none',
              background: c(MyColor.bgColor3),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: px(8),
            }}
          >
            <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>
              {textOf(period.capitalNetInflowType)}
            </span>
            <span style={{ fontSize: px(24), color: signColor(value) }}>
              {amountText(period.capitalNetInflowValue)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

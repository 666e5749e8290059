/**
 * The portrait page of the trend-reversal indicator: the top bar with its guide icon, the quote header (live, or
 * the values under a chart's cross-hair), the five period tabs with their charts, and the strategy card.
 */

import { type CSSProperties, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import {
  figureText,
  TREND_HEADER_COLUMNS,
  TrendHeaderItem,
  TrendPriceBlock,
  trendFigureColor,
  useTrendHeaderData,
} from '@/cy_kline_base/views/trend_kline/trend_header_item';
import { TrendLineTab } from '@/cy_kline_base/views/trend_kline/trend_line_tab';
import { _TrendStockInfoState } from '@/cy_kline_base/views/trend_kline/trend_stock_info_state';
import { TREND_STOCK_INFO_ROUTE } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { AppBarUserGuidIcon, BubbleFunctionKey, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Called while rendering, so a redraw after a theme change picks up the new colours.
 */
const c = ColorHelper.getThemeColor;
/**
 * The icon and the bubble share this key, and both use state.guideKey for the icon's place;
 * changing one side alone would separate the tip from its icon.
 */
const GUIDE = BubbleFunctionKey.trendTurn;
const BUBBLE_RISE = 15;
const LABEL_SIZE = 24;
/**
 * Applies to the first two columns only; the third is as wide as its content.
 */
const COLUMN_WIDTH = 160;
const CARE_CELL_WIDTH = 156;
const CARE_CELL_GAP = 10;
const STRATEGY_SIZE = 26;
const STRATEGY_SIDE = 30;
const STRATEGY_BELOW = 24;

/** How to read the chart; the empty lines are part of the text. */
export const TREND_STRATEGY_LINES: readonly string[] = [
  '趋势转折K线是统计全市场量能变化的图形，其中“紫色均线”是判断趋势转折的生命线，具体操作建议如下:',
  '',
  '1.趋势转折K线由下向上运行，当日K线上穿“紫色均线”后为开仓买入或加仓信号。',
  '2.趋势转折K线由上向下运行，当日K线下穿“紫色均线”后为清仓卖出或减仓信号。',
  '3.趋势转折K线适合中、长线操作，可相对降低用户的时间成本。',
  '',
  '注释：如需短线操作，用户可以选择日K线上穿“紫色均线”后的安全区域，再结合“多空分界”与“资金监控”两个指标进行综合判断。',
];

/**
 * The state is built from the route's arguments, started once on the first mount, and then handed
 * to usePollsShown, which works through its pause and resume. Starting is kept out of the
 * constructor because initState sends a request and subscribes to the bus, which a render must not
 * repeat.
 */
export function TrendStockInfo(props: RouteBuildProps) {
  const state = useOwnedModel(() => new _TrendStockInfoState(asMap(props.arguments)));
  useFirstMount(() => state.initState());
  usePollsShown(state);
  return <TrendStockInfoView state={state} />;
}

/**
 * Takes a ready state and neither starts nor disposes it; that stays with TrendStockInfo. It
 * redraws when the theme changes or the state notifies.
 */
export function TrendStockInfoView({ state }: { state: _TrendStockInfoState }) {
  useThemeVersion();
  useListenable(state);
  // The number itself is never read; raising it only forces a redraw after a tap on the guide
  // icon.
  const [, redraw] = useState(0);
  const action = (
    <AppBarUserGuidIcon
      bubbleKey={GUIDE}
      keepSpace={false}
      iconKey={state.guideKey}
      iconColor={c(MyColor.textColor1)}
      tapCallBack={() => redraw((n) => n + 1)}
    />
  );
  // The tab area gets a fixed height inside the scrolling column because TrendLineTab fills 100%
  // of its parent; without it the charts would have no height to divide. The strategy card follows
  // below and is reached by scrolling.
  const page = (
    <UiPageFrame page={TREND_STOCK_INFO_ROUTE} title={state.stockName} action={action} background={c(MyColor.bgColor2)}>
      <div data-testid="trend-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TrendHeader state={state} />
        {UiWidgets.lineWidget()}
        <div style={{ height: state.tabAreaHeight }}>
          <TrendLineTab args={{ stockCode: state.stockCode, stockName: state.stockName, stockType: state.stockType }} />
        </div>
        <StrategyCard />
      </div>
    </UiPageFrame>
  );
  // The bubble wraps the whole page and is placed under the guide icon; the negative dy lifts it a
  // little towards the icon.
  return (
    <BubbleTips
      bubbleKey={GUIDE}
      targetKey={state.guideKey}
      verticalPosition={VerticalPosition.bottom}
      offset={{ dx: 0, dy: -px(BUBBLE_RISE) }}
      child={page}
      fill
    />
  );
}

/**
 * Price block and figures get the same data object, so they switch between live quote and
 * cross-hair values together. The height is the same for both layouts. The price block may shrink
 * (minWidth 0) while the right part may not, so a lack of width is taken from the price side.
 */
export function TrendHeader({ state }: { state: _TrendStockInfoState }) {
  const data = useTrendHeaderData(state);
  return (
    <div
      data-testid="trend-header"
      style={{
        height: KComData.kInfoHeight.first_header,
        background: c(MyColor.bgColor2),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="trend-price" style={{ flex: 1, minWidth: 0 }}>
        <TrendPriceBlock data={data} unit={px} />
      </div>
      {state.isCare ? <CareGrid data={data} /> : <Columns data={data} />}
    </div>
  );
}

/**
 * An entry is a pair of label and value key, so column[0][1] is the value key of the column's
 * first figure and serves as a stable React key.
 */
function Columns({ data }: { data: JsonMap }) {
  return (
    <div data-testid="trend-columns" style={{ display: 'flex', flexShrink: 0 }}>
      {TREND_HEADER_COLUMNS.map((column, i) => (
        <div
          key={column[0][1]}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: px(12),
            width: i < 2 ? px(COLUMN_WIDTH) : undefined,
          }}
        >
          {column.map(([label, key]) => (
            <TrendHeaderItem key={key} label={label} valueKey={key} data={data} fontSize={px(LABEL_SIZE)} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Care mode: three rows of two cells, the label at a cell's left end and the value at its right end. */
function CareGrid({ data }: { data: JsonMap }) {
  // Reads the same table as Columns but lays each entry out as a row, so a figure added there
  // appears in both layouts. Colour and text come from the shared helpers, which keeps the two
  // layouts equal in what they show.
  return (
    <div data-testid="trend-care-grid" style={{ display: 'flex', flexDirection: 'column', gap: px(6), flexShrink: 0 }}>
      {TREND_HEADER_COLUMNS.map((row) => (
        <div key={row[0][1]} style={{ display: 'flex', gap: upx(CARE_CELL_GAP) }}>
          {row.map(([label, key]) => (
            <span key={key} data-figure={key} style={careCell}>
              <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
              <span style={{ color: trendFigureColor(key, data), fontWeight: 500 }}>{figureText(data, key)}</span>
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Built once when the module loads, so it holds layout only; colours depend on the theme and the
 * value and are set on the spans at each render.
 */
const careCell: CSSProperties = {
  width: px(CARE_CELL_WIDTH),
  display: 'flex',
  justifyContent: 'space-between',
  whiteSpace: 'nowrap',
  fontSize: px(LABEL_SIZE),
};

/**
 * The lines are joined with line breaks, and pre-wrap is what keeps them: an empty entry makes two
 * breaks in a row and so a blank line. With normal white-space handling the text would run
 * together into one paragraph.
 */
function StrategyCard() {
  return (
    <section aria-label="操作策略" style={{ paddingBottom: upx(STRATEGY_BELOW) }}>
      <CardIconTitle title="操作策略" />
      <div
        data-testid="trend-strategy"
        style={{
          margin: `0 ${upx(STRATEGY_SIDE)}px`,
          color: c(MyColor.textColor3),
          fontSize: px(STRATEGY_SIZE),
          whiteSpace: 'pre-wrap',
        }}
      >
        {TREND_STRATEGY_LINES.join('\n')}
      </div>
    </section>
  );
}

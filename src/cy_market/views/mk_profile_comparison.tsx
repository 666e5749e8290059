/**
 * "涨跌对比": today's rising and falling counts by the minute, one swipeable page per market. A page is built the
 * first time its market is shown and then keeps its chart and its own poll until the overview closes.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MarketController } from '@/cy_market/controller/market_controller';
import {
  type CountChart,
  countChart,
  countOf,
  countTimeLabel,
  rowsOf,
  SLOTS_PER_DAY,
  TIME_AXIS_LABELS,
} from '@/cy_market/data/mk_profile_chart';
import { useProfileCardPolling } from '@/cy_market/helper/profile_card_poller';
import { CardStates } from '@/cy_market/widgets/mk_profile_card';
import {
  ChartAxis,
  type ChartSelection,
  LegendItem,
  ProfileLineChart,
  profileChartBox,
} from '@/cy_market/widgets/mk_profile_line_chart';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { BubbleTips } from '@/cy_ui/uilib/ui_bubble_tips';
import { CardIconTitle, GuideModelData } from '@/cy_ui/widgets/box/card_icon_title';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const GUIDE = 'rise_and_fall_comparison';
/**
 * The pages get a fixed height, so the card keeps its size while a page is loading or still an
 * empty placeholder.
 */
const PAGES_HEIGHT = 460;

/**
 * The name labels the button; the code is what the request sends, and it also serves as the page's
 * React key and in its test id.
 */
export interface ComparisonMarket {
  name: string;
  code: string;
}

/**
 * The position in this list is the tab index, shared by the buttons, the pages and the set of
 * visited tabs. The first entry is the one loaded when the card opens.
 */
export const COMPARISON_MARKETS: readonly ComparisonMarket[] = [
  { name: '全部', code: '210001' },
  { name: '沪市', code: '211001' },
  { name: '深市', code: '211002' },
  { name: '科创板', code: '216011' },
  { name: '创业板', code: '216003' },
];

/** Rising then falling counts, row fields 1 and 2. */
const FIELDS = [1, 2] as const;
/**
 * Matched by position with FIELDS and colors(): row field 1 goes with the first name and the
 * rising colour, field 2 with the second name and the falling colour.
 */
const NAMES = ['涨家数', '跌家数'] as const;
const c = ColorHelper.getThemeColor;
/**
 * A function and not a constant, so the colours are looked up at each render and follow a theme
 * change.
 */
const colors = () => [c(MyColor.stockUpColor), c(MyColor.stockDownColor)];

function ComparisonBody({ controller }: { controller: MarketController }) {
  useThemeVersion();
  const [box] = useState(profileChartBox);
  const [selection, setSelection] = useState<ChartSelection>({ index: 0, selecting: false });
  // A mutable holder kept for the life of the body. Writing to current causes no render, which is
  // what allows the assignment below to happen while rendering.
  const [chart] = useState<{ current: CountChart }>(() => ({
    current: { series: [], leftLabels: [], headerIndex: 0 },
  }));
  const { returnData } = controller;
  const rows = rowsOf(returnData);
  // The previous chart is passed in along with the new rows, and the result becomes the previous
  // chart of the next render.
  chart.current = countChart(rows, FIELDS, box, chart.current);
  // With no rows this is undefined, so the header line is drawn only when there is at least one
  // row.
  const header = rows[chart.current.headerIndex];
  // Also undefined when the selected index has no row, as with index 0 before data arrives; the
  // tooltip title then falls back to an empty string.
  const selected = rows[selection.index];
  return (
    <div data-testid="comparison-body">
      <div style={{ height: px(24) }} />
      {rows.length === 0 ? null : (
        <div
          data-testid="comparison-header"
          style={{ display: 'flex', alignItems: 'center', fontSize: px(24), color: c(MyColor.textColor1) }}
        >
          <span style={{ flex: 1 }}>{countTimeLabel(returnData.td_date, header)}</span>
          <span style={{ display: 'flex', gap: px(12) }}>
            {FIELDS.map((field, i) => (
              <LegendItem key={field} color={colors()[i]} text={`${NAMES[i]}${countOf(header, field)}`} size={24} />
            ))}
          </span>
        </div>
      )}
      <div style={{ height: px(60) }} />
      <ProfileLineChart
        testId="comparison-chart"
        box={box}
        series={chart.current.series}
        colors={colors()}
        leftLabels={chart.current.leftLabels}
        slots={SLOTS_PER_DAY}
        selection={selection}
        onSelection={setSelection}
        tooltip={{
          width: 180,
          height: 120,
          title: selected ? countTimeLabel(returnData.td_date, selected) : '',
          rows: FIELDS.map((field, i) => ({ color: colors()[i], text: `${NAMES[i]}${countOf(selected, field)}` })),
        }}
      />
      <ChartAxis labels={TIME_AXIS_LABELS} width={box.width} />
    </div>
  );
}

/** One market's page, with its own controller and poll on the market's code. */
export function MkProfileComparison({ market }: { market: ComparisonMarket }) {
  // Each page owns its controller, so one market's answer or failure does not touch the chart of
  // another.
  const [controller] = useState(() => new MarketController());
  // The hook gets the request as a callback and returns the loader that CardStates uses. isRefresh
  // is handed on so that the controller can tell a poll's reload from a first load.
  const load = useProfileCardPolling(({ isRefresh }) => controller.initComparisonData(market.code, { isRefresh }));
  return (
    <div data-testid={`comparison-page-${market.code}`}>
      <CardStates controller={controller} load={load} body={() => <ComparisonBody controller={controller} />} />
    </div>
  );
}

/** The markets built so far: the selected one joins when it is first shown. */
function useVisited(tabs: TabController): ReadonlySet<number> {
  // Listening here re-renders the calling card on a tab change, which also updates its selected
  // button.
  useListenable(tabs);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  // Runs after every render, as it has no dependency list; the has() check is what stops it from
  // looping. Moving from tab 0 to tab 3 first renders the placeholder, then turns {0} into {0, 3}
  // and renders the real page. A new Set is needed because React ignores an update to the same
  // object.
  useEffect(() => {
    if (!visited.has(tabs.index)) setVisited(new Set([...visited, tabs.index]));
  });
  return visited;
}

export function MkProfileComparisonTab() {
  useThemeVersion();
  // Disposed after the last unmount, so a development remount keeps it.
  const tabs = useOwnedModel(() => new TabController(COMPARISON_MARKETS.length));
  const [guideKey] = useState(() => new GlobalKey());
  const [, redraw] = useState(0);
  const visited = useVisited(tabs);
  // Markets not yet visited get an empty div, so TabBarView has one child per tab and positions
  // agree with indexes. Indexes are never taken out of the visited set, so a built page stays
  // mounted, and polling, when another is selected.
  const card = (
    <div
      data-testid="mk-profile-comparison"
      style={{ background: c(MyColor.bgColor2), padding: `0 ${px(30)}px ${px(30)}px` }}
    >
      <CardIconTitle title="涨跌对比" guide={new GuideModelData(GUIDE, guideKey, () => redraw((n) => n + 1))} />
      <fieldset
        aria-label="涨跌对比市场"
        style={{
          border: 'none',
          margin: 0,
          padding: 0,
          minInlineSize: 0,
          height: px(60),
          display: 'flex',
          gap: px(24),
        }}
      >
        {COMPARISON_MARKETS.map((market, i) => (
          <div key={market.code} style={{ flex: 1, minWidth: 0 }}>
            <ToggleButton text={market.name} selected={i === tabs.index} onTap={() => tabs.animateTo(i)} />
          </div>
        ))}
      </fieldset>
      <div style={{ height: px(PAGES_HEIGHT) }}>
        <TabBarView controller={tabs}>
          {COMPARISON_MARKETS.map((market, i) =>
            visited.has(i) ? <MkProfileComparison key={market.code} market={market} /> : <div key={market.code} />,
          )}
        </TabBarView>
      </div>
    </div>
  );
  // The bubble wraps the whole card and finds its target through guideKey, which the title row
  // received in its guide data.
  return <BubbleTips bubbleKey={GUIDE} targetKey={guideKey} child={card} />;
}

/**
 * "涨跌停趋势": today's limit-up, limit-down and non-one-price limit-up counts by the minute on one axis; it also
 * gives the overview page its update date.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonList } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { MkProfileEvent } from '@/cy_init/event/events';
import { MarketController } from '@/cy_market/controller/market_controller';
import {
  type CountChart,
  countChart,
  countOf,
  countTimeLabel,
  rowsOf,
  SLOTS_PER_DAY,
  TIME_AXIS_LABELS,
  trendSubtitle,
} from '@/cy_market/data/mk_profile_chart';
import { useProfileCardPolling } from '@/cy_market/helper/profile_card_poller';
import { ProfileCard } from '@/cy_market/widgets/mk_profile_card';
import {
  ChartAxis,
  type ChartSelection,
  LegendItem,
  ProfileLineChart,
  profileChartBox,
} from '@/cy_market/widgets/mk_profile_line_chart';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { CardIconTitle, GuideModelData } from '@/cy_ui/widgets/box/card_icon_title';

/**
 * Polled minute rows are turned into three line series and drawn with a header, a tooltip and a
 * time axis. The loader leaves its answer on the controller; the body reads the rows from it,
 * builds the chart during render and keeps that chart in a ref for the next build. The header
 * describes the row the chart names as its header row, while the tooltip follows the user's
 * selection. Separately, the subtitle text derived from the same answer goes out on the event bus
 * after the render is committed.
 */
const GUIDE = 'rise_and_fall_stop_trend';
const NON_ONE_WORD_COLOR = '#DB9B5D';
/** Row fields of the three series: non-one-price limit-ups, limit-ups, limit-downs. */
const FIELDS = [3, 1, 2] as const;
/**
 * Names, fields and colours are matched by position, so the three lists must be reordered
 * together. Position 0, for example, joins row field 3, the first name and the fixed orange;
 * position 1 joins field 1 and the rising colour.
 */
const NAMES = ['非一字涨停', '涨停', '跌停'] as const;

const c = ColorHelper.getThemeColor;
/**
 * A function rather than a constant, because two of the colours depend on the theme and must be
 * read again at each render.
 */
const colors = () => [NON_ONE_WORD_COLOR, c(MyColor.stockUpColor), c(MyColor.stockDownColor)];

/** Publishes the page's update date whenever its text changes. */
function useSubtitle(text: string | null): void {
  // Starting at undefined, which differs from null, makes the first run publish even when there is
  // no date text yet.
  const last = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    // The dependency list already skips renders with an unchanged text; this check also covers an
    // effect that React runs again with the same text, as strict mode does on mount in
    // development.
    if (last.current === text) return;
    last.current = text;
    eventBus.fire(new MkProfileEvent(text));
  }, [text]);
}

/**
 * `index` is the chart's header row and not the selected one, so moving the selection leaves this
 * line alone. It must lie within `rows`; the empty case returns before the lookup.
 */
function Header({ rows, tdDate, index, guideKey, redraw }: HeaderProps) {
  if (rows.length === 0) return null;
  const row = rows[index];
  return (
    <div data-testid="trend-header">
      <CardIconTitle title="涨跌停趋势" guide={new GuideModelData(GUIDE, guideKey, redraw)} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: px(24), color: c(MyColor.textColor1) }}>
        <span style={{ marginRight: px(12) }}>{countTimeLabel(tdDate, row)}</span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
          {FIELDS.map((field, i) => (
            <LegendItem key={field} color={colors()[i]} text={`${NAMES[i]}${countOf(row, field)}家`} size={24} />
          ))}
        </div>
      </div>
    </div>
  );
}

interface HeaderProps {
  rows: JsonList;
  tdDate: unknown;
  index: number;
  guideKey: GlobalKey;
  redraw: () => void;
}

function TrendBody({ controller, guideKey }: { controller: MarketController; guideKey: GlobalKey }) {
  useThemeVersion();
  // The function itself is passed, so React calls it once and the chart keeps the box measured at
  // mount.
  const [box] = useState(profileChartBox);
  const [selection, setSelection] = useState<ChartSelection>({ index: 0, selecting: false });
  const [, redraw] = useState(0);
  // A ref lets the chart be replaced during render without asking for another render, which a
  // state setter called there would do.
  const chart = useRef<CountChart>({ series: [], leftLabels: [], headerIndex: 0 });
  const { returnData } = controller;
  const rows = rowsOf(returnData);
  // The previous chart goes in as the last argument and the result takes its place, so this line
  // has to run before the header index, series and labels are read below.
  chart.current = countChart(rows, FIELDS, box, chart.current);
  useSubtitle(trendSubtitle(returnData));
  // The selection starts at index 0 and is kept apart from the rows, so with no rows this is
  // undefined and the tooltip title becomes an empty text.
  const row = rows[selection.index];
  return (
    <div data-testid="mk-profile-trend" style={{ paddingBottom: px(30) }}>
      <Header
        rows={rows}
        tdDate={returnData.td_date}
        index={chart.current.headerIndex}
        guideKey={guideKey}
        redraw={() => redraw((n) => n + 1)}
      />
      <div style={{ height: px(60) }} />
      <ProfileLineChart
        testId="trend-chart"
        box={box}
        series={chart.current.series}
        colors={colors()}
        leftLabels={chart.current.leftLabels}
        slots={SLOTS_PER_DAY}
        selection={selection}
        onSelection={setSelection}
        tooltip={{
          width: 216,
          height: 150,
          title: row ? countTimeLabel(returnData.td_date, row) : '',
          rows: FIELDS.map((field, i) => ({ color: colors()[i], text: `${NAMES[i]}${countOf(row, field)}家` })),
        }}
      />
      <ChartAxis labels={TIME_AXIS_LABELS} width={box.width} />
    </div>
  );
}

export function MkProfileTrend() {
  const [controller] = useState(() => new MarketController());
  // The poller says whether a call is a refresh, and that flag is passed on unchanged to the
  // controller.
  const load = useProfileCardPolling(({ isRefresh }) => controller.initTrendData({ isRefresh }));
  return (
    <ProfileCard
      controller={controller}
      guide={GUIDE}
      load={load}
      body={(guideKey) => <TrendBody controller={controller} guideKey={guideKey} />}
    />
  );
}

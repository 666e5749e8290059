/**
 * "两融余额": the market's daily margin balance (亿元, left axis) against the Shanghai Composite close (right axis),
 * loaded once when the card is created.
 */
import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { MarketController } from '@/cy_market/controller/market_controller';
import { type BalanceChart, balanceChart, balanceDate } from '@/cy_market/data/mk_profile_chart';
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
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle, GuideModelData } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * One request fills the controller, and the answer is then converted into two line series with
 * labels for a left and a right axis. That chart lives in the outer component's state and is
 * passed down, while dates and tooltip figures are read straight from the controller's answer.
 * Both therefore describe the same list of days and are indexed by the same positions. Storing the
 * new chart is what redraws the body after a load.
 */
const GUIDE = 'two_loans_balance';
export const BALANCE_NAME = '两融余额(亿元)';
export const INDEX_NAME = '上证指数';
const BALANCE_COLOR = '#3375FA';
const INDEX_COLOR = '#E79851';
/**
 * The order must follow the order of the chart's series, balance first and index second, as in the
 * tooltip rows.
 */
const COLORS = [BALANCE_COLOR, INDEX_COLOR];
/**
 * Shown until a load succeeds: its empty series hides the header, gives the chart 0 slots and
 * leaves the axis labels blank.
 */
const NO_CHART: BalanceChart = { series: [], leftLabels: [], rightLabels: [], headerIndex: 0 };

const c = ColorHelper.getThemeColor;

function showExplanation(): void {
  UiDialog.showConfirm(null, '两融余额=融资余额+融券余额', { sureBtn: '我知道了', showCancel: false });
}

/**
 * The date belongs to the chart's header entry, so it does not follow the selection; the tooltip
 * has its own date for that.
 */
function Header({ date, guideKey, redraw }: { date: string; guideKey: GlobalKey; redraw: () => void }) {
  return (
    <div data-testid="balance-header">
      <CardIconTitle title="两融余额" guide={new GuideModelData(GUIDE, guideKey, redraw)} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: px(24), color: c(MyColor.textColor1) }}>
        <span style={{ flex: 1 }}>{date}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: px(12) }}>
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <LegendItem color={BALANCE_COLOR} text={BALANCE_NAME} size={24} />
            <InkResponse label="两融余额说明" onTap={showExplanation}>
              <span style={{ display: 'flex', padding: `0 ${px(4)}px` }}>
                {ImageHelper.assetImg('icon_question', { format: 'svg', width: px(26), height: px(26) })}
              </span>
            </InkResponse>
          </span>
          <LegendItem color={INDEX_COLOR} text={INDEX_NAME} size={24} />
        </span>
      </div>
    </div>
  );
}

/**
 * `chart` is a prop while the answer is read from the controller, so an index into one is used on
 * the other. They match as long as both stem from the same load.
 */
function BalanceBody({ controller, chart, guideKey }: BodyProps) {
  useThemeVersion();
  const [box] = useState(profileChartBox);
  const [selection, setSelection] = useState<ChartSelection>({ index: 0, selecting: false });
  const [, redraw] = useState(0);
  const { returnData } = controller;
  const entries = asList(returnData.data);
  // This asks the converted chart and not the raw entries, so the header waits until there is a
  // series to describe.
  const hasEntries = chart.series.length > 0;
  // The selection may point at no entry, for instance index 0 before loading, and the two helpers
  // let the lookup continue to the figures. Within a day's list the index close is at 0 and the
  // balance at 1, the reverse of the tooltip's order.
  const figures = asList(asMap(entries[selection.index]).list);
  // The two axis labels are the first day and the header day. Two blank texts stand in for them
  // while there is no chart, so the axis keeps the same number of labels.
  return (
    <div data-testid="mk-two-balance" style={{ paddingBottom: px(30) }}>
      {hasEntries ? (
        <Header
          date={balanceDate(returnData, chart.headerIndex)}
          guideKey={guideKey}
          redraw={() => redraw((n) => n + 1)}
        />
      ) : null}
      <div style={{ height: px(60) }} />
      <ProfileLineChart
        testId="balance-chart"
        box={box}
        series={chart.series}
        colors={COLORS}
        leftLabels={chart.leftLabels}
        rightLabels={chart.rightLabels}
        slots={chart.series[0]?.length ?? 0}
        selection={selection}
        onSelection={setSelection}
        tooltip={{
          width: 264,
          height: 150,
          title: balanceDate(returnData, selection.index),
          rows: [
            { color: BALANCE_COLOR, text: `${BALANCE_NAME}${textOf(figures[1])}` },
            { color: INDEX_COLOR, text: `${INDEX_NAME}${textOf(figures[0])}` },
          ],
        }}
      />
      <ChartAxis
        labels={hasEntries ? [balanceDate(returnData, 0), balanceDate(returnData, chart.headerIndex)] : ['', '']}
        width={box.width}
      />
    </div>
  );
}

interface BodyProps {
  controller: MarketController;
  chart: BalanceChart;
  guideKey: GlobalKey;
}

export function MkTwoBalance() {
  const [controller] = useState(() => new MarketController());
  // The loader fits the series to this box, while the body draws in a box it measures for itself
  // at its own mount. Both come from `profileChartBox` and have to be equal for the lines to fill
  // the chart.
  const [box] = useState(profileChartBox);
  const [chart, setChart] = useState(NO_CHART);
  // Loaded once; the error view's retry is the only reload. A figure that does not read keeps the series it had.
  const [load] = useState(() => async () => {
    // This await stands outside the `try`, so a rejected request reaches the caller of `load`,
    // whereas an error in the conversion below is reported here and `load` still completes.
    await controller.initTwoBalanceData();
    try {
      // The conversion runs after the await because it reads the answer the controller has just
      // stored. An empty result skips `setChart`, which leaves the chart already on screen.
      const next = balanceChart(asList(controller.returnData.data), box);
      if (next) setChart(next);
    } catch (error) {
      StructHelper.showError(error);
    }
  });
  return (
    <ProfileCard
      controller={controller}
      guide={GUIDE}
      load={load}
      body={(guideKey) => <BalanceBody controller={controller} chart={chart} guideKey={guideKey} />}
    />
  );
}

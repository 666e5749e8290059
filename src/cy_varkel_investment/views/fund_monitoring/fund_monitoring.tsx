/*
 * Draws the fund-monitoring board: a day bar, tactic buttons, a banner, the stock list and the
 * returns chart, all fed by one controller model. FundMonitoring creates that model and the scroll
 * controller shared by the list and its rows, and its start-up call asks for the last day before
 * loading what depends on it. BoardContent listens to the model; a new tactic, period or day goes
 * to the model, which is told to load again, and the view is drawn from the model's fields. The
 * exported helpers turn raw server maps into a path, a date and chart series, and cope with absent
 * or odd entries.
 */
import { useMemo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { screenMetrics } from '@/cy_helper/helper/screen_metrics';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { MarqueeView } from '@/cy_ui/uilib/marquee/marquee_view';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { RiskWarn } from '@/cy_ui/widgets/risk_warn';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import {
  FUND_LIST_LIMIT,
  FUND_TACTICS,
  FundMonitoringController,
  PERIOD_LABELS,
  periodKeyOf,
  periodMonthsOf,
  timeTrans,
} from '@/cy_varkel_investment/controller/fund_monitoring_controller';
import { SingleChooseButton } from '@/cy_varkel_investment/ui_lib/single_choose_button';
import { yearsBefore } from '@/cy_varkel_investment/views/capital_radar/capital_radar_main';
import { FundMonitoringChart } from '@/cy_varkel_investment/views/fund_monitoring/fund_monitoring_chart';
import { BoardSearchBox } from '@/cy_varkel_investment/views/signal_board/board_search_box';
import { SIGNAL_BOARDS } from '@/cy_varkel_investment/views/signal_board/signal_board_config';
import {
  SignalBoardDayBar,
  SignalBoardList,
  SignalBoardMore,
  SignalBoardRow,
} from '@/cy_varkel_investment/views/signal_board/signal_board_table';

const c = ColorHelper.getThemeColor;
const board = SIGNAL_BOARDS.fundMonitoring;
/**
 * The day format handed to the controller when the user picks another day.
 */
const DAY = 'yyyy-MM-dd';
/** The span colours of the server's market-signal text, added after it has been sanitised. */
export const SIGNAL_CSS =
  'span.text-green {color:#1caa6b;}\nspan.text-blue {color:#2f74e6;}\nspan.text-red {color:#d9414d;}\n';
const MARQUEE_SPEED = 40;

/** The "查看更多" page of a tactic and day; the values are encoded, the day comes from the server. */
export function moreStocksPath(tab: number, date: string): string {
  // The tab is the tactic's zero-based index. For tab 1 and day 2026-12-18 the result is
  // clxg?tab=1&date=2026-12-18&showheader=0&showsafearea=1.
  return `clxg?tab=${encodeURIComponent(String(tab))}&date=${encodeURIComponent(date)}&showheader=0&showsafearea=1`;
}

/** The update date under the returns card: the last return day, "暂无" without any. */
export function benefitUpdateDate(benefitData: JsonMap): string {
  const list = benefitData.sylList;
  // The map is untyped server data, so the list is tested to be an array before its length is
  // trusted to mean anything.
  if (!Array.isArray(list) || list.length === 0) return '暂无';
  const last = list[list.length - 1];
  // A null last entry or one without a date reaches timeTrans as an empty string, not as the text
  // "null" or "undefined".
  return timeTrans(String((last as JsonMap | null)?.tdDate ?? ''));
}

/** Whether the market-signal bar shows: a signal is there and the list found stocks. */
export const showsMarketSignal = (model: FundMonitoringController) =>
  Object.keys(model.signData).length > 0 && model.dataSize !== 0;

function MarketSignalBar({ signData }: { signData: JsonMap }) {
  const open = () => {
    // The name serves as both name and title of the chart page. The code gets the suffix .SH
    // whatever the signal holds, so sec_code has to arrive without a market suffix.
    const name = String(signData.sec_name ?? '');
    NativeHelper.jumpNativeKline({ name, title: name, code: `${String(signData.sec_code ?? '')}.SH` });
  };
  return (
    <InkResponse onTap={open} testId="fund-signal-bar">
      <div
        style={{
          height: px(72),
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
          background: `linear-gradient(to right, ${c(MyColor.themeColorStart2)}, ${c(MyColor.themeColorEnd2)})`,
          fontSize: px(26),
          color: c(MyColor.textColor1),
        }}
      >
        <MarqueeView
          delay={0}
          pixelsPerSecond={MARQUEE_SPEED}
          child={
            <UiHtml
              data={String(signData.activity ?? '')}
              css={`:host{white-space:nowrap;font-size:${px(26)}px}${SIGNAL_CSS}`}
            />
          }
        />
      </div>
    </InkResponse>
  );
}

function Banner({ index, care }: { index: number; care: boolean }) {
  const width = screenMetrics().width;
  // An index outside the tactics falls back to the first one, so the banner has a text to show.
  const tactic = FUND_TACTICS[index] ?? FUND_TACTICS[0];
  // The icon name is looked up as a key of MyBtn; a name that is not there gives undefined, and
  // the title image is then left out while the text stays.
  const title = MyBtn[tactic.titleIcon as keyof typeof MyBtn];
  return (
    <div style={{ position: 'relative', width }}>
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.fundMonitoringBg) ?? 'fund_monitoring_bg', { width })}
      <div style={{ position: 'absolute', top: px(30), left: px(30), right: px(30), color: '#ffffff' }}>
        {title ? ImageHelper.assetImg(ColorHelper.getThemeIcon(title) ?? '', { height: px(40) }) : null}
        <div data-testid="fund-banner-text" style={{ marginTop: px(12), fontSize: px(26), lineHeight: 1.5 }}>
          {tactic.bannerText}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: care ? upx(15) : px(30),
          background: c(MyColor.bgColor2),
          borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        }}
      />
    </div>
  );
}

/** The chart's series in element order; built again only for a new returns answer. */
export function chartSeries(benefitData: JsonMap) {
  const list = Array.isArray(benefitData.sylList) ? benefitData.sylList : [];
  // A bad entry becomes an empty map instead of being dropped. This keeps dates, strategy and
  // index equally long, so one position means the same day in all three, which the chart's tip
  // relies on.
  const rows = list.map((e) => (e !== null && typeof e === 'object' ? (e as JsonMap) : {}));
  // Missing values become empty strings; the chart plots these as 0. A real 0 is kept as "0".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // The summary is filtered, unlike the rows, because its entries are not matched by position with
  // another list.
  return {
    dates: rows.map((r) => text(r.tdDate)),
    strategy: rows.map((r) => text(r.syl)),
    index: rows.map((r) => text(r.hsClose)),
    summary: (Array.isArray(benefitData.sylHcList) ? benefitData.sylHcList : []).filter(
      (e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e),
    ),
  };
}

function ReturnChart({ benefitData }: { benefitData: JsonMap }) {
  // The memo does more than save work: the chart compares the dates array by identity and clears
  // the selected point when it changes. Building new arrays on each render would drop the tip
  // whenever the board redraws. The hook also has to stay above the early return, so that it runs
  // on every render.
  const series = useMemo(() => chartSeries(benefitData), [benefitData]);
  if (Object.keys(benefitData).length === 0) return null;
  return <FundMonitoringChart {...series} />;
}

interface ContentProps {
  model: FundMonitoringController;
  scroll: CustomScrollController;
  onRetry: (m: FundMonitoringController) => void;
}

function BoardContent({ model, scroll }: ContentProps) {
  // Subscribes this component to the model, so the plain field reads below are taken afresh when
  // the model notifies.
  useListenable(model);
  // Read once at mount; a change of the setting shows after the content is mounted again.
  const [care] = useState(() => CacheHelper.isOpenCare());
  // The system time is preferred and the device clock is the fallback. The value is fixed at
  // mount, so the day bar's first and last dates stay put while the board is open.
  const [today] = useState(() => DateHelper.getSystemDateTime() ?? WallTime.now());
  const selectTitleIndex = model.tacticsIndex;
  // Button keys count from 1 and tactics from 0, so key "3" selects index 2. The index is stored
  // before the two loads because neither takes the tactic as an argument. Both run side by side,
  // as the stocks and the returns both belong to the tactic.
  const chooseTactic = (key: string) => {
    model.tacticsIndex = Number(key) - 1;
    void model.getStockList();
    void model.getStrategicBenefits();
  };
  // The period concerns the returns alone, so the stock list is not loaded again. It must be set
  // before the call, which takes no argument.
  const choosePeriod = (key: string) => {
    model.periodMonths = periodMonthsOf(key);
    void model.getStrategicBenefits();
  };
  // The search page is told which board it was opened from and which tactic was selected at this
  // render.
  const openSearch = () =>
    void RouterHelper.jump('search_index', { arguments: { from: 'fundMonitoring', selectTitleIndex } });
  // Opens the web page for the tactic and day now on the board. The route's own header is switched
  // off, in line with showheader=0 in the path.
  const openMore = () =>
    void RouterHelper.webLinkToRouterUrl(UrlHelper.getH5Url(moreStocksPath(selectTitleIndex, model.boardDate)), {
      isShowHeader: false,
    });
  // The day bar and tactic buttons keep their height at the top, and the rest scrolls beneath
  // them; minHeight 0 lets that part shrink below its content so it can scroll. A board day that
  // does not parse makes the bar start on today. The "more" row appears only when the count
  // exceeds FUND_LIST_LIMIT, so a count equal to the limit shows none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SignalBoardDayBar
        onChange={(day) => model.getData(day.format(DAY))}
        initDate={WallTime.parse(model.boardDate) ?? today}
        firstDate={yearsBefore(today, 3)}
        lastDate={today}
      />
      <div style={{ height: px(12), flex: 'none' }} />
      <div style={{ padding: `${px(16)}px ${px(30)}px`, background: c(MyColor.bgColor2), flex: 'none' }}>
        {/* Built anew after the error view, the group starts on the tactic the board kept. */}
        <SingleChooseButton
          testId="fund-tactics"
          labels={FUND_TACTICS.map((t) => t.name)}
          initData={String(model.tacticsIndex + 1)}
          call={chooseTactic}
        />
      </div>
      <div data-testid="fund-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Banner index={selectTitleIndex} care={care} />
        <BoardSearchBox onTap={openSearch} />
        <div style={{ background: c(MyColor.bgColor2) }}>
          <SignalBoardList
            board={board}
            controller={model}
            scroll={scroll}
            count={model.dataSize}
            rows={model.stockRows}
            addAllRows={model.stockRows}
            reload={() => model.getData(model.boardDate)}
            rowsTestId="fund-rows"
            belowTitle={showsMarketSignal(model) ? <MarketSignalBar signData={model.signData} /> : null}
            renderRow={(row, i) => (
              <SignalBoardRow
                key={String(row.jsonMap.stockCode ?? i)}
                board={board}
                scroll={scroll}
                row={row}
                context={{ tabIndex: selectTitleIndex }}
              />
            )}
          />
          {model.dataSize > FUND_LIST_LIMIT ? <SignalBoardMore onTap={openMore} testId="fund-more" /> : null}
        </div>
        <div style={{ height: px(20) }} />
        <div style={{ background: c(MyColor.bgColor2), padding: `0 ${px(30)}px ${px(20)}px` }}>
          <CardIconTitle
            title="策略收益"
            right={
              <span data-testid="fund-update" style={{ fontSize: px(22), color: c(MyColor.textColor5) }}>
                更新日期{benefitUpdateDate(model.benefitData)}（每日盘后更新)
              </span>
            }
          />
          <SingleChooseButton
            testId="fund-periods"
            labels={PERIOD_LABELS}
            initData={periodKeyOf(model.periodMonths)}
            call={choosePeriod}
          />
        </div>
        <ReturnChart benefitData={model.benefitData} />
        <RiskWarn text="" />
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
}

/** The fund-monitoring board: start-up reads the day, then the list, market signal and returns side by side. */
export function FundMonitoring() {
  // The initialiser function makes one model for the component's lifetime; a plain expression
  // would construct another on each render.
  const [model] = useState(() => new FundMonitoringController());
  const scroll = useOwnedModel(() => new CustomScrollController());
  // Serves as both start-up and retry, so a retry after an error asks for the last day again
  // instead of reusing the old one.
  const initData = (m: FundMonitoringController | null) => {
    if (!m) return;
    // boardDate is read inside the callback, once the last-day request has settled; read earlier,
    // it would still hold the value from before the answer.
    void m.getFundLastDate().then(() => {
      m.getData(m.boardDate);
      m.getTabListLocal();
      void m.getStrategicBenefits();
    });
  };
  // ProviderWidget disposes of the model through autoDispose, while the scroll controller belongs
  // to useOwnedModel. UiProvider wraps the content, so its retry runs the same function as
  // start-up.
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={initData}
      builder={(m) => (
        <UiProvider model={m} onRetry={initData}>
          <BoardContent model={m} scroll={scroll} onRetry={initData} />
        </UiProvider>
      )}
    />
  );
}

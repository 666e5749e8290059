/*
 * Draws the missile strategy page around one MissileStrategyController that the route component
 * creates and hands to ProviderWidget. Once the model is ready its initData starts the loading,
 * and UiProvider wraps the content and uses the same function for a retry. BoardContent listens to
 * the model and lays out the day bar, the stock list, the index chart, the stage table and the
 * risk notice from its fields. Picking a day writes selectDate on the model and then asks it for
 * the stocks again, so data flows back to the view through the model's notifications. A single
 * scroll controller is shared by the list and its rows, and the stage column width is measured
 * once at the top and passed down.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper, type WallTime } from '@/cy_helper/helper/date_helper';
import { screenMetrics } from '@/cy_helper/helper/screen_metrics';
import { px } from '@/cy_helper/helper/size_extension';
import { BubbleCache } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { MissileStrategyController } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { KlineShIndex } from '@/cy_varkel_investment/views/missile_strategy/kline_sh_index';
import { MissileStrategyItem } from '@/cy_varkel_investment/views/missile_strategy/missile_strategy_item';
import { SIGNAL_BOARDS } from '@/cy_varkel_investment/views/signal_board/signal_board_config';
import {
  SignalBoardDayBar,
  SignalBoardList,
  SignalBoardMore,
} from '@/cy_varkel_investment/views/signal_board/signal_board_table';
import { openUserGuide } from '@/cy_varkel_investment/views/varkel_guide';

const c = ColorHelper.getThemeColor;
const board = SIGNAL_BOARDS.missile;
/**
 * Used both to look up the tip entry in BubbleCache and to open the guide, so the bar and the
 * guide it opens stay tied to the same entry.
 */
const GUIDE_KEY = 'missile_strategy';
/**
 * Threshold for the "more" footer, compared with model.count: a count of 5 shows no footer, 6
 * shows it. It does not cut the list itself, which receives model.list whole.
 */
const SHOWN_ROWS = 5;
/**
 * Design units, turned into pixels by px at each use. The stage table uses it for its first column
 * and MissileStrategyMain subtracts it when sizing the other three, so both must keep reading this
 * constant or the columns stop filling the row as planned.
 */
const STAGE_LABEL_WIDTH = 180;
const STAGE_GAP = 12;
/**
 * Must match the format of the model's selectDateText, because onReturn compares the two as plain
 * strings.
 */
const DAY = 'yyyy-MM-dd';
export const MISSILE_RISK =
  '【风险提示】本页面策略由澄岳启云研究院提供，所有股票池收益走势，所展示数据基于大数据模型与测试，均不代表真实收益或者对未来收益之预期；所推荐个股盈亏仅作统计参考之用，不建议投资者逐一操作，或作为直接投资之依据；股市有风险，投资需谨慎。';
const CHART_CAPTION =
  '(上证指数每个交易日收盘价绘制出蓝色折线图，当天出现导弹信号的个股大于等于20只时会叠加红色背景色。）';

/** The guide bar shows only for a feature-tip entry whose `useStatus` is the number 1. */
export function getCurrentPageIsDisplayUserGuid(): boolean {
  const entry = BubbleCache.getBubbleConfig(GUIDE_KEY);
  // The key count is tested because a missing tip is expected as an empty object. The strict
  // comparison means a useStatus of "1" as text keeps the bar hidden.
  return Object.keys(entry).length > 0 && entry.useStatus === 1;
}

/** A stage's month as the table writes it: 2023年05月 reads 2023-05. */
export const stageText = (monthDate: unknown): string =>
  (monthDate === undefined || monthDate === null ? '' : String(monthDate)).replaceAll('年', '-').replaceAll('月', '');

/** A stage value with two decimals and no percent sign; "--" for one that is not a number. */
export function stageValue(value: unknown): string {
  // parseFloat reads the leading number of a text, so "12.5%" becomes 12.5 and is shown as
  // "12.50". Null, an empty text and words all end as NaN and give "--", as does an infinite
  // number.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '--';
}

function GuideBar({ onClosed }: { onClosed: () => void }) {
  const show = () => {
    // The entry is read again at the moment of the tap, not taken from the render. Without a text
    // appUrl the tap does nothing; otherwise the guide opens and onClosed is passed along so that
    // the page can redraw the bar.
    const entry = BubbleCache.getBubbleConfig(GUIDE_KEY);
    if (typeof entry.appUrl !== 'string') return;
    openUserGuide(GUIDE_KEY, onClosed, entry);
  };
  return (
    <div
      data-testid="missile-guide-bar"
      style={{
        height: px(72),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${px(30)}px`,
        fontSize: px(26),
        color: c(MyColor.textColor1),
        background: `linear-gradient(to right, ${c(MyColor.themeColorStart2)}, ${c(MyColor.themeColorEnd2)})`,
      }}
    >
      <span>查看使用说明，玩转导弹策略！</span>
      <InkResponse onTap={show} testId="missile-guide-more">
        <span style={{ color: c(MyColor.helpColor3) }}>查看更多</span>
      </InkResponse>
    </div>
  );
}

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: c(MyColor.bgColor2) }}>
      {children}
    </div>
  );
}

/**
 * valueWidth arrives in pixels and must not go through px again, unlike the label width, which is
 * still in design units here.
 */
function StageTable({ rows, valueWidth }: { rows: readonly JsonMap[]; valueWidth: number }) {
  // Shared by the header and the data rows so their columns line up. With flex set to none a cell
  // keeps its width whatever its text, and text that is too long ends in an ellipsis instead of
  // pushing the next column.
  const cell = (width: number, align: 'left' | 'right') =>
    ({
      width,
      flex: 'none',
      textAlign: align,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }) as const;
  return (
    <Card testId="missile-stages">
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      <div style={{ padding: `0 ${px(30)}px` }}>
        <CardIconTitle title="导弹信号大盘收益" />
      </div>
      <div style={{ display: 'flex', fontSize: px(26), color: c(MyColor.textColor3), padding: `0 0 ${px(16)}px` }}>
        <span style={{ ...cell(px(STAGE_LABEL_WIDTH), 'left'), paddingLeft: px(30), boxSizing: 'border-box' }}>
          阶段
        </span>
        {['1个月最大涨跌', '3个月最大涨跌', '半年最大涨跌'].map((title) => (
          <span key={title} style={cell(valueWidth, 'right')}>
            {title}
          </span>
        ))}
      </div>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stage rows carry no key; the answer's order is their identity
        <div key={i} data-testid="missile-stage-row">
          <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
          <div style={{ height: px(108), display: 'flex', alignItems: 'center', fontSize: px(28) }}>
            <span
              style={{
                ...cell(px(STAGE_LABEL_WIDTH), 'left'),
                paddingLeft: px(30),
                boxSizing: 'border-box',
                color: c(MyColor.textColor1),
              }}
            >
              {stageText(row.monthDate)}
            </span>
            {(['month1Chg', 'month3Chg', 'month6Chg'] as const).map((key) => (
              <span
                key={key}
                style={{ ...cell(valueWidth, 'right'), color: ConvertsHelper.getKStockColorByValue(row[key]) }}
              >
                {stageValue(row[key])}
              </span>
            ))}
          </div>
        </div>
      ))}
    </Card>
  );
}

function RiskNotice() {
  return (
    <div
      style={{
        margin: `${px(20)}px 0`,
        padding: `${px(30)}px`,
        background: c(MyColor.bgColor2),
        color: c(MyColor.textColor5),
        fontSize: px(24),
        lineHeight: 1.5,
      }}
    >
      {MISSILE_RISK}
    </div>
  );
}

interface ContentProps {
  model: MissileStrategyController;
  scroll: CustomScrollController;
  /**
   * Pixel width of one of the three stage value columns, computed by MissileStrategyMain.
   */
  valueWidth: number;
}

function BoardContent({ model, scroll, valueWidth }: ContentProps) {
  useListenable(model);
  // The counter's value is not read. Whether the guide bar shows is looked up in BubbleCache
  // during render, which React does not watch, so raising the counter on close is what makes the
  // lookup run again.
  const [, redraw] = useState(0);
  // Given to the rows as onReturn. The list is reloaded only if the selected day equals the
  // system's today; for another day the call does nothing. The test for an empty text keeps an
  // unavailable system date from matching an empty selectDateText.
  const onReturn = () => {
    const today = DateHelper.getSystemDateTime()?.format(DAY) ?? '';
    if (today !== '' && today === model.selectDateText) void model.getMissileStockList();
  };
  const onDate = (day: WallTime) => {
    // The day has to be set before the request, since getMissileStockList is called without a day
    // argument.
    model.selectDate = day;
    void model.getMissileStockList({ needRefresh: true });
  };
  // Hands the current day and sort to the full list page, so it can open with the same choice as
  // this page.
  const openList = () =>
    void RouterHelper.jump('missile_strategy_list_page', {
      arguments: { selectDate: model.selectDateText, sortField: model.sortField, sortFieldDesc: model.sortFieldDesc },
    });
  // The guide bar and the day bar sit outside the scrolling box and stay in place while the cards
  // below them scroll. minHeight 0 lets that box shrink below its content's height, which a flex
  // child needs in order to scroll.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {getCurrentPageIsDisplayUserGuid() ? <GuideBar onClosed={() => redraw((n) => n + 1)} /> : null}
      <SignalBoardDayBar onChange={onDate} initDate={model.selectDate} markDates={model.missileDates} markText="导弹" />
      <div data-testid="missile-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Card>
          <SignalBoardList
            board={board}
            controller={model}
            scroll={scroll}
            count={model.count}
            rows={model.list}
            addAllRows={model.list}
            reload={() => void model.getMissileStockList({ needRefresh: true })}
            rowsTestId="missile-rows"
            renderRow={(row, i) => (
              <MissileStrategyItem
                key={String(row.rowMap.companycode ?? i)}
                scroll={scroll}
                model={row}
                onReturn={onReturn}
              />
            )}
            footer={
              model.count > SHOWN_ROWS ? (
                <>
                  <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
                  <SignalBoardMore onTap={openList} testId="missile-more" />
                </>
              ) : null
            }
          />
        </Card>
        <div style={{ height: px(20) }} />
        <Card testId="missile-chart-card">
          <div style={{ padding: `0 ${px(30)}px` }}>
            <CardIconTitle title="导弹大盘趋势图" />
          </div>
          <div style={{ padding: `0 ${px(30)}px`, fontSize: px(24), color: c(MyColor.textColor3), lineHeight: 1.5 }}>
            {CHART_CAPTION}
          </div>
          <div style={{ height: px(312) }}>
            <KlineShIndex />
          </div>
        </Card>
        <StageTable rows={model.szIndexChgList} valueWidth={valueWidth} />
        <RiskNotice />
      </div>
    </div>
  );
}

/** Route "missile_strategy_main": the day's missile stocks, the index chart with its missile days, the stages. */
export function MissileStrategyMain() {
  // The initializer runs on the first render only, so later renders keep the same controller with
  // its selected day and loaded rows.
  const [model] = useState(() => new MissileStrategyController());
  const scroll = useOwnedModel(() => new CustomScrollController());
  // Splits what remains beside the label and the gap over three columns, once at mount. On a
  // screen 375 wide, where px gives 90 for the label and 6 for the gap, each column gets (375 - 90
  // - 6) / 3 = 93.
  const [valueWidth] = useState(() => (screenMetrics().width - px(STAGE_LABEL_WIDTH) - px(STAGE_GAP)) / 3);
  // Serves both as onModelReady and as onRetry; a null model is ignored.
  const initNetworkData = (m: MissileStrategyController | null) => {
    if (m) void m.initData();
  };
  return (
    <UiPageFrame page="missile_strategy_main" title="导弹策略">
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={initNetworkData}
        builder={(m) => (
          <UiProvider model={m} onRetry={initNetworkData}>
            <BoardContent model={m} scroll={scroll} valueWidth={valueWidth} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}

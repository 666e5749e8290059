/*
 * Draws the buy or the sell page around one TradeStockPageState, which owns the chosen stock, its
 * quote and the chart flags. The price bar, the chart and the input area each subscribe to the
 * notifiers they need, so a new quote redraws them without the page component itself listening.
 * Taps, scrolling and order-book picks go back into the state as method calls. The order form and
 * the bottom tab work the other way round: they put handles into refs, which the state reads when
 * a refresh event arrives.
 */
import { type RefObject, useEffect, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { KFifthGear } from '@/cy_kline_base/views/kline/k_fifth_gear';
import { MkTimeBar, MkTimeLine } from '@/cy_market/widgets/mk_time_chart';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { TradeStockPageState } from '@/cy_simulate_trade/views/pages/trade_stock_page_state';
import { TradeBottomTab, type TradeBottomTabHandle } from '@/cy_simulate_trade/views/widgets/trade_bottom_tab';
import { TradeInput } from '@/cy_simulate_trade/views/widgets/trade_input';
import type { TradeInputState } from '@/cy_simulate_trade/views/widgets/trade_input_state';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
/**
 * These heights, widths and gaps are design units; they go through px() where they are used.
 */
const INPUT_HEIGHT = 616;
const GEAR_WIDTH = 240;
const PRICE_BAR_HEIGHT = 60;
const GAP = 18;
const CHART_BOTTOM_GAP = 24;

export interface TradePageProps {
  /** The frame's tab arguments {activityInfo, stockCode, stockName}. */
  arguments: JsonMap;
}

const shown = (value: unknown) => (StructHelper.isEmpty(value) ? '--' : textOf(value));

function PriceBar({ state }: { state: TradeStockPageState }) {
  const bar = useListenable(state._priceBarNoti).value;
  // Nothing is drawn until a stock has been accepted; the state then turns show on and no later
  // step turns it off.
  if (!bar.show) return null;
  const data = bar.data ?? {};
  // One colour serves both the price and the change rate; a missing status counts as 0.
  const color = ConvertsHelper.getKStockColor(Number(data.status ?? 0));
  return (
    <div
      data-testid="trade-price-bar"
      style={{
        height: px(PRICE_BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${UiSizeHelper.appPadding}px`,
        background: c(MyColor.bgColor2),
        fontSize: px(26),
      }}
    >
      <span style={{ color: c(MyColor.textColor2) }}>
        最新价:{' '}
        <span data-testid="trade-new-price" style={{ color }}>
          {shown(data.NewPrice)}
        </span>{' '}
        <span data-testid="trade-change-rate" style={{ color }}>
          {shown(data.PxChangeRate)}
        </span>
      </span>
      <InkResponse onTap={() => state.toggleChart()} label="分时图" testId="trade-chart-toggle">
        <span style={{ display: 'flex', alignItems: 'center', gap: px(6), color: c(MyColor.textColor2) }}>
          分时图
          <IconGlyph
            code={bar.iconFold ? IconCode.fold : IconCode.unfold}
            size={px(26)}
            color={c(MyColor.textColor3)}
          />
        </span>
      </InkResponse>
    </div>
  );
}

function TimeChart({ state }: { state: TradeStockPageState }) {
  // The chart widgets exist only while the chart is open. Their controller lives in the state,
  // which loads it with each quote whether the chart is open or not, so unfolding finds a model
  // already fed.
  const open = useListenable(state._chartShowNoti).value;
  if (!open) return null;
  return (
    <div
      data-testid="trade-time-chart"
      style={{
        padding: `${px(GAP)}px ${UiSizeHelper.appPadding}px ${px(CHART_BOTTOM_GAP)}px`,
        background: state.isBuy ? c(MyColor.bgColor2) : undefined,
      }}
    >
      <MkTimeLine kLineModel={state.timeController} />
      <div style={{ height: px(GAP) }} />
      <MkTimeBar kLineModel={state.timeController} />
    </div>
  );
}

/**
 * The form's handle is attached on the buy page only. On a refresh the buy page asks its form to
 * reload, whereas the sell page chooses its last stock again and has no use for the handle.
 */
function InputArea({ state, form }: { state: TradeStockPageState; form: RefObject<TradeInputState | null> }) {
  const stockInfo = useListenable(state._selectedStockUpdateNoti).value;
  // Needed here for show alone, so that the gap appears together with the price bar above it.
  const bar = useListenable(state._priceBarNoti).value;
  // The order book is given half of the row's height less 2 px: were px(616) to give 308, this
  // would be (308 - 2) / 2 = 153.
  const half = (px(INPUT_HEIGHT) - 2) / 2;
  return (
    <>
      {bar.show && <div style={{ height: px(GAP) }} />}
      <div style={{ display: 'flex', height: px(INPUT_HEIGHT), background: c(MyColor.bgColor2) }}>
        <div style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden' }}>
          <TradeInput
            isBuy={state.isBuy}
            stockInfo={stockInfo}
            onTapStock={state.openSearch}
            model={state.model}
            activityInfo={state.activityInfo}
            formKey={state.isBuy ? form : undefined}
          />
        </div>
        <div
          style={{
            width: px(GEAR_WIDTH),
            flexShrink: 0,
            borderLeft: `1px solid ${c(MyColor.bgColor5)}`,
            boxSizing: 'border-box',
          }}
        >
          <KFifthGear height={half} basicController={state.basicController} onSelect={state.tapGear} />
        </div>
      </div>
    </>
  );
}

/** The buy page or the sell page: the chosen stock's price and chart, the order form beside its book, the lists. */
export function TradeStockPage({ isBuy, arguments: args }: TradePageProps & { isBuy: boolean }) {
  useThemeVersion();
  const form = useRef<TradeInputState | null>(null);
  const bottom = useRef<TradeBottomTabHandle | null>(null);
  // The state is built before the form and the bottom tab exist, so it takes getters instead of
  // the handles. Each is read at the moment of a refresh, and a null one is skipped there.
  const state = useOwnedModel(
    () => new TradeStockPageState({ isBuy, arguments: args, form: () => form.current, bottom: () => bottom.current }),
  );
  // listen gives back its own cancel, which React runs on unmount or before subscribing to another
  // state.
  useEffect(() => state.listen(), [state]);
  useShownTarget(state);
  // The retry of UiProvider runs this same load, so on the buy page a retry also selects the stock
  // of the arguments again.
  useFirstMount(() => void state.initNetworkData());
  // The bottom tab gets the full height of the page below the form, so the page itself scrolls;
  // its offset goes to onScroll, which folds an open chart past 30.
  return (
    <UiProvider model={state.model} onRetry={() => void state.initNetworkData()}>
      <div
        data-testid={isBuy ? 'trade-buy' : 'trade-sell'}
        onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor1) }}
      >
        <PriceBar state={state} />
        <TimeChart state={state} />
        <InputArea state={state} form={form} />
        <div style={{ height: '100%' }}>
          <TradeBottomTab onRowTap={state.tapBottomRow} arguments={args} tabKey={bottom} />
        </div>
      </div>
    </UiProvider>
  );
}

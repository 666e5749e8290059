/*
 * Lists the orders that can still be cancelled and carries a tapped one through its cancellation.
 * A tap turns the order and the controller's account data into a confirmation map, the dialog
 * hands back one of three choice values, and that choice is recorded, sent to the controller and,
 * if accepted, announced to the rest of the trade frame over the event bus. Steps that must wait
 * for the server share one set of timers, which is emptied on unmount.
 */
import { useEffect, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh, SimulTradeRevokeStockEvent } from '@/cy_init/event/events';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { RevokeController } from '@/cy_simulate_trade/controller/revoke_controller';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList, type RankingSliderListHandle } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { TradeDialog } from '@/cy_simulate_trade/views/widgets/trade_dialog';
import { MyColor } from '@/cy_theme/config/theme_keys';

const REVOKE_INDEX = 2;
/** The list and the other page wait this long after a cancellation, so the server's lists show it. */
export const AFTER_REVOKE_MS = 500;
const CHOICE = { revoke: '0', revokeAndGoOn: '1', cancel: '2' } as const;
/**
 * Keyed by the same values the dialog hands back, so a choice looks up its code directly; a value
 * not listed is recorded with an empty code.
 */
const CODES = {
  tap: '20670008',
  [CHOICE.revoke]: '20670009',
  [CHOICE.revokeAndGoOn]: '20670010',
  [CHOICE.cancel]: '20670011',
};

export const REVOKE_LIST: TradeListConfig = {
  rankType: TradeRankType.revoke,
  cornerColumn: { title: '股票/时间', groupKey: 'gp_sj' },
  columns: [
    { title: '委托/均价', groupKey: 'wt_jj' },
    { title: '委量/成交', groupKey: 'wl_cj' },
    { title: '状态', groupKey: 'qy' },
  ],
};

const plain = (value: unknown) => (StructHelper.isEmpty(value) ? '' : textOf(value));
const orDash = (value: unknown) => (StructHelper.isEmpty(value) ? '--' : textOf(value));
/**
 * Empty counts as 0, fractions are cut toward zero, and text that is no number becomes NaN, which
 * the || turns into 0. An order of '500' with '200' dealt gives 300; with nothing dealt yet, 500 -
 * 0 = 500.
 */
const wholeOf = (value: unknown) => Math.trunc(Number(StructHelper.isEmpty(value) ? 0 : textOf(value))) || 0;

/** The confirmation map of an order: its lines, the part not yet dealt, and the three choices by its side. */
export function revokeSheetOf(order: JsonMap, account: JsonMap): JsonMap {
  // Only the text '0' is a buy. A missing direction becomes '' and reads as a sell, by the same
  // test that picks the tab after a cancellation.
  const isBuy = textOf(order.direction ?? '') === '0';
  return {
    title: '委托撤单确认',
    stockName: orDash(order.stockName),
    stockCode: orDash(order.stockCode),
    account: orDash(account.userName),
    price: orDash(order.entrustPrice),
    volumn: String(wholeOf(order.entrustNum) - wholeOf(order.transactionNum)),
    affirmText: '您确认委托撤单吗?',
    selections: [
      { name: '撤单', value: CHOICE.revoke },
      { name: `撤单后继续${isBuy ? '买入' : '卖出'}`, value: CHOICE.revokeAndGoOn },
      { name: '取消', value: CHOICE.cancel },
    ],
  };
}

export interface TradeRevokeProps {
  arguments: JsonMap;
  /** Moves the frame to another tab (0 buy, 1 sell). */
  onSwitchTab: (index: number) => void;
}

/** Tab 2 of the trade page frame: the orders that can still be cancelled; a tap asks how to cancel one. */
export function TradeRevoke({ arguments: args, onSwitchTab }: TradeRevokeProps) {
  const activityInfo = asMap(args.activityInfo);
  const model = useOwnedModel(() => new RevokeController(activityInfo));
  const list = useRef<RankingSliderListHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const switchTab = useRef(onSwitchTab);
  // Renewed on each render, so a choice that finishes after its await calls the current callback
  // and not the one from the render of the tap.
  switchTab.current = onSwitchTab;

  useEffect(() => {
    const subscription = eventBus.on(SimulTradeRefresh).listen((event) => {
      // The two flags have opposite senses: an event with showLoading false reloads the list with
      // cancelLoading true.
      if (event.index === REVOKE_INDEX) void list.current?.queryList({ cancelLoading: !event.showLoading });
    });
    // The Set stays the same object for the component's life, so the cleanup also clears timers
    // added long after this effect ran.
    const pending = timers.current;
    return () => {
      subscription.cancel();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  useFirstMount(() => model.initData());

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, AFTER_REVOKE_MS);
    timers.current.add(timer);
  };

  const choose = async (order: JsonMap, sheet: JsonMap, value: string) => {
    void RecordHelper.userFooterRecord(CODES[value as keyof typeof CODES] ?? '', {
      module: PageHelper.tradeModule(activityInfo),
      global1: plain(order.stockName),
      global2: plain(order.stockCode),
      global3: textOf(sheet.volumn),
    });
    // The cancel choice ends here, already recorded but with nothing sent to the controller.
    if (value !== CHOICE.revoke && value !== CHOICE.revokeAndGoOn) return;
    // A refused cancellation stops everything below: no reload, no events, no change of tab.
    if (!(await model.revokeDeal(StructHelper.isEmpty(order.id) ? '' : textOf(order.id)))) return;
    later(() => void list.current?.queryList({ cancelLoading: true }));
    const isBuy = textOf(order.direction ?? '') === '0';
    // The cancelled order frees cash (a buy) or shares (a sell): that tab's 可买 or 可卖 is read again.
    eventBus.fire(new SimulTradeRefresh(isBuy ? 0 : 1, false));
    if (value !== CHOICE.revokeAndGoOn) return;
    // The tab changes at once while the order follows after the delay, which leaves a newly
    // mounted target page time to subscribe. The timer belongs to this page, so unmounting it
    // before then drops the hand-over.
    switchTab.current(isBuy ? 0 : 1);
    later(() => eventBus.fire(new SimulTradeRevokeStockEvent(sheet, isBuy)));
  };

  const tapOrder = (order: JsonMap) => {
    void RecordHelper.userFooterRecord(CODES.tap, {
      module: PageHelper.tradeModule(activityInfo),
      global1: plain(order.stockName),
      global2: plain(order.stockCode),
    });
    // Built once per tap and passed on to choose, so the recorded volume and the stock handed to
    // the other tab are the ones shown in the dialog.
    const sheet = revokeSheetOf(order, model.simulUserInfo);
    TradeDialog.showRevoke(null, sheet, (value) => void choose(order, sheet, value));
  };

  return (
    <UiProvider model={model} onRetry={() => model.initData()}>
      <div
        data-testid="trade-revoke"
        style={{ height: '100%', background: ColorHelper.getThemeColor(MyColor.bgColor1) }}
      >
        <RankingSliderList config={REVOKE_LIST} onCellTap={tapOrder} activityInfo={activityInfo} listKey={list} />
      </div>
    </UiProvider>
  );
}

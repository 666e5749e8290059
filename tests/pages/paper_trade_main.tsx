// Paper trading's order form over the stand-in, as a trading page places it: a signed-in user's account, the
// form fed from the quote snapshot of the chosen stock, and the bottom tab of holdings, deals and orders under it.
// For the browser tests; never shipped.
import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { SearchDialog } from '@/cy_qy_search/views/stock_search/search_dialog';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { StockGameController } from '@/cy_simulate_trade/controller/stock_game_controller';
import { TradeController } from '@/cy_simulate_trade/controller/trade_controller';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { TradeBottomTab, type TradeBottomTabHandle } from '@/cy_simulate_trade/views/widgets/trade_bottom_tab';
import { TradeInput } from '@/cy_simulate_trade/views/widgets/trade_input';
import type { TradeInputState } from '@/cy_simulate_trade/views/widgets/trade_input_state';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Called while rendering rather than once at load, so colours are looked up after start() has
 * chosen the theme.
 */
const c = ColorHelper.getThemeColor;
const ARGS: JsonMap = { activityInfo: {}, stockCode: '', stockName: '' };

/**
 * Answers the parsed body whatever the HTTP status, so an error answer in JSON comes back like any
 * other, while a body that isn't JSON rejects. It sends no token, which suits the sign-in calls
 * made before a session exists.
 */
const post = async (path: string, body: JsonMap) =>
  (
    await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

/**
 * The steps depend on each other: the captcha has to be requested before the last SMS for that
 * phone can be read, its code goes into the login, and the login's data becomes the cached user.
 * The simulated-trading user is asked for last, once that session is in the cache.
 */
async function signIn(phone: string): Promise<void> {
  await post('/base/bussuser/auth/sendCaptcha', { mobile: phone });
  const sms = await (await fetch(`/__standin/last-sms?phone=${phone}`)).json();
  const login = await post('/base/bussuser/auth/token', { loginType: '1', mobile: phone, captcha: sms.data.code });
  // The phone is written after the spread, so it wins over any mphone the login answer carries.
  await UserHelper.setUserInfoToCache({ ...login.data, mphone: phone });
  await StockGameController.getSimulUserInfo({ isShowLoading: false });
}

/**
 * Takes the first level with the given name. A missing level or a level without a price gives
 * '--', so the form gets a placeholder instead of undefined.
 */
const priceOfLevel = (levels: unknown, name: string) =>
  textOf(
    asList(levels)
      .map(asMap)
      .find((level) => level.name === name)?.price ?? '--',
  );

/** One side of the page: its controller, its stock info, the quote loader. */
function useSide(isBuy: boolean) {
  // Tied to isBuy, so a controller is never reused for the other side.
  const model = useMemo(() => new TradeController(null, isBuy), [isBuy]);
  const basic = useMemo(() => new KLineBasicController(), []);
  const [stockInfo, setStockInfo] = useState<JsonMap>({});
  // The ref is reassigned on every render so that long-lived callbacks, such as the event
  // subscription in TradeSide, read the current stock and not the one captured when they were
  // created.
  const latest = useRef(stockInfo);
  latest.current = stockInfo;

  // Builds the new state from the info passed in, not from the latest state, so callers must hand
  // over everything that should survive, such as the stock code and name. The quote is awaited
  // first and the state is replaced in one go afterwards.
  const loadQuote = async (info: JsonMap) => {
    await basic.getBasicData(textOf(info.stockCode), KLineJumpType.stock, { isCache: false });
    const data = basic.basicData;
    // The fields after the spread override those in info. On the buy side the money is copied
    // again from the model, picking up changes made while the quote loaded; on the sell side it is
    // cleared.
    setStockInfo({
      ...info,
      userMoneyInfo: isBuy ? { ...model.userMoneyInfo } : undefined,
      NewPrice: data.NewPrice,
      PxChangeRate: data.PxChangeRate,
      status: data.status,
      UpPrice: data.UpPrice ?? '--',
      DownPrice: data.DownPrice ?? '--',
      buy1: priceOfLevel(data.buyData, '买1'),
      sell1: priceOfLevel(data.sellerData, '卖1'),
    });
  };

  // Checks the pick, gathers the money (buy) or the holding (sell), shows the stock at once and
  // then fills in its quote through loadQuote. Each early return leaves the form on its previous
  // stock.
  const choose = async (pick: JsonMap, { isRefresh = false } = {}) => {
    const code = textOf(pick.stockCodeSuffix ?? '');
    const name = textOf(pick.title ?? '');
    if (StructHelper.isEmpty(pick.stockCodeSuffix) || StructHelper.isEmpty(pick.title)) {
      return UiDialog.showMsg('股票代码及名称不能为空');
    }
    // Buying needs the account's money first, so a pick made before the model holds it ends in
    // this message.
    if (isBuy && StructHelper.isEmpty(model.userMoneyInfo)) return UiDialog.showMsg('未获取到账户资金信息!');
    const hold = isBuy ? {} : await model.getStockHoldData(code);
    // A stock that yields no holding data can't be sold here, so the pick is dropped.
    if (!isBuy && StructHelper.isEmpty(hold)) return;
    // A refresh starts from the info on screen, so its prices stay visible while the new quote
    // loads. A fresh pick starts empty, so nothing of the previous stock lingers. For a code like
    // '600519.SH' the short code is '600519'.
    const info: JsonMap = {
      ...(isRefresh ? latest.current : {}),
      stockCode: code,
      stockName: name,
      shortStockCode: code.slice(0, 6),
      ...(isBuy ? { userMoneyInfo: { ...model.userMoneyInfo } } : { stockHoldData: { ...hold } }),
    };
    if (!isRefresh) Object.assign(info, { quickPrice: '--', buy1: '--', sell1: '--' });
    // Set before the quote is requested, so the form already shows the chosen stock; loadQuote
    // sets the state a second time with the prices.
    setStockInfo(info);
    UiDialog.showLoading();
    await loadQuote(info);
    UiDialog.removeAllToasts();
  };

  return { model, stockInfo, choose, loadQuote, latest };
}

function TradeSide({ isBuy }: { isBuy: boolean }) {
  const side = useSide(isBuy);
  const form = useRef<TradeInputState | null>(null);
  const bottom = useRef<TradeBottomTabHandle | null>(null);
  const { model, stockInfo, choose, loadQuote, latest } = side;
  // The subscription below is made once per side, yet choose and loadQuote are new closures on
  // each render. Going through this ref lets the old subscription call the current ones without
  // subscribing again.
  const actions = useRef({ choose, loadQuote });
  actions.current = { choose, loadQuote };

  useEffect(() => {
    void model.initData();
  }, [model]);

  useEffect(() => {
    // Refresh events carry the side they are meant for: 0 is buy and 1 is sell. Since the page
    // mounts one side at a time, an event for the other side is ignored here.
    const index = isBuy ? 0 : 1;
    const subscription = eventBus.on(SimulTradeRefresh).listen(async (event) => {
      if (event.index !== index) return;
      const info = latest.current;
      // Buying reloads the quote only if a stock is chosen, but refreshes holdings and money
      // either way. Selling repeats the whole pick, because choose also fetches the holding again.
      // With no stock chosen, a sell event goes straight to the list below.
      if (isBuy) {
        if (!StructHelper.isEmpty(info.stockCode)) await actions.current.loadQuote(info);
        await form.current?.refreshHoldAndMoneyData(event.showLoading);
      } else if (!StructHelper.isEmpty(info.stockCode)) {
        await actions.current.choose({ stockCodeSuffix: info.stockCode, title: info.stockName }, { isRefresh: true });
      }
      // Runs last for both sides, after the form's own data has been awaited.
      await bottom.current?.refreshData({ showLoading: event.showLoading });
    });
    return () => subscription.cancel();
  }, [isBuy, latest]);

  const pickStock = () =>
    SearchDialog.show(null, { from: 'simulateTrade', resultType: 'simulTrade' }, (row) => void choose(row));
  // The buy side takes a tapped row of any type; the sell side takes only type 0, the holdings,
  // and answers other rows with a message.
  const tapRow = ({ data, type }: { data: JsonMap; type: number }) => {
    if (!isBuy && type !== 0) return UiDialog.showMsg('持仓中的股票才支持快速选中!');
    const code = textOf(data.stockCode ?? '');
    // A missing or short code is ignored without a message: '60051' does nothing, while '600519'
    // is passed on whole as the suffix code.
    if (code.length >= 6) void choose({ stockCodeSuffix: code, code: code.slice(0, 6), title: data.stockName });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-testid="quote-bar"
        style={{
          padding: `${px(12)}px ${px(30)}px`,
          fontSize: px(26),
          color: c(MyColor.textColor2),
          background: c(MyColor.bgColor2),
        }}
      >
        最新价: <span data-testid="quote-new-price">{textOf(stockInfo.NewPrice ?? '--')}</span>
        <span style={{ marginLeft: px(30) }}>卖1 </span>
        <span data-testid="quote-sell1">{textOf(stockInfo.sell1 ?? '--')}</span>
        <span style={{ marginLeft: px(30) }}>买1 </span>
        <span data-testid="quote-buy1">{textOf(stockInfo.buy1 ?? '--')}</span>
      </div>
      <TradeInput
        isBuy={isBuy}
        stockInfo={stockInfo}
        onTapStock={pickStock}
        model={model}
        activityInfo={null}
        formKey={form}
      />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TradeBottomTab onRowTap={tapRow} arguments={ARGS} tabKey={bottom} />
      </div>
    </div>
  );
}

/** The cancellable orders in the two-way table, as the cancel page lists them. */
const REVOKE: TradeListConfig = {
  rankType: TradeRankType.revoke,
  cornerColumn: { title: '股票/时间', groupKey: 'gp_sj' },
  columns: [
    { title: '委托/均价', groupKey: 'wt_jj', sortKey: 'entrustPrice', showSort: true },
    { title: '委量/成交', groupKey: 'wl_cj', sortKey: 'entrustNum', showSort: true },
    { title: '状态', groupKey: 'qy' },
  ],
  shouldRefresh: true,
};

type Side = 'buy' | 'sell' | 'revoke';

/**
 * Only the selected tab's content is mounted. TradeSide is keyed by side, so moving between buy
 * and sell, or away to the cancel list and back, drops the chosen stock and starts with new
 * controllers.
 */
function PaperTradePage() {
  const [side, setSide] = useState<Side>('buy');
  const tab = (text: string, value: Side) => (
    <button
      type="button"
      data-testid={`side-${value}`}
      aria-pressed={side === value}
      onClick={() => setSide(value)}
      style={{
        flex: 1,
        height: px(80),
        border: 'none',
        background: 'transparent',
        fontSize: px(30),
        color: c(side === value ? MyColor.themeColor1 : MyColor.textColor2),
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-page="paper_trade"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor1) }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons drawn as a tab bar; a fieldset's own box and margins would break the bar */}
      <div role="group" style={{ display: 'flex', background: c(MyColor.bgColor2), flexShrink: 0 }}>
        {tab('买入', 'buy')}
        {tab('卖出', 'sell')}
        {tab('撤单', 'revoke')}
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        {side === 'revoke' ? (
          <RankingSliderList config={REVOKE} activityInfo={null} />
        ) : (
          <TradeSide key={side} isBuy={side === 'buy'} />
        )}
      </div>
    </div>
  );
}

/**
 * Everything the page reads is prepared before the first render: user constants, stored
 * preferences, theme, hooks, system time, market token and the signed-in user. Each step is
 * awaited in turn, so a failing one leaves the page blank. The query may give theme, refresh and
 * phone.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  await DateHelper.setSystemTimeCache();
  // Only refresh=0 turns this off; leaving the parameter out counts as on.
  await SpHelper.setBool('refresh_cache_status', query.get('refresh') !== '0');
  await new NewmarkController().getMarketIndexToken();
  await signIn(query.get('phone') ?? '13500000001');
  // Must precede the render, since the navigator opens on paper_trade by name. It is spread after
  // the plugins' routes, so this builder wins if they hold the same name.
  RouterHelper.setRouterMap({ routes: { ...PluginsConfig.routes, paper_trade: { builder: PaperTradePage } } });
  const host = document.getElementById('root');
  if (!host) return;
  // The toast overlay sits beside the navigator, not inside a page, so messages and the loading
  // toast outlive a change of page.
  createRoot(host).render(
    <>
      <AppNavigator initialRoute="paper_trade" animate={false} />
      <ToastOverlay />
    </>,
  );
}

void start();

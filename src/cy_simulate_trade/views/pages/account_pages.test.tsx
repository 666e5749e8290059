/*
 * Tests the account home, the holdings page, its full list, the analysis cards and the leaderboard
 * with the request layer replaced by answers in memory. A request is looked up by the last segment
 * of its path, logged in sent and answered from answers, while usage records and route jumps land
 * in arrays of their own. A test adjusts answers, renders, fires an event or a click, lets the
 * promises settle and then reads the DOM and these logs. The setup before each test resets the
 * logs, so counts start from zero.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessTabbarChanged, SimulTradeRefresh } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { type Envelope, HttpApi } from '@/cy_simulate_trade/base/http_api';
import { AccountIndex, accountGridOf, VISITOR_TEXT } from '@/cy_simulate_trade/views/pages/account_index';
import { HoldMoreList } from '@/cy_simulate_trade/views/pages/hold_more_list';
import { TradeHold } from '@/cy_simulate_trade/views/pages/trade_hold';
import { type CardHandle, holdMoreListArgs } from '@/cy_simulate_trade/views/widgets/hold/hold_detail';
import { IndustryDistrbution } from '@/cy_simulate_trade/views/widgets/hold/industry_distrbution';
import { ProfitAnalyze } from '@/cy_simulate_trade/views/widgets/hold/profit_analyze';
import { ProfitRank } from '@/cy_simulate_trade/views/widgets/profit_rank';
import type { RankingSliderListProps } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// The lists stand in as a marker with their parameters; their handle records the re-reads.
const lists: Array<{ params: JsonMap | null | undefined; queries: JsonMap[] }> = [];
// The mock factory is hoisted above the imports. It can still use lists, because the array is
// touched when the component renders and not when the factory runs.
vi.mock('@/cy_simulate_trade/views/widgets/ranking_slider_list', () => ({
  RankingSliderList: ({ params, listKey, config }: RankingSliderListProps) => {
    // Each render adds an entry with a copy of its params, so lists[0] shows the first render even
    // if the caller changes its object later.
    const entry = { params: { ...params }, queries: [] as JsonMap[] };
    lists.push(entry);
    // Without a dependency list the handle is rebuilt on each render and writes to the newest
    // entry, which is why the tests gather queries across all entries.
    useImperativeHandle(listKey, () => ({
      model: null as never,
      queryList: async (o = {}) => void entry.queries.push(o),
    }));
    return <div data-testid="list-stand-in" data-limit={String(config.isCountLimit)} />;
  },
}));

const envelope = (data: unknown): Envelope => ({ code: '0000', message: '', data, status: null });
/**
 * holding(1) gives code 600001.SH and name 股票1.
 */
const holding = (i: number) => ({ stockCode: `60000${i}.SH`, stockName: `股票${i}`, stockScale: '10' });

let answers: Record<string, unknown>;
let sent: Array<{ path: string; body: JsonMap; loading: boolean }>;
let records: Array<[string, unknown]>;
let jumps: Array<[string, unknown]>;
beforeEach(async () => {
  // Old spies are restored first; doing it after the spies below are installed would remove them
  // again.
  vi.restoreAllMocks();
  await componentKit();
  await UserHelper.setSimulUserInfo({ userId: '42', userName: '用户0042', userStatus: '1' });
  lists.length = 0;
  sent = [];
  records = [];
  jumps = [];
  // The keys are last path segments. A request without an entry gets an empty map, still inside a
  // successful envelope.
  answers = {
    getUserDetails: { totalAssets: 123456.78, profit: 50000, stockScale: 50, assetsList: [holding(1)], list: [{}] },
    getProfitLine: [],
    getSpmnStockRateList: { list: [{}, {}], profit: 0 },
    getIndustryRate: {
      industryStockTotal: 1,
      list: [{ industryName: '银行', industryRate: 100, industryStockNum: 1 }],
    },
  };
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}, options = {}) => {
    const name = path.split('/').at(-1) ?? '';
    // The answer is looked up at call time, so a test can change answers between two requests of
    // the same name.
    sent.push({ path: name, body, loading: options.isShowLoading === true });
    return envelope(answers[name] ?? {});
  });
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
    records.push([code, options]);
    return true;
  });
  vi.spyOn(RouterHelper, 'jump').mockImplementation(
    async (name, options) => void jumps.push([name, options?.arguments]),
  );
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  // Frames become zero-delay timers, and the callback receives no timestamp.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A colour as the page's style reads it back. */
function colorOf(color: string): string {
  // A style may hand a colour back in another notation, for example #ff0000 as rgb(255, 0, 0), so
  // the expected colour takes the same way through an element before it is compared.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

/** The answers are in memory: one turn of the event loop lets every promise chain they start run out. */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));
/**
 * Bodies stay in the order sent, so a test can check both the number of requests and their
 * sequence.
 */
const bodiesOf = (name: string) => sent.filter((s) => s.path === name).map((s) => s.body);

describe('TradeHold', () => {
  it('as the frame tab: the own account, its figures, no tracking; the refresh reloads the page and its cards', async () => {
    render(<TradeHold index={4} arguments={{ activityInfo: {}, stockCode: '', stockName: '' }} />);
    await settle();
    // 123456.78 divided by 10000 is 12.345678, shown as 12.35万.
    expect(screen.getByTestId('hold-figure-totalAssets').textContent).toBe('12.35万总资产');
    expect(screen.getByTestId('hold-figure-stockScale').textContent).toBe('50%持仓比例');
    // The answer carries no available amount, so the figure shows dashes and not zero.
    expect(screen.getByTestId('hold-figure-available').textContent).toBe('--可用资金');
    // A gain written in units still reads as a gain.
    const profit = screen.getByTestId('hold-figure-profit').firstElementChild as HTMLElement;
    expect(profit.textContent).toBe('5.00万');
    // The profit is 50000 and the expected colour is that of 1, so the check holds when the colour
    // depends on the sign and not on the size.
    expect(profit.style.color).toBe(colorOf(ConvertsHelper.getKStockColorByValue(1)));
    expect(bodiesOf('getUserDetails')).toEqual([{ userId: '42' }]);
    expect(records.filter(([code]) => code === '21080004')).toEqual([]);
    // The log is cleared so that what follows counts the refresh alone.
    sent.length = 0;
    // The page was given index 4, so a refresh aimed at 3 must not reach the network.
    act(() => eventBus.fire(new SimulTradeRefresh(3, true)));
    expect(sent).toEqual([]);
    act(() => eventBus.fire(new SimulTradeRefresh(4, true)));
    await settle();
    // Sorted, because the order in which the page and its cards send is not part of the rule.
    expect(sent.map((s) => s.path).sort()).toEqual([
      'getIndustryRate',
      'getProfitLine',
      'getSpmnStockRateList',
      'getUserDetails',
    ]);
    expect(sent.find((s) => s.path === 'getUserDetails')?.loading).toBe(true);
    expect(lists.flatMap((l) => l.queries)).toContainEqual({ cancelLoading: true });
  });

  it("another player's page: the name in the bar, that account asked for, usage 21080004, no refresh", async () => {
    // Without an index the page belongs to no frame tab, so the refresh event for 4 further down
    // has nothing to match.
    render(<TradeHold arguments={{ userId: '90003', nickName: '价值发现者' }} />);
    await settle();
    expect(screen.getByText('价值发现者')).toBeTruthy();
    expect(bodiesOf('getUserDetails')).toEqual([{ userId: '90003' }]);
    expect(records).toContainEqual(['21080004', { module: '炒股大赛' }]);
    sent.length = 0;
    act(() => eventBus.fire(new SimulTradeRefresh(4, true)));
    await settle();
    expect(sent).toEqual([]);
  });

  it.each([
    [5, false],
    [6, true],
  ])('%i holdings: at most five rows, "查看更多" only beyond five', async (count, more) => {
    // The rows are empty maps because their number is what matters. The title has to count list,
    // not the single entry of assetsList.
    answers.getUserDetails = { assetsList: [holding(1)], list: Array.from({ length: count }, () => ({})) };
    // The period list is emptied so that a "more" button can come from the holdings alone.
    answers.getSpmnStockRateList = { list: [] };
    render(<TradeHold index={4} arguments={{}} />);
    await settle();
    expect(screen.getByText(`当前持仓明细(${count})`)).toBeTruthy();
    const buttons = screen.queryAllByTestId('trade-more-list');
    expect(buttons).toHaveLength(more ? 1 : 0);
    // With five holdings there is no button to press; the jump is checked for six.
    if (!more) return;
    fireEvent.click(buttons[0]);
    expect(jumps).toEqual([
      [
        'hold_more_list',
        expect.objectContaining({
          title: '我的持仓',
          userId: '42',
          config: expect.objectContaining({ isCountLimit: false, showLoading: true, shouldRefresh: true }),
        }),
      ],
    ]);
  });
});

describe('HoldMoreList', () => {
  it('lists every row of the configuration it was given, under its title', () => {
    render(<HoldMoreList arguments={holdMoreListArgs('90005', null)} />);
    expect(screen.getByText('我的持仓')).toBeTruthy();
    // A data attribute holds text, hence the string 'false' for a boolean setting.
    expect(screen.getByTestId('list-stand-in').dataset.limit).toBe('false');
    expect(lists.at(-1)?.params).toEqual({ userId: '90005' });
  });
});

describe('analysis cards', () => {
  // The menu entry is awaited with findByText because it need not be there right after the click;
  // settling then lets the requests of the new period finish.
  const choose = async (name: string) => {
    fireEvent.click(screen.getByTestId('date-period-picker'));
    fireEvent.click(await screen.findByText(name));
    await settle();
  };

  it('the profit card: a period goes only to the list, the summary asks the same', async () => {
    render(<ProfitAnalyze userInfo={{ userId: '42' }} />);
    await settle();
    expect(lists[0].params).toEqual({ dateType: '0', userId: '42' });
    await choose('三个月');
    // The second body equals the first: choosing another period repeats the summary request
    // without a dateType.
    expect(bodiesOf('getSpmnStockRateList')).toEqual([{ userId: '42' }, { userId: '42' }]);
    // The period reaches the list as a parameter of its re-read; '1' is the type of 三个月.
    expect(lists.flatMap((l) => l.queries)).toEqual([{ param: { dateType: '1' } }]);
  });

  it('the industry card: "一年" survives a refresh; an empty list keeps the sentence', async () => {
    const card = createRef<CardHandle>();
    render(<IndustryDistrbution userInfo={{ userId: '42' }} ref={card} />);
    await settle();
    expect(screen.getByTestId('industry-text').textContent).toBe('期间共操作1只股票,1只为银行。');
    // From here the server has no distribution, so the sentence checked at the end can only come
    // from the first answer.
    answers.getIndustryRate = { industryStockTotal: 0, list: [] };
    await choose('一年');
    act(() => card.current?.refreshData());
    await settle();
    // '0' is the first load, the first '2' the choice of 一年 and the second '2' the refresh, which
    // must not fall back to '0'.
    expect(bodiesOf('getIndustryRate').map((b) => b.dateType)).toEqual(['0', '2', '2']);
    expect(screen.getByTestId('industry-text').textContent).toBe('期间共操作1只股票,1只为银行。');
  });

  it('the industry card draws no ring before it has a distribution', async () => {
    // Unlike the test above, the empty answer comes first here, so there is no earlier sentence to
    // keep.
    answers.getIndustryRate = { industryStockTotal: 0, list: [] };
    render(<IndustryDistrbution userInfo={{ userId: '42' }} />);
    await settle();
    expect(screen.getByTestId('industry-text').textContent).toBe('暂无数据');
    expect(screen.getByTestId('industry-ring').querySelector('[data-testid="ui-pie"]')).toBeNull();
  });
});

describe('ProfitRank', () => {
  // The rows cover a plain name, an empty name with a phone number as user code, no name with a
  // short code and no rate, and a rate of zero.
  const rows = [
    { userId: '1', nickName: '稳健老张', profitRate: '3.2' },
    { userId: '2', nickName: '', userCode: '13912345678', profitRate: '-1' },
    { userId: '3', userCode: 'mh520' },
    { userId: '4', nickName: '趋势派', profitRate: '0' },
  ];

  it('draws nothing at its first build of an empty board, then names the period', () => {
    const view = render(<ProfitRank config={{ name: '周收益' }} data={{}} />);
    expect(screen.queryByText('暂无周收益数据!')).toBeNull();
    // It has to be a rerender of the same instance: a fresh render would again be a first build
    // and draw nothing.
    view.rerender(<ProfitRank config={{ name: '周收益' }} data={{ rankList: [] }} />);
    expect(screen.getByText('暂无周收益数据!')).toBeTruthy();
  });

  it('medals for three, the number from the fourth; a tap opens that account under its name as shown', async () => {
    render(<ProfitRank config={{ name: '月收益' }} data={{ rankList: rows }} />);
    const drawn = screen.getAllByTestId('profit-rank-row');
    // The phone number keeps its first four and last three digits around four stars. A missing
    // rate reads --% while '0' reads 0%, and the first three rows have no number in their text
    // because their place is a picture.
    expect(drawn.map((row) => row.textContent)).toEqual(['稳健老张3.2%', '1391****678-1%', 'mh520--%', '4趋势派0%']);
    expect(drawn[0].querySelector('img')?.getAttribute('src')).toContain('znjp_icon1');
    fireEvent.click(drawn[1]);
    await settle();
    // The opened page gets the masked name, so the full number does not travel in the route
    // arguments.
    expect(jumps).toEqual([['trade_hold', { userId: '2', nickName: '1391****678', activityInfo: null }]]);
    // The usage record names the stored own account, not the account of the tapped row.
    expect(records).toEqual([['20660010', { module: '模拟炒股', global1: '用户0042', global2: '42' }]]);
  });
});

describe('AccountIndex', () => {
  it('a visitor is asked to log in: "暂不体验" leaves the tab, "立即登录" leaves it and guards the way back', async () => {
    // Removing the login entry makes this a visitor, although the paper-trading account stored
    // during setup is still there.
    await SpHelper.remove('user_info');
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    const login = vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation(() => false);
    const onTap = vi.fn();
    render(<AccountIndex onTap={onTap} />);
    // Index 2 is another tab, so the prompt must wait for the signal with index 1.
    act(() => eventBus.fire(new BussinessTabbarChanged(2)));
    expect(confirm).not.toHaveBeenCalled();
    act(() => eventBus.fire(new BussinessTabbarChanged(1)));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    const [, text, options] = confirm.mock.calls[0];
    expect(text).toBe(VISITOR_TEXT);
    expect(options).toMatchObject({ sureBtn: '立即登录', cancelBtn: '暂不体验' });
    // The dialog is mocked, so its buttons are pressed by calling the two callbacks handed to it.
    options?.cancelFunc?.();
    expect(onTap).toHaveBeenLastCalledWith(0);
    expect(records.at(-1)?.[0]).toBe('20660012');
    const pop = vi.fn();
    // Logging in closes the dialog through the given context and then goes through the login guard
    // once.
    options?.sureFunc?.({ pop } as never);
    expect(pop).toHaveBeenCalled();
    expect(login).toHaveBeenCalledTimes(1);
    expect(records.at(-1)?.[0]).toBe('20660011');
    // Neither signal nor button may send a request while nobody is logged in.
    expect(sent).toEqual([]);
  });

  it('a logged-in user: figures and the month board at the first signal, the week board on its tab', async () => {
    await UserHelper.setUserInfoToCache({ token: 't', mphone: '13800000000' });
    answers.createUser = { userId: 42, userName: '用户0042', userStatus: '1' };
    answers.queryProfitInfoByUserId = { totalAssets: 123456.789, totalProfit: -20, defeatUserRate: 66.6 };
    answers.queryProfitTop10 = { myRank: 3, myProfitRate: '1.5', rankList: [{ userId: '1', nickName: '甲' }] };
    const onTap = vi.fn();
    render(<AccountIndex onTap={onTap} />);
    // Before the signal nothing is loaded, so figures and rank show dashes even for a logged-in
    // user.
    expect(screen.getByTestId('account-figure-totalAssets').textContent).toBe('--总资产');
    expect(screen.getByTestId('rank-title').textContent).toContain('我的排名: -- 月收益: --%');
    act(() => eventBus.fire(new BussinessTabbarChanged(1)));
    await settle();
    expect(screen.getByTestId('account-figure-totalAssets').textContent).toBe('12.35万总资产');
    // The profit answer has no rate of total profit, and the percent sign stays behind the dashes.
    expect(screen.getByTestId('account-figure-totalProfitRrate').textContent).toBe('--%总收益率');
    expect(screen.getByTestId('account-defeat').textContent).toBe('战胜了67%的用户');
    // No picture of its own: the default avatar, not the failed-picture box.
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(screen.getByTestId('rank-title').textContent).toContain('我的排名: 3 月收益: 1.5%');
    // One request proves that just the opening board is loaded: '2' is the month, and the week's
    // '1' follows with its tab.
    expect(bodiesOf('queryProfitTop10')).toEqual([{ userId: '42', rankType: '2' }]);
    expect(sent.find((s) => s.path === 'queryProfitInfoByUserId')?.loading).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '周收益' }));
    // A tab change counts once the tab has settled, which can take longer than one turn of the
    // event loop, so the test polls here.
    await waitFor(() => expect(bodiesOf('queryProfitTop10').at(-1)).toEqual({ userId: '42', rankType: '1' }));
    expect(records.at(-1)).toEqual(['20660007', { module: '模拟炒股' }]);
    await waitFor(() => expect(screen.getByTestId('rank-title').textContent).toContain('周收益: '));
    // Later signals are silent.
    act(() => eventBus.fire(new BussinessTabbarChanged(1)));
    await settle();
    // The first signal loads with the toast and the second without it.
    expect(sent.filter((s) => s.path === 'queryProfitInfoByUserId').map((s) => s.loading)).toEqual([true, false]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an account the server refuses sends the host back to its first tab', async () => {
    await UserHelper.setUserInfoToCache({ token: 't', mphone: '13800000000' });
    // The stored account would otherwise be at hand from setup; without it the refusal in the
    // createUser answer decides.
    await SpHelper.remove('simulate_trade_user_info');
    answers.createUser = { userId: 42, userStatus: '0' };
    const onTap = vi.fn();
    render(<AccountIndex onTap={onTap} />);
    act(() => eventBus.fire(new BussinessTabbarChanged(1)));
    await settle();
    expect(onTap).toHaveBeenCalledWith(0);
    // The load stops at the refusal: neither figures nor a board are asked for.
    expect(sent.map((s) => s.path)).toEqual(['createUser']);
  });

  it('lays the six figures out in 3 columns, 2 columns by 3 rows in care mode', () => {
    expect(accountGridOf(false)).toEqual({ columns: 3, rows: 2 });
    expect(accountGridOf(true)).toEqual({ columns: 2, rows: 3 });
  });
});

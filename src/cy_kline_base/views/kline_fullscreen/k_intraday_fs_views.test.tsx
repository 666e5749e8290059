/*
 * Renders the landscape views and checks what a user would see: panels, row texts, colours and the
 * effect of taps. Quotes and ticks are put straight into real controllers, then announced with
 * notifyListeners inside act, which is the path a poll's answer takes to the screen. Setting the
 * data alone shows nothing new, so cases that change a mounted view need both steps in that order.
 * Expected colours are looked up from the theme, so the tests follow the palette.
 */
import { quietIntraday } from '@test-support/quiet_intraday';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { onTradingDay } from '@test-support/trading_day';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { type BusinessDeal, KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { KFifthGearFs } from '@/cy_kline_base/views/kline/k_fifth_gear';
import { BusinessList } from '@/cy_kline_base/views/kline/k_line_business';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { _KLineInfoDayFsState } from './k_intraday_fs_state';
import { KLineInfoDayFsView } from './k_line_info_day_fs';

const T = KLineJumpType;
const c = ColorHelper.getThemeColor;
/**
 * The two entries stand in for the indicators offered under the chart; the name is what the name
 * row shows, and their order is the order in which taps step.
 */
const POWER: JsonMap = { name: '分时动力', value: 2, url: 'time-power' };
const VOLUME: JsonMap = { name: '成交量', value: 1 };

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await onTradingDay('2026-12-23 10:00:00');
  quietIntraday();
});

// Unmounting comes first, so anything the views do while closing still meets the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the landscape time-sharing tab', () => {
  // The flag is the expected presence of the book panel: securities with an order book have it,
  // indexes and blocks do not. Without the panel its two side tabs must be gone as well.
  it.each([
    [T.stock, true],
    [T.fund, true],
    [T.bond, true],
    [T.nindex, false],
    [T.block, false],
    [T.nindexblock, false],
  ])('a %s has the book panel: %s', (type, panel) => {
    const state = new _KLineInfoDayFsState({ index: 0, level: '0', stockCode: '600519.SH', stockType: type });
    state.initState();
    render(<KLineInfoDayFsView state={state} basicController={new KLineBasicController()} isRotated />);
    expect(screen.queryByTestId('k-speed-container-fs') !== null).toBe(panel);
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(panel ? ['五档', '明细'] : []);
    // The view is still mounted at this point, so disposal runs inside act in case it causes an
    // update.
    act(() => state.dispose());
  });
});

describe('the landscape time-sharing tab out of sight', () => {
  it('its book follows no poll until its tab is shown again, then shows the newest levels', () => {
    const state = new _KLineInfoDayFsState({ index: 0, level: '0', stockCode: '600519.SH', stockType: T.stock });
    state.initState();
    const basic = new KLineBasicController();
    // Only replaces the data and tells nobody; each caller decides whether and when to notify.
    const levels = (price: number) => {
      const quote = {
        PreClose: 10,
        SellPriceSlice: [10.01],
        SellVolSlice: [200],
        BuyPriceSlice: [price],
        BuyVolSlice: [300],
      };
      basic.basicData = {
        sellerData: KDataStock.get5SpeedSellerData(quote, T.stock),
        buyData: KDataStock.get5SpeedBuyData(quote, T.stock),
      };
    };
    levels(10);
    const tab = (shown: boolean) => (
      <KLineInfoDayFsView state={state} basicController={basic} isRotated shown={shown} />
    );
    const view = render(tab(false));
    // Queries again on each call, so it reads the row as it is now even if the element was
    // replaced.
    const buyRow = () => within(screen.getByRole('list', { name: '买盘' })).getAllByTestId('k-gear-row')[0];
    act(() => {
      levels(9.9);
      basic.notifyListeners();
    });
    // The row text runs together label, price and volume: 买1, 10.00 and 3, as 300 shares are 3
    // lots. The old price 10 is still there although 9.9 was announced, because the hidden tab
    // does not follow.
    expect(buyRow().textContent).toBe('买110.003');
    // Showing the tab is enough to catch up; no second notification is sent before 9.90 is
    // expected.
    view.rerender(tab(true));
    expect(buyRow().textContent).toBe('买19.903');
    act(() => state.dispose());
  });
});

describe('the landscape secondary chart', () => {
  // The callback is asked before a tap steps the indicator; the default answers true, so the tap
  // goes through.
  function secondary(type: KLineJumpType, callback = () => true) {
    const timeModel = new KLineTimeController();
    // Stubbed so that choosing an indicator writes no setting.
    vi.spyOn(KlineHelper, 'setKSecondIndex').mockResolvedValue(true as never);
    render(
      <KLineInfoDaySecond
        layout={landscapeLayout(true)}
        timeModel={timeModel}
        initData={{}}
        stream={new BroadcastStream<JsonMap>()}
        stockType={type}
        callback={callback}
      />,
    );
    return timeModel;
  }
  const tapChart = () => fireEvent.click(screen.getByRole('button', { name: '切换分时副图指标' }));
  const name = () => screen.getByTestId('time-sub-name-fs').textContent;

  // For these types the chart is fixed to one indicator, so there must be no button that could
  // step it.
  it.each([T.fund, T.bond, T.nindex, T.block])(
    'a %s gets the one volume chart, no name row and no tap of its own',
    (type) => {
      secondary(type);
      expect(screen.getByRole('region', { name: '分时副图' }).dataset.indicators).toBe('1');
      expect(screen.queryByRole('button', { name: '切换分时副图指标' })).toBeNull();
    },
  );

  it('a stock with both offered: the name row, and each tap steps to the next, the first after the last', () => {
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([POWER, VOLUME]);
    const model = secondary(T.stock);
    expect(name()).toBe('分时动力');
    // The index runs 0, 1, 0: with two entries the second tap passes the end and wraps to the
    // first.
    tapChart();
    expect([model.initIndex, name()]).toEqual([1, '成交量']);
    tapChart();
    expect([model.initIndex, name()]).toEqual([0, '分时动力']);
  });

  it('with the cross-hair shown a tap only hides it; the next one steps', () => {
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([POWER, VOLUME]);
    const state = new _KLineInfoDayFsState({ stockCode: '600519.SH', stockType: T.stock });
    state.initState();
    state.tapAt(40);
    // The chart gets a time model of its own, separate from the state's, so its index shows only
    // whether this chart stepped.
    const model = secondary(T.stock, state.secondaryCallback);
    // The callback hides the cross-hair and answers false, so the index stays 0; the second tap
    // finds no cross-hair and moves it to 1.
    tapChart();
    expect([state.crossModel.isLongPress, model.initIndex]).toEqual([false, 0]);
    tapChart();
    expect(model.initIndex).toBe(1);
    state.dispose();
  });
});

describe('the landscape book', () => {
  function book(quote: JsonMap, type: KLineJumpType) {
    const basic = new KLineBasicController();
    basic.basicData = {
      sellerData: KDataStock.get5SpeedSellerData(quote, type),
      buyData: KDataStock.get5SpeedBuyData(quote, type),
    };
    // Raised by the Profiler on each React commit, which makes a render visible even when the
    // resulting text would be the same.
    let commits = 0;
    render(
      <Profiler id="book" onRender={() => (commits += 1)}>
        <KFifthGearFs basicController={basic} />
      </Profiler>,
    );
    /** Notifies the levels of another quote; answers how many commits that caused. */
    const poll = (next: JsonMap) => {
      // Clears the commits of the mount and of earlier polls, so the answer covers this
      // notification alone.
      commits = 0;
      act(() => {
        basic.basicData = {
          sellerData: KDataStock.get5SpeedSellerData(next, type),
          buyData: KDataStock.get5SpeedBuyData(next, type),
        };
        basic.notifyListeners();
      });
      return commits;
    };
    // The poll helper is attached to the controller itself, so a case can use one object both to
    // set data directly and to count commits.
    return Object.assign(basic, { poll });
  }
  const rows = (side: string) =>
    within(screen.getByRole('list', { name: side }))
      .getAllByTestId('k-gear-row')
      .map((r) => r.textContent);

  // Sell rows run from the highest level down to 1, which puts the best sell price next to the buy
  // side. For a stock, 1,500,000 shares are 15,000 lots, written 1.50万, and prices have two
  // decimals. Funds and bonds show three decimals, and a bond lot is 10 units, so the same volume
  // reads 15.00万 and 300 reads 30.
  it.each([
    ['a stock', T.stock, ['卖210.022', '卖110.011.50万'], ['买110.003', '买2----']],
    ['a fund', T.fund, ['卖210.0202', '卖110.0101.50万'], ['买110.0003', '买2----']],
    ['a bond', T.bond, ['卖210.02020', '卖110.01015.00万'], ['买110.00030', '买2----']],
  ])('%s: prices, volumes in lots, a 0 level reads --', (_, type, sell, buy) => {
    const quote = {
      PreClose: 10,
      SellPriceSlice: [10.01, 10.02],
      SellVolSlice: [1_500_000, 200],
      BuyPriceSlice: [10, 0],
      BuyVolSlice: [300, 0],
    };
    book(quote, type);
    expect(rows('卖盘')).toEqual(sell);
    expect(rows('买盘')).toEqual(buy);
  });

  it('a level at the previous close and an empty level are flat; redrawn on every notification', () => {
    const quote = {
      PreClose: 10,
      SellPriceSlice: [10.01],
      SellVolSlice: [200],
      BuyPriceSlice: [10, 0],
      BuyVolSlice: [1, 0],
    };
    const basic = book(quote, T.stock);
    const buy = screen.getByRole('list', { name: '买盘' });
    // The buy price of 10 equals PreClose, so it takes the neutral text colour, neither up nor
    // down.
    expect(within(buy).getByText('10.00').style.color).toBe(c(MyColor.textColor1));
    const emptyLevel = within(buy).getAllByTestId('k-gear-row')[1] as HTMLElement;
    // Price and volume are the two elements of a row that carry data-status, in that order; the
    // level's label has none.
    const [price, volume] = Array.from(emptyLevel.querySelectorAll<HTMLElement>('[data-status]'));
    expect([price?.textContent, price?.style.color, volume?.textContent]).toEqual(['--', c(MyColor.textColor1), '--']);
    expect(within(screen.getByRole('list', { name: '卖盘' })).getByText('10.01').style.color).toBe(
      c(MyColor.stockUpColor),
    );
    // Removing all sell levels changes the number of rows, not just their text, and the list must
    // follow that too.
    act(() => {
      basic.basicData = { ...basic.basicData, sellerData: [] };
      basic.notifyListeners();
    });
    expect(within(screen.getByRole('list', { name: '卖盘' })).queryAllByTestId('k-gear-row')).toHaveLength(0);
  });

  it('a poll that moves prices, colours and volumes writes them in place, with no render', () => {
    const quote = { PreClose: 10, SellPriceSlice: [10.01], SellVolSlice: [200], BuyPriceSlice: [10], BuyVolSlice: [1] };
    const basic = book(quote, T.stock);
    // The same levels with new values cause 0 commits: the rows' text and colour are written to
    // the existing elements without going through React.
    expect(basic.poll({ ...quote, SellPriceSlice: [9.99], BuyPriceSlice: [9.98], BuyVolSlice: [1_500_000] })).toBe(0);
    expect([rows('卖盘'), rows('买盘')]).toEqual([['卖19.992'], ['买19.981.50万']]);
    const sell = within(screen.getByRole('list', { name: '卖盘' })).getByText('9.99');
    // 9.99 is below the previous close of 10, so the colour turns to down and the status attribute
    // is updated along with it.
    expect([sell.style.color, sell.dataset.status]).toEqual([c(MyColor.stockDownColor), '1']);
  });
});

describe('the landscape tick list', () => {
  // Builds a tick whose fields vary with i: the minute is 30 + i, even ticks cost 10 and odd ones
  // 10.01, and status cycles 0, 1, 2. Keep i below 30, or the minute passes 59.
  const deal = (i: number, time?: string): BusinessDeal => ({
    Time: time ?? `2026122309${String(30 + i).padStart(2, '0')}00`,
    Price: i % 2 === 0 ? 10 : 10.01,
    showPrice: i % 2 === 0 ? '10.00' : '10.01',
    Vol: 100 + i,
    status: i % 3,
  });
  // A fixed time replaces the generated one in every tick; a preClose of 0 stands for a model that
  // has had no answer yet.
  function ticks(count: number, preClose = 10, time?: string) {
    const model = new KBusinessController();
    model.preClose = preClose;
    model.list = Array.from({ length: count }, (_, i) => deal(i, time));
    render(<BusinessList model={model} layout={landscapeLayout(true)} />);
    return model;
  }

  // 11 and 12 lie on either side of FS_TICKS_ANCHORED_FROM. Anchoring changes where the list is
  // laid out from, not the order of the rows.
  it.each([
    [11, false],
    [12, true],
  ])('%i ticks: laid out from the bottom %s, in the order received', (count, anchored) => {
    ticks(count);
    expect(screen.getByTestId('k-line-business-fs').dataset.anchored).toBe(String(anchored));
    const rows = screen.getAllByTestId('k-business-row');
    // The first five characters of a row are its clock, so 20261223093000 must read 09:30.
    expect(rows.map((r) => r.textContent?.slice(0, 5))).toEqual(
      Array.from({ length: count }, (_, i) => `09:${30 + i}`),
    );
    // At the previous close down, above it up; the volume in the deal's colour.
    expect(within(rows[0] as HTMLElement).getByText('10.00').style.color).toBe(c(MyColor.stockDownColor));
    expect(within(rows[1] as HTMLElement).getByText('10.01').style.color).toBe(c(MyColor.stockUpColor));
    // The volume's colour follows the deal's status, not its price: row 0 has status 0 and is
    // neutral, though its price is drawn in the down colour. Row 2 has status 2 and is up.
    expect(within(rows[0] as HTMLElement).getByText('100').style.color).toBe(c(MyColor.textColor1));
    expect(within(rows[2] as HTMLElement).getByText('102').style.color).toBe(c(MyColor.stockUpColor));
  });

  it('loading before the first answer, the empty page after an empty one', () => {
    // No ticks and a previous close of 0 mean the answer is still awaited. Once preClose is set,
    // the same empty list means there is nothing to show.
    const model = ticks(0, 0);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    act(() => {
      model.preClose = 10;
      model.notifyListeners();
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a time too short to hold the hour and minute reads --:--', () => {
    // Four characters are fewer than the 12 needed to reach the minute, so the placeholder appears
    // instead of a cut-off time.
    ticks(1, 10, '0930');
    expect(screen.getByTestId('k-business-row').textContent?.startsWith('--:--')).toBe(true);
  });
});

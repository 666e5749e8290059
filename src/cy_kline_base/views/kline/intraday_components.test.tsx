/*
 * Renders the parts that stand around the time-sharing chart (sub-chart, full-screen button, order
 * book, trade lists) on real controllers filled by hand, and reads what reaches the page. A poll
 * is played by replacing a controller's data and calling its notifyListeners inside act. The order
 * book is checked on two paths: figures written and drawn in place, which must cause no commit,
 * and changes of layout, which must render. The clock is shared state that several parts depend
 * on, so it is set before rendering and put back to 10:00 ahead of each test.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KAfterController, KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import { type BusinessDeal, KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { KAfter } from './k_after';
import { KFifthGear, KFifthGearFs } from './k_fifth_gear';
import { _buildFullScreenBtn } from './k_full_screen_btn';
import { BusinessList } from './k_line_business';
import { KLineInfoDaySecond } from './k_line_info_day_second';

const T = KLineJumpType;
const c = ColorHelper.getThemeColor;
/**
 * The entries' `value` is not their place in the list: initIndex counts positions, so with [POWER,
 * VOLUME] index 0 is the entry with value 2 and index 1 the one with value 1.
 */
const POWER: JsonMap = { name: '分时动力', value: 2, url: 'time-power' };
const VOLUME: JsonMap = { name: '成交量', value: 1 };

/**
 * Sets the time of day the components go by. It has to be awaited before render, because what the
 * order book and the after-hours block show depends on it; a test that needs another time than
 * 10:00 calls it again first.
 */
async function atClock(time: string, openDay = true): Promise<void> {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', `2026-12-23 ${time}:00`);
  await SpHelper.setBool('open_day_status', openDay);
}

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await atClock('10:00');
});

// The spies sit on shared objects such as KlineHelper and the canvas prototype, so one left in
// place would feed its made-up answer to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the time-sharing sub-chart', () => {
  // `offered` is the list of sub-charts the component gets to choose from, stubbed before render
  // so that the first paint already uses it. `callback` is asked on a tap, and its answer decides
  // whether a chart tap may step: true lets it, false stops it. The model is returned for its
  // initIndex to be read after taps.
  function subChart(offered: JsonMap[], callback = () => true) {
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue(offered);
    const timeModel = new KLineTimeController();
    vi.spyOn(KlineHelper, 'setKSecondIndex').mockResolvedValue(true as never);
    render(
      <KLineInfoDaySecond
        timeModel={timeModel}
        initData={{}}
        stream={new BroadcastStream<JsonMap>()}
        stockType={T.stock}
        callback={callback}
      />,
    );
    return timeModel;
  }
  // A function rather than a held element, so each call reads the chip as it is after the latest
  // tap; the query form gives null where no chip is rendered instead of throwing.
  const chip = () => screen.queryByRole('button', { name: '分时副图指标' });
  const tapChart = () => fireEvent.click(screen.getByRole('button', { name: '切换分时副图指标' }));

  it('without the 分时动力 right: one volume chart, no chip and no tap of its own', () => {
    subChart([VOLUME]);
    expect(chip()).toBeNull();
    expect(screen.queryByRole('button', { name: '切换分时副图指标' })).toBeNull();
  });

  it('with it: the chip reads 分时动力 with its help; chart taps step 成交量 and back', () => {
    const model = subChart([POWER, VOLUME]);
    expect(chip()?.textContent).toContain('分时动力');
    expect(screen.getByRole('button', { name: '指标说明' })).toBeTruthy();
    // With two entries the index goes 0, 1 and back to 0, so a step past the last entry wraps
    // round. The help button goes with the entry shown: present at 0, gone at 1.
    tapChart();
    expect([model.initIndex, chip()?.textContent]).toEqual([1, '成交量']);
    expect(screen.queryByRole('button', { name: '指标说明' })).toBeNull();
    tapChart();
    expect(model.initIndex).toBe(0);
  });

  it('a tap while the cross-hair is shown only hides it; the chip still opens the picker', () => {
    const picker = vi.spyOn(UiKline, 'showTimeTypeDialog').mockImplementation(() => undefined);
    // Answering false plays the page whose cross-hair is up. The chart tap asks once and the index
    // stays 0; the chip asks too, which makes the second call, yet opens its picker in spite of
    // the answer.
    const callback = vi.fn(() => false);
    const model = subChart([POWER, VOLUME], callback);
    tapChart();
    expect([callback.mock.calls.length, model.initIndex]).toEqual([1, 0]);
    fireEvent.click(chip() as HTMLElement);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(picker).toHaveBeenCalledWith(null, model, 0, T.stock);
  });

  // The columns are the index shown and the number of locks expected. The locked entry is offered
  // in both cases, so the second one proves that a lock belongs to the entry on show and not to
  // the list.
  it.each([
    ['locked 分时动力 shows its lock and offer', 0, 1],
    ['the open 成交量 shows none', 1, 0],
  ])('%s', (_, initIndex, locks) => {
    const locked = { ...POWER, accessLevel: '0', comment: '解锁分时动力' };
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([locked, { ...VOLUME, accessLevel: '1' }]);
    const model = new KLineTimeController({ initIndex });
    render(<KLineInfoDaySecond timeModel={model} initData={{}} stream={new BroadcastStream()} stockType={T.stock} />);
    expect(screen.queryAllByTestId('k-chart-lock-secKline')).toHaveLength(locks);
  });

  it('an index beyond the offered list shows the last entry', () => {
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([POWER, VOLUME]);
    // Index 5 with two entries offered must fall back to position 1, so an index that outlives a
    // longer list still finds a chart to show.
    const model = new KLineTimeController({ initIndex: 5 });
    render(<KLineInfoDaySecond timeModel={model} initData={{}} stream={new BroadcastStream()} stockType={T.stock} />);
    expect(chip()?.textContent).toBe('成交量');
  });
});

describe('the full-screen button', () => {
  it.each([
    [0, '分时'],
    [1, '五日'],
  ])("opens the landscape chart on tab %i (%s) with the page's list", (index) => {
    const open = vi.spyOn(KlineHelper, 'toStockInfoFs').mockImplementation(() => undefined);
    const args = { stockList: [{ stk_code: '600519' }], stockIndex: 0 };
    // The builder is called as a plain function and its result put in a fragment. The list and its
    // index travel inside `args`, and the click must pass them on beside the code, name and type,
    // with the tab as `index`.
    render(<>{_buildFullScreenBtn({ stockCode: '600519.SH', stockName: '茅台', stockType: T.stock, args }, index)}</>);
    fireEvent.click(screen.getByRole('button', { name: '横屏' }));
    expect(open).toHaveBeenCalledWith({
      stockCode: '600519.SH',
      stockName: '茅台',
      stockType: T.stock,
      stockList: args.stockList,
      stockIndex: 0,
      index,
    });
  });
});

describe('the order book', () => {
  // Slices start at level 1, the level nearest the other side, and volumes are in shares while the
  // book shows lots of 100: 200 reads 2, and 1_500_000 is 15000 lots, shown as 1.50万. Against a
  // PreClose of 10 the prices cover a rise, a flat and a fall.
  const quote = {
    PreClose: 10,
    SellPriceSlice: [10.01, 10.02],
    SellVolSlice: [1_500_000, 200],
    BuyPriceSlice: [10, 9.99],
    BuyVolSlice: [300, 400],
  };
  function book(onSelect?: (entry: JsonMap) => void) {
    const basic = new KLineBasicController();
    basic.basicData = {
      sellerData: KDataStock.get5SpeedSellerData(quote, T.stock),
      buyData: KDataStock.get5SpeedBuyData(quote, T.stock),
    };
    render(<KFifthGear height={200} basicController={basic} onSelect={onSelect} />);
    return { basic };
  }

  it('sell levels 2, 1 over buy levels 1, 2; 15000 lots take 万 in the smaller size; a level at the close is flat', () => {
    book();
    const sell = screen.getByRole('list', { name: '卖盘' });
    const buy = screen.getByRole('list', { name: '买盘' });
    // textContent runs the name, price and volume together: '卖2', '10.02', a space and '2' give
    // '卖210.02 2'. The sell side is shown in reverse of its slice, level 1 last, so that it meets
    // the buy side's level 1.
    expect(
      within(sell)
        .getAllByTestId('k-gear-row')
        .map((r) => r.textContent),
    ).toEqual(['卖210.02 2', '卖110.01 1.50万']);
    // The volume's box is laid out in the smaller size; the figures' rise, flat and fall are in their copies.
    const volumeBox = within(sell)
      .getAllByTestId('k-gear-row')[1]
      .querySelectorAll('[data-stand-in]')[1] as HTMLElement;
    expect(Number.parseFloat(volumeBox.style.fontSize)).toBeCloseTo(px(16), 3);
    // The status in the copies is relative to PreClose: '2' above it (10.02), '0' at it (10.00)
    // and '1' below it (9.99).
    expect(within(sell).getByText('10.02').dataset.status).toBe('2');
    expect(within(buy).getByText('10.00').dataset.status).toBe('0');
    expect(within(buy).getByText('9.99').dataset.status).toBe('1');
  });

  it('between 08:59 and 09:15 every price and volume reads -- and the names stay', async () => {
    // 09:10 lies inside the window in which figures are withheld. The quote still holds prices and
    // volumes, so the dashes come from the clock and not from empty data.
    await atClock('09:10');
    book();
    const texts = screen.getAllByTestId('k-gear-row').map((r) => r.textContent);
    expect(texts).toEqual(['卖2-- --', '卖1-- --', '买1-- --', '买2-- --']);
  });

  it('hands a tapped level to the paper-trading form; an empty side is absent', () => {
    const onSelect = vi.fn();
    const { basic } = book(onSelect);
    // Two sell rows come first, so row 2 is 买1. The price handed over is the text shown, '10.00',
    // not the number 10 of the quote.
    fireEvent.click(screen.getAllByTestId('k-gear-row')[2] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: '买1', price: '10.00' }));
    act(() => {
      // The spread keeps the buy side, so only the sell list has a reason to go. act finishes the
      // render that the notification causes before the query looks for the list.
      basic.basicData = { ...basic.basicData, sellerData: [] };
      basic.notifyListeners();
    });
    expect(screen.queryByRole('list', { name: '卖盘' })).toBeNull();
  });
});

describe('the order book under a moving poll', () => {
  // `moved` replaces whole slices, not single levels: a poll that moves one price has to pass the
  // other level of that side as well.
  const quote = (moved: JsonMap = {}): JsonMap => {
    const q = {
      PreClose: 10,
      SellPriceSlice: [10.01, 10.02],
      SellVolSlice: [1_500_000, 200],
      BuyPriceSlice: [10, 9.99],
      BuyVolSlice: [300, 400],
      ...moved,
    };
    return { sellerData: KDataStock.get5SpeedSellerData(q, T.stock), buyData: KDataStock.get5SpeedBuyData(q, T.stock) };
  };
  /** The book under a profiler: `poll(moved)` notifies moved levels and answers how many commits it caused. */
  function book(onSelect?: (entry: JsonMap) => void) {
    const basic = new KLineBasicController();
    basic.basicData = quote();
    let commits = 0;
    render(
      <Profiler id="book" onRender={() => (commits += 1)}>
        <KFifthGear height={200} basicController={basic} onSelect={onSelect} />
      </Profiler>,
    );
    const poll = (moved: JsonMap) => {
      commits = 0;
      act(() => {
        basic.basicData = quote(moved);
        basic.notifyListeners();
      });
      return commits;
    };
    return { poll, basic };
  }
  const rows = () => screen.getAllByTestId('k-gear-row').map((r) => r.textContent);
  /** A level's price: the copy of its text and status, and the box it is drawn in. */
  const price = (row: number) =>
    screen.getAllByTestId('k-gear-row')[row].querySelector('[data-figure="price"]') as HTMLElement;
  // A row holds a box for its price and then one for its volume, so the first match is the
  // price's.
  const priceBox = (row: number) =>
    screen.getAllByTestId('k-gear-row')[row].querySelector('[data-stand-in]') as HTMLElement;

  it('prices, statuses and volumes that move are written in place, with no render', () => {
    const { poll } = book();
    expect(poll({ BuyPriceSlice: [10.03, 9.98], BuyVolSlice: [300, 12_000] })).toBe(0);
    expect(rows()).toEqual(['卖210.02 2', '卖110.01 1.50万', '买110.03 3', '买29.98 120']);
    expect(price(2).dataset.status).toBe('2');
    expect(price(3).dataset.status).toBe('1');
  });

  it('a price taking another size renders its row; a tap hands over the level as it is now', () => {
    const onSelect = vi.fn();
    const { poll } = book(onSelect);
    // 100.01 is drawn in another size, which changes the figure's look and so its box: the hook
    // must render the block to lay it out again. Going back to 9.97 changes the size once more,
    // hence the second render. How many commits each takes is left open.
    expect(poll({ BuyPriceSlice: [100.01, 9.99] })).toBeGreaterThan(0);
    expect(Number.parseFloat(priceBox(2).style.fontSize)).toBeCloseTo(px(18), 3);
    expect(poll({ BuyPriceSlice: [9.97, 9.96] })).toBeGreaterThan(0);
    // The tap comes after two polls: a handler that held on to the level of the first render would
    // hand over 10.00 here, not 9.97.
    fireEvent.click(screen.getAllByTestId('k-gear-row')[2] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: '买1', price: '9.97' }));
    expect([price(2).textContent, price(2).dataset.status]).toEqual(['9.97', '1']);
  });
});

describe('the order book draws its figures', () => {
  /** What the book's canvases were given to draw: the last picture of each, text and colour. */
  function drawnPictures() {
    // One list of drawn texts per canvas, since a figure is painted on a working canvas first and
    // then shown on the one in the page; a single list would mix the two.
    const pictures = new Map<HTMLCanvasElement, string[]>();
    // A `function` and not an arrow, because `this` is the canvas the context is asked for, which
    // is the key of its picture. The fake context offers just enough for the figures to be
    // measured, at 8 px a character, and recorded.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const canvas = this;
      const ctx = {
        canvas,
        font: '',
        fillStyle: '',
        textAlign: 'left',
        textBaseline: 'alphabetic',
        globalCompositeOperation: 'source-over',
        setTransform: () => undefined,
        measureText: (text: string) => ({ width: text.length * 8 }),
        // Clearing starts a new picture, so a list holds the last drawing only and figures of an
        // earlier poll cannot linger in it.
        clearRect: () => pictures.set(canvas, []),
        // The colour is read from the context at the moment of the call, so a text drawn before
        // its own colour is set would be recorded with the colour of the one before.
        fillText: (text: string) => pictures.get(canvas)?.push(`${text} ${ctx.fillStyle}`),
        // Copies the source's list instead of sharing it: later drawing on the source must not
        // change what this canvas already shows.
        drawImage: (source: HTMLCanvasElement) => pictures.set(canvas, [...(pictures.get(source) ?? [])]),
      };
      return ctx as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    // Every box laid out 100 × 20 px at the corner: each figure has a place to be drawn at.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 20));
    // The canvas is looked up at each call, as the component may put a new element in place of the
    // old one. An empty list means that nothing has been drawn on it yet.
    const shown = () => {
      const canvas = screen.getByTestId('k-fifth-gear').querySelector('canvas');
      return canvas ? (pictures.get(canvas) ?? []) : [];
    };
    return { shown };
  }
  afterEach(() => vi.restoreAllMocks());

  it('a poll that moves a price draws it on the canvas in its colour and writes only its hidden copy', () => {
    const { shown } = drawnPictures();
    const basic = new KLineBasicController();
    const quote = (buy: number[]) => ({
      sellerData: KDataStock.get5SpeedSellerData(
        { PreClose: 10, SellPriceSlice: [10.01], SellVolSlice: [100] },
        T.stock,
      ),
      buyData: KDataStock.get5SpeedBuyData({ PreClose: 10, BuyPriceSlice: buy, BuyVolSlice: [300] }, T.stock),
    });
    basic.basicData = quote([10]);
    render(<KFifthGear height={200} basicController={basic} />);
    // Figures come in page order, sell before buy and price before volume. 10.01 is above the
    // close of 10 and takes the up colour, 10.00 equals it and takes the plain text colour; 100
    // and 300 shares read 1 and 3.
    expect(shown()).toEqual([
      `10.01 ${c(MyColor.stockUpColor)}`,
      `1 ${c(MyColor.textColor3)}`,
      `10.00 ${c(MyColor.textColor1)}`,
      `3 ${c(MyColor.textColor3)}`,
    ]);
    // Observing starts after the first render, so its writes are not recorded. The callback does
    // nothing because takeRecords empties the queue at once, before the observer would be called.
    const observer = new MutationObserver(() => undefined);
    observer.observe(screen.getByTestId('k-fifth-gear'), { subtree: true, attributes: true, characterData: true });
    act(() => {
      basic.basicData = quote([9.98]);
      basic.notifyListeners();
    });
    const written = observer.takeRecords().map((record) => {
      // A characterData record points at a text node, which has no `closest`, so its parent
      // element is taken for the search.
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      return `${record.attributeName ?? record.type} ${target?.closest('[data-figure]')?.getAttribute('data-figure')}`;
    });
    observer.disconnect();
    // The boxes the figures are drawn in keep their stand-in: nothing of the page's layout is touched.
    expect(written).toEqual(['characterData price', 'data-status price']);
    // The whole picture is drawn again, unmoved figures included, so the new price is looked for
    // among them: 9.98 is below 10 and takes the down colour.
    expect(shown()).toContain(`9.98 ${c(MyColor.stockDownColor)}`);
  });
});

describe('the order book listens to the poll', () => {
  // Five levels a side make ten rows, sell first, so row 5 is 买1.
  const levels = (moved: JsonMap = {}): JsonMap => {
    const q = {
      PreClose: 10,
      SellPriceSlice: [10.05, 10.04, 10.03, 10.02, 10.01],
      SellVolSlice: [500, 400, 300, 200, 100],
      BuyPriceSlice: [10, 9.99, 9.98, 9.97, 9.96],
      BuyVolSlice: [100, 200, 300, 400, 500],
      ...moved,
    };
    return { sellerData: KDataStock.get5SpeedSellerData(q, T.stock), buyData: KDataStock.get5SpeedBuyData(q, T.stock) };
  };

  it('once for the book, not once a level', () => {
    const basic = new KLineBasicController();
    basic.basicData = levels();
    // The spies let the real methods run and are set before render to catch the mount. Subtracting
    // the removals leaves the listeners still held, so one that is taken off and added again is
    // not counted twice. The ten rows with their twenty figures must not raise the number above
    // two.
    const added = vi.spyOn(basic, 'addListener');
    const removed = vi.spyOn(basic, 'removeListener');
    render(<KFifthGear height={200} basicController={basic} />);
    // The book's own look at its levels, and one for all its figures.
    expect(added.mock.calls.length - removed.mock.calls.length).toBe(2);
  });

  it('a moved volume is all it writes: no status or colour of a level that keeps them', () => {
    const basic = new KLineBasicController();
    basic.basicData = levels();
    render(<KFifthGear height={200} basicController={basic} />);
    const observer = new MutationObserver(() => undefined);
    observer.observe(screen.getByTestId('k-fifth-gear'), { subtree: true, attributes: true, characterData: true });
    act(() => {
      // Only 买1's volume moves, from 1 lot to 2. The poll hands over all twenty figures again, so
      // the single record shows that each copy is compared with its figure before it is written.
      basic.basicData = levels({ BuyVolSlice: [200, 200, 300, 400, 500] });
      basic.notifyListeners();
    });
    const written = observer.takeRecords().map((record) => record.attributeName ?? record.type);
    observer.disconnect();
    expect(written).toEqual(['characterData']);
    expect(screen.getAllByTestId('k-gear-row')[5].textContent).toBe('买110.00 2');
  });
  it.each([
    [
      'the detail page',
      (basic: KLineBasicController, shown: boolean) => (
        <KFifthGear height={200} basicController={basic} shown={shown} />
      ),
    ],
    [
      'the landscape page',
      (basic: KLineBasicController, shown: boolean) => <KFifthGearFs basicController={basic} shown={shown} />,
    ],
  ])('on %s, out of sight a poll writes nothing; back in sight the book shows the newest levels', (_, book) => {
    const basic = new KLineBasicController();
    basic.basicData = levels();
    const view = render(book(basic, false));
    const observer = new MutationObserver(() => undefined);
    // The pattern matches the root of either layout, which lets one test body serve both pages.
    observer.observe(screen.getByTestId(/^k-fifth-gear/), { subtree: true, attributes: true, characterData: true });
    act(() => {
      basic.basicData = levels({
        BuyPriceSlice: [9.9, 9.99, 9.98, 9.97, 9.96],
        BuyVolSlice: [700, 200, 300, 400, 500],
      });
      basic.notifyListeners();
    });
    // Read before the book is shown again, as coming into sight writes the levels that were
    // missed.
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
    view.rerender(book(basic, true));
    // The rerender updates the same component, which must read the controller afresh since the
    // poll passed it by. Whitespace is dropped so that one string fits both layouts: 买1, 9.90 and
    // 700 shares as 7.
    expect(screen.getAllByTestId('k-gear-row')[5].textContent?.replace(/\s/g, '')).toBe('买19.907');
  });
});

describe('trade lists', () => {
  // Trade i falls at minute 30 + i, so the list runs from oldest to newest. Even trades are at 10
  // and odd ones at 10.01, while the status is 2 for both: the different colours expected below
  // cannot come from the status alone.
  const deal = (i: number): BusinessDeal => ({
    Time: `2026122309${String(30 + i).padStart(2, '0')}00`,
    Price: i % 2 === 0 ? 10 : 10.01,
    showPrice: i % 2 === 0 ? '10.00' : '10.01',
    Vol: 100 + i,
    status: 2,
  });

  // The two counts sit on either side of the switch: 15 trades leave the list unanchored, one more
  // anchors it at its end.
  it.each([
    [15, false],
    [16, true],
  ])('%i day trades: anchored at the end %s, in the order received', (count, anchored) => {
    const model = new KBusinessController();
    model.preClose = 10;
    model.list = Array.from({ length: count }, (_, i) => deal(i));
    render(<BusinessList model={model} />);
    const list = screen.getByTestId('k-line-business');
    expect(list.dataset.anchored).toBe(String(anchored));
    const rows = screen.getAllByTestId('k-business-row');
    expect(rows[0]?.textContent?.startsWith('09:30')).toBe(true);
    // A trade at the previous close is down, above it up.
    expect(within(rows[0] as HTMLElement).getByText('10.00').style.color).toBe(c(MyColor.stockDownColor));
    expect(within(rows[1] as HTMLElement).getByText('10.01').style.color).toBe(c(MyColor.stockUpColor));
  });

  // The commit count and the row count are checked together: no commit alone would not show that
  // the old row stayed, and one row alone could follow a needless render. Showing the list again
  // must pick up the second trade without a further notification.
  it('out of sight a poll renders nothing; back in sight the list shows the newest trades', () => {
    const model = new KBusinessController();
    model.preClose = 10;
    model.list = [deal(0)];
    let commits = 0;
    const list = (shown: boolean) => (
      <Profiler id="ticks" onRender={() => (commits += 1)}>
        <BusinessList model={model} shown={shown} />
      </Profiler>
    );
    const view = render(list(false));
    commits = 0;
    act(() => {
      model.list = [deal(0), deal(1)];
      model.notifyListeners();
    });
    expect([commits, screen.getAllByTestId('k-business-row').length]).toEqual([0, 1]);
    view.rerender(list(true));
    expect(screen.getAllByTestId('k-business-row')).toHaveLength(2);
  });

  it('no trades: the empty page', () => {
    render(<BusinessList model={new KBusinessController()} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // Here the switch lies between 10 and 11 trades, lower than in the day list. Only where the list
  // starts changes with it; the 15:00:00 trade stays the first child in both cases.
  it.each([
    [10, 'false'],
    [11, 'true'],
  ])('%i after-hours trades: from the end %s, first trade on top', async (count, fromEnd) => {
    await atClock('15:10');
    const controller = new KAfterController();
    // The slice leaves the 14 digits of date and hhmmss; trade 0 ends in 150000 and is therefore
    // shown as 15:00:00.
    controller.businessData = Array.from({ length: count }, (_, i) => ({
      Time: `20261223150${i}0000`.slice(0, 14),
      Price: 50,
      Vol: 3,
      status: 2,
    }));
    render(
      <KAfter
        stockCode="688981.SH"
        newPrice="50.00"
        status={2}
        afterController={controller}
        afterCrossController={new KAfterCrossController()}
      />,
    );
    const ticks = screen.getByTestId('k-after-ticks');
    expect(ticks.dataset.fromEnd).toBe(fromEnd);
    expect(ticks.firstElementChild?.textContent?.startsWith('15:00:00')).toBe(true);
  });

  it('after hours: the legend reads -- without points, the ask and bid only while the quote has BuyVol', async () => {
    await atClock('15:10');
    const controller = new KAfterController();
    // BuyVol is present though it reads '--', and that is enough for the ask and bid to be shown.
    // No points are set on the controller, which is what leaves the legend with dashes.
    controller.basicData = {
      BuyPrice: '--',
      BuyVol: '--',
      SellPrice: '50.00',
      SellVol: '12',
      TotalVol: 0,
      TotalAmt: 0,
    };
    const view = render(
      <KAfter
        stockCode="688981.SH"
        newPrice="50.00"
        status={2}
        afterController={controller}
        afterCrossController={new KAfterCrossController()}
      />,
    );
    expect(screen.getAllByTestId('k-after-legend').map((l) => l.textContent)).toEqual([
      '委托趋势  买一:-- 卖一:--',
      '量:--',
    ]);
    const box = screen.getByTestId('k-after-box');
    // Label, price and volume are joined without a space: 卖一, 50.00 and 12, then 买一 with a '--'
    // for each of its two figures.
    expect(box.textContent).toContain('卖一50.0012');
    expect(box.textContent).toContain('买一----');
    act(() => {
      // The new quote has no BuyVol key at all, unlike the '--' before, and the box must drop the
      // ask while staying on the page itself.
      controller.basicData = { TotalVol: 0, TotalAmt: 0 };
      controller.notifyListeners();
    });
    expect(box.textContent).not.toContain('卖一');
    // The first block has to go before the second render, or the query for k-after would find the
    // one drawn at 15:10.
    view.unmount();
    // The controller is the same as before, so the clock alone makes the difference: at 15:04 the
    // component renders no block at all. The exact minute it appears is not pinned here, only that
    // it lies after 15:04 and no later than 15:10.
    await atClock('15:04');
    render(
      <KAfter
        stockCode="688981.SH"
        newPrice="50.00"
        status={2}
        afterController={controller}
        afterCrossController={new KAfterCrossController()}
      />,
    );
    expect(screen.queryByTestId('k-after')).toBeNull();
  });
});

/*
 * Renders the index and sector ranking tabs over mocked loaders and checks which row windows they
 * ask for, what the rows show, when polling runs and what a row tap opens or records. Both
 * controllers answer through the shared `answerWith`, so a test changes the data midway by
 * assigning a new function to it. A test opens a tab with `openIndex` or `openPlate`, which wait
 * for the first load, then fires events, clicks or `tick`, and finally reads the spies and the
 * rows. Only the interval functions run on a fake clock, so polls happen on demand while the short
 * waits in `flush` use real timeouts.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, StockToggleEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineStockController } from '@/cy_kline_base/controller/kline_stock_controller';
import { KPlateStockController } from '@/cy_kline_base/controller/kplate_stock_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { REFRESH_PERIOD_MS } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';
import { plateRowEvent } from './k_ranking_state';
import { KPlateRanking, KStockRanking } from './k_stock_ranking';

/** Constituent rows of a window, tagged so an answer can be told apart. */
function rows(start: number, end: number, tag = 'a'): JsonMap[] {
  // `end` is exclusive, and each value comes from the absolute position, so windows continue one
  // another. `rows(0, 20)` gives codes 600000 to 600019, with rates that start at 9.00% and fall
  // by 0.1 per row, so row 1 has 8.90%.
  return Array.from({ length: end - start }, (_, k) => ({
    code: `60${String(start + k).padStart(4, '0')}`,
    name: `${tag}股${start + k}`,
    market: 'SH',
    status: 2,
    NewPrice: '10.00',
    PxChangeRate: `${(9 - (start + k) * 0.1).toFixed(2)}%`,
    Huanshou: '3.21%',
    commonLabel: [],
  }));
}

type Loader = (start: number, end: number) => Promise<WindowAnswer>;
/**
 * Looked up again on each load, so an assignment counts from the next request on, even for a tab
 * that is already rendered.
 */
let answerWith: Loader;
let jump: MockInstance;
let footer: MockInstance;
let pageKey: string;

beforeEach(async () => {
  // `setTimeout` must stay real: `flush` awaits one, and with a faked one that promise would not
  // settle until someone advanced the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openMemoryStore();
  UserConstant.install(customContant());
  pageKey = KlineHelper.setKPageKey();
  answerWith = async (start, end) => ({ num: 50, list: rows(start, end) });
  for (const model of [KlineStockController, KPlateStockController]) {
    // Patching the prototype reaches controllers the tab creates later. The wrapping arrow is
    // needed because passing `answerWith` itself would freeze the function held at this moment.
    vi.spyOn(model.prototype, 'getLoadData').mockImplementation((start, end) => answerWith(start, end));
  }
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});
afterEach(() => {
  // Unmounting comes first, so the tab's `state.stop()` still runs against the timer functions and
  // mocks it was started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The page reads the top of the stack on a zero timer after a route event, which the bus delivers on a microtask:
// one microtask turn first lets that timer be set, so the zero timer set after it runs after it.
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
  });
const tick = async () => {
  // Exactly one poll period passes; the flush after it lets the load's promise settle and the rows
  // render before anything is asserted.
  await act(async () => vi.advanceTimersByTime(REFRESH_PERIOD_MS));
  await flush();
};
/**
 * Keeps just the start and end of each call, so a whole history compares with pairs such as `[[0,
 * 20]]`.
 */
const windows = (spy: MockInstance) => spy.mock.calls.map((call) => [call[0], call[1]]);
const shownRows = () => screen.queryAllByTestId('ranking-row');
const thirdColumn = (row: HTMLElement) => row.querySelector('[data-column="third"]') as HTMLElement;

async function openIndex(code = '000300.SH', jumpTo = vi.fn()) {
  // `vi.mocked` changes only the type. This is the spy set up in `beforeEach`, so its count
  // includes the load made by opening: a freshly opened tab stands at 1.
  const spy = vi.mocked(KlineStockController.prototype.getLoadData);
  render(<KStockRanking code={code} currentUnionKey={pageKey} innerScroll={{ offset: 0, jumpTo }} />);
  await flush();
  return { spy, jumpTo };
}

async function openPlate(routeArguments: JsonMap) {
  const spy = vi.mocked(KPlateStockController.prototype.getLoadData);
  render(
    <KPlateRanking code="889101.BK" currentUnionKey={pageKey} innerScroll={null} routeArguments={routeArguments} />,
  );
  await flush();
  return spy;
}

describe('the list', () => {
  it('opens on "涨幅榜" with the first 20 rows and "涨跌幅" in the direction colour', async () => {
    const { spy } = await openIndex();
    expect(windows(spy)).toEqual([[0, 20]]);
    expect(screen.getAllByRole('button', { name: /榜|换手率/ }).map((b) => b.textContent)).toEqual([
      '涨幅榜',
      '跌幅榜',
      '换手率',
    ]);
    expect(screen.getByText('涨跌幅')).toBeTruthy();
    const first = shownRows()[0];
    // `textContent` joins the cells without separators: name "a股0", code "600000", price "10.00"
    // and rate "9.00%".
    expect(first.textContent).toBe('a股0600000' + '10.009.00%');
    expect(within(thirdColumn(first)).getByText('9.00%').getAttribute('data-status')).toBe('2');
  });

  it('"换手率" shows the turnover in plain colour, from the first row', async () => {
    const { spy } = await openIndex();
    // No implementation is given, so the real `sortField` still runs and causes the reload checked
    // below.
    const sort = vi.spyOn(KlineStockController.prototype, 'sortField');
    fireEvent.click(screen.getByRole('button', { name: '换手率' }));
    await flush();
    expect(sort).toHaveBeenCalledWith(2);
    expect(windows(spy).at(-1)).toEqual([0, 20]);
    // One match is the tab button, the other the title of the third column.
    expect(screen.getAllByText('换手率')).toHaveLength(2);
    const third = thirdColumn(shownRows()[0]);
    expect(third.textContent).toBe('3.21%');
    expect(third.querySelector('[data-status]')).toBeNull();
  });

  it('a failed window keeps the rows shown', async () => {
    await openIndex();
    // The list is empty as well as failed, so the old rows can stay only if the failure is told
    // apart from a true empty answer.
    answerWith = async () => ({ list: [], failed: true });
    await tick();
    expect(shownRows()[0].textContent).toContain('a股0');
    // The new tag proves that polling went on after the failure and that fresh rows replaced the
    // kept ones.
    answerWith = async (start, end) => ({ num: 50, list: rows(start, end, 'b') });
    await tick();
    expect(shownRows()[0].textContent).toContain('b股0');
  });
});

describe('polling and stepping', () => {
  it('stops under a covering page and resumes when the page is on top again', async () => {
    const { spy } = await openIndex();
    await tick();
    expect(spy).toHaveBeenCalledTimes(2);
    // The fourth argument is what differs between the two events: `false` here covers the page,
    // `true` further down uncovers it.
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, false, false));
    await flush();
    await tick();
    await tick();
    expect(spy).toHaveBeenCalledTimes(2);
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    await flush();
    // The third load comes from the resume itself, before any period has passed; the fourth shows
    // that the interval runs again as well.
    expect(spy).toHaveBeenCalledTimes(3);
    await tick();
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('a detail page under another one does not poll when uncovered', async () => {
    const { spy } = await openIndex();
    // Taking another key after the tab's own means `pageKey` no longer stands for the topmost
    // detail page, so the uncovering event must leave the count at the opening load.
    KlineHelper.setKPageKey();
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    await flush();
    await tick();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a step to another index lists it from the top and scrolls back to the tab area', async () => {
    const change = vi.spyOn(KlineStockController.prototype, 'changeCode');
    const { spy, jumpTo } = await openIndex();
    // Neither of these two may switch the list: the first carries another tab's url, the second
    // names the index already shown.
    eventBus.fire(new StockToggleEvent('000905.SH', 'app:kstock_pankou', '中证500'));
    eventBus.fire(new StockToggleEvent('000300.SH', 'app:chengfengu', '沪深300'));
    await flush();
    expect(change).not.toHaveBeenCalled();
    answerWith = async (start, end) => ({ num: 500, list: rows(start, end, 'c') });
    eventBus.fire(new StockToggleEvent('000905.SH', 'app:chengfengu', '中证500'));
    await flush();
    expect(change).toHaveBeenCalledWith('000905.SH');
    expect(windows(spy).at(-1)).toEqual([0, 20]);
    expect(jumpTo).toHaveBeenCalledWith(0);
    expect(shownRows()[0].textContent).toContain('c股0');
  });
});

describe('row taps', () => {
  it('an index row opens the constituent with the loaded rows as its list', async () => {
    await openIndex();
    // The second row is tapped so that an index lost on the way, and defaulting to 0, would be
    // noticed.
    fireEvent.click(shownRows()[1]);
    const [route, options] = jump.mock.calls[0];
    expect(route).toBe('k_stock_info');
    const args = (options as { arguments: JsonMap }).arguments;
    expect(args.index).toBe(1);
    expect((args.stock_list as JsonMap[]).length).toBe(20);
    // The entries are reduced and renamed for the detail page: `code` becomes `stk_code` and
    // `name` becomes `stock_name`.
    expect((args.stock_list as JsonMap[]).slice(0, 2)).toEqual([
      { stk_code: '600000', stock_name: 'a股0', market: 'SH' },
      { stk_code: '600001', stock_name: 'a股1', market: 'SH' },
    ]);
    expect(footer).not.toHaveBeenCalled();
  });

  // A missing and an empty `mdEvent` give the same plain event name, while a filled one is put in
  // front with an underscore. A missing `source` is recorded as an empty string.
  it.each<[JsonMap, string, string]>([
    [{}, '板块详情页下方股票点击', ''],
    [{ mdEvent: '', source: '首页' }, '板块详情页下方股票点击', '首页'],
    [{ mdEvent: '热门板块', source: '行情' }, '热门板块_板块详情页下方股票点击', '行情'],
  ])('a sector row with %j records "%s" from "%s", then opens', async (routeArguments, event, source) => {
    expect(plateRowEvent(routeArguments.mdEvent)).toBe(event);
    await openPlate(routeArguments);
    fireEvent.click(shownRows()[1]);
    expect(footer).toHaveBeenCalledWith('20430016', {
      module: source,
      event,
      global1: '889101.BK',
      global2: '600001',
      global3: 'a股1',
    });
    const args = (jump.mock.calls[0][1] as { arguments: JsonMap }).arguments;
    expect(args.index).toBe(1);
    // The record gets the empty string, but the route arguments leave `source` undefined in that
    // case.
    expect(args.source).toBe(source === '' ? undefined : source);
  });
});

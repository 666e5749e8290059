/*
 * Runs the missile board, its full-list page and the shared signal-board table against stubbed
 * answers. serve() replies by request path, so a test picks the stock count, the stage row and the
 * last day, renders, and then looks at the page or at the calls that went out. Dialogs, native
 * jumps and watch-list saves are replaced by spies where a test needs them, some of which run
 * their callback at once to stand for the user or the app coming back. The later tests call cell
 * rules, address builders and the band's scroll controller directly.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import {
  MissileStrategyController,
  MissileStrategyItemData,
} from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { nameFontSize } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import {
  codesToAddAll,
  historySignUrl,
  SIGNAL_BOARDS,
  strategyDetailUrl,
} from '@/cy_varkel_investment/views/signal_board/signal_board_config';
import { BAND_FLING_DIVISOR, SignalBoardHeader } from '@/cy_varkel_investment/views/signal_board/signal_board_table';
import { listCodesToAdd, MissileStrategyListPage } from './missile_strategy_list_page';
import { MissileStrategyMain, stageText, stageValue } from './missile_strategy_main';

const ok = (data: unknown): Envelope => ({ code: '0000', message: '', data, status: null });
/**
 * Looked up when called and not when the module loads, since the theme is set up for each test in
 * beforeEach.
 */
const up = () => ColorHelper.getThemeColor(MyColor.stockUpColor);
const down = () => ColorHelper.getThemeColor(MyColor.stockDownColor);

/**
 * Returns at most five rows whatever the count, as the board shows five: serve(6) reports a count
 * of 6 but carries five stocks.
 */
function stocks(n: number): JsonMap[] {
  // Row 0 is already on the watch list and the others are not, so an add-all over five rows has to
  // start at 600001.SH.
  return Array.from({ length: Math.min(n, 5) }, (_, i) => ({
    companycode: `60000${i}.SH`,
    sec_name: `股票${i}`,
    sec_code: `60000${i}`,
    addzx: i === 0 ? '已添加' : '+自选',
    chg_ratio: 0.01 * (i + 1),
    close_trans: '10.00',
    score: '80.00',
  }));
}

/** The board's answers: `count` stocks on the last day, one stage row. */
function serve(count: number, stage: JsonMap = { monthDate: '2022年12月', month1Chg: -3.456 }, lastDay = '2026-12-18') {
  // Answering by path makes the stub independent of the order of requests. A path not named here
  // gets an empty list, so those loads finish without data.
  return vi.spyOn(HttpApi, 'requestApi').mockImplementation((async (path: string) => {
    switch (path) {
      case ApiConfig.getXzqyDays:
        return ok(lastDay);
      case ApiConfig.getXzqyData:
        return ok([{ td_date: '2026-12-14' }]);
      case ApiConfig.getXzqyStrategyNew:
        return ok({ count, stockList: stocks(count) });
      case ApiConfig.getSzIndexChgList:
        return ok([stage]);
      default:
        return ok([]);
    }
  }) as never);
}

beforeEach(async () => {
  await componentKit();
  // Sets the app's clock to 2026-12-21. The default last day of serve(), 2026-12-18, is therefore
  // an earlier day, which the tests on coming back from a stock rely on.
  await SpHelper.setString('system_time', '2026-12-21 10:00:00');
  // Keeps taps from leaving the page; the tests read the route and arguments from this spy.
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * StrictMode mounts components twice in development, so tests that count requests compare with a
 * number taken beforehand and not with a fixed total.
 */
const board = () =>
  render(
    <StrictMode>
      <MissileStrategyMain />
    </StrictMode>,
  );

describe('MissileStrategyMain', () => {
  // Five and six are the two sides of the limit: the row leading to the full list appears once the
  // count exceeds the five rows shown.
  it.each([
    [5, false],
    [6, true],
  ])('with a count of %i the full-list row shows: %s', async (count, shown) => {
    serve(count);
    board();
    await waitFor(() => expect(screen.getAllByTestId('board-row')).toHaveLength(5));
    expect(screen.getByTestId('board-count').textContent).toBe(`${count}支`);
    expect(screen.queryByTestId('missile-more') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByTestId('missile-more'));
    // The list page is opened with the board's own day and sort, so it continues with the same
    // selection; 0 stands for descending.
    expect(RouterHelper.jump).toHaveBeenCalledWith('missile_strategy_list_page', {
      arguments: { selectDate: '2026-12-18', sortField: 'score', sortFieldDesc: 0 },
    });
  });

  // Only the number 1 switches the bar on. The text "1" is listed to pin down that the value is
  // not converted first.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['0', 0, false],
    ['absent', undefined, false],
    ['the text "1"', '1', false],
  ])('with useStatus %s the guide bar shows: %s', async (_, useStatus, shown) => {
    const entry: JsonMap = { functionKey: 'missile_strategy', id: 9, appUrl: 'https://h5.example/guide' };
    if (useStatus !== undefined) entry.useStatus = useStatus;
    // Stored before the board is rendered, so the entry is already there when the page looks for
    // it.
    SpHelper.setMap('bubble_cache_config', [entry]);
    serve(3);
    board();
    await screen.findAllByTestId('board-row');
    expect(screen.queryByTestId('missile-guide-bar') !== null).toBe(shown);
  });

  it('writes a stage month as 2022-12 and its value with two decimals in the fall colour', async () => {
    serve(3);
    board();
    const row = await screen.findByTestId('missile-stage-row');
    expect(row.textContent).toContain('2022-12');
    // The served -3.456 is rounded to -3.46, and its sign decides the colour.
    const value = within(row).getByText('-3.46');
    expect(value.style.color).toBe(down());
    // A stage without a value is written as two dashes, and a value that comes as text is
    // formatted like a number: "1.5" becomes 1.50.
    expect([stageText('2023年05月'), stageValue(null), stageValue('1.5')]).toEqual(['2023-05', '--', '1.50']);
  });

  it('a day without rows shows the two-line empty text, the chart and the stages still below', async () => {
    serve(0);
    board();
    const empty = await screen.findByTestId('board-empty');
    // With a plain text as its pattern, replace() changes the first comma only, which is the one
    // place where the message breaks into two lines.
    expect(empty.textContent).toContain('暂时没有找到条件符合的股票,请稍后再试或查询过往数据'.replace(',', ',\n'));
    expect(screen.getByTestId('kline-sh-index')).toBeTruthy();
    expect(await screen.findByTestId('missile-stage-row')).toBeTruthy();
  });

  it('add all asks for the rows not yet added and reloads the rows after the add', async () => {
    const requests = serve(6);
    // Confirms at once in place of the user. The handler gets an object with an empty pop(), so
    // that closing the dialog does nothing.
    vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_c, _content, o) =>
      o?.sureFunc?.({ pop: () => {} } as never),
    );
    // Reports success immediately, which sets off the reload that the test then counts.
    vi.spyOn(MissileStrategyController, 'saveSelfStock').mockImplementation(async (_codes, onDone) => onDone());
    board();
    await screen.findAllByTestId('board-row');
    // Counted after the rows have appeared, so the requests made while mounting are left out of
    // the comparison.
    const before = requests.mock.calls.filter(([p]) => p === ApiConfig.getXzqyStrategyNew).length;
    await act(async () => fireEvent.click(screen.getByTestId('add-all')));
    // Row 0 is missing because it was added before; the remaining four codes keep their order in
    // the table.
    expect(MissileStrategyController.saveSelfStock).toHaveBeenCalledWith(
      '600001.SH,600002.SH,600003.SH,600004.SH',
      expect.any(Function),
      { tips: '全部添加自选成功' },
    );
    await waitFor(() =>
      expect(requests.mock.calls.filter(([p]) => p === ApiConfig.getXzqyStrategyNew).length).toBe(before + 1),
    );
  });
});

describe('MissileStrategyMain: back from a stock', () => {
  it.each([
    ['today reloads the rows quietly', '2026-12-21', 1],
    ['an earlier day reloads nothing', '2026-12-18', 0],
  ])('%s', async (_, lastDay, reloads) => {
    // Passing undefined for the stage keeps its default, so only the last day differs between the
    // two cases.
    const requests = serve(3, undefined, lastDay);
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    board();
    await screen.findAllByTestId('board-row');
    fireEvent.click(screen.getAllByTestId('row-name')[1]);
    // The spy keeps the options of the jump, among them the callback that the board wants run when
    // the chart closes.
    const [row, options] = jump.mock.calls[0];
    expect(row).toEqual({ name: '股票1', title: '股票1', code: '600001.SH' });
    expect(options).toMatchObject({ source: '导弹策略', module: 'ddcl' });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20830001', {
      module: '导弹策略',
      global2: '股票1',
      global3: '600001.SH',
    });
    const lists = () => requests.mock.calls.filter(([p]) => p === ApiConfig.getXzqyStrategyNew);
    const before = lists().length;
    // Stands for the return from the native chart. The callback is optional in the type, hence the
    // two guards.
    await act(async () => options?.callback?.());
    expect(lists().length).toBe(before + reloads);
    // The fourth argument holds the request options; with isShowLoading false the rows are
    // replaced without a loading display.
    if (reloads) expect(lists().at(-1)?.[3]).toMatchObject({ isShowLoading: false });
  });
});

describe('MissileStrategyListPage', () => {
  it('add all takes the "+自选" rows with a code; with none left it says so and asks nothing', async () => {
    // A is dropped for its mark and the third row for its empty code, which leaves B and C joined
    // by a single comma.
    expect(
      listCodesToAdd([
        { companycode: 'A', addzx: '已添加' },
        { companycode: 'B', addzx: '+自选' },
        { companycode: '', addzx: '+自选' },
        { companycode: 'C', addzx: '+自选' },
      ]),
    ).toBe('B,C');
    // The one stock on offer is already added, so the add-all tap further down finds nothing to
    // send.
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(
      ok({
        count: 1,
        stockList: [{ companycode: 'A', sec_name: '八个字的股票名字', addzx: '已添加', chg_ratio: 0.01 }],
      }),
    );
    const confirm = vi.spyOn(UiDialog, 'showConfirm');
    render(
      <MissileStrategyListPage arguments={{ selectDate: '2026-12-18', sortField: 'chg_ratio', sortFieldDesc: 1 }} />,
    );
    const name = await screen.findByText('八个字的股票名字');
    // The route's sortFieldDesc of 1 goes out as "asc", and the first request asks for page 1 with
    // 15 rows.
    expect(HttpApi.requestApi).toHaveBeenCalledWith(
      ApiConfig.getXzqyStrategyNew,
      'post',
      { field: 'chg_ratio', order: 'asc', limit: 15, page: 1, type: 2, tbDate: '2026-12-18' },
      { isJson: true, isShowLoading: false },
    );
    // Eight characters give 22.4, which lies between the sizes for six and twelve characters
    // tested below.
    expect(nameFontSize(name.textContent ?? '')).toBeCloseTo(22.4);
    fireEvent.click(screen.getByTestId('add-all'));
    expect(UiDialog.showMsg).toHaveBeenCalledWith('没有可添加的股票了');
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the signal-board table', () => {
  // Five characters keep the full 32. The longer names fit 32 less 1.2 for each character: six
  // give 32 - 7.2 = 24.8, twelve give 32 - 14.4 = 17.6.
  it.each([
    ['五个字股票', 32],
    ['六个字的股票', 24.8],
    ['十二个字的股票名称很长了', 17.6],
  ])('draws the name %s at %f design px', (name, size) => {
    expect(nameFontSize(name)).toBeCloseTo(size);
  });

  // Each case gives a row, its expected text and its colour, where null means that the rule sets
  // none. A price takes its colour from the change next to it: 12.3 with a change of -1.2 is
  // written 12.30 in the fall colour. A change of 0.001 rounds to 0.00% and stays uncoloured, and
  // a score of 0 counts as absent.
  it.each<[string, JsonMap, string, 'up' | 'down' | null]>([
    ['missile close_trans', { close_trans: '12.3', chg_ratio: -1.2 }, '12.30', 'down'],
    ['missile score 0', { score: 0 }, '--', null],
    ['missile score empty', { score: '' }, '--', null],
    ['missile chg_ratio 0.001', { chg_ratio: 0.001 }, '0.00%', null],
    ['missile profitability 盈利稳定', { profitability: '盈利稳定' }, '盈利稳定', null],
    ['missile growth_ability 成长萎缩', { growth_ability: '成长萎缩' }, '成长萎缩', 'down'],
    ['radar rate5 −3.456', { rate5: -3.456 }, '-3.46%', 'down'],
    ['radar signalType 1', { signalType: '1' }, '积极关注', 'up'],
    ['radar signalType 2', { signalType: '2' }, '短线抄底', 'up'],
    ['radar industryName null text', { industryName: 'null' }, '--', null],
    ['fund closeTrans', { closeTrans: '8.1', chgRatio: '2.5' }, '8.1', 'up'],
    ['fund trendJudgment 6', { trendJudgment: '6' }, '下降初期', 'down'],
    ['fund profitAbility 盈利强劲', { profitAbility: '盈利强劲' }, '盈利强劲', 'up'],
  ])('cell rule: %s', (_, row, text, colour) => {
    // The first key of the row names the column under test, so in the table above the tested field
    // must come before any field that merely supplies the colour.
    const key = Object.keys(row)[0];
    // Joins the columns of all boards into one list. The helpers take an index into the list they
    // are given, so the position found here is valid for this list alone; a key used by several
    // boards resolves to its first column.
    const columns = [...Object.values(SIGNAL_BOARDS).flatMap((b) => b.columns())];
    const i = columns.findIndex((c) => c.key === key);
    expect(ItemUtil.getFieldName(i, columns, row)).toBe(text);
    expect(ItemUtil.getFieldTextColor(i, columns, row)).toBe(colour === null ? null : colour === 'up' ? up() : down());
  });

  it('add all takes the rows not yet added, in order, joined by one comma', () => {
    // The second constructor argument tells whether the stock is already added, so A is left out.
    const missile = [
      new MissileStrategyItemData({ companycode: 'A' }, true),
      new MissileStrategyItemData({ companycode: 'B' }, false),
      new MissileStrategyItemData({ companycode: 'C' }, false),
    ];
    expect(codesToAddAll(SIGNAL_BOARDS.missile, missile)).toBe('B,C');
    // These rows carry the mark in their own data: the first has addZxg "1" and the second has no
    // code, so nothing remains and the result is empty.
    const radar = [
      new ResultConditionStockItemData({ stockCode: 'A', addZxg: '1' }),
      new ResultConditionStockItemData({ stockCode: '' }),
    ];
    expect(codesToAddAll(SIGNAL_BOARDS.capitalRadar, radar)).toBe('');
  });

  it('a release at −1200 px/s flings the band about 99 px further over 44 frames', () => {
    const frames = new ManualFrameSource();
    const scroll = new CustomScrollController(frames);
    let pixels = 0;
    // A minimal scroll position that just stores what it is given. Its extent of 1000 is far
    // beyond the expected 99 px, so the fling ends by slowing down and not at the edge.
    scroll.attach({
      get pixels() {
        return pixels;
      },
      maxScrollExtent: 1000,
      correctPixels: (v) => {
        pixels = v;
      },
      jumpTo: (v) => {
        pixels = v;
      },
    });
    // Dividing by the negative divisor turns the sign: a finger released towards the left gives a
    // positive velocity, which moves the band on to a larger offset.
    scroll.setVelocity(-1200 / -BAND_FLING_DIVISOR);
    // The manual source runs frames until none is asked for any more and returns how many there
    // were, so the length of the fling is checked without real time.
    expect(frames.runAll()).toBe(44);
    // With 0 digits, toBeCloseTo accepts a difference of less than 0.5 px.
    expect(scroll.offset).toBeCloseTo(99, 0);
  });

  it('the addresses of a row encode its values', () => {
    // Unencoded, the & would start a new parameter and the # would cut off the rest of the query.
    // The space in the industry name has to come out as %20.
    const row = { stockName: 'A&B#C', stockCode: '600001.SH', industryName: '银行 保险' };
    expect(historySignUrl('https://h5/', row)).toBe(
      'https://h5/historySign?stockName=A%26B%23C&stockCode=600001.SH&industryName=%E9%93%B6%E8%A1%8C%20%E4%BF%9D%E9%99%A9',
    );
    expect(strategyDetailUrl('https://h5/', row, 2)).toBe(
      'https://h5/xzclDetails?stockCode=600001.SH&tab=2&showheader=1&showsafearea=1',
    );
  });

  it('a sort tap on the empty missile board still asks the server, descending first', async () => {
    // The answer holds no stocks, so the board stays empty and the test shows that a sort does not
    // depend on rows being there.
    const requests = vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(ok({ count: 0, stockList: [] }));
    const model = new MissileStrategyController();
    render(
      <SignalBoardHeader
        board={SIGNAL_BOARDS.missile}
        controller={model}
        scroll={new CustomScrollController()}
        onAddAll={() => {}}
        onSorted={() => {}}
      />,
    );
    fireEvent.click(screen.getByText('涨跌幅'));
    await waitFor(() => expect(requests).toHaveBeenCalledOnce());
    // The third argument is the request body. The first tap on a column asks for descending order.
    expect(requests.mock.calls[0][2]).toMatchObject({ field: 'chg_ratio', order: 'desc' });
  });
});

/*
 * Runs the record and ranking controllers and views against canned server answers. `answer` stands
 * in for `HttpApi.requestApi`, so paging, date parsing, layout and colours above that call are the
 * real code, and the recorded calls show which parameters were sent. The first group covers stored
 * rounds and their totals, from controller to rendered cards; the second covers the ranking list
 * and the user's own banner. Each test starts after `openMemoryStore` and ends with its components
 * unmounted and its mocks restored.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainRecordController } from '@/cy_kline_training/controller/train_record_controller';
import { RankingData } from '@/cy_kline_training/views/training_ranking';
import {
  figureColor,
  getShowDate,
  RecordList,
  shownTotals,
  TrainingRecordiing,
} from '@/cy_kline_training/views/training_recording';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

const c = ColorHelper.getThemeColor;

/**
 * Builds a record as the server sends it, with its days as digit strings that the controller later
 * turns into numbers. `extra` is spread last, so its fields win over the defaults.
 */
const row = (i: number, extra: JsonMap = {}): JsonMap => ({
  id: i,
  trainType: 1,
  currentYield: '1.20%',
  rangeIncrease: '-3.40%',
  stockName: '浦发银行',
  stockCode: '600000.SH',
  trainStartTime: '20251103',
  trainEndTime: '20251212',
  ...extra,
});

/** Answers each request with the next of `pages` ({data}) by path. */
function answer(byPath: Record<string, unknown[]>) {
  // Only the path picks the answer. The other arguments are still recorded on the spy, which is
  // how a test reads the sent parameters at index 2.
  return vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (path: string) => {
    // A path without an entry gets an empty queue, and its `data` is then undefined.
    const queue = byPath[path] ?? [];
    // Answers are taken off the front until one is left, and that one repeats. With two pages the
    // first call gets page one, and the second and later calls get page two. `shift` changes the
    // array the test passed in.
    return { code: '0000', data: queue.length > 1 ? queue.shift() : queue[0] } as never;
  });
}

beforeAll(installEdition);
beforeEach(() => openMemoryStore());
// Components are unmounted before the mocks go, so none is still mounted when the real
// `requestApi` is back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the records', () => {
  it('a first page of 20 keeps paging on; an empty second page ends it without changing the rows', async () => {
    const request = answer({
      'bussmacd/klineTrain/getTrainDetails': [{ row: Array.from({ length: 20 }, (_, i) => row(i)) }, { row: [] }],
    });
    const controller = new TrainRecordController({ trainType: EnumTrainType.time });
    await controller.initData();
    expect(controller.list).toHaveLength(20);
    // 20 rows fill the requested page size, so the list must stay open for another page.
    expect(controller.noMore).toBe(false);
    // The strings '20251103' and '20251212' have become numbers, the form `getShowDate` is given
    // further down.
    expect(controller.list[0]).toMatchObject({ trainStartTime: 20251103, trainEndTime: 20251212 });
    // The time-sharing type goes out as `trainType` 3, and page numbers start at 1.
    expect(request.mock.calls[0][2]).toEqual({ trainType: 3, pageIndex: 1, pageSize: 20 });
    expect(await controller.loadMore()).toBe(true);
    expect(request.mock.calls[1][2]).toMatchObject({ pageIndex: 2 });
    expect(controller.list).toHaveLength(20);
  });

  it('an unreadable day empties the page and says why', async () => {
    answer({ 'bussmacd/klineTrain/getTrainDetails': [{ row: [row(1, { trainStartTime: 'x' })] }] });
    const controller = new TrainRecordController({ trainType: EnumTrainType.kline });
    await controller.initData();
    expect(controller.noData).toBe(true);
    // `initData` resolved although the day could not be read: the failure is reported once instead
    // of rejecting the promise.
    expect(expectReportedErrors()).toHaveLength(1);
  });

  it.each([
    ['a time-sharing round has its one day', { trainType: 3 }, ['2025-11-03']],
    ['another round runs from its start "至" its end', { trainType: 4 }, ['2025-11-03至', '2025-12-12']],
  ])('%s', (_case, extra, lines) => {
    // The numeric days override the strings from `row`, because the function receives records the
    // controller has already parsed.
    expect(getShowDate({ ...row(1, extra), trainStartTime: 20251103, trainEndTime: 20251212 })).toEqual(lines);
  });

  // '--' starts with a minus and is still flat, so the first character alone cannot decide the
  // colour.
  it.each([
    ['-1.50%', MyColor.stockDownColor],
    ['+2.00%', MyColor.stockUpColor],
    ['0.00%', MyColor.stockFlatColor],
    ['--', MyColor.stockFlatColor],
    ['', MyColor.stockFlatColor],
  ])('"%s" is drawn in its sign colour', (text, color) => {
    expect(figureColor(text)).toBe(c(color));
  });

  it('the normal table has its header; the care layout stacks caption and value rows', async () => {
    answer({ 'bussmacd/klineTrain/getTrainDetails': [{ row: [row(1)] }] });
    const { unmount } = render(<RecordList trainType={EnumTrainType.kline} />);
    expect(await screen.findByTestId('record-table-header')).toBeTruthy();
    unmount();
    // The scale changes only after the first list is unmounted; otherwise its header would still
    // be found and the null check below would fail.
    await SpHelper.setDouble('font_size_scale', 1.3);
    render(<RecordList trainType={EnumTrainType.kline} />);
    const item = await screen.findByTestId('record-row');
    expect(screen.queryByTestId('record-table-header')).toBeNull();
    expect(item.textContent).toContain('训练时间');
    // `textContent` joins neighbouring texts without a gap, so this string proves that the value
    // directly follows its caption.
    expect(item.textContent).toContain('区间收益率-3.40%');
  });

  it('the summary captions the duel "胜率", the others "累计收益率", and leaves out an unknown type', async () => {
    // The outer array is the queue of answers and the inner one is the `data` of a single answer,
    // here a list of three totals.
    answer({
      'bussmacd/klineTrain/getTrainTotal': [
        [
          { trainType: 3, trainNumber: '2', trainYield: '1.00%' },
          { trainType: 4, trainNumber: '1', trainYield: '100.00%' },
          { trainType: 7, trainNumber: '9', trainYield: '1.00%' },
        ],
      ],
      'bussmacd/klineTrain/getTrainDetails': [{ row: [] }],
    });
    render(<TrainingRecordiing />);
    const cards = await screen.findAllByTestId('record-summary');
    // Type 7 has no card, and the two others keep the order of the answer. Each string is title,
    // count, count caption, yield and yield caption run together.
    expect(cards.map((card) => card.textContent)).toEqual([
      '分时训练2训练次数1.00%累计收益率',
      'AIPK1训练次数100.00%胜率',
    ]);
    expect(shownTotals([{ trainType: 0 }, { trainType: 2 }])).toEqual([{ trainType: 2 }]);
  });

  it('a player without totals sees only "暂无数据"', async () => {
    // One queued answer whose data is an empty list; a bare `[]` would give undefined data
    // instead.
    answer({ 'bussmacd/klineTrain/getTrainTotal': [[]] });
    render(<TrainingRecordiing />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('the ranking', () => {
  // The yields come out as '-0.00%', '-1.00%', '-2.00%' and '0.00%', so index 1 is a loss and
  // index 3 an unsigned zero for the colour checks.
  const list = ['甲', '乙', '丙', '丁'].map((nickName, i) => ({ nickName, yield: i === 3 ? '0.00%' : `-${i}.00%` }));

  it('medals for the first three, the number 4, the user\'s place in the banner and "胜率" on the duel tab', async () => {
    answer({
      'bussmacd/klineTrain/getRankingList': [
        { myRankingVO: { myRanking: 2, profit: '50.00%' }, rankingListDetailList: list },
      ],
    });
    render(<RankingData trainType={EnumTrainType.aipk} />);
    const places = await screen.findAllByTestId('ranking-place');
    expect(places.slice(0, 3).map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringContaining('znjp_icon1'),
      expect.stringContaining('znjp_icon2'),
      expect.stringContaining('znjp_icon3'),
    ]);
    expect(places[3].textContent).toBe('4');
    // Both figures come from `myRankingVO`: 50.00% occurs nowhere in the list, whose second entry
    // has -1.00%.
    expect(screen.getByTestId('ranking-banner').textContent).toBe('我的排名：2 胜率：50.00%');
    expect(screen.getByTestId('ranking-header').textContent).toContain('胜率');
    const figures = screen.getAllByTestId('ranking-figure');
    expect(figures[1].style.color).toBe(c(MyColor.stockDownColor));
    // A zero takes the text colour here, while `figureColor` gives a zero in the records
    // `stockFlatColor`.
    expect(figures[3].style.color).toBe(c(MyColor.textColor1));
  });

  it('dashes without an own place, "收益" on the other tabs', async () => {
    answer({ 'bussmacd/klineTrain/getRankingList': [{ rankingListDetailList: list }] });
    render(<RankingData trainType={EnumTrainType.time} />);
    expect((await screen.findByTestId('ranking-banner')).textContent).toBe('我的排名：-- 收益：--');
    expect(screen.getByTestId('ranking-header').textContent).toContain('收益率');
  });

  it('an empty list shows only "暂无数据"', async () => {
    answer({ 'bussmacd/klineTrain/getRankingList': [{ rankingListDetailList: [] }] });
    // A spy without an implementation calls through, so the request still reaches the canned
    // answer. Sitting on the prototype, it also sees a controller the view creates itself.
    const spy = vi.spyOn(TrainController.prototype, 'getRankingList');
    render(<RankingData trainType={EnumTrainType.kline} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('ranking-banner')).toBeNull();
    expect(spy).toHaveBeenCalledWith({ trainType: EnumTrainType.kline });
    // An empty async `act` lets promise work that is still queued finish, with its React updates,
    // before the test ends.
    await act(async () => {});
  });
});

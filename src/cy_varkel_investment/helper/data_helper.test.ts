/*
 * Checks the screener's shared helpers: time windows, row windows, option names, filtering by
 * owned indicators, the tracking description and the stored rotation choices. Settings live in a
 * memory backend that is renewed for each test, which also lets a test fix the server time by
 * writing `system_time`. Ownership is faked through `owning`, which must be called before the
 * helper under test because the helpers read it on each call. Expected texts come from the real
 * option lists, so renaming an option breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import * as settings from '@/cy_kline_base/helper/kline_settings';
import { ConditionsForStockSelectionState } from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';
import { CommData } from './comm_data';
import { DataHelper } from './data_helper';

beforeEach(async () => {
  // The order counts: close the store left open, swap the backend, then open again on the empty
  // one.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  // Removes the `owning` stub, so that one test's indicators do not carry over to the next.
  vi.restoreAllMocks();
  await SpHelper.close();
});

const owning = (...keys: string[]) => vi.spyOn(settings, 'getUserAllTargetData').mockReturnValue(keys);

describe('DataHelper time and rows', () => {
  // The rows sit on the edges of the windows. Times compare as hour.minute, so 10:29 reads 10.29
  // and stays below 10.3, while 11:30 reads 11.3, fits no window and falls back to 0.
  it.each([
    ['09:00', 0],
    ['10:29', 0],
    ['10:30', 1],
    ['11:29', 1],
    ['11:30', 0],
    ['12:59', 0],
    ['13:00', 2],
    ['14:00', 3],
    ['15:30', 3],
  ])('at %s the hour window of today is %i; of yesterday -1', async (time, window) => {
    DateHelper.resetClock();
    await SpHelper.setString('system_time', `2026-12-21 ${time}:00`);
    expect(DataHelper.getCurrentTimeChange(WallTime.of(2026, 12, 21))).toBe(window);
    // Only the calendar day is compared, so the 10:00 of this date plays no part in the -1.
    expect(DataHelper.getCurrentTimeChange(WallTime.of(2026, 12, 20, 10))).toBe(-1);
  });

  // With 50 rows, row 30 still has 20 rows from itself on and leads its window. Row 45 has not, so
  // the last 20 rows are taken and its place is 45 - 30 = 15. Ten rows are handed over whole.
  it.each([
    [50, 10, 10, 29, 0],
    [50, 30, 30, 49, 0],
    [50, 45, 30, 49, 15],
    [10, 7, 0, 9, 7],
  ])('of %i rows, row %i hands over rows %i to %i with the tapped one at %i', (size, index, first, last, n) => {
    // Each row holds its own index, so the first and last values show where the window was cut.
    const rows = Array.from({ length: size }, (_, i) => i);
    const window = DataHelper.getStockListLimit(rows, index);
    expect([window.list[0], window.list.at(-1), window.list.length, window.n]).toEqual([
      first,
      last,
      last - first + 1,
      n,
    ]);
  });
});

describe('DataHelper choices', () => {
  const cuts = [
    { name: '最大10%', key: '10' },
    { name: '最小10%', key: '-10' },
    { name: '最大1%', key: '1' },
  ];

  it('summarises a choice by containment and keeps only offered keys', () => {
    // "-10" contains "10" and "1" as well, so all three names appear, in the order of the options.
    expect(DataHelper.getConditionName('-10', cuts)).toBe('最大10%、最小10%、最大1%');
    expect(DataHelper.getConditionName('1547', ConditionsForStockSelectionState.technicalSelectionsList)).toBe(
      '上升阶段、上升初期、空方反弹、多方反弹',
    );
    expect(DataHelper.getConditionName('', cuts)).toBe('');
    const abc = [{ key: '1' }, { key: '2' }, { key: '3' }];
    // No option has the key 5, so it is dropped; the comma in the next value returns it before the
    // options are looked at.
    expect(DataHelper.filterData('135', abc)).toBe('13');
    expect(DataHelper.filterData('1,3', [])).toBe('1,3');
  });

  it.each([
    [[], ['others'], 4],
    [['zijinJiankong'], ['zjjk', 'others'], 4],
  ])('a user owning %j keeps the strategy fields %j and every group', (owned, fields, groups) => {
    owning(...owned);
    expect(Object.keys(DataHelper.getXZQYParam({ zjjk: '1', others: 'x' }))).toEqual(fields);
    // Neither row owns `huoYueDu`, so the first group is emptied yet kept, which preserves the
    // group positions.
    const paid = [[{ name: 'a', key: 'a', productKey: 'huoYueDu' }], [{ name: 'b', key: 'b' }]];
    const kept = DataHelper.getXZQYConditionTitle(paid);
    expect(kept.map((g) => g.length)).toEqual([0, 1]);
    expect(DataHelper.getConditionTitles(1)).toHaveLength(groups);
    // The column without a product key always stays; the other one stays only in the row that owns
    // its indicator.
    expect(DataHelper.getXZQYColumnNames([{ key: 'x', productKey: 'zijinJiankong' }, { key: 'y' }])).toHaveLength(
      owned.length + 1,
    );
  });

  it('names the rotation condition and its choices by the line kind, and swaps the stored line', () => {
    owning();
    expect(DataHelper.getConditionTitles(1)[0][1].name).toBe('轮动小时数');
    expect(DataHelper.getConditionTitles(0)[0][1].name).toBe('轮动天数');
    expect(DataHelper.getCircleDaysOrHours(0).at(-1)).toEqual({ name: '7天', key: '7' });
    expect(DataHelper.getCircleDaysOrHours(1)).toHaveLength(10);
    // Only the exact string "2" means the short line; an empty or null value falls back to 0.
    expect(['2', '1', '', null].map((line) => DataHelper.getSwapLongShort(line))).toEqual([1, 0, 0, 0]);
  });

  it('describes a screen for tracking, the sector mine clearing winning "mines"', () => {
    owning();
    const args = {
      indexTrendJudgment: '15',
      indexTrendEnergy: '3',
      conceptualTrendJudgment: '2',
      conceptualTrendEnergy: '',
      conceptualTrendJudgmentDays: '1,3',
    };
    // The mine conditions come last, and within them `blocks` follows `circulation`. Both record
    // under "mines", so the later one overwrites the earlier, even though "-5" was chosen for
    // `circulation`.
    const groups = [...DataHelper.getConditionTitles(0), new CommData().mineConditions];
    const params = DataHelper.getVarkelBuryPointParams(
      args,
      groups,
      { circulation: '-5', blocks: '2', others: 'x' },
      0,
    );
    expect(Object.keys(params)).toEqual(['exponential_condition', 'plate_condition', 'stock_condition']);
    expect(params.exponential_condition).toEqual({
      technical_judgment: '上升阶段、上升初期',
      energy_tendency: '多空平衡',
    });
    // The value "1,3" contains the keys 1 and 3, so the comma needs no splitting.
    expect(params.plate_condition.rotational_days).toBe('1天、3天');
    expect(params.stock_condition.mines).toBe('概念板块');
    expect(params.stock_condition.general_condition).toBe('去除ST股票');
    // The rotation choices are not built yet, so that condition has nothing to describe.
    expect(Object.keys(params.stock_condition)).toEqual([
      'technical_judgment',
      'main_inflow',
      'fund_monitor',
      'band_trade',
      'growth_ability',
      'profit_ability',
      'general_condition',
      'argument',
      'mines',
      'technique',
    ]);
  });

  it('keeps the two rotation choices under their own keys per line kind', async () => {
    await DataHelper.setCircleDayOrHouse('1,3', 1);
    await DataHelper.setCircleDayOrHouseByResult('2', 0);
    expect(SpHelper.getString('conditions_stock_wheel_hour')).toBe('1,3');
    // Called without a line kind it reads the days key, which is still unset: the earlier writes
    // went to the screener's hour key and the result page's days key.
    expect(DataHelper.getCircleDayOrHouse()).toBe('');
    expect(DataHelper.getCircleDayOrHouseByResult(0)).toBe('2');
    expect(SpHelper.getString('result_of_conditions_trend_judgment_days2')).toBe('2');
  });
});

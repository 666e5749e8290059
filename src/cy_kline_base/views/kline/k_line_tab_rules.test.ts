/*
 * Pins the period strip's rules as tables of inputs and expected results: the tab, store change
 * and label after a switch of security type, the chart-area height, and which types show the
 * settings button or adjustment name. The switch rules take what they need as arguments, but the
 * heights also read stored chart settings and rights. Tests that depend on those therefore write
 * them first, into the memory store opened before each test. Expected heights are design pixels,
 * converted with px.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  getStockInfoHeight,
  minuteLabelText,
  showsAdjustmentLabel,
  showsSettingButton,
  switchPeriodTab,
} from './k_line_tab_rules';

const T = KLineJumpType;
const NOTHING = { name: '更多', level: '30' };
/**
 * Level '9' is what switchPeriodTab compares on tab 5, so this entry takes the clearing branch
 * when a stock becomes a fund.
 */
const YEAR = { name: '年K', level: '9' };
const FIVE = { name: '5分钟', level: '1' };

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
});

describe('the tab kept on a security switch', () => {
  // Columns are old type, new type, old tab, stored entry and expected result. Going from stock to
  // fund, an inner tab drops by one, so 月K moves from 4 to 3. Going back it rises by one, and 年K
  // at 4 lands on 5, the minute tab, so its minute-list index 5 must be stored too.
  it.each([
    ['stock 五日 → fund 分时', T.stock, T.fund, 1, NOTHING, { index: 0, minuteStore: 'keep', label: '更多' }],
    ['stock 月K → fund 月K (tab 3)', T.stock, T.fund, 4, NOTHING, { index: 3, minuteStore: 'keep', label: '更多' }],
    [
      'stock tab 5 on 年K → fund 年K, choice cleared',
      T.stock,
      T.fund,
      5,
      YEAR,
      { index: 4, minuteStore: 'clear', label: '更多' },
    ],
    ['stock tab 5 on 5分钟 → fund tab 5', T.stock, T.fund, 5, FIVE, { index: 5, minuteStore: 'keep', label: '5分钟' }],
    ['fund 年K → stock tab 5 with 年K stored', T.fund, T.stock, 4, NOTHING, { index: 5, minuteStore: 5, label: '年K' }],
    ['fund 日K → stock 日K (tab 2)', T.fund, T.stock, 1, NOTHING, { index: 2, minuteStore: 'keep', label: '更多' }],
    ['fund 分时 → stock 分时', T.fund, T.stock, 0, NOTHING, { index: 0, minuteStore: 'keep', label: '更多' }],
    ['stock → sector, same list', T.stock, T.block, 3, NOTHING, { index: 3, minuteStore: 'keep', label: '更多' }],
    ['stock → stock: only the code', T.stock, T.stock, 4, FIVE, { index: 4, minuteStore: 'keep', label: null }],
    ['stock 分时 → fund 分时', T.stock, T.fund, 0, FIVE, { index: 0, minuteStore: 'keep', label: '5分钟' }],
  ])('%s', (_, from, to, index, entry, expected) => {
    expect(switchPeriodTab(from, to, index, entry)).toEqual(expected);
  });

  it('fund tab 5 → stock tab 5 is labelled by the choice read for the stock (a position past list B reads 年K)', () => {
    const SIXTY = { name: '60分钟', level: '4' };
    // Tab 5 stays and the store is kept, but the label comes from the fifth argument, not from the
    // entry read for the fund.
    expect(switchPeriodTab(T.fund, T.stock, 5, SIXTY, YEAR)).toEqual({ index: 5, minuteStore: 'keep', label: '年K' });
  });
});

describe('the chart-area height', () => {
  // Each secondary chart adds 218 design pixels to a base of 576, so two give 1012 and four give
  // 1448. The intraday tabs ignore the count.
  it.each([
    ['分时', 0, null, 748],
    ['五日', 1, null, 748],
    ['日K, nothing stored (two charts)', 2, null, 1012],
    ['one chart', 3, '1', 794],
    ['three charts', 5, '3', 1230],
    ['four charts', 2, '4', 1448],
  ])('%s', async (_, tab, secondary, design) => {
    // A null row writes nothing, which leaves the default of two charts to apply.
    if (secondary) await KlineHelper.setKSettingStock({ secondary });
    expect(getStockInfoHeight(tab, T.stock)).toBeCloseTo(px(design), 6);
  });

  // The offer row needs both main setting '4' and the GS strategy first among the offered
  // overlays; 1448 plus 72 gives 1520.
  it.each([
    ['with GS策略 offered and locked the offer row adds 72', { gsCelue: 0 }, '4', 1520],
    ['GS策略 open: no offer row', { gsCelue: 1 }, '4', 1448],
    ['another main setting: no offer row', { gsCelue: 0 }, '3', 1448],
  ])('%s', async (_, rights, main, design) => {
    const targets = Object.entries(rights).map(([value, accessLevel]) => ({ value, accessLevel }));
    await SpHelper.setMap('permiss_target', targets);
    await KlineHelper.setKSettingStock({ secondary: '4', main });
    expect(getStockInfoHeight(2, T.stock)).toBeCloseTo(px(design), 6);
  });

  it('a fund has no offer row: its overlays do not start with the GS strategy', async () => {
    await SpHelper.setMap('permiss_target', [{ value: 'gsCelue', accessLevel: 0 }]);
    await KlineHelper.setKSettingStock({ secondary: '4', main: '4' });
    // Tab 1 is 日K for a fund, so the K-chart height applies here, where a stock's tab 1 would give
    // the fixed intraday height.
    expect(getStockInfoHeight(1, T.fund)).toBeCloseTo(px(1448), 6);
  });
});

describe('the strip by type and tab', () => {
  const cases: Array<[KLineJumpType, boolean[]]> = [
    [T.stock, [true, true, true, true, true, true]],
    [T.nindex, [true, true, true, true, true, true]],
    [T.block, [false, false, true, true, true, true]],
    [T.nindexblock, [false, false, true, true, true, true]],
    [T.fund, [false, true, true, true, true, true]],
    [T.bond, [false, true, true, true, true, true]],
    [T.trend, [false, false, false, false, false, false]],
    [T.none, [false, false, false, false, false, false]],
  ];
  it.each(cases)('the settings button of %s on tabs 0-5', (type, shown) => {
    expect([0, 1, 2, 3, 4, 5].map((tab) => showsSettingButton(type, tab))).toEqual(shown);
  });

  it('names the adjustment for stocks and funds only; care mode shortens the minute label', () => {
    // Filtering the whole enum makes any further type that shows the label fail here; the result
    // follows the enum's order.
    expect(Object.values(T).filter(showsAdjustmentLabel)).toEqual([T.stock, T.fund]);
    expect(minuteLabelText('30分钟', true)).toBe('30分');
    expect(minuteLabelText('30分钟', false)).toBe('30分钟');
  });
});

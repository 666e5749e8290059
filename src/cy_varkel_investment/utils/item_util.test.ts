/*
 * Pins the text, colour and ordering rules of `ItemUtil` through tables of raw values and expected
 * results. Text and colour come from separate methods, so the `cell` helper asks both for the same
 * value and a case shows them side by side. Expected colours are read from the current theme, and
 * null or 'default' stands for no rule applying.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type ColumnDefinition, ItemUtil, type SortableRow } from './item_util';

/**
 * Read through the same theme lookup as the code under test, so the expectations hold whatever
 * actual colour the theme gives.
 */
const UP = ColorHelper.getThemeColor(MyColor.stockUpColor);
const DOWN = ColorHelper.getThemeColor(MyColor.stockDownColor);
const FLAT = ColorHelper.getThemeColor(MyColor.stockFlatColor);

/**
 * The column under test sits at index 1 behind a dummy one, so a method that ignored the index
 * would fail; `value` is spread last and wins over the same key in `row`.
 */
const cell = (key: string, value: unknown, row: JsonMap = {}, column: ColumnDefinition = {}) => {
  const columns = [{ key: 'other' }, { ...column, key }];
  const data = { ...row, [key]: value };
  return [ItemUtil.getFieldName(1, columns, data), ItemUtil.getFieldTextColor(1, columns, data)];
};

describe('ItemUtil cells', () => {
  // The two results are decided independently: `lowPx` of 0 shows "--" yet has the fall colour,
  // and decision code 8 has no label but is still coloured.
  it.each([
    ['pxChangerate', 1.236, '1.24%', UP],
    ['pxChangerate', 0.004, '0.00%', null],
    ['pxChangerate', -0.004, '-0.00%', DOWN],
    ['chg_ratio', '--', '--', null],
    ['rate20', 'N/A', '--', null],
    ['lowPx', 0, '--', DOWN],
    ['lowPx', '3.456', '3.46', UP],
    ['score', 0.001, '--', null],
    ['long_term_decision', 8, '', DOWN],
    ['long_term_decision', 6, '减仓', DOWN],
    ['long_term_decision', 5, '开仓', UP],
    ['trend_judgment', 2, '下降阶段', DOWN],
    ['trendJudgment', '7', '多方反弹', UP],
    ['trend_energy', 3, '多空平衡', null],
    ['trend_energy', 1, '多方市场', UP],
    ['liangBi', '1.00', '1.00', FLAT],
    ['liangBi', 0.99, '0.99', DOWN],
    ['liangBi', 1.01, '1.01', UP],
    ['profitability', '盈利稳定', '盈利稳定', null],
    ['profitability', '盈利一般', '盈利一般', DOWN],
    ['growthAbility', '成长快速', '成长快速', UP],
    ['signalType', '1', '积极关注', UP],
    ['signalType', '2', '短线抄底', UP],
    ['capital_net_inflow', -123456789, '-1.23亿', DOWN],
    ['capital_net_inflow_3', 'abc', '--', null],
    ['upCount', 12, '12', UP],
    ['downCount', 3, '3', DOWN],
    ['name', 'null', '--', null],
    ['name', null, '--', null],
    ['name', '', '--', null],
  ])('%s of %j shows %j coloured %s', (key, value, text, colour) => {
    expect(cell(key, value)).toEqual([text, colour]);
  });

  it('takes units, lists and the colour of a neighbouring change', () => {
    // The column's own unit replaces the default "天".
    expect(cell('type_count', 3, {}, { unit: '小时' })[0]).toBe('3小时');
    expect(cell('type_count', 3)[0]).toBe('3天');
    expect(cell('concept', [{ name: '芯片' }, { name: '算力' }])[0]).toBe('芯片,算力');
    expect(cell('concept', [])[0]).toBe('--');
    expect(cell('industry', [{ name: '白酒' }, { name: '食品' }])[0]).toBe('白酒');
    // The price takes its colour from the change rate beside it, not from its own value: 12.3 is
    // positive, but -1.2 makes it fall.
    expect(cell('close_trans', 12.3, { chg_ratio: -1.2 })).toEqual(['12.30', DOWN]);
    // The camel-case key has no two-decimal rule, so the text stays "12.3"; a change of 0.001
    // rounds to "0.00" and gives no colour.
    expect(cell('closeTrans', 12.3, { chgRatio: 0.001 })).toEqual(['12.3', null]);
  });

  it('finds a name by any field of an entry', () => {
    const list = [
      { name: 'a', key: '1', extra: 'x' },
      { name: 'b', key: '2' },
    ];
    expect(ItemUtil.getNameWithKeyInSpecificMapList(list, 'x')).toBe('a');
    // The number 2 matches the text "2" because both sides are compared as text.
    expect(ItemUtil.getNameWithKeyInSpecificMapList(list, 2)).toBe('b');
    expect(ItemUtil.getNameWithKeyInSpecificMapList(list, '3')).toBe('');
  });
});

describe('ItemUtil sorting and tactic cells', () => {
  it('sorts by up count both ways, a missing count as 0', () => {
    // Mixes a number, a missing count and numeric text, which have to be compared as 3, 0 and 7.
    const rows: SortableRow[] = [{ upCount: 3 }, {}, { upCount: '7' }];
    const sorted = (direction: number) =>
      [...rows].sort((a, b) => ItemUtil.getComparisonOperation('upCount', direction, a, b)).map((r) => r.upCount);
    expect(sorted(0)).toEqual(['7', 3, undefined]);
    expect(sorted(1)).toEqual([undefined, 3, '7']);
    // A key without a sort rule compares as equal, so sorting by it leaves the rows in their
    // order.
    expect(ItemUtil.getComparisonOperation('name', 1, rows[0], rows[2])).toBe(0);
    // The change rate is read from the nested `jsonMap`: 2 against a missing value counted as 0.
    expect(ItemUtil.getComparisonOperation('chg_ratio', 1, { jsonMap: { chg_ratio: '2' } }, {})).toBe(1);
  });

  // "0.00万" covers an amount with a unit behind it, which must still count as zero; the percent
  // cases do the same for a trailing "%".
  it.each([
    ['threeDayInflow', '10.00', UP],
    ['threeDayInflow', '0.00', FLAT],
    ['threeDayInflow', '0.00万', FLAT],
    ['threeDayInflow', '-3.20', DOWN],
    ['threeDayInflow', '', 'default'],
    ['chgRatio', '1.2%', UP],
    ['chgRatio', '0%', FLAT],
    ['stockArtJudgeName', '空方反弹', UP],
    ['stockArtJudgeName', '下降初期', DOWN],
    ['other', '5', 'default'],
  ])('%s of %j is coloured %s', (key, value, colour) => {
    expect(ItemUtil.getTextColorByKey('default', key, value)).toBe(colour);
  });

  it('colours the price by the row change and shows the diagnosis score in two decimals', () => {
    // The price "9.9" is ignored and "-0.5%" decides; with an empty row there is no rate, so the
    // default colour comes back.
    expect(ItemUtil.getTextColorByKey('default', 'preprice', '9.9', { data: { chgRatio: '-0.5%' } })).toBe(DOWN);
    expect(ItemUtil.getTextColorByKey('default', 'preprice', '9.9', { data: {} })).toBe('default');
    expect(ItemUtil.getLonelySwordStockFiledValue('zgScore', '87.456')).toBe('87.46');
    expect(ItemUtil.getLonelySwordStockFiledValue('zgScore', '--')).toBe('--');
    expect(ItemUtil.getLonelySwordStockFiledValue('name', '87.456')).toBe('87.456');
  });
});

/*
 * Pins the detail page's table rules as plain function calls, with no page or controller built.
 * Snapshots are small maps, and those for whole column groups are filled from `kStockTypeTable`
 * itself, so adding or removing a column there can shift the group sizes and heights expected
 * here. The table-wide checks walk every security type, so a new type is covered without a new
 * case. No state passes between tests; the tap count is threaded by hand within its own case.
 */
import { describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import {
  countWebTabTap,
  downBoxGroups,
  downBoxHeight,
  downBoxItemStatus,
  headerFigureStatus,
  headerPriceSize,
  kBottomTabTable,
  kColumnLabels,
  kStockTypeTable,
  titleNameSize,
} from './k_stock_info_tables';

const T = KLineJumpType;

/** A stock's snapshot carries every column key. */
function stockSnapshot(codeType: number): JsonMap {
  const data: JsonMap = { codeType };
  // `downBoxGroups` first drops keys absent from the snapshot, so each key needs an entry for the
  // sizes below to depend on `codeType` alone.
  for (const group of kStockTypeTable.stock?.column ?? []) for (const key of group) data[key] = '1.00';
  return data;
}

describe('title and price sizes', () => {
  // Width 350 appears against both rooms because the same name shrinks at 300 and stays large at
  // 440. The comparison is strict: a name exactly as wide as its room keeps 34.
  it.each([
    { width: 280, room: 300, size: 34 },
    { width: 350, room: 300, size: 20 },
    { width: 350, room: 440, size: 34 },
    { width: 460, room: 440, size: 20 },
  ])('a name $width wide in a room of $room is drawn at $size', ({ width, room, size }) => {
    expect(titleNameSize(width, room)).toBe(size);
  });

  // Length counts every character, the point included: 123.456 has 7 and gets 42, while 12.34 has
  // 5 and keeps 48.
  it.each([
    ['1234.56', 42],
    ['12.34', 48],
    ['123.456', 42],
    ['--', 48],
  ])('price %s at %i', (price, size) => {
    expect(headerPriceSize(price)).toBe(size);
  });
});

describe('drop-down box', () => {
  // Height for codeType 3: base 48, six rows of 52 for 12 keys, six for 11 (the odd key takes its
  // own row), and 48 again, giving 720. Care mode swaps both bases to 28, hence 524 against 564.
  it.each([
    { codeType: 3, care: false, sizes: [12, 11], height: 720 },
    { codeType: 4, care: false, sizes: [12, 10], height: 668 },
    { codeType: 0, care: false, sizes: [10, 8], height: 564 },
    { codeType: 0, care: true, sizes: [10, 8], height: 524 },
  ])('a stock with codeType $codeType (care $care): $sizes keys, $height high', ({ codeType, care, sizes, height }) => {
    const groups = downBoxGroups(T.stock, stockSnapshot(codeType));
    expect(groups.map((g) => g.length)).toEqual(sizes);
    expect(downBoxHeight(groups, care)).toBe(height);
  });

  it('keeps the board-only keys by codeType', () => {
    const [first3, second3] = downBoxGroups(T.stock, stockSnapshot(3));
    expect(first3).toEqual(expect.arrayContaining(['PanHouLiang', 'PanHouJinE']));
    expect(second3.slice(-3)).toEqual(['profit', 'TGTQFlag', 'registrationSystem']);
    expect(downBoxGroups(T.stock, stockSnapshot(4))[1]).not.toContain('registrationSystem');
  });

  it('a bond has one group of 8 (256 high); keys the snapshot lacks are skipped; nothing before the type', () => {
    const data: JsonMap = {};
    for (const key of kStockTypeTable.bond?.column[0] ?? []) data[key] = '--';
    const groups = downBoxGroups(T.bond, data);
    // The empty second group is padding, so callers can read two groups for a one-group type; it
    // adds neither rows nor a second base: 48 + 4 * 52 = 256.
    expect(groups).toEqual([kStockTypeTable.bond?.column[0], []]);
    expect(downBoxHeight(groups, false)).toBe(256);
    expect(downBoxGroups(T.bond, { MaxPrice: '1' })).toEqual([['MaxPrice'], []]);
    expect(downBoxGroups(T.none, data)).toEqual([[], []]);
  });

  // Status 2 is up, 1 down and 0 flat. A ratio of 0.80 in `LiangBi` is flat, not down.
  it.each([
    { key: 'MaxPrice', data: { MaxPrice: '10.50', PreClose: '10.00' }, status: 2 },
    { key: 'MinPrice', data: { MinPrice: '9.50', PreClose: '10.00' }, status: 1 },
    { key: 'DownPrice', data: { DownPrice: '9.00', PreClose: '--' }, status: 0 },
    { key: 'MaxPrice', data: { MaxPrice: '--', PreClose: '10.00' }, status: 0 },
    { key: 'UpPrice', data: { UpPrice: '11.00', PreClose: '10.00' }, status: 2 },
    { key: 'InVol', data: { InVol: '12万' }, status: 1 },
    { key: 'Weibi', data: { Weibi: '-3.2%' }, status: 1 },
    { key: 'Weibi', data: { Weibi: '0.00%' }, status: 0 },
    { key: 'LiangBi', data: { LiangBi: '1.20' }, status: 2 },
    { key: 'LiangBi', data: { LiangBi: '0.80' }, status: 0 },
    { key: 'ZhenFu', data: { ZhenFu: '3.00%' }, status: 0 },
  ])('$key of $data: status $status', ({ key, data, status }) => {
    expect(downBoxItemStatus(key, data)).toBe(status);
  });

  it('every column of every type has a label', () => {
    for (const entry of Object.values(kStockTypeTable))
      for (const group of entry?.column ?? []) for (const key of group) expect(kColumnLabels[key]).toBeTruthy();
  });
});

describe('header figures', () => {
  it.each([
    { key: 'Open', value: '10.20', status: 2 },
    { key: 'MaxPrice', value: '9.90', status: 1 },
    { key: 'MinPrice', value: '--', status: 0 },
    { key: 'TotalVol', value: '99万', status: 0 },
  ])('$key $value against a close of 10.00: $status', ({ key, value, status }) => {
    // The computed key puts the figure beside `PreClose` in one snapshot; `TotalVol` is outside
    // the price set, so it returns 0 without being compared.
    expect(headerFigureStatus(key, { [key]: value, PreClose: '10.00' })).toBe(status);
  });
});

describe('bottom tabs', () => {
  it('every tab key of every type has a label and a page type; the web tabs are templates of the code', () => {
    const table = kBottomTabTable();
    for (const entry of Object.values(kStockTypeTable))
      for (const key of entry?.tab ?? []) expect(table[key]?.url).toBeTruthy();
    // The host comes from the deployment setting, so only the path is fixed; the placeholder must
    // still be unreplaced in the table.
    expect(table.f10.url).toMatch(/^https?:\/\/.+\/mobile\/<shortStockCode>\/companyindexn\.html\?&showtab=1$/);
    expect(table.caiwu.url).toMatch(/\/stockph\/financeReport\.html\?type=maintablen&code=<shortStockCode>$/);
  });

  // Both web tabs share one count. In the second case `pankou` resets it, so the run starts at tap
  // 3 and opens at 6; in the third, opening resets it, so four more taps open again at 8.
  it.each([
    { taps: ['f10', 'f10', 'caiwu', 'f10'], opensAt: [4] },
    { taps: ['f10', 'pankou', 'f10', 'f10', 'f10', 'f10'], opensAt: [6] },
    { taps: ['f10', 'f10', 'f10', 'f10', 'caiwu', 'caiwu', 'caiwu', 'caiwu'], opensAt: [4, 8] },
    { taps: ['zijin', 'zijin', 'zijin', 'zijin'], opensAt: [] },
  ])('taps $taps open the full page at tap $opensAt', ({ taps, opensAt }) => {
    let count = 0;
    const opened: number[] = [];
    taps.forEach((key, i) => {
      const next = countWebTabTap(count, key);
      // The function keeps nothing between calls: dropping this assignment would leave the count
      // at 0 and no tap would open.
      count = next.count;
      if (next.open) opened.push(i + 1);
    });
    expect(opened).toEqual(opensAt);
  });
});

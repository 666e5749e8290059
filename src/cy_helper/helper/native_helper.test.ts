/*
 * Checks which page a tapped security opens and which arguments that page receives. The router's
 * jump is replaced by a spy, so nothing navigates and the arguments can be compared whole. A table
 * covers rows that stand alone, and separate cases cover rows tapped in a list and the trend
 * chart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { type JumpKlineOptions, NativeHelper } from '@/cy_helper/helper/native_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

/**
 * Reads the first recorded call, so it depends on the spies being restored after each test;
 * otherwise calls would pile up and a later case would see an earlier jump.
 */
function opened(row: JsonMap, options: JumpKlineOptions = {}): [string, JsonMap] {
  const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  NativeHelper.jumpNativeKline(row, options);
  const [name, o] = jump.mock.calls[0];
  return [name, o?.arguments as JsonMap];
}

afterEach(() => vi.restoreAllMocks());

/**
 * The padding keeps every code at six digits: index 4 gives 600004 and index 19 gives 600019.
 */
const list = Array.from({ length: 20 }, (_, i) => ({
  code: `6000${String(i).padStart(2, '0')}`,
  name: `S${i}`,
  market: 'SH',
}));

describe('NativeHelper.jumpNativeKline', () => {
  it.each<[string, JsonMap, JumpKlineOptions, JsonMap]>([
    [
      'a bare code with its market',
      { code: '600519', market: 'SH', name: '茅台' },
      {},
      {
        stock_list: [{ stk_code: '600519', stock_name: '茅台', market: 'SH' }],
        index: 0,
      },
    ],
    [
      'a code with its suffix',
      { code: '301270.SZ', name: 'X' },
      {},
      {
        stock_list: [{ stk_code: '301270', stock_name: 'X', market: 'SZ' }],
        index: 0,
      },
    ],
    [
      'a sector with title and name',
      { code: '889101.BK', title: '半导体', name: 'n' },
      { jumpType: KLineJumpType.block },
      {
        stock_list: [{ stk_code: '889101', stock_name: '半导体', market: 'BK', stock_type: KLineJumpType.block }],
        index: 0,
      },
    ],
    [
      'opening hints as integers, tracking only when given',
      { code: '1', kTabIndex: '2', bottomIndex: 1, moreIndex: '3' },
      { source: 'push', mdEvent: '' },
      {
        stock_list: [{ stk_code: '1', stock_name: undefined, market: undefined }],
        index: 0,
        kTabIndex: 2,
        bottomIndex: 1,
        moreIndex: 3,
        source: 'push',
      },
    ],
  ])('%s', (_name, row, options, expected) => {
    // An undefined property equals a missing one here, but an empty mdEvent in the arguments would
    // fail the comparison.
    expect(opened(row, options)).toEqual(['k_stock_info', expected]);
  });

  it('keeps the whole list and the position for a row tapped in a list', () => {
    // Copied because the jump writes fromStockList and fromStockIndex into the row, which would
    // otherwise change the shared list.
    const row: JsonMap = { ...list[4] };
    const [, args] = opened(row, { inList: true, stockList: list, index: 4 });
    expect((args.stock_list as JsonMap[]).map((entry) => entry.stk_code)).toEqual(list.map((item) => item.code));
    expect(args.index).toBe(4);
    expect(row.fromStockIndex).toBe(4);
    expect(row.fromStockList).toHaveLength(20);
  });

  it('gives listed sectors without a type the sector type', () => {
    const sectors = [
      { code: '889101', name: 'A' },
      { code: '889102', name: 'B', stockType: 'custom' },
    ];
    // The row is the first sector while the index is 1, which shows that the position comes from
    // the option and is not searched for by code.
    const [, args] = opened(
      { ...sectors[0] },
      { jumpType: KLineJumpType.block, inList: true, stockList: sectors, index: 1 },
    );
    expect((args.stock_list as JsonMap[]).map((entry) => entry.stock_type)).toEqual([KLineJumpType.block, 'custom']);
    expect(args.index).toBe(1);
  });

  it('opens the trend-reversal chart whatever the row', () => {
    expect(opened({ code: '600519' }, { jumpType: KLineJumpType.trend })).toEqual([
      'trend_stock_info',
      { stk_code: 'VEL002', stock_name: '趋势转折', stock_type: KLineJumpType.trend, market: '' },
    ]);
  });
});

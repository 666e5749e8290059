/*
 * Tests the stock pool's pure helpers, its table in embedded form and the standalone page opened
 * without arguments. The request layer is replaced by one that records the body it was sent in
 * `bodies` and answers with a single row, so a test can tell whether a tap caused a reload and
 * what it sent. controllerWith supplies a filled controller for the embedded list; taps then show
 * up as changed rows, recorded bodies or calls to spied helpers.
 */
import { componentKit } from '@test-support/component_kit';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LonelySwordController } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { MissileStrategyController } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import {
  addableCodes,
  LonelySwordStockList,
  LonelySwordStockListPage,
  nextSort,
  poolCell,
  poolColumnsOf,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_stock_list';

/**
 * `addzx` defaults to the text that marks a row as not yet watched; row(1) has secCode 600001 and
 * companycode 600001.SH.
 */
const row = (i: number, addzx = '+自选'): JsonMap => ({
  secName: `股票${i}`,
  secCode: String(600000 + i),
  companycode: `${600000 + i}.SH`,
  addzx,
  chgRatio: '1.00%',
});
/**
 * Emptied before each test; if it is still empty after a tap, no request went out.
 */
let bodies: JsonMap[];

beforeEach(async () => {
  await componentKit();
  bodies = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (_path, _method, data) => {
    bodies.push(data);
    return { code: '0000', message: '', data: [row(1)], status: null };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A null interval makes a daily tactic, a number an hour tactic. Date and method code are set
 * because the embedded reload is skipped without them.
 */
function controllerWith(rows: JsonMap[], timeInterval: number | null = null): LonelySwordController {
  const c = new LonelySwordController();
  c.tdDate = '2026-12-21';
  c.methodMap = { zmethodCode: 'ZM001', zmethodTitle: '强势突破' };
  c.stockList = rows;
  c.timeInterval = timeInterval;
  return c;
}

describe('pool columns and cells', () => {
  it('a daily tactic has 11 columns, an hour tactic 8 named by the hour', () => {
    const daily = poolColumnsOf(null);
    expect(daily.map((c) => c.name)).toEqual([
      '现价',
      '所属行业',
      '涨幅',
      '当日净流入',
      '3日净流入',
      '5日净流入',
      '诊股评分',
      '技术判断',
      '轮动天数',
      '活跃度',
      '所属概念',
    ]);
    // Being non-null is what selects the hour set; the three inflow columns drop out, leaving 11 -
    // 3 = 8.
    const hourly = poolColumnsOf(2);
    expect(hourly.map((c) => c.name)).toEqual([
      '现价',
      '所属行业',
      '小时涨幅',
      '诊股评分',
      '技术判断',
      '轮动小时数',
      '活跃度',
      '所属概念',
    ]);
    // The key is the same in both sets; just the header and the unit differ.
    const turn = (columns: typeof daily) => columns.find((c) => c.key === 'turnDayCount')!;
    expect([
      poolCell(turn(daily), { turnDayCount: '3' }).text,
      poolCell(turn(hourly), { turnDayCount: '3' }).text,
    ]).toEqual(['3天', '3小时']);
    // Index 6 is the score column in the daily order, after price, industry, change and three
    // inflows.
    expect(poolCell(daily[6], { zgScore: '72.346' }).text).toBe('72.35');
    // A missing value stays blank instead of showing a bare unit.
    expect(poolCell(turn(daily), {}).text).toBe('');
  });

  it.each([
    [{ sortFlag: 'chgRatio', sortAsc: 0 }, 'chgRatio', { sortFlag: 'chgRatio', sortAsc: 1 }],
    [{ sortFlag: 'chgRatio', sortAsc: 1 }, 'chgRatio', { sortFlag: 'chgRatio', sortAsc: 0 }],
    [{ sortFlag: 'chgRatio', sortAsc: 1 }, 'preprice', { sortFlag: 'preprice', sortAsc: 0 }],
  ])('sorted %j, a tap on %s sorts %j', (current, key, next) => {
    expect(nextSort(current, key)).toEqual(next);
  });

  it('"add all" sends the rows not yet watched, in order, joined by one ","', () => {
    expect(addableCodes([row(1), row(2, '已添加'), row(3)])).toBe('600001.SH,600003.SH');
    expect(addableCodes([row(1, '已添加')])).toBe('');
  });
});

describe('LonelySwordStockList embedded', () => {
  // Twenty rows are handed on. A tap on row 2 sends rows 2 to 21 with the tapped row at 0; row 23
  // has too few rows after it, so the window starts at 25 - 20 = 5 and the position is 23 - 5 =
  // 18.
  it.each([
    [2, 2, 0],
    [23, 5, 18],
  ])('a tap on row %i of 25 hands rows from %i on with the position %i, on the "日K" tab', (index, from, position) => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const rows = Array.from({ length: 25 }, (_, i) => row(i));
    render(<LonelySwordStockList model={controllerWith(rows)} asWidget />);
    fireEvent.click(screen.getByText(`股票${index}`));
    const [target, options] = jump.mock.calls[0];
    expect(target).toEqual({ code: `${600000 + index}.SH`, title: `股票${index}`, kTabIndex: 2 });
    expect(options?.stockList).toHaveLength(20);
    expect(options?.stockList?.[0]).toEqual({ code: `${600000 + from}.SH`, name: `股票${from}` });
    expect(options?.index).toBe(position);
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20390027', {
      module: '骁骓启云',
      global1: '强势突破',
      global2: `股票${index}`,
      global3: `${600000 + index}.SH`,
    });
  });

  it('an hour tactic opens the "60分钟" period of the "更多" tab', () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    render(<LonelySwordStockList model={controllerWith([row(1)], 3)} asWidget />);
    fireEvent.click(screen.getByText('股票1'));
    expect(jump.mock.calls[0][0]).toMatchObject({ kTabIndex: 5, moreIndex: 4 });
  });

  it('adding one greys its icon without a reload; adding all with nothing left only says so', () => {
    // Calling onDone synchronously lets the next assertion see the changed row without waiting.
    vi.spyOn(MissileStrategyController, 'saveSelfStock').mockImplementation(async (_codes, onDone) => onDone());
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const model = controllerWith([row(1)]);
    render(<LonelySwordStockList model={model} asWidget />);
    fireEvent.click(screen.getByRole('button', { name: '添加自选 股票1' }));
    expect(model.stockList[0].addzx).toBe('已添加');
    expect(bodies).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '全部添加自选' }));
    expect(toast).toHaveBeenCalledWith('没有可添加的股票了');
    // The one call is the single add; adding all stopped before saving because no row was left.
    expect(MissileStrategyController.saveSelfStock).toHaveBeenCalledTimes(1);
  });

  it('industries ticked in a cancelled sheet go with the next reload (here a sort)', async () => {
    let sheet: ReactElement | null = null;
    vi.spyOn(UiDialog, 'showBottomDialog').mockImplementation((_context, child) => {
      sheet = child as ReactElement;
    });
    const model = controllerWith([row(1)]);
    // Filled beforehand so that opening the sheet does not first fetch the sector lists.
    model.industryList = [
      { industryName: '银行', industryCode: '889101' },
      { industryName: '电池', industryCode: '889102' },
    ];
    const view = render(<LonelySwordStockList model={model} asWidget />);
    fireEvent.click(screen.getByRole('button', { name: '所属行业' }));
    await vi.waitFor(() => expect(sheet).not.toBeNull());
    const opened = render(sheet as unknown as ReactElement);
    // The tick alone must reach the controller's code list, since the sheet is closed without
    // confirming.
    fireEvent.click(opened.getByRole('button', { name: '电池' }));
    opened.unmount();
    expect(bodies).toEqual([]);
    view.rerender(<LonelySwordStockList model={model} asWidget />);
    // Header 0 is the price column, whose key is preprice, and its first tap sorts descending.
    fireEvent.click(screen.getAllByTestId('header-column')[0]);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ industryCodeList: ['889102'], sortFlag: 'preprice', ascFlag: 'desc' });
  });
});

describe('the pool page opened without its arguments', () => {
  it('shows its frame and the empty pool', () => {
    // With no arguments the page makes a fresh controller and takes pageType 0, which leads to the
    // plain empty page.
    render(<LonelySwordStockListPage />);
    expect(document.querySelector('[data-page="lonely_sword_stock_list_page"]')).toBeTruthy();
    expect(screen.getByText('战法股池暂无个股')).toBeTruthy();
  });
});

/*
 * Checks StrategyStockController against mocked answers: sorting, the column named by an answer,
 * and the 411 code. No server is involved, so the rows hold just the keys a test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import { StrategyStockController } from './strategy_stock_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * `total` defaults to the number of rows; a test passes it separately when the answer stands for a
 * longer list.
 */
const answer = (rows: JsonMap[], total = rows.length): Envelope => ({
  code: '0000',
  message: '',
  data: { total, list: rows },
  status: null,
});

describe('StrategyStockController', () => {
  it('with 40 rows held a sort reloads page 1 with page size 40; "技术判断" goes as "sortNumber"', async () => {
    const request = vi
      .spyOn(HttpApi, 'requestApi')
      .mockResolvedValue(answer([{ field: 'sortNumber', companycode: 'a' }], 40));
    const c = new StrategyStockController();
    c.params = { tdDate: '2026-12-21' };
    c.list = Array.from({ length: 40 }, (_, i) => new ResultConditionStockItemData({ companycode: String(i) }));
    // Set ahead of `sortField`, whose setter builds the request at once.
    c.order = 0;
    c.sortField = 'trend_judgment';
    // The mocked answer has a single row, so a length of 1 shows that the 40 held rows were
    // replaced.
    await vi.waitFor(() => expect(c.list).toHaveLength(1));
    // Index 2 is the third argument of requestApi, the body.
    expect(request.mock.calls[0][2]).toMatchObject({ pageIndex: 1, pageSize: 40, field: 'sortNumber', order: '0' });
    expect(c.sortField).toBe('trend_judgment');
  });

  it('an answer naming another field lights that column without a new request; sortReset goes back quietly', async () => {
    const request = vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(answer([{ field: 'close_trans' }]));
    const c = new StrategyStockController();
    await c.getConditionStockList(1, 15);
    expect(c.sortField).toBe('close_trans');
    c.order = 1;
    // The request count stays at 1 after both the answer's column change and this reset, so
    // neither goes through the reloading setter.
    c.sortReset();
    expect([c.sortField, c.order]).toEqual(['max_40_chg', 0]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('411 shows the count 0 and no rows; before any answer the count is unknown', async () => {
    const c = new StrategyStockController();
    // -1 keeps "not asked yet" apart from a real count of 0.
    expect(c.totalNotifier.value).toBe(-1);
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({ code: 411, message: '', data: null, status: null });
    await c.initData();
    expect(c.totalNotifier.value).toBe(0);
    expect(c.isEmpty).toBe(true);
  });
});

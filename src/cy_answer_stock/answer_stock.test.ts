import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_answer_stock/base/http_api';
import { AsiController, wholeNumberOf } from '@/cy_answer_stock/controller/asi_controller';
import { countDigits } from '@/cy_answer_stock/views/answer_stock_index';
import { answerPageOf, columnWidthsOf, rankMarkOf } from '@/cy_answer_stock/views/asi_list';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:30:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
// Takes off the spies of the test before, so that a mocked requestApi does not reach a test that
// needs the server.
beforeEach(() => vi.restoreAllMocks());

describe('the rankings on the stand-in', () => {
  it('fills four tabs of ten and the total; an added stock shows as added after a reload', async () => {
    await newUserSession(standIn, '13700069201');
    const model = new AsiController();
    await Promise.all([model.getCountData(), model.getStockList()]);
    expect(model.tabDataList.map((rows) => rows.length)).toEqual([10, 10, 10, 10]);
    // A lower bound, so the test does not depend on the exact total.
    expect(model.totalCount).toBeGreaterThanOrEqual(12345);
    // Picks a row not yet marked as added; with one already marked, the check after the reload
    // would prove nothing.
    const row = model.tabDataList[2].find((r) => r.isZx !== '1');
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    expect(await model.addStcok(String(row?.companyCode))).toBe(true);
    await model.getStockList();
    // Looked up again by code, so the check does not depend on the row's place after the reload.
    expect(model.tabDataList[2].find((r) => r.companyCode === row?.companyCode)?.isZx).toBe('1');
  });

  it('a refused add gives false and keeps the rows; a failed load keeps the last rows', async () => {
    const model = new AsiController();
    model.tabDataList = [[{ num: 1 }], [], [], []];
    // The same refusal answers both the add and the load that follow.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '1001', data: null } as Envelope);
    expect(await model.addStcok('600519.SH')).toBe(false);
    await model.getStockList();
    // The row set by hand above must survive the failed load.
    expect(model.tabDataList[0]).toEqual([{ num: 1 }]);
  });
});

describe('drawing the rankings', () => {
  it.each<[unknown, ReturnType<typeof rankMarkOf>]>([
    [1, { medal: 'znjp_icon1' }],
    [3, { medal: 'znjp_icon3' }],
    [undefined, { medal: 'znjp_icon1' }],
    [7, { text: '  7' }],
  ])('rank %s', (num, mark) => {
    // A missing rank draws the same medal as rank 1, and 7 is text padded with two spaces.
    expect(rankMarkOf(num)).toEqual(mark);
  });

  it.each<[number, string[]]>([
    [0, ['0']],
    [12345, ['1', '2', '3', '4', '5']],
  ])('a total of %s in tiles', (total, digits) => {
    // Zero still gives one tile, not an empty row.
    expect(countDigits(total)).toEqual(digits);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['1.5', 0],
    [null, 0],
  ])('the number %s', (value, read) => {
    // "1.5" is not cut to 1: text that is no whole number reads as 0.
    expect(wholeNumberOf(value)).toBe(read);
  });

  it('columns follow the care-mode text scale', () => {
    // Widths follow the shares: 200 / 5 = 40 a share, so 3 shares make 120.
    expect(columnWidthsOf([5, 5, 3])).toEqual([px(200), px(200), px(120)]);
    SpHelper.setDouble('font_size_scale', 1.3);
    try {
      const [wide] = columnWidthsOf([5, 5, 3]);
      // Both sides are worked out while the scale is 1.3; the next check holds the ratio of five
      // shares to one.
      expect(wide).toBeCloseTo(px(200));
      expect(wide / columnWidthsOf([1])[0]).toBeCloseTo(5);
    } finally {
      // Removed even when a check fails, or later tests would run at the larger scale.
      SpHelper.remove('font_size_scale');
    }
  });

  it('the answer page carries code and name encoded', () => {
    // The name holds an "&", which unencoded would end the parameter early and cut the name read
    // back.
    const url = new URL(answerPageOf({ companyCode: '600519.SH', stockName: '澄岳&酒业' }));
    expect(url.pathname.endsWith('/znjpDetail')).toBe(true);
    expect(url.searchParams.get('stockname')).toBe('澄岳&酒业');
    expect(url.searchParams.get('showheader')).toBe('0');
  });
});

/*
 * Feeds small hand-written answers to the formatters and compares the exact maps that come back,
 * so fallback texts, number parsing and the refusal of malformed input are pinned down. The
 * formatters keep no state and no case depends on another. Absent values get a fallback, while
 * values of the wrong shape throw.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';

describe('DataFormatter', () => {
  // An empty map returns early, while a map with other keys goes through the '0' fallback and the
  // decimal parser; both end at the number 0, not a text.
  it.each([
    [{}, { available: 0 }],
    [{ available: '1234.5' }, { available: 1234.5 }],
    [{ available: 88 }, { available: 88 }],
    [{ other: 1 }, { available: 0 }],
  ])('funds %j give %j', (data, money) => {
    expect(DataFormatter.formatUserMoney(data)).toEqual(money);
  });

  // The count is read from stockMarketableNum, so a row with just stockNum 500 still gives 0.
  it.each([
    [[{ stockMarketableNum: '300' }, { stockMarketableNum: '900' }, { stockMarketableNum: '1' }], { stockNum: 300 }],
    [[{ stockNum: 500 }], { stockNum: 0 }],
    [[{}], { stockNum: 0 }],
  ])('a holding of %j gives %j (the first row counts)', (rows, hold) => {
    expect(DataFormatter.formatStockHoldData(rows)).toEqual(hold);
  });

  // The formatter lets the parse error through; TradeController.getStockHoldData catches it and
  // shows its no-holding toast.
  it('a holding count that is no whole number throws', () => {
    expect(() => DataFormatter.formatStockHoldData([{ stockMarketableNum: '1.5' }])).toThrow();
  });

  it('order rows: defaults, the date part, all values as text', () => {
    const [row] = DataFormatter.formatEntrustAndRevokeData([
      { id: 9, entrustDateTime: '2026-12-23 10:01:02', entrustNum: 100, entrustType: '1', entrustState: 2 },
    ]);
    // The time stays '--' although entrustDateTime holds 10:01:02, because it is read from
    // entrustTime; the date-time text supplies just the part before the blank.
    expect(row).toEqual({
      id: '9',
      stockCode: '--',
      stockName: '--',
      time: '--',
      date: '2026-12-23',
      entrustPrice: '--',
      transactionPrice: '--',
      entrustNum: '100',
      transactionNum: '0',
      direction: '1',
      status: '2',
    });
    // Comparing the key list also fixes the order: leading fields, then date, then the rest.
    expect(
      Object.keys(DataFormatter.formatSucceedDealData([{ transactionDateTime: '2026-12-23 10:00:00' }])[0]),
    ).toEqual([
      'stockCode',
      'stockName',
      'time',
      'date',
      'transactionPrice',
      'transactionNum',
      'direction',
      'happenPrice',
    ]);
    expect(DataFormatter.formatMoneyFlowData([{ transactionDateTime: '2026-12-23 10:00:00' }])[0]).toMatchObject({
      transactionType: '0',
      balance: '--',
      stampduty: '--',
    });
  });

  // One bad row throws out of the whole mapping, so a caller never gets a partial list.
  it.each([
    ['a row without its date-time text', [{ id: 1 }]],
    ['a row that is no map', ['x']],
    ['data that is no list', { id: 1 }],
  ])('an answer with %s is refused whole', (_name, data) => {
    expect(() => DataFormatter.formatEntrustAndRevokeData(data)).toThrow();
  });

  it('an absent list gives no rows', () => {
    expect(DataFormatter.formatHoldListData(null)).toEqual([]);
  });

  // The sign is appended after the fallback is chosen, hence '--%'.
  it('holding rows carry "%" on the rate, "--%" without one', () => {
    const rows = DataFormatter.formatHoldListData([{ profitRate: 1.5 }, {}]);
    expect(rows.map((r) => r.profitRate)).toEqual(['1.5%', '--%']);
    expect(rows[1]).toMatchObject({ stockNum: '--', marketValue: '--', stockDayNum: '--' });
  });

  it('the holdings page: "--" and "--%" for absent figures, "0" and "0%" in rows', () => {
    const out = DataFormatter.formatHoldAndMoneyData({ list: [{ userId: 5 }] });
    expect(out.assetsList).toEqual([]);
    expect(out.moneyInfo).toEqual({
      totalAssets: '--',
      available: '--',
      stockAsstes: '--',
      todayProfit: '--',
      profit: '--',
      stockScale: '--%',
      weekProfitRate: '--%',
      monthProfitRate: '--%',
      totalProfitRate: '--%',
    });
    // The userId is passed on as the number 5, while the copied fields become text.
    expect(out.list).toEqual([
      {
        userId: 5,
        stockCode: '--',
        stockName: '--',
        stockNum: '0',
        stockMarketableNum: '0',
        costPrice: '0',
        lastPrice: '0',
        profit: '0',
        profitRate: '0%',
        marketValue: '0',
        stockCcbl: '0',
        stockDayNum: '0',
      },
    ]);
  });

  // The day keeps its number type. The pair is ordered account first, index second, so the missing
  // assetsRate gives '0' before '-1.2'.
  it('trend, profit and industry answers', () => {
    expect(DataFormatter.holdTrendData([{ tdDate: 20261223, hsRate: -1.2 }])).toEqual({
      data: [{ ctime: 20261223, list: ['0', '-1.2'] }],
    });
    const profit = DataFormatter.profitAnalyze({ list: [{ stockName: 'A' }], totalProfit: 12 });
    // The row's totalProfit is its own, '0' here, and does not take the 12 of the answer's top
    // level.
    expect(profit.list).toEqual([{ stockCode: '--', stockName: 'A', totalProfit: '0', rate: '0' }]);
    expect(profit.detailInfo).toMatchObject({ totalProfit: '12', totalLoss: '0', mostProfitStockName: '--' });
    expect(DataFormatter.industryDistributionData({})).toEqual({ list: [], detailInfo: { industryStockTotal: '0' } });
  });
});

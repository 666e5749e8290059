/*
 * Pins the text, size and colour that `cellLines` gives for sample rows, and the date format of
 * `dateText`. The cases go through the public functions, so they cover the lookup by group key
 * together with the number styles and fallbacks behind it.
 */
import { describe, expect, it } from 'vitest';
import { cellLines, dateText } from '@/cy_simulate_trade/views/widgets/trade_cell_content';
import { MyColor } from '@/cy_theme/config/theme_keys';

/**
 * The column title plays no part in the content, so it is left blank. Care mode is off unless a
 * case turns it on.
 */
const lines = (groupKey: string, row: Record<string, unknown>, isCare = false) =>
  cellLines(row, { title: '', groupKey }, isCare);

describe('the cells of the paper-trading lists', () => {
  const U = MyColor.stockUpColor;
  const D = MyColor.stockDownColor;
  const G2 = MyColor.textColor2;
  const G3 = MyColor.textColor3;
  // The last rows hold the fallbacks. State 9 is past the text table and "x" is no number, so both
  // give an empty text in grey. Direction 2 reads as a sell because it isn't "0", yet its state is
  // grey, since the colour table has no "2-1" key.
  it.each([
    ['0', '0', '买入', U, '交易进行中', G3],
    ['0', '1', '买入', U, '全部成交', U],
    ['0', '2', '买入', U, '部分成交', U],
    ['0', '3', '买入', U, '全部撤单', G2],
    ['0', '4', '买入', U, '部分撤单', U],
    ['0', '5', '买入', U, '全部作废', G2],
    ['0', '6', '买入', U, '部分作废', G3],
    ['0', '7', '买入', U, '撤单中', G3],
    ['1', '1', '卖出', D, '全部成交', D],
    ['1', '2', '卖出', D, '部分成交', D],
    ['1', '3', '卖出', D, '全部撤单', G2],
    ['1', '4', '卖出', D, '部分撤单', D],
    ['1', '5', '卖出', D, '全部作废', G2],
    ['1', '7', '卖出', D, '撤单中', G3],
    ['1', '9', '卖出', D, '', G3],
    ['2', '1', '卖出', D, '全部成交', G3],
    ['0', 'x', '买入', U, '', G3],
  ])('an order of direction %s in state %s: %s, %s', (direction, status, side, sideColor, state, stateColor) => {
    expect(lines('qy', { direction, status })).toEqual([
      { text: side, size: 30, color: sideColor },
      { text: state, size: 24, color: stateColor },
    ]);
  });

  // Type 7 lies past the five texts and so reads as the first, unlike an order state, which turns
  // blank.
  it.each([
    ['2', '分红到账'],
    ['7', '证券买入'],
    ['1', '证券卖出'],
  ])('a money-flow row of type %s shows %s', (transactionType, text) => {
    expect(lines('mm_sl', { transactionType, transactionNum: '300' })[0].text).toBe(text);
  });

  // The `xj_cb` row tells two styles apart: the same -5 loses its sign as a last price and keeps
  // it as a cost price. In `wt_jj` the "--" is kept, while the absent second price becomes "0".
  it.each([
    ['gp_sz', { stockName: '贵州', marketValue: '123456.789' }, ['贵州', '12.35万']],
    ['xj_cb', { lastPrice: '-5', costPrice: '-5' }, ['5.00', '-5.00']],
    ['cc_ky', { stockNum: '800', stockMarketableNum: '25000' }, ['800', '2.50万']],
    ['yke_ykl', { profit: '-1234.5', profitRate: '-3.2%' }, ['-1234.50', '-3.2%']],
    ['wt_jj', { entrustPrice: '--' }, ['--', '0']],
    ['ccts', { stockDayNum: '12' }, ['12天']],
    ['cw', { stockCcbl: '33.333' }, ['33.33%']],
    ['syl', { rate: '12.5' }, ['12.50%']],
    ['nope', { stockName: 'x' }, []],
  ])('%s of %j shows %j', (groupKey, row, texts) => {
    expect(lines(groupKey, row).map((line) => line.text)).toEqual(texts);
  });

  it('sizes: a long name is small, the date line shrinks in care mode, profit takes its sign colour', () => {
    // Ten characters already count as long, so the size falls from the column's 30 to 24.
    expect(lines('gp_sj', { stockName: '一二三四五六七八九十' })[0].size).toBe(24);
    expect(lines('gp_sz', { stockName: '贵州' })[0].size).toBe(32);
    expect(lines('rq_sj', { date: '2023-05-04' })[0]).toMatchObject({ text: '2023/05/04', size: 28 });
    expect(lines('rq_sj', { date: '2023-05-04' }, true)[0].size).toBe(24);
    // The second line is the rate, but its colour comes from `profit`. It is therefore set even
    // though this row has no rate.
    expect(lines('yke_ykl', { profit: '-1' })[1].color).toEqual({ sign: '-1' });
  });

  it.each([
    ['2023-05-04', '2023/05/04'],
    ['--', '--'],
    ['', ''],
  ])('the date %j shows as %j', (date, shown) => {
    expect(dateText(date)).toBe(shown);
  });
});

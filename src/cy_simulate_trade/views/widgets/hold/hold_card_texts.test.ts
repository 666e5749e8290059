/*
 * Pins the sentences, pie data and figure texts of the hold cards down to sign, rounding and
 * punctuation. The cases hand plain objects to the helpers and compare what comes back, so they
 * share no state and can run in any order. Together they fix two habits the cards rely on: absent
 * or unreadable input gives a placeholder or a zero instead of an error, and an empty list gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFigureText,
  fixedText,
  holdFigureText,
  holdPieOf,
  industryViewOf,
  profitBarWeights,
  profitSummaryRuns,
  rankNameOf,
} from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';

describe('profit card', () => {
  // The side is decided by the written text, not the raw amount: -0.001 is written -0.00, which
  // reads back as zero and counts as a gain although the minus sign stays.
  it.each([
    ['a net of 0 reads as a gain', '0', ['期间盈利', '0.00', '元。'], 'profit'],
    ['a net loss keeps its sign', '-12.5', ['期间亏损', '-12.50', '元。'], 'loss'],
    ['a net that rounds to 0.00 is a gain', '-0.001', ['期间盈利', '-0.00', '元。'], 'profit'],
  ])('%s', (_name, profit, tail, style) => {
    // Only the net result varies; the other three figures are fixed, so the first five runs are
    // the same in each case.
    const runs = profitSummaryRuns({ stockTotal: '3', totalProfit: '120', totalLoss: '-30', profit });
    expect(runs).toHaveLength(8);
    // The net result fills the last three runs: the word for gain or loss, the amount, and the
    // closing text in normal style.
    expect(runs.slice(5).map((run) => run.text)).toEqual(tail);
    expect(runs[5].style).toBe(style);
    expect(runs[6].style).toBe(style);
    expect(runs[7].style).toBe('normal');
    expect(runs.map((run) => run.text).join('')).toContain('期间共持有3只股票，总盈利120.00元，总亏损-30.00元，');
  });

  // An absent amount reads 0 without decimals, unlike a 0 that was sent, which reads 0.00 in the
  // case above.
  it('before any answer every number reads 0', () => {
    expect(
      profitSummaryRuns({})
        .map((run) => run.text)
        .join(''),
    ).toBe('【盈利概况】期间共持有0只股票，总盈利0元，总亏损0元，期间盈利0元。');
    expect(profitBarWeights({}, true)).toEqual([0, 0, 0]);
  });

  it('weighs the bars against the larger total, the extreme stock solid', () => {
    const detail = { totalProfit: '1200', totalLoss: '-300', mostProfit: '800', mostLoss: '-300' };
    // The larger total, 1200, sets the full height. Gains: 1200 - 1200 = 0 clear, 1200 - 800 = 400
    // light, 800 solid.
    expect(profitBarWeights(detail, true)).toEqual([0, 400, 800]);
    // Losses: 1200 - 300 = 900 clear, 300 - 300 = 0 light because one stock made the whole loss,
    // 300 solid. Both bars add up to 1200.
    expect(profitBarWeights(detail, false)).toEqual([900, 0, 300]);
    // Amounts under one yuan weigh nothing.
    expect(profitBarWeights({ totalProfit: '0.6', totalLoss: '0', mostProfit: '0.4' }, true)).toEqual([0, 0, 0]);
  });

  it('writes a best stock of 12,345.6 yuan in units of 万', () => {
    // 12345.6 / 10000 = 1.23456, cut to two decimals.
    expect(fixedText('12345.6', { isAbsolute: false, format: true })).toBe('1.23万');
    expect(fixedText('not a number')).toBe('not a number');
  });
});

describe('pies and the industry sentence', () => {
  it('a weight of 50 is half the pie; a weight that is no number counts as 0', () => {
    // The unreadable weight keeps its place as 0, so values and labels stay aligned by position.
    // Shares are not scaled to fill the circle: these add up to 0.855.
    expect(
      holdPieOf([
        { stockName: '华鑫酿造', stockScale: 50 },
        { stockName: '宏福软件', stockScale: 'n/a' },
        { stockScale: '35.5' },
      ]),
    ).toEqual({ values: [0.5, 0, 0.355], labels: ['华鑫酿造 :50.00%', '宏福软件 :0.00%', '-- :35.50%'] });
    expect(holdPieOf([])).toBeNull();
  });

  it.each([
    [
      'one row ends with "。"',
      [{ industryName: '银行', industryRate: '100', industryStockNum: '1' }],
      '期间共操作1只股票,1只为银行。',
    ],
    [
      'rows between are joined with ASCII commas',
      [
        { industryName: '银行', industryRate: '60', industryStockNum: '3' },
        { industryName: '医药', industryRate: '40', industryStockNum: '2' },
      ],
      '期间共操作5只股票,3只为银行,2只为医药。',
    ],
  ])('%s', (_name, list, text) => {
    // The helper prints the total it is given and does not add up the rows, so the test supplies
    // the sum, 3 + 2 = 5 in the second case.
    const total = list.reduce((sum, row) => sum + Number(row.industryStockNum), 0);
    const view = industryViewOf({ industryStockTotal: String(total) }, list);
    expect(view?.text).toBe(text);
    expect(view?.labels[0]).toBe(`银行 :${Number(list[0].industryRate).toFixed(2)}%`);
  });

  it('an empty list changes nothing; a rate that is no number is an empty slice', () => {
    expect(industryViewOf({ industryStockTotal: '0' }, [])).toBeNull();
    // Each missing field has its own fallback: 0 for the total and the count, two dashes for the
    // name.
    expect(industryViewOf({}, [{ industryRate: 'x' }])).toEqual({
      text: '期间共操作0只股票,0只为--。',
      values: [0],
      labels: ['-- :0.00%'],
    });
  });
});

describe('figures and names', () => {
  // Without format the text passes through untouched, which is how the rate keeps its own percent
  // sign.
  it.each([
    ['an amount in units', '123456.78', true, '12.35万'],
    ['a negative amount keeps its sign', '-512.3', true, '-512.30'],
    ['a rate as the server wrote it', '12.5%', false, '12.5%'],
    ['an absent figure', undefined, true, '--'],
    ['"--" stays', '--', true, '--'],
  ])('a holdings tile with %s', (_name, value, format, text) => {
    expect(holdFigureText(value, format)).toBe(text);
  });

  // The percent sign is added after the placeholder is chosen, so an absent rate reads --% and not
  // just two dashes.
  it.each([
    ['total assets in units', '123456.789', true, false, '12.35万'],
    ['a rate with two decimals and "%"', '-1.5', false, true, '-1.50%'],
    ['an absent rate', undefined, false, true, '--%'],
  ])('an account tile with %s', (_name, value, format, percent, text) => {
    expect(accountFigureText(value, format, percent)).toBe(text);
  });

  // The mask keeps the first four and the last three characters: 1391, then four stars for 2345,
  // then 678. An empty nickname counts as absent and falls back to the code.
  it.each([
    ['an 11-character code is masked', { nickName: '', userCode: '13912345678' }, '1391****678'],
    ['a 5-character code is not', { userCode: 'mh520' }, 'mh520'],
    ['the nickname wins', { nickName: '稳健老张', userCode: '13912345678' }, '稳健老张'],
    ['no code at all', {}, '--'],
  ])('a leaderboard name: %s', (_name, row, name) => {
    expect(rankNameOf(row)).toBe(name);
  });
});

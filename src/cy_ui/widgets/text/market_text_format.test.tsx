/*
 * Checks the quote texts at two levels: first the pure rules that turn a cell into a status, then
 * the rendered spans, read through `data-status` and inline styles. Expected colours and sizes are
 * computed with the same helpers the components use, so the tests hold for whatever theme values
 * and scale apply.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarketListTextFormat, MarketTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { getShowPriceStatus, getTextShowStatus, replaceSpecialText } from '@/cy_ui/widgets/text/market_text_status';
import { setDevicePlatform } from '@/platform/device';

/**
 * Maps a column to the record key that holds its reference price.
 */
const COMPARE = { MaxPrice: 'PreClose', Open: 'PreClose' };

describe('getTextShowStatus', () => {
  // Each row is rule, text, record and expected status: 0 flat, 1 fall, 2 rise. "1.2万" is read as
  // 1.2 and so rises, "12abc" does not read and stays flat, and an unknown rule ends in the
  // default, fall.
  it.each([
    ['upOrDown', '-0.35%', {}, 1],
    ['upOrDown', '0.00%', {}, 0],
    ['upOrDown', '1.2万', {}, 2],
    ['upOrDown', '', {}, 0],
    ['upOrDown', '12abc', {}, 0],
    ['upOrDown', '1.5e', {}, 0],
    ['up', '-3', {}, 2],
    ['down', '3', {}, 1],
    ['statusUpOrDown', '9.99', { status: 2 }, 2],
    ['statusUpOrDown', '9.99', {}, 0],
    ['oneCompare', '1.00', {}, 0],
    ['oneCompare', '1.01', {}, 2],
    ['compareWith', '10.20', { PreClose: '10.00' }, 2],
    ['compareWith', '9.80', { PreClose: 10 }, 1],
    ['compareWith', '10.00', { PreClose: '--' }, 0],
    ['compareWith', '10.00', {}, 0],
    ['someNewRule', '5', {}, 1],
  ])('%s of "%s" with %j is %d', (rule, text, record, status) => {
    // The column is the same for every row; only `compareWith` uses it, to look up `PreClose` in
    // the record.
    expect(getTextShowStatus(rule, text, record as JsonMap, { columnKey: 'MaxPrice', compareKeys: COMPARE })).toBe(
      status,
    );
  });

  it('compares prices as whole numbers and removes only the three special characters', () => {
    expect(getShowPriceStatus('10', ' 9.5 ')).toBe(2);
    // The price comparison does not strip "%", so "10%" does not read as a number and the result
    // is flat.
    expect(getShowPriceStatus('10%', '9')).toBe(0);
    expect(getShowPriceStatus('--', '9')).toBe(0);
    expect(replaceSpecialText('1.2亿%万x')).toBe('1.2x');
  });
});

describe('market text views', () => {
  beforeAll(() => ThemeConfig.getThemeData(ThemeKey.light));
  afterEach(() => {
    cleanup();
    setDevicePlatform(null);
  });
  const colour = (key: MyColor) => ColorHelper.getThemeColor(key);
  const styleOf = (element: Element) => (element as HTMLElement).style;

  it('colours a rule cell, draws "--", missing values and unreadable texts plain in the text colour', () => {
    const rules = { Weibi: 'upOrDown', MaxPrice: 'compareWith', Name: 'upOrDown' };
    // Each plain case fails for its own reason: "--" is not a price, "abc" does not read under a
    // numeric rule, and the column "Missing" has neither rule nor value.
    const record = { Weibi: '-0.35%', MaxPrice: '--', Name: 'abc', PreClose: '1' };
    const cell = (columnKey: string | null) =>
      render(
        <MarketListTextFormat
          columnKey={columnKey}
          record={record}
          rules={rules}
          compareKeys={COMPARE}
          fontSize={30}
        />,
      ).container.firstElementChild!;
    const fall = cell('Weibi');
    expect(fall.getAttribute('data-status')).toBe('1');
    expect(styleOf(fall).color).toBe(colour(MyColor.stockDownColor));
    for (const key of ['MaxPrice', 'Name', 'Missing']) {
      const plain = cell(key);
      // `MarketTextFormat` always writes `data-status`, so its absence shows that the plain span
      // was drawn.
      expect(plain.getAttribute('data-status'), key).toBeNull();
      expect(styleOf(plain).color, key).toBe(colour(MyColor.textColor1));
    }
    expect(cell(null).textContent).toBe('');
  });

  it('pads 万 and 亿 by 6 px on Android only', () => {
    setDevicePlatform('android');
    const android = render(<MarketTextFormat value="1.2亿" fontSize={30} />).container.firstElementChild!;
    expect(Number.parseFloat(styleOf(android).paddingBottom)).toBeCloseTo(px(6), 4);
    setDevicePlatform('ios');
    const ios = render(<MarketTextFormat value="1.2亿" fontSize={30} />).container.firstElementChild!;
    // Zero padding is passed as `undefined`, so the style is left out rather than set to 0.
    expect(styleOf(ios).paddingBottom).toBe('');
  });

  it('draws names as wide as five Chinese characters or wider at 22 px, narrower ones at 32 px', () => {
    const size = (name: string) =>
      Number.parseFloat(styleOf(render(<StockNameTextFormat name={name} />).container.firstElementChild!).fontSize);
    expect(size('贵州茅台')).toBeCloseTo(px(32), 4);
    // Six full-width characters reach the limit of 5.
    expect(size('中国平安银行')).toBeCloseTo(px(22), 4);
    // Digits and Latin letters are narrow: a name that fits keeps the full size.
    expect(size('中证500')).toBeCloseTo(px(32), 4);
    // Two Chinese characters and four digits measure 2 + 4 × 0.55 = 4.2, under 5, although the
    // name has six characters.
    expect(size('中证1000')).toBeCloseTo(px(32), 4);
    // Four Chinese characters and six narrow ones measure 4 + 6 × 0.55 = 7.3, so the name is drawn
    // small.
    expect(size('沪深300ETF基金')).toBeCloseTo(px(22), 4);
  });
});

/*
 * Checks that the landscape header answers new quotes by writing into the DOM nodes it already
 * has, and renders again for a suspension or a seven-character price. `shown` mounts the header on
 * a real page state and returns ways to push a polled quote or a cross-hair bar, with a render
 * counter that resets whenever it is read. A test therefore clears the counter, acts, and then
 * looks at what was added. The last block checks the geometry that maps a measured box into the
 * header's own axes, upright and turned.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { shownQuote } from '@/cy_kline_base/views/kline/k_stock_info_header';
import { localRect } from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { FsHeader, fsHeaderTexts } from './k_stock_info_fs';
import { _KStockInfoFsState } from './k_stock_info_fs_state';

const QUOTE: JsonMap = {
  NewPrice: '10.20',
  PxChangeRate: '+2.00%',
  PxChange: '0.20',
  status: 2,
  Open: '10.10',
  PreClose: '10.00',
  TotalVol: '1.2万',
  Huanshou: '0.5%',
  MaxPrice: '10.30',
  MinPrice: '9.90',
  commonLabel: null,
};

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
});
afterEach(() => cleanup());

/** The landscape header under a profiler: `commits()` counts the renders since the last look. */
function shown(data: JsonMap = QUOTE) {
  // `initState` is not called here, so the opening request and the bus subscriptions it starts
  // play no part; the quote moves through `poll` and `cross`.
  const state = new _KStockInfoFsState({
    stockList: [{ stk_code: '600519', stock_name: '茅台', market: 'SH', stock_type: KLineJumpType.stock }],
  });
  state.basicController.basicData = { ...data };
  let count = 0;
  render(
    <Profiler id="header" onRender={() => (count += 1)}>
      <FsHeader state={state} />
    </Profiler>,
  );
  const commits = () => {
    const n = count;
    count = 0;
    return n;
  };
  // Throws away the renders of the mount, so a test counts from zero.
  commits();
  const poll = (moved: JsonMap) =>
    act(() => {
      // Built from `data` again on each call: a figure moved by one poll falls back to its first
      // value in the next unless that one moves it too.
      state.basicController.basicData = { ...data, ...moved };
      state.basicController.notifyListeners();
    });
  const cross = (bar: JsonMap) => act(() => state.basicController.setCrossData({ ...data, ...bar }));
  return { state, commits, poll, cross };
}

/**
 * Searches the whole document, so a header left mounted by an earlier test could be found instead;
 * `cleanup` prevents that.
 */
const figure = (key: string) => document.querySelector<HTMLElement>(`[data-figure="${key}"]`);
const price = () => screen.getByTestId('k-fs-price');

describe('the landscape header', () => {
  it('a poll that moves figures writes them and their colours in place, with no render', () => {
    const { state, commits, poll } = shown();
    poll({
      NewPrice: '9.80',
      PxChangeRate: '-2.00%',
      PxChange: '-0.20',
      status: 1,
      MaxPrice: '9.95',
      TotalVol: '1.3万',
    });
    expect(commits()).toBe(0);
    expect(price().textContent).toBe('9.80-2.00%-0.20');
    expect([figure('MaxPrice')?.textContent, figure('TotalVol')?.textContent]).toEqual(['最高  9.95', '成交量  1.3万']);
    // Drawn: the quote's figures in its fall colour, a price against the previous close, a volume plain.
    const drawn = new Map(fsHeaderTexts(shownQuote(state)).map((t) => [t.slot, t.color]));
    const down = ColorHelper.getThemeColor(MyColor.stockDownColor);
    // MaxPrice 9.95 lies below the unchanged PreClose of 10.00, hence the fall colour.
    expect([drawn.get('price'), drawn.get('change'), drawn.get('MaxPrice')]).toEqual([down, down, down]);
    expect(drawn.get('TotalVol')).toBe(ColorHelper.getThemeColor(MyColor.textColor1));
  });

  it('a cross-hair move writes the bar in place; showing and hiding the cross-hair renders with the right figures', () => {
    const { state, commits, poll, cross } = shown();
    act(() => state.crossStream.add(true));
    cross({ NewPrice: '10.05', Open: '10.01' });
    expect(price().textContent?.startsWith('10.05')).toBe(true);
    // Drops the renders caused by showing the cross-hair; the zero below then covers just the
    // second bar and the poll.
    commits();
    cross({ NewPrice: '10.06', Open: '10.02' });
    // Arrives while the cross-hair is up, so the header must stay on 10.06. Once it is hidden the
    // polled 10.40 appears, with Open at 10.10 because this poll did not move it.
    poll({ NewPrice: '10.40' });
    expect(commits()).toBe(0);
    expect([price().textContent?.slice(0, 5), figure('Open')?.textContent]).toEqual(['10.06', '今开  10.02']);
    act(() => state.crossStream.add(false));
    expect([price().textContent?.slice(0, 5), figure('Open')?.textContent]).toEqual(['10.40', '今开  10.10']);
  });

  it.each([
    ['a suspension', { SuspendFlag: 1 }, '停牌'],
    ['a price of seven characters', { NewPrice: '1000.20' }, '1000.20'],
  ] as const)('%s renders the header anew', (_name, moved, text) => {
    const { commits, poll } = shown();
    poll(moved);
    expect(commits()).toBeGreaterThan(0);
    expect(price().textContent).toContain(text);
  });
});

describe('the header read on a turned page', () => {
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRectReadOnly;
  it.each([
    // Upright: the same axes.
    [false, rect(10, 20, 30, 8), rect(0, 0, 812, 66), { left: 10, top: 20, width: 30, height: 8 }],
    // Turned a quarter clockwise: the header's x runs down the screen, its y leftwards from its right edge.
    [true, rect(340, 100, 8, 30), rect(309, 0, 66, 812), { left: 100, top: 27, width: 30, height: 8 }],
  ] as const)('turned %s', (turned, box, header, local) => {
    // Turned case: the header's right edge is 309 + 66 = 375 and the box's is 340 + 8 = 348, so
    // `top` is 375 - 348 = 27. `left` is 100 - 0, and width and height trade places.
    expect(localRect(box, header, turned)).toEqual(local);
  });
});

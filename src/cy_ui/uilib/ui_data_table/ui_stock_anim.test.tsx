import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import {
  animationChange,
  resetStockCacheForTest,
  STOCK_PRICE_KEY,
} from '@/cy_ui/uilib/ui_data_table/stock_price_cache';
import { FLASH_HOLD_MS, UiStockAnim } from '@/cy_ui/uilib/ui_data_table/ui_stock_anim';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const stored = () => JSON.parse(SpHelper.getString(STOCK_PRICE_KEY) || '{}');
const endOfTask = () => act(() => Promise.resolve());

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  resetStockCacheForTest();
  ThemeConfig.getThemeData(ThemeKey.light);
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await SpHelper.close();
});

describe('price flash comparison', () => {
  it.each([
    ['first sight', [['600519.SH', '10.50']], [null]],
    [
      'same price twice',
      [
        ['600519.SH', '10.50'],
        ['600519.SH', '10.50'],
      ],
      [null, null],
    ],
    [
      'a fall from 10.50 to 10.48',
      [
        ['600519.SH', '10.50'],
        ['600519.SH', '10.48'],
      ],
      [null, 'fall'],
    ],
    [
      'a rise, numbers and texts alike',
      [
        ['000001.SZ', 9.9],
        ['000001.SZ', '10'],
      ],
      [null, 'rise'],
    ],
    [
      'placeholder rows',
      [
        ['--', '--'],
        ['--', '--'],
      ],
      [null, null],
    ],
    [
      'a price that becomes "--"',
      [
        ['600000.SH', '8.00'],
        ['600000.SH', '--'],
        ['600000.SH', '7'],
      ],
      [null, null, null],
    ],
  ])('%s', async (_name, seen, expected) => {
    const directions = seen.map(([code, price]) => animationChange(String(code), price));
    expect(directions).toEqual(expected);
    await endOfTask();
    const [code, price] = seen.at(-1)!;
    expect(stored()[String(code)]).toBe(String(price));
  });

  it('shares one stored map between lists and writes it back once per task', async () => {
    const writes = vi.spyOn(SpHelper, 'setString');
    await SpHelper.setString(STOCK_PRICE_KEY, JSON.stringify({ '600519.SH': '1700' }));
    writes.mockClear();
    for (let i = 0; i < 30; i++) animationChange(`${600000 + i}.SH`, '1');
    expect(animationChange('600519.SH', '1690')).toBe('fall');
    await endOfTask();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(Object.keys(stored())).toHaveLength(31);
    // A second list showing the same security sees what the first one stored.
    expect(animationChange('600519.SH', '1690')).toBeNull();
  });
});

describe('UiStockAnim', () => {
  it('flashes on a load that moved the price, fades after 500 ms, without a remount', async () => {
    vi.useFakeTimers();
    const view = (price: string, loadCount: number) => (
      <UiStockAnim stockCode="600519.SH" newPrice={price} loadCount={loadCount}>
        <span>row</span>
      </UiStockAnim>
    );
    const { rerender, getByTestId, getByText } = render(view('10.50', 1));
    const row = getByText('row');
    expect(getByTestId('stock-flash').dataset.flash).toBeUndefined();
    rerender(view('10.48', 2));
    const layer = getByTestId('stock-flash');
    expect(layer.dataset.flash).toBe('on');
    expect(layer.style.background).toContain('linear-gradient');
    act(() => void vi.advanceTimersByTime(FLASH_HOLD_MS));
    expect(layer.dataset.flash).toBe('fading');
    expect(layer.style.opacity).toBe('0');
    expect(getByText('row')).toBe(row);
  });
});

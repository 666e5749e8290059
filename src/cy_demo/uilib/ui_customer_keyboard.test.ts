/*
 * Checks the keyboard through its key data and tap handler, without rendering the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiCustomerKeyboard } from '@/cy_demo/uilib/ui_customer_keyboard';
import { RouterHelper } from '@/cy_route/helper/router_helper';

// Puts the real `RouterHelper.pop` back after each test.
afterEach(() => vi.restoreAllMocks());

describe('the stock-code keyboard', () => {
  it('lays out 20 keys, the code prefixes down the first column', () => {
    const keys = UiCustomerKeyboard.updateData;
    expect(keys).toHaveLength(20);
    // Five keys make a row, so these indexes are the starts of the four rows.
    expect([0, 5, 10, 15].map((index) => keys[index].name)).toEqual(['600', '000', '002', '300']);
    expect(keys.map((record) => record.type).filter((type) => type !== 'num')).toEqual([
      'delete',
      'clear',
      'hide',
      'en',
      'zh',
      'search',
    ]);
  });

  it('closes on "隐藏" and "中文" only', () => {
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
    const closing = UiCustomerKeyboard.updateData.filter((record) => {
      // Drops the previous key's calls, so a count of 1 belongs to this key alone.
      pop.mockClear();
      UiCustomerKeyboard._tapEvent(record);
      return pop.mock.calls.length === 1;
    });
    expect(closing.map((record) => record.name)).toEqual(['隐藏', '中文']);
  });
});

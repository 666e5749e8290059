/*
 * Renders the order form with a real TradeController and checks what the user sees as the stock
 * changes. The price, quantity and available count are read from the DOM, so the form, its state
 * object and the effect between them are tested together.
 */
import { componentKit } from '@test-support/component_kit';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { TradeController } from '@/cy_simulate_trade/controller/trade_controller';
import { TradeInput } from '@/cy_simulate_trade/views/widgets/trade_input';

beforeEach(async () => {
  vi.restoreAllMocks();
  await componentKit();
});
afterEach(() => cleanup());

/**
 * Bid and ask are equal, so the sample price doesn't depend on the side. The short code is the
 * first six characters: "600000.SH" gives "600000".
 */
const stock = (code: string, sell1: string): JsonMap => ({
  stockCode: code,
  stockName: '浦发',
  shortStockCode: code.slice(0, 6),
  sell1,
  buy1: sell1,
  UpPrice: '11.00',
  DownPrice: '9.00',
  userMoneyInfo: { available: 100_000 },
});

describe('TradeInput', () => {
  it('takes the best ask, fills the maximum with "全仓" and empties both fields for another stock', () => {
    const model = new TradeController(null, true);
    const props = { isBuy: true, onTapStock: () => {}, model, activityInfo: null };
    const view = render(<TradeInput {...props} stockInfo={stock('600000.SH', '10.00')} />);
    // The boxes come in document order, price before quantity. The same elements are read after
    // each rerender, so the form has to update them in place.
    const [price, volumn] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(price.value).toBe('10.00');
    // 100,000 divided by 10.00 is 10,000, but the form is expected to offer 9,900.
    expect(screen.getByTestId('trade-available').textContent).toBe('可买9900股');
    fireEvent.click(screen.getByText('全仓'));
    expect(volumn.value).toBe('9900');
    // The new code clears both fields, and "--" is no usable ask, so the price stays empty.
    view.rerender(<TradeInput {...props} stockInfo={stock('600001.SH', '--')} />);
    expect(price.value).toBe('');
    expect(volumn.value).toBe('');
    expect(screen.getByText('600001')).toBeTruthy();
    // The stock is the same, but its quote has now arrived and fills the empty price.
    view.rerender(<TradeInput {...props} stockInfo={stock('600001.SH', '5.00')} />);
    expect(price.value).toBe('5.00');
  });

  it('shows the placeholders and "--" without a stock', () => {
    render(<TradeInput isBuy={false} onTapStock={() => {}} model={new TradeController(null, false)} stockInfo={{}} />);
    expect(screen.getByText('股票代码')).toBeTruthy();
    expect(screen.getByText('股票名称')).toBeTruthy();
    // `textContent` joins the prefix, the count and the unit into one string.
    expect(screen.getByTestId('trade-available').textContent).toBe('可卖--股');
    expect(screen.getByRole('button', { name: '模拟卖出' })).toBeTruthy();
  });
});

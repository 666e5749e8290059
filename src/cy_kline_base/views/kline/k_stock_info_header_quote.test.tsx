import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { useShownQuote } from '@/cy_kline_base/views/kline/k_stock_info_header';

function Price({ basic, crossShown }: { basic: KLineBasicController; crossShown: boolean }) {
  const data = useShownQuote(basic, crossShown);
  return <span data-testid="price">{String(data.NewPrice ?? '')}</span>;
}

const shown = () => screen.getByTestId('price').textContent;
const microtasks = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the figures a quote header shows', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let saved: boolean | undefined;
  beforeEach(() => {
    saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    cleanup();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
  });

  it('the live quote without a cross-hair, following each poll', () => {
    const basic = new KLineBasicController();
    basic.basicData = { NewPrice: '10.00' };
    render(<Price basic={basic} crossShown={false} />);
    act(() => basic.setCrossData({ NewPrice: '9.00' }));
    expect(shown()).toBe('10.00');
    act(() => {
      basic.basicData = { NewPrice: '10.50' };
      basic.notifyListeners();
    });
    expect(shown()).toBe('10.50');
  });

  it('the bar under a shown cross-hair, rendered before the task that moved it ends (the same frame)', async () => {
    const basic = new KLineBasicController();
    basic.basicData = { NewPrice: '10.00' };
    basic.setCrossData({ NewPrice: '9.00' });
    render(<Price basic={basic} crossShown />);
    expect(shown()).toBe('9.00');
    // Outside act React schedules as in the browser: a render left to a later task would not show yet.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    basic.setCrossData({ NewPrice: '9.10' });
    await microtasks();
    expect(shown()).toBe('9.10');
  });
});

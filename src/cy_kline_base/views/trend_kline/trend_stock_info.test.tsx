/*
 * Renders the portrait quote header on a real page state whose data loading is replaced, so the
 * values come from the defaults, from the test or from cross-hair events. It reads the resulting
 * text in the normal and the care-mode layout. Two further tests stand apart from the header: one
 * fixes where the strategy text has its empty lines, the other checks which landscape page the
 * full-screen button opens.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { _buildFullScreenBtn } from '../kline/k_full_screen_btn';
import { TREND_STRATEGY_LINES, TrendHeader } from './trend_stock_info';
import { _TrendStockInfoState } from './trend_stock_info_state';

const owned: _TrendStockInfoState[] = [];

beforeEach(async () => {
  await openMemoryStore();
  // Mocked on the prototype because each state creates its own controller. It resolves without
  // filling anything in, so the header keeps its "--" until a test supplies values.
  vi.spyOn(KLineBasicController.prototype, 'getBasicData').mockResolvedValue();
});
afterEach(() => {
  // The components are unmounted before their states are disposed, so no mounted header is left
  // listening to a closed stream.
  cleanup();
  for (const state of owned) state.dispose();
  owned.length = 0;
  vi.restoreAllMocks();
});

/**
 * The care mode is read while the state is constructed, so a test that wants it has to store the
 * setting before calling this.
 */
function header(): _TrendStockInfoState {
  const state = new _TrendStockInfoState({
    stk_code: 'VEL002',
    stock_name: '趋势转折',
    stock_type: KLineJumpType.trend,
  });
  owned.push(state);
  state.initState();
  render(<TrendHeader state={state} />);
  return state;
}

describe('the portrait header', () => {
  it('shows "--" everywhere before the first answer, in three columns', () => {
    header();
    expect(screen.getByTestId('trend-columns')).toBeTruthy();
    expect(screen.queryByTestId('trend-care-grid')).toBeNull();
    // Three placeholders in a row: price, change rate and change, each "--", joined by
    // textContent.
    expect(screen.getByTestId('trend-price').textContent).toBe('------');
    expect(screen.getByTestId('trend-header').querySelector('[data-figure="ZhenFu"]')?.textContent).toBe('幅  --');
  });

  it('in care mode, read when the page opens, the right part is the three-row grid', async () => {
    // Awaited before header() so that the stored scale is there when the state reads it.
    await SpHelper.setDouble('font_size_scale', 1.3);
    header();
    const grid = screen.getByTestId('trend-care-grid');
    // Each pair that forms a column in the normal layout becomes one row here: high and low, open
    // and range, amount and volume.
    expect([...grid.children].map((row) => row.textContent)).toEqual(['高--低--', '开--幅--', '额--量--']);
  });

  it('shows the bar under a cross-hair, and the live quote again on its release', async () => {
    const state = header();
    // Set by hand because the mocked load brings no quote. Only the price is replaced, which is
    // why the last check looks for the price inside the text instead of comparing all of it.
    state.basicController.basicData = { ...state.basicController.basicData, NewPrice: '2814.13' };
    // The asynchronous act lets the event reach the state and the header redraw before the text is
    // read.
    await act(async () => {
      eventBus.fire(new BasicCrossEvent(true, { NewPrice: '2790.00', PxChangeRate: '-0.58%', PxChange: '-16.38' }));
    });
    expect(screen.getByTestId('trend-price').textContent).toBe('2790.00-0.58%-16.38');
    await act(async () => {
      eventBus.fire(new BasicCrossEvent(false, {}));
    });
    expect(screen.getByTestId('trend-price').textContent).toContain('2814.13');
  });
});

it('the strategy text is five lines with an empty line after the first and after the fourth', () => {
  // Mapping each line to whether it is empty fixes the positions without repeating the wording, so
  // the text can be edited but not its spacing.
  expect(TREND_STRATEGY_LINES.map((line) => line === '')).toEqual([false, true, false, false, false, true, false]);
});

it("the day chart's full-screen button opens the landscape trend page on 分时 with no list", () => {
  // Both targets are replaced, so the click opens nothing and the test can tell which one the
  // trend type selects.
  const trend = vi.spyOn(KlineHelper, 'toTrendStockInfoFs').mockImplementation(() => undefined);
  const stock = vi.spyOn(KlineHelper, 'toStockInfoFs').mockImplementation(() => undefined);
  const source = { stockCode: 'VEL002', stockName: '趋势转折', stockType: KLineJumpType.trend };
  render(<div>{_buildFullScreenBtn({ ...source, args: { stockList: [], stockIndex: 0 } }, 0)}</div>);
  fireEvent.click(screen.getByRole('button', { name: '横屏' }));
  // The call is flat: stockList and stockIndex come out of args, and index is the second argument
  // of the button builder.
  expect(trend).toHaveBeenCalledWith({ ...source, stockList: [], stockIndex: 0, index: 0 });
  expect(stock).not.toHaveBeenCalled();
});

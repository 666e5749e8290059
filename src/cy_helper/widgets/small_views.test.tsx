/*
 * Checks the empty-data view, the two search entry widgets and the stock switch through rendered
 * output and simulated clicks. The search tests replace the router's jump with a spy whose page
 * stays open until the test closes it, which separates what happens on tap from what happens on
 * return. The switch tests read the values given to onChanged, or the data-selected attribute, to
 * tell the widget's own state from its parent's.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchType } from '@/cy_helper/base/enum_config';
import { px } from '@/cy_helper/helper/size_extension';
import { AnalyzeStockSwitchBtn } from '@/cy_helper/widgets/analyze_stock_switch_btn';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import { SearchTapBar } from '@/cy_helper/widgets/search_tap_bar';
import { StockSearchBtn } from '@/cy_helper/widgets/stock_search_btn';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

// Runs once before the tests in this file, which share the installed edition.
beforeAll(installEdition);
// Unmounts the rendered views and puts the real RouterHelper.jump back, so neither markup nor a
// spy leaks into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Records each jump; the opened page closes when `close` is called. */
function routerSpy() {
  // Holds one resolver for each open page, taken from the front, so pages close in the order they
  // were opened.
  const closers: Array<() => void> = [];
  // Stands in for navigation: the jump stays pending until its resolver runs, and only then calls
  // the callback from the options, if there is one.
  const jump = vi.spyOn(RouterHelper, 'jump').mockImplementation(async (_name, options = {}) => {
    await new Promise<void>((resolve) => closers.push(resolve));
    options.callback?.();
  });
  // The async act lets the pending jump, its callback and any state updates finish before the test
  // goes on. With no page open it does nothing.
  return { jump, close: () => act(async () => closers.shift()?.()) };
}

describe('EmptyDataWidget', () => {
  it('shows "暂无数据" with 20 design pixels above and below by default', () => {
    render(<EmptyDataWidget />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    const box = screen.getByTestId('empty-data').style;
    // The comparison allows for rounding in the style text: three digits mean a difference below
    // 0.0005.
    expect(Number.parseFloat(box.paddingTop)).toBeCloseTo(px(20), 3);
    expect(Number.parseFloat(box.paddingBottom)).toBeCloseTo(px(20), 3);
  });
});

describe('SearchTapBar', () => {
  it('opens the stock search with an empty source, then runs onTap before the page closes', async () => {
    const { jump, close } = routerSpy();
    const order: string[] = [];
    render(<SearchTapBar onTap={() => order.push('tap')} onBack={() => order.push('back')} />);
    expect(screen.getByText('请输入股票代码/名称/简拼')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-tap-bar'));
    expect(jump).toHaveBeenCalledWith('search_index', expect.objectContaining({ arguments: { from: '' } }));
    // The page is still open here, so "back" must not have been recorded yet.
    expect(order).toEqual(['tap']);
    await close();
    expect(order).toEqual(['tap', 'back']);
  });

  it('keeps the search type it was first shown with', () => {
    const { jump } = routerSpy();
    const view = render(<SearchTapBar onTap={() => {}} searchType={SearchType.global} from="x" />);
    // The rerender changes searchType and drops from, yet the hint and route expected below are
    // still those of the global search.
    view.rerender(<SearchTapBar onTap={() => {}} searchType={SearchType.stock} />);
    expect(screen.getByText('搜索你想了解的内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-tap-bar'));
    // The source is "globalSearch" although the first render passed "x", so the global search
    // ignores the given from.
    expect(jump).toHaveBeenCalledWith(
      'global_search_index',
      expect.objectContaining({ arguments: { from: 'globalSearch' } }),
    );
  });

  // Guards the missing optional callback: closing the page must neither throw nor run onTap a
  // second time.
  it('runs nothing when the page closes without onBack', async () => {
    const { close } = routerSpy();
    const onTap = vi.fn();
    render(<SearchTapBar onTap={onTap} />);
    fireEvent.click(screen.getByTestId('search-tap-bar'));
    await close();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StockSearchBtn', () => {
  it('opens the stock search for its source and calls onBack on return', async () => {
    const { jump, close } = routerSpy();
    const onBack = vi.fn();
    render(<StockSearchBtn from="financialReport" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('stock-search-btn'));
    expect(jump).toHaveBeenCalledWith(
      'search_index',
      expect.objectContaining({ arguments: { from: 'financialReport' } }),
    );
    // onBack depends on the page closing, since the spy holds its callback back until now.
    await close();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('AnalyzeStockSwitchBtn', () => {
  // Two taps in a row show whether the first one changed the value that the second one reports.
  const tapTwice = () => {
    fireEvent.click(screen.getByTestId('analyze-switch'));
    fireEvent.click(screen.getByTestId('analyze-switch'));
  };

  it('flips its own state when uncontrolled', () => {
    const onChanged = vi.fn();
    render(<AnalyzeStockSwitchBtn selected onChanged={onChanged} />);
    tapTwice();
    // Starting from true, the first tap reports the flipped value false and the second flips it
    // back to true.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  // In controlled mode a tap changes nothing by itself: both taps report true, and false appears
  // only after the parent's rerender.
  it('reports the current value until the parent passes a new one when controlled', () => {
    const onChanged = vi.fn();
    const view = render(<AnalyzeStockSwitchBtn selected controlled onChanged={onChanged} />);
    tapTwice();
    view.rerender(<AnalyzeStockSwitchBtn selected={false} controlled onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('analyze-switch'));
    expect(onChanged.mock.calls).toEqual([[true], [true], [false]]);
  });

  // A rerender with an unchanged prop must not undo a tap. The switch starts at false, the tap
  // makes it true, and passing false again leaves it true.
  it('keeps what taps gave while the parent passes the same value', () => {
    const onChanged = vi.fn();
    const view = render(<AnalyzeStockSwitchBtn selected={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('analyze-switch'));
    view.rerender(<AnalyzeStockSwitchBtn selected={false} onChanged={onChanged} />);
    expect(screen.getByTestId('analyze-switch').dataset.selected).toBe('true');
    // Null carries no new value either, so the tapped state survives it.
    view.rerender(<AnalyzeStockSwitchBtn selected={null} onChanged={onChanged} />);
    expect(screen.getByTestId('analyze-switch').dataset.selected).toBe('true');
  });
});

/*
 * Renders the valuation card and the index tile in a simulated DOM and checks what a user would
 * read, then checks which chart option is taken as volume. The card's tests fire pointer events at
 * computed positions; as the DOM here does no layout, a mocked bounding box supplies the chart's
 * size that the hit test depends on. Screen metrics are set before rendering because sizes and the
 * tip's position derive from them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { IndexTarget } from '@/cy_market/widgets/index_target';
import { MkDeepBar } from '@/cy_market/widgets/mk_deep_bar';
import { volumeIndexOf } from '@/cy_market/widgets/mk_time_chart';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(installEdition);
beforeEach(() => {
  // Must precede any render: the card reads the screen width when it places a tip.
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 1,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  });
  // The chart's box as a phone lays it out: the card less its paddings, 280 high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 315,
    bottom: 280,
    width: 315,
    height: 280,
    x: 0,
    y: 0,
    // The mock sits on the prototype, so every element reports this box. Its origin is 0, 0, which
    // makes clientX and clientY equal to chart coordinates.
    toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mirrors the shape of the incoming data: three entries in the order low, normal, high, with the
 * price only on the first.
 */
const board = (price: string, low: string, normal: string, high: string) => [
  { price, value: low },
  { value: normal },
  { value: high },
];
/**
 * The last board's low count has a fraction on purpose: 12.9 must be shown as 12, cut and not
 * rounded.
 */
const LIST = [
  board('3245', '400', '900', '300'),
  board('10500.5', '300', '800', '200'),
  board('2100', '200', '500', '150'),
  board('980', '12.9', '300', '100'),
];

/** A tap inside the group of board `i` of four across the 315 px chart, above the titles. */
const tapBoard = (i: number) =>
  fireEvent.pointerDown(screen.getByTestId('mk-deep-bar'), { clientX: (315 / 4) * (i + 0.5), clientY: 100 });
const tip = () => screen.queryByTestId('mk-deep-tip');

describe('the valuation card', () => {
  it('a tap on a board shows its tip; a tap on another board hides it, the next one shows that board', () => {
    render(<MkDeepBar list={LIST} />);
    act(() => {
      tapBoard(0);
    });
    expect(tip()?.textContent).toContain('上证');
    expect(tip()?.textContent).toContain('现价：3245.0');
    act(() => {
      tapBoard(3);
    });
    // Any hit flips the tip's visibility, so with a tip open a tap on another board closes it; the
    // same tap repeated then opens it there.
    expect(tip()).toBeNull();
    act(() => {
      tapBoard(3);
    });
    expect(tip()?.textContent).toContain('科创板');
    expect(tip()?.textContent).toContain('低估个股12支');
  });

  it('a tap that misses the bars hides the tip', () => {
    render(<MkDeepBar list={LIST} />);
    act(() => {
      tapBoard(1);
    });
    expect(tip()).not.toBeNull();
    act(() => {
      // The bars' area ends at 280 - 42 = 238, so y = 270 lies in the title band and counts as a
      // miss.
      fireEvent.pointerDown(screen.getByTestId('mk-deep-bar'), { clientX: 100, clientY: 270 });
    });
    expect(tip()).toBeNull();
  });

  it('new figures for the same view are drawn and the open tip follows them on its board', () => {
    const view = render(<MkDeepBar list={LIST} />);
    act(() => {
      tapBoard(1);
    });
    expect(tip()?.textContent).toContain('现价：10500.5');
    // Only board 1 changes. The tip stores a board index and no figures, so the rerender alone
    // brings the new values into it.
    const next = LIST.map((b, i) => (i === 1 ? board('10600', '310', '790', '200') : b));
    view.rerender(<MkDeepBar list={next} />);
    expect(tip()?.textContent).toContain('深证');
    expect(tip()?.textContent).toContain('现价：10600.0');
    expect(tip()?.textContent).toContain('低估个股310支');
  });

  // The tip needs values for its board index as well as being shown, so an index past the end of
  // the list cannot draw an empty box.
  it('a tap on a board the list does not have shows nothing', () => {
    render(<MkDeepBar list={LIST.slice(0, 2)} />);
    act(() => {
      tapBoard(3);
    });
    expect(tip()).toBeNull();
  });
});

describe('the index tile', () => {
  it('status 0 draws in the flat colour and a missing price reads "--"', () => {
    render(<IndexTarget status={0} name="韩国综合" price="--" change="--" changeRatio="--" decimals={2} width={108} />);
    const tile = screen.getByTestId('index-target');
    expect(tile.dataset.status).toBe('0');
    // The name is followed by three times "--": price, change and ratio.
    expect(tile.textContent).toBe('韩国综合------');
    const up = render(
      <IndexTarget status={2} name="标普" price="5990.3" change="12.5" changeRatio="0.21%" decimals={2} width={108} />,
    );
    // The first tile is still mounted and the queries cover the whole document, so the second tile
    // is at index 1.
    expect(up.getAllByTestId('index-target')[1].style.background).not.toBe(tile.style.background);
  });

  it('a rate tile keeps five decimals and its change its sign', () => {
    render(
      <IndexTarget
        status={1}
        name="美元人民币"
        price="7.29815"
        change={-0.0123}
        changeRatio="-0.17%"
        decimals={5}
        width={108}
      />,
    );
    // The change is padded to five decimals, -0.0123 to -0.01230, while the ratio is printed as it
    // came.
    expect(screen.getByTestId('index-target').textContent).toBe('美元人民币7.29815-0.01230-0.17%');
  });
});

describe('the volume chart of the STAR board', () => {
  // The entry with value 1 is the volume. Index 0 is also the answer when it is absent, so 0 alone
  // does not prove that volume is offered.
  it.each([
    ['volume first', [{ value: 1 }, { value: 2 }], 0],
    ['volume after "分时动力"', [{ value: 2 }, { value: 1 }], 1],
    ['volume not offered', [{ value: 2 }], 0],
  ])('%s', (_label, offered, index) => {
    expect(volumeIndexOf(offered)).toBe(index);
  });
});

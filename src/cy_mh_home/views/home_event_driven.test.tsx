/*
 * Checks the event block of the home page in two ways: its pure helpers are called directly with
 * tables of values, and the rendered component is driven by clicks and simulated pointer drags.
 * Navigation, usage records, the native chart and the unlock dialog are replaced by spies, so a
 * test asserts which call a gesture led to. Fixtures come from event and events, where only the
 * first event has an abstract and a link. Page positions are read from the track's transform and
 * the selection from aria-pressed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import {
  dragPosition,
  HomeEventDriven,
  pulledPastEnd,
  sectorGain,
  signColor,
  stockLine,
} from '@/cy_mh_home/views/home_event_driven';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// The edition is installed once for the whole run, whereas the spies below are set again for each
// test because restoreAllMocks removes them.
beforeAll(() => installEdition());
beforeEach(() => {
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showEventDrivenAlter').mockImplementation(() => {});
});
// Unmounting comes first, so anything a component does while it is torn down still meets the spies
// and not the real helpers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Event 1 is the only one with an abstract and a link, which lets a test compare a card that opens
 * with one that does not. For n = 2 the result has newId 502, the sector '板块2' with code '886002',
 * and an empty jumpUrl.
 */
const event = (n: number, stocks: JsonMap[] = []): JsonMap => ({
  newId: 500 + n,
  title: `事件${n}`,
  formatReleaseTime: `12-2${n} 09:30`,
  newsAbstract: n === 1 ? '摘要' : '',
  prefixNewsAbstract: '事件：',
  conceptListVOList: [{ concept: `板块${n}`, conceptCode: `88600${n}`, increase: '-0.80%' }],
  stockList: stocks,
  jumpUrl: n === 1 ? 'app:warn_setting' : '',
});
/**
 * Numbering starts at 1, so events(3) holds events 1, 2 and 3 and the card at index 0 is the one
 * with the link.
 */
const events = (count: number) => Array.from({ length: count }, (_, i) => event(i + 1));

describe('event texts and colours', () => {
  // The cases cover the sign, a gain sent as text, a missing gain that reads as zero, and a note
  // that wins over a gain of 5 and takes the neutral text colour.
  it.each([
    [{ maximumIncrease: 5 }, '+5.00%', MyColor.stockUpColor],
    [{ maximumIncrease: -1.5 }, '-1.50%', MyColor.stockDownColor],
    [{ maximumIncrease: 0 }, '0.00%', MyColor.stockFlatColor],
    [{ maximumIncrease: '2' }, '+2.00%', MyColor.stockUpColor],
    [{}, '0.00%', MyColor.stockFlatColor],
    [{ info: '停牌', maximumIncrease: 5 }, '停牌', MyColor.textColor2],
  ])('stock %j reads %s', (stock, text, color) => {
    expect(stockLine(stock)).toEqual({ text, color });
  });

  // A gain counts only as a number followed by a percent sign: '2.5' without the sign gives 0 and
  // the flat colour, just as '--' and 'abc%' do.
  it.each([
    ['-0.80%', -0.8, MyColor.stockDownColor],
    ['+3.21%', 3.21, MyColor.stockUpColor],
    ['--', 0, MyColor.stockFlatColor],
    ['abc%', 0, MyColor.stockFlatColor],
    ['2.5', 0, MyColor.stockFlatColor],
  ])('sector gain %s is %d', (increase, gain, color) => {
    expect(sectorGain(increase)).toBe(gain);
    expect(signColor(sectorGain(increase))).toBe(color);
  });

  // The text is not normalised to 0%: '--' stays as it came, with two spaces on each side that are
  // part of the button's content.
  it('shows the sector gain as sent, coloured by its sign', () => {
    render(<HomeEventDriven data={[{ ...event(1), conceptListVOList: [{ concept: 'A', increase: '--' }] }]} />);
    expect(screen.getByTestId('event-sector-gain').textContent).toBe('  --  ');
  });
});

describe('HomeEventDriven pager', () => {
  const screenWidth = () => ScreenHelper.metrics.width;
  // Each step uses the same pointerId, since the pager ignores moves and releases of a pointer
  // other than the one that pressed. No click is fired at the end, so a test that needs one adds
  // it.
  const drag = (from: number, to: number) => {
    const pager = screen.getByTestId('event-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: from });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: (from + to) / 2 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: to });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: to });
  };
  // The jump spy records navigation to every route, so the calls are narrowed to the list page
  // before they are compared.
  const listOpened = () =>
    vi.mocked(RouterHelper.jump).mock.calls.filter(([name]) => name === 'event_driven_detail_list');
  const pressed = () => screen.getAllByTestId('event-time').map((b) => b.getAttribute('aria-pressed'));

  // The expected offset uses the screen width because clientWidth is 0 in a DOM without layout,
  // and the pager then falls back to that width.
  it('a tap on the third time entry highlights it at once and glides straight there', () => {
    render(<HomeEventDriven data={events(3)} title="事件驱动" />);
    fireEvent.click(screen.getAllByTestId('event-time')[2]);
    expect(pressed()).toEqual(['false', 'false', 'true']);
    const track = screen.getByTestId('event-track');
    expect(track.style.transform).toBe(`translateX(${-2 * screenWidth()}px)`);
    expect(track.style.transition).toContain('500ms linear');
  });

  // With screen width W the third page starts at 2W. Dragging 300 to the left adds half of that,
  // giving 2W + 150, which passes the limit of 2W + px(100). With two events the drag starts at W
  // and covers W, so it only reaches 1.5W.
  it('a pull past the third card opens the list with the title; two events never do', () => {
    const { unmount } = render(<HomeEventDriven data={events(3)} title="事件驱动" />);
    fireEvent.click(screen.getAllByTestId('event-time')[2]);
    drag(300, 0);
    expect(listOpened()).toEqual([['event_driven_detail_list', { arguments: { title: '事件驱动' } }]]);
    expect(screen.getByTestId('event-track').style.transform).toBe(`translateX(${-2 * screenWidth()}px)`);
    unmount();
    vi.mocked(RouterHelper.jump).mockClear();
    render(<HomeEventDriven data={events(2)} title={null} />);
    fireEvent.click(screen.getAllByTestId('event-time')[1]);
    drag(screenWidth(), 0);
    expect(listOpened()).toEqual([]);
  });

  // The finger travels 0.6 of a screen, which rounds to page 1. The click follows at once, before
  // the zero-delay timer clears the drag flag, so the card must ignore it.
  it('a drag moves the selection by the nearest page, and its end opens no card', () => {
    render(<HomeEventDriven data={events(3)} />);
    drag(screenWidth(), screenWidth() * 0.4);
    expect(pressed()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getAllByTestId('event-card')[0]);
    expect(RouterHelper.webLinkToRouterUrl).not.toHaveBeenCalled();
  });

  // The rows are the plain start, a pull before the first page, a move within range, and an
  // overshoot: 300 + 100 is 100 past the end, and half of that gives 350.
  it.each([
    [0, 0, 300, 0],
    [0, 200, 300, 0],
    [300, 100, 300, 200],
    [300, -100, 300, 350],
  ])('drag from %d by %d with %d to spare sits at %d', (start, dx, max, expected) => {
    expect(dragPosition(start, dx, max)).toBe(expected);
  });

  // The limit itself does not count as past it; one pixel more does.
  it('opens the list only beyond two screen widths and 100 units', () => {
    expect(pulledPastEnd(2 * 375 + px(100), 375)).toBe(false);
    expect(pulledPastEnd(2 * 375 + px(100) + 1, 375)).toBe(true);
  });
});

describe('HomeEventDriven taps', () => {
  // One code of each kind: readable, masked with asterisks, and empty. All three have a full
  // stockCode, so the choice can depend only on encryptionStockCode.
  const stocks = [
    { encryptionStockCode: '300750', stockCode: '300750', stockName: '宁德时代' },
    { encryptionStockCode: '002***', stockCode: '002074', stockName: '国轩高科' },
    { encryptionStockCode: '', stockCode: '000001', stockName: '平安银行' },
  ];

  // Two dialog calls for three taps show that the readable code did not open one. The last check
  // makes sure that no stock tap also triggers the link of the card, although event 1 has one.
  it('a plain code opens the detail page; a masked or empty one the unlock dialog from home', () => {
    const first = event(1, stocks);
    render(<HomeEventDriven data={[first]} />);
    const cards = screen.getAllByTestId('event-stock');
    fireEvent.click(cards[0]);
    expect(NativeHelper.jumpNativeKline).toHaveBeenCalledWith({ name: '宁德时代', title: '宁德时代', code: '300750' });
    fireEvent.click(cards[1]);
    fireEvent.click(cards[2]);
    expect(UiDialog.showEventDrivenAlter).toHaveBeenCalledTimes(2);
    expect(UiDialog.showEventDrivenAlter).toHaveBeenCalledWith(null, first, true);
    expect(RouterHelper.webLinkToRouterUrl).not.toHaveBeenCalled();
  });

  // The query picks the sector's name button, the first of its two. The link count stays at 1
  // after the second card is tapped because event 2 has an empty jumpUrl.
  it('the sector opens the block page, the card its link, the header the list with its record', () => {
    render(<HomeEventDriven data={events(2)} title="事件" />);
    fireEvent.click(screen.getAllByTestId('event-sector')[0].querySelector('button')!);
    expect(NativeHelper.jumpNativeKline).toHaveBeenCalledWith(
      { name: '板块1', title: '板块1', code: '886001' },
      { jumpType: KLineJumpType.block },
    );
    fireEvent.click(screen.getAllByTestId('event-card')[0]);
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenCalledWith('app:warn_setting');
    fireEvent.click(screen.getAllByTestId('event-card')[1]);
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('card-icon-title'));
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20010101', { module: '首页' });
    expect(RouterHelper.jump).toHaveBeenCalledWith('event_driven_detail_list', { arguments: { title: '事件' } });
  });
});

/*
 * Tests the side advert in two layers. The drag and snap rules are plain functions and are checked
 * with numbers against a fixed screen; the component is then driven with pointer events to tell a
 * tap from a drag. Screen metrics are set once for a 375-wide phone, on which a design unit is
 * half a pixel, and every expected position follows from that. The router and the record call are
 * stubbed before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import {
  _calOffset,
  HomeSidebar,
  type SidebarScreen,
  sidebarLowerLimit,
  sidebarSnap,
} from '@/cy_mh_home/views/home_sidebar';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => {
  installEdition();
  // A 375-wide phone: the 120-unit picture is 60 px across.
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
/**
 * Kept in variables because the tests assert on both the link opened and the record written.
 */
let footer: ReturnType<typeof vi.spyOn>;
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  jump = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passed to the rules directly, so these cases do not depend on the inset or navigation bar that
 * ScreenHelper reports.
 */
const SCREEN: SidebarScreen = { width: 375, height: 812, bottomInset: 34, navigationBar: 100 };
// 812 - 60 - 34 - 100 - 56
const LIMIT = 562;

describe('side advert drag rule', () => {
  it('has its lower limit above the bars', () => expect(sidebarLowerLimit(SCREEN)).toBe(LIMIT));

  // The picture is 60 wide and the margin 30, so the right-hand rule starts at 375 - 60 - 30 =
  // 285. From 260, a move of 26 reaches 286 and goes flush to 315, while a move of 24 reaches 284
  // and stays there. On the left, 20 - 20 = 0 already counts as the edge and gives 30. Downwards,
  // 540 + 40 = 580 is cut to 562.
  it.each([
    ['past the left edge', { x: 20, y: 300 }, { x: -25, y: 0 }, { x: 30, y: 300 }],
    ['onto the left edge', { x: 20, y: 300 }, { x: -20, y: 0 }, { x: 30, y: 300 }],
    ['within 30 px of the right edge: flush right', { x: 260, y: 300 }, { x: 26, y: 0 }, { x: 315, y: 300 }],
    ['just short of the right margin', { x: 260, y: 300 }, { x: 24, y: 0 }, { x: 284, y: 300 }],
    ['below the lower limit', { x: 100, y: 540 }, { x: 0, y: 40 }, { x: 100, y: LIMIT }],
    ['above the top', { x: 100, y: 10 }, { x: 0, y: -30 }, { x: 100, y: 0 }],
    ['inside', { x: 100, y: 300 }, { x: 12, y: -40 }, { x: 112, y: 260 }],
  ])('%s', (_name, position, delta, expected) => {
    expect(_calOffset(SCREEN, position, delta)).toEqual(expected);
  });

  // The middle of 375 is 187.5. Only a position beyond it goes right, to 375 - 60 - 30 = 285; the
  // exact middle goes left to 30. The height of 333 must come through unchanged.
  it.each([
    ['right of the middle', 188, 285],
    ['on the middle', 187.5, 30],
    ['left of the middle', 150, 30],
  ])('released %s', (_name, x, expected) => {
    expect(sidebarSnap(375, { x, y: 333 })).toEqual({ x: expected, y: 333 });
  });
});

describe('HomeSidebar', () => {
  const advert = { id: 41, dialogImg: 'http://127.0.0.1:9/side.png', jumpUrl: 'app:warn_setting', remark: '福利' };

  it.each([
    ['no record', null],
    ['no picture', { ...advert, dialogImg: '' }],
  ])('takes no space with %s', (_name, data) => {
    const { container } = render(<HomeSidebar data={data} />);
    expect(container.innerHTML).toBe('');
  });

  it('a tap opens the link and records it; without a link it only records', () => {
    const { rerender } = render(<HomeSidebar data={advert} />);
    const picture = screen.getByTestId('home-sidebar-picture');
    // Down and up at the same point travel 0, so the click that follows counts as a tap.
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(picture);
    expect(jump).toHaveBeenCalledWith('app:warn_setting');
    expect(footer).toHaveBeenCalledWith('21300001', {
      module: '首页',
      global1: '福利',
      global2: '41',
      global3: 'app:warn_setting',
    });
    // The new data reaches the same mounted component, so the picture element found earlier is
    // still the one to click.
    rerender(<HomeSidebar data={{ ...advert, jumpUrl: '', remark: null }} />);
    fireEvent.click(picture);
    // Still one call, the one from the first tap, while the record is written again with empty
    // strings for the missing link and remark.
    expect(jump).toHaveBeenCalledTimes(1);
    expect(footer).toHaveBeenLastCalledWith('21300001', { module: '首页', global1: '', global2: '41', global3: '' });
  });

  it('a drag moves it and snaps it to a side without opening it; close hides it until a new view', () => {
    const { unmount } = render(<HomeSidebar data={advert} />);
    const box = screen.getByTestId('home-sidebar');
    // The start is read from the element; on this screen it is 375 - 150 = 225.
    const start = Number.parseFloat(box.style.left);
    const picture = screen.getByTestId('home-sidebar-picture');
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 200, clientY: 400 });
    // One move of 100 left and 20 up travels 120 in total, enough to count as a drag, and takes
    // the left edge from 225 to 125.
    fireEvent.pointerMove(picture, { pointerId: 1, clientX: 100, clientY: 380 });
    expect(Number.parseFloat(box.style.left)).toBe(start - 100);
    const top = box.style.top;
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 380 });
    // A browser sends a click after the pointer goes up, but fireEvent does not, so the test sends
    // it to prove that the drag swallows it.
    fireEvent.click(picture);
    // 125 lies left of the middle at 187.5, so the advert rests at the left margin, and its height
    // stays as the drag left it.
    expect(box.style.left).toBe('30px');
    expect(box.style.top).toBe(top);
    expect(jump).not.toHaveBeenCalled();
    expect(footer).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('home-sidebar-close'));
    expect(screen.queryByTestId('home-sidebar')).toBeNull();
    // Hiding is component state, so a fresh mount shows the advert again.
    unmount();
    render(<HomeSidebar data={advert} />);
    expect(screen.getByTestId('home-sidebar')).toBeTruthy();
  });
});

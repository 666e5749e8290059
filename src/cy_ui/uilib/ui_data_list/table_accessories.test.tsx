/*
 * Covers small parts used around a data list or table: the sort arrows of a column header, the
 * texts and logo of the pull-to-refresh header, and the wrapper that controls overscroll. The logo
 * is checked in two steps, first the rectangles from revealRects as numbers, then the canvas calls
 * the painter makes on a recording context. Theme and device platform outlive a single test, so
 * the theme is set before each one and the platform reset after it.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import {
  HIDE_HEIGHT,
  REFRESH_HEIGHT,
  RefreshImagePainter,
  refreshLogoPath,
  revealRects,
} from '@/cy_ui/uilib/ui_data_list/refresh_image';
import { pullText, UiPullToRefreshHeader } from '@/cy_ui/uilib/ui_data_list/ui_pull_to_refresh_header';
import { OverScrollBehavior } from '@/cy_ui/uilib/ui_data_table/custom_scrollbar';
import { getSortColor, HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import { setDevicePlatform } from '@/platform/device';

beforeEach(() => ThemeConfig.getThemeData(ThemeKey.light));
afterEach(() => {
  cleanup();
  setDevicePlatform(null);
});

describe('HeaderColumn', () => {
  // The row with 7 pins that a state above 1 is coloured like 1.
  it.each([
    [-1, MyColor.bgColor5, MyColor.bgColor5],
    [0, MyColor.bgColor5, MyColor.stockUpColor],
    [1, MyColor.stockUpColor, MyColor.bgColor5],
    [7, MyColor.stockUpColor, MyColor.bgColor5],
  ])('sort state %d colours the arrows %s and %s', (asc, up, down) => {
    expect(getSortColor(asc)).toEqual({ up, down });
  });

  it('shows its arrows without onTap but does not react; with onTap a tap runs it', () => {
    const inert = render(<HeaderColumn name="涨幅" asc={1} />);
    expect(inert.container.querySelectorAll('svg')).toHaveLength(2);
    expect(inert.container.querySelector('[role="button"]')).toBeNull();
    const onTap = vi.fn();
    // Both headers are mounted at once, and queries bound to a render search the whole body by
    // default, so the second one needs its own name to be found.
    const live = render(<HeaderColumn name="最新" asc={-1} onTap={onTap} showArrows={false} />);
    expect(live.container.querySelectorAll('svg')).toHaveLength(0);
    fireEvent.click(live.getByText('最新'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh header', () => {
  it.each([
    ['drag', '下拉刷新'],
    ['armed', '松开刷新...'],
    ['snap', '正在加载...'],
    ['refresh', '正在加载...'],
    ['done', '加载完成'],
    ['canceled', '取消刷新'],
    ['error', 'error'],
    [null, ''],
  ] as const)('mode %s reads "%s"', (mode, text) => {
    expect(pullText(mode)).toBe(text);
  });

  it('reveals the logo from its bottom edge between the hide and the refresh height', () => {
    const image = { width: 96, height: 96 };
    const box = { x: 0, y: 0, w: 36, h: 36 };
    expect(revealRects(0, image, box)).toBeNull();
    expect(revealRects(-10, image, box)).toBeNull();
    // Half the span gives r = 0.5: the lower 48 of 96 image rows go into the lower 18 of 36 px, so
    // the logo's bottom edge stays in place.
    const half = revealRects((REFRESH_HEIGHT - HIDE_HEIGHT) / 2, image, box)!;
    expect(half.src).toEqual({ x: 0, y: 48, w: 96, h: 48 });
    expect(half.dst).toEqual({ x: 0, y: 18, w: 36, h: 18 });
    // The span is about 23.2 px, so 500 is capped at r = 1 and the whole image fills the box.
    expect(revealRects(500, image, box)).toEqual({ src: { x: 0, y: 0, w: 96, h: 96 }, dst: box });
  });

  it('paints the revealed part as a tint of the theme colour; the dark theme uses the dark logo', () => {
    const rec = new RecordingContext2D();
    // The painter draws nothing for an image of width 0, so the size is set by hand.
    const image = Object.assign(document.createElement('img'), { width: 96, height: 96 });
    new RefreshImagePainter(REFRESH_HEIGHT, image, new ChangeNotifier()).paint(rec.asContext(), {
      width: 36,
      height: 36,
    });
    // The first argument is the image itself; the rest are the source and target rectangles.
    // REFRESH_HEIGHT as drag is past the span, so both are whole.
    expect(rec.ops('drawImage')[0]!.args.slice(1)).toEqual([0, 0, 96, 96, 0, 0, 36, 36]);
    expect(rec.ops('fillRect')[0]!.state.globalCompositeOperation).toBe('source-in');
    expect(refreshLogoPath()).toBe('assets/images/pull_logo.png');
    ThemeConfig.getThemeData(ThemeKey.dark);
    expect(refreshLogoPath()).toBe('assets/images/mh_pull_logo_dark.png');
  });

  it('is as high as the pull and shows the texts at its top edge at the hide height', () => {
    const { getByTestId } = render(
      <UiPullToRefreshHeader
        info={{ mode: 'drag', dragOffset: HIDE_HEIGHT }}
        lastRefreshTime={Date.UTC(2024, 2, 4, 2, 5)}
      />,
    );
    const header = getByTestId('pull-header');
    expect(Number.parseFloat(header.style.height)).toBeCloseTo(HIDE_HEIGHT);
    expect((header.firstElementChild as HTMLElement).style.top).toBe('0px');
    // Date.UTC counts months from 0, so 2 is March; the expected text reads eight hours later than
    // the 02:05 UTC passed in.
    expect(header.textContent).toContain('上次刷新:  2024-03-04 10:05');
    expect(render(<UiPullToRefreshHeader info={null} lastRefreshTime={0} />).container.textContent).toBe('');
  });
});

describe('OverScrollBehavior', () => {
  it('turns the overscroll effect off on Android only', () => {
    const list = <div data-testid="list" style={{ overflowY: 'auto' }} />;
    setDevicePlatform('ios');
    expect(render(<OverScrollBehavior>{list}</OverScrollBehavior>).getByTestId('list').style.overscrollBehavior).toBe(
      '',
    );
    // Without this the first list would stay in the body, and getByTestId would find two matches
    // and throw.
    cleanup();
    setDevicePlatform('android');
    const android = render(<OverScrollBehavior>{list}</OverScrollBehavior>).getByTestId('list');
    expect(android.style.overscrollBehavior).toBe('none');
    expect(android.style.overflowY).toBe('auto');
  });
});

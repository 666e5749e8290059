import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { UIBanner } from './ui_banner';
import type { BannerCarouselProps } from './ui_banner_carousel';
import { UiSwiperPage } from './ui_swiper_page';

// The carousel itself is the library's; a stand-in reports page changes as the library would.
const carousel: { props: BannerCarouselProps | null } = { props: null };
vi.mock('./ui_banner_carousel', () => ({
  default: (props: BannerCarouselProps) => {
    carousel.props = props;
    return <div data-testid="carousel">{props.records.length}</div>;
  },
}));

beforeEach(() => ThemeConfig.getThemeData(ThemeKey.light));
afterEach(() => {
  cleanup();
  carousel.props = null;
});

const bars = () => screen.queryAllByTestId('banner-bar').map((bar) => bar.dataset.active === 'true');
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ banner_image: `https://img/${i}.png`, id: i }));

describe('UIBanner', () => {
  it('one record: one wide bar', async () => {
    render(<UIBanner data={{ data: records(1) }} height={100} onTap={() => undefined} />);
    await screen.findByTestId('carousel');
    expect(bars()).toEqual([true]);
  });

  it('three records after two page changes: the third bar is the wide one; a tap hands over the record', async () => {
    const onTap = vi.fn();
    render(<UIBanner data={{ data: records(3) }} height={100} onTap={onTap} />);
    await screen.findByTestId('carousel');
    act(() => carousel.props?.onPage(1));
    act(() => carousel.props?.onPage(2));
    expect(bars()).toEqual([false, false, true]);
    carousel.props?.onTap(records(3)[2]);
    expect(onTap).toHaveBeenCalledWith({ banner_image: 'https://img/2.png', id: 2 });
  });

  it.each([
    ['missing data', undefined],
    ['an answer without a list', { data: 'none' }],
  ])('%s: an empty box of the height and no bars', (_, data) => {
    render(<UIBanner data={data} height={80} onTap={() => undefined} />);
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(bars()).toEqual([]);
    const box = screen.getByTestId('ui-banner').firstElementChild as HTMLElement;
    expect(box.style.height).toBe('80px');
  });
});

describe('UiSwiperPage', () => {
  it('draws 21 bars with one wide, and advises a fraction indicator above 20 pages', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<>{new UiSwiperPage('#f00', '#ccc', 4).build({ itemCount: 21, activeIndex: 3 })}</>);
    const all = screen.getAllByTestId(/^pagination_/);
    expect(all).toHaveLength(21);
    expect(all.filter((bar) => bar.dataset.active === 'true').map((bar) => bar.dataset.testid)).toEqual([
      'pagination_3',
    ]);
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});

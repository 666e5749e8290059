import { act, cleanup, render } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import BannerCarousel from './ui_banner_carousel';

beforeAll(() => installEdition());
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const DELAY = 3000;
const RECORDS = [{ banner_image: 'a.png' }, { banner_image: 'b.png' }, { banner_image: 'c.png' }];

function carousel(shown: boolean, records = RECORDS) {
  return (
    <RouteShownContext.Provider value={shown}>
      <BannerCarousel records={records} height={100} delay={DELAY} onTap={() => {}} onPage={() => {}} />
    </RouteShownContext.Provider>
  );
}

const page = (root: HTMLElement) =>
  (root.querySelector('.swiper') as HTMLElement & { swiper: SwiperInstance }).swiper.realIndex;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BannerCarousel auto-play', () => {
  it.each([
    ['shown, three banners', true, RECORDS, 2],
    ['hidden, three banners', false, RECORDS, 0],
    ['shown, one banner', true, RECORDS.slice(0, 1), 0],
  ])('%s: page %d after two delays', (_, shown, records, expected) => {
    const { container } = render(carousel(shown, records));
    advance(2 * DELAY + 10);
    expect(page(container)).toBe(expected);
  });

  it('rests while its page is covered, leaves no timer behind, and plays on when it shows', () => {
    const view = render(carousel(true));
    advance(DELAY + 10);
    expect(page(view.container)).toBe(1);
    view.rerender(carousel(false));
    expect(vi.getTimerCount()).toBe(0);
    advance(5 * DELAY);
    expect(page(view.container)).toBe(1);
    view.rerender(carousel(true));
    advance(DELAY + 10);
    expect(page(view.container)).toBe(2);
  });
});

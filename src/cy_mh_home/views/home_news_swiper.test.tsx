/*
 * Checks the news card as rendered: nothing without news, the links it builds, and what its taps
 * open. The router call is stubbed before each test, so a tap is judged by the arguments it would
 * have navigated with.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { NewsModel } from '@/cy_mh_home/model/news_model';
import { HomeNewsSwiper, newsItemLink, weekPageLink } from '@/cy_mh_home/views/home_news_swiper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => installEdition());
beforeEach(() => {
  // Restored after each test, so the "not called" check below starts from a clean count.
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * item(1) is titled 快讯1, timed 09:31 and coded N-1; keep n to one digit so that the time stays
 * well formed.
 */
const item = (n: number) =>
  NewsModel.fromJson({ informationTitle: `快讯${n}`, releaseTimeStr: `09:3${n}`, newsUniqueIdentifierCode: `N-${n}` });

describe('HomeNewsSwiper', () => {
  it('an empty list draws nothing, not even the bands', () => {
    const { container } = render(<HomeNewsSwiper list={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('links: an item is the news detail with source 2 and its code; the chevron the 7×24 page with its header', () => {
    // The expected links are built on the helper's own base, so the test does not depend on which
    // host is configured.
    const base = UrlHelper.getH5Url('');
    expect(newsItemLink(item(1))).toBe(`${base}detail?source=2&code=N-1`);
    expect(weekPageLink()).toBe(`${base}week?showheader=1`);
    render(<HomeNewsSwiper list={[item(1)]} />);
    expect(screen.getByTestId('home-news-swiper').textContent).toContain('09:31   快讯1');
    fireEvent.click(screen.getByTestId('home-news-more'));
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenCalledWith(`${base}week?showheader=1`, { isShowHeader: true });
  });

  it('a single line stands still and a tap on it opens nothing', () => {
    render(<HomeNewsSwiper list={[item(1)]} />);
    fireEvent.click(screen.getByText(/快讯1/));
    expect(RouterHelper.webLinkToRouterUrl).not.toHaveBeenCalled();
  });
});

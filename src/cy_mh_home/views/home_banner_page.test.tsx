import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { px } from '@/cy_helper/helper/size_extension';
import { BannerModel } from '@/cy_mh_home/model/banner_model';
import { HomeBanner } from '@/cy_mh_home/views/home_banner';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

/**
 * The mock factory below is hoisted above the imports, so the state it shares with the tests must
 * be hoisted too.
 */
const carousel = vi.hoisted(() => ({ renders: 0, onPage: (_: number) => {} }));
vi.mock('@/cy_ui/widgets/ui_banner_carousel', () => ({
  default: ({ onPage }: { onPage: (index: number) => void }) => {
    carousel.renders += 1;
    carousel.onPage = onPage;
    return <div data-testid="carousel-stand-in" />;
  },
}));

beforeAll(installEdition);
afterEach(cleanup);

describe('HomeBanner page turn', () => {
  it('moves the bars without rendering the carousel again', async () => {
    const model = BannerModel.fromJson({ data: [0, 1, 2].map((id) => ({ id, banner_image: '' })) });
    render(<HomeBanner model={model} />);
    await act(async () => {});
    // The carousel loads lazily; before it appears, onPage is still the empty function and a turn
    // would do nothing.
    await screen.findByTestId('carousel-stand-in');
    const before = carousel.renders;
    // Ends with the step from the last page back to the first, as a looping carousel does.
    for (const [page, bars] of [
      [1, ['false', 'true', 'false']],
      [2, ['false', 'false', 'true']],
      [0, ['true', 'false', 'false']],
    ] as const) {
      act(() => carousel.onPage(page));
      expect(screen.getAllByTestId('home-banner-bar').map((bar) => bar.dataset.active)).toEqual(bars);
    }
    expect(carousel.renders).toBe(before);
  });

  it('a page turn renders nothing: the bars move in place', async () => {
    const model = BannerModel.fromJson({ data: [0, 1, 2].map((id) => ({ id, banner_image: '' })) });
    // The Profiler reports each commit in its subtree, so this catches a render of the bars as
    // well as of the carousel.
    let commits = 0;
    render(
      <Profiler id="banner" onRender={() => void (commits += 1)}>
        <HomeBanner model={model} />
      </Profiler>,
    );
    await act(async () => {});
    await screen.findByTestId('carousel-stand-in');
    const looks = () =>
      screen
        .getAllByTestId('home-banner-bar')
        .map((bar) => `${bar.dataset.active}:${Math.round(Number.parseFloat(bar.style.width) / px(8))}`);
    const before = commits;
    act(() => carousel.onPage(2));
    expect(commits).toBe(before);
    expect(looks()).toEqual(['false:1', 'false:1', 'true:3']);
  });
});

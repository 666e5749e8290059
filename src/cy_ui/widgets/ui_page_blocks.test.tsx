/*
 * Checks two behaviours of the page blocks against rendered or spied results. Banner taps go
 * through `openBanner` with a stubbed version check and a spied router, so each case shows whether
 * the callback ran and which options reached the link. The carousel is rendered directly, and its
 * dots are counted once its effects have run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import ImageCarousel from './image_carousel';
import { openBanner } from './ui_page_blocks';

beforeAll(installEdition);
// Hooks and spies are shared module state, so they are undone after each case; otherwise a stubbed
// version check or router would leak into the next one.
afterEach(() => {
  cleanup();
  resetAppHooks();
  vi.restoreAllMocks();
});

describe('banner tap', () => {
  // Columns: case name, banner entry, whether the callback runs, and the options expected at the
  // router, with null for no navigation. The text "0" case pins the strict comparison: the number
  // 0 alone hides the header.
  it.each([
    ['header shown when the flag is absent', { linkUrl: 'https://a.test/x' }, true, { isShowHeader: true }],
    [
      'header hidden for isShowHeader 0',
      { linkUrl: 'https://a.test/x', isShowHeader: 0 },
      true,
      { isShowHeader: false },
    ],
    ['header shown for isShowHeader 1', { linkUrl: 'https://a.test/x', isShowHeader: 1 }, true, { isShowHeader: true }],
    ['header shown for a text "0"', { linkUrl: 'https://a.test/x', isShowHeader: '0' }, true, { isShowHeader: true }],
    ['no link: only the callback', { linkUrl: '' }, true, null],
    ['an unsupported banner does nothing', { linkUrl: 'https://a.test/x', appIsSupportVersion: 0 }, false, null],
  ])('%s', (_name, entry, called, opened) => {
    // Entries without `appIsSupportVersion` pass undefined here, which counts as supported.
    installAppHooks({ checkBannerVersion: (v) => v !== 0 });
    const open = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    const onTap = vi.fn();
    openBanner(entry, 2, onTap);
    expect(onTap.mock.calls).toEqual(called ? [[2]] : []);
    expect(open.mock.calls).toEqual(opened ? [['https://a.test/x', opened]] : []);
  });
});

describe('image carousel', () => {
  const entry = (n: number) => ({ imageUrl: `https://img.test/${n}.png`, title: `横幅${n}` });

  // A lone picture gets no dots at all, while three pictures get one each.
  it.each([
    [1, 0],
    [3, 3],
  ])('with %i entries shows %i dots', async (count, dots) => {
    const { container } = render(
      <ImageCarousel
        entries={Array.from({ length: count }, (_, i) => entry(i + 1))}
        radius={16}
        imageWidth={300}
        height={216}
        onPageTap={() => undefined}
      />,
    );
    // The carousel builds its dots in its mount effects, which `act` runs.
    await act(async () => {});
    expect(container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(dots);
    expect(screen.getAllByRole('button', { name: '横幅1' }).length).toBeGreaterThan(0);
  });
});

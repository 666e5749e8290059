/*
 * Renders the footer for pairs of load mode and no-more flag, and checks the text, the state
 * passed to link and the fixed sizes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomerFooter } from '@/cy_mh_home/views/customer_footer';
import { IndicatorMode, RefreshController } from '@/cy_provider/ui/refresh_controller';

afterEach(cleanup);

/**
 * Sets the controller before rendering, so the first render already sees the wanted state.
 */
function footerWith(mode: IndicatorMode, noMore: boolean) {
  const footer = new CustomerFooter();
  const controller = new RefreshController();
  controller.footerMode = mode;
  controller.noMore = noMore;
  render(<>{footer.build(controller)}</>);
  return { footer, text: screen.getByTestId('home-footer').textContent };
}

describe('home load-more footer', () => {
  it.each([
    [IndicatorMode.processing, true, '数据已全部加载完成'],
    [IndicatorMode.inactive, true, '数据已全部加载完成'],
    [IndicatorMode.processing, false, '加载中...'],
    [IndicatorMode.armed, false, '加载中...'],
    [IndicatorMode.drag, false, ''],
    [IndicatorMode.inactive, false, ''],
  ])('mode %s, no more %s: "%s"', (mode, noMore, text) => {
    const { footer, text: shown } = footerWith(mode, noMore);
    expect(shown).toBe(text);
    // The link starts as inactive and false, so the other rows pass only if the effect has run
    // updateLink.
    expect(footer.link.value).toEqual({ mode, noMore });
    expect([footer.extent, footer.triggerDistance]).toEqual([70, 70]);
  });
});

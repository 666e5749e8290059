/*
 * Renders the bar with a real controller and drives it by click, by key and from outside, reading
 * the result from the controller and the ARIA attributes. Each test makes its own controller, so
 * no selection carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { TabController } from './tab_controller';
import { TabbarCustom, TabCustomText } from './tabbar_custom';

beforeAll(installEdition);
afterEach(cleanup);

function mount(controller: TabController, onTap?: (i: number) => void) {
  render(
    <TabbarCustom
      controller={controller}
      isScrollable
      label="栏目"
      onTap={onTap}
      labelColor={MyColor.themeColor1}
      unselectedLabelColor={MyColor.textColor2}
      tabs={['要闻', '快讯', '公告'].map((t) => <TabCustomText key={t} text={t} />)}
    />,
  );
}

describe('tab bar over a shared controller', () => {
  it('a tap selects the tab and tells onTap; the controller changed elsewhere moves the selection', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    mount(controller, onTap);
    // `act` flushes the re-render that the controller's notification causes before the assertions
    // run.
    act(() => screen.getByRole('tab', { name: '快讯' }).click());
    expect(controller.index).toBe(1);
    expect(onTap).toHaveBeenCalledWith(1);
    // This change bypasses the bar's own click handler, so the new `aria-selected` can only come
    // from the bar listening to the controller.
    act(() => controller.animateTo(2));
    expect(screen.getByRole('tab', { name: '公告' }).getAttribute('aria-selected')).toBe('true');
  });

  it('arrow keys move the selection and wrap around', () => {
    const controller = new TabController(3);
    mount(controller);
    const list = screen.getByRole('tablist', { name: '栏目' });
    // From tab 0, left gives (0 − 1 + 3) % 3 = 2; from tab 2, right gives (2 + 1 + 3) % 3 = 0.
    fireEvent.keyDown(list, { key: 'ArrowLeft' });
    expect(controller.index).toBe(2);
    fireEvent.keyDown(list, { key: 'ArrowRight' });
    expect(controller.index).toBe(0);
  });

  it('clamps indexes outside the tabs', () => {
    const controller = new TabController(3, 9);
    expect(controller.index).toBe(2);
    controller.animateTo(-1);
    expect(controller.index).toBe(0);
  });
});

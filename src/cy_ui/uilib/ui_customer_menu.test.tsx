/*
 * Checks when the popup menu opens, how it closes and where keyboard focus goes. mount renders one
 * menu whose single item closes it through the same controller it was given, and hands back the
 * anchor, the spy and the controller. The menu helper queries the screen afresh at each call, so
 * null means closed. Fake timers let the tests step through a press without waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from './ui_customer_menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(trigger: PressType, controller = new CustomPopupMenuController()) {
  const onBeforeShow = vi.fn();
  render(
    <CustomPopupMenu
      trigger={trigger}
      controller={controller}
      arrowFill="#222"
      onBeforeShow={onBeforeShow}
      anchor={<span>更多</span>}
      buildMenu={() => (
        <button type="button" onClick={() => controller.hideMenu()}>
          分享
        </button>
      )}
    />,
  );
  return { anchor: screen.getByRole('button', { name: '更多' }), onBeforeShow, controller };
}

const menu = () => screen.queryByRole('menu');

describe('popup menu', () => {
  it('a tap menu opens on a tap, not on a long press; an item closes it through the controller', () => {
    const { anchor, onBeforeShow } = mount(PressType.singleClick);
    fireEvent.pointerDown(anchor);
    // With singleClick, pointer down starts no timer, so even a 1000 ms hold leaves the menu
    // closed.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(anchor);
    expect(menu()).toBeNull();
    act(() => anchor.click());
    expect(menu()).not.toBeNull();
    expect(onBeforeShow).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: '分享' }).click());
    expect(menu()).toBeNull();
  });

  it('a long-press menu opens on a long press, not on a tap', () => {
    const { anchor } = mount(PressType.longPress);
    act(() => anchor.click());
    expect(menu()).toBeNull();
    fireEvent.pointerDown(anchor);
    // The pointer is still down here; the menu opens from the timer, which needs LONG_PRESS_MS to
    // be at most 600.
    act(() => vi.advanceTimersByTime(600));
    expect(menu()).not.toBeNull();
  });

  it('the mask and the back key close it; hideMenu while closed changes nothing', () => {
    const { anchor, controller } = mount(PressType.singleClick);
    act(() => controller.hideMenu());
    expect(menu()).toBeNull();
    act(() => anchor.click());
    act(() => screen.getByTestId('popup-menu-mask').click());
    expect(menu()).toBeNull();
    act(() => anchor.click());
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(menu()).toBeNull();
  });

  it('takes keyboard focus to its first item and gives it back to the anchor when it closes', () => {
    const { anchor } = mount(PressType.singleClick);
    // The overlay remembers the focused element when it mounts, so the anchor has to hold focus
    // before the key opens the menu.
    anchor.focus();
    fireEvent.keyDown(anchor, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '分享' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(anchor);
  });
});

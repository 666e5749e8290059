/*
 * Drives the text, snack bar and loading toasts of UiDialog on a fake clock. Calls land in the
 * shared toastOverlay store, and a mounted ToastOverlay draws what the store holds. A closed toast
 * leaves the visible entries at once while its element stays for a fade of up to 300 ms, so tests
 * check the store first and the DOM after advancing the clock. Tests that care only about the
 * store mount nothing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { NavigatorState } from '@/cy_route/navigator/navigator_state';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { ToastOverlay } from './toast_overlay';
import { ToastGroup, toastOverlay } from './toast_overlay_store';
import { UiDialog } from './ui_dialog';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Snack bars are counted here too, since they share the text group.
 */
const texts = () => toastOverlay.visibleEntries(ToastGroup.text);
const loadings = () => toastOverlay.visibleEntries(ToastGroup.loading);

beforeAll(installEdition);
beforeEach(() => {
  // The clock is faked before a toast is shown, so that every toast timeout runs on the time the
  // tests advance.
  vi.useFakeTimers();
  toastOverlay.clear();
});
afterEach(() => {
  cleanup();
  // The store is a module-level object that outlives a test, so entries left in it would show up
  // in the next one. It is emptied while the fake clock is still installed.
  toastOverlay.clear();
  vi.useRealTimers();
});

describe('text toasts', () => {
  // The first toast opens at 0 ms and the second at 1000 ms. By 2000 ms the first callback has run
  // although its toast was replaced, while the second runs by 3000 ms, when its own toast closes.
  it('a new text toast replaces the old one, and each callback runs seconds after its own call', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<ToastOverlay />);
    act(() => UiDialog.showMsg('一', { callback: first }));
    act(() => vi.advanceTimersByTime(1000));
    act(() => UiDialog.showMsg('二', { callback: second }));
    expect(texts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(texts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(1);
    expect(texts()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('二')).toBeNull();
  });

  it('stays for the given seconds', () => {
    UiDialog.showMsg('四秒', { seconds: 4 });
    // Four seconds are 4000 ms: at 3999 the toast is still there, and one more millisecond closes
    // it.
    vi.advanceTimersByTime(3999);
    expect(texts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(texts()).toHaveLength(0);
  });

  it('a snack bar and a text toast replace each other; the tap on the action keeps it open', () => {
    const edit = vi.fn();
    render(<ToastOverlay />);
    act(() => UiDialog.showMsg('添加自选成功'));
    act(() => UiDialog.showSnackBar('#333', false, edit, '#f00', <span>添加自选成功</span>));
    expect(texts()).toHaveLength(1);
    act(() => screen.getByRole('button', { name: '编辑分组' }).click());
    expect(edit).toHaveBeenCalledTimes(1);
    expect(texts()).toHaveLength(1);
    act(() => UiDialog.showMsg('x'));
    // The store already counts only the new message, while the snack bar's element remains in the
    // DOM until the 300 ms have passed.
    expect(texts().map((e) => e.id)).toHaveLength(1);
    expect(screen.queryAllByTestId('snack-toast')).toHaveLength(1); // fading out
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryAllByTestId('snack-toast')).toHaveLength(0);
  });

  it('full-screen toasts turn a quarter turn and sit in the left half', () => {
    render(<ToastOverlay />);
    act(() => UiDialog.showMsg('横屏', { isFullScreen: true }));
    expect(screen.getByTestId('text-toast').style.transform).toBe('rotate(90deg)');
    expect(texts()[0].alignment).toEqual({ x: -0.5, y: 0 });
  });

  it('on a landscape column the landscape pages stand upright, and so do their toasts', () => {
    // A width of 812 over a height of 375 makes the screen landscape.
    ScreenHelper.setMetrics({ width: 812, height: 375, devicePixelRatio: 2, padding: NO_INSETS });
    try {
      render(<ToastOverlay />);
      act(() => UiDialog.showMsg('横屏', { isFullScreen: true }));
      expect(screen.getByTestId('text-toast').style.transform).toBe('');
      act(() => UiDialog.showMsg('竖屏'));
      // Each message replaces the one before, so index 0 is the latest toast; the alignment of the
      // plain one is kept as the measure for the full-screen one.
      const upright = texts()[0].alignment;
      act(() => UiDialog.showMsg('横屏', { isFullScreen: true }));
      expect(texts()[0].alignment).toEqual(upright);
    } finally {
      // The metrics are shared by all tests, so they are put back even when an expectation throws.
      ScreenHelper.syncWithWindow();
    }
  });
});

describe('loading toasts', () => {
  describe('belong to the page on top when they open', () => {
    const page = (name: string) => new PageRoute({ name }, () => null);
    let nav: NavigatorState;
    // The stack is built without mounting a navigator: 'tab' at the bottom and
    // 'capital_radar_main' above it, the page the loading toast will belong to. The push promises
    // are not awaited, as a pushed page answers only when it goes.
    beforeEach(() => {
      nav = new NavigatorState({ onGenerateRoute: (settings) => page(settings.name ?? '') });
      void nav.push(page('tab'));
      void nav.push(page('capital_radar_main'));
      RouterHelper.navigatorKey.currentState = nav;
    });
    afterEach(() => {
      // Cleared so that later tests do not tie their loading toasts to this stack.
      RouterHelper.navigatorKey.currentState = null;
    });

    // Each row gives a way to change the stack and the number of loading toasts that should
    // remain. Only a push over the page keeps the toast, since its page is still in the stack.
    it.each<[string, (nav: NavigatorState) => void, number]>([
      ['its page popped by back', (n) => n.pop(), 0],
      [
        'its page removed from below',
        (n) => {
          void n.push(page('modal_middle'));
          // Index 1 is the toast's own page, now covered by the modal, so the removal happens
          // below the top.
          n.removeRoute(n.routes[1]);
        },
        0,
      ],
      ['its page replaced', (n) => void n.pushReplacement(page('as_index')), 0],
      ['a page pushed over its page', (n) => void n.push(page('as_index')), 1],
    ])('after %s', (_case, leave, left) => {
      render(<ToastOverlay />);
      // Second 0 sets no time limit, so only the page's leaving can close the toast.
      act(() => UiDialog.showLoading({ second: 0 }));
      act(() => leave(nav));
      expect(loadings()).toHaveLength(left);
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryAllByTestId('loading-shade')).toHaveLength(left);
    });

    it('the page beneath keeps its own while the page above goes, and a closed one stops watching', () => {
      UiDialog.showLoading({ second: 0 });
      void nav.push(page('as_index'));
      UiDialog.showLoading({ second: 0 });
      // The second toast belongs to 'as_index' and goes with it; the first belongs to the page
      // beneath and stays, which leaves one.
      nav.pop();
      expect(loadings()).toHaveLength(1);
      UiDialog.hideLoading();
      // Nothing else listens to this navigator, so a remaining listener would be one that a closed
      // toast failed to remove.
      expect(nav.hasListeners).toBe(false);
    });
  });

  it('stack, and one removal closes them all but leaves the text toast', () => {
    render(<ToastOverlay />);
    act(() => {
      // Unlike text toasts, a second loading toast does not replace the first.
      UiDialog.showLoading();
      UiDialog.showLoading();
      UiDialog.showMsg('提示');
    });
    expect(screen.getAllByTestId('loading-shade')).toHaveLength(2);
    act(() => UiDialog.hideLoading());
    expect(loadings()).toHaveLength(0);
    expect(texts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryAllByTestId('loading-shade')).toHaveLength(0);
  });

  it('removing all toasts closes the loading and the text ones alike', () => {
    render(<ToastOverlay />);
    act(() => {
      UiDialog.showLoading({ second: 0 });
      UiDialog.showMsg('提示');
    });
    // No time has passed since opening, so the toasts cannot have closed through their timers.
    act(() => UiDialog.removeAllToasts());
    expect([loadings().length, texts().length]).toEqual([0, 0]);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryAllByTestId('loading-shade')).toHaveLength(0);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('a text toast does not close a loading toast', () => {
    UiDialog.showLoading();
    UiDialog.showMsg('提示');
    expect(loadings()).toHaveLength(1);
  });

  it.each([
    { second: undefined, closesAfterMs: 6000 },
    { second: 3, closesAfterMs: 3000 },
  ])('closes by itself ($second)', ({ second, closesAfterMs }) => {
    // The undefined row passes an empty object, leaving the key out, so it tests the default of 6
    // seconds: visible at 5999 ms, gone at 6000.
    UiDialog.showLoading(second === undefined ? {} : { second });
    vi.advanceTimersByTime(closesAfterMs - 1);
    expect(loadings()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loadings()).toHaveLength(0);
  });

  it('second 0 stays until removed', () => {
    UiDialog.showLoading({ second: 0 });
    // One minute is ten times the default duration.
    vi.advanceTimersByTime(60_000);
    expect(loadings()).toHaveLength(1);
    UiDialog.hideLoading();
    expect(loadings()).toHaveLength(0);
  });

  it('the shade swallows taps meant for the page beneath', () => {
    const pageTap = vi.fn();
    // React bubbles a click up through the component tree, so this handler would hear the tap
    // unless the shade stops it.
    render(
      <div onClick={pageTap}>
        <ToastOverlay />
      </div>,
    );
    act(() => UiDialog.showLoading());
    act(() => screen.getByTestId('loading-shade').click());
    expect(pageTap).not.toHaveBeenCalled();
  });
});

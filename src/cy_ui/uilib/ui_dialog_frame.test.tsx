/*
 * Checks the dialogs that UiDialog opens as navigator routes: middle, confirm, bottom and top.
 * Each test mounts a one-page app, opens a dialog inside act, taps or presses a key, then reads
 * the navigator's top route and the DOM. Where sequence matters, callbacks push strings into an
 * array that is compared as a whole, so a missing, doubled or misplaced call fails. The back-key
 * tests run on the real window history, which moves asynchronously, so they wait between steps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import type { DialogContext } from './dialog_context';
import { UiDialog } from './ui_dialog';

beforeAll(installEdition);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call because every test mounts its own navigator; call it only after mountApp,
 * as the `!` hides a missing state.
 */
const nav = () => RouterHelper.navigatorKey.currentState!;
/**
 * Promise callbacks already queued run before the zero timeout fires, and act applies the React
 * updates they cause.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/**
 * The route builder ignores the requested name, so whatever is asked for shows the same page; only
 * the back-key tests turn browser history on.
 */
function mountApp(useBrowserHistory = false) {
  render(
    <AppNavigator
      initialRoute="home"
      animate={false}
      useBrowserHistory={useBrowserHistory}
      observers={[new AppRouterObserver()]}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <main>首页</main>)}
    />,
  );
}

/** The browser's back button: history goes back one entry and tells the page. */
async function browserBack() {
  await act(async () => {
    // The listener has to be in place before history.back(), which returns at once and fires
    // popstate later.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await popped;
  });
}

describe('middle dialog', () => {
  it('is a modal route that page tracking skips; the async twin answers its result', async () => {
    mountApp();
    // Spying starts after the mount, so what the first page reports is not counted; the check at
    // the end then covers both the opening and the closing of the dialog.
    const pageChange = vi.spyOn(RouteHelper, 'routeChangeEvent');
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = UiDialog.showMiddleDialogAsync<string>(null, (ctx: DialogContext) => (
        <button type="button" onClick={() => ctx.pop('好')}>
          选择
        </button>
      ));
    });
    expect(nav().top?.name).toBe('modal_middle');
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '选择' }).click());
    await expect(answer).resolves.toBe('好');
    expect(pageChange).not.toHaveBeenCalled();
  });

  it('runs closeCallback once, after the code that closed it, however it closed', async () => {
    mountApp();
    const order: string[] = [];
    act(() =>
      UiDialog.showMiddleDialog(
        null,
        (ctx: DialogContext) => (
          <button
            type="button"
            onClick={() => {
              ctx.pop();
              // The second pop on the same context must not run closeCallback again. 'popped' is
              // pushed synchronously after both pops, so finding it first shows that closeCallback
              // is deferred rather than run inside pop.
              ctx.pop();
              order.push('popped');
            }}
          >
            关
          </button>
        ),
        { closeCallback: () => order.push('closeCallback') },
      ),
    );
    act(() => screen.getByRole('button', { name: '关' }).click());
    await flush();
    expect(order).toEqual(['popped', 'closeCallback']);
  });

  it.each([
    { barrierDismissible: false, closes: false },
    { barrierDismissible: true, closes: true },
  ])('a barrier tap closes it only when dismissible ($barrierDismissible)', ({ barrierDismissible, closes }) => {
    mountApp();
    act(() => UiDialog.showMiddleDialog(null, <p>内容</p>, { barrierDismissible }));
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    // With barrierDismissible false, closes is false, so the comparison must give true: the dialog
    // is still on top. With true it must give false.
    expect(nav().top?.name === 'modal_middle').toBe(!closes);
  });
});

describe('back key over the browser history', () => {
  it('closes a dialog', async () => {
    mountApp(true);
    await flush();
    act(() => UiDialog.showMiddleDialog(null, <p>内容</p>));
    await flush();
    await browserBack();
    expect(nav().top?.name).toBe('home');
  });

  it('is refused while onbackFunc says no, and the history entry comes back', async () => {
    mountApp(true);
    await flush();
    // onbackFunc reads this variable at each call, so changing it later alters the answer without
    // reopening the dialog.
    let allow = false;
    act(() => UiDialog.showConfirm(null, '确认清除所有缓存吗', { onbackFunc: async () => allow }));
    await flush();
    const depth = history.length;
    await browserBack();
    // onbackFunc answers through a promise, so the refusal is settled only after popstate has
    // fired.
    await flush();
    expect(nav().top?.name).toBe('modal_middle');
    // Going back left the dialog's entry; navIndex 1 shows that the history stands on it again,
    // and the unchanged length that no extra entry was left behind.
    expect((history.state as { navIndex: number }).navIndex).toBe(1);
    expect(history.length).toBe(depth);
    allow = true;
    await browserBack();
    await flush();
    expect(nav().top?.name).toBe('home');
  });
});

describe('confirm dialog', () => {
  it('runs cancelFunc before closing; sureFunc gets the dialog context and leaves it open', async () => {
    mountApp();
    const calls: string[] = [];
    let sureContext: DialogContext | undefined;
    act(() =>
      UiDialog.showConfirm(null, '确认清除所有缓存吗', {
        // The route name is read while cancelFunc runs, so the recorded string proves that the
        // dialog was still on top at that moment.
        cancelFunc: () => calls.push(`cancel while ${nav().top?.name}`),
        sureFunc: (ctx) => {
          sureContext = ctx;
        },
      }),
    );
    act(() => screen.getByRole('button', { name: '确定' }).click());
    // The context's route is still the top one after the tap, so closing is left to sureFunc. The
    // cancel tap below relies on that same dialog being open.
    expect(sureContext?.route).toBe(nav().top);
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(calls).toEqual(['cancel while modal_middle']);
    expect(nav().top?.name).toBe('home');
  });

  it('shows one full-width button without showCancel; the close cross calls neither function', () => {
    mountApp();
    const cancelFunc = vi.fn();
    const sureFunc = vi.fn();
    act(() =>
      UiDialog.showConfirm(null, <b>视图</b>, { showCancel: false, needCloseIcon: true, cancelFunc, sureFunc }),
    );
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(nav().top?.name).toBe('home');
    expect(cancelFunc).not.toHaveBeenCalled();
    expect(sureFunc).not.toHaveBeenCalled();
  });

  it('opens with the focus on the dialog itself, so no ring shows on its first control; Shift+Tab goes to the last', () => {
    mountApp();
    act(() => UiDialog.showConfirm(null, '提示'));
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    // The home page has no buttons, so this list holds just the dialog's own, in document order.
    const buttons = screen.getAllByRole('button');
    // A synthetic key event does not move focus by itself, so the change must come from the
    // dialog's key handling.
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons[buttons.length - 1]);
  });

  it('keeps keyboard focus inside while open', () => {
    mountApp();
    act(() => UiDialog.showConfirm(null, '提示'));
    const buttons = screen.getAllByRole('button');
    const last = buttons[buttons.length - 1];
    last.focus();
    // Tab on the last button has to wrap round to the first instead of leaving the dialog.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
  });
});

describe('bottom dialog', () => {
  it('a header tap pops, then closeFunc, then closeCallback; a barrier tap skips closeFunc', async () => {
    mountApp();
    const order: string[] = [];
    const show = () =>
      UiDialog.showBottomDialog(null, <p>正文</p>, {
        title: '标题',
        closeFunc: () => order.push(`closeFunc after pop: ${nav().top?.name}`),
        closeCallback: () => order.push('closeCallback'),
      });
    act(show);
    expect(nav().top?.name).toBe('modal_bottom');
    act(() => screen.getByTestId('bottom-dialog-header').click());
    await flush();
    expect(order).toEqual(['closeFunc after pop: home', 'closeCallback']);
    // Emptied in place, because the callbacks keep pushing into this same array when the dialog is
    // opened a second time.
    order.length = 0;
    act(show);
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    await flush();
    expect(order).toEqual(['closeCallback']);
  });

  it('a decoration replaces colour and corners', () => {
    mountApp();
    act(() =>
      UiDialog.showBottomDialog(null, <p>正文</p>, {
        color: 'rgb(1, 2, 3)',
        decoration: { background: 'rgb(9, 9, 9)' },
      }),
    );
    const sheet = screen.getByTestId('bottom-dialog');
    expect(sheet.style.background).toBe('rgb(9, 9, 9)');
    // The decoration gives a background but no radius, so an empty value shows that the default
    // corners are not mixed into it.
    expect(sheet.style.borderRadius).toBe('');
  });
});

describe('top dialog', () => {
  it('is an unnamed route that a tap below the panel closes', () => {
    mountApp();
    act(() => UiDialog.showTopDialog(null, <p>面板</p>));
    // `?? null` accepts both undefined and null as unnamed; the barrier lookup that follows throws
    // if no top dialog is showing.
    expect(nav().top?.name ?? null).toBeNull();
    act(() => screen.getByTestId('top-dialog-barrier').click());
    expect(nav().top?.name).toBe('home');
  });
});

/*
 * Follows the login prompt from opening to its three ways out: the login button, the close mark
 * and a tap on the barrier. Only the first may start the login and report back to the caller. The
 * prompt's view arrives asynchronously, so each test waits for its content before tapping.
 */
import { mountPages } from '@test-support/page_navigator';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from './ui_dialog';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

beforeAll(installEdition);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nav = () => RouterHelper.navigatorKey.currentState!;

function mountApp() {
  mountPages((name) => <main>{name}</main>);
}

describe('login prompt', () => {
  it('closes before the login page opens and hands the login state to the caller', async () => {
    mountApp();
    const onLogin = vi.fn();
    // Starts undefined, so the check for false also fails if the login was never started.
    let dialogOpenWhenLoginStarted: boolean | undefined;
    // Notes whether the prompt is still on top when the login starts, then reports success at once
    // without opening a login page.
    vi.spyOn(RouterHelper, 'jumpToLogin').mockImplementation(async ({ callback } = {}) => {
      dialogOpenWhenLoginStarted = nav().top?.name === 'modal_middle';
      callback?.(true);
    });
    act(() => UiDialog.showLoginAlert(null, onLogin));
    // The prompt's view loads with the first prompt shown.
    expect(await screen.findByText('未登陆', {}, { timeout: 10_000 })).toBeTruthy();
    // The async act also waits for promise work that the tap sets off.
    await act(async () => screen.getByText('立即登录').click());
    expect(dialogOpenWhenLoginStarted).toBe(false);
    expect(onLogin).toHaveBeenCalledWith(true);
  });

  it('closed by its close mark, it opens nothing and calls nothing', async () => {
    mountApp();
    const onLogin = vi.fn();
    // This spy only records calls; the real method would still run if reached.
    const jumpToLogin = vi.spyOn(RouterHelper, 'jumpToLogin');
    act(() => UiDialog.showLoginAlert(null, onLogin));
    const close = await screen.findByRole('button', { name: '关闭' }, { timeout: 10_000 });
    await act(async () => close.click());
    expect(nav().top?.name).toBe('home');
    expect(jumpToLogin).not.toHaveBeenCalled();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('closed by a tap outside the card, it opens nothing and calls nothing', async () => {
    mountApp();
    const onLogin = vi.fn();
    const jumpToLogin = vi.spyOn(RouterHelper, 'jumpToLogin');
    act(() => UiDialog.showLoginAlert(null, onLogin));
    await screen.findByText('未登陆', {}, { timeout: 10_000 });
    await act(async () => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(nav().top?.name).toBe('home');
    expect(jumpToLogin).not.toHaveBeenCalled();
    expect(onLogin).not.toHaveBeenCalled();
  });
});

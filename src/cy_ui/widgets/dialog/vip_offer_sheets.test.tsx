/*
 * Renders the two offer sheets against an in-memory store and replaced app hooks, then checks
 * which offers appear, what each pay button sends and what each share button sends. Payments are
 * collected in one shared array that is renewed before each test. Cleanup afterwards unmounts the
 * sheets and resets spies, hooks and the share adapter, so no test sees another's replacements.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, type JumpPayOptions, resetAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type ChatShareAdapter, setChatShareAdapter } from '@/platform/share';
import { DiagnoseDialog, DingpanDialog } from './vip_offer_sheets';

let paid: JumpPayOptions[];

beforeAll(installEdition);
beforeEach(async () => {
  await openMemoryStore();
  paid = [];
  // Records the options of each pay request in order, in place of opening a payment page.
  installAppHooks({ jumpPay: (o = {}) => void paid.push(o) });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetAppHooks();
  setChatShareAdapter(null);
});

/**
 * Heading texts in document order, picked out by their common prefix, so the numbering can be
 * compared as a list.
 */
const headings = () => screen.queryAllByText(/^方式/).map((e) => e.textContent);

describe('offer sheets', () => {
  it.each([
    ['missing', undefined],
    ['false', false],
  ])('with "shopping_status" %s show no single-feature block, numbering fixed', async (_name, value) => {
    // The "missing" case writes nothing, which exercises the default of the read and not a stored
    // false.
    if (value !== undefined) await SpHelper.setBool('shopping_status', value);
    render(<DiagnoseDialog url="https://h5.example/d" />);
    expect(headings()).toEqual(['方式一：分享得更多诊股机会', '方式二：直接开通沐禾VIP']);
    // The first sheet has to be unmounted here, or its headings would be found together with those
    // of the second.
    cleanup();
    render(<DingpanDialog />);
    expect(headings()).toEqual(['方式一：直接开通沐禾VIP']);
  });

  it('with "shopping_status" true offer the single feature with its own code; the VIP button has none', async () => {
    await SpHelper.setBool('shopping_status', true);
    render(<DiagnoseDialog url="https://h5.example/d" />);
    expect(headings().at(-1)).toBe('方式三：开通智能诊股');
    // Buttons come back in document order: the VIP offer first, the single feature second.
    const buttons = screen.getAllByRole('button', { name: '去开通>>' });
    await act(async () => {
      for (const b of buttons) b.click();
    });
    cleanup();
    render(<DingpanDialog />);
    expect(headings().at(-1)).toBe('方式二：开通盯盘预警');
    await act(async () => {
      for (const b of screen.getAllByRole('button', { name: '去开通>>' })) b.click();
    });
    // Two presses on each of two sheets: the VIP buttons send an empty object, the single features
    // send '4' and then '5'.
    expect(paid).toEqual([{}, { productBuyCode: '4' }, {}, { productBuyCode: '5' }]);
  });

  it('shares to a friend and to the moments with their own titles, and says so when the chat app is missing', async () => {
    const sent: unknown[] = [];
    // Routes the hook to the real ShareHelper, so its mapping from the friend flag to a scene is
    // tested too; only the final link call below is stubbed.
    installAppHooks({
      jShareToShare: (toFriend, { sendData }) => ShareHelper.getInstance().jShareToShare(toFriend, { sendData }),
    });
    vi.spyOn(ShareHelper.getInstance(), 'shareLinkToWechat').mockImplementation(async (data, scene) => {
      sent.push([scene, data.title, data.desc]);
    });
    render(<DiagnoseDialog url="https://h5.example/d" />);
    await act(async () => screen.getByRole('button', { name: '微信' }).click());
    await act(async () => screen.getByRole('button', { name: '朋友圈' }).click());
    expect(sent).toEqual([
      ['friends', '快来帮我解锁，拿更多诊股次数', '一键诊股，判断股票好坏，轻松拿牛股~'],
      ['timeline', `快来帮我解锁，${UserConstant.appName}智能诊股权限吧~`, ''],
    ]);
    const toasts: string[] = [];
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
    // From here the adapter reports that the app is not installed, while the link spy stays in
    // place. The count staying at 2 therefore shows that the third tap stopped before the link
    // call.
    setChatShareAdapter({ isInstalled: async () => false } as unknown as ChatShareAdapter);
    await act(async () => screen.getByRole('button', { name: '微信' }).click());
    expect(toasts).toEqual(['请先安装微信']);
    expect(sent.length).toBe(2);
  });
});

/*
 * Checks the product page from the outside: which request it sends, which web address it shows,
 * what the offer bar reads and where a tap on the buy button leads. The request, login state,
 * review flag and page routing are replaced with spies, so the rendered output depends on the
 * answer and flags handed to open(). Tests call open() first and then read the screen or tap. The
 * hook table is shared by the whole app, so it is saved before a test and put back after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { type AppHookTable, appHooks, installAppHooks } from '@/cy_init/init/app_hooks';
import { HttpApi as PayApi } from '@/cy_mh_pay/base/http_api';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { AiPriceIntroducePage } from '@/cy_mh_pay/views/ai_price_introduce_page';
import { HttpApi as UserApi } from '@/cy_mh_user/base/http_api';
import { RouterHelper } from '@/cy_route/helper/router_helper';

/**
 * Code '0000' stands for a successful answer here, while the failing case passes '1001' with null
 * data.
 */
const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });
const RECORD = { productCode: '105', isOpen: 0, previewMainTitle: 'AI价值回归', previewSubTitle: '低估好股' };

let hooks: AppHookTable;
let jumpChat: ReturnType<typeof vi.fn<() => void>>;
let asked: Array<[string, JsonMap]>;

beforeEach(() => {
  // The current table is kept because vi.restoreAllMocks() undoes spies only; the replaced
  // jumpChat hook has to be reinstalled by hand in afterEach.
  hooks = appHooks();
  jumpChat = vi.fn<() => void>();
  installAppHooks({ ...hooks, jumpChat });
  asked = [];
  vi.spyOn(PayApi.instance, 'getBaseHost').mockReturnValue('https://web.example/webBusiness/');
  // The routed page becomes a plain element holding its arguments as JSON, so a test can parse the
  // exact url and flags.
  vi.spyOn(RouterHelper, 'routePage').mockImplementation((name, args) =>
    createElement('output', { 'data-testid': `page-${name}` }, JSON.stringify(args)),
  );
  vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installAppHooks(hooks);
});

async function open(answer: Envelope, { loggedIn = true, review = false } = {}) {
  vi.spyOn(UserApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
    asked.push([path, body]);
    return answer;
  });
  // The login and review answers are in place before the render, so the page cannot read the real
  // ones.
  vi.spyOn(UserHelper, 'isLogin').mockReturnValue(loggedIn);
  vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(review);
  render(createElement(AiPriceIntroducePage));
  await waitFor(() => expect(asked).toHaveLength(1));
  // Lets the updates that follow the answer be drawn. Without it, the check that the offer bar is
  // absent could pass merely because the answer had not been handled yet.
  await act(async () => {});
}

describe('the value-regression product page', () => {
  it.each<[string, Envelope, JsonMap]>([
    ['a user without the product', envelope(RECORD), { button: '立即开通', main: 'AI价值回归', sub: '低估好股' }],
    ['a user who has it', envelope({ ...RECORD, isOpen: 1 }), { button: '立即续费' }],
    ['a record without preview titles', envelope({ isOpen: 2 }), { button: '立即开通', main: '', sub: '' }],
    ['a failed record: the web page alone', envelope(null, '1001'), { bar: false }],
  ])('%s', async (_name, answer, expected) => {
    await open(answer);
    expect(asked[0]).toEqual(['bussmacd/aival/getAiProduct', { productCode: '105' }]);
    expect(JSON.parse(screen.getByTestId('page-webview').textContent ?? '')).toEqual({
      url: 'https://web.example/webBusiness/vipJzhg',
      isShowHeader: true,
      isShowLoading: false,
    });
    if (expected.bar === false) {
      expect(screen.queryByTestId('ai-offer')).toBeNull();
      return;
    }
    expect(screen.getByTestId('ai-buy').textContent).toBe(expected.button);
    // The renewal row names no titles, so only its button text is compared.
    if (expected.main !== undefined) {
      expect([screen.getByTestId('ai-main-title').textContent, screen.getByTestId('ai-sub-title').textContent]).toEqual(
        [expected.main, expected.sub],
      );
    }
  });

  it.each([
    ['logged in: the chat', true, false, 'chat'],
    ['the store reviews the app: the membership review page', true, true, 'pay'],
  ])('%s', async (_name, loggedIn, review, road) => {
    await open(envelope(RECORD), { loggedIn, review });
    fireEvent.click(screen.getByTestId('ai-buy'));
    // Both call lists are compared at once: [[[]], []] means one chat call without arguments and
    // no payment call, so taking both roads would fail too.
    expect([jumpChat.mock.calls, vi.mocked(PayHelper.jumpPay).mock.calls]).toEqual(
      road === 'chat' ? [[[]], []] : [[], [[]]],
    );
  });

  it('a logged-out user who closes the login page goes nowhere', async () => {
    // The fake clock also moves with real time, which keeps the polling in open() from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const login = vi.spyOn(RouterHelper, 'jumpToLogin').mockImplementation(async ({ callback } = {}) => {
        callback?.(false);
      });
      await open(envelope(RECORD), { loggedIn: false });
      fireEvent.click(screen.getByTestId('ai-buy'));
      expect(login).toHaveBeenCalledOnce();
      // Half a second passes so that a jump put off by a short timer would show up as well.
      await act(async () => vi.advanceTimersByTime(500));
      expect([jumpChat.mock.calls, vi.mocked(PayHelper.jumpPay).mock.calls]).toEqual([[], []]);
    } finally {
      vi.useRealTimers();
    }
  });
});

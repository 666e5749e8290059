import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { BannerDetailModel, BannerModel } from '@/cy_mh_home/model/banner_model';
import { HomeBanner, tapBanner } from '@/cy_mh_home/views/home_banner';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => installEdition());
let loggedIn = false;
/** What the taps opened, in order. */
let opened: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  loggedIn = false;
  opened = [];
  vi.spyOn(UserHelper, 'isLogin').mockImplementation(() => loggedIn);
  vi.spyOn(RouterHelper, 'jumpToLogin').mockImplementation(async ({ callback } = {}) => {
    opened.push('login');
    // The visitor logs in on the login page.
    loggedIn = true;
    // Code that passed a callback continues at once; code that passed none ends with "login" as
    // its only entry.
    callback?.(true);
  });
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name, options) => {
    // A route without arguments is noted by name, as "cm_index"; one with arguments gets a space
    // and their JSON after the name.
    opened.push(`${name}${options?.arguments ? ` ${JSON.stringify(options.arguments)}` : ''}`);
    return undefined;
  });
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockImplementation(async (url) => {
    opened.push(`link ${url}`);
  });
  vi.spyOn(appHooks(), 'anxinToOpen').mockImplementation(() => opened.push('anxin'));
  vi.spyOn(appHooks(), 'jumpChat').mockImplementation(() => opened.push('chat'));
  // Noted under its own word, so a type 21 tap that took the Android branch would show "pay"
  // instead of "chat".
  vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => opened.push('pay'));
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so a test can replace the default address or description, even
 * with null.
 */
const banner = (fields: Record<string, unknown>) =>
  BannerDetailModel.fromJson({ description: '活动', url: 'https://127.0.0.1:9/a', ...fields });

describe('banner taps', () => {
  const URL = 'https://127.0.0.1:9/a';
  // "99" and null are in no list of types and still open the address. Logged out, type 1 stops at
  // "login", while type 21 gives "login" and then "chat".
  it.each([
    ['0', false, [`link ${URL}`]],
    ['2', false, [`link ${URL}`]],
    ['4', true, [`link ${URL}`]],
    ['14', false, [`link ${URL}`]],
    ['99', false, [`link ${URL}`]],
    [null, false, [`link ${URL}`]],
    ['1', false, ['login']],
    ['1', true, ['cm_index']],
    ['8', false, ['login']],
    ['15', false, ['login']],
    ['15', true, ['anxin']],
    ['16', false, ['login']],
    ['16', true, [`webview {"url":"${URL}","isShowHeader":false,"isSafeArea":false}`]],
    ['21', false, ['login', 'chat']],
    ['21', true, ['chat']],
  ])('type %s, logged in %s, opens %j', (bannerType, user, expected) => {
    loggedIn = user;
    tapBanner(banner({ bannerType }), 0);
    // Runs what the tap left on the fake clock before the list is read.
    vi.runAllTimers();
    expect(opened).toEqual(expected);
  });

  it('writes both records with the 1-based position, even for a link without an address', () => {
    // Index 1 must be recorded as "2", and the null fields as empty strings.
    tapBanner(banner({ bannerType: '0', url: null, description: null }), 1);
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('主页banner', '', '点击', { module2: '2' });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20010007', {
      module: '首页',
      global1: '',
      global2: '',
    });
    expect(opened).toEqual([]);
  });

  it('a banner this version cannot show writes nothing and opens nothing', () => {
    // Forces the refusal, so the test does not depend on how versions are compared.
    const check = vi.spyOn(JumpHelper, 'checkBannerVersion').mockReturnValue(false);
    tapBanner(banner({ bannerType: '0', appIsSupportVersion: 0 }), 0);
    expect(check).toHaveBeenCalledWith(0);
    expect(RecordHelper.recordAction).not.toHaveBeenCalled();
    expect(RecordHelper.userFooterRecord).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('type 16 hands a foreign address to the web page as it is', () => {
    loggedIn = true;
    // The address must reach the web page route unchanged; this layer does not filter it by host.
    tapBanner(banner({ bannerType: '16', url: 'https://elsewhere.example/x' }), 0);
    expect(RouterHelper.jump).toHaveBeenCalledWith('webview', {
      arguments: { url: 'https://elsewhere.example/x', isShowHeader: false, isSafeArea: false },
    });
  });
});

describe('HomeBanner bars', () => {
  const model = (count: number) =>
    BannerModel.fromJson({ data: Array.from({ length: count }, (_, i) => ({ id: i, banner_image: '' })) });
  it.each([
    [1, ['true']],
    [3, ['true', 'false', 'false']],
  ])('%d banners show bars %j', async (count, bars) => {
    render(<HomeBanner model={model(count)} />);
    // Lets the lazily imported carousel settle inside act before the bars are read.
    await act(async () => {});
    expect(screen.getAllByTestId('home-banner-bar').map((bar) => bar.dataset.active)).toEqual(bars);
    const widths = screen.getAllByTestId('home-banner-bar').map((bar) => Number.parseFloat(bar.style.width));
    // Measures widths in units of px(8): the active bar is 3 units wide and the others 1, so three
    // banners give 3, 1, 1.
    expect(widths.map((w) => Math.round(w / px(8)))).toEqual(bars.map((on) => (on === 'true' ? 3 : 1)));
  });
});

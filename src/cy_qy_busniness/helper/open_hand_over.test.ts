/*
 * Checks where each control of the opening home leads, depending on the broker and on whether the
 * user is logged in. The possible destinations (mini program, link, other app, login page) are
 * replaced by spies, and `outcome()` turns their calls into one short text that the table
 * compares. The two record spies are checked beside it, since the codes recorded differ between
 * controls. The remaining tests cover brokers with missing or unusable links and the title passed
 * on by `toDetail`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AnxinHelper } from '@/cy_qy_busniness/helper/anxin_helper';
import { openNoAccount, openRecommended, openRow, toDetail, toOtherApp } from '@/cy_qy_busniness/helper/open_hand_over';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * It has no opening address, yet must reach the mini program and not the link error that another
 * broker without one gets.
 */
const PARTNER: JsonMap = { companyName: '安信证券', openUri: null };
/**
 * Carries links for both Android and iOS; the table expects the Android one to be launched.
 */
const OTHER: JsonMap = {
  companyName: '皓月证券',
  openUri: 'https://broker.example/open',
  androidUri: 'com.haoyue.stock',
  indexUri: 'https://broker.example/download',
  iosForward: 'haoyue',
  iosUri: 'https://apps.apple.com/cn/app/haoyue/id1',
};
const OPEN_APP = '0000000000000000000000a1';
const TRADE_APP = '0000000000000000000000b2';

let applet: ReturnType<typeof vi.spyOn>;
let link: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;
let launch: ReturnType<typeof vi.spyOn>;
let events: ReturnType<typeof vi.spyOn>;
let actions: ReturnType<typeof vi.spyOn>;
let loggedIn = true;
beforeEach(() => {
  loggedIn = true;
  UserConstant.install(customContant());
  // Reads the variable at each call, so a table row can change the login state after the spies are
  // in place.
  vi.spyOn(UserHelper, 'isLogin').mockImplementation(() => loggedIn);
  applet = vi.spyOn(AnxinHelper, 'openApplet').mockResolvedValue(undefined);
  link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
  // Never runs a callback, so a logged-out row stops at the login page.
  login = vi.spyOn(RouterHelper, 'jumpToLogin').mockResolvedValue(undefined);
  launch = vi.spyOn(RouterHelper, 'launchOtherApp').mockResolvedValue(undefined);
  events = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  actions = vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** What a control did: the mini program opened, the link or app opened, or the login page. */
function outcome(): string {
  // Login is tested first and hides the others; only the first call of a spy is reported, so a
  // second opening would go unnoticed here.
  if (login.mock.calls.length > 0) return 'login';
  if (applet.mock.calls.length > 0) {
    const [id, options] = applet.mock.calls[0] as [string, { isPay?: boolean } | undefined];
    // An id that is neither of the two appears as it is, which makes a wrong one readable in the
    // failure text.
    return `${id === OPEN_APP ? 'open' : id === TRADE_APP ? 'trade' : id} applet${options?.isPay ? ' signed' : ''}`;
  }
  if (link.mock.calls.length > 0) return `link ${link.mock.calls[0][0]}`;
  if (launch.mock.calls.length > 0) return `app ${launch.mock.calls[0][0]}`;
  return 'nothing';
}

describe('the opening home hands over by control, broker and login', () => {
  // Logged out, "优选交易券商" records no code while the other controls record theirs before the login.
  // "没有交易账户" takes no broker, so it opens the partner's mini program even in a row with OTHER.
  it.each([
    ['立即开户', PARTNER, true, 'open applet', ['20170001']],
    ['立即开户', OTHER, true, 'link https://broker.example/open', ['20170001']],
    ['立即开户', PARTNER, false, 'login', ['20170001']],
    ['推荐…开户', PARTNER, true, 'open applet', ['20170003']],
    ['推荐…开户', OTHER, true, 'link https://broker.example/open', ['20170003']],
    ['推荐…开户', OTHER, false, 'login', ['20170003']],
    ['优选交易券商', PARTNER, true, 'trade applet signed', ['20170001']],
    ['优选交易券商', OTHER, true, 'app com.haoyue.stock', ['20170001']],
    ['优选交易券商', OTHER, false, 'login', []],
    ['没有交易账户', OTHER, true, 'open applet', ['20170002']],
    ['没有交易账户', OTHER, false, 'login', ['20170002']],
  ] as const)('%s × %o × logged in %s → %s, records %j', (control, record, isLogin, opened, recorded) => {
    loggedIn = isLogin;
    if (control === '立即开户') openRow(record);
    if (control === '推荐…开户') openRecommended(record, `推荐${record.companyName}开户`);
    if (control === '优选交易券商') toOtherApp(record);
    if (control === '没有交易账户') openNoAccount();
    expect(outcome()).toBe(opened);
    expect(events.mock.calls.map((call: unknown[]) => call[0] as string)).toEqual(recorded);
    // Holds for every row, including those that end at the login page.
    expect(actions).toHaveBeenCalledWith('交易', '首页', '点击', expect.objectContaining({ module2: '开户' }));
  });

  it('a broker without an opening web address says so, from its row and from "推荐…开户" alike', () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    openRow({ companyName: '国岚证券', openUri: null });
    openRecommended({ companyName: '国岚证券' }, '推荐国岚证券开户');
    // An address that is present but not a web address is treated like a missing one and must not
    // reach the link dispatcher.
    openRow({ companyName: '国岚证券', openUri: 'javascript:alert(1)' });
    expect(toast.mock.calls).toEqual([['链接信息有误！'], ['链接信息有误！'], ['链接信息有误！']]);
    expect(link).not.toHaveBeenCalled();
  });

  it('a trading broker without the links of its platform opens nothing and says nothing', () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // The app id alone is not enough: without `indexUri` nothing is launched, whereas OTHER, which
    // has both, starts its app.
    toOtherApp({ companyName: '国岚证券', androidUri: 'com.guolan.stock' });
    expect(launch).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('toDetail hands a link to the link dispatcher with its title', () => {
    // A null title reaches the dispatcher as an empty string.
    toDetail('app:business_list', null);
    expect(link).toHaveBeenCalledWith('app:business_list', { title: '' });
  });
});

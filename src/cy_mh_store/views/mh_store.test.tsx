/*
 * Checks the function store from catalogue to tap, the choice of link when a function is opened,
 * and the gate in front of the store. The gateway is faked: `catalogue` is a function run at each
 * catalogue request, so a test can change the answer while the page is open, and `asked` notes
 * which requests were made. Payment, routing and the login check are replaced too, so a tap ends
 * at a recorded call.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { HttpApi } from '@/cy_mh_store/base/http_api';
import { MhStore, MhStoreAuthPage, openFunction, STORE_NOTICE } from '@/cy_mh_store/views/mh_store';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });
/**
 * A function not held and without a coupon: both its end date and its reduction are empty. `extra`
 * comes last, so it overrides any field.
 */
const single = (code: string, extra: JsonMap = {}): JsonMap => ({
  productCode: code,
  productName: `功能${code}`,
  remark: '说明',
  endDate: '',
  jumpUrl: `app:page_${code}`,
  discountPrice: '99',
  originalPrice: '199',
  tagName: '特价',
  btnName: '立即开通',
  reductionMoney: '',
  ...extra,
});
/**
 * A non-empty child list is what makes the controller sort an entry among the packages; two
 * children here turn two packages into four members.
 */
const pack = (code: string, extra: JsonMap = {}): JsonMap =>
  single(code, {
    childProductList: [
      { productName: 'A', iconPath: '' },
      { productName: 'B', iconPath: '' },
    ],
    ...extra,
  });
const HELD = { endDate: '2027-06-30 23:59:59' };
const BANNERS = envelope([{ banner_image: 'x.png', url: 'app:mh_order' }]);

let catalogue: () => Envelope;
let banners: Envelope;
let asked: string[];

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  asked = [];
  banners = envelope([]);
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
    asked.push(path.split('/').at(-1) ?? '');
    if (path.endsWith('listv2')) return banners;
    return catalogue();
  });
  vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => {});
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
  // Acts as a logged-in user: the action runs at once, so the tests see what lies behind the
  // check.
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    action();
    return true;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(entries: JsonMap[] | Envelope) {
  // A list is wrapped as a success; a ready envelope goes through as it is, which lets a case hand
  // in a failure.
  catalogue = () => (Array.isArray(entries) ? envelope(entries) : entries);
  render(createElement(MhStore));
  // Banners and catalogue are requested together, so their order is left open. The act below then
  // lets the answers reach the page; an empty catalogue has no card to wait for.
  await waitFor(() => expect(asked).toEqual(expect.arrayContaining(['listv2', 'getMhShoppingMallList'])));
  await act(async () => {});
}

const cards = (testId: string) => screen.queryAllByTestId(testId);

describe('the function store', () => {
  it.each<[string, JsonMap[] | Envelope, { hot: number; packages: number; members?: number }]>([
    ['singles only: no package section', [single('1'), single('2', HELD)], { hot: 2, packages: 0 }],
    ['packages only: no single section', [pack('3'), pack('4', HELD)], { hot: 0, packages: 2, members: 4 }],
    ['an empty catalogue', [], { hot: 0, packages: 0 }],
    ['a failed catalogue', envelope(null, '1002'), { hot: 0, packages: 0 }],
  ])('%s', async (_name, entries, expected) => {
    await open(entries);
    expect([cards('store-function').length, cards('store-package').length]).toEqual([expected.hot, expected.packages]);
    expect(screen.queryByText('热门功能') !== null).toBe(expected.hot > 0);
    expect(screen.queryByText('超值套餐') !== null).toBe(expected.packages > 0);
    // Only the case that names a member count checks it: 2 packages with 2 children each make 4.
    if (expected.members) expect(cards('store-member')).toHaveLength(expected.members);
    // No case here hands in a banner, so the page falls back to its default one, even when the
    // catalogue fails.
    expect(screen.getByTestId('store-default-banner')).toBeTruthy();
    expect(screen.getByText(STORE_NOTICE)).toBeTruthy();
  });

  it('a single function: tag colour by payTypeFlag, the chip only for a held one with a link, dates in their patterns', async () => {
    await open([
      single('1', { payTypeFlag: 0, reductionMoney: '20', endTime: '2027-01-31 23:59:59' }),
      single('2', { payTypeFlag: 1 }),
      single('3'),
      single('4', { ...HELD, jumpUrl: '' }),
      single('5', { ...HELD, reductionMoney: '10', endTime: 'soon' }),
    ]);
    // Cards come in the catalogue's order; each name tells the trait under test, such as the
    // absent payTypeFlag or the bare entry without a link.
    const [red, other, absent, bare, held] = cards('store-function');
    const tint = (card: HTMLElement) => within(card).getByTestId('store-tag').dataset.tint;
    // Of these three only the flag 0 gives red; an absent flag counts like 1 and not like 0.
    expect([tint(red), tint(other), tint(absent)]).toEqual([
      ColorHelper.getThemeColor(MyColor.commonRed535Color),
      ColorHelper.getThemeColor(MyColor.helpColor3),
      ColorHelper.getThemeColor(MyColor.helpColor3),
    ]);
    expect(within(red).getByTestId('store-coupon').textContent).toBe('20元优惠券有效期至2027年01月31日');
    expect(within(bare).queryByTestId('store-view')).toBeNull();
    expect(within(bare).getByTestId('store-opened').textContent).toContain('有效期至：2027-06-30');
    // A held function with a coupon: the coupon and the button stay, the price line goes; an unreadable date is empty.
    expect(within(held).getByTestId('store-view').textContent).toBe('查看功能 ›');
    expect(within(held).queryByTestId('store-price')).toBeNull();
    expect(within(held).getByTestId('store-coupon').textContent).toBe('10元优惠券有效期至');
    expect(within(held).getByTestId('store-button')).toBeTruthy();

    fireEvent.click(absent);
    fireEvent.click(within(other).getByTestId('store-button'));
    // One tap on a card and one on a button make exactly two calls, so the button's tap must not
    // reach its card as well.
    expect(vi.mocked(PayHelper.jumpPay).mock.calls).toEqual([
      [{ source: '沐禾商城', productBuyCode: '3', productName: '功能3' }],
      [{ source: '沐禾商城', productBuyCode: '2', productName: '功能2' }],
    ]);
    fireEvent.click(held);
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenCalledWith('app:page_5');
  });

  it('a held package shows neither price nor coupon; its tap opens the function after the login check', async () => {
    // The reduction is filled in on purpose: a held single function keeps its coupon line, a held
    // package drops it.
    await open([pack('7', { ...HELD, reductionMoney: '30' })]);
    const card = screen.getByTestId('store-package');
    expect([within(card).queryByTestId('store-coupon'), within(card).queryByTestId('store-price')]).toEqual([
      null,
      null,
    ]);
    expect(within(card).getByTestId('store-opened').textContent).toContain('有效期至2027年06月30日');
    fireEvent.click(card);
    expect(MhUserHelper.loginedToDo).toHaveBeenCalledOnce();
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenCalledWith('app:page_7');
  });

  it('a payment reloads the catalogue and keeps the banner', async () => {
    banners = BANNERS;
    await open([single('1')]);
    expect(screen.getByTestId('ui-banner')).toBeTruthy();
    // Swapped before the event fires, because the reload asks for the catalogue in response to it.
    catalogue = () => envelope([single('1', HELD)]);
    await act(async () => eventBus.fire(new PaySucceedEvent('1')));
    await waitFor(() => expect(screen.getByTestId('store-opened')).toBeTruthy());
    expect(asked.filter((name) => name === 'listv2')).toHaveLength(1);
    expect(screen.getByTestId('ui-banner')).toBeTruthy();
  });
});

describe('opening a function', () => {
  beforeEach(() => UserConstant.install(customContant()));
  // The last value is the link expected, null for none. For id 141 a filled routerUrl wins and an
  // empty one falls back to jumpUrl; for id 4 or no id routerUrl is ignored. The number 141 opens
  // nothing, not even its jumpUrl.
  it.each<[string, JsonMap, string | null]>([
    [
      '141 with its own page',
      { iconId: '141', routerUrl: 'app:capital_radar_main', jumpUrl: 'https://w/zjld' },
      'app:capital_radar_main',
    ],
    ['141 without one', { iconId: '141', routerUrl: '', jumpUrl: 'https://w/zjld' }, 'https://w/zjld'],
    [
      'an id not listed',
      { iconId: '4', routerUrl: 'app:x', jumpUrl: 'app:diagnose_stock_index' },
      'app:diagnose_stock_index',
    ],
    ['no id', { routerUrl: 'app:x', jumpUrl: 'app:y' }, 'app:y'],
    ['an id that is not decimal text', { iconId: 141, routerUrl: 'app:x', jumpUrl: 'app:y' }, null],
  ])('%s', (_name, entry, link) => {
    const opened = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    openFunction(entry);
    expect(opened.mock.calls).toEqual(link === null ? [] : [[link]]);
  });
});

describe('the store gate', () => {
  // Undefined leaves the flag unwritten, which must act like false.
  it.each([
    ['never written', undefined, []],
    ['false', false, []],
    ['true', true, [['mh_store']]],
  ])('with the flag %s the gate closes itself, opening the store only when true', async (_name, flag, opened) => {
    if (flag !== undefined) await SpHelper.setBool('shopping_status', flag);
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    render(createElement(MhStoreAuthPage));
    await waitFor(() => expect(pop).toHaveBeenCalledOnce());
    // Waits one more frame after the closing, so that a late jump or a second pop would still be
    // caught; the cases that open nothing have no other event to wait for.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(pop).toHaveBeenCalledOnce();
    expect(jump.mock.calls).toEqual(opened);
  });
});

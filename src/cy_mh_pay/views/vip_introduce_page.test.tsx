/*
 * Checks the product introduction page and the route that chooses between it and its review
 * variant, by rendering them against a stubbed request layer. Each case sets care mode, platform
 * and server record through the open helper, which also collects the request bodies, and then
 * reads the result from test ids and data attributes. The router is replaced by a stub that prints
 * its arguments as JSON, so the embedded page can be checked without being built. Purchase and
 * usage recording are spies, so a tap is judged by the calls it makes.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { PayPageRoute, VipIntroducePage } from '@/cy_mh_pay/views/vip_introduce_page';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { setDevicePlatform } from '@/platform/device';

/**
 * Wraps data as a server answer; the code defaults to '0000', and the cases without a record pass
 * another code together with null data.
 */
const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });
/**
 * The base record has a discount and one gift, so it leads to the tallest panel. The cases spread
 * it and override just the key under test.
 */
const RECORD: JsonMap = {
  productCode: '104',
  productName: '沐禾VIP',
  productType: 1,
  introduceUrl: 'https://web.example/intro',
  payMoneyStr: '1930',
  originalPrice: 2980,
  reductionMoney: 50,
  tagName: '年度会员',
  btnName: '立即开通',
  payTypeName: '立即开通',
  giftList: [{ productName: '投顾服务', serviceDesc: '一对一' }],
};

let asked: JsonMap[];
let jumpPayOrder: ReturnType<typeof vi.fn>;

// asked is replaced before each test, so asked[0] is the first request of the current page and not
// one left by an earlier case.
beforeEach(() => {
  asked = [];
  jumpPayOrder = vi.spyOn(PayHelper, 'jumpPayOrder').mockImplementation(() => {}) as never;
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  // The embedded pages show what they were built with.
  vi.spyOn(RouterHelper, 'routePage').mockImplementation((name, args) =>
    createElement('output', { 'data-testid': `page-${name}` }, JSON.stringify(args)),
  );
});
// Unmounting comes first, while the mocks are still in place. The platform is set through a plain
// setter and not a spy, so restoreAllMocks would not undo it and it has to be reset by hand;
// otherwise an iOS case could change the button text in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDevicePlatform(null);
});

/**
 * Care mode and platform must be set before render, because the page reads care mode once when it
 * mounts and the platform while drawing the button. A null record stands for an answer without a
 * product.
 */
async function open(args: JsonMap | undefined, record: JsonMap | null, { care = false, platform = 'android' } = {}) {
  vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(care);
  setDevicePlatform(platform as 'android' | 'ios');
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (_path, _method, body = {}) => {
    asked.push(body);
    return record === null ? envelope(null, '1002') : envelope(record);
  });
  // Undefined arguments are left out of the props altogether, which exercises the page's own
  // fallback to an empty map.
  render(createElement(VipIntroducePage, args === undefined ? {} : { arguments: args }));
  // Waiting for a recorded body proves only that the request went out. The empty async act that
  // follows lets the resolved answer reach the model and redraw the page before the assertions
  // run.
  await waitFor(() => expect(asked.length).toBeGreaterThan(0));
  await act(async () => {});
}

/**
 * Uses the query form, which gives null for a missing panel instead of throwing, since one case
 * expects no panel.
 */
const panel = () => screen.queryByTestId('introduce-panel');

describe('the VIP introduction page', () => {
  // Each row holds a name, route arguments, server record, options for open and the expectations.
  // Keys left out of the expectations are mostly not checked. In the row with reductionMoney 'x'
  // the text counts as 0, so without gifts the height is 340 - 20 = 320; with gifts null but the
  // reduction still 50 it stays 340.
  it.each<[string, JsonMap | undefined, JsonMap | null, JsonMap, JsonMap]>([
    [
      'no arguments: product 104, the record’s introduction',
      undefined,
      RECORD,
      {},
      { code: '104', web: 'https://web.example/intro', height: '640', after: 'inline', framed: 'true' },
    ],
    ['no url and no record: an empty page', { productBuyCode: '201' }, null, {}, { code: '201', panel: false }],
    [
      'reduction 0: no coupon texts, no frame, 20 lower',
      { url: 'https://web.example/own' },
      { ...RECORD, reductionMoney: 0 },
      {},
      { code: '104', web: 'https://web.example/own', height: '620', after: 'none', framed: 'false' },
    ],
    ['care mode: the coupon text on its own line', undefined, RECORD, { care: true }, { height: '640', after: 'line' }],
    [
      'no gifts: 340, 320 without reduction',
      undefined,
      { ...RECORD, giftList: [], reductionMoney: 'x' },
      {},
      { height: '320', after: 'none', gifts: 0 },
    ],
    ['no gifts with a reduction: 340', undefined, { ...RECORD, giftList: null }, {}, { height: '340', gifts: 0 }],
    ['iOS reads 咨询客服', undefined, RECORD, { platform: 'ios' }, { button: '咨询客服' }],
  ])('%s', async (_name, args, record, options, expected) => {
    await open(args, record, options);
    if (expected.code) expect(asked[0]).toEqual({ productCode: expected.code });
    if (expected.web) {
      expect(JSON.parse(screen.getByTestId('page-webview').textContent ?? '')).toEqual({
        isShowLoading: false,
        isShowHeader: true,
        url: expected.web,
      });
    }
    // The empty page has no price element, so the case ends here; the getByTestId calls below
    // would throw.
    if (expected.panel === false) {
      expect(panel()).toBeNull();
      expect(screen.queryByTestId('introduce-bar')).toBeNull();
      expect(screen.getByTestId('introduce-content').textContent).toBe('');
      return;
    }
    // A row without a height compares the attribute with itself, which leaves the height open for
    // that row.
    expect(panel()?.dataset.height).toBe(expected.height ?? panel()?.dataset.height);
    const price = screen.getByTestId('introduce-price').textContent ?? '';
    const line = screen.queryByTestId('introduce-after-line');
    // Inline means the coupon text and the price share one element; the extra line used in care
    // mode must then be absent.
    if (expected.after === 'inline') expect([price.startsWith('券后价 ¥'), line]).toEqual([true, null]);
    if (expected.after === 'line') expect([price.startsWith('¥'), line?.textContent]).toEqual([true, '券后价 ']);
    if (expected.after === 'none') {
      expect([price.includes('券后价'), line, screen.queryByText(/已优惠/)]).toEqual([false, null, null]);
    }
    if (expected.framed) expect(screen.getByTestId('introduce-label').dataset.framed).toBe(expected.framed);
    if (expected.gifts === 0)
      expect([screen.queryByText('超值福利·买就送'), screen.queryAllByTestId('introduce-gift')]).toEqual([null, []]);
    expect(screen.getByTestId('introduce-buy').textContent).toBe(expected.button ?? '立即开通');
  });

  // Here introduceUrl is an app: address, not a web one. Its page name selects the stub
  // page-oss_page, its imgs value arrives as an argument, and its title shows up in the bar.
  // toMatchObject leaves room for further arguments.
  it('shows a picture page with its title in the app bar', async () => {
    await open(undefined, { ...RECORD, introduceUrl: 'app:oss_page?title=价值回归&imgs=a,b' });
    expect(screen.getByTestId('introduce-bar').textContent).toContain('价值回归');
    expect(JSON.parse(screen.getByTestId('page-oss_page').textContent ?? '')).toMatchObject({
      imgs: 'a,b',
      showheader: '0',
    });
  });

  // The url of null makes the page fall back to the record's address, yet the key still travels on
  // to the purchase. productName changes from 旧名 to the record's name in the call, while the check
  // on args proves that the caller's object kept the old one.
  it('hands a copy of the route’s arguments with the record’s three keys to the purchase, and records the tap', async () => {
    const args = { source: '沐禾商城', url: null, productBuyCode: '104', productName: '旧名', activityId: 'A7' };
    await open(args, RECORD);
    fireEvent.click(screen.getByTestId('introduce-buy'));
    expect(jumpPayOrder).toHaveBeenCalledExactlyOnceWith({
      arguments: { ...args, productName: '沐禾VIP', productCode: '104', productType: 1 },
    });
    expect(args.productName).toBe('旧名');
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20060002', { module: '沐禾VIP详情页' });
  });
});

describe('the route "pay_page"', () => {
  // The same answer serves both rows, so the page attribute and button text differ only through
  // the review flag.
  it.each([
    [false, 'pay_page', '立即开通'],
    [true, 'vip_introduce_review_page', '立即购买'],
  ])('with the review flag %s shows %s', async (review, page, button) => {
    // isCheckVersion is a getter, so it is spied with 'get'; this must happen before render
    // because the route reads it on mount.
    vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(review);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope(RECORD));
    const { container } = render(createElement(PayPageRoute, { arguments: { url: 'https://web.example/x' } }));
    await waitFor(() => expect(container.querySelector(`[data-page="${page}"]`)).not.toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
  });
});

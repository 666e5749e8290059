/*
 * Exercises the home page routes through injected requests: template, banners, menu, live flag,
 * news pages and the answers reserved for logged-in users. Each test first awaits standIn, which
 * puts a new server in the shared app variable that call and userToken use. Control routes under
 * /__standin/ change the server's state in the middle of a test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
/**
 * env is spread last, so a test can override the two defaults or add a setting such as
 * MARKET_TIME.
 */
async function standIn(env: Record<string, string> = {}) {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_SPEED: '0', STAND_IN_CONTROL: '1', ...env }),
    quiet: true,
  });
}
// The optional call covers a first test that fails before any server was assigned.
afterEach(() => app?.close());

/**
 * The payload becomes the body of a POST and the query of a GET. The fixed host matters: the home
 * routes build picture addresses from port 4000 and web page addresses from the next port, 4001,
 * and the expectations below spell these out.
 */
const call = async (method: 'GET' | 'POST', path: string, payload: object = {}, token?: string) =>
  (
    await app.inject({
      method,
      url: `/base/${path}`,
      ...(method === 'POST' ? { payload } : { query: payload as Record<string, string> }),
      headers: { ...(token ? { authorization: token } : {}), host: '127.0.0.1:4000' },
    })
  ).json();
const userToken = (phone = '13700004890') => app.standIn.sessions.loginPhone(phone).token;

describe('home stand-in', () => {
  it('the template holds all eight module keys with the information tabs last; the control empties or fails it', async () => {
    await standIn();
    const full = await call('GET', 'bussmacd/menu/getHomePageTemplate');
    expect(full.data.map((entry: { widget: string }) => entry.widget)).toEqual([
      'vipBuyTip',
      'allMenus',
      'sliderBanners',
      'scrollNews',
      'muheClass',
      'eventDriven',
      'buyModule',
      'informationModules',
    ]);
    expect(full.data.at(-1).content.map((tab: { id: number }) => tab.id)).toEqual([71, 72, 73, 74, 75]);
    for (const [mode, code, data] of [
      ['empty', '0000', []],
      ['fail', '9999', null],
    ] as const) {
      // The mode is stored for the whole server and holds until it is set again, so the full
      // template has to be checked before this loop.
      await app.inject({ method: 'POST', url: '/__standin/home-template', payload: { mode } });
      expect(await call('GET', 'bussmacd/menu/getHomePageTemplate')).toMatchObject({ code, data });
    }
  });

  it('banners of type 0: four, one not supported, links on the web origin; another type has none', async () => {
    await standIn();
    const answer = await call('POST', 'bussuser/banner/listv2', { type: 0 });
    expect(answer.data.map((b: { bannerType: string }) => b.bannerType)).toEqual(['0', '1', '21', '0']);
    expect(answer.data[0].url).toMatch(/^app:/);
    expect(answer.data[1].url).toBe('http://127.0.0.1:4001/webBusiness/activity/vip');
    // The field has three cases: absent, 1 and 0. The unsupported banner is still sent with its 0
    // and not filtered out.
    expect(answer.data.map((b: { appIsSupportVersion?: number }) => b.appIsSupportVersion)).toEqual([
      undefined,
      1,
      undefined,
      0,
    ]);
    expect((await call('POST', 'bussuser/banner/listv2', { type: 5 })).data).toEqual([]);
  });

  it('the home menu: nine items in a "menuGirdList" block with three tags, then a block of another kind and the sibling home\'s blocks', async () => {
    await standIn();
    // No token is sent, so no saved menu applies and the nine default items come back.
    const answer = await call('POST', 'bussmacd/userCenter/queryUserPrivilegeModelForHomePage', { hasAdviser: false });
    expect(answer.data.map((block: { widget: string }) => block.widget)).toEqual([
      'menuGirdList',
      'menuAdvertList',
      'hotNewsList',
      'sliderList',
      'liveWidgetNew',
      'intelligentLiveWidget',
      'rowScrollWidget',
      'rowWideScrollWidget',
      'threeListWidget',
    ]);
    const items = answer.data[0].content as Array<{ id: number; tag: string }>;
    expect(items).toHaveLength(9);
    expect(items.map((i) => i.id)).toEqual(expect.arrayContaining([161, 151, 113, 115, 123, 153]));
    // Items without a tag carry an empty text, which the filter drops; the rest keep menu order,
    // from ids 113, 121 and 141.
    expect(items.map((i) => i.tag).filter(Boolean)).toEqual(['new', 'NEW', '热门']);
  });

  // The times sit on both edges of the live window, counted in minutes of the day: 19:30 is 1170
  // and included, 21:00 is 1260 and excluded.
  it.each([
    ['19:29', false],
    ['19:30', true],
    ['20:59', true],
    ['21:00', false],
  ])('the live flag at %s is %s', async (time, live) => {
    await standIn({ MARKET_TIME: `2026-12-21 ${time}:00` });
    expect((await call('GET', 'bussclassnews/classroom/getLiveState')).data).toEqual({ liveFlag: live });
  });

  it('insight articles without `code`; the 24-hour news pages', async () => {
    await standIn();
    const insight = await call('POST', 'bussclassnews/news/internalReference/listPeakFocusPage', {
      pageSize: 6,
      pageIndex: 1,
    });
    expect(insight.data.listData).toHaveLength(6);
    expect(insight.data.listData[0].cover).toBe('http://127.0.0.1:4000/assets/images/home_insight_a.png');
    const pages = await Promise.all(
      [1, 2, 3].map((pageIndex) =>
        call('POST', 'bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList', {
          pageSize: 5,
          pageIndex,
          isPage: true,
        }),
      ),
    );
    // Today's list has twelve flashes, so pages of five hold 5, 5 and 2. Promise.all keeps the
    // page order whichever answer arrives first.
    expect(pages.map((p) => p.data.listData.length)).toEqual([5, 5, 2]);
  });

  it('user-only answers: unread 12, the agreements of the orders bought until they are signed; a visitor is refused', async () => {
    await standIn();
    const token = userToken();
    // This is the home package's own default, not a sum of the message centre's column counters.
    expect((await call('POST', 'bussuser/MessageReferenceApi/userConfig/queryMessageUnreadNum', {}, token)).data).toBe(
      12,
    );
    expect((await call('POST', 'bussuser/vipActivity/agreementFrame', {}, token)).data, 'nothing bought').toEqual({});
    const bought: string[] = [];
    for (const [productCode, skuId] of [
      ['104', 'D10401'],
      ['204', 'D20401'],
    ]) {
      const order = await call('POST', 'bussuser/pay/addOrder', { productCode, skuId, payChannel: 1 }, token);
      await app.inject({ method: 'POST', url: '/__standin/pay/settle', payload: { orderNo: order.data.orderNo } });
      bought.push(order.data.orderNo);
    }
    const frame = await call('POST', 'bussuser/vipActivity/agreementFrame', {}, token);
    // toEqual compares order too, so the frame has to list the orders as they were bought.
    expect(frame.data.orderInfoUnsignedDTOList).toEqual(bought.map((orderNo) => ({ orderNo })));
    // These are the two fixed documents, not one per order.
    expect(frame.data.agreementList).toHaveLength(2);
    const statuses = [];
    // The requests run one after another because the second consent to the first order must find
    // it already signed, which gives 10001 in place of 1.
    for (const orderNo of [bought[0], bought[0], bought[1]])
      statuses.push((await call('POST', 'bussuser/vipActivity/agreementSubmit', { orderNo }, token)).data.status);
    expect(statuses).toEqual([1, 10001, 1]);
    expect((await call('POST', 'bussuser/vipActivity/agreementFrame', {}, token)).data).toEqual({});
    // A visitor has a session, but forUser accepts only a user's, so the request is refused; the
    // test leaves open with which code.
    const visitor = app.standIn.sessions.createVisitor().token;
    expect((await call('POST', 'bussuser/vipActivity/agreementFrame', {}, visitor)).code).not.toBe('0000');
  });
});

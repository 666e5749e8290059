/*
 * Drives the watch-list, group, alert, news and report routes with injected requests. Most of the
 * tests share one app whose clock stands at 10:00, so what they store stays there, and each test
 * keeps to phone numbers of its own. The usual path is `seed`, which fills a user's groups through
 * the control route, then `userOf`, which logs the same phone in and returns a `post` carrying its
 * token, then `list` and `codesOf` to read the rows back. The evening report and the web pages
 * build and close their own instances.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import type { JsonMap } from '../route_table';
import { buildWebOrigin } from '../web_origins';

// A Wednesday at 10:00, clock stopped.
const MARKET_TIME = '2026-12-23 10:00:00';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME, MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
});
afterAll(() => app.close());

// biome-ignore lint/suspicious/noExplicitAny: the answers' data is read freely in the checks
type Answer = { code: unknown; msg: string; data: any };

/**
 * Logs in directly on the session store, without going through a login route, and sends the token
 * in the `authorization` header of each post. `post` returns the parsed body, so refusals are seen
 * in `code`, not in the HTTP status.
 */
function userOf(phone: string) {
  const { token } = app.standIn.sessions.loginPhone(phone);
  const post = async (path: string, payload: unknown): Promise<Answer> =>
    (
      await app.inject({
        method: 'POST',
        url: `/base/${path}`,
        payload: payload as object,
        headers: { authorization: token },
      })
    ).json();
  return { post, token };
}

/**
 * The groups given here take the place of the stocks a new user starts with. The user is named by
 * phone, so this can run before `userOf`. The answer is checked at once, so that a failed setup
 * shows here and not as a puzzling list later.
 */
async function seed(phone: string, groups: Array<{ name: string; codes: string[] }>, alerts: string[] = []) {
  const answer = await app.inject({ method: 'POST', url: '/__standin/watch-list', payload: { phone, groups, alerts } });
  expect(answer.json().code).toBe('0000');
}

/**
 * `body` is spread last, so a test overrides only what it needs; otherwise it reads the first 100
 * rows of the default group in the user's own order.
 */
const list = (post: ReturnType<typeof userOf>['post'], body: Record<string, unknown>) =>
  post('bussselfchoice/self/stockListByGroupNameNew', {
    pageIndex: 1,
    pageSize: 100,
    name: '默认分组',
    orderName: '',
    ...body,
  });
/**
 * Rows carry the code without its market suffix: a stock sent as 600519.SH is compared as 600519.
 */
const codesOf = (answer: Answer) => answer.data.stockList.map((r: { stk_code: string }) => r.stk_code);

describe('watch-list rows', () => {
  it('a new user has seeded stocks; a visitor reads an empty group and changes nothing; no session is refused', async () => {
    const { post } = userOf('13711110001');
    const answer = await list(post, {});
    expect(answer.code).toBe('0000');
    expect(answer.data.stockList.length).toBeGreaterThan(0);
    // A visitor has a valid token but no user behind it. Reading gives success with an empty list,
    // while a write such as `addGroup` gives 1003.
    const visit = app.standIn.sessions.createVisitor();
    const asVisitor = async (path: string, payload: object) =>
      (
        await app.inject({ method: 'POST', url: `/base/${path}`, payload, headers: { authorization: visit.token } })
      ).json();
    const read = await asVisitor('bussselfchoice/self/stockListByGroupNameNew', { name: '默认分组' });
    expect(read).toMatchObject({ code: '0000', data: { stockList: [] } });
    expect((await asVisitor('bussselfchoice/self/addGroup', { name: 'x' })).code).toBe('1003');
    // Sent without an `authorization` header, which is a different case from the visitor above and
    // has its own code, 40101.
    const none = await app.inject({
      method: 'POST',
      url: '/base/bussselfchoice/self/stockListByGroupNameNew',
      payload: {},
    });
    expect(none.json().code).toBe('40101');
  });

  it('rows carry every field as text from the price path, alerts and labels', async () => {
    // The three codes each lead to a different `hq_type_code`. Only the first has an alert, so its
    // `focusPlateState` is "2" while the second shows "1".
    await seed('13711110002', [{ name: '默认分组', codes: ['600519.SH', '688036.SH', '510300.SH'] }], ['600519.SH']);
    const { post } = userOf('13711110002');
    const [stock, star, fund] = (await list(post, {})).data.stockList;
    expect(stock).toMatchObject({
      stk_code: '600519',
      market: 'SH',
      hq_type_code: '1',
      focusPlateState: '2',
      commonLabel: [],
    });
    expect(star).toMatchObject({ hq_type_code: '1,1', focusPlateState: '1', commonLabel: ['1', '5'] });
    expect(fund.hq_type_code).toBe('2');
    // These figures must arrive as strings; a JSON number would fail here even with the right
    // value.
    for (const key of [
      'price',
      'up',
      'PxChange',
      'TotalVol',
      'Weibi',
      'capitalNetInflow',
      'capitalNetInflow3',
      'capitalNetInflow5',
    ])
      expect(typeof stock[key]).toBe('string');
    // The quote route is called without a token and still has to answer with success.
    const snapshot = await app.inject({
      method: 'POST',
      url: '/base/busshangqing/getHqData/getPk',
      payload: { code: '600519.SH' },
    });
    expect(snapshot.json().code).toBe('0000');
    // Text that is not a number becomes NaN and fails this comparison too.
    expect(Number(stock.price)).toBeGreaterThan(0);
  });

  it('sorts on the server by a row key both ways; the empty key keeps the user order; pages follow on', async () => {
    const codes = ['600519.SH', '000023.SZ', '000025.SZ', '000065.SZ', '000086.SZ'];
    await seed('13711110003', [{ name: '默认分组', codes }]);
    const { post } = userOf('13711110003');
    const ups = async (asc: string) =>
      (await list(post, { orderName: 'up', asc })).data.stockList.map((r: { up: string }) => Number(r.up));
    const down = await ups('2');
    // `asc` "2" means descending and "1" ascending. The expected value is the received list sorted
    // again, so the order is checked and not the figures. The copy matters: `sort` works in place,
    // and sorting `down` itself would compare the array with itself.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    const up = await ups('1');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // With an empty `orderName` the direction has no effect, and the codes come back as they were
    // seeded.
    expect(codesOf(await list(post, { asc: '2' }))).toEqual(codes.map((c) => c.slice(0, 6)));
    // Five codes in pages of two: page 2 holds the third and fourth, and page 3 only the fifth.
    const page2 = await list(post, { pageIndex: 2, pageSize: 2 });
    expect(codesOf(page2)).toEqual(['000025', '000065']);
    expect(codesOf(await list(post, { pageIndex: 3, pageSize: 2 }))).toEqual(['000086']);
    expect((await list(post, { name: '没有' })).code).toBe('1004');
  });

  it('put on top and remove change the group; a code outside it is refused', async () => {
    await seed('13711110004', [{ name: '默认分组', codes: ['600519.SH', '000023.SZ', '000025.SZ'] }]);
    const { post } = userOf('13711110004');
    expect(
      (await post('bussselfchoice/self/topSelfStock', { groupName: '默认分组', stockCode: '000025.SZ' })).code,
    ).toBe('0000');
    // The third stock moves to the front and the other two keep their order.
    expect(codesOf(await list(post, {}))).toEqual(['000025', '600519', '000023']);
    const remove = await post('bussselfchoice/self/cancelConcernByGroup', {
      groupName: '默认分组',
      stockList: ['600519.SH'],
    });
    expect(remove.code).toBe('0000');
    expect(codesOf(await list(post, {}))).toEqual(['000025', '000023']);
    // 600519.SH was removed just above, so putting it on top now gives 1004.
    expect(
      (await post('bussselfchoice/self/topSelfStock', { groupName: '默认分组', stockCode: '600519.SH' })).code,
    ).toBe('1004');
    // The user has only this one group, so leaving it means the stock is no longer held anywhere.
    const state = await post('bussselfchoice/self/getStockState', { stockCode: '600519.SH' });
    expect(state.data.selfChoice).toBe('0');
  });
});

describe('groups', () => {
  it('add, duplicate, the 21st group, rename, order and delete', async () => {
    await seed('13711110005', [{ name: '默认分组', codes: ['600519.SH'] }]);
    const { post } = userOf('13711110005');
    const names = async () => (await post('bussselfchoice/self/groupList', {})).data.groupList;
    expect((await post('bussselfchoice/self/addGroup', { name: '科技' })).code).toBe('0000');
    expect((await post('bussselfchoice/self/addGroup', { name: '科技' })).code).toBe('1001');
    // Names are compared exactly: the trailing space makes this a different group.
    expect((await post('bussselfchoice/self/addGroup', { name: '科技 ' })).code).toBe('0000');
    // Fills up to 20 groups. The default group and the two just added make 3, so i runs from 3 to
    // 19 and adds 17. The start is read once, before the loop adds anything.
    for (let i = (await names()).length; i < 20; i++) await post('bussselfchoice/self/addGroup', { name: `g${i}` });
    // This code is the number 300, unlike the string codes around it, and `toBe` tells the two
    // apart.
    expect((await post('bussselfchoice/self/addGroup', { name: 'one more' })).code).toBe(300);
    expect((await post('bussselfchoice/self/reNameGroupName', { srcName: '科技', dstName: '医药' })).code).toBe('0000');
    expect((await post('bussselfchoice/self/reNameGroupName', { srcName: '默认分组', dstName: 'x' })).code).toBe(
      '1001',
    );
    // `groupList` returns plain names, but `editGroupOrder` takes objects with a `name`. The
    // reversed list names all 20 groups; the later call that names just one is refused.
    const order = [...(await names())].reverse();
    const sent = await post('bussselfchoice/self/editGroupOrder', {
      selfGroupRequests: order.map((name: string) => ({ name })),
    });
    expect(sent.code).toBe('0000');
    expect(await names()).toEqual(order);
    expect((await post('bussselfchoice/self/editGroupOrder', { selfGroupRequests: [{ name: '医药' }] })).code).toBe(
      '1001',
    );
    // The default group can be neither deleted nor, as checked above, renamed.
    expect((await post('bussselfchoice/self/delGroup', { name: '默认分组' })).code).toBe('1001');
    expect((await post('bussselfchoice/self/delGroup', { name: '医药' })).code).toBe('0000');
    expect(await names()).not.toContain('医药');
  });

  it('the groups of one stock follow the add-to-groups route, in group order', async () => {
    await seed('13711110006', [
      { name: '默认分组', codes: [] },
      { name: 'A', codes: [] },
      { name: 'B', codes: [] },
    ]);
    const { post } = userOf('13711110006');
    const held = async () =>
      (await post('bussselfchoice/self/listStockGroups', { stockCode: '600519.SH' })).data.map(
        (g: { groupName: string }) => g.groupName,
      );
    expect(await held()).toEqual([]);
    // The groups are sent as B, then the default one, yet they are read back in the order of the
    // group list and not of the request.
    await post('bussselfchoice/self/addSelfStockInMoreGroup', { stockCode: '600519.SH', groupList: ['B', '默认分组'] });
    expect(await held()).toEqual(['默认分组', 'B']);
    expect(codesOf(await list(post, { name: 'B' }))).toEqual(['600519']);
  });
});

describe('news of the user stocks', () => {
  it('pages of 20 with a short last page; documents for announcements and reports', async () => {
    await seed('13711110007', [{ name: '默认分组', codes: ['600519.SH', '000023.SZ'] }]);
    const { post } = userOf('13711110007');
    const page = async (type: string, pageIndex: number) =>
      (await post('bussclassnews/NewsReferenceApi/getMyZiXuanNewsList', { type, pageIndex, pageSize: 20 })).data.result;
    // Page 1 is full, page 3 holds the last 5 items, and page 4, past the end, is an empty list
    // and not an error.
    expect((await page('1', 1)).length).toBe(20);
    expect((await page('1', 3)).length).toBe(5);
    expect(await page('1', 4)).toEqual([]);
    const [news] = await page('1', 1);
    expect(news).toMatchObject({ secCode: expect.stringMatching(/\.(SH|SZ)$/), seq: expect.any(String) });
    // Items of type "1" have no `url`, whereas the type "3" item below links to a document.
    expect(news.url).toBeUndefined();
    const [report] = await page('3', 1);
    // The link is absolute; its path alone is fetched from the same app, which has to serve a real
    // PDF, recognised by its leading %PDF.
    const path = new URL(report.url).pathname;
    const pdf = await app.inject({ method: 'GET', url: path });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF')).toBe(true);
  });

  it('a user without stocks gets no items', async () => {
    // The empty group has to be seeded explicitly, because a new user starts with stocks.
    await seed('13711110008', [{ name: '默认分组', codes: [] }]);
    const { post } = userOf('13711110008');
    const answer = await post('bussclassnews/NewsReferenceApi/getMyZiXuanNewsList', {
      type: '2',
      pageIndex: 1,
      pageSize: 20,
    });
    expect(answer.data.result).toEqual([]);
  });
});

describe('editing a group, watch alerts and the report', () => {
  it('lists a group 100 at a time and replaces its whole list; unknown codes are refused', async () => {
    await seed('13711110021', [{ name: '默认分组', codes: [] }]);
    // Written out because `seed` sends codes, while this request asks for a number of stocks. 230
    // of them fill two pages of 100 and leave 30 for the third.
    await app.inject({
      method: 'POST',
      url: '/__standin/watch-list',
      payload: { phone: '13711110021', groups: [{ name: '默认分组', count: 230 }] },
    });
    const { post } = userOf('13711110021');
    const page = (pageIndex: number) =>
      post('bussselfchoice/self/listAllMyStock', { pageIndex, pageSize: 100, name: '默认分组' });
    const pages = [await page(1), await page(2), await page(3)].map((a) => a.data.stockList.length);
    expect(pages).toEqual([100, 100, 30]);
    // The rows here have exactly these four fields, fewer than the rows read by `list`. Sorting
    // the keys makes the check independent of their order.
    expect(Object.keys((await page(1)).data.stockList[0]).sort()).toEqual([
      'hq_type_code',
      'market',
      'stk_code',
      'stock_name',
    ]);
    const set = (stockList: unknown) =>
      post('bussselfchoice/self/editListByGroup', { groupName: '默认分组', stockList });
    // The two codes replace all 230 stocks and keep the order in which they were sent.
    expect((await set(['510300.SH', '600519.SH'])).code).toBe('0000');
    expect(codesOf(await page(1))).toEqual(['510300', '600519']);
    // One unknown code beside a known one is enough for a refusal, whereas the empty list below is
    // accepted and clears the group.
    expect((await set(['600519.SH', 'nope'])).code).toBe('1001');
    expect((await set([])).code).toBe('0000');
    expect(codesOf(await page(1))).toEqual([]);
  });

  it('one alert set: on is "1" in the alert list and "2" in the group rows; page size 0 lists nothing', async () => {
    await seed('13711110022', [{ name: '默认分组', codes: ['600519.SH', '000023.SZ'] }]);
    const { post } = userOf('13711110022');
    const focus = (pageSize: number) =>
      post('bussselfchoice/self/listFocusStockCodes', { pageIndex: 1, pageSize, name: '默认分组' });
    const states = async () => (await focus(10)).data.stockList.map((r: JsonMap) => r.focusPlateState);
    expect(await states()).toEqual(['0', '0']);
    expect((await post('bussselfchoice/focusPlate/addFocusPlate', { stockCode: '000023.SZ' })).code).toBe('0000');
    expect(await states()).toEqual(['0', '1']);
    // The same alert reads differently by route: off and on are "0" and "1" in the alert list, but
    // "1" and "2" in the group rows.
    expect((await list(post, {})).data.stockList.map((r: JsonMap) => r.focusPlateState)).toEqual(['1', '2']);
    expect((await post('bussselfchoice/focusPlate/delFocusPlate', { stockCode: '000023.SZ' })).code).toBe('0000');
    expect(await states()).toEqual(['0', '0']);
    // A page size of 0 is taken literally and does not fall back to a default.
    expect((await focus(0)).data.stockList).toEqual([]);
  });

  it('the morning report at 10:00 from the user stocks; nothing for a user without stocks', async () => {
    await seed('13711110023', [{ name: '默认分组', codes: ['600519.SH', '000023.SZ', '688036.SH'] }]);
    const { post } = userOf('13711110023');
    const answer = await post('bussclassnews/morningevening/getIndex', { isGmuhe: 1 });
    // At 10:00 only the morning half is filled; the other half is an empty object, not null.
    expect(answer.data.evening).toEqual({});
    expect(answer.data.morning).toMatchObject({
      title: '自选股早报',
      url: expect.stringContaining('/webBusiness/zxgReport'),
    });
    for (const key of ['rickCount', 'scoreChangeCount', 'importEventCount', 'financialInfoCount', 'reportCount']) {
      expect(Number.isInteger(answer.data.morning[key])).toBe(true);
    }
    await seed('13711110024', [{ name: '默认分组', codes: [] }]);
    const empty = await userOf('13711110024').post('bussclassnews/morningevening/getIndex', {});
    expect(empty.data).toEqual({ morning: {}, evening: {} });
  });
});

describe('the evening report', () => {
  it("from 15:00 of a trading day: the day's return, best stock and the largest flows", async () => {
    // The shared app's clock stands at 10:00, so the evening report needs an instance of its own
    // set after 15:00.
    const late = await buildStandIn({
      settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 15:10:00', MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
      quiet: true,
    });
    try {
      // `seed` and `userOf` work on the shared `app`, so both steps are repeated here against
      // `late`.
      await late.inject({
        method: 'POST',
        url: '/__standin/watch-list',
        payload: { phone: '13711110031', groups: [{ name: '默认分组', codes: ['600519.SH', '000023.SZ'] }] },
      });
      const { token } = late.standIn.sessions.loginPhone('13711110031');
      const answer = (
        await late.inject({
          method: 'POST',
          url: '/base/bussclassnews/morningevening/getIndex',
          payload: { isGmuhe: 1 },
          headers: { authorization: token },
        })
      ).json();
      expect(answer.data.morning).toEqual({});
      const evening = answer.data.evening;
      expect(evening.title).toBe('自选股晚报');
      // The return may be negative, hence the optional minus sign; the share of users beaten has
      // none. Both carry two decimals.
      expect(evening.desc).toMatch(/^今日自选股收益率-?\d+\.\d{2}%，跑赢了\d+\.\d{2}%的用户$/);
      // `rate` is a fraction strictly between 0 and 1, unlike the percentages in `desc`.
      expect(evening.rate).toBeGreaterThan(0);
      expect(evening.rate).toBeLessThan(1);
      expect(evening.maxInflowValue).toBeGreaterThanOrEqual(evening.maxOutflowValue);
    } finally {
      await late.close();
    }
  });
});

describe('watch-list pages of the web origin', () => {
  // In the second row the date decodes to `<b>` and must appear in the page as character
  // references (60 is `<`, 62 is `>`), so that text from the query never becomes markup.
  it.each([
    ['/webBusiness/zxgReport?type=morning&date=2026-12-23', '自选股早报', '2026-12-23'],
    ['/webBusiness/zxgReport?type=evening&date=%3Cb%3E', '自选股晚报', '&#60;b&#62;'],
    ['/webBusiness/help/APP_DP_1', '盯盘使用帮助', '盯盘管理'],
  ])('%s', async (url, heading, text) => {
    // Each row builds its own web origin, and `finally` closes it even when a check fails.
    const web = buildWebOrigin(1);
    try {
      const page = await web.inject({ url });
      expect(page.body).toContain(`<h1>${heading}</h1>`);
      expect(page.body).toContain(text);
    } finally {
      await web.close();
    }
  });
});

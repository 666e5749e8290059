import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
async function standIn() {
  // The calendar counts its days from this date, so changing it shifts the expected dates below.
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' }),
    quiet: true,
  });
}
// The optional call covers a first build that fails before app is assigned.
afterEach(() => app?.close());

/**
 * Leaving out the payload sends an empty object, which the calendar lists take as "no day asked".
 * Only the parsed body is returned, so callers see the answer's code but not the HTTP status.
 */
const post = async (path: string, payload: object = {}, token?: string) =>
  (
    await app.inject({
      method: 'POST',
      url: `/base/${path}`,
      payload,
      headers: token ? { authorization: token } : {},
    })
  ).json();
const news = (path: string) => `bussclassnews/NewsReferenceApi/${path}`;

describe('home information stand-in', () => {
  it('the calendar lists answer the newest day for an empty body and the asked day otherwise', async () => {
    await standIn();
    const shares = await post(news('getNewStockChanceList'));
    expect(shares.data.map((row: { purchaseDate: string }) => row.purchaseDate)).toEqual(
      Array(3).fill('2026-12-21 00:00:00'),
    );
    // The key itself is absent from the first row of a day, so presence is tested rather than
    // value.
    expect(shares.data.filter((row: object) => !('issuePrice' in row))).toHaveLength(1);
    const newest = await post(news('getStopResumptionList'));
    // This list has rows for tomorrow and yesterday but none for today; the newest day not after
    // today is therefore the 20th.
    expect(newest.data[0].dataDate).toBe('2026-12-20 00:00:00');
    // The mix of number and text is deliberate test data, and toEqual tells 1 from '1'.
    expect(newest.data.map((row: { type: unknown }) => row.type)).toEqual([1, '1', 2]);
    // The 18th is three days back, a day this list has no rows for, so the answer is an empty
    // list.
    expect((await post(news('getStopResumptionList'), { dataDate: '2026-12-18 00:00:00' })).data).toEqual([]);
    const lurking = await post(news('getCalendarResult'), { dataDate: '2026-12-19 00:00:00' });
    expect(lurking.data[0].tdDate).toBe('2026-12-19 00:00:00');
    const leaders = (await post(news('getCalendarResult'))).data.flatMap(
      (row: { calendarStockList: object[] }) => row.calendarStockList,
    );
    // An empty explanation still has its key and is not counted here.
    expect(leaders.filter((leader: object) => !('corpConceptExplain' in leader)).length).toBeGreaterThan(0);
  });

  it('hot news pages by GET; the menu save is read back by the home menu; the questionnaire answers by choice', async () => {
    await standIn();
    const page = async (pageIndex: number) =>
      (
        await app.inject({
          url: `/base/busshangqing/stockNewsNoticeReport/getReDianZs?pageIndex=${pageIndex}&pageSize=10`,
        })
      ).json().data.length;
    // With 23 articles and pages of 10, page 3 holds the last three and page 4 starts past the
    // end.
    expect([await page(1), await page(3), await page(4)]).toEqual([10, 3, 0]);
    const { token } = app.standIn.sessions.loginPhone('13700005041');
    expect((await post('bussmacd/menu/addUserOptionalMenu', { menuId: '171,113' }, token)).code).toBe('0000');
    expect((await post('bussmacd/menu/addUserOptionalMenu', { menuId: '171,4242' }, token)).code).not.toBe('0000');
    const menu = await post('bussmacd/userCenter/queryUserPrivilegeModelForHomePage', {}, token);
    // The order is the saved one, and the refused save with 4242 has left it untouched.
    expect(menu.data[0].content.map((item: { id: number }) => item.id)).toEqual([171, 113]);
    const blocks = await post('bussmacd/userCenter/queryUserPrivilegeModelForHomePageMore', { hasAdviser: false });
    expect(blocks.data.at(-1).id).toBe(170);
    const submit = (stockAge: string) =>
      post('bussuser/vipActivity/satisfactionSurvey/submit', { stockAge, paperId: 7, deviceType: '2' }, token);
    // The awaits in the array run one after another, so the three answers arrive in the order of
    // the choices.
    expect([(await submit('1')).data, (await submit('2')).data, (await submit('3')).data]).toEqual([
      { riskStatus: 0 },
      { riskStatus: 1 },
      null,
    ]);
  });
});

describe('news titles state no market figure the market does not show', () => {
  /** A turnover, a limit-up count or a streak of the whole market is the model's to tell, not a fixed text's. */
  const FIGURES = /成交额|万亿|多股涨停|涨停\d|\d+家/;
  it.each([
    ['the 24-hour news', 'getTwentyFourHoursNewsList', { pageSize: 50 }, 'data.listData'],
    ['the headlines', 'getQyHomeHeadlines', { size: 10 }, 'data.listData'],
  ])('%s', async (_label, path, body, at) => {
    await standIn();
    const answer = await post(news(path), body);
    // Follows the dotted path one key at a time, here data and then listData.
    const list = at.split('.').reduce((v, k) => (v as Record<string, unknown>)?.[k], answer as unknown) as {
      informationTitle: string;
    }[];
    expect(list.length).toBeGreaterThan(0);
    // The pattern wants digits before 家, so "50家" fails while "多家" passes.
    for (const item of list) expect(item.informationTitle).not.toMatch(FIGURES);
  });

  it('the changes a flash shows of the stocks it names are theirs on the market now', async () => {
    await standIn();
    const { listData } = (await post(news('getTwentyFourHoursNewsList'), { pageSize: 50 })).data as {
      listData: { stocksCodeWithSuffixList?: string[]; stockRealTimeList?: number[] }[];
    };
    const named = listData.filter((item) => item.stocksCodeWithSuffixList?.length);
    // Without this check the loop could pass by having nothing to compare.
    expect(named.length).toBeGreaterThan(0);
    for (const item of named) {
      const market = app.standIn.market;
      // The ratios are read in the order of the codes, so stockRealTimeList needs one number per
      // code at the same position. Equality is exact, which holds only while the market does not
      // move between the answer and this read.
      const now = item.stocksCodeWithSuffixList!.map((code) => market.snapshot(market.find(code)!).changeRatio);
      expect(item.stockRealTimeList).toEqual(now);
    }
  });
});

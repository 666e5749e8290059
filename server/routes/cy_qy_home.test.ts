/*
 * Checks that the data sources named in the home template answer, and that the badge and message
 * replies depend on the session. Both tests share one app, so what a request leaves behind, such
 * as a seen badge, lasts until the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-28 10:00:00', MARKET_SPEED: '0' }),
    quiet: true,
  });
});
afterAll(() => app.close());

/**
 * The payload is sent with POST only; a GET caller writes its query into the url.
 */
const call = async (method: 'GET' | 'POST', url: string, payload: object = {}, token?: string) =>
  (
    await app.inject({
      method,
      url: `/base/${url}`,
      ...(method === 'POST' ? { payload } : {}),
      headers: token ? { authorization: token } : {},
    })
  ).json();

describe('the sibling home stand-in', () => {
  it('its template blocks name sources that answer: headlines grow a newer first row per request, a GET live source reads its query', async () => {
    const blocks = (await call('POST', 'bussmacd/userCenter/queryUserPrivilegeModelForHomePage', { hasAdviser: false }))
      .data as Array<{ widget: string; queryDataUrl?: string; content?: Array<Record<string, string>> }>;
    const hot = blocks.find((block) => block.widget === 'hotNewsList');
    // The path comes from the template itself, so a template that names a route nobody serves
    // fails here.
    const first = (await call('POST', hot?.queryDataUrl ?? '', { size: 3 })).data.listData;
    const second = (await call('POST', hot?.queryDataUrl ?? '', { size: 3 })).data.listData;
    // The counter rises per request: the top row is one id in the first answer and the next id in
    // the second.
    expect([first.length, first[0].newsUniqueIdentifierCode !== second[0].newsUniqueIdentifierCode]).toEqual([3, true]);
    // The first source asks for column 2, which has a class; the second asks for column 9 and gets
    // an empty object.
    const [own, other] = blocks.find((block) => block.widget === 'liveWidgetNew')?.content ?? [];
    expect((await call('GET', `${own.queryDataUrl}${own.requestParam}`)).data.videoTitle).toBe('投顾早间直播');
    expect((await call('GET', `${other.queryDataUrl}${other.requestParam}`)).data).toEqual({});
  });

  it('the badge flags and the latest message follow the session', async () => {
    const { token } = app.standIn.sessions.loginPhone('13700009101');
    const ask = () => call('GET', 'bussmacd/hlzz/getZlzzState?zlzzType=3&zlzzState=0', {}, token);
    // Order matters: the badge is 1 until the request with `zlzzState=1` marks the news as seen,
    // then 0.
    expect((await ask()).data).toBe(1);
    await call('GET', 'bussmacd/hlzz/getZlzzState?zlzzType=3&zlzzState=1', {}, token);
    expect((await ask()).data).toBe(0);
    const remind = await call('POST', 'bussmacd/report-analyze/checkResearcherRankingIsRemind', { addType: 1 }, token);
    expect(remind.data).toEqual({ hasNewReport: 1 });
    expect((await call('POST', 'bussuser/MessageReferenceApi/queryLastMessage', {}, token)).data.unreadNum).toBe(2);
    expect((await call('POST', 'bussuser/MessageReferenceApi/queryLastMessage')).data).toEqual({
      unreadNum: 0,
      itemList: [],
    });
  });
});

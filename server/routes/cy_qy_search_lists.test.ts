/*
 * Exercises the hot news, banner, global search and hot course routes by injecting requests into
 * an app instance that each test gets new and that is closed afterwards. `call` sends a request
 * under `/base/` and parses the JSON answer, `search` narrows it to the global search, and `block`
 * picks the rows of one result section. The last test also follows a cover link back into the same
 * app.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
});
afterEach(() => app.close());

/**
 * The payload travels as the query string for GET and as the JSON body for POST. Only the parsed
 * body is returned, so a test that needs the status or headers calls `app.inject` itself.
 */
const call = async (method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}) =>
  (method === 'GET'
    ? await app.inject({ method, url: `/base/${url}`, query: payload as Record<string, string> })
    : await app.inject({ method, url: `/base/${url}`, payload })
  ).json();
const search = (payload: Record<string, unknown>) => call('POST', 'bussclassnews/homePage/globalSearch', payload);
/**
 * An absent block and a block with an empty list both come back as [].
 */
const block = (answer: { data: { result: { indexTage: string; list: Record<string, unknown>[] }[] } }, key: string) =>
  answer.data.result.find((b) => b.indexTage === key)?.list ?? [];

describe('hot lists and the general search of the stand-in', () => {
  it('hot news: 8 items, some naming sectors of the universe', async () => {
    const news = (await call('GET', 'bussclassnews/news/internalReference/queryHostList')).data;
    expect(news).toHaveLength(8);
    const tags = news.flatMap((item: { listTag: { plateCode: string }[] }) => item.listTag);
    // Without this check the loop below would pass on news that carry no tags at all.
    expect(tags.length).toBeGreaterThan(0);
    const sectors = new Set(app.standIn.market.universe.sectors.map((s: { code: string }) => s.code));
    for (const tag of tags) expect(sectors.has(tag.plateCode)).toBe(true);
  });

  it('search banners: type 16 has one record without a picture', async () => {
    const banners = (await call('POST', 'bussuser/banner/listv2', { type: 16, classify: '10' })).data;
    expect(banners).toHaveLength(2);
    expect(banners.filter((b: { banner_image: string }) => b.banner_image === '')).toHaveLength(1);
  });

  it('a common keyword finds 45 courses, paged; a block and a sub-kind filter', async () => {
    const all = await search({ keywords: '投资', pageNum: 1, pageSize: 7, indexTage: '', bizTag: '' });
    expect(all.data.result.map((b: { indexTage: string }) => b.indexTage)).toEqual(['fun', 'class', 'news', 'help']);
    expect(block(all, 'class')).toHaveLength(7);
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => search({ keywords: '投资', pageNum, pageSize: 20, indexTage: 'class', bizTag: '' })),
    );
    expect(pages.map((p) => block(p, 'class').length)).toEqual([20, 20, 5]);
    expect(pages[0].data.result).toHaveLength(1);
    // The pages hold 20 + 20 + 5 = 45 rows; 45 distinct ids prove that no course is repeated from
    // one page to the next.
    expect(new Set(pages.flatMap((p) => block(p, 'class').map((r) => r.id))).size).toBe(45);
    expect(block(pages[0], 'class')[0]).toHaveProperty('videoBannerUrl', expect.stringMatching(/^http:\/\//));
    const lectures = await search({ keywords: '投资', pageNum: 1, pageSize: 50, indexTage: 'class', bizTag: '1' });
    expect(block(lectures, 'class').every((r) => r.bizTag === '1')).toBe(true);
    const news = block(await search({ keywords: '投资', pageNum: 1, pageSize: 20, indexTage: 'news' }), 'news');
    expect(news.some((r) => String(r.bizLinkUrl).endsWith('.PDF'))).toBe(true);
    expect(news.some((r) => String(r.bizLinkUrl).startsWith('app:'))).toBe(true);
    expect(news.some((r) => /\/detail\?source=/.test(String(r.bizLinkUrl)))).toBe(true);
    expect(block(await search({ keywords: '', indexTage: 'class' }), 'class')).toEqual([]);
  });

  it('hot courses, with their covers under /oss/', async () => {
    const courses = (await call('POST', 'bussclassnews/homePage/hotVideo')).data;
    expect(courses).toHaveLength(4);
    // The cover link is absolute, so only its path is injected into the app.
    const path = new URL(courses[0].videoBannerUrl).pathname;
    expect(path).toBe('/oss/course/cover_8100.svg');
    const cover = await app.inject({ url: path });
    expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
    expect((await app.inject({ url: '/oss/course/cover_9999.svg' })).statusCode).toBe(404);
    // With %2F the dots stay inside one path segment; a plain `../` would be folded away by URL
    // parsing before the route saw it.
    expect((await app.inject({ url: '/oss/course/..%2Fx.svg' })).statusCode).toBe(404);
  });
});

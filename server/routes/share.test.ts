import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

describe('share stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
  });
  afterAll(() => app.close());

  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });

  it('grants the daily share points once per user and day', async () => {
    const url = '/base/bussuser/integralSystem/scoreTask/dailyTaskComplete';
    const first = await post(url, { taskSerialNo: '17', userId: 'u-1' });
    const again = await post(url, { taskSerialNo: '17', userId: 'u-1' });
    const other = await post(url, { taskSerialNo: '17', userId: 'u-2' });
    expect(first.json()).toMatchObject({ code: '0000', data: { addSuccess: true, addCount: '5' } });
    expect(again.json()).toMatchObject({ code: '0000', data: { addSuccess: false } });
    expect(other.json()).toMatchObject({ data: { addSuccess: true } });
    expect((await post(url, { taskSerialNo: '3', userId: 'u-1' })).json().code).not.toBe('0000');
  });

  it('serves a mini-program code whose address gives a PNG', async () => {
    const answer = await post('/base/bussselfchoice/mini-app/getMiniCode', {
      page: 'pages/mhjt/detail',
      scene: 'tid=100130&id=7',
      envVersion: 'trial',
    });
    const address = new URL(answer.json().data.imagePath);
    const image = await app.inject({ url: `${address.pathname}${address.search}` });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['/oss/app_static/product/appconfig/screenshot-pages_gmuhe.json'],
    ['/oss/app_static/dev/appconfig/screenshot-pages_gmuhe.json'],
  ])('lists the screenshot pages at %s in an envelope', async (url) => {
    const answer = (await app.inject({ url })).json();
    expect(answer.code).toBe('0000');
    expect(answer.data.pages.routers[0]).toHaveProperty('value');
    expect(Array.isArray(answer.data.pages.h5Paths)).toBe(true);
  });

  it('answers the mini-program link, share count and agreement documents', async () => {
    const link = (
      await post('/base/centergw/pay/web/wxLink/generateUrlLink', { path: 'pages/mhjt/detail', query: 'tid=1' })
    ).json();
    expect(link.data).toMatch(/^https:\/\//);
    expect((await post('/base/bussclassnews/shareHtml/saveShareNum', { ncId: '88' })).json().code).toBe('0000');
    const doc = await app.inject({ url: '/oss/app_static/config/webview/app/mhPrivacyAgreement.html' });
    expect(doc.body).toContain('隐私协议');
    expect((await app.inject({ url: '/oss/app_static/config/webview/app/other.html' })).statusCode).toBe(404);
  });
});

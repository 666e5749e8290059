import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { buildProviderOrigin, buildWebOrigin } from '../web_origins';

const APP_PORT = 4100;
let app: Awaited<ReturnType<typeof buildStandIn>>;
beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
});
afterAll(() => app.close());

async function login(): Promise<string> {
  const payload = { loginType: '0', mobileToken: '' };
  const answer = await app.inject({ method: 'POST', url: '/base/bussuser/auth/token', payload });
  return String(answer.json().data.token);
}

describe('web container stand-in', () => {
  it.each([
    ['/oss/app_static/dev/jsons/gs_strategy.json', 200],
    ['/oss/app_static/product/jsons/training/kline_help.json', 200],
    ['/oss/app_static/dev/jsons/missing.json', 404],
    ['/oss/app_static/dev/jsons/constructor.json', 404],
    ['/oss/app_static/dev/jsons/..%2Fsecret.json', 404],
    ['/oss/oss_page/jhjj_1.png', 200],
    ['/oss/oss_page/..%2Fx.png', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  it('serves documents whose items hold HTML content', async () => {
    const answer = (await app.inject({ url: '/oss/app_static/product/jsons/gs_strategy.json' })).json();
    expect(answer.data.list[0].content).toContain('<h1>GS策略</h1>');
  });

  it('keeps the reminder switches per user and column, and refuses a column that is no number', async () => {
    const token = await login();
    const headers = { authorization: token };
    const post = (path: string, payload: object) =>
      app.inject({ method: 'POST', url: `/base/stockrating/eventExcavate/${path}`, payload, headers });
    const query = async (columnId: unknown) => (await post('queryRemindersByColumnId', { columnId })).json();
    expect((await query(5)).data.configList).toEqual([
      { userConfigDeviceType: 1, isOpen: 1 },
      { userConfigDeviceType: 2, isOpen: 0 },
    ]);
    expect((await post('setRemindersByColumnId', { columnId: 5, userConfigDeviceType: [2] })).json().code).toBe('0000');
    expect((await query('5')).data.configList.map((entry: { isOpen: number }) => entry.isOpen)).toEqual([0, 1]);
    expect((await query(6)).data.configList.map((entry: { isOpen: number }) => entry.isOpen)).toEqual([1, 0]);
    expect((await post('setRemindersByColumnId', { columnId: '5', userConfigDeviceType: [2] })).json().code).toBe(
      '1001',
    );
  });
});

describe('web and provider origins', () => {
  const web = buildWebOrigin(APP_PORT);
  const provider = buildProviderOrigin(APP_PORT);
  afterAll(async () => {
    await web.close();
    await provider.close();
  });

  it('shows path, query keys and whether a token came, never its value; counts page loads only', async () => {
    const first = await web.inject({ url: '/webBusiness/news?id=3&token=SECRET' });
    expect(first.headers['content-security-policy']).toBe(
      `frame-ancestors http://127.0.0.1:${APP_PORT} http://localhost:${APP_PORT}`,
    );
    expect(first.body).toContain('/webBusiness/news');
    expect(first.body).toContain('id,token');
    expect(first.body).toContain('token: yes');
    expect(first.body).not.toContain('SECRET');
    await web.inject({ method: 'HEAD', url: '/webBusiness/news' });
    expect((await web.inject({ url: '/webBusiness/news' })).body).toContain('loads: 2');
  });

  it.each([
    ['/webBusiness/integral?hxtheme=1', 'dark', ''],
    ['/webBusiness/integral?id=2&hxtheme=0', 'light', 'id'],
    ['/webBusiness/any/page?hxtheme=1&token=T', 'dark', 'token'],
    ['/webBusiness/any/page', 'light', ''],
  ])('draws %s in the theme the app names, which is no key of the page', async (url, theme, keys) => {
    const body = (await web.inject({ url })).body;
    expect(body).toContain(`data-theme="${theme}"`);
    expect(body).toContain(theme === 'dark' ? 'color-scheme:dark' : 'color:#222');
    expect(body).toContain(`<p id="keys">${keys}</p>`);
  });

  it('escapes what the address carries', async () => {
    const answer = await web.inject({ url: '/x%3Cscript%3E?%3Cb%3E=1' });
    expect(answer.body).not.toMatch(/<script>|<b>/);
  });

  it('serves a PDF readable by the app origin only', async () => {
    const own = await web.inject({
      url: '/docs/report.pdf?pages=3',
      headers: { origin: `http://127.0.0.1:${APP_PORT}` },
    });
    expect(own.headers['access-control-allow-origin']).toBe(`http://127.0.0.1:${APP_PORT}`);
    expect(own.body.startsWith('%PDF-1.4')).toBe(true);
    expect(own.body.match(/\/Type \/Page /g)).toHaveLength(3);
    const other = await web.inject({ url: '/docs/report.pdf', headers: { origin: 'http://evil.test' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const refused = await provider.inject({
      url: '/nocors/report.pdf',
      headers: { origin: `http://127.0.0.1:${APP_PORT}` },
    });
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect((await provider.inject({ url: '/tab/a?token=x' })).body).toContain('token: yes');
  });
});

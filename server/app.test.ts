import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { settingsFromEnv } from './context';

describe('stand-in routing', () => {
  // The address carries a query on purpose: the reply must name the path with `?x=1` cut off.
  it('answers an unknown endpoint with 404 naming the path', async () => {
    const app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
    const answer = await app.inject({ method: 'GET', url: '/base/no/such/endpoint?x=1' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ path: '/base/no/such/endpoint' });
    await app.close();
  });
});

// Zero is a valid market speed and must not be replaced by the default of 1. A value that is no
// number (`fast`) or a negative lifetime (`-1`) falls back, here to 1 and to seven days, 604800
// seconds.
describe('stand-in settings', () => {
  it.each([
    [{}, { marketSpeed: 1, tokenTtlSeconds: 7 * 24 * 3600, quoteTokenTtlSeconds: 7200 }],
    [
      { MARKET_SPEED: '0', TOKEN_TTL: '5', QUOTE_TOKEN_TTL: '3' },
      { marketSpeed: 0, tokenTtlSeconds: 5, quoteTokenTtlSeconds: 3 },
    ],
    [
      { MARKET_SPEED: 'fast', TOKEN_TTL: '-1' },
      { marketSpeed: 1, tokenTtlSeconds: 7 * 24 * 3600 },
    ],
  ])('reads %j', (env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  it('refuses to start on a malformed market time', async () => {
    await expect(buildStandIn({ settings: settingsFromEnv({ MARKET_TIME: 'noon' }), quiet: true })).rejects.toThrow(
      /bad market time/,
    );
  });
});

describe('stand-in market data', () => {
  it('is the same in two stand-ins at the same market time', async () => {
    const settings = settingsFromEnv({ MARKET_TIME: '2026-12-21 13:45:00', MARKET_SPEED: '0' });
    // Two separate servers with equal settings agree only if prices follow from the code and the
    // market time; a random seed per server would break this.
    const [a, b] = await Promise.all([
      buildStandIn({ settings, quiet: true }),
      buildStandIn({ settings, quiet: true }),
    ]);
    for (const code of ['600519.SH', '000001.SH', '889101.BK']) {
      const [sa, sb] = [a.standIn.market.find(code)!, b.standIn.market.find(code)!];
      expect(a.standIn.market.snapshot(sa)).toEqual(b.standIn.market.snapshot(sb));
      expect(a.standIn.market.dailyBars(sa, { count: 30 })).toEqual(b.standIn.market.dailyBars(sb, { count: 30 }));
    }
    await Promise.all([a.close(), b.close()]);
  });
});

describe('what the stand-in is sent', () => {
  // The list and the text are valid JSON, so they pass the parser and are stopped by the
  // `preHandler` hook. The cut-off map fails in the parser and reaches the error handler. Both
  // ways must give the same envelope, and a form must be read like a map.
  it.each([
    ['a JSON list where a map belongs', 'application/json', '[1,2]', 400],
    ['a JSON text', 'application/json', '"visitor"', 400],
    ['malformed JSON', 'application/json', '{"loginType":', 400],
    ['a JSON map', 'application/json', '{"loginType":"0"}', 200],
    ['a form', 'application/x-www-form-urlencoded', 'loginType=0', 200],
  ])('%s gets the API envelope (HTTP %i)', async (_case, type, payload, status) => {
    const app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
    const answer = await app.inject({
      method: 'POST',
      url: '/base/bussuser/auth/token',
      headers: { 'content-type': type },
      payload,
    });
    // Closed before the assertions, so a failing one does not leave the server open.
    await app.close();
    expect(answer.statusCode).toBe(status);
    const body = answer.json();
    if (status === 200) expect(body).toMatchObject({ code: '0000', data: { token: expect.any(String) } });
    else expect(body).toMatchObject({ code: '400', data: null });
  });

  it('refuses an upload over its size limit before reading it', async () => {
    const app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
    // The body is 21 MiB against a limit of 20 MiB. It is all zero bytes and no real multipart
    // form, which does not matter because the size alone decides.
    const answer = await app.inject({
      method: 'POST',
      url: '/base/bussuser/user-public/oss-upload',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: Buffer.alloc(21 * 1024 * 1024),
    });
    await app.close();
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ code: '413' });
  });

  // For `identity` the expected value is undefined: the header must be absent, not set to
  // `identity`.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['identity', undefined],
  ])('compresses a large answer for a client that accepts %s', async (accepted, encoding) => {
    const app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
    const answer = await app.inject({
      method: 'GET',
      url: '/base/bussmacd/menu/getHomePageTemplate',
      headers: { 'accept-encoding': accepted },
    });
    await app.close();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
  });

  // Without the setting the control routes are never registered, so the request ends in the
  // ordinary not-found handler.
  it.each([
    [{}, 404],
    [{ STAND_IN_CONTROL: '1' }, 200],
  ])('mounts the control routes only when asked: %j gives %i', async (env, status) => {
    const app = await buildStandIn({ settings: settingsFromEnv(env), quiet: true });
    const answer = await app.inject({ method: 'GET', url: '/__standin/clock' });
    await app.close();
    expect(answer.statusCode).toBe(status);
  });
});

import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { settingsFromEnv } from './context';

describe('stand-in routing', () => {
  it('answers an unknown endpoint with 404 naming the path', async () => {
    const app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
    const answer = await app.inject({ method: 'GET', url: '/base/no/such/endpoint?x=1' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ path: '/base/no/such/endpoint' });
    await app.close();
  });
});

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

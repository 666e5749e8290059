import { afterEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

describe('server time', () => {
  let close: (() => Promise<unknown>) | undefined;
  afterEach(() => close?.());

  // Speed 0 holds the clock still, which the exact comparison of systemTime relies on.
  const standInAt = async (marketTime: string) => {
    const app = await buildStandIn({
      settings: settingsFromEnv({ MARKET_TIME: marketTime, MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
      quiet: true,
    });
    close = () => app.close();
    return app;
  };

  // The third date is also a Monday, so a weekday test alone would wrongly give 1.
  it.each([
    ['2026-12-21 10:00:00', 1], // a Monday
    ['2026-12-19 10:00:00', 0], // a Saturday
    ['2026-10-05 10:00:00', 0], // National Day
  ])('at %s reports that time and trdOpenday %i', async (time, trdOpenday) => {
    const app = await standInAt(time);
    const answer = await app.inject({ url: '/base/busshangqing/getTime/nowTime' });
    expect(answer.json()).toEqual({ code: '0000', msg: 'success', data: { result: { trdOpenday, systemTime: time } } });
  });

  it('answers POST and realm prefixes alike, and follows the clock control', async () => {
    const app = await standInAt('2026-12-21T10:00');
    // The clock moves from a Monday to a Saturday, so the 0 expected below can only come from the
    // new time.
    const set = await app.inject({
      method: 'POST',
      url: '/__standin/clock',
      payload: { marketTime: '2026-12-19 09:31:00', marketSpeed: 0 },
    });
    expect(set.json().data).toMatchObject({ marketTime: '2026-12-19 09:31:00', phase: 'closed' });
    const answer = await app.inject({ method: 'POST', url: '/back/base/busshangqing/getTime/nowTime' });
    expect(answer.json().data.result).toEqual({ trdOpenday: 0, systemTime: '2026-12-19 09:31:00' });
    const bad = await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime: 'soon' } });
    expect([bad.statusCode, bad.json().code]).toEqual([400, '400']);
  });
});

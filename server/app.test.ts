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

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildStandIn } from './app';
import { settingsFromEnv } from './context';

/**
 * A quiet in-process stand-in made anew for every test of the file, with its control routes on; `call` posts to a
 * path under /base/ (or an absolute one) as the app's own host would and returns the answer's JSON.
 */
export function standInPerTest(env: Record<string, string> = {}) {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildStandIn({
      settings: settingsFromEnv({ MARKET_SPEED: '0', STAND_IN_CONTROL: '1', ...env }),
      quiet: true,
    });
  });
  afterEach(() => app.close());
  return {
    get app(): FastifyInstance {
      return app;
    },
    call: async (path: string, payload: object = {}, token?: string) =>
      (
        await app.inject({
          method: 'POST',
          url: path.startsWith('/') ? path : `/base/${path}`,
          payload,
          headers: { ...(token ? { authorization: token } : {}), host: '127.0.0.1:4000' },
        })
      ).json(),
  };
}

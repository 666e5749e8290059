import type { FastifyInstance } from 'fastify';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';
import { buildStandIn } from '../../server/app';
import { settingsFromEnv } from '../../server/context';

/** One request the stand-in saw. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface StandInFixture {
  app: FastifyInstance;
  origin: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

/*
 * The in-process stand-in for client tests: the page and every `{origin}` address move to it, so requests are
 * same-origin as in the app. `addRoutes` registers a test's own routes before it listens; `env` holds stand-in
 * settings as the environment would (MARKET_TIME, MARKET_SPEED ...). Its control routes are mounted.
 */
export async function startStandIn(
  addRoutes: (app: FastifyInstance) => void = () => {},
  env: Record<string, string> = {},
): Promise<StandInFixture> {
  const app = await buildStandIn({ settings: settingsFromEnv({ ...env, STAND_IN_CONTROL: '1' }), quiet: true });
  const seen: SeenRequest[] = [];
  app.addHook('preHandler', async (request) => {
    seen.push({ method: request.method, url: request.url, headers: { ...request.headers }, body: request.body });
  });
  addRoutes(app);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // A component test's page moves to the stand-in too; a test in the node environment has no page.
  const page = (typeof window === 'undefined' ? undefined : window) as
    | { happyDOM?: { setURL(url: string): void } }
    | undefined;
  page?.happyDOM?.setURL(`${origin}/`);
  Deployment.setOrigin(origin);
  NetApiConfig.install(null);
  UserConstant.install(customContant());
  return {
    app,
    origin,
    seen,
    close: async () => {
      Deployment.setOrigin(null);
      await app.close();
    },
  };
}

/** A fresh key-value store in memory, opened. */
export async function openMemoryStore(): Promise<void> {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
}

/** A fresh store with a new visitor session on the stand-in; what the stand-in saw so far is forgotten. */
export async function newVisitorSession(standIn: StandInFixture): Promise<void> {
  await openMemoryStore();
  const answer = await standIn.app.inject({
    method: 'POST',
    url: '/base/bussuser/auth/token',
    payload: { loginType: '0' },
  });
  await UserHelper.setUserInfoToCache({ token: answer.json().data.token });
  standIn.seen.length = 0;
}

/** A fresh store with the user of `phone` logged in on the stand-in by text-message code; gives the user's id. */
export async function newUserSession(standIn: StandInFixture, phone: string): Promise<string> {
  await openMemoryStore();
  await standIn.app.inject({ method: 'POST', url: '/base/bussuser/auth/sendCaptcha', payload: { mobile: phone } });
  const sms = (await standIn.app.inject({ method: 'GET', url: `/__standin/last-sms?phone=${phone}` })).json();
  const answer = await standIn.app.inject({
    method: 'POST',
    url: '/base/bussuser/auth/token',
    payload: { loginType: '1', mobile: phone, captcha: sms.data.code },
  });
  const data = answer.json().data;
  await UserHelper.setUserInfoToCache({ token: data.token, mphone: phone, ucId: data.ucId });
  standIn.seen.length = 0;
  return data.ucId;
}

// The request core as the app runs it: the app's tables, a visitor session, the device context loaded, and the
// quote package's façade sending the detail page's snapshot poll to the stand-in. `requestCore.poll(n)` sends n
// polls one after another, as a poller does (the next once the previous has answered); `rawPoll(n)` the
// same address by hand, for comparison.
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Global } from '@/cy_init/init/global';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, quoteRequest } from '@/cy_kline_base/base/http_api';
import { installAppTables } from '@/cy_mh_base/views/app_index';

const POLL = { code: '600519.SH' };

async function visitorSession(): Promise<void> {
  const answer = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  await UserHelper.setUserInfoToCache({ token: (await answer.json()).data.token });
}

async function poll(count: number): Promise<number> {
  let answered = 0;
  for (let i = 0; i < count; i += 1) {
    const answer = await HttpApi.instance.requestApi(ApiConfig.stockPk, 'get', POLL, quoteRequest());
    if (isEnvelope(answer) && answer.code === '0000') answered += 1;
  }
  return answered;
}

/** The same poll by hand: one fetch of the same address with the same headers and a parse, for comparison. */
async function rawPoll(count: number): Promise<number> {
  const address = `${HttpApi.instance.getBaseUrl({ type: ApiHostType.newmarket })}${ApiConfig.stockPk}?code=${POLL.code}`;
  const headers = { ...ConvertsHelper.getKLineCacheToken(), 'content-type': 'application/x-www-form-urlencoded' };
  let answered = 0;
  for (let i = 0; i < count; i += 1) {
    const answer = await fetch(address, { headers });
    if ((JSON.parse(await answer.text()) as { code?: string }).code === '0000') answered += 1;
  }
  return answered;
}

async function start(): Promise<void> {
  await SpHelper.getInstance();
  installAppTables();
  await Global.initData();
  await visitorSession();
  // The first poll fetches the quote token and loads the client; what follows is the steady poll.
  await poll(1);
  document.body.dataset.ready = 'true';
}

Object.assign(window, { requestCore: { poll, rawPoll } });
void start();

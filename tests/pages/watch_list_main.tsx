// The watch-list tab's stock view for the benchmark: a signed-in stand-in user whose default group holds
// `count` securities, every column shown, in session. A refresh goes the app's own way: the view's 5 s poll tick,
// or the tab shown again (which asks for the report too); each sends its requests to the stand-in through the
// request core, and the probe can move every price of the list's next answer.
import { createRoot } from 'react-dom/client';
import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { StIndexSelect } from '@/cy_selection/views/st_index_select';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

interface WatchProbe {
  ready: boolean;
  /** Every price of the next answers moves by this many cents. */
  shift: number;
  /** Loads the group and the report again as the tab's return does; resolves when both answers are in. */
  refresh(): Promise<void>;
  /** Runs the view's own 5 s poll tick once; resolves when the list's answer is in. */
  tick(): Promise<void>;
}

/** The view's 5 s poll: its handler is kept for the probe to run; its own interval never comes round in a run. */
const POLL_MS = 5000;
const NEVER_MS = 2 ** 31 - 1;
let pollTick: (() => void) | null = null;
const setIntervalOf = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
  if (timeout !== POLL_MS || typeof handler !== 'function') return setIntervalOf(handler, timeout, ...rest);
  pollTick = handler as () => void;
  return setIntervalOf(handler, NEVER_MS);
}) as typeof window.setInterval;

const post = async (path: string, body: JsonMap) =>
  (
    await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

async function signIn(phone: string, count: number): Promise<void> {
  await post('/base/bussuser/auth/sendCaptcha', { mobile: phone });
  const sms = await (await fetch(`/__standin/last-sms?phone=${phone}`)).json();
  const login = await post('/base/bussuser/auth/token', { loginType: '1', mobile: phone, captcha: sms.data.code });
  await UserHelper.setUserInfoToCache({ ...login.data, mphone: phone });
  await post('/__standin/watch-list', { phone, groups: [{ name: '默认分组', count }] });
}

/** The answer's rows with every price moved, so each row's flash runs; written into the fresh parse it is. */
function moved(answer: unknown, shift: number): unknown {
  if (isNoAnswer(answer) || !answer || typeof answer !== 'object') return answer;
  for (const row of ((answer as JsonMap).data as JsonMap).stockList as JsonMap[]) {
    row.price = (Number(row.price) + shift / 100).toFixed(3);
  }
  return answer;
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  // In session: a poll tick sends its request.
  await SpHelper.setBool('refresh_cache_status', true);
  await signIn(query.get('phone') ?? '13799990000', Number(query.get('count') ?? '300'));
  const api = HttpApi.instance;
  const real = api.requestApi.bind(api);
  let answered: (() => void) | null = null;
  const probe: WatchProbe = {
    ready: false,
    shift: 0,
    refresh: () =>
      new Promise<void>((done) => {
        answered = done;
        eventBus.fire(new MarketRefreshEvent('cover', 0, 0, true, false));
        eventBus.fire(new MarketRefreshEvent('tab', 1, 0, true, false));
      }),
    tick: () =>
      new Promise<void>((done) => {
        answered = done;
        pollTick?.();
      }),
  };
  // A refresh is in once every request it sent is answered: a return to the tab asks for the report too.
  let out = 0;
  const settle = () => {
    if (out > 0 || !answered) return;
    const done = answered;
    answered = null;
    // The controllers apply their answers when the requests resolve; the probe's caller waits for the frame after.
    queueMicrotask(done);
  };
  api.requestApi = async (path, data, options) => {
    out += 1;
    try {
      const answer = await real(path, data, options);
      if (path !== ApiConfig.stockListByGroupNameNew || !probe.shift) return answer;
      return moved(answer, probe.shift) as typeof answer;
    } finally {
      out -= 1;
      settle();
    }
  };
  (window as unknown as { __watch: WatchProbe }).__watch = probe;
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <div style={{ height: '100dvh' }}>
        <StIndexSelect />
      </div>
      <ToastOverlay />
    </>,
  );
  probe.ready = true;
}

void start();

// An indicator round (BS overlay, fund and volume panes) with its page state in reach, for the benchmarks: a move
// is the page's own next-bar callback. It opens in the dark theme on ?theme=dark.
import { createRoot } from 'react-dom/client';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { guideKeyOf } from '@/cy_kline_training/views/kline/kline_footer';
import { TrainingTargetKline } from '@/cy_kline_training/views/training_target_kline';
import { _TrainingTargetKlineState } from '@/cy_kline_training/views/training_target_kline_state';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { IconFont } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

/**
 * Holds each page state once, in the order of its first load. The bench hooks read the last entry
 * as the current page, so a page opened later takes over from an earlier one.
 */
const states: _TrainingTargetKlineState[] = [];
const load = _TrainingTargetKlineState.prototype.initNetworkData;
// Patched on the prototype before anything renders, so the first page's load is caught too. The
// same state may load again; the `includes` check keeps it from being added twice, which would
// leave the order of first loads unchanged. The original's result is returned so callers can still
// wait on it.
_TrainingTargetKlineState.prototype.initNetworkData = function (this: _TrainingTargetKlineState) {
  if (!states.includes(this)) states.push(this);
  return load.call(this);
};

/**
 * Resolves to the parsed JSON body whatever the HTTP status, so callers read `data` from it
 * directly; a body that isn't JSON rejects.
 */
const post = async (path: string, body: unknown) =>
  (
    await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

/**
 * Everything the page relies on is put in place one step after another, and the render comes last.
 * A step that rejects stops the rest, so neither the bench hook nor the page appears.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  // The trade marks are glyphs of the icon table: the first frame draws them.
  await IconFont.load();
  ThemeConfig.getThemeData(
    new URLSearchParams(location.search).get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light,
  );
  installAppHooks(appHookTable());
  const mobile = '13700066099';
  // Must finish before the next line, which reads back the last code sent to this same number and
  // logs in with it.
  await post('/base/bussuser/auth/sendCaptcha', { mobile });
  const code = (await (await fetch(`/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  const login = await post('/base/bussuser/auth/token', { loginType: '1', mobile, captcha: code });
  // The number is added after the spread, so it wins over any `mphone` in the login answer.
  await UserHelper.setUserInfoToCache({ ...login.data, mphone: mobile });
  await DateHelper.setSystemTimeCache();
  await new NewmarkController().getMarketIndexToken();
  // Stored before the render, as one JSON string, so the entries are already there when the page
  // first mounts.
  await SpHelper.setString(
    'permiss_target',
    JSON.stringify([
      { value: 'bsDuokongxian', accessLevel: 1 },
      { value: 'gsCelue', accessLevel: 1 },
      { value: 'zijinJiankong', accessLevel: 1 },
    ]),
  );
  CacheHelper.setMaskCacheData(guideKeyOf(EnumTrainType.target));
  const args = { trainType: EnumTrainType.target, mainValue: 1, secondValue: [1, 6], targetValue: 4, indexType: 1 };
  Object.assign(window, {
    __trainBench: {
      // Null until a page has begun its first load, so a benchmark has to wait for a state before
      // it moves.
      state: () => states.at(-1) ?? null,
      // Does nothing and returns undefined while no state is known; otherwise it passes on
      // whatever the callback returns.
      move: () => states.at(-1)?.nextCallback(),
    },
  });
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="training_target_kline"
        animate={false}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <TrainingTargetKline arguments={args} />)}
      />
      <ToastOverlay />
    </>,
  );
}

void start();

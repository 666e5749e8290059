// The global search as the app opens it: an in-app link from a page of the app, over the whole route table.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

const LINK = 'app:global_search_index?from=globalSearch';

function StartPage() {
  return (
    <div data-page="global_search_test" style={{ padding: 16 }}>
      <button type="button" onClick={() => void RouterHelper.webLinkToRouterUrl(LINK)}>
        搜索你想了解的内容
      </button>
    </div>
  );
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  const params = new URLSearchParams(location.search);
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(params.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  if (!UserHelper.getUserInfoCache().token) {
    const login = await fetch('/base/bussuser/auth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginType: '0' }),
    });
    await UserHelper.setUserInfoToCache({ token: (await login.json()).data.token });
  }
  RouterHelper.setRouterMap({ routes: { ...PluginsConfig.routes, global_search_test: { builder: StartPage } } });
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator initialRoute="global_search_test" animate={false} />
      <ToastOverlay />
    </>,
  );
}

void start();

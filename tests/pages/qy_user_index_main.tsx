// The sibling edition's mine page, which no route of this app shows, hosted on a page of its own for the browser
// tests: the user record comes from the query's phone, logged in on the stand-in. Never shipped.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { UserIndex } from '@/cy_qy_user/views/user_index';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

async function start(): Promise<void> {
  UserConstant.install(customContant());
  installAppHooks(appHookTable());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  const record = query.get('user');
  if (record) await SpHelper.setMap('user_info', JSON.parse(record));
  await SpHelper.setInt('user_nim_unread', Number(query.get('unread') ?? 0));
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="qy_user_index"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <UserIndex />)}
      />
      <ToastOverlay />
    </>,
  );
}

void start();

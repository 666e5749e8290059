// The sibling edition's mine and profile pages, which no route of this app shows, hosted on a page of their own for
// the browser tests: the user record comes from the query, logged in on the stand-in; `route` names the first page.
// Never shipped.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { UserEditInfo } from '@/cy_qy_user/views/user_edit_info';
import { UserEditNickname } from '@/cy_qy_user/views/user_edit_nickname';
import { UserIndex } from '@/cy_qy_user/views/user_index';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

const PAGES: Record<string, (args: unknown) => ReactNode> = {
  qy_user_index: () => <UserIndex />,
  user_edit_info: () => <UserEditInfo />,
  user_edit_nickname: (args) => <UserEditNickname arguments={args} />,
};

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
        initialRoute={query.get('route') ?? 'qy_user_index'}
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) =>
          new PageRoute(settings, () => (PAGES[settings.name ?? ''] ?? PAGES.qy_user_index)(settings.arguments))
        }
      />
      <ToastOverlay />
    </>,
  );
}

void start();

// The floating window and the in-list player on the stand-in's test video, for the browser tests and the benchmark:
// the video page under the route names of the commentary and course pages (so that the window's back button reopens
// it), a list page, a plain page to open over them, and the viewing reports logged through fake hooks. Both themes
// (?theme=dark).
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { PipListPage, PipOtherPage, PipVideoPage, pipProbe } from './video_pip_page';

const PAGES: Record<string, (args: Record<string, unknown>) => ReactNode> = {
  wczy_info: (args) => <PipVideoPage args={args} kind="commentary" />,
  cm_video_info: (args) => <PipVideoPage args={args} kind="course" />,
  pip_other: () => <PipOtherPage />,
  pip_list: () => <PipListPage />,
};

async function start(): Promise<void> {
  installAppTables();
  installAppHooks({
    courseVideoReport: (report) => pipProbe.log.push(`course ${JSON.stringify(report)}`),
    commentaryViewTime: (id, viewTime) => pipProbe.log.push(`commentary ${id} ${viewTime}`),
  });
  pipProbe.pip = VideopipController.create();
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  const first = query.get('page') ?? 'pip_other';
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute={first}
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) => {
          const page = PAGES[settings.name ?? ''];
          const args = (settings.arguments ?? {}) as Record<string, unknown>;
          return page ? new PageRoute(settings, () => page(args)) : RouterHelper.generateRoute(settings);
        }}
      />
      <ToastOverlay />
    </>,
  );
}

void start();

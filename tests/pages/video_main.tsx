// The player views on the stand-in's test videos, for the browser tests and the benchmark: one case per visit
// (?case=mp4|hls|live|missing|stalled|retired|two), the portrait route from a button, both themes (?theme=dark).
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { VideoTestPage } from './video_page';

async function start(): Promise<void> {
  installAppTables();
  // The floating window's controller, which the app's root makes.
  VideopipController.create();
  await SpHelper.getInstance();
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="video_test"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) =>
          settings.name === 'video_test'
            ? new PageRoute(settings, () => <VideoTestPage />)
            : RouterHelper.generateRoute(settings)
        }
      />
      <ToastOverlay />
    </>,
  );
}

void start();

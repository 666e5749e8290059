// The developer gallery's player samples on the stand-in's sample media, for the browser tests: the welcome list
// as the first page, both themes (?theme=dark).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { WelcomePage } from '@/cy_demo/views/video_player/welcome_page';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

async function start(): Promise<void> {
  installAppTables();
  await SpHelper.getInstance();
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  const host = document.getElementById('root');
  if (!host) return;
  // StrictMode as in development: the samples' players must survive the double mount.
  createRoot(host).render(
    <StrictMode>
      <AppNavigator
        initialRoute="video_gallery"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) =>
          settings.name === 'video_gallery'
            ? new PageRoute(settings, () => <WelcomePage />)
            : RouterHelper.generateRoute(settings)
        }
      />
      <ToastOverlay />
    </StrictMode>,
  );
}

void start();

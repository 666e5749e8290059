// A page of the kit's guides, bubble tips, section headers and cards, for the browser tests.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { getBubbleTpsConfig } from '@/cy_mh_login/controller/app_services';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { type GuidesView, UiGuidesPage } from './ui_guides_page';

/**
 * Everything awaited here finishes before the first render, so the page never shows without its
 * storage, its user or its tips. A failed await rejects the whole start and nothing is rendered.
 */
async function start(): Promise<void> {
  installAppTables();
  await SpHelper.getInstance();
  const params = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(params.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  const token = params.get('token');
  // Without a token in the query no user is stored by this page. With one, the record is written
  // before the tips are requested.
  if (token) await UserHelper.setUserInfoToCache({ token, mphone: '13800000000', ucId: '1' });
  // The feature tips come from the stand-in, as at the app's start.
  await getBubbleTpsConfig();
  // The cast checks nothing: an unknown name reaches the page as it is and ends up in its default
  // branch, the guides.
  const view = (params.get('view') ?? 'guides') as GuidesView;
  const host = document.getElementById('root');
  if (!host) return;
  // Only the start route is built here. Other names go to the app's own route generator, so pages
  // opened from a guide icon or a card can still resolve.
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="ui_guides"
        animate={false}
        onGenerateRoute={(settings) =>
          settings.name === 'ui_guides'
            ? new PageRoute(settings, () => <UiGuidesPage view={view} />)
            : RouterHelper.generateRoute(settings)
        }
      />
      <ToastOverlay />
    </>,
  );
}

void start();

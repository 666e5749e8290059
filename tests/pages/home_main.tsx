// The home package's pieces over a live controller and the stand-in, for the browser tests, until the home tab
// page draws them. ?theme=light|dark; ?token=…&phone=… for a user, else a visitor session.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { HomeTestPage } from './home_page';

/**
 * Settles which token the page runs with, in order: a token in the query is cached over any held
 * one, a held one is kept next, and a visitor token is requested last. A failed request rejects,
 * and start() then stops before it renders.
 */
async function session(params: URLSearchParams): Promise<void> {
  const token = params.get('token');
  if (token) {
    // Absent fields become empty strings: ?token=abc alone caches mphone '' and ucId ''.
    await UserHelper.setUserInfoToCache({ token, mphone: params.get('phone') ?? '', ucId: params.get('ucId') ?? '' });
    return;
  }
  if (UserHelper.getUserLoginToken() !== '') return;
  const answer = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  await UserHelper.setUserInfoToCache({ token: (await answer.json()).data.token });
}

/** Rebuilds everything in the chosen skin, as the app's root does. */
function ThemedRoot() {
  // This subscription is what redraws the tree on a theme change; the background below is looked
  // up again on each render.
  const theme = useListenable(ThemeController.app).theme;
  const data = ThemeConfig.getThemeData(theme);
  return (
    <div style={{ minHeight: '100%', background: data.scaffoldBackgroundColor }}>
      <AppNavigator
        initialRoute="home_test"
        animate={false}
        onGenerateRoute={(settings) =>
          settings.name === 'home_test'
            ? new PageRoute(settings, () => <HomeTestPage />)
            : RouterHelper.generateRoute(settings)
        }
      />
      <ToastOverlay />
    </div>
  );
}

async function start(): Promise<void> {
  installAppTables();
  await SpHelper.getInstance();
  const params = new URLSearchParams(location.search);
  // Only the exact value 'dark' picks the dark skin; a missing value or 'Dark' falls back to
  // light.
  const theme = params.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light;
  await ThemeController.app.setTheme(theme);
  ThemeConfig.getThemeData(theme);
  // Must finish before the render: HomeTestPage starts its controller's requests during its first
  // render, so a token cached later would come after they had begun.
  await session(params);
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(<ThemedRoot />);
}

void start();

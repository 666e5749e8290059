// The adviser zone behind its gate and the sibling home's pieces (menu editor, theme picker, block home controller)
// in one app process over the stand-in, for the browser tests. ?theme=light|dark; a visitor session to start.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { HomeController } from '@/cy_qy_home/controller/home_controller';
import { MenuList } from '@/cy_qy_home/views/menu_list';
import { ThemeSelect } from '@/cy_qy_home/views/theme_select';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

/**
 * A token already in the cache is kept, so a user who signed in earlier isn't replaced by a
 * visitor on reload. Otherwise login type '0' is requested, and only the token of its answer is
 * stored.
 */
async function visitorSession(): Promise<void> {
  if (UserHelper.getUserLoginToken() !== '') return;
  const answer = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  await UserHelper.setUserInfoToCache({ token: (await answer.json()).data.token });
}

/** The home menu the editor opens with: the functions the stand-in's home template lists. */
async function homeMenus(): Promise<unknown[]> {
  // The token is read at the time of the call, so after a login or logout the next request goes
  // out with whatever session is then current.
  const answer = await fetch('/base/bussmacd/userCenter/queryUserPrivilegeModelForHomePage', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: UserHelper.getUserLoginToken() },
    body: JSON.stringify({ hasAdviser: false }),
  });
  // Only the first entry's content is used; an answer with an empty data list makes this reject,
  // and the menu page is then not opened.
  return (await answer.json()).data[0].content;
}

/** The block home controller's state, as a home view would read it. */
function BlockHome() {
  // The initializer function creates the controller once per mount; passing a new instance
  // directly would build another on every render.
  const [controller] = useState(() => new HomeController());
  useListenable(controller);
  // Loading starts after the first render, so that render shows the controller's initial state and
  // later ones follow its notifications. Unmounting disposes the controller, and a new mount makes
  // its own.
  useEffect(() => {
    void controller.initData();
    return () => controller.dispose();
  }, [controller]);
  return (
    <section aria-label="block home" style={{ padding: 12 }}>
      <p data-testid="block-kinds">{controller.blockList.map((block) => String(block.widget)).join(',')}</p>
      <p data-testid="block-state">{controller.viewState}</p>
      <ol data-testid="block-headlines">
        {controller.hotNewsItems.map((row) => (
          <li key={String(row.title)}>{String(row.title)}</li>
        ))}
      </ol>
      <p data-testid="block-live">{[...controller.liveTitles, ...controller.intelligentTitles].join(',')}</p>
      <p data-testid="block-unread">{controller.unreadMessageCount}</p>
    </section>
  );
}

/**
 * The block home is mounted only after its button is pressed, so its controller loads nothing
 * before that. It then stays until this page unmounts, as no button hides it again.
 */
function TestHome() {
  const [showBlocks, setShowBlocks] = useState(false);
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ margin: 6, padding: '8px 12px' }}>
      {label}
    </button>
  );
  return (
    <main data-page="qy_test" style={{ padding: 12, color: 'var(--textColor1, #333)' }}>
      <h1 style={{ fontSize: 20 }}>sibling pieces</h1>
      {button('投顾专区', () => void RouterHelper.jump('adv_index'))}
      {button(
        '投顾网页',
        () =>
          void RouterHelper.jump('webview', { arguments: { url: `${location.origin}/webBusiness/tg?is_adviser=1` } }),
      )}
      {button('登录', () => void RouterHelper.jump('loginInit'))}
      {button('退出登录', () => void UserHelper.logOut())}
      {button(
        '全部功能',
        () => void homeMenus().then((data) => RouterHelper.jump('qy_menu_list', { arguments: data })),
      )}
      {button('主题换肤', () => void RouterHelper.jump('qy_theme_select'))}
      {button('首页模板', () => setShowBlocks(true))}
      {showBlocks ? <BlockHome /> : null}
    </main>
  );
}

/** Rebuilds everything in the chosen skin, as the app's root does. */
function ThemedRoot() {
  // Listening to the shared theme controller makes a theme change render this root again.
  // getThemeData runs in that same render, ahead of the children, and supplies the background
  // behind the pages.
  const theme = useListenable(ThemeController.app).theme;
  const data = ThemeConfig.getThemeData(theme);
  return (
    <div style={{ height: '100%', background: data.scaffoldBackgroundColor }}>
      <AppNavigator
        initialRoute="qy_test"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) => {
          // The sibling login lands on the tab frame: here that is this page.
          if (settings.name === 'qy_test' || settings.name === 'tab')
            return new PageRoute(settings, () => <TestHome />);
          // The menu data travels as route arguments: TestHome fetches it first and jumps only
          // when it has arrived, so MenuList gets it ready-made.
          if (settings.name === 'qy_menu_list') {
            return new PageRoute(settings, () => <MenuList data={settings.arguments} />);
          }
          if (settings.name === 'qy_theme_select') return new PageRoute(settings, () => <ThemeSelect />);
          // The names handled above take precedence; the rest, such as adv_index, webview and
          // loginInit, go to the app's own route table.
          return RouterHelper.generateRoute(settings);
        }}
      />
      <ToastOverlay />
    </div>
  );
}

/**
 * The app tables and preferences come first, then the theme, then the session. Rendering waits for
 * all of them, so the first page already has its skin and a token; if the visitor login fails,
 * nothing is drawn.
 */
async function start(): Promise<void> {
  installAppTables();
  await SpHelper.getInstance();
  // Only the exact value 'dark' selects the dark skin; a missing or different value, such as
  // theme=blue, gives the light one.
  const theme = new URLSearchParams(location.search).get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light;
  await ThemeController.app.setTheme(theme);
  ThemeConfig.getThemeData(theme);
  await visitorSession();
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(<ThemedRoot />);
}

void start();

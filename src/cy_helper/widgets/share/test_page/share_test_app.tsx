/*
 * Runs a small standalone app for trying out link sharing, course sharing and screenshot listening
 * in a browser. On load, start prepares the user constants, storage, project settings, theme and
 * route table, then mounts the navigator on the single sample route with the toast overlay beside
 * it. The page's buttons call the shared helper instances directly, and the listening result is
 * written into the page, where a test can read it.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenShotHelper } from '@/cy_helper/helper/screen_shot_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteMapTable } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { simulateScreenshot } from '@/platform/screenshot';

// A sample page for browser tests of sharing; never part of the app's own route table.

const SAMPLE_ROUTE = 'share_sample_page';
/**
 * Resolves the asset address against the page, giving an absolute URL even when the helper returns
 * a relative one. COURSE calls this while the module loads, before start has run.
 */
const picture = (name: string): string => new URL(ImageHelper.assetUrl(ImageHelper.asset(name)), location.href).href;
const COURSE = { id: 7, videoTitle: '均线实战：看懂趋势的三个信号', videoBannerUrl: picture('share_loge_wx') };

function SamplePage() {
  const [listening, setListening] = useState('unknown');
  const share = ShareHelper.getInstance();
  const shareLink = (): void =>
    share.shareDialog(null, {
      // The dialog only reports the choice; the actual share is made here, with isSession passed
      // straight through.
      toNext: (isSession) =>
        void share.fluWXToShare(isSession, { url: `${location.origin}/news/1`, title: '样例文章' }),
    });
  const shareCourse = (): void =>
    void share.shareClassRoomDialog(
      null,
      COURSE,
      (channel) => void share.fluClassRoomWXToShare(channel, { data: COURSE }),
    );
  // The screenshot data is awaited before the listener is registered for this route. The paragraph
  // reads "unknown" until both steps are done, then shows the listener's returned value as text.
  const listen = async (): Promise<void> => {
    const screenshots = ScreenShotHelper.getInstance();
    await screenshots.getScreenShotData();
    setListening(String(screenshots.screenShotListener(SAMPLE_ROUTE)));
  };
  return (
    <main style={{ padding: 12 }}>
      <h1>share sample</h1>
      <button type="button" onClick={shareLink}>
        share link
      </button>
      <button type="button" onClick={shareCourse}>
        share course
      </button>
      <button type="button" onClick={() => void listen()}>
        listen for screenshots
      </button>
      <button type="button" onClick={() => simulateScreenshot(picture('screenshot_loge'))}>
        take screenshot
      </button>
      <p data-testid="listening">listening: {listening}</p>
    </main>
  );
}

/**
 * The key must equal initialRoute below, or the navigator has no page to open.
 */
const routes: RouteMapTable = { [SAMPLE_ROUTE]: { builder: SamplePage } };

/**
 * Setup comes before the render because the sample page and the navigator use these globals as
 * soon as they mount. Storage is awaited, so nothing appears until it is ready.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  Global.projectKey = ProjectMap.gmuhe;
  // Fills in sample package details only when none are set yet.
  Global.packageInfo ??= { appName: '澄岳沐禾', packageName: 'app.test', version: '1.0.0', buildNumber: '1' };
  ThemeConfig.getThemeData(ThemeKey.light);
  RouterHelper.setRouterMap({ routes });
  const host = document.getElementById('root');
  // Without a root element the setup still takes effect, but nothing is mounted.
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator initialRoute={SAMPLE_ROUTE} />
      <ToastOverlay />
    </>,
  );
}

void start();

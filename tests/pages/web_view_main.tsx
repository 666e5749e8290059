// The web container's pages over a small route table, for the browser tests of its back rules.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { RefreshH5Event } from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { CustomRouterMap } from '@/cy_webview/base/router_map';

/**
 * Counts how often a web page's back callback runs and how often its route returns a result, and
 * shows both on the page that opened it. The counts live at module level, so the home and below
 * pages share them and they survive a page's unmount. React does not watch them, so each callback
 * raises a count first and then asks the opening page to render.
 */
const counts = { callbacks: 0, results: 0 };

function Counts() {
  return (
    <p data-testid="counts">
      callbacks: {counts.callbacks}, results: {counts.results}
    </p>
  );
}

/**
 * The page address ends in the `path` query parameter, or `cb` without one. The flag is the sole
 * difference between the two web page buttons.
 */
function openWebPage(canDirectPop: boolean, rerender: () => void) {
  void RouterHelper.jump('webview', {
    arguments: {
      url: `${Deployment.webOrigin}/webBusiness/${new URLSearchParams(location.search).get('path') ?? 'cb'}`,
      title: '回调',
      canDirectPop,
      backBtnCallback: () => {
        counts.callbacks += 1;
        rerender();
      },
    },
    callback: () => {
      counts.results += 1;
      rerender();
    },
  });
}

function Page({ name }: { name: string }) {
  const [, setTick] = useState(0);
  // The tick's value is never shown; changing it is what makes Counts read the module's numbers
  // again.
  const rerender = () => setTick((tick) => tick + 1);
  return (
    <main style={{ padding: 12 }}>
      <h1>{name}</h1>
      <Counts />
      <button type="button" onClick={() => void RouterHelper.jump('below')}>
        open below
      </button>
      <button type="button" onClick={() => openWebPage(false, rerender)}>
        open web page
      </button>
      <button type="button" onClick={() => openWebPage(true, rerender)}>
        open direct web page
      </button>
    </main>
  );
}

declare global {
  interface Window {
    refreshWebPages?: () => void;
  }
}
window.refreshWebPages = () => eventBus.fire(new RefreshH5Event());

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  // The map is set before the navigator renders its first route, `home`. The app's web routes are
  // spread last, so one with the same name would replace a page here.
  RouterHelper.setRouterMap({
    routes: {
      home: { builder: () => <Page name="home page" /> },
      below: { builder: () => <Page name="below page" /> },
      ...CustomRouterMap.routes,
    },
  });
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<AppNavigator initialRoute="home" animate={false} />);
}

void start();

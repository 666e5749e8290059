import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { reportError } from '@/cy_init/base/error_sink';
import { Develop, Env, Global } from '@/cy_init/init/global';
import { AppIndex, prepareAppIndex } from '@/cy_mh_base/views/app_index';
import { PageErrorBoundary } from '@/cy_route/navigator/page_error_boundary';
import { runGuarded } from '@/platform/crash_reporting';
import { registerAppServiceWorker } from '@/platform/service_worker';

let root: Root | null = null;

function mountAppIndex(): void {
  const host = document.getElementById('root');
  if (!host) return;
  if (!root) {
    prepareAppIndex();
    root = createRoot(host);
  }
  // Development runs under StrictMode, so a model that does not survive a remount shows at once.
  // The last guard: a fault outside every page still leaves the error view and its retry in the root.
  const app = (
    <PageErrorBoundary name="app">
      <AppIndex />
    </PageErrorBoundary>
  );
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

/** Program entry of the app. */
export function main(): void {
  Global.env = Env.product;
  // The development server is the debug build: developer tools, debug-only settings and the environment switch.
  if (import.meta.env.DEV) Global.develop = Develop.debug;
  runGuarded(() => Global.init(mountAppIndex), reportError);
  registerAppServiceWorker();
}

import { createRoot, type Root } from 'react-dom/client';
import { Env, Global } from '@/cy_init/init/global';
import { AppIndex } from '@/cy_mh_base/views/app_index';
import { runGuarded } from '@/platform/crash_reporting';

let root: Root | null = null;

function mountAppIndex(): void {
  const host = document.getElementById('root');
  if (!host) return;
  root ??= createRoot(host);
  root.render(<AppIndex />);
}

/** The crash guard's handler: the error, then its stack. */
function printCrash(error: unknown, stack: string): void {
  console.error(error);
  if (stack) console.error(stack);
}

/** Program entry of the app. */
export function main(): void {
  Global.env = Env.product;
  runGuarded(() => Global.init(mountAppIndex), printCrash);
}

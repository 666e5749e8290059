import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Develop, Env, Global } from '@/cy_init/init/global';

const DEBUG_ENV_KEY = 'debug_env';

/** The developer's environment choices, as stored under "debug_env". */
export enum DebugEnv {
  devTest = 1,
  devRelease = 2,
  grey = 3,
  productDebug = 4,
  product = 5,
}

const TITLES: Readonly<Record<number, string>> = {
  [DebugEnv.devTest]: '开发环境',
  [DebugEnv.devRelease]: '测试环境',
  [DebugEnv.grey]: '灰度环境',
  [DebugEnv.productDebug]: '生产-调试',
};

/** The choice that matches the compiled environment and debug switch. */
function compiledChoice(): DebugEnv {
  if (Global.env === Env.dev) return Global.develop === Develop.test ? DebugEnv.devTest : DebugEnv.devRelease;
  if (Global.env === Env.grey) return DebugEnv.grey;
  return Global.develop === Develop.debug ? DebugEnv.productDebug : DebugEnv.product;
}

/** What each choice sets; `develop` null clears the switch, and a choice without one leaves it as it is. */
const CHOICES: Readonly<Record<number, { env: Env; develop?: Develop | null }>> = {
  [DebugEnv.devTest]: { env: Env.dev, develop: Develop.test },
  [DebugEnv.devRelease]: { env: Env.dev, develop: Develop.release },
  [DebugEnv.grey]: { env: Env.grey },
  [DebugEnv.productDebug]: { env: Env.product, develop: Develop.debug },
  [DebugEnv.product]: { env: Env.product, develop: null },
};

function apply(choice: number): void {
  const target = CHOICES[choice];
  if (!target) return;
  Global.env = target.env;
  if (target.develop !== undefined) Global.develop = target.develop ?? undefined;
}

/** The developer tools' entry points; the root view calls them only in a debug run. */
export class ToolsHelper {
  /**
   * Moves the process onto the environment the developer chose last. A production build (product, no debug
   * switch) never moves: a choice left in the store would otherwise put it on the test hosts.
   */
  static changeCacheEnv(): void {
    let choice = SpHelper.getInt(DEBUG_ENV_KEY);
    if (choice === 0) {
      choice = compiledChoice();
      void SpHelper.setInt(DEBUG_ENV_KEY, choice);
    }
    if (Global.env === Env.product && Global.develop === undefined) {
      void SpHelper.remove(DEBUG_ENV_KEY);
      return;
    }
    apply(choice);
  }

  /** The corner label of a debug run's environment; "" outside debug runs. */
  static getEnvTitle(): string {
    if (!Global.isDebug()) return '';
    return TITLES[SpHelper.getInt(DEBUG_ENV_KEY)] ?? '';
  }

  /** After the next frame, the overlay of the developer tools; the production build holds none. */
  static initTools(): void {
    if (!import.meta.env.DEV) return;
    requestAnimationFrame(() => {
      void import('@/cy_debug/views/tools_index').then(({ mountToolsIndex }) => mountToolsIndex());
    });
  }
}

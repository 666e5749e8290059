// A page that runs the lecture hall's play gate on sample course rows, for the browser tests.
import { type ReactNode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { UiButton } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;

// What the gate let through, in order; the browser tests read it.
const log: string[] = [];
const listeners = new Set<() => void>();
let version = 0;
function note(line: string): void {
  log.push(line);
  version++;
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Course rows as the course lists send them; the password course is known to the stand-in. */
const COURSES: Array<[string, JsonMap]> = [
  ['vip course', { id: 602, userRestriction: 1, unlockStatus: 1, isNeedPassword: 0, productCode: '104' }],
  ['locked course', { id: 604, unlockStatus: 0, preColumnName: '波段', preCourseName: '波段入门' }],
  ['password course', { id: 603, userRestriction: 0, unlockStatus: 1, isNeedPassword: 1 }],
  ['free course', { id: 601, userRestriction: 0, unlockStatus: 1, isNeedPassword: 0 }],
];

function play(label: string, course: JsonMap): void {
  ClassroomHelper.classroomToPlayVideo(course, () => note(`play ${label}`), {
    backAction: () => note(`back ${label}`),
    deLockingCallBack: () => note(`unlocked ${label}`),
  });
}

function GatePage() {
  useSyncExternalStore(subscribe, () => version);
  return (
    <main style={{ minHeight: '100vh', background: c(MyColor.bgColor1), color: c(MyColor.textColor1) }}>
      <h1 style={{ margin: 0, padding: px(16), fontSize: px(32) }}>course gate</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(12), padding: px(16) }}>
        {COURSES.map(([label, course]) => (
          <span key={label}>
            {UiButton.wrapButton(label, upx(30), {
              onPressed: () => play(label, course),
              backgroundColor: c(MyColor.themeColor1),
              textSize: px(24),
              inPadding: { left: px(20), right: px(20), top: 0, bottom: 0 },
              height: px(56),
            })}
          </span>
        ))}
      </div>
      <ol aria-label="callbacks" style={{ fontSize: px(24) }}>
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>{line}</li>
        ))}
      </ol>
    </main>
  );
}

/** Any other route: its name and arguments, with a way back. */
function RoutedPage({ name, args }: { name: string; args: unknown }): ReactNode {
  return (
    <main
      style={{ minHeight: '100vh', background: c(MyColor.bgColor1), color: c(MyColor.textColor1), padding: px(24) }}
    >
      <h1 style={{ fontSize: px(32) }}>{`route ${name}`}</h1>
      <pre data-testid="arguments">{JSON.stringify(args ?? null)}</pre>
      <button type="button" onClick={() => RouterHelper.pop()}>
        返回
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="tab"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) =>
          new PageRoute(settings, () =>
            settings.name === 'tab' ? (
              <GatePage />
            ) : (
              <RoutedPage name={settings.name ?? ''} args={settings.arguments} />
            ),
          )
        }
      />
      <ToastOverlay />
    </>,
  );
}

void start();

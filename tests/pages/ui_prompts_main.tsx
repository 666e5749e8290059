// A page that opens every ready-made prompt, offer sheet and server pop-up chain, for the browser tests.
import { type ReactNode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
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
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';

/**
 * Called only while rendering, after start() has set the theme.
 */
const c = ColorHelper.getThemeColor;
const sample = new URL('./sample.svg', import.meta.url).href;

// What the prompts called back, in order; the browser tests read it.
const log: string[] = [];
/**
 * A Set, so adding the same function twice keeps one entry and one delete removes it.
 */
const listeners = new Set<() => void>();
/**
 * The line is stored before anyone is told, so a listener that reads the log already finds it
 * there.
 */
function note(line: string): void {
  log.push(line);
  for (const listener of listeners) listener();
}
/**
 * Defined at module level so that its identity never changes; a new function on each render would
 * make React subscribe again each time. The returned function undoes the subscription.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
/**
 * The log is changed in place and its reference stays equal, so React would see no change in it.
 * This number is the snapshot that does change.
 */
let version = 0;
// Registered at load, before any component subscribes. A Set runs in insertion order, so the
// number has already grown when React's listener compares snapshots; the other way round, the new
// line would not be drawn.
listeners.add(() => void version++);

/**
 * Prices rise by 2.5 from 10, so stocks(4) ends with 新股4 at 17.5, and stocks(1) holds one share at
 * 10.
 */
function stocks(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({ secName: `新股${i + 1}`, issuePrice: 10 + i * 2.5, commonLabel: [] }));
}

/**
 * A function, because the navigator is not mounted when the lists below are built; the context is
 * looked up at the press.
 */
const page = () => RouterHelper.navigatorKey.currentContext;

/**
 * Each pair is a button label and what it opens. The label is also the React key in Row, so it
 * must be unique within its list.
 */
const prompts: Array<[string, () => void]> = [
  [
    'advert',
    () =>
      UiDialog.showAds(page(), sample, {
        // The advert's callbacks do the pop themselves, after noting the line, so the log is
        // written while the advert is still open.
        callback: () => {
          note('advert tapped');
          RouterHelper.pop();
        },
        closeCallback: () => {
          note('advert closed');
          RouterHelper.pop();
        },
      }),
  ],
  [
    'locked advert',
    () => UiDialog.showAds(page(), sample, { isClose: false, isLock: true, callback: () => RouterHelper.pop() }),
  ],
  [
    'vip trial',
    () =>
      UiDialog.showVipTrialDialog(
        page(),
        () => note('trial tapped'),
        () => note('trial closed'),
      ),
  ],
  ['to vip', () => UiDialog.showToVipAlert(page(), (open) => note(`to vip ${open}`))],
  ['login', () => UiDialog.showLoginAlert(null, (isLogin) => note(`login ${isLogin}`))],
  ['risk test', () => UiDialog.showToRiskTestAlert(page(), (test) => note(`risk test ${test}`))],
  ['event driven', () => UiDialog.showEventDrivenAlter(page(), { newId: 88, title: '锂电池扩产' }, true)],
  ['watch-alert guide', () => UiDialog.dinPanGuide(page(), () => note('guide done'))],
  ['new shares 1', () => UiDialog.showNewStockApplicationAlert(stocks(1), () => note('new shares closed'))],
  ['new shares 4', () => UiDialog.showNewStockApplicationAlert(stocks(4), () => note('new shares closed'))],
  [
    'diagnose offer',
    () =>
      UiDialog.showDiagnoseFreeCountOutAlert(`${location.origin}/share/d`, {
        closeCallback: () => note('diagnose closed'),
      }),
  ],
  ['watch-alert offer', () => UiDialog.openDingPanAlert()],
  ['gift box', () => UiDialog.surpriseGiftBoxAlert(() => note('gift opened'))],
  ['opened gift box', () => UiDialog.surpriseGiftBoxOpenAlert('现金红包', () => note('gift received'))],
  ['points', () => UiDialog.userScoreAddedAlert('5')],
];

/**
 * Positions 0 to 6 give seven buttons, each starting the chain for its own position.
 */
const chains: Array<[string, () => void]> = [
  ...[0, 1, 2, 3, 4, 5, 6].map((position): [string, () => void] => [
    `pop-ups ${position}`,
    () =>
      void UiMhDialog.getImgOrTxtAds(page(), {
        position,
        // The number is added whenever num is not undefined, so 0 is kept: position 3 with num 0
        // logs "next 3 0", and without an object it logs "next 3".
        nextDialog: (o) => note(`next ${position}${o?.num === undefined ? '' : ` ${o.num}`}`),
      }),
  ]),
  ['watch-alert entry', () => void UiMhDialog.dinPanDialog(page())],
];

function Row({ items }: { items: Array<[string, () => void]> }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(12), padding: px(16) }}>
      {items.map(([label, open]) => (
        <span key={label}>
          {UiButton.wrapButton(label, upx(30), {
            onPressed: open,
            backgroundColor: c(MyColor.themeColor1),
            textSize: px(24),
            inPadding: { left: px(20), right: px(20), top: 0, bottom: 0 },
            height: px(56),
          })}
        </span>
      ))}
    </div>
  );
}

/**
 * The returned version is ignored; the hook is there to render again after each note, and the list
 * is then read from the log directly.
 */
function PromptsPage() {
  useSyncExternalStore(subscribe, () => version);
  return (
    <main style={{ minHeight: '100vh', background: c(MyColor.bgColor1), color: c(MyColor.textColor1) }}>
      <h1 style={{ margin: 0, padding: px(16), fontSize: px(32) }}>prompts</h1>
      <Row items={prompts} />
      <h2 style={{ margin: 0, padding: `0 ${px(16)}px`, fontSize: px(28) }}>server pop-ups</h2>
      <Row items={chains} />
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
  // Missing arguments are printed as null, so the element is never blank.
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

/**
 * The constants must be installed before projectKey is copied from them, and the theme must be set
 * before the render at the end.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  // Exposes the same array and not a copy, so lines added later are visible from outside; log must
  // never be replaced by a new array.
  Object.assign(window, { promptLog: log });
  const host = document.getElementById('root');
  if (!host) return;
  // Only the route tab shows the prompts. A prompt that navigates elsewhere lands on RoutedPage,
  // which prints the name and arguments it was sent with.
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="tab"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) =>
          new PageRoute(settings, () =>
            settings.name === 'tab' ? (
              <PromptsPage />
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

/*
 * Starts a small app on the real navigator, with pages whose buttons open routes, dialogs and
 * overlays and switch the theme. Outcomes are put where a browser test can read them: the result
 * text of the first page, a painted canvas and a function on `window` that lists the route stack.
 * The route table and the theme are set at module load, before the first render, because the
 * navigator starts on a named route and the pages read theme colours while rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageOpenType, type RouteBuildProps, type RouteMapTable } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { useWillPop } from '@/cy_route/navigator/route_context';
import { PopRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';

// A sample route table for browser tests of the navigator; never part of the app's own table.

function ThemeSwatch() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Canvas pixels keep the colour they were filled with, so a new theme shows only after another
  // fill; the version is what makes the effect run again.
  const version = useThemeVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: repaints on each theme version
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.themeColor1);
    ctx.fillRect(0, 0, 40, 40);
  }, [version]);
  return <canvas ref={canvas} width={40} height={40} data-testid="swatch" />;
}

/**
 * The result text tells the outcomes apart: 'none' before anything has reported, 'no result' for a
 * page closed without a value, 'dismissed' for a dialog closed without one. The overlay is pushed
 * with duration 0, which gives it `enterFrom` 'none', and its result is not recorded.
 */
function FirstPage() {
  const [result, setResult] = useState('none');
  useThemeVersion();
  // `??` replaces only null and undefined, so a result of 0 or false would be shown as it is.
  const jump = (name: string) =>
    void RouterHelper.jump(name, { callbackParam: (value) => setResult(String(value ?? 'no result')) });
  return (
    <main style={{ padding: 12, color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
      <h1>first page</h1>
      <p data-testid="result">result: {result}</p>
      <button type="button" onClick={() => jump('second')}>
        open second
      </button>
      <button type="button" onClick={() => jump('sheet')}>
        open sheet
      </button>
      <button type="button" onClick={() => jump('guarded')}>
        open guarded
      </button>
      <button type="button" onClick={() => jump('no_such_page')}>
        open unknown
      </button>
      <button
        type="button"
        onClick={() =>
          void RouterHelper.pushDialog(
            'modal_middle',
            () => (
              <div style={{ background: '#fff', margin: 40, padding: 20 }}>
                dialog body
                <button type="button" onClick={() => RouterHelper.pop({ arguments: 'dialog ok' })}>
                  ok
                </button>
              </div>
            ),
            { barrierColor: ColorHelper.getThemeColor(MyColor.bgColor11), barrierDismissible: true },
          ).then((value) => setResult(String(value ?? 'dismissed')))
        }
      >
        open dialog
      </button>
      <button
        type="button"
        onClick={() =>
          void RouterHelper.push(
            new PopRoute(
              <button type="button" onClick={() => RouterHelper.pop()} style={{ position: 'absolute', bottom: 20 }}>
                overlay layer
              </button>,
              0,
            ),
          )
        }
      >
        open overlay
      </button>
      <button type="button" onClick={() => ThemeConfig.getThemeData(ThemeKey.dark)}>
        dark theme
      </button>
      <button type="button" onClick={() => ThemeConfig.getThemeData(ThemeKey.light)}>
        light theme
      </button>
      <ThemeSwatch />
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.logoIcon) ?? '', { width: 48, height: 48, alt: 'logo' })}
    </main>
  );
}

/**
 * The `in` test looks for the key, not its value: `arguments` present but undefined still reads
 * 'with arguments'. The first page's `jump` passes only a callback.
 */
function SecondPage(props: RouteBuildProps) {
  return (
    <main style={{ padding: 12 }}>
      <h1>second page</h1>
      <p>{'arguments' in props ? 'with arguments' : 'without arguments'}</p>
      <button type="button" onClick={() => RouterHelper.pop({ arguments: 'from second' })}>
        close with result
      </button>
    </main>
  );
}

function GuardedPage() {
  const [locked, setLocked] = useState(true);
  // The guard refuses while `locked` is true; unlocking renders again with a closure that answers
  // true. On a `PageRoute`, a registered guard also turns off the edge swipe, whatever it would
  // answer.
  useWillPop(() => !locked);
  return (
    <main style={{ padding: 12 }}>
      <h1>guarded page</h1>
      <button type="button" onClick={() => setLocked(false)}>
        unlock
      </button>
    </main>
  );
}

/**
 * 'no_such_page' has no entry here, so its button exercises an unknown name. No button opens
 * `about_us`; a test has to reach it another way.
 */
const routes: RouteMapTable = {
  home: { builder: FirstPage },
  second: { builder: SecondPage },
  sheet: { builder: () => <h1>sheet page</h1>, type: PageOpenType.modal },
  guarded: { builder: GuardedPage },
  about_us: { builder: () => <h1>about page</h1> },
};

RouterHelper.setRouterMap({ routes });
ThemeConfig.getThemeData(ThemeKey.light);
// The stack is read at each call, and is empty until the navigator has a state. Unnamed routes
// count as '', so the length still gives the depth: the overlay, pushed without settings, adds one
// ''.
Object.assign(window, {
  frameStack: () => RouterHelper.navigatorKey.currentState?.routes.map((route) => route.name ?? '') ?? [],
});
const host = document.getElementById('root');
if (host) createRoot(host).render(<AppNavigator initialRoute="home" />);

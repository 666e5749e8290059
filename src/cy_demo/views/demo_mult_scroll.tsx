import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { HomeController } from '@/cy_qy_home/controller/home_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
const BAR_HEIGHT = 85;
/** The bar's three icons of the app's icon font and the pages they open. */
const BAR_ICONS = [
  { code: 59067, route: 'search_index', label: '搜索' },
  { code: 58885, route: 'u_msg_index', label: '消息' },
  { code: 58908, route: 'ss_info', label: '客服' },
] as const;

/** The block-driven home's controller under a home-style bar; only its view state shows, over an empty area. */
export function DemoMultscroll() {
  const [controller] = useState(() => new HomeController());
  useShownTarget(controller);
  const themeKey = useRef(ThemeController.getCurrentTheme());
  const [, setShownTheme] = useState(themeKey.current);

  useEffect(() => {
    const themes = eventBus.on(ThemeChangeEvent).listen((event) => {
      if (event.theme === themeKey.current) return;
      themeKey.current = event.theme;
      setShownTheme(event.theme);
      void controller.initData();
    });
    return () => themes.cancel();
  }, [controller]);

  return (
    <div
      data-page="demo_mult_scroll"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: c(MyColor.bgColor1),
      }}
    >
      <header
        style={{
          height: px(BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(30)}px`,
          background: c(MyColor.bgColor2),
        }}
      >
        {ImageHelper.assetImg('logo-cyqy', {
          format: 'svg',
          width: px(180),
          height: px(48),
          color: c(MyColor.textColor1),
          alt: '澄岳沐禾',
        })}
        <div style={{ display: 'flex', gap: px(32) }}>
          {BAR_ICONS.map((icon) => (
            <InkResponse key={icon.route} label={icon.label} onTap={() => void RouterHelper.jump(icon.route)}>
              <IconGlyph code={icon.code} size={px(44)} color={c(MyColor.textColor1)} />
            </InkResponse>
          ))}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProviderWidget
          model={controller}
          onModelReady={(model) => void model.initData()}
          builder={(model) => (
            <UiProvider model={model} onRetry={(m) => void m.initData()}>
              {/* The newest headline's code: once it shows, the headline refresh timer runs. */}
              <div data-testid="demo-mult-scroll-content" data-latest-news={model.latestNewsCode} />
            </UiProvider>
          )}
        />
      </div>
      <button
        type="button"
        onClick={() => void RouterHelper.jump('demo')}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 56,
          height: 56,
          borderRadius: 28,
          border: 'none',
          background: c(MyColor.themeColor1),
          color: '#ffffff',
          fontSize: 14,
          boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
          cursor: 'pointer',
        }}
      >
        demo
      </button>
    </div>
  );
}

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { argbToCss, ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { cssVariableOf, ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

describe('ColorHelper.strToColor', () => {
  it.each([
    ['#999999', 0xff999999],
    ['999999', 0xff999999],
    ['#FF6100', 0xffff6100],
    ['ff6100', 0xffff6100],
    ['#fff', 0xff999999],
    ['#80FF6100', 0xff999999],
    ['#GGHHII', 0xff999999],
    ['', 0xff999999],
  ])('%s gives %s', (text, argb) => {
    expect(ColorHelper.strToColorValue(text)).toBe(argb);
    expect(ColorHelper.strToColor(text)).toBe(argbToCss(argb));
  });

  it.each([
    [0xffff6100, '#ff6100'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00171a27, 'rgba(23, 26, 39, 0)'],
  ])('ARGB %s is the CSS colour %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('theme switching', () => {
  beforeEach(async () => {
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
  });
  afterEach(() => SpHelper.close());

  it('defaults to the light theme in this edition and follows setTheme before any rebuild', async () => {
    expect(ThemeController.getCurrentTheme()).toBe(ThemeKey.light);
    const controller = new ThemeController();
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.setTheme(ThemeKey.dark);
    expect(SpHelper.getInt('kThemeColorIndex')).toBe(0);
    expect(ThemeController.getCurrentTheme()).toBe(ThemeKey.dark);
    expect(notified).toBe(1);
  });

  it('treats a stored index out of range as the default', () => {
    SpHelper.setInt('kThemeColorIndex', 7);
    expect(ThemeController.getCurrentTheme()).toBe(ThemeKey.light);
  });

  it('swaps the colours painters read, the CSS variables and the theme version', () => {
    const versions: number[] = [];
    const subscription = ThemeConfig.onThemeChange((version) => versions.push(version));
    const light = ThemeConfig.getThemeData(ThemeKey.light);
    expect(light.brightness).toBe('light');
    expect(light.scaffoldBackgroundColor).toBe('#f6f7fa');
    expect(ColorHelper.getThemeColor(MyColor.bgColor1)).toBe('#f6f7fa');
    expect(document.documentElement.style.getPropertyValue(cssVariableOf(MyColor.bgColor1))).toBe('#f6f7fa');
    expect(ColorHelper.getThemeIndex()).toBe(1);

    const dark = ThemeConfig.getThemeData(ThemeKey.dark);
    expect(dark.brightness).toBe('dark');
    expect(ColorHelper.getThemeColor(MyColor.bgColor1)).toBe('#0d1016');
    expect(ColorHelper.getThemeColorValue(MyColor.bgColorStart1)).toBe(0x00171a27);
    expect(document.documentElement.style.getPropertyValue(cssVariableOf(MyColor.textColor1))).toBe('#eeeeee');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(ColorHelper.getThemeIndex()).toBe(0);
    expect(ColorHelper.getThemeIcon(MyBtn.emptyIcon)).toBe('empty');
    expect(ColorHelper.getThemeLottie()).toBe('packages/cy_assets/assets/lottie/dark_logo.json');
    ThemeConfig.getThemeData(ThemeKey.dark);
    subscription.cancel();
    ThemeConfig.getThemeData(ThemeKey.light);
    expect(versions).toHaveLength(1);
    expect(ColorHelper.getThemeIcon(MyBtn.emptyIcon)).toBe('empty_light');
    expect(ColorHelper.getThemeLottie()).toBe('packages/cy_assets/assets/lottie/light_logo.json');
  });

  it('builds asset paths', () => {
    expect(ImageHelper.asset('logo_light')).toBe('assets/images/logo_light.png');
    expect(ImageHelper.asset('loading', { format: 'gif' })).toBe('assets/images/loading.gif');
    expect(ImageHelper.getAssetPath('assets/images/a.png')).toBe('packages/cy_assets/assets/images/a.png');
    expect(ImageHelper.assetUrl('packages/cy_assets/assets/lottie/x.json')).toBe('/assets/lottie/x.json');
  });
});

/*
 * Checks the StyleConfig presets against a fresh in-memory store, a 375 by 812 screen and the
 * light theme. Sizes must follow the stored font scale except where a preset uses fixed numbers,
 * and colours must follow the selected theme. The selected theme is static state in ThemeConfig,
 * so the setup selects light again before each test, which keeps a switch made in one test out of
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * Holds the builders uncalled, so each one runs inside a test, after the setup has stored the
 * metrics and the theme. A new preset is covered here only once it is added to this list.
 */
const inputThemes = [
  StyleConfig.commentInputTheme,
  StyleConfig.courseDialogInputTheme,
  StyleConfig.dialogInputTheme,
  StyleConfig.dmInputTheme,
  StyleConfig.feedBackInputTheme,
  StyleConfig.imInputTheme,
  StyleConfig.loginInputTheme,
  StyleConfig.loginInputThemeNew,
  StyleConfig.nicknameInputTheme,
  StyleConfig.searchInputTheme,
  StyleConfig.simulTradeInputTheme,
];

describe('StyleConfig', () => {
  beforeEach(async () => {
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
    ScreenHelper.setMetrics({
      width: 375,
      height: 812,
      devicePixelRatio: 2,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    // Called for its side effect of selecting the light tables; the returned data isn't needed.
    ThemeConfig.getThemeData(ThemeKey.light);
  });
  afterEach(() => SpHelper.close());

  it('scales the login field with the care mode', () => {
    expect(StyleConfig.loginInputTheme().inputDecorationTheme.hintStyle.fontSize).toBeCloseTo(upx(28), 9);
    SpHelper.setDouble('font_size_scale', 1.3);
    const decoration = StyleConfig.loginInputTheme().inputDecorationTheme;
    expect(decoration.hintStyle.fontSize).toBeCloseTo(upx(28 * 1.3), 9);
    const { left, top, right, bottom } = decoration.contentPadding;
    // Dividing by upx(1) turns the paddings back into design units: 30 * 1.3 = 39 and 24 * 1.3 =
    // 31.2.
    expect([left, top, right, bottom].map((n) => n / upx(1))).toEqual(
      [39, 31.2, 39, 31.2].map((n) => expect.closeTo(n, 6)),
    );
  });

  it('keeps the logical sizes of the live-room input on every screen and in the care mode', () => {
    SpHelper.setDouble('font_size_scale', 1.3);
    ScreenHelper.setMetrics({
      width: 414,
      height: 896,
      devicePixelRatio: 3,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    expect(StyleConfig.fullScreenInputText().fontSize).toBe(18.26);
    const decoration = StyleConfig.dmInputTheme().inputDecorationTheme;
    expect(decoration.hintStyle.fontSize).toBe(16);
    expect(decoration.contentPadding).toEqual({ left: 20, top: 0, right: 20, bottom: 0 });
    expect(decoration.enabledBorder?.radius).toBe(20);
  });

  it('draws every helper text fully transparent and fills every field', () => {
    for (const build of inputThemes) {
      const decoration = build().inputDecorationTheme;
      expect(decoration.helperStyle.color).toBe('rgba(0, 0, 0, 0)');
      expect(decoration.filled).toBe(true);
    }
  });

  it('builds presets from the theme of the moment, except the shared darkGray2_26', () => {
    // Must be read before the switch to dark, since the first read fixes the colour for good.
    const shared = StyleConfig.darkGray2_26;
    expect(StyleConfig.loginInputTheme().inputDecorationTheme.fillColor).toBe('#f6f7fa');
    ThemeConfig.getThemeData(ThemeKey.dark);
    expect(StyleConfig.loginInputTheme().inputDecorationTheme.fillColor).toBe('#0d1016');
    expect(StyleConfig.darkGray2_26).toBe(shared);
    expect(shared.color).toBe('#999999');
  });
});

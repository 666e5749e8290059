import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { LottieData, type MyBtn, type MyColor } from '@/cy_theme/config/theme_keys';
import { materialColor } from '@/cy_theme/config/theme_tables';

export { argbToCss };

const OPAQUE = 0xff000000;
const FALLBACK_COLOR = '#999999';
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** Theme lookups and colour texts. Colours are CSS colour texts, usable in styles and on a canvas alike. */
export class ColorHelper {
  private static _pieColors: readonly string[] | null = null;

  /** The ARGB value of a theme colour key in the current theme. */
  static getThemeColorValue(key: MyColor): number {
    const value = ThemeConfig.tables().currentColor[key];
    if (typeof value === 'number') return value >>> 0;
    return ColorHelper.strToColorValue(String(value ?? ''));
  }

  static getThemeColor(key: MyColor): string {
    return argbToCss(ColorHelper.getThemeColorValue(key));
  }

  /** A colour key's colour in the light theme, for drawing over a picture that is light in every theme. */
  static getLightColor(key: MyColor): string {
    const value = materialColor[ThemeKey.light][key];
    return argbToCss(typeof value === 'number' ? value >>> 0 : ColorHelper.strToColorValue(String(value ?? '')));
  }

  /** Six hexadecimal digits, with or without "#", at full opacity; anything else is 0xFF999999. */
  static strToColorValue(text: string): number {
    const withHash = text.startsWith('#') ? text : `#${text}`;
    const digits = HEX_COLOR.test(withHash) ? withHash : FALLBACK_COLOR;
    return (Number.parseInt(digits.slice(1), 16) + OPAQUE) >>> 0;
  }

  static strToColor(text: string): string {
    return argbToCss(ColorHelper.strToColorValue(text));
  }

  static getThemeIcon(key: MyBtn): string | null {
    return ThemeConfig.tables().currentIcons[key] ?? null;
  }

  static getThemeIndex(): number {
    return ThemeConfig.tables().theme === ThemeKey.dark ? 0 : 1;
  }

  static getThemeLottie(): string {
    const name = ThemeConfig.tables().currentLotties[LottieData.logo];
    return ImageHelper.getAssetPath(`assets/lottie/${name}.json`);
  }

  static get pieColors(): readonly string[] {
    ColorHelper._pieColors ??= [
      0xff8e43e7, 0xffff4f81, 0xff1cc7d0, 0xff00aeff, 0xff3369e7, 0xffb84592, 0xff092b1d, 0xffff6c5f, 0xff003666,
      0xffffc168, 0xff050f2c,
    ].map(argbToCss);
    return ColorHelper._pieColors;
  }
}

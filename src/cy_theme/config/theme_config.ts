/*
 * Holds the selected theme's colour, icon and animation tables as static state and spreads a
 * switch to the rest of the app. Both getThemeData and the first read through tables end in
 * select, which swaps the tables, writes the colours to CSS custom properties on the document root
 * and then, on a real change, bumps the version and calls the listeners. Listeners therefore find
 * the new tables and variables already in place.
 */
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { px } from '@/cy_helper/helper/size_extension';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import type { ThemeKey } from '@/cy_theme/config/theme_key';
import { type LottieData, type MyBtn, MyColor, MyColorValues } from '@/cy_theme/config/theme_keys';
import {
  type Brightness,
  type ColorValue,
  materialColor,
  materialIcons,
  materialLotties,
} from '@/cy_theme/config/theme_tables';
import { ThemeController } from '@/cy_theme/controller/theme_controller';

export interface CurrentTables {
  theme: ThemeKey;
  currentColor: Record<MyColor, ColorValue>;
  currentIcons: Record<MyBtn, string>;
  currentLotties: Record<LottieData, string>;
}

export interface ThemeTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
}

/** The app-wide theme settings the root view applies. */
export interface ThemeData {
  theme: ThemeKey;
  brightness: Brightness;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  iconColor: string;
  button: { color: string; borderRadius: number };
  appBar: {
    elevation: number;
    centerTitle: boolean;
    iconColor: string;
    backgroundColor: string;
    toolbarTextStyle: ThemeTextStyle;
    titleTextStyle: ThemeTextStyle;
  };
  highlightColor: string;
  splashColor: string;
  dialog: { backgroundColor: string; titleTextStyle: ThemeTextStyle };
}

const BUTTON_RADIUS = 5;
const DIALOG_TITLE_SIZE = 18;
/**
 * ARGB black with alpha 0xdd, about 87 percent opaque (221 / 255).
 */
const DIALOG_TITLE_COLOR = 0xdd000000;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** The CSS custom property that carries a colour key, e.g. "--color-bgColor1". */
export function cssVariableOf(key: MyColor): string {
  return `--color-${key.slice('MyColor.'.length)}`;
}

/**
 * A number is an ARGB colour and a string starting with '#' is already CSS. Anything else, such as
 * a brightness word or a missing entry, becomes transparent instead of ending up as an invalid
 * colour.
 */
function cssOf(value: ColorValue | undefined): string {
  if (typeof value === 'number') return argbToCss(value);
  return typeof value === 'string' && value.startsWith('#') ? value : TRANSPARENT;
}

export class ThemeConfig {
  private static _current: CurrentTables | null = null;
  private static _version = 0;
  private static readonly _listeners = new Set<(version: number) => void>();

  /** The current tables; before the root view first selects a theme, the stored theme's. */
  static tables(): CurrentTables {
    if (!ThemeConfig._current) ThemeConfig.select(ThemeController.getCurrentTheme());
    return ThemeConfig._current!;
  }

  static get currentColor(): Record<MyColor, ColorValue> {
    return ThemeConfig.tables().currentColor;
  }

  static get currentIcons(): Record<MyBtn, string> {
    return ThemeConfig.tables().currentIcons;
  }

  static get currentLotties(): Record<LottieData, string> {
    return ThemeConfig.tables().currentLotties;
  }

  /** Bumped on every theme switch; painters subscribe to repaint. */
  static get themeVersion(): number {
    return ThemeConfig._version;
  }

  /**
   * Listeners sit in a Set, so adding the same function twice registers it once, and the first
   * cancel removes it. Subscribing doesn't call the listener; only later switches do.
   */
  static onThemeChange(listener: (version: number) => void): Subscription {
    ThemeConfig._listeners.add(listener);
    return { cancel: () => ThemeConfig._listeners.delete(listener) };
  }

  /**
   * Selects the theme as well as describing it, so a call can run the listeners before it returns.
   * The px sizes are worked out at call time and need a fresh call after a scale change.
   */
  static getThemeData(key: ThemeKey): ThemeData {
    ThemeConfig.select(key);
    const color = (name: MyColor) => cssOf(ThemeConfig._current!.currentColor[name]);
    const textColor = color(MyColor.bgColor7);
    return {
      theme: key,
      brightness: ThemeConfig._current!.currentColor[MyColor.statusBarColor] as Brightness,
      primaryColor: color(MyColor.bgColor1),
      scaffoldBackgroundColor: color(MyColor.bgColor1),
      iconColor: color(MyColor.bgColor1),
      button: { color: color(MyColor.bgColor1), borderRadius: BUTTON_RADIUS },
      appBar: {
        elevation: 0,
        centerTitle: true,
        iconColor: textColor,
        backgroundColor: color(MyColor.bgColor8),
        toolbarTextStyle: { color: textColor, fontSize: px(28) },
        titleTextStyle: { color: textColor, fontSize: px(36), fontWeight: 600 },
      },
      highlightColor: TRANSPARENT,
      splashColor: TRANSPARENT,
      dialog: {
        backgroundColor: '#ffffff',
        titleTextStyle: { color: argbToCss(DIALOG_TITLE_COLOR), fontSize: DIALOG_TITLE_SIZE },
      },
    };
  }

  private static select(key: ThemeKey): void {
    // The first selection isn't a switch: starting with light leaves the version at 0, light again
    // keeps it there, and dark then makes it 1.
    const changed = ThemeConfig._current !== null && ThemeConfig._current.theme !== key;
    ThemeConfig._current = {
      theme: key,
      currentColor: materialColor[key],
      currentIcons: materialIcons[key],
      currentLotties: materialLotties[key],
    };
    ThemeConfig.writeCssVariables(key);
    if (!changed) return;
    ThemeConfig._version += 1;
    // Iterates over a copy, so a listener may subscribe or cancel while being called without
    // altering this round.
    for (const listener of [...ThemeConfig._listeners]) listener(ThemeConfig._version);
  }

  private static writeCssVariables(key: ThemeKey): void {
    // Outside a browser there is no document; the tables still work without the variables.
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    const table = materialColor[key];
    for (const name of MyColorValues) {
      // This entry holds a brightness, not a colour; it goes to color-scheme and the data-theme
      // attribute below.
      if (name === MyColor.statusBarColor) continue;
      root.style.setProperty(cssVariableOf(name), cssOf(table[name]));
    }
    const brightness = table[MyColor.statusBarColor] as Brightness;
    root.style.setProperty('color-scheme', brightness);
    root.dataset.theme = brightness;
  }
}

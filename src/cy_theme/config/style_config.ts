/*
 * Builds text styles and input-field themes from design sizes, theme colour keys and a few fixed
 * values. A preset usually runs its sizes through px and its keys through ColorHelper, then a
 * field preset hands the pieces to theme, which adds the settings common to all fields. Nothing is
 * cached except darkGray2_26, so a caller must call a preset again after a theme or scale change
 * to see new values.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { TextStyle } from '@/cy_helper/helper/style_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

export interface BorderSide {
  color: string;
  width: number;
}

export interface InputBorder {
  radius: number;
  /** None when the border has no visible side. */
  side: BorderSide | null;
  gapPadding?: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The input-decoration settings a text field takes from its wrapping theme. */
export interface InputDecorationTheme {
  hintStyle: TextStyle;
  /**
   * The presets below fill in either labelStyle or the errorStyle and errorMaxLines pair, not
   * both, so a reader must cope with either being absent.
   */
  labelStyle?: TextStyle;
  errorStyle?: TextStyle;
  errorMaxLines?: number;
  helperStyle: TextStyle;
  isDense?: boolean;
  contentPadding: EdgeInsets;
  /**
   * Typed as the literal true because theme sets it for every field. A field that should look
   * unfilled uses a transparent fillColor instead, as simulTradeInputTheme does.
   */
  filled: true;
  fillColor: string;
  /**
   * A preset sets either this single border or the enabled and focused pair, so readers have to
   * handle both shapes.
   */
  border?: InputBorder;
  enabledBorder?: InputBorder;
  focusedBorder?: InputBorder;
}

export interface InputTheme {
  inputDecorationTheme: InputDecorationTheme;
}

const WHITE = '#ffffff';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

function color(key: MyColor): string {
  return ColorHelper.getThemeColor(key);
}

/**
 * Accepts a theme key or a ready CSS colour and tells them apart by the 'MyColor.' prefix:
 * MyColor.textColor1 is looked up in the current theme, while '#ffffff' passes through unchanged.
 * The size is used as given, so callers apply px themselves when they want scaling.
 */
function text(size: number, key: MyColor | string, fontWeight?: number): TextStyle {
  const style: TextStyle = { fontSize: size, color: key.startsWith('MyColor.') ? color(key as MyColor) : key };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * Scales each side separately: with a font scale of 1.3, a padding of 30 by 24 comes out as 39 by
 * 31.2 design units.
 */
function pxInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return insets(px(left), px(top), px(right), px(bottom));
}

/**
 * The spread comes first so that the shared helperStyle and filled values win over anything in
 * decoration. Omit keeps presets from passing those two themselves.
 */
function theme(decoration: Omit<InputDecorationTheme, 'helperStyle' | 'filled'>): InputTheme {
  return { inputDecorationTheme: { ...decoration, helperStyle: { color: TRANSPARENT }, filled: true } };
}

/**
 * Without a third argument both states point at the same side object, so the border doesn't change
 * on focus.
 */
function stateBorders(radius: number, enabled: BorderSide, focused: BorderSide = enabled) {
  return { enabledBorder: { radius, side: enabled }, focusedBorder: { radius, side: focused } };
}

/** Named text styles and text-field themes shared by pages; built on each call from the current theme and scale. */
export class StyleConfig {
  /**
   * Null until the getter first runs; nothing resets it afterwards.
   */
  private static _darkGray2_26: TextStyle | null = null;

  /**
   * These presets are functions rather than values so that size and colour are worked out at call
   * time. They don't use this, so they can be passed around detached from the class.
   */
  static appBarActionColor = (): TextStyle => text(px(28), MyColor.helpColor3);
  static bottomSheetItem = (): TextStyle => text(px(34), MyColor.textColor1);
  static btnNormal = (): TextStyle => text(px(28), MyColor.textColor3, 400);
  static btnHover = (): TextStyle => text(px(28), MyColor.themeColor1, 600);
  static cardSpecDesc = (): TextStyle => text(px(20), MyColor.textColor3);
  static descTxt = (): TextStyle => text(px(28), MyColor.textColor3);
  static editInfoEmptyStyle = (): TextStyle => text(px(30), MyColor.textColor3);
  /**
   * 18.26 skips px, so neither the screen size nor the font scale changes it.
   */
  static fullScreenInputText = (): TextStyle => text(18.26, MyColor.textColor1);
  static inputCourseText = (): TextStyle => text(px(28), MyColor.textColor1);
  static inputHotCode = (): TextStyle => text(px(24), MyColor.textColor3);
  static inputLoginText = (): TextStyle => text(px(28), MyColor.textColor1, 600);
  static menuLabel = (): TextStyle => text(px(24), MyColor.textColor2);
  static newsText = (): TextStyle => text(px(30), MyColor.textColor1);
  static nickEditEnable = (): TextStyle => text(px(28), MyColor.commonBlueColor);
  static quanh1Text = (): TextStyle => text(px(36), MyColor.textColor1, 600);
  static quanSubtitle = (): TextStyle => text(px(28), MyColor.textColor3);
  static searchHistoryTitle = (): TextStyle => text(px(30), MyColor.textColor1, 400);
  static searchHotName = (): TextStyle => text(px(28), MyColor.textColor1);
  static tradeInputText = (): TextStyle => text(px(24), MyColor.textColor1);
  static userCenterTxtColor = (): TextStyle => text(px(26), MyColor.textColor3);
  static userLoginDescText = (): TextStyle => text(px(24), WHITE);
  static userLoginText = (): TextStyle => text(px(34), WHITE);
  static userNicknameText = (): TextStyle => text(px(36), MyColor.textColor1, 500);

  /** Made once at first use; keeps that moment's theme and scale. */
  static get darkGray2_26(): TextStyle {
    // Callers share this one object, so changing a field on it would show up everywhere it is
    // used.
    StyleConfig._darkGray2_26 ??= text(px(26), MyColor.textColor3);
    return StyleConfig._darkGray2_26;
  }

  static commentInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.textColor3),
      errorStyle: { color: color(MyColor.themeColor1) },
      errorMaxLines: 1,
      isDense: true,
      contentPadding: pxInsets(30, 24, 30, 24),
      fillColor: color(MyColor.bgColor1),
      border: { radius: px(16), side: null },
    });

  static courseDialogInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.textColor5),
      errorStyle: { color: color(MyColor.bgColor10) },
      errorMaxLines: 1,
      contentPadding: pxInsets(30, 20, 18, 20),
      fillColor: color(MyColor.bgColor3),
      ...stateBorders(px(36), { color: color(MyColor.bgColor3), width: 1 }),
    });

  static dialogInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.textColor3),
      errorStyle: { color: color(MyColor.bgColor10) },
      errorMaxLines: 1,
      contentPadding: pxInsets(30, 29, 18, 29),
      fillColor: color(MyColor.bgColor3),
      ...stateBorders(px(24), { color: color(MyColor.bgColor3), width: 1 }),
    });

  /**
   * Uses logical sizes throughout, with insets in place of pxInsets, so screen size and font scale
   * leave it alone. Swapping in px would make the padding of 20 vary with the device.
   */
  static dmInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(16, MyColor.commonWhiteColor),
      labelStyle: text(16, MyColor.commonWhiteColor),
      contentPadding: insets(20, 0, 20, 0),
      fillColor: color(MyColor.bgColor11),
      ...stateBorders(20, { color: TRANSPARENT, width: 1 }),
    });

  static feedBackInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.textColor3),
      errorStyle: { color: color(MyColor.themeColor1) },
      errorMaxLines: 1,
      isDense: true,
      contentPadding: pxInsets(30, 24, 30, 24),
      fillColor: color(MyColor.bgColor1),
      border: { radius: 4, side: null, gapPadding: 4 },
    });

  /**
   * Focus keeps the border colour and only thickens the side from 1 to 2.
   */
  static imInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(32), MyColor.textColor3),
      labelStyle: { color: color(MyColor.textColor3) },
      contentPadding: pxInsets(40, 10, 40, 10),
      fillColor: color(MyColor.bgColor2),
      ...stateBorders(
        px(60),
        { color: color(MyColor.bgColor5), width: 1 },
        { color: color(MyColor.bgColor5), width: 2 },
      ),
    });

  static loginInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.bgColor5, 400),
      errorStyle: { color: color(MyColor.themeColor1) },
      errorMaxLines: 1,
      contentPadding: pxInsets(30, 24, 30, 24),
      fillColor: color(MyColor.bgColor1),
      border: { radius: px(24), side: null },
    });

  /**
   * Same as loginInputTheme apart from the hint and fill colours.
   */
  static loginInputThemeNew = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.textColor3, 400),
      errorStyle: { color: color(MyColor.themeColor1) },
      errorMaxLines: 1,
      contentPadding: pxInsets(30, 24, 30, 24),
      fillColor: color(MyColor.bgColor3),
      border: { radius: px(24), side: null },
    });

  static nicknameInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(30), MyColor.bgColor5),
      errorStyle: { color: color(MyColor.themeColor1) },
      errorMaxLines: 1,
      contentPadding: pxInsets(30, 42, 30, 42),
      fillColor: color(MyColor.bgColor2),
      border: { radius: 4, side: null, gapPadding: 4 },
    });

  static searchInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(28), MyColor.textColor3),
      labelStyle: { color: color(MyColor.themeColor1) },
      contentPadding: pxInsets(14, 14, 14, 14),
      fillColor: color(MyColor.bgColor1),
      ...stateBorders(px(35), { color: TRANSPARENT, width: 1 }, { color: TRANSPARENT, width: 2 }),
    });

  static simulTradeInputTheme = (): InputTheme =>
    theme({
      hintStyle: text(px(24), MyColor.textColor3),
      errorStyle: { color: color(MyColor.themeColor1) },
      errorMaxLines: 1,
      contentPadding: insets(0, 0, 0, 0),
      fillColor: TRANSPARENT,
      border: { radius: px(16), side: null },
    });
}

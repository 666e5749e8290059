/*
 * Builds text style records, looking up the color for a theme key at the moment of the call. A
 * record keeps the color it was built with.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

export class StyleHelper {
  static textStyle(fontSize: number, colorKey: MyColor, { fontWeight = 400 }: { fontWeight?: number } = {}): TextStyle {
    return { fontSize, color: ColorHelper.getThemeColor(colorKey), fontWeight };
  }

  /** The part of a name that matches the typed search text. */
  static getHighSearchStyle(fontSize: number): TextStyle {
    // No fontWeight is set here, unlike textStyle, which fills in 400.
    return { fontSize, color: ColorHelper.getThemeColor(MyColor.helpColor3) };
  }
}

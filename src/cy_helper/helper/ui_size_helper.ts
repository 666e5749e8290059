import { upx } from '@/cy_helper/helper/size_extension';
import { type MeasureStyle, measureText, type TextSize } from '@/cy_helper/helper/text_measure';

const DEFAULT_FONT_SIZE = 12;
const PAGE_MARGIN_UNITS = 30;

export class UiSizeHelper {
  private static _appPadding: number | null = null;

  /** Width and height of a text on one line with no width limit; the height rounded up. */
  static paintWidthWithTextStyle(
    text: string,
    { fontSize = DEFAULT_FONT_SIZE, style }: { fontSize?: number; style?: MeasureStyle } = {},
  ): TextSize {
    const size = measureText(text.replaceAll('\n', ' '), style ?? { fontSize });
    return { width: size.width, height: Math.ceil(size.height) };
  }

  /** The shared page margin, fixed at its first use. */
  static get appPadding(): number {
    UiSizeHelper._appPadding ??= upx(PAGE_MARGIN_UNITS);
    return UiSizeHelper._appPadding;
  }
}

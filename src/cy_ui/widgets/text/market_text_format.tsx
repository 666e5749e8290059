import type { CSSProperties } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { getTextShowStatus, isNumericRule, readsAsNumber, textOf } from '@/cy_ui/widgets/text/market_text_status';
import { ROBOTO_FONT_FAMILY } from '@/cy_ui/widgets/text/roboto_font';
import { isAndroid } from '@/platform/device';

const ANDROID_UNIT_PADDING = 6;
const LONG_NAME_CHARS = 5;
const SHORT_NAME_SIZE = 32;
const LONG_NAME_SIZE = 22;
const NOT_A_PRICE = '--';
const LIST_WEIGHT = 500;

export interface MarketTextFormatProps {
  value: unknown;
  /** Wins over `status`. */
  color?: string | null;
  /** Design px. */
  fontSize: number;
  status?: number;
  fontWeight?: number;
  /** true: `fontSize` follows the care-mode scale (`px`); false: `upx`. */
  usePx?: boolean;
}

const rightText: CSSProperties = { display: 'block', textAlign: 'right', whiteSpace: 'nowrap' };

/** The colour of a quote number: `color` if given, else the rise, fall or flat colour of `status`. */
export function marketTextColor(status: number, color?: string | null): string {
  return color ?? ConvertsHelper.getKStockColor(status, { flatColor: MyColor.textColor1 });
}

/** Whether a quote number's text sits lower on Android (its 万 or 亿 is laid out below the digits). */
export const hasUnitPadding = (text: string): boolean => isAndroid() && /万|亿/.test(text);

/** What one column of a quote row shows: its text, and its colour status, or null for plain text. */
export function listCellShow(
  columnKey: string,
  record: JsonMap,
  rules: Readonly<Record<string, string>>,
  compareKeys?: Readonly<Record<string, string>> | null,
): { text: string; status: number | null } {
  const text = textOf(record[columnKey]);
  const rule = rules[columnKey];
  const colourable = rule !== undefined && text !== NOT_A_PRICE && (!isNumericRule(rule) || readsAsNumber(text));
  return { text, status: colourable ? getTextShowStatus(rule, text, record, { columnKey, compareKeys }) : null };
}

/** A quote number in the rise, fall or flat colour, right-aligned in the digit font. */
export function MarketTextFormat({
  value,
  color,
  fontSize,
  status = 0,
  fontWeight = 400,
  usePx = true,
}: MarketTextFormatProps) {
  const text = textOf(value);
  // Android lays these characters out lower than the digits beside them.
  const unitPadding = hasUnitPadding(text) ? px(ANDROID_UNIT_PADDING) : 0;
  return (
    <span
      data-status={status}
      style={{
        ...rightText,
        color: marketTextColor(status, color),
        fontFamily: ROBOTO_FONT_FAMILY,
        fontWeight,
        fontSize: usePx ? px(fontSize) : upx(fontSize),
        paddingBottom: unitPadding || undefined,
      }}
    >
      {text}
    </span>
  );
}

export interface MarketListTextFormatProps {
  columnKey?: string | null;
  record: JsonMap;
  rules: Readonly<Record<string, string>>;
  compareKeys?: Readonly<Record<string, string>> | null;
  /** Design px. */
  fontSize: number;
}

/** One cell of a quote row, coloured by its column's rule. */
export function MarketListTextFormat({ columnKey, record, rules, compareKeys, fontSize }: MarketListTextFormatProps) {
  if (!columnKey) return <span />;
  const { text, status } = listCellShow(columnKey, record, rules, compareKeys);
  if (status !== null) {
    return <MarketTextFormat value={text} fontSize={fontSize} status={status} fontWeight={LIST_WEIGHT} usePx />;
  }
  return (
    <span style={{ ...rightText, color: ColorHelper.getThemeColor(MyColor.textColor1), fontSize: px(fontSize) }}>
      {text}
    </span>
  );
}

/** A Latin letter or digit takes about this share of a Chinese character's width. */
const NARROW_CHAR_WIDTH = 0.55;

/** A name's width in Chinese characters: "中证500" is about three and a half, not five. */
export function nameWidthInChars(name: string): number {
  let width = 0;
  for (const char of name) width += char.charCodeAt(0) < 0x2e80 ? NARROW_CHAR_WIDTH : 1;
  return width;
}

/** A security name on one line; a name as wide as five Chinese characters or wider is drawn smaller. */
export function StockNameTextFormat({ name }: { name?: string | null }) {
  if (name === undefined || name === null) return <span />;
  return (
    <span
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: ColorHelper.getThemeColor(MyColor.textColor1),
        fontWeight: 400,
        fontSize: px(nameWidthInChars(name) >= LONG_NAME_CHARS ? LONG_NAME_SIZE : SHORT_NAME_SIZE),
      }}
    >
      {name}
    </span>
  );
}

/**
 * The value header above the main K chart: the date of the bar in focus and, by the main-chart setting, its MA
 * values, the selected overlay's values or the GS averages. It follows the page's header stream.
 */
import { type CSSProperties, useCallback, useRef } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { argbColor } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { LiveTextRow, type TextRef, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { MyColor } from '@/cy_theme/config/theme_keys';

const FONT_SIZE = 20;
const ITEM_GAP = 12;
const ROW_GAP = 1;
const LINE_HEIGHT = 1.2;
/** Levels up to this one are minute bars: their time is shown. */
const LAST_MINUTE_LEVEL = 4;
const EMPTY_PRICES = new Set(['0', '0.00', '0.000']);

export interface HeaderTextItem {
  text: string;
  color: string;
}

const theme = (key: MyColor) => ColorHelper.getThemeColor(key);

/** "MA" + period + ":" + price, "--" for a line not yet defined, in the line's own colour. */
function maItems(lines: unknown): HeaderTextItem[] {
  return asList(lines).map((entry) => {
    const line = asMap(entry);
    const price = String(line.price ?? '');
    return { text: `MA${line.num}:${EMPTY_PRICES.has(price) ? '--' : price}`, color: argbColor(line.color) };
  });
}

function overlayItems(bar: JsonMap, valueKey: string, colorKey: string, labels: readonly string[]): HeaderTextItem[] {
  const v = MathHelper.toDoubleFixed(bar[valueKey], { decimal: 3 });
  const flag = Number(bar[colorKey]);
  const deviation = KDataFormat.getBsDepartValue(bar.Close, bar[valueKey]);
  return [
    { text: `${labels[0]}${v}`, color: theme(MyColor.textColor1) },
    { text: `${labels[1]}${flag === 1 ? v : '--'}`, color: theme(MyColor.stockUpColor) },
    { text: `${labels[2]}${flag === 2 ? v : '--'}`, color: theme(MyColor.stockDownColor) },
    { text: `${labels[3]}${deviation}`, color: theme(MyColor.textColor1) },
  ];
}

/** The four values of the long-term overlay. */
export function buildBsUpgrade(bar: JsonMap): HeaderTextItem[] {
  return overlayItems(bar, 'bs_value', 'bs_color', ['VARM: ', 'VARD: ', 'VARK: ', '偏离值: ']);
}

/** The four values of the long-short line; its third label has no space. */
export function buildBsNormal(bar: JsonMap): HeaderTextItem[] {
  return overlayItems(bar, 'bs_normal_value', 'bs_normal_color', ['VAR1: ', 'VAR2: ', 'VAR3:', '偏离值: ']);
}

/** A bar of no fields: its keys are not listed to tell (a bar has dozens, read on every frame). */
function isEmptyMap(map: JsonMap): boolean {
  for (const _ in map) return false;
  return true;
}

/** The date (with the time of a minute bar), then what the main setting shows. */
export function _buildMAData(map: JsonMap, level: string): HeaderTextItem[] {
  const bar = asMap(map.item_data);
  if (isEmptyMap(bar)) return [];
  const time = Number(bar.Time ?? 0);
  const withTime = time !== 0 && Number.parseInt(level, 10) <= LAST_MINUTE_LEVEL;
  const date = `${map.day}${withTime ? ` ${KlineHelper.getHourMinTime(time)}` : ''}`;
  const items: HeaderTextItem[] = [{ text: date, color: theme(MyColor.textColor3) }];
  const stockType = (map.stockType ?? KLineJumpType.none) as KLineJumpType;
  let main = KlineHelper.peekKSettingMain();
  if (stockType === KLineJumpType.trend && (main === '3' || main === '4')) main = '2';
  if (main === '1') return [...items, ...maItems(map.svg_data)];
  if (main !== '3' && main !== '4') return items;
  const overlay = KlineHelper.peekKBsValue(stockType);
  if (overlay === 2) return [...items, ...buildBsUpgrade(bar)];
  if (overlay === 1) return [...items, ...buildBsNormal(bar)];
  if (overlay === 3) return [...items, ...maItems(map.gs_svg_data)];
  return items;
}

/** The texts of a map, or none for no map or no bar ("--"). */
export function headerTextItems(map: JsonMap | null, level: string): HeaderTextItem[] {
  if (!map || map.day === '--') return [];
  return _buildMAData(map, level);
}

export interface KLineHeaderTextProps {
  headerStream: BroadcastStream<JsonMap>;
  headerData: JsonMap | null;
  level: string;
}

export function KLineHeaderText({ headerStream, headerData, level }: KLineHeaderTextProps) {
  const latest = useRef<JsonMap | null>(headerData);
  const source = useCallback(
    (onChange: () => void) => {
      const subscription = headerStream.listen((map) => {
        latest.current = map;
        onChange();
      });
      return () => subscription.cancel();
    },
    [headerStream],
  );
  const read = useCallback(() => headerTextItems(latest.current, level), [level]);
  return <LiveTextRow source={source} read={read} render={renderItems} look={headerLook()} offThread />;
}

/** The texts side by side, centred, wrapping to a second line where the box is too narrow. */
const headerLook = (): TextRowLook => ({
  fontSize: upx(FONT_SIZE),
  lineHeight: LINE_HEIGHT,
  gap: upx(ITEM_GAP),
  rowGap: upx(ROW_GAP),
  align: 'center',
  wrap: true,
});

function renderItems(items: readonly HeaderTextItem[], textRef: TextRef) {
  if (items.length === 0) return <div style={{ width: 0, height: 0 }} />;
  const fontSize = upx(FONT_SIZE);
  return (
    <div style={{ ...rowStyle, columnGap: upx(ITEM_GAP), rowGap: upx(ROW_GAP) }} data-testid="k-line-header-text">
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of one header are fixed by the setting
        <span key={i} ref={textRef(i)} style={{ fontSize, color: it.color, lineHeight: LINE_HEIGHT }} />
      ))}
    </div>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'center',
  flex: 1,
};

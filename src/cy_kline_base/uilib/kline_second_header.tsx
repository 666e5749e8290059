/**
 * The value line above a secondary indicator panel: the chosen indicator's values at the bar the main chart last
 * reported (the cross-hair's bar, else the last visible one), as short coloured "label:value" texts.
 */
import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { LiveTextRow, type RowItem, type TextRef, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

const MAX_ID = 21;
const ARROW_SIZE = 20;
/** Indicators whose 0 reads "--" (a value not yet defined at the start of the history). */
const DASH_FOR_ZERO = new Set(['BOLL', 'RSI', 'BIAS', 'CCI', 'OBV', 'DMI']);

/** One text of the row; `arrow` ends it with a rising or falling arrow. */
export type HeaderItem = RowItem;

export interface HeaderSizes {
  textSize: number;
  gap: number;
}

/** Text size and gap: larger on the trend-reversal panels, larger again in full screen. */
export function secondHeaderSizes(isFullScreen: boolean, stockType: KLineJumpType): HeaderSizes {
  if (isFullScreen) return { textSize: px(20), gap: upx(20) };
  if (stockType === KLineJumpType.trend) return { textSize: px(18), gap: upx(16) };
  return { textSize: upx(16), gap: upx(16) };
}

/** Unsigned, with 万 / 亿 / 万亿 units. */
export const plainText = (value: unknown) => MathHelper.toDoubleFixed(value, { format: true });
/** The same with its sign. */
export const signedText = (value: unknown) => MathHelper.toDoubleFixed(value, { format: true, isAbsolute: false });
/** Plain, without decimals below 10 000. */
export const volumeText = (value: unknown) => MathHelper.toDoubleFixed(value, { format: true, isNeedInt: true });

/** The shortest text that reads back as the number, with ".0" on a whole number. */
export function numberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const theme = (key: MyColor) => ColorHelper.getThemeColor(key);
const item = (text: string, key: MyColor, arrow?: HeaderItem['arrow']): HeaderItem =>
  arrow ? { text, color: theme(key), arrow } : { text, color: theme(key) };

/** One item per record entry, in key order: the key in upper case, ":" and its signed value. */
export function showTargetWidget(record: JsonMap, name: string): HeaderItem[] {
  const colors = KlineHelper.getkSecondMainLineColor(name);
  return Object.entries(record).map(([key, value], k) => {
    const shown = DASH_FOR_ZERO.has(name) && Number(value) === 0 ? '--' : signedText(value);
    return { text: `${key.toUpperCase()}:${shown}`, color: String(colors[k]) };
  });
}

/** The gold-buy pair: the red-or-green line over the yellow-or-blue one, or both 0. */
export function calculateGbData(bar: JsonMap): { prepare: number; start: number } {
  const a = Number(Number(bar.gb_value_green) === 0 ? bar.gb_value_red : bar.gb_value_green) || 0;
  const b = Number(Number(bar.gb_value_blue) === 0 ? bar.gb_value_yellow : bar.gb_value_blue) || 0;
  return a > b ? { prepare: a, start: b } : { prepare: 0, start: 0 };
}

/** 多空分界 by `ms_color`: BIAS3, 多方市场, 空方市场, 机构见底. */
function multiSpaceValues(color: unknown, v: string): [string, string, string, string] {
  switch (Number(color)) {
    case 1:
      return [v, v, '--', '0.000'];
    case 2:
      return [`-${v}`, '--', `-${v}`, '0.000'];
    case 3:
      return [v, '--', '--', v];
    default:
      return [v, '--', '--', '0.000'];
  }
}

/** 波段寻底 by `bf_type`: 买入, 霞光. */
const BAND_FINDING: Record<number, [string, string]> = {
  1: ['1.000', '0.000'],
  2: ['0.000', '1.000'],
  3: ['1.000', '1.000'],
};

/** A band value as it comes; "--" when the bar has none. */
const rawText = (value: unknown) => (value === null || value === undefined || value === '' ? '--' : String(value));

function activityItems(bar: JsonMap, previous: JsonMap | undefined): HeaderItem[] {
  const groups: Array<[string, string, MyColor]> = [
    ['活跃度:', 'hd_value', MyColor.textColor1],
    ['短:', 'hd_short', MyColor.helpColor4],
    ['长:', 'hd_long', MyColor.helpColor5],
  ];
  const read = (map: JsonMap | undefined, key: string) => Number(map?.[key] ?? 0) || 0;
  const showArrows = read(bar, 'hd_value') !== 0;
  return groups.map(([label, key, color]) => {
    const value = read(bar, key);
    const arrow = read(previous, key) > value ? 'down' : 'up';
    return item(`${label}${numberText(value)}`, color, showArrows ? arrow : undefined);
  });
}

/** The record of a classic series at the bar, or null when the series does not reach it. */
function recordAt(series: readonly unknown[], index: number): JsonMap | null {
  const record = series[index];
  return record !== null && typeof record === 'object' ? (record as JsonMap) : null;
}

function classicItems(series: readonly unknown[], index: number, name: string): HeaderItem[] {
  const record = recordAt(series, index);
  return record ? showTargetWidget(record, name) : [];
}

function volumeItems(bar: JsonMap, series: readonly unknown[], index: number): HeaderItem[] {
  const items = [
    item(`量:${volumeText(bar.Vol)}`, MyColor.textColor1),
    item(`额:${plainText(bar.Amt)}`, MyColor.textColor1),
  ];
  const [ma5, ma10] = series as Array<readonly number[] | undefined>;
  if (series.length === 2 && Array.isArray(ma5) && Array.isArray(ma10)) {
    const [c5, c10] = KlineHelper.getkSecondMainLineColor('VOL');
    items.push({ text: `MA5:${plainText(ma5[index])}`, color: String(c5) });
    items.push({ text: `MA10:${plainText(ma10[index])}`, color: String(c10) });
  }
  return items;
}

const CLASSIC_NAMES: Record<number, string> = {
  7: 'MACD',
  9: 'KDJ',
  10: 'PSY',
  15: 'BOLL',
  16: 'RSI',
  17: 'BIAS',
  18: 'CCI',
  19: 'OBV',
  20: 'DMI',
};

/** The row of one indicator id at bar `index`; empty for an id outside 0-21 or a series that does not reach it. */
export function secondHeaderItems(
  id: unknown,
  bars: readonly JsonMap[],
  series: readonly unknown[],
  index: number,
): HeaderItem[] {
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id > MAX_ID) return [];
  const bar = bars[index];
  if (!bar) return [];
  if (id in CLASSIC_NAMES) return classicItems(series, index, CLASSIC_NAMES[id]);
  switch (id) {
    case 1:
      return [
        item(`波:${plainText(bar.fd_wave)}`, MyColor.textColor1),
        item(`段:${plainText(bar.fd_section)}`, MyColor.textColor1),
      ];
    case 2: {
      const { prepare, start } = calculateGbData(bar);
      return [
        item(`准备:${signedText(prepare)}`, MyColor.helpColor5),
        item(`启动:${signedText(start)}`, MyColor.stockUpColor),
      ];
    }
    case 3: {
      const [bias, up, down, bottom] = multiSpaceValues(bar.ms_color, plainText(bar.ms_value));
      return [
        item(`BIAS3:${bias}`, MyColor.helpColor4),
        item(`多方市场:${up}`, MyColor.stockUpColor),
        item(`空方市场:${down}`, MyColor.stockDownColor),
        item(`机构见底:${bottom}`, MyColor.helpColor4),
      ];
    }
    case 4:
      return [
        item(`波:${rawText(bar.bt_first_value)}`, MyColor.helpColor5),
        item(`浪:${rawText(bar.bt_sec_value)}`, MyColor.stockUpColor),
        item(`段:${rawText(bar.bt_third_value)}`, MyColor.helpColor4),
      ];
    case 5: {
      const [buy, glow] = BAND_FINDING[Number(bar.bf_type)] ?? ['0.000', '0.000'];
      return [item(`买入:${buy}`, MyColor.helpColor4), item(`霞光:${glow}`, MyColor.stockUpColor)];
    }
    case 6:
      return volumeItems(bar, series, index);
    case 8: {
      const value = series[index];
      return series.length === 0 || value === undefined ? [] : showTargetWidget({ WR: value }, 'WR');
    }
    case 11:
      return [item(`S:${plainText(bar.bt_top_start)}`, MyColor.textColor1)];
    case 12:
      return [item(`BK:${plainText(bar.radar_value)}`, MyColor.textColor1)];
    case 13:
      return [
        item(`低估值线:${plainText(bar.ai_down_line)}`, MyColor.helpColor5),
        item(`高估值线:${plainText(bar.ai_up_line)}`, MyColor.helpColor4),
        item(`收盘价:${plainText(bar.Close)}`, MyColor.textColor1),
      ];
    case 14:
      return [item(`dde大单净额:${signedText(bar.dde_value)}`, MyColor.textColor1)];
    case 21:
      return activityItems(bar, bars[index - 1]);
    default:
      return [];
  }
}

export interface KlineSecondHeaderProps {
  isFullScreen?: boolean;
  /** The latest map of the page's header stream; null until the main chart posts one. */
  returnData: JsonMap | null;
  controller: KLineSecondaryController;
  stockType: KLineJumpType;
  level: string;
}

/** The items the header shows now: nothing without bars, a map, or a bar at its index. */
export function secondHeaderRow({ returnData, controller, stockType, level }: KlineSecondHeaderProps): HeaderItem[] {
  const bars = controller.kLineData;
  if (bars.length === 0 || !returnData) return [];
  const index = returnData.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= bars.length) return [];
  const id = KlineHelper.getSecondaryId(stockType, level, controller.typeIndex);
  return secondHeaderItems(id, bars, controller.secMainData, index);
}

export function getSecondShowText(
  text: string,
  textSize: number,
  color: string,
  ref?: (element: HTMLElement | null) => void,
): ReactNode {
  // With a ref the text is written into the element by its live row.
  return (
    <span ref={ref} style={{ fontSize: textSize, color, lineHeight: 1 }}>
      {ref ? null : text}
    </span>
  );
}

export function KlineSecondHeader(props: KlineSecondHeaderProps) {
  return (
    <SecondHeaderItems
      items={secondHeaderRow(props)}
      isFullScreen={props.isFullScreen ?? false}
      stockType={props.stockType}
    />
  );
}

export interface KlineSecondHeaderLineProps {
  isFullScreen?: boolean;
  /** The page's header stream: the panel's row follows its latest map. */
  stream: BroadcastStream<JsonMap>;
  controller: KLineSecondaryController;
  stockType: KLineJumpType;
  level: string;
}

/**
 * The header of a panel kept live: it follows the header stream and the panel's controller. A new bar or series
 * rewrites the texts in place; another indicator renders the row again.
 */
export function KlineSecondHeaderLine({
  isFullScreen = false,
  stream,
  controller,
  stockType,
  level,
}: KlineSecondHeaderLineProps) {
  const latest = useRef<JsonMap | null>(null);
  const source = useCallback(
    (onChange: () => void) => {
      // The row reads the shown bar's index and the panel's bars, series and indicator: a repaint of the same bar,
      // a scroll or a zoom leaves it as it is.
      let seen = rowInputs(null, controller);
      const onInputs = () => {
        const now = rowInputs(latest.current, controller);
        if (sameRowInputs(seen, now)) return;
        seen = now;
        onChange();
      };
      const subscription = stream.listen((map) => {
        latest.current = map;
        onInputs();
      });
      controller.addListener(onInputs);
      return () => {
        subscription.cancel();
        controller.removeListener(onInputs);
      };
    },
    [stream, controller],
  );
  const read = useCallback(
    () => secondHeaderRow({ returnData: latest.current, controller, stockType, level }),
    [controller, stockType, level],
  );
  const { textSize, gap } = secondHeaderSizes(isFullScreen, stockType);
  const look: TextRowLook = {
    fontSize: textSize,
    lineHeight: 1,
    gap: 0,
    trailing: gap,
    align: 'start',
    arrowSize: px(ARROW_SIZE),
  };
  return (
    <LiveTextRow
      source={source}
      read={read}
      look={look}
      offThread
      render={(items, textRef) => (
        <SecondHeaderItems items={items} isFullScreen={isFullScreen} stockType={stockType} textRef={textRef} />
      )}
    />
  );
}

interface RowInputs {
  map: JsonMap | null;
  index: unknown;
  bar: unknown;
  bars: readonly JsonMap[];
  series: readonly unknown[];
  typeIndex: number;
}

function rowInputs(map: JsonMap | null, controller: KLineSecondaryController): RowInputs {
  const index = map?.index;
  return {
    map,
    index,
    bar: typeof index === 'number' ? controller.kLineData[index] : undefined,
    bars: controller.kLineData,
    series: controller.secMainData,
    typeIndex: controller.typeIndex,
  };
}

/** The first map is always shown; later ones only when the bar, its list, the series or the indicator changed. */
function sameRowInputs(a: RowInputs, b: RowInputs): boolean {
  return (
    a.map !== null &&
    b.map !== null &&
    a.index === b.index &&
    a.bar === b.bar &&
    a.bars === b.bars &&
    a.series === b.series &&
    a.typeIndex === b.typeIndex
  );
}

/** The row of items in the panel's sizes; an empty box when there is nothing to show. */
export function SecondHeaderItems({
  items,
  isFullScreen,
  stockType,
  textRef,
}: {
  items: readonly HeaderItem[];
  isFullScreen: boolean;
  stockType: KLineJumpType;
  textRef?: TextRef;
}) {
  if (items.length === 0) return <div style={{ width: 0, height: 0 }} />;
  const { textSize, gap } = secondHeaderSizes(isFullScreen, stockType);
  return (
    <div style={rowStyle} data-testid="kline-second-header">
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of one row are fixed by the indicator
        <span key={i} style={{ ...itemStyle, marginRight: gap }}>
          {getSecondShowText(it.text, textSize, it.color, textRef?.(i))}
          {it.arrow && (
            <IconGlyph
              icon={it.arrow === 'up' ? ToolkitIcons.arrowUpward : ToolkitIcons.arrowDownward}
              size={px(ARROW_SIZE)}
              color={it.color}
            />
          )}
        </span>
      ))}
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' };
const itemStyle: CSSProperties = { display: 'inline-flex', alignItems: 'center' };

/** The value texts above the day chart and over the indicator panes of a round, for one header record. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { argbColor } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { SecondValue } from '@/cy_kline_training/painters/kline_day_second_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';

export interface HeaderText {
  text: string;
  color: string;
}

const c = ColorHelper.getThemeColor;
/** Average values that mean "not defined yet". */
export const NO_VALUE = ['0', '0.00', '0.000'];

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(StructHelper.isMap) : []);

function averages(list: unknown): HeaderText[] {
  return listOf(list).map((entry) => {
    const price = String(entry.price ?? '');
    return { text: `MA${entry.num}:${NO_VALUE.includes(price) ? '--' : price}`, color: argbColor(entry.color) };
  });
}

/** The four texts of the BS line on a bar. */
export function buildBsNormal(bar: JsonMap): HeaderText[] {
  const v = MathHelper.toDoubleFixed(bar.bs_normal_value, { decimal: 3 });
  const state = bar.bs_normal_color;
  return [
    { text: `VAR1: ${v}`, color: c(MyColor.textColor1) },
    { text: `VAR2: ${state === 1 ? v : '--'}`, color: c(MyColor.stockUpColor) },
    { text: `VAR3:${state === 2 ? v : '--'}`, color: c(MyColor.stockDownColor) },
    {
      text: `偏离值: ${KDataFormat.getBsDepartValue(bar.Close, bar.bs_normal_value ?? 0)}`,
      color: c(MyColor.textColor1),
    },
  ];
}

/** The overlay's values of a header record: the averages, the BS line or the GS averages. */
export function buildMAData(map: JsonMap | null, mainIndex: number): HeaderText[] {
  const bar = map?.item_data;
  if (!StructHelper.isMap(bar) || Object.keys(bar).length === 0) return [];
  if (mainIndex === 0) return averages(map?.svg_data);
  if (mainIndex === 1) return buildBsNormal(bar);
  if (mainIndex === 2) return averages(map?.gs_svg_data);
  return [];
}

const fmtA = (v: unknown) => MathHelper.toDoubleFixed(v, { format: true });
const fmtB = (v: unknown) => MathHelper.toDoubleFixed(v, { format: true, isNeedInt: true });
const fmtC = (v: unknown) => MathHelper.toDoubleFixed(v, { format: true, isAbsolute: false });

/**
 * The value row of a pane: its indicator `value`, the bar at the header record's index and the pane's series. The
 * band fields may be missing on this edition's bars: their values then read "--".
 */
export function secondValueRow(value: unknown, bar: JsonMap | undefined, index: number, series: readonly unknown[]) {
  if (!bar) return [];
  const t1 = c(MyColor.textColor1);
  switch (value) {
    case SecondValue.fund:
      return [
        { text: `波:${fmtA(bar.fd_high)}`, color: t1 },
        { text: `段:${fmtA(bar.fd_low)}`, color: t1 },
      ];
    case SecondValue.band: {
      const plain = (v: unknown) => (v === null || v === undefined ? '--' : String(v));
      return [
        { text: `波:${plain(bar.bt_first_value)}`, color: c(MyColor.helpColor5) },
        { text: `浪:${plain(bar.bt_sec_value)}`, color: c(MyColor.stockUpColor) },
        { text: `段:${plain(bar.bt_third_value)}`, color: c(MyColor.helpColor4) },
      ];
    }
    case SecondValue.vol: {
      const row: HeaderText[] = [
        { text: `量:${fmtB(bar.Vol)}`, color: t1 },
        { text: `额:${fmtA(bar.Amt)}`, color: t1 },
      ];
      const [ma5, ma10] = series as readonly (readonly number[])[];
      if (ma5 && ma10) {
        row.push({ text: `MA5:${fmtA(ma5[index])}`, color: t1 });
        row.push({ text: `MA10:${fmtA(ma10[index])}`, color: c(MyColor.helpColor4) });
      }
      return row;
    }
    case SecondValue.macd: {
      const record = series[index];
      if (!StructHelper.isMap(record)) return [];
      const colors = KlineHelper.getkSecondMainLineColor('MACD').map(String);
      return Object.keys(record).map((key, i) => ({
        text: `${key.toUpperCase()}:${fmtC(record[key])}`,
        color: colors[i] ?? t1,
      }));
    }
    case SecondValue.ai:
      return [
        { text: `低估值线:${fmtA(bar.ai_down_line)}`, color: c(MyColor.helpColor5) },
        { text: `高估值线:${fmtA(bar.ai_up_line)}`, color: c(MyColor.helpColor4) },
        { text: `收盘价:${fmtA(bar.Close)}`, color: t1 },
      ];
    default:
      return [];
  }
}

/** The label of a value text: what stands before its colon. */
export const labelOf = (item: HeaderText): string => item.text.split(':')[0];

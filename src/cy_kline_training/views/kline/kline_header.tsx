import { type CSSProperties, useCallback } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { type RowTexts, usePointTexts } from '@/cy_kline_base/uilib/use_point_texts';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';

const c = ColorHelper.getThemeColor;
const HEIGHT = 132;

/** The colour of a figure by its sign, neutral at zero. */
export function signColorOf(value: number): string {
  if (value > 0) return c(MyColor.stockUpColor);
  if (value < 0) return c(MyColor.stockDownColor);
  return c(MyColor.textColor1);
}

const fixed2 = (value: number) => MathHelper.toDoubleFixed(value, { decimal: 2, isAbsolute: false });

export interface KlineHeaderProps {
  kLineModel: KlineDayController;
  headerStream: BroadcastStream<JsonMap>;
  headerData: JsonMap;
}

type CellText = [label: string, value: string, color: string];

interface HeaderTexts extends RowTexts {
  earningColor: string;
  /** The three columns of two cells. */
  columns: CellText[][];
}

/** The header of a record: the return and the six cells, or null before the first bar. */
function headerTexts(kLineModel: KlineDayController, map: JsonMap | null): HeaderTexts | null {
  if (!map || map.day === '--') return null;
  const bar = (map.item_data ?? {}) as JsonMap;
  const ref = readDouble(kLineModel.kLineData[kLineModel.endIndex - 1]?.Close ?? 0);
  const earning = kLineModel.getEarningValue(kLineModel.userRecording);
  const [open, close, high, low] = [bar.Open, bar.Close, bar.High, bar.Low].map((v) => readDouble(v ?? 0));
  const change = close - open;
  const against = (value: number) => signColorOf(value - ref);
  const columns: CellText[][] = [
    [
      ['高', fixed2(high), against(high)],
      ['低', fixed2(low), against(low)],
    ],
    [
      ['开', fixed2(open), against(open)],
      ['收', fixed2(ref), c(MyColor.textColor1)],
    ],
    [
      ['涨跌额', fixed2(change), signColorOf(change)],
      ['涨跌幅', `${fixed2(open === 0 ? 0 : (change / open) * 100)}%`, signColorOf(change)],
    ],
  ];
  const cells = columns.flat();
  const earningColor = signColorOf(earning);
  return {
    earningColor,
    columns,
    shape: [earningColor, ...cells.map(([, , color]) => color)].join('|'),
    texts: [MathHelper.doubleToPercent(earning), ...cells.map(([, value]) => value)],
  };
}

/** The round's return so far and the prices of the newest bar, against the close of the bar before it. */
export function KlineHeader({ kLineModel, headerStream, headerData }: KlineHeaderProps) {
  // The figures move with every move of the round: they are written into their texts, a new colour renders.
  const read = useCallback((map: JsonMap | null) => headerTexts(kLineModel, map), [kLineModel]);
  const { row, textRef } = usePointTexts(headerStream, headerData, read);
  const height = px(HEIGHT);
  if (!row) return <div data-testid="kline-header" style={{ height }} />;
  return (
    <div
      data-testid="kline-header"
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(30)}px`,
        background: c(MyColor.bgColor2),
      }}
    >
      <div style={{ width: px(200), flexShrink: 0 }}>
        <div
          ref={textRef(0)}
          data-testid="kline-header-earning"
          style={{ color: row.earningColor, fontSize: px(40), fontWeight: 700 }}
        >
          {row.texts[0]}
        </div>
        <div style={{ color: c(MyColor.textColor3), fontSize: px(24), marginTop: px(8) }}>本局收益率</div>
      </div>
      <div style={{ flex: 1, display: 'flex', gap: px(24) }}>
        {row.columns.map((column, k) => (
          <div key={column[0][0]} style={{ flex: column[0][0] === '涨跌额' ? 1.4 : 1 }}>
            {column.map(([label, value, color], j) => (
              <Cell key={label} label={label} value={value} color={color} valueRef={textRef(1 + k * 2 + j)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Cell({
  label,
  value,
  color,
  valueRef,
}: {
  label: string;
  value: string;
  color: string;
  valueRef: (element: HTMLElement | null) => void;
}) {
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', fontSize: px(24), lineHeight: 1.8 };
  return (
    <div style={row} data-testid={`kline-header-${label}`}>
      <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
      <span ref={valueRef} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

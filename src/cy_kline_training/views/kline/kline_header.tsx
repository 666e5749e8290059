import type { CSSProperties } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { usePointStream } from '@/cy_kline_base/uilib/use_point_stream';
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

/** The round's return so far and the prices of the newest bar, against the close of the bar before it. */
export function KlineHeader({ kLineModel, headerStream, headerData }: KlineHeaderProps) {
  const map = usePointStream(headerStream, headerData);
  const height = px(HEIGHT);
  if (!map || map.day === '--') return <div data-testid="kline-header" style={{ height }} />;
  const bar = (map.item_data ?? {}) as JsonMap;
  const ref = readDouble(kLineModel.kLineData[kLineModel.endIndex - 1]?.Close ?? 0);
  const earning = kLineModel.getEarningValue(kLineModel.userRecording);
  const [open, close, high, low] = [bar.Open, bar.Close, bar.High, bar.Low].map((v) => readDouble(v ?? 0));
  const change = close - open;
  const against = (value: number) => signColorOf(value - ref);
  const cells: Array<[string, string, string][]> = [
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
          data-testid="kline-header-earning"
          style={{ color: signColorOf(earning), fontSize: px(40), fontWeight: 700 }}
        >
          {MathHelper.doubleToPercent(earning)}
        </div>
        <div style={{ color: c(MyColor.textColor3), fontSize: px(24), marginTop: px(8) }}>本局收益率</div>
      </div>
      <div style={{ flex: 1, display: 'flex', gap: px(24) }}>
        {cells.map((column) => (
          <div key={column[0][0]} style={{ flex: column[0][0] === '涨跌额' ? 1.4 : 1 }}>
            {column.map(([label, value, color]) => (
              <Cell key={label} label={label} value={value} color={color} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Cell({ label, value, color }: { label: string; value: string; color: string }) {
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', fontSize: px(24), lineHeight: 1.8 };
  return (
    <div style={row} data-testid={`kline-header-${label}`}>
      <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
      <span style={{ color }}>{value}</span>
    </div>
  );
}

/**
 * The landscape five-level book: the sell levels 5 to 1 over a line over the buy levels 1 to 5, read from the
 * page's snapshot holder and drawn again on every one of its notifications.
 */
import type { CSSProperties } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
/** Design units (upx) of a level row. */
const ROW_HEIGHT = 45;
const NAME_WIDTH = 80;
const NAME_SIZE = 24;
const ROW_PADDING = 12;
/** Design px of the values. */
const VALUE_SIZE = 20;

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

/** A level's volume: whole lots under 10,000, then 万, 亿 or 万亿 with two decimals; "--" stays. */
export const gearVolumeText = (num: unknown): string =>
  MathHelper.toDoubleFixed(num, { format: true, isNeedInt: true });

export function KFifthGearFs({ basicController }: { basicController: KLineBasicController }) {
  useListenable(basicController);
  const { basicData } = basicController;
  return (
    <div
      data-testid="k-fifth-gear-fs"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
    >
      <GearHalf rows={listOf(basicData.sellerData)} label="卖盘" />
      <div style={{ height: upx(1), minHeight: 1, background: c(MyColor.textColor5), flex: 'none' }} />
      <GearHalf rows={listOf(basicData.buyData)} label="买盘" />
    </div>
  );
}

function GearHalf({ rows, label }: { rows: JsonMap[]; label: string }) {
  return (
    <ul aria-label={label} style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {rows.map((entry) => (
        <li key={String(entry.name)} data-testid="k-gear-row" style={rowStyle()}>
          <span
            style={{
              width: upx(NAME_WIDTH),
              flex: 'none',
              paddingBottom: upx(2),
              color: c(MyColor.textColor3),
              fontSize: upx(NAME_SIZE),
              whiteSpace: 'nowrap',
            }}
          >
            {String(entry.name ?? '')}
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-between' }}>
            <MarketTextFormat
              value={String(entry.price ?? '--')}
              fontSize={VALUE_SIZE}
              status={Number(entry.status ?? 0)}
            />
            <MarketTextFormat value={gearVolumeText(entry.num)} fontSize={VALUE_SIZE} color={c(MyColor.textColor3)} />
          </span>
        </li>
      ))}
    </ul>
  );
}

const rowStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: upx(ROW_HEIGHT),
  padding: `0 ${upx(ROW_PADDING)}px`,
  boxSizing: 'border-box',
  fontSize: px(VALUE_SIZE),
});

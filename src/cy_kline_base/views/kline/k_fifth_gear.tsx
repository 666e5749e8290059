/**
 * The five-level order book: the sell levels 5 to 1 over a divider over the buy levels 1 to 5, read from the
 * snapshot holder's display map. It has no timer: it is drawn again only when that map is replaced. With `onSelect`
 * (the paper-trading forms) a level is a tap that hands over its entry.
 */
import { type CSSProperties, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { gearPriceSize, gearVolumeSize } from '@/cy_kline_base/views/kline/intraday_rules';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const NAME_WIDTH = 50;
const VOLUME_WIDTH = 70;
const ROW_PADDING = 8;
const NAME_SIZE = 24;
const SPLASH = 'rgba(128, 128, 128, 0.2)';

export interface KFifthGearProps {
  /** Of each half, CSS px. */
  height: number;
  basicController: KLineBasicController;
  onSelect?: (entry: JsonMap) => void;
}

/** The holder's display map, re-read only when the holder replaces it. */
function useBasicData(controller: KLineBasicController): JsonMap {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.basicData);
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

export function KFifthGear({ height, basicController, onSelect }: KFifthGearProps) {
  const basicData = useBasicData(basicController);
  return useMemo(() => {
    const sell = listOf(basicData.sellerData);
    const buy = listOf(basicData.buyData);
    return (
      <div
        data-testid="k-fifth-gear"
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        {sell.length > 0 && <GearHalf rows={sell} height={height} onSelect={onSelect} label="卖盘" />}
        <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
        {buy.length > 0 && <GearHalf rows={buy} height={height} onSelect={onSelect} label="买盘" />}
      </div>
    );
  }, [basicData, height, onSelect]);
}

function GearHalf({
  rows,
  height,
  onSelect,
  label,
}: {
  rows: JsonMap[];
  height: number;
  onSelect?: (entry: JsonMap) => void;
  label: string;
}) {
  return (
    <ul
      aria-label={label}
      style={{
        height,
        margin: 0,
        padding: 0,
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {rows.map((entry) => (
        <li key={String(entry.name)}>
          <GearRow entry={entry} onSelect={onSelect} />
        </li>
      ))}
    </ul>
  );
}

function GearRow({ entry, onSelect }: { entry: JsonMap; onSelect?: (entry: JsonMap) => void }) {
  const price = String(entry.price ?? '--');
  const volume = MathHelper.toDoubleFixed(entry.num, { format: true, isNeedInt: true });
  // The grey splash only where a tap does something.
  const [pressed, setPressed] = useState(false);
  const splash = onSelect ? (on: boolean) => () => setPressed(on) : undefined;
  return (
    <button
      type="button"
      onClick={onSelect ? () => onSelect(entry) : undefined}
      onPointerDown={splash?.(true)}
      onPointerUp={splash?.(false)}
      onPointerLeave={splash?.(false)}
      style={{
        ...rowStyle,
        padding: px(ROW_PADDING),
        cursor: onSelect ? 'pointer' : 'default',
        background: pressed ? SPLASH : 'transparent',
      }}
      data-testid="k-gear-row"
    >
      <span
        style={{
          width: px(NAME_WIDTH),
          flex: 'none',
          textAlign: 'left',
          color: c(MyColor.textColor3),
          fontSize: px(NAME_SIZE),
          whiteSpace: 'nowrap',
        }}
      >
        {String(entry.name ?? '')}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <MarketTextFormat value={price} fontSize={gearPriceSize(price)} status={Number(entry.status ?? 0)} />
      </span>
      <span style={{ width: px(VOLUME_WIDTH), flex: 'none' }}>
        <MarketTextFormat value={volume} fontSize={gearVolumeSize(volume)} color={c(MyColor.textColor3)} />
      </span>
    </button>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  fontFamily: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

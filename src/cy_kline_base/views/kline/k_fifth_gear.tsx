/**
 * The five-level order book: the sell levels 5 to 1 over a divider over the buy levels 1 to 5, read from the
 * snapshot holder's display map. On the detail page (and the paper-trading forms) it has no timer and is drawn
 * again only when that map is replaced; with `onSelect` a level is a tap that hands over its entry. The landscape
 * page's book (its own rows, always both halves) is drawn again on every notification of the holder.
 */
import { type CSSProperties, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import {
  type IntradayLayout,
  isLandscape,
  landscapeLayout,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import { gearPriceSize, gearVolumeSize, gearVolumeText } from '@/cy_kline_base/views/kline/intraday_rules';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const NAME_WIDTH = 50;
const VOLUME_WIDTH = 70;
const ROW_PADDING = 8;
const NAME_SIZE = 24;
const SPLASH = 'rgba(128, 128, 128, 0.2)';
/** Design units (upx) of a landscape level row. */
const FS_ROW_HEIGHT = 45;
const FS_NAME_WIDTH = 80;
const FS_ROW_PADDING = 12;
/** Design px of the landscape values. */
const FS_VALUE_SIZE = 20;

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
  return useMemo(
    () => <GearBook basicData={basicData} layout={PORTRAIT_LAYOUT} height={height} onSelect={onSelect} />,
    [basicData, height, onSelect],
  );
}

/** The landscape page's book, filling its panel. */
export function KFifthGearFs({ basicController }: { basicController: KLineBasicController }) {
  useListenable(basicController);
  return <GearBook basicData={basicController.basicData} layout={landscapeLayout(false)} />;
}

interface GearBookProps {
  basicData: JsonMap;
  layout: IntradayLayout;
  /** Of each portrait half, CSS px; the landscape halves take their rows' height. */
  height?: number;
  onSelect?: (entry: JsonMap) => void;
}

function GearBook({ basicData, layout, height, onSelect }: GearBookProps) {
  const landscape = isLandscape(layout);
  const sell = listOf(basicData.sellerData);
  const buy = listOf(basicData.buyData);
  const half = (rows: JsonMap[], label: string) => (
    <GearHalf rows={rows} layout={layout} height={height} onSelect={onSelect} label={label} />
  );
  // The portrait book leaves out an empty half; the landscape one keeps both in place.
  return (
    <div data-testid={layoutTestId(layout, 'k-fifth-gear')} style={landscape ? fsBookStyle : bookStyle}>
      {(landscape || sell.length > 0) && half(sell, '卖盘')}
      <div style={landscape ? fsDividerStyle() : { height: 1, background: c(MyColor.bgColor5) }} />
      {(landscape || buy.length > 0) && half(buy, '买盘')}
    </div>
  );
}

function GearHalf({
  rows,
  layout,
  label,
  ...row
}: Omit<GearBookProps, 'basicData'> & { rows: JsonMap[]; label: string }) {
  if (isLandscape(layout)) {
    return (
      <ul aria-label={label} style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {rows.map((entry) => (
          <li key={String(entry.name)} data-testid="k-gear-row" style={fsRowStyle()}>
            <GearRowFs entry={entry} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <ul
      aria-label={label}
      style={{
        height: row.height,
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
          <GearRow entry={entry} onSelect={row.onSelect} />
        </li>
      ))}
    </ul>
  );
}

function GearRow({ entry, onSelect }: { entry: JsonMap; onSelect?: (entry: JsonMap) => void }) {
  const price = String(entry.price ?? '--');
  const volume = gearVolumeText(entry.num);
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

/** A landscape level: its name, then its price and volume at the two ends of the rest of the row. */
function GearRowFs({ entry }: { entry: JsonMap }) {
  return (
    <>
      <span
        style={{
          width: upx(FS_NAME_WIDTH),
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
          fontSize={FS_VALUE_SIZE}
          status={Number(entry.status ?? 0)}
        />
        <MarketTextFormat value={gearVolumeText(entry.num)} fontSize={FS_VALUE_SIZE} color={c(MyColor.textColor3)} />
      </span>
    </>
  );
}

const bookStyle: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'space-between' };
const fsBookStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};
const fsDividerStyle = (): CSSProperties => ({
  height: upx(1),
  minHeight: 1,
  background: c(MyColor.textColor5),
  flex: 'none',
});

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  fontFamily: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

const fsRowStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: upx(FS_ROW_HEIGHT),
  padding: `0 ${upx(FS_ROW_PADDING)}px`,
  boxSizing: 'border-box',
  fontSize: px(FS_VALUE_SIZE),
});

/**
 * The landscape tick list (明细): time, price against the previous close and volume in the deal's direction colour.
 * The loading view until the first answer, the empty view after an empty one; from 12 ticks on the list stands
 * from the bottom, the last tick at the bottom edge.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BusinessDeal, KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { gearVolumeText, tickPriceColor, tickVolumeColor } from '@/cy_kline_base/views/kline/intraday_rules';
import { FS_TICKS_ANCHORED_FROM, fsTickClock } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_rules';
import { _KLineBusinessFsState } from '@/cy_kline_base/views/kline_fullscreen/k_line_business_fs_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EmptyPage, Loading, LoadingType } from '@/cy_ui/widgets/empty_page';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const TEXT_SIZE = 20;
const STATE_TOP = 104;

export interface KLineBusinessFsProps {
  stockCode: string;
  stockType: KLineJumpType;
}

export function KLineBusinessFs(props: KLineBusinessFsProps) {
  const state = useOwnedModel(() => new _KLineBusinessFsState());
  useFirstMount(() => state.initState(props));
  useEffect(() => state.didUpdate(props), [state, props]);
  return <BusinessListFs model={state.businessModel} />;
}

export function BusinessListFs({ model }: { model: KBusinessController }) {
  useListenable(model);
  const rows = model.list;
  const box = useRef<HTMLDivElement>(null);
  const anchored = rows.length >= FS_TICKS_ANCHORED_FROM;
  /** How far the user has scrolled up from the end: a list standing from the bottom keeps it as ticks come in. */
  const fromEnd = useRef(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!anchored || !el || rows.length === 0) return;
    el.scrollTop = el.scrollHeight - el.clientHeight - fromEnd.current;
  }, [anchored, rows]);
  const onScroll = () => {
    const el = box.current;
    if (el && anchored) fromEnd.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  };
  if (rows.length === 0 && model.preClose !== 0) return <EmptyPage top={STATE_TOP} />;
  if (model.preClose === 0) {
    return (
      <div
        role="status"
        aria-label="加载中"
        data-testid="k-line-business-fs-loading"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: px(STATE_TOP) }}
      >
        <Loading type={LoadingType.loading} />
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-testid="k-line-business-fs"
      data-anchored={anchored}
      onScroll={onScroll}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* A short list stands from the top; a long one is pushed down so its end meets the bottom edge. */}
      {anchored && <div style={{ flex: 1 }} />}
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole on each load
        <BusinessRowFs key={i} row={row} preClose={model.preClose} />
      ))}
    </div>
  );
}

function BusinessRowFs({ row, preClose }: { row: BusinessDeal; preClose: number }) {
  return (
    <div style={rowStyle()} data-testid="k-business-row">
      <span style={{ display: 'flex', gap: upx(20) }}>
        <MarketTextFormat value={fsTickClock(row.Time)} fontSize={TEXT_SIZE} color={c(MyColor.textColor3)} />
        <MarketTextFormat value={row.showPrice} fontSize={TEXT_SIZE} color={c(tickPriceColor(row.Price, preClose))} />
      </span>
      <MarketTextFormat
        value={gearVolumeText(row.Vol)}
        fontSize={TEXT_SIZE}
        color={c(tickVolumeColor(row.status, MyColor.textColor1))}
      />
    </div>
  );
}

const rowStyle = (): CSSProperties => ({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  flex: 'none',
  padding: `${upx(8)}px ${upx(12)}px`,
});

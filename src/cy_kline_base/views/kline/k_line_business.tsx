/**
 * The day's trades (明细) beside the time-sharing chart: time, price against the previous close and volume in the
 * deal's direction colour. A long list opens at its last rows.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BusinessDeal, KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import {
  TICKS_ANCHORED_FROM,
  tickClock,
  tickPriceColor,
  tickVolumeColor,
} from '@/cy_kline_base/views/kline/intraday_rules';
import { _KLineBusinessState } from '@/cy_kline_base/views/kline/k_line_business_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const TEXT_SIZE = 20;
const EMPTY_TOP = 104;

export interface KLineBusinessProps {
  stockCode: string;
  stockType: KLineJumpType;
  currentUnionKey: string;
  /** Its side tab and period are the selected ones; the poll pauses otherwise. */
  shown?: boolean;
}

export function KLineBusiness(props: KLineBusinessProps) {
  const state = useOwnedModel(() => new _KLineBusinessState(props));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(props), [state, props]);
  usePollsShown(state, props.shown !== false);
  return <BusinessList model={state.businessModel} />;
}

export function BusinessList({ model }: { model: KBusinessController }) {
  useListenable(model);
  const rows = model.list;
  const box = useRef<HTMLDivElement>(null);
  const anchored = rows.length >= TICKS_ANCHORED_FROM;
  /** How far the user has scrolled up from the end: a list laid out from the bottom keeps it as rows come in. */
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
  if (rows.length === 0) return <EmptyPage top={EMPTY_TOP} />;
  return (
    <div
      ref={box}
      data-testid="k-line-business"
      data-anchored={anchored}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole on each load
        <BusinessRow key={i} row={row} preClose={model.preClose} />
      ))}
    </div>
  );
}

function BusinessRow({ row, preClose }: { row: BusinessDeal; preClose: number }) {
  return (
    <div style={{ ...rowStyle, padding: `${px(8)}px ${px(12)}px` }} data-testid="k-business-row">
      <span style={{ display: 'flex', gap: px(20) }}>
        <MarketTextFormat value={tickClock(row.Time)} fontSize={TEXT_SIZE} color={c(MyColor.textColor3)} />
        <MarketTextFormat value={row.showPrice} fontSize={TEXT_SIZE} color={c(tickPriceColor(row.Price, preClose))} />
      </span>
      <MarketTextFormat
        value={MathHelper.toDoubleFixed(row.Vol, { format: true, isNeedInt: true })}
        fontSize={TEXT_SIZE}
        color={c(tickVolumeColor(row.status))}
      />
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };

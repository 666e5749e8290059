/**
 * The day's trades (明细) beside the time-sharing chart: time, price against the previous close and volume in the
 * deal's direction colour. A long list opens at its last rows. The landscape page's list is the same body with
 * its own rules, polled by its own state.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BusinessDeal, KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import {
  type IntradayLayout,
  isLandscape,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import {
  gearVolumeText,
  TICKS_ANCHORED_FROM,
  tickClock,
  tickPriceColor,
  tickVolumeColor,
} from '@/cy_kline_base/views/kline/intraday_rules';
import { _KLineBusinessState } from '@/cy_kline_base/views/kline/k_line_business_state';
import { FS_TICKS_ANCHORED_FROM, fsTickClock } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_rules';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EmptyPage, Loading, LoadingType } from '@/cy_ui/widgets/empty_page';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const TEXT_SIZE = 20;
const EMPTY_TOP = 104;
const ROW_PADDING_V = 8;
const ROW_PADDING_H = 12;
const ROW_GAP = 20;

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
  return <BusinessList model={state.businessModel} shown={props.shown !== false} />;
}

/** What the two pages' lists do differently with the same trades. */
interface BusinessListRules {
  /** From this many trades on the list is laid out from its end. */
  anchoredFrom: number;
  clock: (time: unknown) => string;
  /** The volume colour of a deal of neither direction. */
  neutral: MyColor;
  /** The gap and the row padding in their units. */
  unit: (n: number) => number;
}

export function businessListRules(layout: IntradayLayout): BusinessListRules {
  return isLandscape(layout)
    ? { anchoredFrom: FS_TICKS_ANCHORED_FROM, clock: fsTickClock, neutral: MyColor.textColor1, unit: upx }
    : { anchoredFrom: TICKS_ANCHORED_FROM, clock: tickClock, neutral: MyColor.textColor3, unit: px };
}

/**
 * The list of either page. The landscape list shows the loading view until the first answer and, from its
 * anchoring length on, is pushed down so that its end meets the bottom edge. Out of sight it does not render for
 * the polls that go on; it renders the holder's trades when it comes back.
 */
export function BusinessList({
  model,
  layout = PORTRAIT_LAYOUT,
  shown = true,
}: {
  model: KBusinessController;
  layout?: IntradayLayout;
  shown?: boolean;
}) {
  useListenable(shown ? model : null);
  const landscape = isLandscape(layout);
  const rules = businessListRules(layout);
  const rows = model.list;
  const box = useRef<HTMLDivElement>(null);
  const anchored = rows.length >= rules.anchoredFrom;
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
  if (rows.length === 0 && (!landscape || model.preClose !== 0)) return <EmptyPage top={EMPTY_TOP} />;
  if (landscape && model.preClose === 0) {
    return (
      <div
        role="status"
        aria-label="加载中"
        data-testid="k-line-business-fs-loading"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: px(EMPTY_TOP) }}
      >
        <Loading type={LoadingType.loading} />
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-testid={layoutTestId(layout, 'k-line-business')}
      data-anchored={anchored}
      onScroll={onScroll}
      style={landscape ? fsListStyle : listStyle}
    >
      {/* A short list stands from the top; a long one is pushed down so its end meets the bottom edge. */}
      {landscape && anchored && <div style={{ flex: 1 }} />}
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole on each load
        <BusinessRow key={i} row={row} preClose={model.preClose} rules={rules} landscape={landscape} />
      ))}
    </div>
  );
}

function BusinessRow({
  row,
  preClose,
  rules,
  landscape,
}: {
  row: BusinessDeal;
  preClose: number;
  rules: BusinessListRules;
  landscape: boolean;
}) {
  const { unit } = rules;
  const padding = `${unit(ROW_PADDING_V)}px ${unit(ROW_PADDING_H)}px`;
  return (
    <div
      style={landscape ? { ...rowStyle, flex: 'none', padding } : { ...rowStyle, padding }}
      data-testid="k-business-row"
    >
      <span style={{ display: 'flex', gap: unit(ROW_GAP) }}>
        <MarketTextFormat value={rules.clock(row.Time)} fontSize={TEXT_SIZE} color={c(MyColor.textColor3)} />
        <MarketTextFormat value={row.showPrice} fontSize={TEXT_SIZE} color={c(tickPriceColor(row.Price, preClose))} />
      </span>
      <MarketTextFormat
        value={gearVolumeText(row.Vol)}
        fontSize={TEXT_SIZE}
        color={c(tickVolumeColor(row.status, rules.neutral))}
      />
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
const listStyle: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' };
const fsListStyle: CSSProperties = { ...listStyle, display: 'flex', flexDirection: 'column' };

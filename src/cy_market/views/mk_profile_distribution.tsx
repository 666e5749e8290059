/**
 * "涨跌分布": how many stocks stand in each of eleven bands of today's change, from limit-up to limit-down, and the
 * day's totals under the bars.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import {
  DISTRIBUTION_BINS,
  distributionBars,
  distributionCounts,
  TALLEST_BAR,
} from '@/cy_market/data/mk_profile_chart';
import { useProfileCardPolling } from '@/cy_market/helper/profile_card_poller';
import { ProfileCard } from '@/cy_market/widgets/mk_profile_card';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { CardIconTitle, GuideModelData } from '@/cy_ui/widgets/box/card_icon_title';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

/**
 * Figures travel one way here: the polling hook calls the controller's loader, the loaded map
 * stays on the controller as `upDownData`, and the body reads it while rendering. From that map
 * the body derives a list of counts, then a list of bar heights, and pairs the two by position
 * with the fixed band definitions. The totals come from separate fields of the same map, so they
 * are not sums of the bars. The controller is the shared state between the loader and the body,
 * and one instance lasts as long as the card.
 */
const GUIDE = 'rise_and_fall_distribution';
const c = ColorHelper.getThemeColor;

/**
 * Status 2 takes the rising colour and 1 the falling colour; any other number falls through to the
 * flat colour. The theme is asked at call time, so a redraw after a theme change picks up the new
 * colours.
 */
function statusColor(status: number): string {
  return c(status === 2 ? MyColor.stockUpColor : status === 1 ? MyColor.stockDownColor : MyColor.stockFlatColor);
}

/**
 * A null height and a height of 0 differ. Null leaves an empty element that still holds the band's
 * place in the row, while 0 goes on to draw the figure and the band name around a bar with no
 * height.
 */
function BinColumn({ index, num, height }: { index: number; num: unknown; height: number | null }) {
  if (height === null) return <div data-testid="distribution-bin" />;
  // The index addresses the band definitions directly, so the counts must follow the same order
  // and must not outnumber them; past the end `bin` would be undefined and reading its status
  // would throw.
  const bin = DISTRIBUTION_BINS[index];
  const color = statusColor(bin.status);
  return (
    <div
      data-testid="distribution-bin"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <MarketTextFormat value={textOf(num)} fontSize={20} usePx color={color} fontWeight={400} />
      <div
        data-testid="distribution-bar"
        style={{
          marginTop: px(10),
          width: px(30),
          height: px(height),
          background: color,
          borderRadius: `${px(6)}px ${px(6)}px 0 0`,
        }}
      />
      <span style={{ marginTop: px(10), fontSize: px(20), lineHeight: 1.3, color: c(MyColor.textColor1) }}>
        {bin.name}
      </span>
    </div>
  );
}

/** One line of the totals: a label, two blanks, the count (coloured on the rising and falling sides) and "家". */
function Total({ label, value, color }: { label: string; value: unknown; color?: string }) {
  // The `pre` setting keeps the two blanks after the label, which HTML would otherwise collapse
  // into one. A missing value leaves the place before the unit blank, while a count of 0 still
  // goes through `textOf` as a figure.
  return (
    <span style={{ whiteSpace: 'pre' }}>
      {`${label}  `}
      <span style={color ? { color } : undefined}>{value === undefined || value === null ? '' : textOf(value)}</span>家
    </span>
  );
}

function Totals({ data }: { data: JsonMap }) {
  const column = (children: ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: px(12) }}>{children}</div>
  );
  const up = c(MyColor.stockUpColor);
  const down = c(MyColor.stockDownColor);
  return (
    <div
      data-testid="distribution-totals"
      style={{
        marginTop: px(30),
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: px(24),
        color: c(MyColor.textColor1),
      }}
    >
      {column(
        <>
          <Total label="上涨" value={data.upNum} color={up} />
          <Total label="涨停" value={data.zt} color={up} />
        </>,
      )}
      {column(
        <>
          <Total label="平家" value={data.pingNum} />
          <Total label="停牌" value={data.tpCount} />
        </>,
      )}
      {column(
        <>
          <Total label="下跌" value={data.downNum} color={down} />
          <Total label="跌停" value={data.dt} color={down} />
        </>,
      )}
    </div>
  );
}

function DistributionBody({ controller, guideKey }: { controller: NewmarkController; guideKey: GlobalKey }) {
  useThemeVersion();
  const [, redraw] = useState(0);
  // This is a plain field of the controller, not React state, so new figures appear when something
  // renders the body again.
  const data = controller.upDownData;
  const counts = distributionCounts(data);
  // Without counts the card body is an empty element that keeps its test id. The hooks stand above
  // this return because React needs them to run in the same order on each render.
  if (!counts) return <div data-testid="mk-profile-distribution" />;
  // When no heights come back, each column receives null and stays empty, but the title and the
  // totals are still drawn.
  const bars = distributionBars(counts, TALLEST_BAR);
  return (
    <div data-testid="mk-profile-distribution" style={{ paddingBottom: px(30) }}>
      <CardIconTitle title="涨跌分布" guide={new GuideModelData(GUIDE, guideKey, () => redraw((n) => n + 1))} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        {counts.map((num, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a band's place is its meaning
          <BinColumn key={i} index={i} num={num} height={bars ? bars[i] : null} />
        ))}
      </div>
      <Totals data={data} />
    </div>
  );
}

export function MkProfileDistribution() {
  // The initialiser form creates the controller on the first render and keeps it; a bare `new` in
  // the component would lose the loaded data on each render.
  const [controller] = useState(() => new NewmarkController());
  const load = useProfileCardPolling(() => controller.getMarkUpDownCompare());
  return (
    <ProfileCard
      controller={controller}
      guide={GUIDE}
      load={load}
      body={(guideKey) => <DistributionBody controller={controller} guideKey={guideKey} />}
    />
  );
}

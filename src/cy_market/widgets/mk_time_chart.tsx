/**
 * The small intraday pair of the STAR board tab (and of the paper-trading pages): the price chart `MkTimeLine` and
 * the volume chart `MkTimeBar`. Their owner creates, loads and polls the `KLineTimeController`; these only draw it.
 */
import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineDaySecondPainter, VOLUME_VALUE } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

/**
 * Reads the theme when called, so a colour lasts only as long as the render or the painter that
 * asked for it.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Used both for the grid painter and for the canvas holding it, so the two heights change
 * together.
 */
const PRICE_HEIGHT = 300;
const VOLUME_HEIGHT = 150;
const side: CSSProperties = { margin: `0 ${px(30)}px` };

/** The position of "成交量" among the time-sharing sub-charts offered for stocks; the first when it is not offered. */
export function volumeIndexOf(offered: readonly JsonMap[]): number {
  // The entry's value goes through Number, so 5 and '5' would match alike. With volume second in
  // the list this gives 1; with no match findIndex gives -1.
  const at = offered.findIndex((entry) => Number(entry.value) === VOLUME_VALUE);
  // Lifts -1 to 0. An empty list also yields 0, so the caller must not take the result as proof
  // that an entry exists there.
  return Math.max(0, at);
}

/**
 * Asks for the stock list at each call and keeps nothing between calls.
 */
export function timeVolumeIndex(): number {
  return volumeIndexOf(KlineHelper.getTimeSecondaryData(KLineJumpType.stock));
}

/** The header stream's latest map, kept only when what the row shows changed. */
function useStreamMap(stream: BroadcastStream<JsonMap>, keyOf: (map: JsonMap) => string): JsonMap {
  // Starts as an empty map, for which pointOf returns null, so both readers must cope with having
  // no point yet.
  const [map, setMap] = useState<JsonMap>({});
  // A ref, because remembering the key must not cause a render. It starts as the empty key, so a
  // first map with that key is dropped and the empty state stays.
  const last = useRef('');
  // Subscribes again whenever the stream or keyOf changes. Pass a module-level function such as
  // priceKey or volumeKey; an inline arrow would be new at each render and would resubscribe each
  // time.
  useEffect(() => {
    const subscription = stream.listen((next) => {
      const key = keyOf(next);
      // Maps can arrive at every paint. Without this test each one, being a new object, would
      // render the reader again even with the same figures.
      if (key === last.current) return;
      last.current = key;
      setMap(next);
    });
    // Cancelled on unmount or before a new subscription, so no old stream sets state here.
    return () => subscription.cancel();
  }, [stream, keyOf]);
  return map;
}

/**
 * Returns null unless index is a number inside data. With 3 points, index 2 gives the last one; 3,
 * -1 or a missing index gives null.
 */
const pointOf = (map: JsonMap): JsonMap | null => {
  const data = map.data;
  const index = typeof map.index === 'number' ? map.index : -1;
  return Array.isArray(data) && index >= 0 && index < data.length ? (data[index] as JsonMap) : null;
};

/** The price painter also hands its formatted day, with the newest point, to the price header. */
class FeedingDayPainter implements CanvasPainter {
  readonly repaint;

  constructor(
    readonly day: KLineDayPainter,
    readonly header: BroadcastStream<JsonMap>,
  ) {
    // The wrapper exposes the day painter's own repaint source, so whatever asks that painter to
    // draw again reaches the wrapper too.
    this.repaint = day.repaint;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // Painting comes first, so the formatted day read below is the one the painter holds after
    // this paint.
    this.day.paint(ctx, size);
    const formatted = this.day.formatted;
    // With no points nothing is sent, and the header keeps the last map it got.
    if (!formatted || !Array.isArray(formatted.data) || formatted.data.length === 0) return;
    // The spread makes a new top-level object, so index is added without writing to the painter's
    // own map. A day of 120 points is sent with index 119.
    this.header.add({ ...formatted, index: formatted.data.length - 1 });
  }
}

/**
 * Must name each input that PriceHeader draws. Change and rate derive from preclose and price, so
 * these and the turnover are enough; a further field shown there but left out here would go stale.
 */
const priceKey = (map: JsonMap) => {
  const point = pointOf(map);
  return `${map.preclose}|${point?.Price}|${map.allTotalAmt}`;
};

/** Price, change and change percentage of the newest minute, and the day's turnover. */
function PriceHeader({ stream }: { stream: BroadcastStream<JsonMap> }) {
  const map = useStreamMap(stream, priceKey);
  const point = pointOf(map);
  // A missing preclose or price becomes NaN here and is caught by the finite checks below.
  const preclose = Number(map.preclose);
  const price = Number(point?.Price);
  if (!point || !('preclose' in map) || !Number.isFinite(preclose) || !Number.isFinite(price)) {
    // The placeholder has the height of the filled row, so the chart below does not move when the
    // first price arrives.
    return <div style={{ height: px(52) }} />;
  }
  // With a price of 10.50 and a preclose of 10.00 the change is 0.50 and the rate 0.50 / 10.00 *
  // 100 = 5. A preclose of 0 gives a rate of 0 instead of a division by zero.
  const change = ConvertsHelper.signedChange(price - preclose);
  // The rate takes the change's direction, so a tiny change and its rate never disagree.
  const rate = ConvertsHelper.signedChange(preclose === 0 ? 0 : ((price - preclose) / preclose) * 100, { suffix: '%' });
  // One status colours all three figures, so they share a colour.
  const status = change.status;
  return (
    <div data-testid="mk-time-header" style={{ display: 'flex', alignItems: 'flex-end', gap: px(16), height: px(52) }}>
      <MarketTextFormat value={price.toFixed(2)} fontSize={36} fontWeight={500} status={status} />
      <span style={{ paddingBottom: px(4), display: 'flex', gap: px(12) }}>
        <MarketTextFormat value={change.text} fontSize={24} fontWeight={500} status={status} />
        <MarketTextFormat value={rate.text} fontSize={24} fontWeight={500} status={status} />
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ color: color(MyColor.textColor3), fontSize: px(24), paddingBottom: px(4) }}>
        {String(map.allTotalAmt ?? '')}
      </span>
    </div>
  );
}

/**
 * The painter adds to the stream while drawing, and PriceHeader alone listens. A new price
 * therefore renders the header row again but neither this component nor its layers.
 */
export const MkTimeLine = memo(function MkTimeLine({ kLineModel }: { kLineModel: KLineTimeController }) {
  const theme = useThemeVersion();
  // One stream per mounted chart; the painter and the header must hold the same instance.
  const header = useMemo(() => new BroadcastStream<JsonMap>(), []);
  useEffect(() => () => header.close(), [header]);
  const layers = useMemo(() => {
    // The body does not use the version, but the colours below are read when the painters are
    // built. Naming it ties the memo to the theme, so a switch builds them anew.
    void theme;
    const day = new KLineDayPainter(
      [color(MyColor.helpColor4), color(MyColor.commonGreyCCCColor)],
      px(2),
      kLineModel,
      null,
    );
    return [
      new KLineGridPainter({ isShowBorder: true, isBottomDotted: false, isTopDotted: false, height: px(PRICE_HEIGHT) }),
      new FeedingDayPainter(day, header),
    ];
  }, [theme, kLineModel, header]);
  return (
    <div style={side}>
      <PriceHeader stream={header} />
      <UiCanvasLayers layers={layers} height={px(PRICE_HEIGHT)} testId="mk-time-line" />
    </div>
  );
});

/**
 * Covers the two figures of the row, for example '1200|3500'. Without a point the key is empty, so
 * losing the point after a real one still counts as a change and clears the row.
 */
const volumeKey = (map: JsonMap) => {
  const point = pointOf(map);
  return point ? `${point.Vol}|${point.Amt}` : '';
};

/**
 * Here the component itself listens, so a new figure renders it whole; the memoised layers keep
 * their identity through that render.
 */
export const MkTimeBar = memo(function MkTimeBar({ kLineModel }: { kLineModel: KLineTimeController }) {
  const theme = useThemeVersion();
  const header = useMemo(() => new BroadcastStream<JsonMap>(), []);
  useEffect(() => () => header.close(), [header]);
  const map = useStreamMap(header, volumeKey);
  const point = pointOf(map);
  const layers = useMemo(() => {
    // Rebuilds the painters on a theme switch, as in the price chart.
    void theme;
    return [
      new KLineGridPainter({
        isBottomDotted: false,
        isTopDotted: false,
        isShowBorder: true,
        height: px(VOLUME_HEIGHT),
        yStep: 2,
      }),
      new KLineDaySecondPainter(kLineModel, KLineJumpType.stock, { stream: header }),
    ];
  }, [theme, kLineModel, header]);
  // Built at each render, so the axis labels take the current theme's colour.
  const axis = { color: color(MyColor.textColor3), fontSize: px(20) };
  return (
    <div style={side}>
      <div data-testid="mk-time-vol" style={{ height: px(30), marginBottom: px(5), display: 'flex', gap: px(18) }}>
        {point ? (
          <>
            <span style={{ color: color(MyColor.stockUpColor), fontSize: px(20) }}>{`量:${String(point.Vol)}`}</span>
            <span style={{ color: color(MyColor.textColor3), fontSize: px(20) }}>{`额:${String(point.Amt)}`}</span>
          </>
        ) : null}
      </div>
      <UiCanvasLayers layers={layers} height={px(VOLUME_HEIGHT)} testId="mk-time-bar" />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(5) }}>
        <span style={axis}>09:30</span>
        <span style={axis}>11:30</span>
        <span style={axis}>15:00</span>
      </div>
    </div>
  );
});

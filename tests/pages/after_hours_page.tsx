// The after-hours fixed-price session of a STAR-market stock as the detail page lays it out: the strip
// "盘后固定价格交易" with the session's volume and turnover, and under it the panel of the chart (bid and ask
// lines, volume bars, the legend rows and the cross-hair) beside the best bid and ask and the tick list; polled every
// 5 s inside the session. For the browser tests; never shipped.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KAfterController, KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineAfterCrossPainter } from '@/cy_kline_base/uilib/kline/k_after_day_cross_painter';
import { KLineAfterPainter } from '@/cy_kline_base/uilib/kline/k_line_after_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { usePointStream } from '@/cy_kline_base/uilib/use_point_stream';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { useChartPress } from './chart_press';

const POLL_MS = 5000;
/**
 * Design units, not CSS pixels: this and the two grid heights go through px at each use.
 */
const RIGHT_BOX = 210;
const UPPER_GRID = 286;
const LOWER_GRID = 144;
/**
 * Doubles as a marker: RightBox compares prices with this very text, so a change here alters that
 * test as well as what is displayed.
 */
const NO_VALUE = '--';
/**
 * The colour is looked up at the call, so each render gets the helper's current answer; a module
 * constant would keep the first one.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

export interface AfterHoursPageProps {
  code: string;
  /**
   * False leaves out only the timer: the first load still runs and the probe's pollNow still
   * works.
   */
  poll: boolean;
}

/**
 * What the browser tests hold of the page through window.__after: the live controllers, a flag
 * that turns true when the first load resolves, and the number of polls that passed the session
 * check.
 */
interface AfterProbe {
  controller: KAfterController;
  cross: KAfterCrossController;
  loaded: boolean;
  polls: number;
  /**
   * Takes the same path as the timer, so outside the session it neither counts nor loads.
   */
  pollNow(): Promise<void>;
  syncClock(): Promise<boolean>;
}

declare global {
  interface Window {
    __after?: AfterProbe;
  }
}

/** Renders the caller again on every notification of a listenable. */
function useNotified(model: Listenable): void {
  // The number is never read. The model keeps its identity while its fields change, so React needs
  // some state that differs in order to render again.
  const [, bump] = useState(0);
  useEffect(() => {
    // The updater form needs no current count from the closure, which lets the effect depend on
    // the model alone.
    const onChange = () => bump((n) => n + 1);
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model]);
}

/**
 * Owns the controllers and the index stream for as long as it is mounted and hands the same
 * objects to the header and the panel. Closing the panel unmounts it, but the controllers and the
 * timer stay here, so the series is still loaded while it is closed.
 */
export function AfterHoursPage(props: AfterHoursPageProps) {
  const code = props.code;
  // Serves as the panel's key below: a new theme version remounts the panel, so its memoised
  // painters are built anew instead of carrying over.
  const themeVersion = useThemeVersion();
  // The empty dependency lists keep one instance of each object across renders; listeners,
  // painters and the probe all hold on to them.
  const controller = useMemo(() => new KAfterController(), []);
  const cross = useMemo(() => new KAfterCrossController(), []);
  const basic = useMemo(() => new KLineBasicController(), []);
  // Shared by the two chart painters and both legends; the legends read a sample index from it.
  const stream = useMemo(() => new BroadcastStream<JsonMap>(), []);
  const fonts = useMemo(() => robotoReady(), []);
  const [open, setOpen] = useState(true);
  const probe = useRef<AfterProbe | null>(null);

  // Outside the session the call ends before the controller is reached. The count goes up before
  // the load is awaited, so it tells how many polls began, not how many finished.
  const poll = async () => {
    if (!ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_after)) return;
    if (probe.current) probe.current.polls += 1;
    await controller.initTimeData(code);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one code per page
  useEffect(() => {
    // The cross-hair draws the series the chart draws.
    const hand = () => {
      // Passes on the array itself, not a copy, at each notification. Nothing else on this page
      // sets the cross-hair's data.
      cross.data = controller.data;
    };
    // Registered before the first load begins, so that a notification from that load already
    // reaches the cross-hair.
    controller.addListener(hand);
    // The rejection is swallowed so that a failed quote does not disturb the chart; the render
    // falls back to "--" and status 0 where the fields are missing.
    void basic.getBasicData(code).catch(() => undefined);
    // The first load skips the check that poll makes, so a page opened outside the session still
    // asks for its series. It is not counted in polls.
    void controller.initTimeData(code).then(() => {
      if (probe.current) probe.current.loaded = true;
    });
    // The timer keeps the poll closure of the render that ran this effect. That suffices because a
    // new code runs the effect again, and the rest of what poll reads is a ref or a lasting
    // instance.
    const timer = props.poll ? setInterval(() => void poll(), POLL_MS) : null;
    // Runs before the effect's next run and on unmount, so a former listener and timer never work
    // beside the new ones.
    return () => {
      controller.removeListener(hand);
      if (timer) clearInterval(timer);
    };
  }, [code]);

  // Built on the first render only; later renders keep the object, and with it the flag and the
  // count.
  probe.current ??= {
    controller,
    cross,
    loaded: false,
    polls: 0,
    pollNow: poll,
    syncClock: () => DateHelper.setSystemTimeCache(),
  };
  // Renewed at each render, because the object built once would otherwise keep the first render's
  // closure and its code.
  probe.current.pollNow = poll;
  window.__after = probe.current;

  // Only the quote renders the whole page. The header, the legends and the right box listen to the
  // series themselves, so a poll need not pass through here.
  useNotified(basic);
  // Only null and undefined become "--"; a price of 0 is shown as 0.
  const close = String(basic.basicData.NewPrice ?? NO_VALUE);
  const status = Number(basic.basicData.status ?? 0);
  // Decides only what is drawn: the hooks above run either way, as React needs them in the same
  // order at each render.
  const shown = KlineHelper.checkIsShowAfter(code);
  return (
    <main style={{ ...pageStyle, background: color(MyColor.bgColor1), color: color(MyColor.textColor1) }}>
      <div style={{ padding: '4px 6px', fontSize: 12 }}>{code}</div>
      {shown ? (
        <>
          <AfterHeader
            controller={controller}
            close={close}
            status={status}
            open={open}
            onToggle={() => setOpen(!open)}
          />
          {open ? (
            <AfterPanel
              key={themeVersion}
              controller={controller}
              cross={cross}
              stream={stream}
              fonts={fonts}
              close={close}
              status={status}
            />
          ) : null}
        </>
      ) : (
        <div data-testid="after-hidden" />
      )}
    </main>
  );
}

/**
 * Listens to the series controller itself, so volume and turnover follow each load without the
 * page rendering; price, status and the open flag come down as props.
 */
function AfterHeader({
  controller,
  close,
  status,
  open,
  onToggle,
}: {
  controller: KAfterController;
  close: string;
  status: number;
  open: boolean;
  onToggle: () => void;
}) {
  useNotified(controller);
  const line = controller.basicData;
  const text = { fontSize: px(26), whiteSpace: 'nowrap' as const };
  return (
    <button
      type="button"
      onClick={onToggle}
      aria-expanded={open}
      data-testid="after-header"
      style={{
        ...stripStyle,
        height: px(60),
        padding: `0 ${px(20)}px`,
        borderTop: `1px solid ${color(MyColor.bgColor5)}`,
        color: color(MyColor.textColor1),
      }}
    >
      <span style={text}>盘后固定价格交易</span>
      <span style={{ ...text, marginLeft: px(40), color: ConvertsHelper.getKStockColor(status) }}>{close}</span>
      <span style={{ ...text, marginLeft: px(34) }}>{String(line.TotalVol)}</span>
      <span style={{ ...text, marginLeft: px(34) }}>{String(line.TotalAmt)}</span>
      <span style={{ ...text, marginLeft: 'auto' }}>{open ? '⌃' : '⌄'}</span>
    </button>
  );
}

interface PanelProps {
  controller: KAfterController;
  cross: KAfterCrossController;
  stream: BroadcastStream<JsonMap>;
  fonts: Promise<unknown>;
  close: string;
  status: number;
}

/**
 * Lays the upper grid, the time labels and the lower grid in normal flow as a backdrop, then puts
 * a canvas stack of full height over them. The chart and the cross-hair are layers of that one
 * stack, so they share its size.
 */
function AfterPanel({ controller, cross, stream, fonts, close, status }: PanelProps) {
  const sizes = KComData.kInfoHeight;
  const height = sizes.kline_toggle_body;
  // The window is measured during render, so the width follows it only when something renders the
  // panel.
  const chartWidth = window.innerWidth - px(RIGHT_BOX) - px(1);
  // The layers arrays below are new at each render, but the painters in them stay the same objects
  // until a dependency changes. The height is among the dependencies because the cross-hair
  // painter takes it in its constructor.
  const painters = useMemo(
    () => ({
      upper: new KLineGridPainter({
        yStep: 2,
        isShowMiddleY: false,
        isShowTop: false,
        strokeMyColor: MyColor.bgColor5,
      }),
      lower: new KLineGridPainter({ yStep: 2, isShowMiddleY: false, strokeMyColor: MyColor.bgColor5 }),
      chart: new KLineAfterPainter(controller, stream),
      cross: new KLineAfterCrossPainter(height, cross, stream),
    }),
    [controller, cross, stream, height],
  );
  // A long press turns the cross-hair on and a move shifts it. A tap toggles it, so the tap after
  // a long press turns it off if nothing else has cleared the flag.
  const press = useChartPress({
    onLongPressStart: (x) => {
      cross.setLongPressStatus(true);
      cross.setSelectX(x);
    },
    onLongPressMove: (x) => cross.setSelectX(x),
    onTap: (x) => {
      // The flag is read from the controller at the moment of the tap, so it is current even if
      // React has not rendered since it changed.
      if (cross.isLongPress) cross.setLongPressStatus(false);
      else {
        cross.setLongPressStatus(true);
        cross.setSelectX(x);
      }
    },
  });
  const label = { color: color(MyColor.textColor2), fontSize: px(20) };
  return (
    <section
      aria-label="盘后固定价格交易"
      style={{ height: height + 1, display: 'flex', borderTop: `1px solid ${color(MyColor.bgColor5)}` }}
    >
      <div
        style={{ position: 'relative', width: chartWidth, height, touchAction: 'none' }}
        data-testid="after-press"
        {...press}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <UiCanvasLayers layers={[painters.upper]} width={chartWidth} height={px(UPPER_GRID)} />
          <div style={{ height: sizes.kline_sec_text, padding: `0 ${px(12)}px`, ...axisStyle }}>
            <span style={label}>15:05</span>
            <span style={label}>15:30</span>
          </div>
          <UiCanvasLayers layers={[painters.lower]} width={chartWidth} height={px(LOWER_GRID)} />
        </div>
        <UiCanvasLayers
          layers={[painters.chart, painters.cross]}
          width={chartWidth}
          height={height}
          fontsReady={fonts}
          testId="after-chart"
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <Legend at={{ left: px(24), top: px(6) }} controller={controller} stream={stream}>
          {(s) => (
            <>
              <span style={{ color: color(MyColor.textColor1) }}>委托趋势 </span>
              <span style={{ color: color(MyColor.textColor3) }}> 买一:</span>
              <span style={{ color: color(MyColor.stockUpColor) }}>{valueText(s?.buyVolume1)}</span>
              <span style={{ color: color(MyColor.textColor3) }}> 卖一:</span>
              <span style={{ color: color(MyColor.stockDownColor) }}>{valueText(s?.sellVolume1)}</span>
            </>
          )}
        </Legend>
        <Legend at={{ left: px(24), top: px(320) }} controller={controller} stream={stream} testId="after-volume">
          {(s) => (
            <>
              <span style={{ color: color(MyColor.textColor3) }}>量:</span>
              <span style={{ color: color(MyColor.stockUpColor) }}>{valueText(s?.Vol)}</span>
            </>
          )}
        </Legend>
      </div>
      <div style={{ width: 1, background: color(MyColor.bgColor5) }} />
      <RightBox controller={controller} close={close} status={status} height={height} />
    </section>
  );
}

/**
 * Numeric zero counts as no value in either form: 0 and "0.00" both give "--", while 1200 gives
 * "1200". Text that is no number becomes NaN, which is not 0, and is shown as it stands.
 */
const valueText = (value: unknown) =>
  value === undefined || value === null || Number(value) === 0 ? NO_VALUE : String(value);

/** A value row over the chart: the sample whose index came last on the stream. */
function Legend({
  at,
  controller,
  stream,
  testId = 'after-legend',
  children,
}: {
  at: { left: number; top: number };
  controller: KAfterController;
  stream: BroadcastStream<JsonMap>;
  testId?: string;
  children: (sample: JsonMap | undefined) => ReactNode;
}) {
  // Needed beside the stream: when a load brings a new series, the same index is read again from
  // the new data without a new selection.
  useNotified(controller);
  const selected = usePointStream(stream, { index: 0 });
  // Before anything is selected this is 0, so the row starts on the first sample.
  const index = Number(selected?.index ?? 0);
  // An index past the end gives undefined as well as an empty series does, so the children must
  // accept it; valueText then prints "--".
  const sample = controller.data.length > 0 ? controller.data[index] : undefined;
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', ...at, fontSize: px(20), whiteSpace: 'pre', pointerEvents: 'none' }}
    >
      {children(sample)}
    </div>
  );
}

function RightBox({
  controller,
  close,
  status,
  height,
}: {
  controller: KAfterController;
  close: string;
  status: number;
  height: number;
}) {
  useNotified(controller);
  // The two quote rows below test for the BuyVol key and not for its value, so they stay away
  // until the key exists but appear for a volume of 0.
  const line = controller.basicData;
  const priceColor = ConvertsHelper.getKStockColor(status);
  // The price only tells whether this side has a quote. If it is "--" the row shows that in the
  // muted colour; otherwise it prints the close passed down, not the price itself, as the session
  // trades at one fixed price.
  const side = (name: string, price: unknown, volume: unknown) => (
    <div style={sideStyle}>
      <span style={{ color: color(MyColor.textColor2) }}>{name}</span>
      <span style={{ color: price === NO_VALUE ? color(MyColor.textColor2) : priceColor }}>
        {price === NO_VALUE ? NO_VALUE : close}
      </span>
      <span>{String(volume)}</span>
    </div>
  );
  return (
    <aside style={{ width: px(RIGHT_BOX), height, display: 'flex', flexDirection: 'column' }} data-testid="after-box">
      {'BuyVol' in line ? (
        <div style={{ padding: `${px(8)}px 0` }}>
          {side('卖一', line.SellPrice, line.SellVol)}
          {side('买一', line.BuyPrice, line.BuyVol)}
        </div>
      ) : null}
      <div style={{ height: 1, background: color(MyColor.bgColor5) }} />
      <TickList ticks={controller.businessData} priceColor={priceColor} />
    </aside>
  );
}

/** Ten ticks or fewer from the top; more open scrolled to the bottom, the order on screen unchanged. */
function TickList({ ticks, priceColor }: { ticks: JsonMap[]; priceColor: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs once the rows are in the DOM but before the browser paints, so the list is not seen at
  // the top first. It depends on the array's identity: a new array scrolls down again, while a
  // render with the same one leaves the reader's position alone.
  useLayoutEffect(() => {
    if (ticks.length > 10 && box.current) box.current.scrollTop = box.current.scrollHeight;
  }, [ticks]);
  // Has to stay below the hooks, or the number of hooks would change when the first ticks arrive.
  if (ticks.length === 0) return null;
  // Number lets 2 and "2" match alike; a missing status becomes NaN and takes the plain text
  // colour.
  const tickColor = (s: unknown) => {
    if (Number(s) === 2) return color(MyColor.stockUpColor);
    if (Number(s) === 1) return color(MyColor.stockDownColor);
    return color(MyColor.textColor1);
  };
  return (
    <div ref={box} style={{ flex: 1, overflowY: 'auto' }} data-testid="after-ticks">
      {ticks.map((t, i) => {
        // The time is cut by position, after eight leading characters: fourteen characters ending
        // in 150512 give 15:05:12. A missing Time leaves just the two colons.
        const time = String(t.Time ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: ticks are replaced whole on each load
          <div key={i} style={tickStyle}>
            <span style={{ color: color(MyColor.textColor2) }}>
              {`${time.slice(8, 10)}:${time.slice(10, 12)}:${time.slice(12, 14)}`}
            </span>
            <span style={{ color: priceColor }}>{MathHelper.toDoubleFixed(t.Price)}</span>
            <span style={{ color: tickColor(t.status) }}>
              {MathHelper.toDoubleFixed(t.Vol, { format: true, isNeedInt: true })}
            </span>
          </div>
        );
      })}
    </div>
  );
}

const pageStyle: CSSProperties = { minHeight: '100%', fontFamily: 'system-ui, sans-serif' };
const stripStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  background: 'transparent',
  border: 0,
  boxSizing: 'border-box',
};
const axisStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
/**
 * Here px runs once, when the module loads, whereas the sizes inside the components are worked out
 * at each render.
 */
const sideStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `${px(4)}px ${px(12)}px`,
  fontSize: px(20),
};
const tickStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `${px(2)}px ${px(12)}px`,
  fontSize: px(18),
};

// The time-sharing view over the stand-in's minutes, as the detail page lays it out: the call-auction strip at the
// left, the value header, the price chart on its grid, the time axis and the sub-chart with its value line. For the
// browser tests and the benchmark; never shipped.
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineTimeController, type TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { AuctionModel } from '@/cy_kline_base/model/auction_model';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KAuctionMainPainter } from '@/cy_kline_base/uilib/kline/k_auction_main_painter';
import { KAuctionSecondPainter } from '@/cy_kline_base/uilib/kline/k_auction_second_painter';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineDaySecondPainter } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const T = KLineJumpType;
/**
 * Milliseconds between ticks, shared by the minute poll and the auction strip's timer.
 */
const POLL_MS = 5000;
/**
 * Both the toolbar's buttons and the lookup of a code's type come from this table, so a new entry
 * gets its button and its type together.
 */
const CODES: Array<[string, KLineJumpType, string]> = [
  ['600519.SH', T.stock, '股票'],
  ['510300.SH', T.fund, '基金'],
  ['000001.SH', T.nindex, '指数'],
  ['889101', T.block, '板块'],
];
/**
 * A code outside the table counts as a stock: "000001.SH" gives the index type, while an unlisted
 * code from the query gets the stock layout, auction timer included.
 */
const typeOf = (code: string) => CODES.find(([c]) => c === code)?.[1] ?? T.stock;

/**
 * Both values are read as starting settings. `code` only seeds the state that the toolbar then
 * changes, and `poll` is looked at when the effect for a code runs.
 */
export interface TimeSharingPageProps {
  code: string;
  poll: boolean;
}

/** What the browser tests and the benchmark read and drive. */
interface TimeSharingProbe {
  time: KLineTimeController;
  auction: KAuctionController;
  /**
   * Turns true after the first load and is not reset when the code changes, so it cannot tell that
   * a second security has arrived.
   */
  loaded: boolean;
  stripShown: boolean;
  /**
   * Counts the polls that passed the refresh gate, not the timer's ticks. The first load is not
   * counted.
   */
  polls: number;
  /**
   * Counts the ticks that fell inside the auction window and so asked for data.
   */
  auctionPolls: number;
  /**
   * The last three maps sent on the stream, newest first.
   */
  headers: JsonMap[];
  pollNow(): Promise<void>;
  auctionTick(): Promise<void>;
  /** The painters of the view's data layers (the benchmark stubs them to weigh the canvases alone). */
  painters: Array<{ paint: unknown }>;
  /** Reads the server clock again, after a test moved it. */
  syncClock(): Promise<boolean>;
  /** A whole generated day and auction instead of the stand-in's (the benchmark). */
  fill(): void;
  /** A repaint of every layer, after a poll's change of the newest minute when asked (the benchmark). */
  repaint(poll?: boolean): void;
}

declare global {
  interface Window {
    __timesharing?: TimeSharingProbe;
  }
}

/**
 * Reads the theme at the moment of the call, so a value stored at module level or in a memo would
 * go stale after a theme change.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Gives 0 while no server time is known. That lies before the auction window, so an auction tick
 * then neither polls nor stops its timer.
 */
const clockNow = () => DateHelper.getSystemDateTime()?.timeOfDay ?? 0;

/**
 * Holds the controllers, loads and polls them for the chosen code, and lends them to the painters,
 * which draw from them. The stream carries value maps to the header, the sub-chart's value line
 * and the probe. A change of code keeps the same controllers and reloads them.
 */
export function TimeSharingPage(props: TimeSharingPageProps) {
  const [code, setCode] = useState(props.code);
  const type = typeOf(code);
  const themeVersion = useThemeVersion();
  // The controllers and the stream live as long as the page. Painters, child listeners and the
  // probe hold on to them, so making new ones in a render would cut those off from the data.
  const time = useMemo(() => new KLineTimeController(), []);
  const auction = useMemo(() => new KAuctionController(), []);
  const cross = useMemo(() => new KLineCrossController(), []);
  const stream = useMemo(() => new BroadcastStream<JsonMap>(), []);
  const fonts = useMemo(() => robotoReady(), []);
  const [stripShown, setStripShown] = useState(() => KlineHelper.getIsShowAuction(type));
  const probe = useRef<TimeSharingProbe | null>(null);

  // Asks the refresh gate first and does nothing when it is closed. Code and type come from the
  // render that made this function, so a timer holding it keeps polling that code.
  const poll = async () => {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (probe.current) probe.current.polls += 1;
    await time.refreshTimeData(code, type);
  };

  // The strip polls from 08:59 to 09:25 and goes at 09:30; the trading-session gate does not apply to it.
  const auctionTick = async (stop: () => void = () => undefined) => {
    const window = UserConstant.stockTimeData.init_time_auction as { start: number; end: number; over: number };
    const now = clockNow();
    // Past the window's start the strip is hidden as soon as the setting or the clock no longer
    // calls for it, whether or not this tick goes on to poll.
    if (!KlineHelper.getIsShowAuction(type) && now > window.start) setStripShown(false);
    // Both ends count. Between `over` and `end` neither branch applies: the strip stays, nothing
    // is fetched and the timer keeps ticking until `end` is reached.
    if (now >= window.start && now <= window.over) {
      if (probe.current) probe.current.auctionPolls += 1;
      await auction.refreshTimeData(code, type);
    } else if (now >= window.end) {
      // The auction is over for the day, so the timer is ended before the strip's visibility is
      // decided one last time.
      stop();
      setStripShown(KlineHelper.getIsShowAuction(type));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new code starts a new view
  useEffect(() => {
    // The state's initial value was worked out for the first code's type only, so each new code
    // has to work it out again.
    setStripShown(KlineHelper.getIsShowAuction(type));
    // The auction controller goes along with the first load, so one call starts both the minutes
    // and the auction for the new code.
    void time.initTimeData(code, { isFirst: true, stockType: type, kAuctionModel: auction }).then(() => {
      if (probe.current) probe.current.loaded = true;
    });
    // Without polling the first load still happens; a test then moves the page on through
    // `pollNow` and `auctionTick`. No timers exist, so there is nothing to clean up.
    if (!props.poll) return;
    const timer = setInterval(() => void poll(), POLL_MS);
    let strip: ReturnType<typeof setInterval> | null = null;
    if (type === T.stock) {
      // The callback reads `strip` when it fires, by which time the assignment is done, so the
      // tick can end its own timer.
      strip = setInterval(() => void auctionTick(() => strip !== null && clearInterval(strip)), POLL_MS);
    }
    // Runs on a change of code as well as on unmount. The old timers hold the old code's functions
    // and would otherwise go on loading it into the shared controllers.
    return () => {
      clearInterval(timer);
      if (strip !== null) clearInterval(strip);
    };
  }, [code]);

  const sizes = KComData.kInfoHeight;
  const padding = upx(12);
  // Painters take their colours when they are built, so they are made anew on a theme change, and
  // on a change of type because several are given it. In between the same objects are kept and
  // only their data moves. The cross-hair painter gets the main chart's height and the height down
  // to the sub-chart's foot.
  const painters = useMemo(() => {
    // Counts as a use of the version, which the body otherwise needs only as a reason to rebuild.
    void themeVersion;
    return {
      grid: new KLineGridPainter({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5 }),
      day: new KLineDayPainter([color(MyColor.helpColor4), color(MyColor.helpColor3)], px(2), time, stream, {
        crossModel: cross,
        isShowbg: true,
        stockType: type,
      }),
      second: new KLineDaySecondPainter(time, type),
      auctionGrid: new KLineGridPainter({
        xStep: 2,
        isAxisSpecial: true,
        isShowRight: true,
        strokeMyColor: MyColor.bgColor5,
      }),
      auctionMain: new KAuctionMainPainter([color(MyColor.helpColor3)], px(2), auction),
      auctionVolGrid: new KLineGridPainter({
        xStep: 2,
        yStep: 2,
        isShowRight: true,
        isShowBottom: false,
        strokeMyColor: MyColor.bgColor5,
      }),
      auctionSecond: new KAuctionSecondPainter(auction),
      cross: new KLineDayCrossPainter(
        sizes.kline_main,
        sizes.kline_main + sizes.kline_sec_text + sizes.kline_secondary,
        cross,
        stream,
        { stockType: type },
      ),
      subGrid: new KLineGridPainter({ yStep: 2, isShowBottom: false, strokeMyColor: MyColor.bgColor5 }),
      subGridOfSeveral: new KLineGridPainter({
        yStep: 2,
        isShowBottom: false,
        isShowTop: false,
        isShowMiddleY: false,
        strokeMyColor: MyColor.bgColor5,
      }),
    };
  }, [themeVersion, time, auction, cross, stream, type]);

  /** A long press shows the cross-hair and follows the finger; lifting it hides the cross-hair. */
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns page coordinates into the press area's own: a pointer at 230 over a box starting at 60
  // gives x = 170. It must be called while the event is being handled, since React clears
  // `currentTarget` afterwards.
  const pressAt = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const press = {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      // Taken now because the timer below runs after the event has been handled.
      const at = pressAt(e);
      // Keeps moves and the release coming to this element when the finger leaves the chart, so
      // the cross-hair can still be ended.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // A second pointer going down replaces the first one's timer, so two can never be pending.
      if (pressTimer.current) clearTimeout(pressTimer.current);
      // Only when the time is up do both controllers learn of the press, and the cross-hair then
      // appears where the finger went down, not where it may have drifted since.
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        time.setLongPressStatus(true);
        cross.setLongPressStatus(true);
        cross.setLongPressSelectX(at.x, { dy: at.y });
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      // Moves before the long press has begun are ignored: they neither draw the cross-hair nor
      // cancel the timer.
      if (!cross.isLongPress) return;
      const at = pressAt(e);
      cross.setLongPressSelectX(at.x, { dy: at.y });
    },
    onPointerUp: () => {
      // A release before the time is up drops the pending press, so a short tap shows no
      // cross-hair. After a long press the timer is already null and only the two flags are taken
      // back.
      if (pressTimer.current) clearTimeout(pressTimer.current);
      pressTimer.current = null;
      time.setLongPressStatus(false);
      cross.setLongPressStatus(false);
    },
  };

  // Made once and kept, so the counters and `loaded` survive renders and a reference held by a
  // test stays valid.
  probe.current ??= {
    time,
    auction,
    loaded: false,
    stripShown,
    polls: 0,
    auctionPolls: 0,
    headers: [],
    painters: [],
    pollNow: poll,
    auctionTick,
    syncClock: () => DateHelper.setSystemTimeCache(),
    // Both placeholders are replaced by the assignment right below, in the same render.
    fill: () => undefined,
    repaint: () => undefined,
  };
  // Runs on every render, because the functions close over the current code and the painters may
  // have been rebuilt. The counters are left out so that they keep their values.
  Object.assign(probe.current, {
    stripShown,
    painters: [painters.day, painters.second, painters.auctionMain, painters.auctionSecond],
    pollNow: poll,
    // Calls the tick without a `stop`, so a test's tick past the end of the auction updates the
    // strip but leaves the page's own timer alone.
    auctionTick: () => auctionTick(),
    fill: () => fillDay(time, auction),
    repaint: (poll = false) => {
      // As a poll inside a minute does: the newest minute replaced by one with a moved price.
      const points = time.timeData.Datas;
      // Undefined when no minutes are loaded; the price step is then skipped and the repaint goes
      // ahead.
      const last = points[points.length - 1];
      // Puts a new object in the last place instead of changing the old one. The price moves by
      // one hundredth, 20.05 to 20.06, and the rounding keeps floating-point remainders from
      // piling up over many repaints.
      if (poll && last) points[points.length - 1] = { ...last, Price: Math.round((last.Price + 0.01) * 100) / 100 };
      // Both controllers notify even when no price moved, so the layers of the main chart and of
      // the auction strip are all asked to paint.
      time.notifyListeners();
      auction.notifyListeners();
    },
  });
  window.__timesharing = probe.current;

  useEffect(() => {
    // Adds the new map in front and cuts the list at three, so a long cross-hair drag does not
    // make the probe grow.
    const subscription = stream.listen((map) => {
      if (probe.current) probe.current.headers = [map, ...probe.current.headers].slice(0, 3);
    });
    return () => subscription.cancel();
  }, [stream]);

  // Worked out at every render, so a changed right or a new type shows at the next one. Its length
  // decides which form the sub-chart takes.
  const offered = KlineHelper.getTimeSecondaryData(type);
  return (
    <main style={{ ...pageStyle, background: color(MyColor.bgColor1), color: color(MyColor.textColor1) }}>
      <div role="toolbar" aria-label="证券" style={rowStyle}>
        {CODES.map(([c, , name]) => (
          <button key={c} type="button" aria-pressed={c === code} onClick={() => setCode(c)} style={buttonStyle}>
            {name}
          </button>
        ))}
      </div>
      <section aria-label="分时图" style={{ display: 'flex' }}>
        {stripShown && type === T.stock ? <AuctionStrip painters={painters} fonts={fonts} padding={padding} /> : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <KTimeHeader
            height={sizes.time_sharing - 1}
            padding={padding}
            stockType={type}
            stream={stream}
            initialData={{}}
          />
          <div style={{ position: 'relative', touchAction: 'none' }} data-testid="time-press" {...press}>
            <UiCanvasLayers
              layers={[painters.grid, painters.day]}
              height={sizes.kline_main}
              fontsReady={fonts}
              testId="time-chart"
            />
            <TimeAxis height={sizes.kline_sec_text} padding={padding} />
            <div style={crossLayerStyle}>
              <UiCanvasLayers
                layers={[painters.cross]}
                height={sizes.kline_main + sizes.kline_sec_text + sizes.kline_secondary}
                fontsReady={fonts}
                testId="time-cross"
              />
            </div>
          </div>
          <SubChart
            time={time}
            type={type}
            offered={offered}
            stream={stream}
            painter={painters.second}
            grids={[painters.subGrid, painters.subGridOfSeveral]}
            padding={padding}
            fonts={fonts}
          />
        </div>
      </section>
      <Status time={time} auction={auction} stripShown={stripShown} />
    </main>
  );
}

/**
 * The cross-hair layer reaches below the press area over the sub-chart. Without `pointerEvents:
 * 'none'` it would take the taps meant for the sub-chart's button.
 */
const crossLayerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  pointerEvents: 'none',
  zIndex: 1,
};

/**
 * The part of the page's painter set that the strip draws with; the whole set can be passed as it
 * is.
 */
interface StripPainters {
  auctionGrid: KLineGridPainter;
  auctionMain: KAuctionMainPainter;
  auctionVolGrid: KLineGridPainter;
  auctionSecond: KAuctionSecondPainter;
}

/**
 * Stacks its rows with the same heights as the main column beside it (header, main chart, axis,
 * sub-chart), so prices and volumes line up across the two. A height changed in one column has to
 * be changed in the other.
 */
function AuctionStrip({
  painters,
  fonts,
  padding,
}: {
  painters: StripPainters;
  fonts: Promise<unknown>;
  padding: number;
}) {
  const sizes = KComData.kInfoHeight;
  const area: CSSProperties = { background: color(MyColor.helpColor6Aph1) };
  return (
    <aside aria-label="集合竞价" style={{ width: sizes.auctionWidth, flex: 'none' }} data-testid="auction-strip">
      <div
        style={{
          height: sizes.time_sharing - 1,
          paddingLeft: padding,
          background: color(MyColor.bgColor4),
          ...centreLeft,
        }}
      >
        <span style={{ color: color(MyColor.textColor1), fontSize: px(20), whiteSpace: 'nowrap' }}>集合竞价</span>
      </div>
      <div style={area}>
        <UiCanvasLayers
          layers={[painters.auctionGrid, painters.auctionMain]}
          height={sizes.kline_main}
          fontsReady={fonts}
          testId="auction-chart"
        />
      </div>
      <div style={{ height: sizes.kline_sec_text, padding: `0 ${padding}px`, ...centreLeft }}>
        <span style={{ color: color(MyColor.textColor3), fontSize: px(20) }}>09:15</span>
      </div>
      <div style={area}>
        <UiCanvasLayers
          layers={[painters.auctionVolGrid, painters.auctionSecond]}
          height={sizes.kline_secondary}
          testId="auction-volume"
        />
      </div>
    </aside>
  );
}

/**
 * The labels are spread evenly, which puts 11:30 in the middle: the morning and the afternoon are
 * two hours each, so the midday break takes no width.
 */
function TimeAxis({ height, padding }: { height: number; padding: number }) {
  const label = { color: color(MyColor.textColor3), fontSize: px(20) };
  return (
    <div
      style={{
        height,
        padding: `0 ${padding}px`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span style={label}>09:30</span>
      <span style={label}>11:30</span>
      <span style={label}>15:00</span>
    </div>
  );
}

interface SubChartProps {
  time: KLineTimeController;
  type: KLineJumpType;
  /**
   * The indicators to choose from; fewer than two means there is no choice to show.
   */
  offered: JsonMap[];
  stream: BroadcastStream<JsonMap>;
  painter: KLineDaySecondPainter;
  /** For one sub-chart, and for several under a chip row. */
  grids: [KLineGridPainter, KLineGridPainter];
  padding: number;
  fonts: Promise<unknown>;
}

/** One sub-chart with its value line over it, or, with several offered, a chip row and a chart a tap steps on. */
function SubChart({ time, type, offered, stream, painter, grids, padding, fonts }: SubChartProps) {
  // The chosen entry below is read from the controller during render, so a switch of indicator
  // must cause one.
  useIndexOf(time);
  const height = KComData.kInfoHeight.kline_secondary;
  const values = (
    <KTimeVolText leftPadding={padding} stream={stream} initialData={{}} stockType={type} controller={time} />
  );
  // Also covers an empty list. The values lie over the chart here, so the canvas gets the full
  // height.
  if (offered.length < 2) {
    const grid = grids[0];
    return (
      <div style={{ position: 'relative', height }}>
        <UiCanvasLayers layers={[grid, painter]} height={height} fontsReady={fonts} testId="time-sub-chart" />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>{values}</div>
      </div>
    );
  }
  // Taken off the canvas height below, so that chip row and chart together are as tall as the
  // single form and the page does not shift between the two.
  const headerHeight = KComData.kInfoHeight.kline_third_text - 2;
  const entry = KlineHelper.getSecondItemData(offered, time.initIndex);
  const grid = grids[1];
  // A tap on the chart steps through the indicators, while the chip opens the dialog to pick one
  // directly. Both act on the controller, and the new index comes back through its notification.
  const step = () => UiKline.toggleTimeTypeValue(time, type);
  return (
    <div style={{ height }}>
      <div style={{ height: headerHeight, display: 'flex', alignItems: 'center', gap: upx(8), paddingLeft: padding }}>
        <Chip onClick={() => UiKline.showTimeTypeDialog(null, time, time.initIndex, type)}>
          {String(entry.name ?? '')}
        </Chip>
        <div style={{ flex: 1, minWidth: 0 }}>{values}</div>
      </div>
      <button type="button" aria-label="切换指标" onClick={step} style={tapArea}>
        <UiCanvasLayers
          layers={[grid, painter]}
          height={height - headerHeight}
          fontsReady={fonts}
          testId="time-sub-chart"
        />
      </button>
    </div>
  );
}

/** Renders the caller again when the chosen indicator changes, not on every poll. */
function useIndexOf(time: KLineTimeController): void {
  // The value itself is not used, only the render that a change of it causes.
  const [, setIndex] = useState(time.initIndex);
  useEffect(() => {
    // Runs on every notification, but setting the number already held makes React skip the update,
    // so a poll that leaves the index alone costs no render of the sub-chart.
    const onChange = () => setIndex(time.initIndex);
    time.addListener(onChange);
    return () => time.removeListener(onChange);
  }, [time]);
}

const STATUS_MS = 120;

/** The dump the tests read, at most once per `STATUS_MS`: a paint a frame must not also render the page. */
function Status({
  time,
  auction,
  stripShown,
}: {
  time: KLineTimeController;
  auction: KAuctionController;
  stripShown: boolean;
}) {
  // Only a counter to force a render; the figures are read from the controllers at that moment.
  const [, bump] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      // The first notification starts the timer and those that follow while it is pending add
      // nothing. At one every 16 ms, about seven fall into one render. None is lost, since the
      // render comes after them and reads the latest values.
      timer ??= setTimeout(() => {
        // Cleared before the render is asked for, so the next notification can start a new timer.
        timer = null;
        bump((n) => n + 1);
      }, STATUS_MS);
    };
    time.addListener(onChange);
    auction.addListener(onChange);
    return () => {
      time.removeListener(onChange);
      auction.removeListener(onChange);
      // Keeps a pending timer from setting state once the component is gone or its controllers
      // have been replaced.
      if (timer) clearTimeout(timer);
    };
  }, [time, auction]);
  return (
    <output aria-label="状态" style={dumpStyle}>
      {`minutes ${time.timeData.Datas.length} · range ${time.maxChangePrice.toFixed(3)} · auction ${auction.auctionModel.list.length} · strip ${stripShown}`}
    </output>
  );
}

/**
 * The button that names the current indicator; what a tap does is left to the caller.
 */
function Chip({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="分时副图指标"
      onClick={onClick}
      style={{
        border: 'none',
        fontFamily: 'inherit',
        color: color(MyColor.textColor2),
        background: color(MyColor.bgColor3),
        fontSize: upx(20),
        height: upx(36),
        padding: `0 ${upx(15)}px`,
        borderRadius: upx(6),
        ...centreLeft,
        whiteSpace: 'nowrap',
      }}
    >
      {children} ▾
    </button>
  );
}

/** A whole day of 241 minutes and a whole auction of 200 slots around 20.00, for the benchmark. */
function fillDay(time: KLineTimeController, auction: KAuctionController): void {
  // Minutes since midnight to a clock number: 570 gives 9 * 100 + 30 = 930.
  const hhmm = (minutes: number) => Math.floor(minutes / 60) * 100 + (minutes % 60);
  // Seconds since midnight to six padded digits: 33300 gives "091500". The leading zero is needed
  // because the result goes into a fixed-width time stamp.
  const hhmmss = (seconds: number) =>
    [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
      .map((n) => String(n).padStart(2, '0'))
      .join('');
  // These three carry over from one minute to the next, so the points must be made in order.
  let price = 20;
  let amount = 0;
  let volume = 0;
  const points: TimePoint[] = Array.from({ length: 241 }, (_, k) => {
    // A repeatable walk with no random numbers, so that every run draws the same curve. A slow
    // sine gives the trend and the remainder term adds between -0.006 and 0.006. The first minute
    // comes to 19.994 and is rounded to 19.99, from which the next one starts.
    price = Math.round((price + Math.sin(k / 9) * 0.03 + ((k * 7919) % 13) / 1000 - 0.006) * 100) / 100;
    // Between 500 and 3499; k = 1 gives 500 + 2729 = 3229.
    const lots = 500 + ((k * 104729) % 3000);
    volume += lots;
    amount += lots * price;
    // Index 120 is 11:30 and index 121 is 13:01, so 13:00 has no point of its own; index 240 is
    // 15:00. The average price is the running amount over the running volume, this minute
    // included, and the change rate is measured against the previous close of 20.
    return {
      Date: 20261223,
      Time: hhmm(k <= 120 ? 9 * 60 + 30 + k : 13 * 60 + (k - 120)),
      Vol: lots,
      Amt: `${((lots * price) / 100).toFixed(2)}万`,
      AvgPrice: Math.round((amount / volume) * 100) / 100,
      Price: price,
      PxChangeRate: ((price - 20) / 20) * 100,
      isShow: true,
    };
  });
  time.timeData = { Preclose: 20, Datas: points, pointsStartIndex: 0, AllTotalAmt: '1.00亿' };
  // Slots lie three seconds apart, from 09:15:00 to 09:24:57 for i = 199. The matched volume grows
  // by 50 a slot, the unmatched one stays below 900, and the direction alternates between 1 and 2.
  const List = Array.from({ length: 200 }, (_, i) => ({
    NewPrice: (20 + Math.sin(i / 15) * 0.2).toFixed(2),
    MatchVol: i * 50,
    UnMatchVol: (i * 37) % 900,
    Director: 1 + (i % 2),
    Time: `20261223${hhmmss(9 * 3600 + 15 * 60 + 3 * i)}000`,
  }));
  auction.auctionModel = AuctionModel.fromMap({ CurrentTime: '20261223093000000', PreClose: '20', List });
  // The larger of the two swings becomes the range of both charts, so a price lies at the same
  // height in the strip and in the main chart. Both models have to be in place before this line,
  // as the maxima are taken from them.
  const range = Math.max(time.getMaxChangePrice(T.stock), auction.getMaxChangePrice());
  time.maxChangePrice = range;
  auction.setPriceData(range);
  // Listeners are told last, when the points and the shared range are both set.
  time.notifyListeners();
}

const centreLeft: CSSProperties = { display: 'flex', alignItems: 'center' };
const pageStyle: CSSProperties = { minHeight: '100%', fontFamily: 'system-ui, sans-serif' };
const rowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4, padding: '4px 6px' };
const buttonStyle: CSSProperties = {
  fontSize: 12,
  padding: '3px 6px',
  border: '1px solid #888',
  borderRadius: 4,
  background: 'transparent',
  color: 'inherit',
};
/**
 * Strips the button's own padding, border and background, so the chart fills the full width and
 * looks the same as one without a button.
 */
const tapArea: CSSProperties = { display: 'block', width: '100%', padding: 0, border: 0, background: 'transparent' };
const dumpStyle: CSSProperties = { display: 'block', fontSize: 10, margin: '4px 6px' };

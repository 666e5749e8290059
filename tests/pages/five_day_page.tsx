// The five-day view over the stand-in's minutes, as the detail page stacks it: the value header, the price chart on
// its five-column grid, the row of the five dates, the volume chart with its value line, and the cross-hair over
// both charts; polled every 5 s. For the browser tests and the benchmark; never shipped.
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import type { FiveDayPoint } from '@/cy_kline_base/controller/kfiveday_format';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KFiveDayHeader } from '@/cy_kline_base/uilib/k_five_day_header';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KFiveDayPainter } from '@/cy_kline_base/uilib/kline/k_five_day_painter';
import { KFiveDayVolPainter } from '@/cy_kline_base/uilib/kline/k_five_day_vol_painter';
import { FIVE_DAY_SLOTS, KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { useChartPress } from './chart_press';

const T = KLineJumpType;
const POLL_MS = 5000;
const CODES: Array<[string, KLineJumpType, string]> = [
  ['600519.SH', T.stock, '股票'],
  ['510300.SH', T.fund, '基金'],
  ['889101', T.block, '板块'],
];
const typeOf = (code: string) => CODES.find(([c]) => c === code)?.[1] ?? T.stock;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

export interface FiveDayPageProps {
  code: string;
  poll: boolean;
}

/** What the browser tests and the benchmark read and drive. */
interface FiveDayProbe {
  controller: KFiveDayController;
  cross: KLineCrossController;
  loaded: boolean;
  polls: number;
  pollNow(): Promise<void>;
  syncClock(): Promise<boolean>;
  painters: Array<{ paint: unknown }>;
  /** Five whole generated days instead of the stand-in's (the benchmark). */
  fill(): void;
  /** A repaint of every layer, after a poll's change of the newest minute when asked (the benchmark). */
  repaint(poll?: boolean): void;
}

declare global {
  interface Window {
    __fiveday?: FiveDayProbe;
  }
}

export function FiveDayPage(props: FiveDayPageProps) {
  const [code, setCode] = useState(props.code);
  const type = typeOf(code);
  const themeVersion = useThemeVersion();
  const controller = useMemo(() => new KFiveDayController(), []);
  const cross = useMemo(() => new KLineCrossController(), []);
  const stream = useMemo(() => new BroadcastStream<JsonMap>(), []);
  const fonts = useMemo(() => robotoReady(), []);
  const probe = useRef<FiveDayProbe | null>(null);

  const poll = async () => {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (probe.current) probe.current.polls += 1;
    await controller.refreshTimeData(code, type);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new code starts a new view
  useEffect(() => {
    if (cross.isLongPress) setLongPressStatus(false);
    void controller.initTimeData(code, { isFirst: true, stockType: type }).then(() => {
      if (probe.current) probe.current.loaded = true;
    });
    if (!props.poll) return;
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => clearInterval(timer);
  }, [code]);

  const sizes = KComData.kInfoHeight;
  const padding = upx(KComData.kFullScreen.titlePadding);
  const painters = useMemo(() => {
    void themeVersion;
    return {
      grid: new KLineGridPainter({ isAxisSpecial: true, xStep: 5, strokeMyColor: MyColor.bgColor5 }),
      price: new KFiveDayPainter(
        cross,
        [color(MyColor.helpColor4), color(MyColor.helpColor3)],
        px(2),
        controller,
        type,
        stream,
      ),
      volGrid: new KLineGridPainter({ yStep: 2, xStep: 5, isShowBottom: false, strokeMyColor: MyColor.bgColor5 }),
      vol: new KFiveDayVolPainter(controller),
      cross: new KLineDayCrossPainter(sizes.kline_main, sizes.time_sharing_kline, cross, stream, {
        allNum: FIVE_DAY_SLOTS,
        stockType: type,
      }),
    };
  }, [themeVersion, controller, cross, stream, type]);

  const setLongPressStatus = (value: boolean) => {
    controller.setLongPressStatus(value);
    cross.setLongPressStatus(value);
  };
  const setLongPressSelectX = (x: number) => cross.setLongPressSelectX(x);
  const press = useChartPress({
    onLongPressStart: (x) => {
      setLongPressStatus(true);
      setLongPressSelectX(x);
    },
    onLongPressMove: setLongPressSelectX,
    onTap: (x) => {
      if (cross.isLongPress) setLongPressStatus(false);
      else {
        setLongPressStatus(true);
        setLongPressSelectX(x);
      }
    },
  });

  probe.current ??= {
    controller,
    cross,
    loaded: false,
    polls: 0,
    pollNow: poll,
    syncClock: () => DateHelper.setSystemTimeCache(),
    painters: [],
    fill: () => undefined,
    repaint: () => undefined,
  };
  Object.assign(probe.current, {
    pollNow: poll,
    painters: [painters.price, painters.vol],
    fill: () => fillDays(controller),
    repaint: (afterPoll = false) => {
      // As a poll inside a minute does: the newest minute replaced by one with a moved price.
      const points = controller.timeData.Datas;
      const last = points[points.length - 1];
      if (afterPoll && last) {
        points[points.length - 1] = { ...last, Price: Math.round((last.Price + 0.01) * 100) / 100 };
      }
      controller.notifyListeners();
    },
  });
  window.__fiveday = probe.current;

  if (type === T.none) return null;
  return (
    <main style={{ ...pageStyle, background: color(MyColor.bgColor1), color: color(MyColor.textColor1) }}>
      <div role="toolbar" aria-label="证券" style={rowStyle}>
        {CODES.map(([c, , name]) => (
          <button key={c} type="button" aria-pressed={c === code} onClick={() => setCode(c)} style={buttonStyle}>
            {name}
          </button>
        ))}
      </div>
      <section aria-label="五日图">
        <KFiveDayHeader
          height={sizes.time_sharing - 1}
          padding={padding}
          stockType={type}
          stream={stream}
          initialData={{}}
        />
        <div style={{ position: 'relative', touchAction: 'none' }} data-testid="five-day-press" {...press}>
          <UiCanvasLayers
            layers={[painters.grid, painters.price]}
            height={sizes.kline_main}
            fontsReady={fonts}
            testId="five-day-chart"
          />
          <DayRow controller={controller} height={sizes.kline_sec_text} />
          <div style={{ position: 'relative', height: sizes.kline_secondary }}>
            <UiCanvasLayers
              layers={[painters.volGrid, painters.vol]}
              height={sizes.kline_secondary}
              testId="five-day-volume"
            />
            <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
              <KTimeVolText leftPadding={padding} stream={stream} initialData={{}} stockType={type} />
            </div>
          </div>
          <div style={crossLayerStyle}>
            <UiCanvasLayers
              layers={[painters.cross]}
              height={sizes.time_sharing_kline}
              fontsReady={fonts}
              testId="five-day-cross"
            />
          </div>
        </div>
      </section>
      <Status controller={controller} />
    </main>
  );
}

/** The five dates under the price chart, rebuilt when the controller's day list changes. */
function DayRow({ controller, height }: { controller: KFiveDayController; height: number }) {
  const [days, setDays] = useState(controller.timeData.showDayList);
  useEffect(() => {
    const onChange = () => setDays(controller.timeData.showDayList);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  const cell: CSSProperties = {
    flex: 1,
    textAlign: 'center',
    color: color(MyColor.textColor3),
    fontSize: px(20),
  };
  return (
    <div style={{ height, display: 'flex', alignItems: 'center' }} data-testid="five-day-dates">
      {days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place in the row is its identity
        <span key={i} style={cell}>
          {day === 0 ? '' : DateHelper.formatIntTimeToStr(day, { separation: '/' })}
        </span>
      ))}
    </div>
  );
}

const STATUS_MS = 120;

/** The dump the tests read, at most once per `STATUS_MS`. */
function Status({ controller }: { controller: KFiveDayController }) {
  const [, bump] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      timer ??= setTimeout(() => {
        timer = null;
        bump((n) => n + 1);
      }, STATUS_MS);
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      if (timer) clearTimeout(timer);
    };
  }, [controller]);
  const points = controller.timeData.Datas;
  const last = points[points.length - 1];
  return (
    <output aria-label="状态" style={dumpStyle}>
      {`minutes ${points.length} · days ${controller.timeData.showDayList.join(',')} · last ${last ? `${last.Date} ${last.Time}` : '-'} · range ${controller.maxChangePrice.toFixed(3)}`}
    </output>
  );
}

/** Five whole days of 241 minutes around 20.00, for the benchmark. */
function fillDays(controller: KFiveDayController): void {
  const hhmm = (minutes: number) => Math.floor(minutes / 60) * 100 + (minutes % 60);
  let price = 20;
  const points: FiveDayPoint[] = [];
  for (let d = 0; d < 5; d += 1) {
    const preClose = price;
    let amount = 0;
    let volume = 0;
    for (let k = 0; k < 241; k += 1) {
      const n = d * 241 + k;
      price = Math.round((price + Math.sin(n / 9) * 0.03 + ((n * 7919) % 13) / 1000 - 0.006) * 100) / 100;
      const lots = 500 + ((n * 104729) % 3000);
      volume += lots;
      amount += lots * price;
      points.push({
        Date: 20261217 + d,
        Time: hhmm(k <= 120 ? 9 * 60 + 30 + k : 13 * 60 + (k - 120)),
        Vol: lots,
        Amt: `${((lots * price) / 100).toFixed(2)}万`,
        AvgPrice: Math.round((amount / volume) * 100) / 100,
        Price: price,
        PxChangeRate: ((price - preClose) / preClose) * 100,
        PreClose: preClose,
        isShow: true,
      });
    }
  }
  controller.timeData = {
    Preclose: 20,
    Datas: points,
    showDayList: [20261217, 20261218, 20261219, 20261220, 20261221],
    pointsStartIndex: 0,
    AllTotalAmt: '5.00亿',
  };
  controller.maxChangePrice = controller.getMaxChangePrice(T.stock);
  controller.notifyListeners();
}

const crossLayerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  pointerEvents: 'none',
  zIndex: 1,
};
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
const dumpStyle: CSSProperties = { display: 'block', fontSize: 10, margin: '4px 6px' };
